import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderWithStore, testStore } from '../../store/testStore';
import { jamClient, type JamQueueItem, type JamRoom } from '../../store';
import type { OnlineTrack } from '../../model/types';
import { JamRoomView } from './JamRoomView';
import { JamInvitePreview, JamStartPage } from './JamStartPage';

/**
 * The number sets both id and title, so track(5) is itunes:5, "Song 5". The empty artwork makes
 * the views draw their placeholder instead of an image.
 */
const track = (n: number, patch: Partial<OnlineTrack> = {}) =>
  ({ id: `itunes:${n}`, title: `Song ${n}`, artist: 'Artist', artwork: '', duration: 200, ...patch }) as OnlineTrack;

/**
 * Added by the member with id host unless patched, so the default viewer, a guest, does not own
 * it.
 */
const entry = (n: number, patch: Partial<JamQueueItem> = {}): JamQueueItem => ({
  qid: `q${n}`,
  track: track(n),
  addedBy: 'host',
  addedByName: 'Ann',
  votes: 0,
  voted: false,
  ...patch,
});

const ROOM_ID = 'jamRoomAAAAAAAA';

/**
 * Seen by a guest by default. To become the host a test patches both isHost and you: the controls
 * go by the first, ownership of queue entries by the second. The patch is shallow, so a patched
 * permissions object must name both permissions.
 */
function room(patch: Partial<JamRoom> = {}): JamRoom {
  return {
    id: ROOM_ID,
    name: 'Friday',
    version: 1,
    serverTime: Date.now(),
    invite: 'jamInviteAAAAAA',
    isHost: false,
    you: 'guest',
    permissions: { guestsControl: false, guestsQueue: true },
    current: { track: track(1), playing: true, positionMs: 0, at: Date.now() },
    members: [
      { id: 'host', name: 'Ann', isHost: true, active: true },
      { id: 'guest', name: 'Bob', isHost: false, active: true },
    ],
    queue: [],
    ...patch,
  };
}

/** A host whose social gateway answers at once; the calls are kept. */
function socialHost(answer: (path: string, body?: unknown) => unknown = () => ({ ok: true })) {
  // The async wrapper turns a throw inside answer into a rejected promise, which is how the tests
  // play a refused call.
  const social = vi.fn(async (path: string, body?: unknown) => answer(path, body));
  window.tarnquill = { social } as never;
  return social;
}

/** Holds the room in the client as the screens find it, without its long poll. */
function holdRoom(value: JamRoom) {
  // Drops the room of an earlier step first, so the value set next does not mix with its state.
  jamClient.forget();
  jamClient.room = value;
  return value;
}

afterEach(() => {
  // Inside act because a screen that is still mounted may re-render when the room goes.
  act(() => jamClient.forget());
  // Set back by hand, since a leftover true would show the ended notice on the next start page.
  jamClient.ended = false;
  delete window.tarnquill;
  // Here and not at the end of the one test that fakes them, so a failed assertion there cannot
  // leave the fake clock on for later tests.
  vi.useRealTimers();
});

