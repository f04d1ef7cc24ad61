/*
 * Drives the real viewer through a fake store and a fake host bridge, and checks what a user sees,
 * which requests go out and which store calls follow. show() renders it with story groups built by
 * story() and group(), and hands back the onClose spy; each request lands in calls as a path and
 * body. Timers are faked, so presses, the running out of a story and the delayed seek are stepped
 * by hand, and empty async act blocks let pending promises settle before the checks that depend on
 * them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StoreContext, type StoreValue } from '../../store';
import { StoryViewer } from './StoryViewer';
import type { Story, StoryGroup } from './types';

/**
 * The display name is the id in capitals, so a test can tell which of the two names the viewer
 * used: 'ann' gives 'ANN'.
 */
const person = (id: string) => ({ id, username: id, displayName: id.toUpperCase(), avatar: '' });

/**
 * Already seen by default, so a story is not reported as viewed and its group opens at the first
 * one unless a test says otherwise. The owner stays ann whatever the group; the viewer takes the
 * name it shows from the group.
 */
function story(id: string, extra: Partial<Story> = {}): Story {
  return {
    id,
    owner: person('ann') as Story['owner'],
    track: {
      id: `itunes:${id}`,
      title: `Song ${id}`,
      artist: 'Artist',
      artwork: null,
      duration: 200,
    } as Story['track'],
    text: '',
    style: {},
    clipStart: 0,
    createdAt: Date.now(),
    expiresAt: Date.now() + 86_400_000,
    seen: true,
    myReaction: null,
    audience: 'default',
    poll: null,
    highlighted: false,
    ...extra,
  };
}

const group = (owner: string, stories: Story[], extra: Partial<StoryGroup> = {}): StoryGroup => ({
  owner: person(owner) as StoryGroup['owner'],
  self: false,
  allSeen: true,
  discover: false,
  latestAt: 0,
  stories,
  ...extra,
});

let calls: [string, unknown][] = [];
const store = {
  toast: vi.fn(),
  navigate: vi.fn(),
  playSongs: vi.fn(),
  mergeOnlineTracks: vi.fn(),
  seek: vi.fn(),
  playing: false,
  volume: 1,
  muted: false,
};

/**
 * Tests that need the user's own music running pass playing as true; the spread lets it override
 * the shared store's false.
 */
function show(groups: StoryGroup[], start = 0, highlights = false, playing = false) {
  const onClose = vi.fn();
  render(
    <StoreContext.Provider value={{ ...store, playing } as unknown as StoreValue}>
      <StoryViewer groups={groups} start={start} onClose={onClose} highlights={highlights} />
    </StoreContext.Provider>,
  );
  return onClose;
}
const shownTitle = () => document.querySelector('.st-title')?.textContent;

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  // The store's spies are shared by the tests, so their calls must be cleared here; the host
  // bridge is built anew.
  for (const fn of [store.toast, store.navigate, store.playSongs, store.mergeOnlineTracks, store.seek]) fn.mockReset();
  window.tarnquill = {
    social: vi.fn(async (path: string, body?: unknown) => {
      calls.push([path, body]);
      // Answers as story a1 whatever id was asked for. The viewer files answers by id, so only a
      // test showing a1 sees the reaction change.
      if (path.endsWith('/react')) return { ok: true, story: { ...story('a1'), myReaction: (body as any).emoji } };
      return { ok: true, story: null, relation: 'following' };
    }),
    onlineStreamUrl: vi.fn(async () => ''),
  } as never;
});
afterEach(() => {
  // Unmounting comes first, while the fake clock still owns the viewer's interval and the host
  // bridge exists.
  cleanup();
  vi.useRealTimers();
  delete window.tarnquill;
});

describe('moving through stories', () => {
  it('moves on a short tap, only pauses on a long press, and ends at the edges', () => {
    const onClose = show([group('ann', [story('a1'), story('a2')]), group('bob', [story('b1')])]);
    const next = screen.getByRole('button', { name: 'Next story' });
    const previous = screen.getByRole('button', { name: 'Previous story' });
    // at the very first story Previous does nothing
    fireEvent.pointerDown(previous);
    fireEvent.pointerUp(previous);
    expect(shownTitle()).toBe('Song a1');

    // a press of 350 ms holds the story: no progress, no move
    fireEvent.pointerDown(next);
    // The fake clock moves Date.now too, so this counts as a long press; the hold also stops the
    // progress interval, which is why the bar is still at 0%.
    act(() => void vi.advanceTimersByTime(3000));
    fireEvent.pointerUp(next);
    expect(shownTitle()).toBe('Song a1');
    const bar = () => (document.querySelector('.st-progress > span') as HTMLElement).style.width;
    expect(bar()).toBe('0%');

    fireEvent.pointerDown(next);
    act(() => void vi.advanceTimersByTime(100));
    fireEvent.pointerUp(next);
    expect(shownTitle()).toBe('Song a2');
    // the next group's first story, then past the last story the viewer closes
    fireEvent.pointerDown(next);
    fireEvent.pointerUp(next);
    expect(shownTitle()).toBe('Song b1');
    fireEvent.pointerDown(previous);
    fireEvent.pointerUp(previous);
    expect(shownTitle()).toBe('Song a2');
    // Long enough for a story to run out. Progress is capped at 1 and act applies the ticks
    // together, so one advance moves one story, not two.
    act(() => void vi.advanceTimersByTime(8100));
    expect(shownTitle()).toBe('Song b1');
    expect(onClose).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(8100));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('starts at the first unseen story and takes the arrow keys, except in the reply field', async () => {
    show([group('ann', [story('a1'), story('a2', { seen: false }), story('a3', { seen: false })])]);
    // Lets the view request sent on mount settle.
    await act(async () => {});
    expect(shownTitle()).toBe('Song a2');
    expect(calls).toContainEqual(['/api/social/stories/a2/view', {}]);
    await act(async () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'ArrowRight' }));
    expect(shownTitle()).toBe('Song a3');
    const field = screen.getByRole('textbox', { name: 'Reply to ANN…' });
    // The key bubbles from the field to the dialog's handler, which ignores keys typed in inputs.
    fireEvent.keyDown(field, { key: 'ArrowLeft' });
    expect(shownTitle()).toBe('Song a3');
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'ArrowLeft' });
    expect(shownTitle()).toBe('Song a2');
  });
});

