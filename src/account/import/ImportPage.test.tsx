/*
 * Drives the whole Import page through its file route, from the source row to the commit, against
 * a host object made of mocks. Each test installs the host with desktopHost, renders with
 * openPage, and then walks the screens by pressing buttons. What the dialog answers decides the
 * file, parseFixture turns that path into playlists or likes, and the mocked match and commit
 * calls record what the page sends. Host and platform markers are globals on window, so they have
 * to be set before the page renders and removed after each test.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { renderWithStore, testStore } from '../../store/testStore';
import ImportPage from './ImportPage';
import type { ExternalTrack } from './importRules';

// The exports and playlist files of these tests, as a user would pick them.
const FIXTURES: Record<string, string> = {
  '/home/mira/shazam.csv': [
    'Index,TagTime,Title,Artist',
    '1,2024-03-01T09:00:00Z,Harbour Lights,Nova Lane',
    '2,2024-05-20T18:30:00Z,Glass River,Reed',
  ].join('\n'),
  '/home/mira/shazam.json': JSON.stringify({
    tags: [
      { title: 'Low Tide', artist: 'Nova Lane', time: '2024-01-02T10:00:00Z' },
      { title: 'Paper Moon', artist: 'Ode', time: '2024-02-03T10:00:00Z' },
    ],
  }),
  '/home/mira/shazam.txt': 'Nova Lane - Harbour Lights\nOde - Paper Moon\n',
  '/home/mira/road trip.m3u': [
    '#EXTM3U',
    '#EXTINF:215,Reed - Glass River',
    '/music/reed/glass-river.mp3',
    '#EXTINF:188,Ode - Paper Moon',
    '/music/ode/paper-moon.flac',
  ].join('\n'),
};

/**
 * Each run of other characters becomes a single hyphen, so "Nova Lane Harbour Lights" gives
 * "nova-lane-harbour-lights". The ids expected in the tests are built this way.
 */
const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/**
 * What a desktop host makes of a chosen file: a Shazam export in CSV or TXT, and a
 * playlist file, give one playlist; a Shazam export in JSON gives liked tracks.
 */
