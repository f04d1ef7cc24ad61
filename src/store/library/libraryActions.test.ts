/*
 * Drives the library actions with a fake host and an in-memory store, and reads the outcome from
 * host calls, toasts, merged tracks and started plays. Each test builds its own setup, so no state
 * is carried over from one to the next. The fake reload does nothing: a playlist the host was told
 * to change stays as it was in the store until the test replaces it by hand. Several tests rely on
 * that to choose what an Undo finds.
 */
import type { HostApi } from '../../model/hostApi';
import type { OnlineTrack, Playable, Playlist } from '../../model/types';
import { toPlayable } from '../../model';
import { createLibraryActions, type LibraryActionDeps, type PendingSharedPlay } from './libraryActions';

/**
 * Derives the provider and the provider's own id from the prefixed id, so "yt:abcdefgh" gives
 * youtube and "abcdefgh". Fields in `over` win because they are spread last.
 */
function track(id: string, title: string, over: Partial<OnlineTrack> = {}): OnlineTrack {
  return {
    id,
    provider: id.startsWith('yt:') ? 'youtube' : 'itunes',
    providerTrackId: id.split(':')[1],
    title,
    artist: 'Nova Lane',
    artistId: '',
    album: 'Harbour',
    albumId: null,
    artwork: null,
    duration: 180,
    genre: '',
    playCount: 0,
    releaseDate: '',
    previewUrl: null,
    ...over,
  };
}

function playlist(id: string, songIds: string[]): Playlist {
  return { id, name: `List ${id}`, coverPath: null, songIds, createdAt: 1, smart: null };
}

/**
 * `hostOver` is spread over the fake host last, so a test can replace a method, or set it to
 * undefined to act as a host that lacks it.
 */
function setup(hostOver: Partial<Record<keyof HostApi, unknown>> = {}) {
  const liked = { list: [] as string[] };
  // The first two entries share title and artist and differ by one second, so they count as one
  // song under two ids. The third has a placeholder title and counts as lacking details.
  const onlineMap = new Map<string, OnlineTrack>([
    ['itunes:1', track('itunes:1', 'Glass Harbour')],
    ['yt:abcdefgh', track('yt:abcdefgh', 'Glass Harbour', { duration: 181 })],
    ['itunes:9', track('itunes:9', 'Loading track details…')],
  ]);
  // itunes:1 stands in the list twice on purpose, so tests can see whether existing duplicates
  // survive an addition.
  const playlists = [playlist('pl_a', ['itunes:1', 'itunes:2', 'itunes:1'])];
  const likedAtHost = new Set<string>();
  // Flips the like and answers the new state, as the actions expect: true means the id is liked
  // now.
  const host = {
    toggleLike: vi.fn(async (id: string) => {
      if (likedAtHost.has(id)) likedAtHost.delete(id);
      else likedAtHost.add(id);
      return likedAtHost.has(id);
    }),
    cacheOnlineTracks: vi.fn(async () => {}),
    createPlaylist: vi.fn(async (name: string) => ({ ...playlist('pl_new', []), name })),
    updatePlaylist: vi.fn(async () => {}),
    addSongsToPlaylist: vi.fn(async (id: string) => playlist(id, [])),
    deletePlaylist: vi.fn(async () => {}),
    onlineResolve: vi.fn(async (ids: string[]) => ids.map((id) => track(id, 'Resolved'))),
    sharePlaylist: vi.fn(async () => ({ ok: true, url: 'https://x.test/s/abcdefgh' })),
    readSharedPlaylist: vi.fn(async () => ({ name: 'Mix', tracks: [] })),
    scan: vi.fn(async () => ({ ok: true })),
    ...hostOver,
  } as unknown as HostApi & Record<string, ReturnType<typeof vi.fn>>;
  const toasts: { text: string; kind?: string; action?: { run: () => void } }[] = [];
  const merged: OnlineTrack[][] = [];
  const shared: PendingSharedPlay[] = [];
  const getPlayable = (id: string): Playable | null => {
    const t = onlineMap.get(id);
    return t ? toPlayable(t) : null;
  };
  const deps: LibraryActionDeps = {
    host: () => host,
    getPlayable,
    onlineMap: () => onlineMap,
    songMap: () => new Map(),
    playlists: () => playlists,
    liked: () => liked.list,
    setLiked: (change) => {
      liked.list = change(liked.list);
    },
    refresh: vi.fn(async () => {}),
    // Records each merge and also updates the map, so details merged by one action are known to
    // the next.
    mergeOnlineTracks: (tracks) => {
      merged.push([...tracks]);
      for (const t of tracks) onlineMap.set(t.id, t);
    },
    toast: (text, kind, action) => toasts.push({ text, kind, action }),
    setScanning: vi.fn(),
    setScanProgress: vi.fn(),
    startShared: (play) => shared.push(play),
  };
  return {
    actions: createLibraryActions(deps),
    host,
    deps,
    liked,
    likedAtHost,
    toasts,
    merged,
    shared,
    onlineMap,
    playlists,
  };
}

