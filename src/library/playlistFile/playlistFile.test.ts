/*
 * Checks playlist files at two levels. The format functions are called directly with records or
 * text: matching an entry to a local song, naming the file, writing it and reading it back within
 * its caps. Restore and import then run as a whole against a fake host on `window.tarnquill` and a
 * test store, so a case covers reading, the folder question, adding files, mapping old ids to new
 * ones and the closing toast. The host keeps its songs and playlists in arrays that the tests
 * inspect afterwards. Each such test must install its host before the call, because the hook after
 * each test removes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Playlist, Song } from '../../model/types';
import { localToPlayable, toPlayable } from '../../model';
import { makeSong, makeTrack, playlist } from '../../model/testRecords';
import { withTurkishLowerCase } from '../../model/testSupport';
import { testStore } from '../../store/testStore';
import {
  allPlaylistsFile,
  exportFileName,
  matchLocalSong,
  nameKey,
  onePlaylistFile,
  PLAYLIST_FILE_MAX_PLAYLISTS,
  PLAYLIST_FILE_MAX_SONGS,
  PlaylistFileError,
  readPlaylistFile,
} from './fileFormat';
import { importFileIntoPlaylist, restorePlaylistsFile } from './playlistFile';

/** A host that keeps playlists and adds files as songs, as the desktop host would. */
function fakeHost(start: { songs?: Song[]; playlists?: Playlist[] } = {}) {
  // Both lists are copied, so a push or a replacement in the host never reaches the arrays a test
  // passed in.
  const songs = [...(start.songs ?? [])];
  const playlists = [...(start.playlists ?? [])];
  let next = 0;
  const host = {
    cacheOnlineTracks: vi.fn(async () => {}),
    addFiles: vi.fn(async (paths: string[]) => {
      // The id is taken from the current length, which grows with each push: on an empty host two
      // paths become `new0` and `new1`. These differ from the ids in an exported file, so a
      // restore has to map old to new.
      for (const path of paths) songs.push(makeSong(900 + songs.length, { id: `new${songs.length}`, path }));
      return { ok: true };
    }),
    pathForFile: vi.fn(() => ''),
    getAll: vi.fn(async () => ({ songs: [...songs], playlists, liked: [], history: [] })),
    createPlaylist: vi.fn(async (name: string, songIds: string[] = []) => {
      // Made playlists are numbered `pl_0`, `pl_1` and so on, whatever the starting playlists are
      // called.
      const made = playlist(`pl_${next++}`, songIds, { name });
      playlists.push(made);
      return made;
    }),
    updatePlaylist: vi.fn(async (id: string, patch: Partial<Playlist>) => {
      const at = playlists.findIndex((p) => p.id === id);
      // An unknown id rejects instead of being ignored, so an update aimed at the wrong playlist
      // ends in the error toast.
      if (at < 0) throw new Error('Playlist not found');
      // The record is replaced by a merged copy, not changed in place. A store that was given the
      // same playlist objects therefore keeps its old `songIds`, and only the host shows the
      // update.
      playlists[at] = { ...playlists[at], ...patch };
    }),
  };
  // These are the live arrays, so a test can read from them what the host holds after the
  // operation.
  return { host, songs, playlists };
}

function fileOf(text: string, name = 'playlists.json'): File {
  return new File([text], name, { type: 'application/json' });
}

const confirmAll = vi.fn(async () => true);

// The mock is shared by the tests. Clearing drops its recorded calls but keeps the answer `true`;
// without it, the check that no folder question was asked would see calls from earlier tests.
beforeEach(() => confirmAll.mockClear());
afterEach(() => {
  delete (window as { tarnquill?: unknown }).tarnquill;
});