function parseFixture(path: string) {
  // The path has to be a key of FIXTURES. A test that uses another path must replace fileParse, as
  // the unreadable-file cases do.
  const text = FIXTURES[path];
  const provider = path.includes('shazam') ? 'shazam' : 'file';
  // Takes what follows the last slash and drops the extension: "/home/mira/road trip.m3u" gives
  // "road trip", the name that the select screen must show.
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]+$/, '');
  // Takes the artist before the title. The addedAt key is left out altogether when no time is
  // known, as for TXT and M3U tracks.
  const song = (artist: string, title: string, addedAt?: string): ExternalTrack => ({
    provider,
    externalId: slug(`${artist} ${title}`),
    title,
    artist,
    ...(addedAt ? { addedAt } : {}),
  });
  let tracks: ExternalTrack[];
  if (path.endsWith('.json')) {
    // The time of each tag is carried along as addedAt, and the result has likes but no playlist.
    // That is the case in which the select screen has nothing to offer but its liked row.
    const liked = (JSON.parse(text).tags as { title: string; artist: string; time: string }[]).map((tag) =>
      song(tag.artist, tag.title, tag.time),
    );
    return { playlists: [], playlistTracks: {}, likedTracks: liked };
  }
  if (path.endsWith('.csv')) {
    // The first line is the header and is dropped. In each row the index is skipped and the rest
    // comes as time, title, artist, so the last two are swapped for song. Plain splitting works
    // because no fixture field contains a comma.
    tracks = text
      .split('\n')
      .slice(1)
      .map((line) => line.split(','))
      .map(([, at, title, artist]) => song(artist, title, at));
  } else {
    // An M3U file keeps just its #EXTINF lines, since the path lines between them carry no
    // readable title. For TXT, the filter drops the empty string left by the final line break,
    // which would otherwise become a track without a title.
    const lines = path.endsWith('.m3u')
      ? text.split('\n').filter((line) => line.startsWith('#EXTINF:'))
      : text.split('\n').filter(Boolean);
    // "#EXTINF:215,Reed - Glass River" loses its prefix up to the comma and splits into artist
    // "Reed" and title "Glass River". TXT lines have no such prefix and are split as they are.
    tracks = lines.map((line) => line.replace(/^#EXTINF:\d+,/, '').split(' - ')).map(([a, t]) => song(a, t));
  }
  // One id serves both as the playlist's externalId and as the key of its tracks, which is what
  // ties the two together. The road trip file gets "file:road-trip".
  const id = `${provider}:${slug(name)}`;
  return {
    playlists: [{ provider, externalId: id, name, description: '', trackCount: tracks.length }],
    playlistTracks: { [id]: tracks },
    likedTracks: [],
  };
}

/** A stand-in desktop host: its file dialog answers `chosen`, and it reads the fixtures. */
function desktopHost(chosen: string[]) {
  // Matching succeeds for every track with an id made from its externalId, so nothing ends up as
  // missing, and the expected commit ids can be read off the fixtures. The commit answers with
  // counts taken from the request itself. importState reports no sources, so no account starts out
  // connected.
  const host = {
    on: vi.fn(() => () => {}),
    importState: vi.fn(async () => ({ sources: [] })),
    openFile: vi.fn(async (_options?: { filter?: string }) => chosen),
    fileParse: vi.fn(async (paths: string[]) => parseFixture(paths[0])),
    importMatch: vi.fn(async (tracks: ExternalTrack[]) =>
      tracks.map((external) => ({
        external,
        best: { id: `itunes:${external.externalId}`, kind: 'online', title: external.title, score: 96 },
        candidates: [],
        cached: false,
      })),
    ),
    importCommit: vi.fn(async (request: { playlists: { trackIds: string[] }[]; likedIds: string[] }) => ({
      createdPlaylists: request.playlists.length,
      addedTracks: request.playlists.reduce((n, p) => n + p.trackIds.length, 0),
      newLikes: request.likedIds.length,
    })),
  };
  // Each test calls this before openPage, so the host is there from the first render on.
  window.tarnquill = host as never;
  return host;
}

afterEach(() => {
  // Unmounts first, while the host is still in place, and then removes the globals. Left behind,
  // the phone or web marker would hide the file section from whichever test ran next.
  cleanup();
  delete (window as { tarnquill?: unknown }).tarnquill;
  delete (window as { OV_WEB?: unknown }).OV_WEB;
  delete (window as { NativeApp?: unknown }).NativeApp;
});

async function openPage() {
  const store = testStore();
  renderWithStore(<ImportPage />, store);
  // The empty async act lets promises started on mount settle, so their state updates land before
  // a test looks at the screen.
  await act(async () => {});
  return store;
}

/**
 * The awaited act gives the promises started by the click time to settle. Without it the checks
 * after a press would run before the next screen is there.
 */
const press = (button: HTMLElement) => act(async () => fireEvent.click(button));

describe('importing from a file', () => {
  it.each([
    [
      'a Shazam export in CSV',
      'Shazam',
      '/home/mira/shazam.csv',
      'shazam',
      { name: 'shazam', count: '2 tracks' },
      // newest tagged first
      { trackIds: ['itunes:reed-glass-river', 'itunes:nova-lane-harbour-lights'], likedIds: [] },
    ],
    [
      'a Shazam export in TXT',
      'Shazam',
      '/home/mira/shazam.txt',
      'shazam',
      { name: 'shazam', count: '2 tracks' },
      { trackIds: ['itunes:nova-lane-harbour-lights', 'itunes:ode-paper-moon'], likedIds: [] },
    ],
    [
      'an M3U playlist file',
      'Playlist file',
      '/home/mira/road trip.m3u',
      'playlistfile',
      { name: 'road trip', count: '2 tracks' },
      { trackIds: ['itunes:reed-glass-river', 'itunes:ode-paper-moon'], likedIds: [] },
    ],
  ])('%s becomes a playlist', async (_case, row, path, filter, listed, committed) => {
    const host = desktopHost([path]);
    const store = await openPage();
    await press(screen.getByRole('button', { name: new RegExp(`^${row}`) }));
    // The filter belongs to the row and not to the file: both Shazam cases expect "shazam", the
    // playlist row "playlistfile".
    expect(host.openFile).toHaveBeenCalledWith({ filter });
    expect(host.fileParse).toHaveBeenCalledWith([path]);

    // the file's playlists, all chosen, and no liked line without liked tracks
    expect(screen.getByRole('heading', { name: 'Playlists found' })).toBeTruthy();
    const line = screen.getByText(listed.name).closest('label')!;
    expect(within(line).getByRole('checkbox')).toHaveProperty('checked', true);
    expect(line.textContent).toContain(listed.count);
    expect(screen.queryByText('Liked Songs')).toBeNull();

    await press(screen.getByRole('button', { name: 'Import' }));
    // the stand-in has no service to ask: the file's own tracks are matched
    expect(host.importMatch).toHaveBeenCalledTimes(1);
    await press(screen.getByRole('button', { name: '2 tracks to import' }));
    // Compares the first argument of the first commit. A playlist may carry further fields, but
    // the order of trackIds counts. In the CSV case Glass River, tagged 2024-05-20, must come
    // before Harbour Lights of 2024-03-01, the reverse of the file; the cases without times keep
    // the file's order.
    expect(host.importCommit.mock.calls[0][0]).toEqual({
      playlists: [expect.objectContaining({ name: listed.name, trackIds: committed.trackIds })],
      likedIds: committed.likedIds,
    });
    expect(store.toast).toHaveBeenCalledWith('Import complete', 'success');
    expect(screen.getByText('Import complete!')).toBeTruthy();
  });

  it('offers the liked tracks of a Shazam export in JSON, off until ticked, oldest first', async () => {
    const host = desktopHost(['/home/mira/shazam.json']);
    await openPage();
    await press(screen.getByRole('button', { name: /^Shazam/ }));
    const liked = screen.getByText('Liked Songs').closest('label')!;
    // the count and " tracks" stand as they are
    expect(liked.textContent).toContain('2 tracks');
    const tick = within(liked).getByRole('checkbox');
    expect(tick).toHaveProperty('checked', false);
    // The file has no playlists and the likes are not ticked, so there is nothing to import and
    // the button stays disabled.
    expect(screen.getByRole('button', { name: 'Import' })).toHaveProperty('disabled', true);

    fireEvent.click(tick);
    await press(screen.getByRole('button', { name: 'Import' }));
    expect(host.importMatch.mock.calls[0][0].map((t: ExternalTrack) => t.title)).toEqual(['Low Tide', 'Paper Moon']);
    await press(screen.getByRole('button', { name: '2 tracks to import' }));
    expect(host.importCommit.mock.calls[0][0]).toEqual({
      playlists: [],
      likedIds: ['itunes:nova-lane-low-tide', 'itunes:ode-paper-moon'],
    });
  });

  it('stays on the source screen, without an error, when the dialog is cancelled', async () => {
    // An empty list of paths is how the host reports a cancelled dialog.
    const host = desktopHost([]);
    await openPage();
    await press(screen.getByRole('button', { name: /^Playlist file/ }));
    expect(host.fileParse).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('From a file')).toBeTruthy();
  });

  it.each([
    ['its message', new Error('This file is not a playlist.'), 'This file is not a playlist.'],
    ['"Could not read the file." without one', new Error(''), 'Could not read the file.'],
  ])('tells a file that cannot be read by %s', async (_case, failure, shown) => {
    const host = desktopHost(['/home/mira/broken.m3u']);
    // Replaces the fixture parser, which has no entry for this path. An Error with an empty
    // message has to lead to the general text instead of an empty alert.
    host.fileParse.mockRejectedValue(failure);
    await openPage();
    await press(screen.getByRole('button', { name: /^Playlist file/ }));
    expect(screen.getByRole('alert').textContent).toBe(shown);
    expect(screen.getByText('From a file')).toBeTruthy();
  });

  it.each([
    ['on the phone', () => void (window.NativeApp = {} as never)],
    ['in the web build', () => void (window.OV_WEB = true)],
  ])('is not offered %s', async (_case, place) => {
    // The desktop host is installed here as well, so a missing file section is down to the
    // platform marker and not to an absent host.
    desktopHost([]);
    place();
    await openPage();
    expect(screen.queryByText('From a file')).toBeNull();
  });
});
