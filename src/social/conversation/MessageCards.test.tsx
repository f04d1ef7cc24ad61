/*
 * Checks the listen-together card through its states and the drawing of message text. The card's
 * calls end in window.tarnquill.social, which the tests replace with fakes that give prepared
 * answers. What the card learns of an invite is kept at module level and would leak from one test
 * into the next, so it is cleared after each test together with the fake bridge and the timers.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithStore, testStore } from '../../store/testStore';
import { JAM_PREVIEW_RETRY_MS } from '../../store';
import { ChatJamCard, MessageText, forgetInviteStates } from './MessageCards';

const invite = { invite: 'jamAAAAAAAAAAAA', name: 'Friday' };

describe('the listen-together card', () => {
  afterEach(() => {
    forgetInviteStates();
    delete window.tarnquill;
    vi.useRealTimers();
  });

  it('stays unknown after a network failure and asks again; only the ended answer ends it', async () => {
    vi.useFakeTimers();
    // Handed out in order: the first call fails, the second finds the session. A third call would
    // find the list empty and throw.
    const answers: (() => Promise<unknown>)[] = [
      () => Promise.reject(new Error('Failed to fetch')),
      async () => ({ ok: true, preview: { id: 'jamAAAAAAAAAAAA', name: 'Friday' } }),
    ];
    const social = vi.fn(() => answers.shift()!());
    window.tarnquill = { social } as never;
    const navigate = vi.fn();
    renderWithStore(<ChatJamCard invite={invite} mine={false} />, testStore({ navigate }));
    // Lets the rejected call settle and its state reach the card before anything is checked.
    await act(async () => {});
    expect(screen.queryByText('This session has ended')).toBeNull();
    expect((screen.getByRole('button', { name: 'Join' }) as HTMLButtonElement).disabled).toBe(true);

    // Goes just past the wait, so the retry timer fires. The faked clock moves along with it,
    // which makes the remembered "unknown" old enough to be asked again.
    await act(async () => vi.advanceTimersByTime(JAM_PREVIEW_RETRY_MS + 1));
    const join = screen.getByRole('button', { name: 'Join' }) as HTMLButtonElement;
    expect(join.disabled).toBe(false);
    fireEvent.click(join);
    expect(navigate).toHaveBeenCalledWith({ name: 'jam-join', param: 'jamAAAAAAAAAAAA' });
    // One failure and one retry; a known state starts no further calls.
    expect(social).toHaveBeenCalledTimes(2);
  });

  it('shows an ended session without a button', async () => {
    window.tarnquill = { social: vi.fn(async () => ({ ok: true, ended: true })) } as never;
    renderWithStore(<ChatJamCard invite={invite} mine={false} />, testStore());
    await screen.findByText('This session has ended');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

it('draws message text as text, with only http(s) links opened safely', () => {
  renderWithStore(
    <MessageText text={'<img src=x onerror=alert(1)> see https://x.test/a and javascript:alert(1)'} />,
    testStore(),
  );
  // The tag has to stay plain characters, so no img element may exist. The javascript: address
  // must not become a link either, which leaves exactly one.
  expect(document.querySelector('img')).toBeNull();
  const links = screen.getAllByRole('link');
  expect(links).toHaveLength(1);
  expect(links[0].getAttribute('rel')).toBe('noopener noreferrer');
  expect(links[0].getAttribute('href')).toBe('https://x.test/a');
});
