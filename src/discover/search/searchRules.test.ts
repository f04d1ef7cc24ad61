/*
 * Checks the search rules on small hand-made records, the search history against `localStorage`,
 * and the search service with stub catalogue functions in place of the network. The library search
 * keeps its index and earlier answers per song array, at module level, so the identity of the
 * array passed in matters: a copy gets an index of its own, while the same array reuses what
 * earlier calls left. Only the stored history and the fake clock are reset by the tests
 * themselves.
 */
import { toPlayable } from '../../model';
import { makeSong, makeTrack } from '../../model/testRecords';
import { clearSearchHistory, forgetSearch, readSearchHistory, rememberSearch, searchHistoryKey } from './searchHistory';
import {
  albumBaseName,
  chooseTopResult,
  dedupeArtists,
  effectiveFilter,
  offeredFilters,
  recentSongIds,
} from './searchRules';
import { localSearch, prepareLibrarySearch, SearchService } from './searchService';

describe('album names', () => {
  // The cut falls at index 12, before "(", which leaves a trailing space that is trimmed; the
  // later "[" plays no part.
  it('cuts an album name at its first bracket', () => {
    expect(albumBaseName('Night Drive (Deluxe) [2020]')).toBe('Night Drive');
    expect(albumBaseName('Plain')).toBe('Plain');
  });
});

describe('top result', () => {
  const song = (n: number, title: string) => toPlayable(makeTrack(n, { title }));
  // The id is built from the name's length, so names of equal length share one; the top-result
  // rule does not read ids.
  const artist = (name: string) => ({ id: `itunes:art:${name.length}`, name, artwork: '' });
  const album = (name: string, owner: string) => ({ id: `itunes:alb:${name}`, name, owner, trackCount: 10 });

  // A row holds the case name, query, songs, artists, albums and expected label. "lum" has three
  // letters, so the prefix search is not tried and the first song is taken. In the title case a
  // matching song among the first five only rules the album out; the answer is still the first
  // song, "a", not the one titled like the query.
  it.each([
    ['an exact artist name wins', 'Lumo', [song(1, 'x')], [artist('Lumo')], [], 'artist:Lumo'],
    ['four letters match an artist by prefix', 'lumo', [song(1, 'x')], [artist('Lumo Vale')], [], 'artist:Lumo Vale'],
    ['three letters need the exact name', 'lum', [song(1, 'x')], [artist('Lumo Vale')], [], 'song:x'],
    [
      'an album by owner and name',
      'vale night drive',
      [song(1, 'x')],
      [],
      [album('Night Drive', 'Vale')],
      'album:Night Drive',
    ],
    [
      'an album by name and owner',
      'night drive vale',
      [song(1, 'x')],
      [],
      [album('Night Drive', 'Vale')],
      'album:Night Drive',
    ],
    [
      'an album without a bracket part beats a deluxe edition',
      'night drive',
      [song(1, 'x')],
      [],
      [album('Night Drive (Deluxe)', 'Vale'), album('Night Drive', 'Vale')],
      'album:Night Drive',
    ],
    [
      'a song among the first five titled exactly the query beats an album',
      'night drive',
      [song(1, 'a'), song(2, 'Night Drive')],
      [],
      [album('Night Drive', 'Vale')],
      'song:a',
    ],
    ['without songs the first artist', 'zzz', [], [artist('Other')], [], 'artist:Other'],
    ['without songs or artists the first album', 'zzz', [], [], [album('Thing', 'X')], 'album:Thing'],
    ['nothing at all', 'zzz', [], [], [], 'none'],
  ])('%s', (_name, query, songs, artists, albums, expected) => {
    const top = chooseTopResult(query, songs, artists, albums);
    // Flattens the tagged result into one string, with null as "none", so that a table row can
    // state both the kind and the record.
    const label = !top
      ? 'none'
      : top.kind === 'song'
        ? `song:${top.song.title}`
        : top.kind === 'artist'
          ? `artist:${top.artist.name}`
          : `album:${top.album.name}`;
    expect(label).toBe(expected);
  });
});

describe('artist de-duplication', () => {
  // "a" takes the first place and "b" the second. "c" folds to the same name as "a" and has a
  // usable picture where "a" has only a video thumbnail, so it replaces "a" in place. "d" then
  // meets a usable picture and is dropped.
  it('folds names that differ in accents and punctuation, keeping a real picture', () => {
    const list = dedupeArtists([
      { id: 'a', name: 'Beyoncé', artwork: 'https://i.ytimg.com/vi/abc/hqdefault.jpg' },
      { id: 'b', name: 'Other' },
      { id: 'c', name: 'beyonce!', artwork: 'https://art.test/1.jpg' },
      { id: 'd', name: 'BEYONCE', artwork: 'https://art.test/2.jpg' },
    ]);
    // The replacement keeps the place of the first entry, so "c" comes before "b".
    expect(list.map((a) => a.id)).toEqual(['c', 'b']);
  });
});

