/*
 * Checks the preset tables, the matching of queries to presets, the scoring and ranking of mixes,
 * and the building of artist and album cards. The rules are called directly on made-up songs, with
 * no requests. Ranking tests follow the path of a real mix, from gathered candidates through
 * scores to the final order. Many expected values rest on the real preset tables, so a changed
 * hint, genre or artist list can shift a score or a count here. The only state the tests share is
 * the counter that numbers the songs.
 */
import type { OnlineTrack } from '../../../src/model';
import { GENRE_CHART_IDS, HARDSTYLE_ARTISTS, NL_LANGUAGE_ARTISTS, NL_RAP_ARTISTS } from './artists';
import { albumCardsFromItems, albumsFromTracks, artistsFromTracks, isSingle } from './cards';
import {
  curatedArtistSongs,
  curatedRoundRobin,
  gatherPresetCandidates,
  rankPresetMix,
  scorePresetCandidate,
} from './mixRules';
import {
  CATEGORY_PRESETS,
  MOOD_FILLER_WORDS,
  MOOD_PRESETS,
  moodSearchKind,
  playlistSearchQuery,
  presetCatalogQueries,
  presetVideoQueries,
  SEARCH_PRESET_PHRASES,
  SEARCH_PRESETS,
  searchPresetKinds,
} from './presets';
import { catalogTrack } from '../testSupport';

let next = 0;
/**
 * Each call gives a new id, so two songs with the same title and artist remain separate
 * candidates, and only the recording key can merge them.
 */
const song = (title: string, artist: string, extra: Partial<OnlineTrack> = {}): OnlineTrack =>
  catalogTrack(`itunes:${++next}`, { title, artist, ...extra });

describe('preset data', () => {
  it('holds 7 moods and 18 styles, the filler words, the chart ids and the curated list sizes', () => {
    expect(MOOD_PRESETS).toHaveLength(7);
    expect(CATEGORY_PRESETS).toHaveLength(18);
    // Pins the seven moods ahead of the first style. This order matters beyond display, because it
    // settles ties between trigger phrases of equal length.
    expect(SEARCH_PRESETS.map((p) => p.kind).slice(0, 8)).toEqual([
      'chill',
      'party',
      'workout',
      'sad',
      'love',
      'sleep',
      'summer',
      'hardcore',
    ]);
    expect(MOOD_FILLER_WORDS.size).toBe(40);
    expect(Object.keys(GENRE_CHART_IDS)).toHaveLength(31);
    expect([NL_RAP_ARTISTS.length, NL_LANGUAGE_ARTISTS.length, HARDSTYLE_ARTISTS.length]).toEqual([28, 16, 12]);
    // A preset without an artist list counts as 0 here, the same as one with an empty list.
    const sizes = Object.fromEntries(CATEGORY_PRESETS.map((p) => [p.kind, p.artists?.length ?? 0]));
    expect(sizes).toEqual({
      hardcore: 14,
      hardcoreRap: 8,
      hardstyle: 11,
      rawstyle: 8,
      frenchcore: 6,
      bassBoosted: 0,
      phonk: 8,
      drill: 8,
      trap: 7,
      nlRap: 28,
      rap: 8,
      techno: 8,
      house: 6,
      dnb: 7,
      dubstep: 6,
      afro: 7,
      latin: 6,
      rnb: 6,
    });
  });

  it('orders the trigger phrases longest first, equal lengths in preset order', () => {
    const lengths = SEARCH_PRESET_PHRASES.map(([phrase]) => phrase.length);
    // Longest first is what lets "hardcore rap" be taken as one phrase before "hardcore" or "rap"
    // can claim its words.
    expect(lengths).toEqual([...lengths].sort((a, b) => b - a));
    // Equal lengths rely on the sort being stable: chill is a mood and trap a style, so chill's
    // four-letter trigger has to come first.
    const fours = SEARCH_PRESET_PHRASES.filter(([phrase]) => phrase.length === 4).map(([, kind]) => kind);
    expect(fours.indexOf('chill')).toBeLessThan(fours.indexOf('trap'));
  });
});