/**
 * Throws when no button or more than one has the name, so each use also checks that exactly one is
 * there.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('the room view', () => {
  // The columns are the label, the viewer, the guests' permission and whether the controls should
  // work. The third row shows that the host may steer even with guestsControl off.
  it.each([
    ['a guest without control', { isHost: false }, { guestsControl: false }, false],
    ['a guest whom the host lets steer', { isHost: false }, { guestsControl: true }, true],
    ['the host', { isHost: true, you: 'host' }, { guestsControl: false }, true],
  ] as const)('gives %s the shared controls only when allowed', (_who, member, permissions, steers) => {
    const social = socialHost();
    const held = holdRoom(room({ ...member, permissions: { guestsQueue: true, ...permissions } }));
    renderWithStore(<JamRoomView room={held} />, testStore());
    expect(button('Pause for everyone').disabled).toBe(!steers);
    expect(button('Next song for everyone').disabled).toBe(!steers);
    expect(screen.queryByText('The host controls playback') === null).toBe(steers);
    // The settings button follows isHost alone: a guest who may steer still does not get it.
    expect(screen.queryByRole('button', { name: 'Session settings' }) !== null).toBe(member.isHost);
    if (steers) {
      fireEvent.click(button('Next song for everyone'));
      expect(social).toHaveBeenCalledWith(`/api/jam/${ROOM_ID}/control`, { action: 'next' });
    }
  });

  it('shows the votes, lets one vote and remove only what one may, and counts the entries not shown', async () => {
    const social = socialHost();
    const held = holdRoom(
      room({
        queue: [entry(2, { votes: 2, voted: true }), entry(3, { addedBy: 'guest', addedByName: 'Bob' })],
        queueTotal: 40,
      }),
    );
    renderWithStore(<JamRoomView room={held} />, testStore());
    // Rows come in queue order: q2 was added by the host, q3 by the viewer.
    const [theirs, mine] = screen.getAllByTestId('jam-queue-row');
    expect(within(theirs).getByRole('button', { name: 'Vote, 2 votes' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(theirs).getByText('Artist, added by Ann')).toBeTruthy();
    expect(within(theirs).queryByRole('button', { name: 'Remove from queue' })).toBeNull();
    expect(within(mine).getByText('Artist, added by you')).toBeTruthy();
    const vote = within(mine).getByRole('button', { name: 'Vote, 0 votes' });
    expect([vote.getAttribute('aria-pressed'), vote.textContent]).toEqual(['false', '▲ 0']);
    fireEvent.click(vote);
    fireEvent.click(within(mine).getByRole('button', { name: 'Remove from queue' }));
    // Lets the promises started by the clicks settle before the calls are read.
    await act(async () => {});
    // Compares the complete list, so an extra request would fail the test as well.
    expect(social.mock.calls.map((c) => c[1])).toEqual([
      { action: 'vote', qid: 'q3' },
      { action: 'remove', qid: 'q3' },
    ]);
    // 40 in total less the 2 rows shown.
    expect(screen.getByText('And 38 more')).toBeTruthy();
  });

  it.each([
    ['a host with company', true, 2, 'You are the host: the session goes on without you.'],
    ['a host alone', true, 1, 'The music here goes back to your own queue.'],
    ['a guest', false, 2, 'The music here goes back to your own queue.'],
  ] as const)('tells %s what leaving means, then leaves and goes home', async (_who, isHost, count, text) => {
    const social = socialHost();
    // The host comes first in the list, so a count of 1 leaves the host alone in the room.
    const members = room().members.slice(0, count);
    const held = holdRoom(room({ isHost, you: isHost ? 'host' : 'guest', members }));
    const store = testStore();
    renderWithStore(<JamRoomView room={held} />, store);
    fireEvent.click(button('Leave the Jam'));
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(button('Confirm'));
    await act(async () => {});
    expect(social).toHaveBeenCalledWith(`/api/jam/${ROOM_ID}/leave`, {});
    expect(store.navigate).toHaveBeenCalledWith({ name: 'home' });
    // Leaving must also drop the room from the client, not only tell the server.
    expect(jamClient.get()).toBeNull();
  });

  it('shows a refused action on its status line while the song stands still', async () => {
    // Only the control path fails; the other calls succeed, so the message can come from nothing
    // else.
    socialHost((path) => {
      if (path.endsWith('/control')) throw new Error('The host controls playback in this Jam.');
      return { ok: true };
    });
    // Paused at 30 seconds, so no moving position re-renders the view. The error has to bring
    // about its own render to become visible.
    const paused = { track: track(1), playing: false, positionMs: 30_000, at: Date.now() };
    const held = holdRoom(room({ isHost: true, you: 'host', current: paused }));
    renderWithStore(<JamRoomView room={held} />, testStore());
    fireEvent.click(button('Play for everyone'));
    await act(async () => {});
    expect(screen.getByRole('status').textContent).toBe('The host controls playback in this Jam.');
  });

  it('flips one permission at a time in the session settings', () => {
    const social = socialHost();
    const held = holdRoom(room({ isHost: true, you: 'host' }));
    renderWithStore(<JamRoomView room={held} />, testStore());
    fireEvent.click(button('Session settings'));
    const sheet = screen.getByRole('dialog', { name: 'Session settings' });
    const add = within(sheet).getByRole('switch', { name: 'Everyone can add songs' });
    expect(add.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(add);
    // Only the permission that was flipped is in the body: guestsQueue goes from true to false and
    // guestsControl is not mentioned.
    expect(social).toHaveBeenCalledWith(`/api/jam/${ROOM_ID}/control`, {
      action: 'permissions',
      guestsQueue: false,
    });
  });
});

describe('the add-songs sheet', () => {
  it('shows recent online songs for a short query and searches two letters after a pause', async () => {
    // Before rendering, so that the search delay is scheduled on the fake clock.
    vi.useFakeTimers();
    socialHost();
    const onlineSearch = vi.fn(async () => ({ tracks: [track(9, { title: 'Found' })] }));
    // Added to the object that socialHost has just put on window, so it must come after that call.
    Object.assign(window.tarnquill!, { onlineSearch });
    const held = holdRoom(room({ queue: [] }));
    // itunes:5 has its track in the second argument and can be listed under its title; local:1 has
    // no such record.
    const store = testStore(
      {
        history: [
          { songId: 'itunes:5', playedAt: 1 },
          { songId: 'local:1', playedAt: 2 },
        ],
      },
      { tracks: [track(5, { title: 'Recent' })] },
    );
    renderWithStore(<JamRoomView room={held} />, store);
    fireEvent.click(button('+ Add songs'));
    const sheet = screen.getByRole('dialog', { name: 'Add songs' });
    const field = within(sheet).getByLabelText('Search songs or artists');
    fireEvent.change(field, { target: { value: 'f' } });
    // Longer than the 300 ms pause, so the missing search is due to the single letter and not to
    // the waiting time.
    await act(async () => vi.advanceTimersByTime(400));
    expect(onlineSearch).not.toHaveBeenCalled();
    expect(within(sheet).getByText('Recently played')).toBeTruthy();
    expect(within(sheet).getByText('Recent')).toBeTruthy();

    fireEvent.change(field, { target: { value: 'fo' } });
    // Stops 1 ms short of the pause; the next step completes the 300 ms and the search goes out.
    await act(async () => vi.advanceTimersByTime(299));
    expect(onlineSearch).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(onlineSearch).toHaveBeenCalledWith('fo', { offset: 0, limit: 15 });
    expect(within(sheet).getByText('Found')).toBeTruthy();
    // Results take the place of the recent songs and are not added to them.
    expect(within(sheet).queryByText('Recent')).toBeNull();
  });

  it('turns an added row to "Added" and shows a refused add above the rows', async () => {
    // Refuses by track id, so the same sheet sees one add succeed and one fail.
    const social = socialHost((_path, body) => {
      if ((body as { track?: OnlineTrack }).track?.id === 'itunes:6') throw new Error('The Jam queue is full.');
      return { ok: true };
    });
    const held = holdRoom(room());
    const store = testStore(
      {
        history: [
          { songId: 'itunes:5', playedAt: 2 },
          { songId: 'itunes:6', playedAt: 1 },
        ],
      },
      { tracks: [track(5), track(6)] },
    );
    renderWithStore(<JamRoomView room={held} />, store);
    fireEvent.click(button('+ Add songs'));
    fireEvent.click(button('Add Song 5 by Artist to Jam'));
    await act(async () => {});
    const added = button('Song 5 by Artist added to Jam');
    expect([added.textContent, added.disabled]).toEqual(['Added', true]);
    fireEvent.click(button('Add Song 6 by Artist to Jam'));
    await act(async () => {});
    expect(screen.getByRole('alert').textContent).toBe('The Jam queue is full.');
    // One request per click: a refused add is not sent again.
    expect(social).toHaveBeenCalledTimes(2);
  });
});

describe('the start page and the invite', () => {
  it('says the last session ended once the server ends the room', async () => {
    socialHost((path) => (path.includes('/state') ? { ok: true, ended: true } : { ok: true }));
    renderWithStore(<JamStartPage />, testStore());
    expect(screen.queryByText('The last session has ended.')).toBeNull();
    // Uses begin, unlike holdRoom, because the client's own state request is what brings the news
    // that the room ended.
    await act(async () => jamClient.begin(room(), Date.now()));
    await act(async () => {});
    expect(jamClient.ended).toBe(true);
    expect(screen.getByText('The last session has ended.')).toBeTruthy();
    expect(button('Start a Jam').disabled).toBe(false);
  });

  it('starts a room without a song and sends no play while a local file plays', async () => {
    // The room's state request stays open, as the server holds it.
    const social = socialHost((path) =>
      path.endsWith('/create') ? { ok: true, room: room({ current: null }) } : new Promise(() => {}),
    );
    // A local file has no online track to give the room, which is why the create call below
    // carries null.
    const local = { id: 'local:1', kind: 'local', title: 'Mine', artist: 'Me' } as never;
    renderWithStore(<JamStartPage />, testStore({ playing: true }, { playables: [local], queued: true }));
    expect(screen.queryByText(/Starts with/)).toBeNull();
    await act(async () => fireEvent.click(button('Start a Jam')));
    expect(screen.getByText('What should we listen to?')).toBeTruthy();
    expect(social.mock.calls[0]).toEqual(['/api/jam/create', { track: null }]);
    // The device is playing, yet no control call may follow, as the room has no song to play.
    expect(social.mock.calls.some((c) => c[0].endsWith('/control'))).toBe(false);
  });

  it('shows the room itself for an invite to the room already held, and sends no join', async () => {
    const social = socialHost((path) =>
      path.startsWith('/api/jam/preview')
        ? { ok: true, preview: { id: ROOM_ID, name: 'Friday', host: 'Ann', listeners: 2, track: null } }
        : { ok: true },
    );
    // The held room has the same id as the one in the preview; that match is what the case is
    // about.
    holdRoom(room());
    await act(async () => renderWithStore(<JamInvitePreview invite="jamInviteAAAAAA" />, testStore()));
    expect(screen.getByRole('heading', { name: 'Friday' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pause for everyone' })).toBeTruthy();
    // The full list of paths holds just the preview, which proves that neither a join nor a state
    // request went out.
    expect(social.mock.calls.map((c) => c[0])).toEqual(['/api/jam/preview?invite=jamInviteAAAAAA']);
  });
});
