/*
 * Checks when the reporter asks for consent and which activity reports it then sends to the host.
 * A mock host on window gives the consent status and records the reports, while a small player
 * value in the store context plays the part of the running app. A test mounts the reporter, lets
 * the pending answers settle, changes the player with update and settles again before it reads the
 * recorded events. The answers kept in localStorage and the marks on window outlive a mount, so
 * they are cleared between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { StoreContext, type StoreValue } from '../../store';
import { ActivityConsentReporter } from './ActivityConsentReporter';
import { ACTIVITY_NOTICE_VERSION, consentKey } from './activityRules';

const user = { id: 'u1', cloudUserId: 'c7' };
const song = (id: string) => ({ id, title: `Song ${id}`, artist: 'Ana' });

/**
 * Fills in only the store fields these tests need, hence the cast. A null song gives an empty
 * queue with index -1, a player with nothing loaded.
 */
function player(songId: string | null, playing: boolean) {
  return {
    queue: songId ? [songId] : [],
    queueIndex: songId ? 0 : -1,
    playing,
    getPlayable: (id: string) => song(id),
  } as unknown as StoreValue;
}

/**
 * The status object is handed out itself, not a copy, so a test can change it later and the next
 * status call sees the change. By default each report is accepted.
 */
function desktopHost(status: Record<string, unknown>, answer: (report: any) => unknown = () => ({ ok: true })) {
  const reports: any[] = [];
  const host = {
    cloudStatus: vi.fn(async () => status),
    cloudActivity: vi.fn(async (report: any) => {
      // Recorded before the answer is worked out, so refused reports appear in the list as well.
      reports.push(report);
      return answer(report);
    }),
  };
  (window as { tarnquill?: unknown }).tarnquill = host;
  return { host, reports, events: () => reports.map((r) => r.eventType) };
}

/**
 * The update function renders the same tree with a new store value, so the reporter stays mounted
 * and sees a change rather than a fresh start. The piece is room for a second component under the
 * same store.
 */
function mount(store: StoreValue, onBlocked = vi.fn(), piece: ReactNode = null) {
  const tree = (value: StoreValue) => (
    <StoreContext.Provider value={value}>
      <ActivityConsentReporter user={user} onBlocked={onBlocked} />
      {piece}
    </StoreContext.Provider>
  );
  const view = render(tree(store));
  return { ...view, update: (value: StoreValue) => view.rerender(tree(value)), onBlocked };
}

/**
 * Lets waiting promises finish inside act, so the host's answers have reached the screen before
 * the next check.
 */
const settle = () => act(async () => {});
const consented = { ok: true, consented: true, noticeVersion: ACTIVITY_NOTICE_VERSION };

beforeEach(() => {
  // These marks sit on window and outlast a mount. Left in place, the sign-in mark of one test
  // would keep the next from sending its own report.
  window.__tqLoginMarks = undefined;
  window.__tqLastActivitySignature = undefined;
});
afterEach(() => {
  delete (window as { tarnquill?: unknown }).tarnquill;
  localStorage.clear();
  vi.useRealTimers();
});

describe('the consent dialog', () => {
  it('asks without a choice; "No, thanks" is remembered for this notice', async () => {
    desktopHost({ ok: true, consented: false });
    const first = mount(player(null, false));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Optional account activity' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'No, thanks' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem(consentKey('c7'))).toBe('declined');
    // The second mount starts afresh with a host that still says no consent was given, so only the
    // stored answer can keep the dialog away.
    first.unmount();

    mount(player(null, false));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows a refused agreement in the dialog and closes on a saved one', async () => {
    let ok = false;
    // The host says yes, but for a notice version other than the current one, so the dialog has to
    // ask again.
    const { events } = desktopHost({ ok: true, consented: true, noticeVersion: '2025-01-01-v1' }, () =>
      ok ? { ok: true } : { ok: false, error: 'Cloud away' },
    );
    mount(player(null, false));
    await settle();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'I agree' })));
    expect(screen.getByRole('alert').textContent).toBe('Cloud away');
    // The mock reads this variable at each report, so the same host refuses the first agreement
    // and accepts the second.
    ok = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'I agree' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem(consentKey('c7'))).toBe('accepted');
    // consent given now, not at start: no sign-in report
    expect(events()).toEqual(['accept_privacy', 'accept_privacy']);
  });

  it('is never shown where the host answers ok false, and nothing is reported', async () => {
    const { events } = desktopHost({ ok: false });
    const view = mount(player(null, false));
    await settle();
    // Starting a song would be reported under consent; here it must leave the list empty.
    view.update(player('a', true));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events()).toEqual([]);
  });
});

describe('the reports while consented', () => {
  it('sends one sign-in, then play and pause as the player changes, nothing for a song changed while paused', async () => {
    const { events, reports } = desktopHost(consented);
    const view = mount(player(null, false));
    await settle();
    expect(events()).toEqual(['login']);
    view.update(player('a', true));
    await settle();
    view.update(player('a', false));
    await settle();
    view.update(player('a', true));
    await settle();
    view.update(player('a', false));
    await settle();
    // Another song while paused is neither a play nor a pause, so the list must not grow until it
    // starts below.
    view.update(player('b', false));
    await settle();
    view.update(player('b', true));
    await settle();
    expect(events()).toEqual(['login', 'play', 'pause', 'play', 'pause', 'play']);
    // The report must name the song that is current when playing starts, b, and not the one that
    // was paused before.
    expect(reports.at(-1)).toEqual({
      eventType: 'play',
      trackTitle: 'Song b',
      trackArtist: 'Ana',
      playbackStatus: 'playing',
    });
    view.unmount();

    // a second start in the same page sends no second sign-in
    mount(player(null, false));
    await settle();
    expect(events().filter((e) => e === 'login')).toHaveLength(1);
  });

  it('sends the same report once when two reporters see the same change', async () => {
    const { events } = desktopHost(consented);
    // Rendered beside the first reporter under the same store, so both see the one change from
    // stopped to playing.
    const twin = <ActivityConsentReporter user={user} />;
    const view = mount(player(null, false), vi.fn(), twin);
    await settle();
    view.update(player('a', true));
    await settle();
    expect(events().filter((e) => e === 'play')).toHaveLength(1);
  });

  it('signs out on a blocked answer to a report, or to the status every minute', async () => {
    // Switched on before the mount, because a timer started with the real clock would not react to
    // the time being moved on below.
    vi.useFakeTimers();
    const status: Record<string, unknown> = { ...consented };
    // Only the play report is answered as blocked, so the sign-in report sent at the start cannot
    // be what calls onBlocked.
    desktopHost(status, (report) => (report.eventType === 'play' ? { ok: false, blocked: true } : { ok: true }));
    const view = mount(player(null, false));
    await settle();
    view.update(player('a', true));
    await settle();
    expect(view.onBlocked).toHaveBeenCalledTimes(1);
    // Changes the very object the mock status call returns, so the next regular check finds the
    // account blocked.
    status.blocked = true;
    await act(async () => vi.advanceTimersByTime(60_000));
    // One call came from the play report and one from the status check, so the count goes from 1
    // to 2.
    expect(view.onBlocked).toHaveBeenCalledTimes(2);
  });
});