describe('preset kinds of a query', () => {
  // A query gets a key only if one or two kinds are found and nothing but filler is left. "chill
  // party gym" finds three kinds, "hardcore Angerfist" leaves a word over, and "music" finds no
  // kind, so all three give an empty key. The repeated "zomer" is removed both times but adds
  // summer once.
  it.each([
    ['chill', 'chill'],
    ['Chill party', 'chill+party'],
    ['chill party gym', ''],
    ['lo fi', 'chill'],
    ['bass', 'bassBoosted'],
    ['hardcore rap', 'hardcoreRap'],
    ['hardcore playlist', 'hardcore'],
    ['bass boosted rap', 'bassBoosted+rap'],
    ['hardcore Angerfist', ''],
    ['beste zomer hits van de zomer', 'summer'],
    ['R&B vibes', 'rnb'],
    ['music', ''],
    ['', ''],
  ])('%j -> %j', (query, key) => {
    expect(moodSearchKind(query)).toBe(key);
    // The empty key needs its own case, since ''.split('+') gives [''] and not an empty array.
    expect(searchPresetKinds(query)).toEqual(key ? key.split('+') : []);
  });

  // Two kinds join their playlist words in the order found, while a query without a preset, such
  // as "radiohead", comes back unchanged.
  it.each([
    ['chill', 'lofi chill'],
    ['hardcore rap', 'hardcore rap'],
    ['bass boosted rap', 'bass boosted rap'],
    ['drum and bass', 'drum and bass'],
    ['radiohead', 'radiohead'],
  ])('playlist words of %j: %j', (query, words) => {
    expect(playlistSearchQuery(query)).toBe(words);
  });

  it('asks every query of one kind, and the joined words first when kinds are combined', () => {
    expect(presetCatalogQueries(['hardstyle'])).toEqual(['hardstyle', 'euphoric hardstyle']);
    expect(presetCatalogQueries(['chill', 'party'])).toEqual(['lofi chill party hits', 'lofi chill', 'party hits']);
    expect(presetVideoQueries(['hardcore'])).toEqual(['hardcore gabber mix', 'best hardcore songs']);
    // Combined kinds take the joined words plus the first video query of each, which for two kinds
    // exactly reaches the limit of three.
    expect(presetVideoQueries(['techno', 'house'])).toEqual(['techno house', 'techno mix', 'house music mix']);
  });
});