describe('actions by whose story it is', () => {
  it("offers reactions and a reply on another's story, and a second tap takes my reaction back", async () => {
    show([group('ann', [story('a1')])]);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Seen by/ })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'React 🔥' })));
    expect(calls.at(-1)).toEqual(['/api/social/stories/a1/react', { emoji: '🔥' }]);
    expect(screen.getByRole('button', { name: 'React 🔥' }).getAttribute('aria-pressed')).toBe('true');
    // The first answer replaced the shown story, so its reaction now equals the tapped one and
    // null is sent.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'React 🔥' })));
    expect(calls.at(-1)).toEqual(['/api/social/stories/a1/react', { emoji: null }]);
  });

  it('offers highlight, viewers and a delete that asks again on my own story', async () => {
    const onClose = show([group('me', [story('m1', { viewCount: 3, audience: 'close' })], { self: true })]);
    expect(screen.queryByRole('button', { name: 'React 🔥' })).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('Close friends')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Seen by 3' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // One tap only arms the button; nothing is sent until the second.
    expect(calls.some(([path]) => path.endsWith('/remove'))).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Keep' }));
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tap again to delete' })));
    expect(calls.at(-1)).toEqual(['/api/social/stories/m1/remove', {}]);
    expect(store.toast).toHaveBeenCalledWith('Story deleted');
    expect(onClose).toHaveBeenCalled();
  });

  it('offers only "Remove highlight" on my highlight', () => {
    show([group('me', [story('m1', { highlighted: true })], { self: true })], 0, true);
    expect(screen.getByRole('button', { name: 'Remove highlight' })).toBeTruthy();
    for (const name of ['Delete', 'Highlighted', 'React 🔥']) expect(screen.queryByRole('button', { name })).toBeNull();
  });
});

describe('the clip', () => {
  it("asks for the song's stream from its part, and stays silent while my own music plays", async () => {
    // A start of 40 s asks for the stream even if the catalogue has a preview, so the check does
    // not depend on one.
    show([group('ann', [story('a1', { clipStart: 40 })])]);
    await act(async () => {});
    const streamUrl = (window.tarnquill as any).onlineStreamUrl;
    expect(streamUrl).toHaveBeenCalledWith('itunes:a1', false, { title: 'Song a1', artist: 'Artist', duration: 200 });
    // The first viewer must be gone before the second is rendered; mockClear drops the recorded
    // calls but keeps the stream function's answer.
    cleanup();
    streamUrl.mockClear();
    show([group('ann', [story('a1', { clipStart: 40 })])], 0, false, true);
    await act(async () => {});
    expect(streamUrl).not.toHaveBeenCalled();
  });
});

describe('leaving the viewer', () => {
  it('plays the full song alone from the clip start and closes', () => {
    const onClose = show([group('ann', [story('a1', { clipStart: 42 })])]);
    fireEvent.click(screen.getByRole('button', { name: 'Play full song' }));
    expect(store.mergeOnlineTracks).toHaveBeenCalledWith([expect.objectContaining({ id: 'itunes:a1' })]);
    expect(store.playSongs).toHaveBeenCalledWith(['itunes:a1'], 0, 'Story from ANN');
    expect(onClose).toHaveBeenCalled();
    // The seek waits 1500 ms after the song is started, so it comes after the close.
    expect(store.seek).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1500));
    expect(store.seek).toHaveBeenCalledWith(42);
  });

  it("follows a discover group's owner once, and the name opens the owner's profile", async () => {
    const onClose = show([group('eve', [story('e1')], { discover: true })]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Follow' })));
    expect(calls.at(-1)).toEqual(['/api/social/u/eve/follow', { follow: true }]);
    expect(store.toast).toHaveBeenCalledWith('Following EVE');
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
    // Matched by its start, since the button's name also holds the handle and the story's age.
    fireEvent.click(screen.getByRole('button', { name: /^EVE/ }));
    expect(store.navigate).toHaveBeenCalledWith({ name: 'profile', param: 'eve' });
    expect(onClose).toHaveBeenCalled();
  });
});