describe('filters', () => {
  // Only songs have entries; the last case spreads this record and overrides two counts.
  const counts = { songs: 3, artists: 0, albums: 0, playlists: 0, library: 0 };
  it('with only songs offers exactly all and songs', () => {
    expect(offeredFilters(counts)).toEqual(['all', 'songs']);
  });
  it('falls back to all when the chosen filter has nothing', () => {
    expect(effectiveFilter('albums', counts)).toBe('all');
    expect(effectiveFilter('songs', counts)).toBe('songs');
    // The order comes from `SEARCH_FILTERS`, not from the counts, so albums precede the library
    // although `library` is given first here.
    expect(offeredFilters({ ...counts, library: 2, albums: 1 })).toEqual(['all', 'songs', 'albums', 'library']);
  });
});

describe('remembered searches', () => {
  // The history functions read and write real storage, so entries of one test would otherwise show
  // up in the next.
  beforeEach(() => localStorage.clear());

  it('keeps one entry per text in any case, newest first, at most eight', () => {
    rememberSearch('u1', 'night drive');
    // The newer spelling replaces the older one instead of joining it.
    expect(rememberSearch('u1', 'Night Drive')).toEqual(['Night Drive']);
    // Eight further queries fill the list, q8 down to q1, and push the first entry out.
    for (let i = 1; i <= 8; i++) rememberSearch('u1', `q${i}`);
    const list = readSearchHistory('u1');
    expect(list).toHaveLength(8);
    expect(list[0]).toBe('q8');
    expect(list).not.toContain('Night Drive');
    // The key contains the user id, so another account sees nothing of this list.
    expect(readSearchHistory('u2')).toEqual([]);
  });

  it('forgets exact entries only, clears, and reads malformed data as none', () => {
    rememberSearch('u1', 'Jazz');
    rememberSearch('u1', 'rock');
    // Forgetting compares exactly, unlike remembering, which ignores case: "jazz" leaves "Jazz" in
    // place.
    expect(forgetSearch('u1', 'jazz')).toEqual(['rock', 'Jazz']);
    expect(forgetSearch('u1', 'Jazz')).toEqual(['rock']);
    expect(clearSearchHistory('u1')).toEqual([]);
    // Valid JSON that is no array is turned away by the array check; the text further down fails
    // in `JSON.parse` and is caught. Both read as an empty history.
    localStorage.setItem(searchHistoryKey('u1'), '{"not":"a list"}');
    expect(readSearchHistory('u1')).toEqual([]);
    localStorage.setItem(searchHistoryKey('u1'), 'not json');
    expect(readSearchHistory('u1')).toEqual([]);
    expect(searchHistoryKey('')).toBe('tq-searches:');
  });
});