describe('preset mix scoring', () => {
  // The default position 70 gives 8 - 70 / 7 = -2, which is raised to 0. With no video bonus
  // either, the expected numbers below hold only preset points and penalties.
  const score = (track: OnlineTrack, kinds: string[], extra: { positions?: number[]; fromVideo?: boolean } = {}) =>
    scorePresetCandidate({ track, positions: extra.positions ?? [70], fromVideo: extra.fromVideo ?? false }, kinds);

  // Hints are matched as substrings of title, album and genre together, so "Ambient" earns 10 as a
  // hint and 18 as a good genre. A bad genre caps the fit: 10 - 30 = -20, already below the
  // ceiling of -10. For "Chill Party" with genre Dance, chill gives 10, party gives 38, and
  // fitting both adds 25, making 73.
  it.each([
    ['a hint word and a good genre', song('Chill Evening', 'A', { genre: 'Electronic' }), ['chill'], 10 + 18],
    ['the genre counts as a hint field too', song('Chill Evening', 'A', { genre: 'Ambient' }), ['chill'], 10 + 10 + 18],
    ['a title that is only a trigger word', song('Chill', 'A', { genre: 'Electronic' }), ['chill'], 10 + 18 - 60],
    ['a bad genre never fits', song('Chill Evening', 'A', { genre: 'Metal' }), ['chill'], -20],
    ['a curated artist', song('Untitled', 'Angerfist', { genre: 'Hardcore' }), ['hardcore'], 34 + 18 + 6 + 10],
    [
      'title hints weigh more, each found as part of the fields',
      song('Bass Boosted Car Music', 'DJ', { genre: 'Pop' }),
      ['bassBoosted'],
      22 * 4,
    ],
    ['a hint inside a longer word', song('Runaway', 'A', { genre: 'Pop' }), ['workout'], 10],
    ['a penalty word', song('Chill Evening (Live)', 'A', { genre: 'Electronic' }), ['chill'], 10 + 18 - 8],
    [
      'fitting every combined kind',
      song('Chill Party', 'A', { genre: 'Dance' }),
      ['chill', 'party'],
      10 + (10 + 10 + 18) + 25,
    ],
  ])('%s', (_label, track, kinds, points) => {
    expect(score(track, kinds)).toBe(points);
  });

  it('adds the position and the video source', () => {
    const track = song('Chill Evening', 'A', { genre: 'Electronic' });
    // Only the best position counts: 3 out of [14, 3], so the bonus is 8 - 3 / 7.
    expect(score(track, ['chill'], { positions: [14, 3] })).toBeCloseTo(28 + 8 - 3 / 7, 6);
    expect(score(track, ['chill'], { fromVideo: true })).toBe(32);
    // One preset with title hints is enough for the larger video bonus, and it is added once, not
    // per preset. Subtracting the score without video cancels everything else.
    expect(score(track, ['bassBoosted', 'chill'], { fromVideo: true }) - score(track, ['bassBoosted', 'chill'])).toBe(
      12,
    );
  });

  it('keeps positive scores, two songs per lead artist before the overflow, and one copy per recording', () => {
    const a = [1, 2, 3].map((i) => song(`Chill ${i} Evening`, 'Artist A', { genre: 'Ambient' }));
    const b = song('Chill Morning', 'Artist B feat. A', { genre: 'Ambient' });
    const copy = song('Chill 1 Evening', 'Artist A', { genre: 'Ambient', album: 'Chill 1 Evening - Single' });
    const metal = song('Chill Breakdown', 'Band', { genre: 'Metal' });
    // All five Ambient songs get 38 plus a position bonus, so they rank in input order; the metal
    // song ends below 0 and is dropped. The third song of Artist A and the copy go to the overflow
    // behind b, and the copy then falls away because its recording key equals that of a[0].
    const mix = rankPresetMix(gatherPresetCandidates([[...a, b, copy, metal]], 1), ['chill']);
    expect(mix).toEqual([a[0], a[1], b, a[2]]);
  });
});

describe('curated mixes', () => {
  it("takes an artist's own songs first, then those it is credited on", () => {
    const guest = song('Collab', 'Someone feat. Boef');
    const own = song('Own', 'Boef');
    const other = song('Else', 'Another');
    // The guest song came first in the answer but moves behind the song the artist leads.
    expect(curatedArtistSongs('Boef', [guest, other, own])).toEqual([own, guest]);
  });

  it('takes songs round robin, each id once, at most 3 per lead artist', () => {
    const x = Array.from({ length: 5 }, (_, i) => song(`X${i}`, 'X'));
    // The credit "Y & X" counts towards Y alone, so these songs do not use up X's limit of three.
    const y = Array.from({ length: 5 }, (_, i) => song(`Y${i}`, 'Y & X'));
    const shared = song('Both', 'Z');
    const mix = curatedRoundRobin([
      [...x.slice(0, 2), shared, ...x.slice(2)],
      [shared, ...y],
    ]);
    // Position 0 gives X0 and Both. At position 2 the first list offers Both again and is skipped,
    // so only Y1 is added. After X2 and Y2 both leads have three songs, and the remaining ones are
    // refused.
    expect(mix.map((t) => t.title)).toEqual(['X0', 'Both', 'X1', 'Y0', 'Y1', 'X2', 'Y2']);
  });
});