/**
 * Liking and Undo return nothing to wait for. A zero timer fires after the pending promise steps
 * of the fake host have run, so their results can be checked.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('likes', () => {
  it('an unlike removes every id of the same song, here and at the host; Undo likes the id again', async () => {
    const s = setup();
    s.liked.list = ['itunes:1', 'yt:abcdefgh'];
    s.likedAtHost.add('itunes:1').add('yt:abcdefgh');
    s.actions.toggleLike('itunes:1');
    await flush();
    expect(s.liked.list).toEqual([]);
    expect([...s.likedAtHost]).toEqual([]);
    const toast = s.toasts.at(-1)!;
    expect(toast).toMatchObject({ text: 'Removed from Liked songs', kind: 'info' });
    // Undo toggles only the id that was clicked, so the second id of the song stays out of the
    // list.
    toast.action!.run();
    await flush();
    expect(s.liked.list).toEqual(['itunes:1']);
    expect(s.toasts.at(-1)?.text).toBe('Added to Liked songs: Glass Harbour');
  });

  it('a same-song id the host did not hold is not left liked there', async () => {
    const s = setup();
    s.liked.list = ['itunes:1', 'yt:abcdefgh'];
    // The host holds only itunes:1. The toggle meant to remove yt:abcdefgh therefore likes it and
    // answers true, and a second toggle has to take that back.
    s.likedAtHost.add('itunes:1');
    s.actions.toggleLike('itunes:1');
    await flush();
    expect([...s.likedAtHost]).toEqual([]);
  });

  it('a failed like changes nothing and says so', async () => {
    const s = setup({ toggleLike: vi.fn(async () => Promise.reject(new Error('offline'))) });
    s.actions.toggleLike('itunes:1');
    await flush();
    // The list is changed only after the host has answered, so a rejected call leaves nothing to
    // roll back and gives a single error toast.
    expect(s.toasts).toEqual([
      { text: 'Could not update Liked songs. Check your connection and try again.', kind: 'error', action: undefined },
    ]);
  });
});

describe('playlists', () => {
  it('adding resolves placeholder details first and tells how many were new', async () => {
    const s = setup();
    await s.actions.addSongsToPlaylist('pl_a', ['itunes:9', 'itunes:1']);
    // Only itunes:9 is asked for, since itunes:1 already has a real title.
    expect(s.host.onlineResolve).toHaveBeenCalledWith(['itunes:9']);
    expect(s.host.addSongsToPlaylist).toHaveBeenCalledWith('pl_a', ['itunes:9', 'itunes:1'], s.playlists[0]);
    // The details go to the host once before the playlist is written and once after.
    expect(s.host.cacheOnlineTracks).toHaveBeenCalledTimes(2);
    // Two ids were handed over, but itunes:1 was in the playlist already, so one counts as added.
    expect(s.toasts.at(-1)?.text).toBe('1 track added to "List pl_a"');
    await s.actions.addSongsToPlaylist('pl_a', ['itunes:1']);
    expect(s.toasts.at(-1)).toMatchObject({ text: 'Already in "List pl_a"', kind: 'info' });
  });

  it('writes nothing when the details cannot be loaded', async () => {
    // The host does answer for this id, but a title of blanks counts as no details.
    const s = setup({ onlineResolve: vi.fn(async () => [track('itunes:9', ' ')]) });
    await expect(s.actions.addSongsToPlaylist('pl_a', ['itunes:9'])).rejects.toThrow(
      'Could not load the track details. Please try again before adding it.',
    );
    expect(s.host.addSongsToPlaylist).not.toHaveBeenCalled();
  });

  it('without the host addition and without the playlist it fails; with it, old ids are followed by new ones', async () => {
    // With the host's own addition gone, the whole list has to be written from the store's copy,
    // which is impossible for a playlist the store does not hold.
    const s = setup({ addSongsToPlaylist: undefined });
    await expect(s.actions.addSongsToPlaylist('pl_gone', ['itunes:1'])).rejects.toThrow('Playlist not found.');
    await s.actions.addSongsToPlaylist('pl_a', ['itunes:1', 'yt:abcdefgh']);
    // The old list is kept as it stands, its duplicate included; of the two ids asked for, only
    // the one not yet held is appended.
    expect(s.host.updatePlaylist).toHaveBeenCalledWith('pl_a', {
      songIds: ['itunes:1', 'itunes:2', 'itunes:1', 'yt:abcdefgh'],
    });
  });

  it('Undo of a removal puts the song back once, at its first place, with two writes', async () => {
    const s = setup();
    s.playlists[0] = { ...s.playlists[0], songIds: ['s1', 's2', 's1', 's3'] };
    await s.actions.removeSongFromPlaylist('pl_a', 's1');
    expect(s.host.updatePlaylist).toHaveBeenCalledWith('pl_a', { songIds: ['s2', 's3'] });
    // Stands for the reload after the removal. Without it Undo would still find s1 in the playlist
    // and stop.
    s.playlists[0] = { ...s.playlists[0], songIds: ['s2', 's3'] };
    s.toasts.at(-1)!.action!.run();
    await flush();
    // One write for the removal and two equal ones for Undo.
    expect(s.host.updatePlaylist).toHaveBeenCalledTimes(3);
    expect(s.host.updatePlaylist).toHaveBeenNthCalledWith(2, 'pl_a', { songIds: ['s1', 's2', 's3'] });
    expect(s.host.updatePlaylist).toHaveBeenLastCalledWith('pl_a', { songIds: ['s1', 's2', 's3'] });
  });

  it('Undo puts the song at its old place clamped to a list that has shrunk meanwhile', async () => {
    const s = setup();
    s.playlists[0] = { ...s.playlists[0], songIds: ['s2', 's3', 's1'] };
    await s.actions.removeSongFromPlaylist('pl_a', 's1');
    s.playlists[0] = { ...s.playlists[0], songIds: ['s2'] };
    s.toasts.at(-1)!.action!.run();
    await flush();
    // The song stood at index 2, but the list now has one entry, so it goes in at index 1, the
    // end.
    expect(s.host.updatePlaylist).toHaveBeenLastCalledWith('pl_a', { songIds: ['s2', 's1'] });
  });

  it('Undo does nothing when the song is back already', async () => {
    const s = setup();
    // The store's list is left unchanged here, so Undo still finds itunes:2 in it and returns
    // before writing; the one call is the removal itself.
    await s.actions.removeSongFromPlaylist('pl_a', 'itunes:2');
    s.toasts.at(-1)!.action!.run();
    await flush();
    expect(s.host.updatePlaylist).toHaveBeenCalledTimes(1);
  });
});

describe('sharing', () => {
  it('shares only online songs of the known forms', async () => {
    const s = setup();
    await expect(s.actions.shareSong({ ...toPlayable(track('itunes:1', 'A')), kind: 'local' })).rejects.toThrow(
      'Only online tracks can be shared as a link.',
    );
    // The prefix alone is not enough: an iTunes id with a letter after the digits is refused too.
    await expect(s.actions.shareSong(toPlayable(track('itunes:12a', 'A')))).rejects.toThrow();
    await s.actions.shareSong(toPlayable(track('itunes:1', 'Glass Harbour')));
    expect(s.host.sharePlaylist).toHaveBeenCalledWith({
      kind: 'song',
      name: 'Glass Harbour',
      tracks: [
        { id: 'itunes:1', title: 'Glass Harbour', artist: 'Nova Lane', album: 'Harbour', duration: 180, artwork: null },
      ],
    });
  });

  it('a shared playlist keeps valid ids, clips texts and never replaces known songs', () => {
    const s = setup();
    s.actions.playSharedPlaylist(
      {
        name: 'N'.repeat(500),
        tracks: [
          { id: 'itunes:1', title: 'Fake title', artist: 'X', album: '', duration: 1, artwork: null },
          { id: 'file:///etc/passwd', title: 'x', artist: 'x', album: '', duration: 1, artwork: null },
          { id: 'yt:ZZZZZZZZ', title: 'T'.repeat(999), artist: 'A', album: '', duration: 99, artwork: 'file:///x.png' },
        ],
      },
      false,
      7,
    );
    expect(s.onlineMap.get('itunes:1')?.title).toBe('Glass Harbour');
    expect(s.merged).toHaveLength(1);
    // itunes:1 is known to the library and the file address is no song id, which leaves one track
    // to merge.
    expect(s.merged[0].map((t) => t.id)).toEqual(['yt:ZZZZZZZZ']);
    expect(s.merged[0][0].title).toHaveLength(200);
    expect(s.merged[0][0].artwork).toBeNull();
    expect(s.shared).toEqual([{ ids: ['itunes:1', 'yt:ZZZZZZZZ'], name: 'N'.repeat(200), shuffle: false, start: 1 }]);
  });

  it('a chosen song of a share starts even when an entry before it was left out', () => {
    const s = setup();
    const bad = { id: 'javascript:alert(1)', title: 'x', artist: 'x', album: '', duration: 1, artwork: null };
    const song = (id: string) => ({ id, title: id, artist: 'A', album: '', duration: 90, artwork: null });
    s.actions.playSharedPlaylist({ name: 'Mix', tracks: [bad, song('itunes:31'), song('itunes:32')] }, false, 1);
    // Index 1 of the share is itunes:31. With the bad entry dropped that song is at index 0, so
    // the start follows the song and not the number.
    expect(s.shared.at(-1)).toMatchObject({ ids: ['itunes:31', 'itunes:32'], start: 0 });
  });

  it("adding a share hands the host the library's own details of a known song and the share's of a new one", async () => {
    const s = setup();
    await s.actions.addSharedPlaylist({
      name: 'Mix',
      tracks: [
        { id: 'itunes:1', title: 'Fake title', artist: 'X', album: '', duration: 1, artwork: null },
        { id: 'itunes:33', title: 'New one', artist: 'B', album: '', duration: 120, artwork: null },
      ],
    });
    // The first argument of the first caching call: the records handed over before the playlist is
    // created.
    const cached = vi.mocked(s.host.cacheOnlineTracks).mock.calls[0][0];
    expect(cached.map((t) => [t.id, t.title])).toEqual([
      ['itunes:1', 'Glass Harbour'],
      ['itunes:33', 'New one'],
    ]);
    expect(s.host.createPlaylist).toHaveBeenCalledWith('Mix', ['itunes:1', 'itunes:33']);
  });

  // The playlist holds itunes:1 and itunes:2. The last row's local id is not accepted from a
  // share, so only itunes:40 counts.
  it.each([
    ['all new', ['itunes:40', 'itunes:41'], 2],
    ['one held already', ['itunes:1', 'itunes:41'], 1],
    ['all held, one twice', ['itunes:1', 'itunes:2', 'itunes:1'], 0],
    ['one with a foreign id', ['itunes:40', 'local:7'], 1],
  ])('adding a share to a playlist counts only the songs it adds: %s', async (_, ids, added) => {
    const s = setup();
    const song = (id: string) => ({ id, title: id, artist: 'A', album: '', duration: 90, artwork: null });
    await expect(s.actions.addSharedToPlaylist({ name: 'Mix', tracks: ids.map(song) }, 'pl_a')).resolves.toBe(added);
    // Both ways of writing are counted, so the check holds whichever one the action takes: no
    // write at all when nothing is new.
    const writes =
      vi.mocked(s.host.addSongsToPlaylist).mock.calls.length + vi.mocked(s.host.updatePlaylist).mock.calls.length;
    expect(writes > 0).toBe(added > 0);
  });

  it('a share saved without a name gets a neutral one', async () => {
    const s = setup();
    // Blanks alone count as no name, and an empty track list still creates the playlist.
    await s.actions.addSharedPlaylist({ name: '   ', tracks: [] });
    expect(s.host.createPlaylist).toHaveBeenCalledWith('Shared playlist', []);
  });

  it('reading a share without a track list fails', async () => {
    const s = setup({ readSharedPlaylist: vi.fn(async () => ({ name: 'x' })) });
    await expect(s.actions.readSharedPlaylist('abcdefgh')).rejects.toThrow('This shared playlist could not be loaded.');
  });
});
