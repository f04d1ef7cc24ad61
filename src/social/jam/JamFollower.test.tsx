// The follower inside the real store: a guest's first tick of a room song this device
// never saw merges it and starts it in the same tick, with no second tick needed.
import { act, render, waitFor } from '@testing-library/react';
import { libraryDb, song, track } from '../../model/testRecords';
import { jamClient, StoreProvider, useStore, type JamRoom, type StoreValue } from '../../store';
import { standInLibraryHost } from '../../store/testStore';
import { JamFollower } from './JamFollower';

/**
 * Hoisted because vi.mock factories run before the module's own top-level constants exist; the
 * fake resolver below writes to this object.
 */
const stream = vi.hoisted(() => ({ asked: [] as string[] }));

vi.mock('../../model', async (importOriginal) => {
  const quiet = await (await import('../../store/testSupport')).quietModel(importOriginal);
  return {
    ...quiet,
    streamingService: {
      resolve: async (id: string) => {
        // Recorded before the promise is returned, so the test can read the request right after
        // the tick without waiting.
        stream.asked.push(id);
        return { kind: 'online', url: `https://h.test/${id}` };
      },
    },
    cacheGet: vi.fn(async () => null),
    cachePut: vi.fn(async () => {}),
    onlineCatalog: { home: null, getHome: vi.fn(async () => null), isOnline: vi.fn(async () => true) },
  };
});
vi.mock('../../store/player/prefetch', async () => (await import('../../store/testSupport')).idlePrefetch());
vi.mock('../../store/player/backupStream', async () => (await import('../../store/testSupport')).idleBackupStream());

function guestRoom(): JamRoom {
  // One clock reading serves both serverTime and the song's at; with positionMs 0 the room's song
  // has only just begun.
  const now = Date.now();
  return {
    id: 'jamRoomGUESTAAAA',
    name: 'Friday',
    version: 3,
    serverTime: now,
    invite: 'jamInviteGUESTAA',
    isHost: false,
    you: 'u2',
    permissions: { guestsControl: false, guestsQueue: true },
    current: { track: track('itunes:990', { title: 'Harbour Lights' }), playing: true, positionMs: 0, at: now },
    members: [],
    queue: [],
  };
}

beforeEach(() => {
  stream.asked = [];
  standInLibraryHost(libraryDb({ songs: [song('s1')] }));
});
afterEach(() => {
  // The client is a module-level object, so a room left in it would still be held after this test.
  jamClient.forget();
  delete window.tarnquill;
});

it('starts a room song this device never saw on the first tick that names it', async () => {
  const state: { store: StoreValue | null } = { store: null };
  // Copies the store's current value out on each render, which lets the test look at it from
  // outside the tree.
  function Probe() {
    state.store = useStore();
    return null;
  }
  await act(async () => {
    render(
      <StoreProvider>
        <Probe />
        <JamFollower />
      </StoreProvider>,
    );
  });
  await waitFor(() => expect(state.store?.ready).toBe(true));
  // The precondition of the whole case: a song already in the map would not exercise the merge.
  expect(state.store?.onlineMap.has('itunes:990')).toBe(false);

  // the room arrives: one render, one tick, no time for a second tick
  act(() => jamClient.accept(guestRoom(), Date.now()));
  // Deliberately not wrapped in waitFor: a start that needed a second tick would pass there but
  // fails here.
  expect(stream.asked).toEqual(['itunes:990']);

  await waitFor(() => expect(state.store?.queue).toEqual(['itunes:990']));
  expect(state.store?.getPlayable('itunes:990')?.title).toBe('Harbour Lights');
});