describe('cards', () => {
  it('makes artist cards of matching lead artists, exact names first, keeping a catalogue number once one is seen', () => {
    const tracks = [
      song('A', 'Queens of the Stone Age', { artwork: 'q.jpg' }),
      song('B', 'Queen', { artistId: '', artwork: null }),
      song('C', 'Queen & David Bowie', { artistId: '3296287', artwork: 'qb.jpg' }),
      song('D', 'Queen', { artistId: '' }),
      song('E', 'Coldplay'),
    ];
    // The three Queen credits form one card, which takes its number and artwork from the only song
    // that has them. It precedes the longer name although that song came first.
    expect(artistsFromTracks('queen', tracks)).toEqual([
      {
        id: 'itunes:art:3296287',
        provider: 'itunes',
        name: 'Queen',
        artwork: 'qb.jpg',
        trackCount: 3,
        favoriteCount: 0,
      },
      {
        id: 'itunes:art:Queens of the Stone Age',
        provider: 'itunes',
        name: 'Queens of the Stone Age',
        artwork: 'q.jpg',
        trackCount: 1,
        favoriteCount: 0,
      },
    ]);
    expect(artistsFromTracks('  ', tracks)).toEqual([]);
  });

  // The " - Single" ending decides by itself, even without a count; an EP counts up to 3 songs.
  // One song alone does not make a single, and the dash needs its spaces.
  it.each([
    ['Hello - Single', undefined, true],
    ['Hello - EP', 3, true],
    ['Hello - EP', 4, false],
    ['Hello-Single', 1, false],
    ['Hello', 1, false],
  ])('%j with %j songs is a single: %s', (name, count, expected) => {
    expect(isSingle(name, count)).toBe(expected);
  });

  it('keeps albums of an album search that hold every word, no singles, each once', () => {
    const item = (id: number, name: string, artist: string, trackCount = 10) => ({
      collectionId: id,
      collectionName: name,
      artistName: artist,
      artworkUrl100: `https://art/${id}/100x100bb.jpg`,
      trackCount,
    });
    const cards = albumCardsFromItems('abbey road', [
      item(1, 'Abbey Road', 'The Beatles'),
      item(2, 'Abbey Road - Single', 'The Beatles', 1),
      item(3, 'Abbey Road', 'The Beatles'),
      item(4, 'Road Trip', 'Abbey Lane'),
      item(5, 'Help!', 'The Beatles'),
    ]);
    // Album 3 repeats the name and artist of album 1 under another number and is dropped, so the
    // number does not decide what is a repeat. Album 4 stays because the query words may be split
    // between album name and artist.
    expect(cards.map((c) => c.id)).toEqual(['itunes:alb:1', 'itunes:alb:4']);
    expect(cards[0]).toMatchObject({
      artwork: 'https://art/1/600x600bb.jpg',
      owner: 'The Beatles',
      trackCount: 10,
      isAlbum: true,
    });
  });

  it('makes album cards of the songs: albums with more songs or named like the query', () => {
    const tracks = [
      song('1', 'The Beatles', { album: 'Help!', albumId: '10' }),
      song('2', 'The Beatles & Billy Preston', { album: 'Let It Be', albumId: '20', artwork: 'lib.jpg' }),
      song('3', 'The Beatles', { album: 'Let It Be', albumId: '20' }),
      song('4', 'The Beatles', { album: 'Get Back - Single', albumId: '30' }),
      song('5', 'The Beatles', { album: 'Get Back - Single', albumId: '30' }),
      song('6', 'The Beatles', { album: 'Help! (Remastered)', albumId: '40' }),
    ];
    // Album 20 stays for its two songs and leads the list; 10 and 40 have one song each and stay
    // for their names. Album 30 also has two songs but is named as a single.
    expect(albumsFromTracks('help', tracks).map((c) => [c.id, c.owner])).toEqual([
      ['itunes:alb:20', 'The Beatles'],
      ['itunes:alb:10', 'The Beatles'],
      ['itunes:alb:40', 'The Beatles'],
    ]);
    expect(albumsFromTracks('', tracks).map((c) => c.id)).toEqual(['itunes:alb:20']);
  });
});