describe('search service', () => {
  // The second song holds "blue" only in its genre and shares an album and album artist with the
  // first under a different artist. That tells genre matching and album grouping apart from
  // matching and grouping by artist.
  const library = [
    makeSong(1, { title: 'Blue Hour', artist: 'Kai', album: 'Dawn', albumArtist: 'Kai' }),
    makeSong(2, { title: 'Red', artist: 'Mira', album: 'Dawn', albumArtist: 'Kai', genre: 'Blues' }),
    makeSong(3, { title: 'Green', artist: 'Kai', album: 'Noon', albumArtist: 'Kai' }),
  ];

  it('matches title, artist, album, album artist or genre and groups artists and albums', () => {
    // Padding and capitals are removed first. Song 1 matches by title, song 2 by its genre
    // "Blues".
    const found = localSearch('  BLUE ', library);
    expect(found.songs.map((s) => s.id)).toEqual(['s1', 's2']);
    expect(found.artists).toEqual([
      { key: 'Kai', artist: 'Kai', songIds: ['s1'] },
      { key: 'Mira', artist: 'Mira', songIds: ['s2'] },
    ]);
    // One album group although the two songs have different artists, since the key uses the album
    // artist.
    expect(found.albums.map((a) => [a.key, a.songIds])).toEqual([['Kai||Dawn', ['s1', 's2']]]);
    // A query of blanks trims to nothing and finds no songs; as a plain substring it would match
    // them all.
    expect(localSearch('   ', library).songs).toEqual([]);
  });

  it('answers a query typed on, taken back and typed anew as a search from scratch would', () => {
    const songs = [
      ...library,
      makeSong(4, { title: 'Blueprint', artist: 'Ora', album: 'Kai Tapes', albumArtist: 'Ora' }),
      makeSong(5, { title: 'Hour Glass', artist: 'Blue Kai', album: 'Sand', albumArtist: 'Blue Kai' }),
      makeSong(6, { title: 'Mirage', artist: 'Ora', album: 'Ka', albumArtist: 'Ora', genre: 'Rock' }),
    ];
    // The yardstick: a plain scan field by field, with no index and no earlier answers. It
    // lower-cases the fields only, so the queries below must be in lower case.
    const fresh = (q: string) =>
      songs
        .filter((s) =>
          [s.title, s.artist, s.album, s.albumArtist, s.genre].some((f) => f.toLowerCase().includes(q.trim())),
        )
        .map((s) => s.id);
    // no match runs from one field into the next ("kai" ends a field, "ora" starts the next)
    const typed = [
      'b',
      'bl',
      'blu',
      'blue',
      'blue ',
      'blue h',
      'blue',
      'k',
      'ka',
      'kai',
      'kaiora',
      'ai',
      'mi',
      'mir',
      'r',
    ];
    // The order of the queries matters, as answers build on earlier ones: "blue h" scans only the
    // matches of "blue", the second "blue" is taken from the kept answers, and "ai" contains no
    // earlier query and scans the whole library. Pairing the query with the ids makes a failure
    // name the query.
    for (const q of typed) expect([q, localSearch(q, songs).songs.map((s) => s.id)]).toEqual([q, fresh(q)]);
    // the same query answers the same records
    expect(localSearch('kai', songs)).toBe(localSearch('kai', songs));
  });

  it('builds the index in idle slices that answer as one build does, and a changed library anew', () => {
    const songs = Array.from({ length: 1200 }, (_, i) =>
      makeSong(i, { title: `Tune ${i}`, artist: `Band ${i % 7}`, album: `Record ${i % 30}` }),
    );
    // Starts at 1 because the call that finishes the index ends the loop without being counted in
    // it.
    let slices = 1;
    // With a budget of 0 the deadline has passed after the first step, yet a call always builds
    // one step. For 1200 songs, 11 calls return false and the twelfth completes the index.
    while (!prepareLibrarySearch(songs, 0)) slices++;
    // a slice with no time left builds one step of 100 songs
    expect(slices).toBe(12);
    // Same records in a new array, hence a separate index, built in one go by the first search; it
    // is the reference for the sliced one.
    const once = [...songs];
    for (const q of ['tune 11', 'band 3', 'record 29'])
      expect([q, localSearch(q, songs).songs.map((s) => s.id)]).toEqual([
        q,
        localSearch(q, once).songs.map((s) => s.id),
      ]);
    const changed = [...songs, makeSong(5000, { id: 'new', title: 'Tune 11 again' })];
    // Without a budget the deadline is infinite, so a single call finishes.
    expect(prepareLibrarySearch(changed)).toBe(true);
    expect(localSearch('tune 11', changed).songs.map((s) => s.id)).toContain('new');
    // The old array keeps its own index and answers, so the added song cannot leak into it.
    expect(localSearch('tune 11', songs).songs.map((s) => s.id)).not.toContain('new');
  });

  it('settles on the library part when the catalogue fails or takes longer than 12 s', async () => {
    // Lets the 12 s limit pass without real waiting.
    vi.useFakeTimers();
    try {
      const failing = new SearchService(() => Promise.reject(new Error('down')));
      const answer = await failing.search('kai', library);
      // Song 2 counts too: its artist is Mira, but its album artist is Kai.
      expect(answer.local.songs).toHaveLength(3);
      expect(answer.online.tracks).toEqual([]);
      expect(answer.onlineFailed).toBe(true);

      // This promise never settles, so only the timer can end the search.
      const slow = new SearchService(() => new Promise(() => {}));
      // Not awaited yet: the call has already set its timer, and waiting here would hang, since
      // the fake clock moves only when advanced.
      const pending = slow.search('kai', library);
      await vi.advanceTimersByTimeAsync(12000);
      const late = await pending;
      expect(late.onlineRaw.tracks).toEqual([]);
      expect(late.local.songs).toHaveLength(3);
      expect(late.onlineFailed).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it('turns catalogue songs into playable records', async () => {
    const track = makeTrack(4);
    const service = new SearchService(async () => ({ tracks: [track], artists: [], albums: [], playlists: [] }));
    const answer = await service.search('x', []);
    // The raw part keeps the very record the catalogue gave, while the `online` part holds its
    // playable form.
    expect(answer.onlineRaw.tracks[0]).toBe(track);
    expect(answer.online.tracks[0]).toMatchObject({ id: 'itunes:4', kind: 'online' });
    // On success the flag is absent, not false.
    expect(answer.onlineFailed).toBeUndefined();
  });
});

describe('landing songs', () => {
  it('takes the newest plays first, each song once, at most 12', () => {
    // 25 plays, oldest first: a, b, a, c, then x0 to x19, then c again.
    const history = ['a', 'b', 'a', 'c', ...Array.from({ length: 20 }, (_, i) => `x${i}`), 'c'].map((songId, i) => ({
      songId,
      playedAt: i,
    }));
    // Read from the end, this gives c and then x19 down to x9, which makes 12.
    const ids = recentSongIds(history);
    expect(ids[0]).toBe('c');
    expect(ids).toHaveLength(12);
    expect(new Set(ids).size).toBe(12);
  });
});