describe('match text and local matching', () => {
  // Song 1 has a file name of its own, songs 2 and 3 share file name and title but differ in
  // artist and album, and songs 4 and 5 share nothing but the title. Each kind of ambiguity can so
  // be tried separately.
  const library = [
    makeSong(1, { path: 'C:\\Music\\A\\one.mp3', title: 'One', artist: 'X', album: 'P' }),
    makeSong(2, { path: 'C:\\Music\\A\\same.mp3', title: 'Same', artist: 'Y', album: 'Q' }),
    makeSong(3, { path: 'C:\\Music\\B\\same.mp3', title: 'Same', artist: 'Z', album: 'R' }),
    makeSong(4, { path: '/x/t1.mp3', title: 'Twin', artist: 'K', album: 'L' }),
    makeSong(5, { path: '/x/t2.mp3', title: 'Twin', artist: 'M', album: 'N' }),
  ];
  it.each([
    ['a path that differs in slashes and case', { path: 'c:/music/a/ONE.mp3' }, 's1'],
    ['one file name elsewhere', { path: 'D:/elsewhere/one.mp3' }, 's1'],
    [
      'a file name in two folders, told by artist and album',
      { path: 'E:/same.mp3', title: 'same', artist: 'z', album: 'r' },
      's3',
    ],
    ['two songs of one title and nothing else', { title: 'Twin' }, undefined],
    ['a name standing for the title', { name: 'One' }, 's1'],
    ['an empty title', { title: '!!' }, undefined],
  ])('%s', (_case, entry, id) => {
    // A match that is ambiguous or has no usable text must give no song rather than the first
    // candidate: `Twin` fits both s4 and s5, so the expected id is undefined.
    expect(matchLocalSong(entry, library)?.id).toBe(id);
  });
});

describe('file names', () => {
  // Dropped characters leave their neighbours alone, which is why the spaces on both sides of the
  // sun remain as two. A name with nothing usable left falls back to `playlist.json`.
  it.each([
    ['Road trip', 'Road trip.json'],
    ['Zomer ☀️ 2024!', 'Zomer  2024.json'],
    ['☀️ ♥ !!', 'playlist.json'],
    ['   ', 'playlist.json'],
  ])('%j is written as %j', (name, file) => {
    expect(exportFileName(name)).toBe(file);
  });
});

describe('writing one playlist', () => {
  it('lists a local song with its path and a catalogue song without, and only what the playlist holds', () => {
    const local = makeSong(1, { path: 'C:\\Music\\one.mp3' });
    // This song is in the library but not in the playlist, so it must not turn up in the file.
    const other = makeSong(2);
    const track = makeTrack(7);
    const list = playlist('pl_a', ['itunes:7', 's1', 'unknown'], { name: 'Mixed' });
    // The playables cover two of the three ids. `unknown` has no record, so it stays in `songIds`
    // but gets no descriptive entry under `songs`.
    const file = JSON.parse(
      onePlaylistFile(list, [toPlayable(track), localToPlayable(local)], [local, other], new Map([[track.id, track]])),
    );
    // The comparison covers the order of the keys as well as their names.
    expect(Object.keys(file)).toEqual(['app', 'version', 'playlists', 'songs', 'tracks']);
    expect(file.playlists[0].songIds).toEqual(['itunes:7', 's1', 'unknown']);
    expect(file.playlists[0].songs).toEqual([
      { id: 'itunes:7', title: track.title, artist: track.artist, album: track.album },
      { id: 's1', path: 'C:\\Music\\one.mp3', title: local.title, artist: local.artist, album: local.album },
    ]);
    // The top-level `songs` and `tracks` split the playlist by kind: s1 goes to one, `itunes:7` to
    // the other, and s2 to neither.
    expect(file.songs.map((s: Song) => s.id)).toEqual(['s1']);
    expect(file.tracks.map((t: { id: string }) => t.id)).toEqual(['itunes:7']);
  });
});

describe('reading a file', () => {
  // Turns the outcome into one word so that a table can compare it: the fault of a
  // `PlaylistFileError`, `other` for any different exception, or `read` when nothing was thrown.
  // An unexpected crash thus cannot pass as a refused file.
  const fault = (text: string) => {
    try {
      readPlaylistFile(text, 'x.json');
    } catch (error) {
      return error instanceof PlaylistFileError ? error.fault : 'other';
    }
    return 'read';
  };
  // Used with a cap plus one, to build the smallest list that must be refused.
  const many = (n: number, item: unknown) => Array.from({ length: n }, () => item);
  // An object without playlists is still readable here because import can use its top-level songs;
  // it is restore that later refuses an empty playlist list.
  it.each([
    ['text that is no JSON', '{"playlists": [', 'invalid'],
    ['a number', '42', 'invalid'],
    ['an empty list', '[]', 'invalid'],
    ['an object without playlists (songs may still be imported)', '{"songs": []}', 'read'],
    [
      'too many playlists',
      JSON.stringify({ playlists: many(PLAYLIST_FILE_MAX_PLAYLISTS + 1, { name: 'a' }) }),
      'too-large',
    ],
    [
      'a playlist with too many ids',
      JSON.stringify({ playlists: [{ name: 'a', songIds: many(PLAYLIST_FILE_MAX_SONGS + 1, 'itunes:1') }] }),
      'too-large',
    ],
    [
      'a bare list past the cap',
      JSON.stringify(many(PLAYLIST_FILE_MAX_SONGS + 1, { name: 'a', path: '/a.mp3' })),
      'too-large',
    ],
  ])('%s: %s', (_case, text, out) => {
    expect(fault(text)).toBe(out);
  });

  it('keeps only catalogue records of a known id form, and cuts names', () => {
    const read = readPlaylistFile(
      JSON.stringify({
        playlists: [{ name: `  ${'n'.repeat(300)} `, songIds: ['itunes:1', 7, ''] }, { name: ' ' }],
        tracks: [makeTrack(1), { ...makeTrack(2), id: 'javascript:alert(1)' }, { ...makeTrack(3), title: 5 }],
      }),
      'x.json',
    );
    // The first name is 300 letters between spaces. A result of 200 shows that trimming comes
    // before cutting, since cutting first would spend two places on the leading spaces and leave
    // 198 letters. The blank name gets the fallback text.
    expect(read.playlists.map((p) => p.name.length)).toEqual([200, 'Restored playlist'.length]);
    // The number 7 and the empty string are dropped one by one; the valid id beside them survives.
    expect(read.playlists[0].songIds).toEqual(['itunes:1']);
    // Track 2 falls out for its id and track 3 for a title that is not text, without the whole
    // file being refused.
    expect(read.tracks.map((t) => t.id)).toEqual(['itunes:1']);
  });
});

describe('restore', () => {
  it('recreates every exported playlist with the same songs in the same order', async () => {
    const songs = [makeSong(1), makeSong(2)];
    const tracks = [makeTrack(10), makeTrack(11)];
    const lists = [
      playlist('pl_a', ['itunes:11', 's2', 'itunes:10', 's1'], { name: 'Road trip' }),
      playlist('pl_b', ['s1'], { name: 'Calm' }),
    ];
    // The text comes from the real export function, so this is a round trip and not a check
    // against a handwritten file.
    const text = allPlaylistsFile(lists, songs, new Map(tracks.map((t) => [t.id, t])));
    // the same computer, an empty library: the files come back with new ids
    const { host, playlists } = fakeHost();
    window.tarnquill = host as never;
    const store = testStore();
    await restorePlaylistsFile(store, fileOf(text), confirmAll);

    // Both files lie in `/music`, so the question names that folder once.
    expect(confirmAll).toHaveBeenCalledWith(['/music']);
    expect(host.cacheOnlineTracks).toHaveBeenCalledWith(tracks);
    const fresh = await host.getAll();
    // The host gave the songs new ids, so they are compared by path. A catalogue id belongs to no
    // song and is returned unchanged.
    const byPath = (id: string) => fresh.songs.find((s) => s.id === id)?.path ?? id;
    expect(playlists.map((p) => [p.name, p.songIds.map(byPath)])).toEqual([
      ['Road trip', ['itunes:11', '/music/2.mp3', 'itunes:10', '/music/1.mp3']],
      ['Calm', ['/music/1.mp3']],
    ]);
    expect(store.toast).toHaveBeenLastCalledWith('2 playlists imported', 'success');
  });

  it('merges into a playlist of the same name, existing songs first, each once', async () => {
    const { host, playlists } = fakeHost({
      playlists: [playlist('pl_1', ['itunes:1', 'itunes:2'], { name: 'Road Trip' })],
    });
    window.tarnquill = host as never;
    // The store decides whether a name already exists, while the host receives the write, so both
    // must start with the same playlist.
    const store = testStore({ playlists: [...playlists] });
    const text = JSON.stringify({
      playlists: [
        { name: 'road trip ', songIds: ['itunes:2', 'itunes:3'] },
        { name: 'ROAD TRIP', songIds: ['itunes:4'] },
      ],
    });
    await restorePlaylistsFile(store, fileOf(text), confirmAll);
    expect(host.createPlaylist).not.toHaveBeenCalled();
    // An update replaces the whole id list, so the second entry must build on the result of the
    // first. Ids 1, 2 joined with 2, 3 give 1, 2, 3, and the next entry adds 4; starting again
    // from the store's old record would write 1, 2, 4 and lose 3.
    expect(playlists[0].songIds).toEqual(['itunes:1', 'itunes:2', 'itunes:3', 'itunes:4']);
  });

  // names meet trimmed and lower-cased by the user's locale, here standing in as Turkish
  it.each([
    ['  Road Trip ', 'road trip'],
    ['CALM SONGS', 'calm songs'],
    ['IRMAK', 'ırmak'],
    ['İzmir', 'izmir'],
  ])('keys the playlist name %j as %j', (name, key) => {
    // The last two cases depend on the locale: plain lower-casing turns `IRMAK` into `irmak` and
    // leaves a combining dot in `İzmir`.
    expect(withTurkishLowerCase(() => nameKey(name))).toBe(key);
  });

  it('turns a bare file list into a playlist named after the file', async () => {
    const { host, playlists } = fakeHost();
    window.tarnquill = host as never;
    const text = JSON.stringify([
      { name: 'One', path: '/tapes/one.mp3' },
      { name: 'Two', path: '/tapes/two.flac' },
    ]);
    await restorePlaylistsFile(testStore(), fileOf(text, 'mixtape.json'), confirmAll);
    // The paths go to the host in a single call, in the order of the file.
    expect(host.addFiles).toHaveBeenCalledWith(['/tapes/one.mp3', '/tapes/two.flac']);
    // Two ids in the playlist show that both entries were matched to songs the host had just
    // added.
    expect(playlists.map((p) => [p.name, p.songIds.length])).toEqual([['mixtape', 2]]);
  });

  it('asks nothing about folders where the host cannot add files of this computer', async () => {
    const { host, playlists } = fakeHost();
    // Only `pathForFile` is taken out. `addFiles` is still there, so this checks that its presence
    // alone does not count as being able to add local files. The remaining mocks are the same
    // objects, so `host` still records their calls.
    const { pathForFile: _desktopOnly, ...browserHost } = host;
    window.tarnquill = browserHost as never;
    const text = JSON.stringify([{ name: 'One', path: '/tapes/one.mp3' }]);
    await restorePlaylistsFile(testStore(), fileOf(text, 'mixtape.json'), confirmAll);
    expect(confirmAll).not.toHaveBeenCalled();
    expect(host.addFiles).not.toHaveBeenCalled();
    // The playlist is created all the same; skipping the files does not cancel the restore.
    expect(playlists.map((p) => p.name)).toEqual(['mixtape']);
  });

  it('refuses what a hostile file carries', async () => {
    const known = makeTrack(1, { title: 'Known title' });
    const { host, playlists } = fakeHost();
    window.tarnquill = host as never;
    // The store already has a record for `itunes:1`, so the file's record with the other title
    // counts as known and is passed over.
    const store = testStore({}, { tracks: [known] });
    const refuse = vi.fn(async () => false);
    const text = JSON.stringify({
      playlists: [
        {
          name: 'Hostile',
          songIds: ['itunes:1', 'itunes:2', 'bad\u0007id', 'line\nbreak'],
          songs: [{ path: 'C:\\Windows\\system.ini' }, { path: 'C:\\Users\\me\\secret.mp3' }],
        },
      ],
      tracks: [{ ...known, title: 'Overwritten' }, makeTrack(2)],
    });
    // A refusal is no error: matching goes on with the songs the store already has, and the
    // playlist is still made.
    await restorePlaylistsFile(store, fileOf(text), refuse);

    // only the audio path is asked about, and a refusal adds nothing
    expect(refuse).toHaveBeenCalledWith(['C:\\Users\\me']);
    expect(host.addFiles).not.toHaveBeenCalled();
    // the known record stays; only the new one is cached
    expect(host.cacheOnlineTracks).toHaveBeenCalledWith([makeTrack(2)]);
    expect(store.mergeOnlineTracks).toHaveBeenCalledWith([makeTrack(2)]);
    // ids with control characters are dropped
    expect(playlists[0].songIds).toEqual(['itunes:1', 'itunes:2']);
  });

  it('keeps an id that matches nothing as it is, next to the ids it maps', async () => {
    const here = makeSong(1);
    const { host, playlists } = fakeHost({ songs: [here] });
    window.tarnquill = host as never;
    const text = JSON.stringify({
      playlists: [{ name: 'Later', songIds: ['old-1', 's-not-added-yet', 'itunes:77'] }],
      songs: [{ id: 'old-1', title: here.title, artist: here.artist, album: here.album }],
    });
    // The file names no paths, so nothing is added and matching uses the store's songs. `old-1`
    // becomes `s1` through its title, artist and album.
    await restorePlaylistsFile(testStore({ songs: [here] }), fileOf(text), confirmAll);
    // An unmatched id keeps its place in the order instead of being dropped.
    expect(playlists.map((p) => p.songIds)).toEqual([['s1', 's-not-added-yet', 'itunes:77']]);
  });

  it.each([
    ['a file that is no playlist file', '{"songs": []}', null, 'Invalid playlist file'],
    [
      'a file past the caps',
      JSON.stringify({ playlists: Array(PLAYLIST_FILE_MAX_PLAYLISTS + 1).fill({}) }),
      null,
      'This playlist file is too large.',
    ],
    [
      'a host that fails',
      '{"playlists": [{"name": "A"}]}',
      'Sign in first.',
      'The playlists could not be restored. Check your connection and try again.',
    ],
  ])('%s is told as such', async (_case, text, hostError, toast) => {
    const { host } = fakeHost();
    // The rejection text must not reach the user: the expected toast is the general one about the
    // connection, not `Sign in first.`
    if (hostError) host.createPlaylist.mockRejectedValue(new Error(hostError));
    window.tarnquill = host as never;
    const store = testStore();
    await restorePlaylistsFile(store, fileOf(text), confirmAll);
    expect(store.toast).toHaveBeenCalledWith(toast, 'error');
  });
});

describe('import into one playlist', () => {
  it('adds the first playlist and the matching top-level songs; none found is told', async () => {
    const songs = [makeSong(1), makeSong(2, { title: 'Loose' })];
    const { host } = fakeHost({ songs });
    window.tarnquill = host as never;
    const store = testStore({ songs });
    const target = playlist('pl_t', []);
    const text = JSON.stringify({
      playlists: [
        { name: 'First', songIds: ['itunes:5'] },
        { name: 'Second', songIds: ['itunes:6'] },
      ],
      songs: [{ id: 'old', title: 'Loose', artist: songs[1].artist }],
    });
    await importFileIntoPlaylist(store, target, fileOf(text), confirmAll);
    // Only the first playlist counts, so `itunes:6` is absent. The top-level song has an old id
    // but matches s2 by title and artist, and comes after the playlist's own ids.
    expect(store.addSongsToPlaylist).toHaveBeenCalledWith('pl_t', ['itunes:5', 's2']);

    // With no playlist and no match the id list is empty, which ends in an info toast rather than
    // an error and adds nothing.
    await importFileIntoPlaylist(store, target, fileOf('{"songs": [{"title": "Nothing like it"}]}'), confirmAll);
    expect(store.toast).toHaveBeenLastCalledWith('No matching tracks found', 'info');
  });

  it('tells a failed addition apart from a broken file', async () => {
    window.tarnquill = fakeHost().host as never;
    const store = testStore();
    // The failure here comes from the store, not the host object, and must still be told as a
    // failed addition.
    vi.mocked(store.addSongsToPlaylist).mockRejectedValue(new Error('offline'));
    await importFileIntoPlaylist(
      store,
      playlist('pl_t', []),
      fileOf('{"playlists": [{"songIds": ["itunes:1"]}]}'),
      confirmAll,
    );
    expect(store.toast).toHaveBeenLastCalledWith(
      'The songs could not be added. Check your connection and try again.',
      'error',
    );
    // The text fails while being read, before any song is added, so the message blames the file
    // although the store would still reject.
    await importFileIntoPlaylist(store, playlist('pl_t', []), fileOf('nope'), confirmAll);
    expect(store.toast).toHaveBeenLastCalledWith('Invalid file', 'error');
  });
});
