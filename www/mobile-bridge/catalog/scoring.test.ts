/*
 * Checks the ranking of a song search, first as exact point totals for single candidates and then
 * as the order of whole result lists. Tracks become candidates either by hand, with one sighting,
 * or through gatherCandidates when positions in several answers matter. The expected totals are
 * sums of the weights in scoreFolded, so changing a weight used here breaks them even if the order
 * stays the same. The ranking cases run the full path: relatedness filter, scoring, sorting,
 * removal of duplicate recordings and placing of long videos.
 */
import type { OnlineTrack } from '../../../src/model';
import {
  analyzeQuery,
  gatherCandidates,
  rankCandidates,
  scoreCandidate,
  type Candidate,
  type SearchTrack,
} from './scoring';
import { catalogTrack } from '../testSupport';

/**
 * Shared by both builders so that ids differ: gatherCandidates merges tracks with the same id into
 * one candidate.
 */
let next = 0;
const song = (title: string, artist: string, extra: Partial<SearchTrack> = {}): SearchTrack =>
  catalogTrack(`itunes:${++next}`, { title, artist, album: 'Album', ...extra });
/**
 * The duration is capped at 600 while knownDuration keeps the real length, so a 7200 second mix
 * reaches the 1200 seconds of isLongVideo only through knownDuration.
 */
function video(title: string, artist: string, seconds = 200, extra: Partial<SearchTrack> = {}): SearchTrack {
  return song(title, artist, {
    id: `yt:vid${++next}xx`,
    provider: 'youtube',
    duration: Math.min(seconds, 600),
    knownDuration: seconds,
    ...extra,
  });
}
const single = (track: SearchTrack, rank = 0, queryIndex = 0): Candidate => ({
  track,
  sightings: [{ queryIndex, rank }],
});
const ids = (tracks: OnlineTrack[]) => tracks.map((t) => t.title);

describe('the score of one candidate', () => {
  // The first case is 140 (equal title) + 135 (compact title) + 115 (compact title and artist) +
  // 18 + 45 + 60 (token matches) + 8 (rank 0) = 521. The video title only starts with the query,
  // which gives 333 + 7.625 for rank 3; then 22 goes off, or 1000 when there are enough songs.
  it.each([
    ['numb', single(song('Numb', 'X', { album: 'Meteora' })), false, 521],
    ['linkin park numb', single(song('Numb', 'Linkin Park', { album: 'Meteora' })), false, 538],
    ['numb', single(video('Numb (Official Video)', 'LinkinParkVEVO'), 3), false, 318.625],
    ['numb', single(video('Numb (Official Video)', 'LinkinParkVEVO'), 3), true, -659.375],
    ['numb', single(song('Numb', 'X', { album: 'Meteora', previewOnly: true })), false, 496],
    [
      'numb',
      {
        track: song('Numb', 'X', { album: 'Meteora' }),
        sightings: [0, 1, 2, 3, 4].map((q) => ({ queryIndex: q, rank: 16 })),
      },
      false,
      521 - 2 + 18,
    ],
    [
      'numb',
      single(song('Numb (Karaoke Version)', 'Sing Along', { album: 'Karaoke Hits' })),
      false,
      95 + 115 + 18 + 45 + 60 + 8 - 60,
    ],
  ])('%j, case %#', (query, candidate, enoughSongs, score) => {
    expect(scoreCandidate(candidate, analyzeQuery(query), { enoughSongs, isArtistName: false })).toBeCloseTo(score, 6);
  });
});

describe('ranking a search', () => {
  // The 50 is the fetch limit, which doubles as the tie-break rank of a candidate that the whole
  // phrase did not return.
  const rank = (query: string, candidates: Candidate[]) => rankCandidates(analyzeQuery(query), candidates, 50);

  it('puts the song whose short title and lead artist make the query first, in either order', () => {
    const target = song('Numb (feat. Someone)', 'Linkin Park');
    const others = [
      song('Numb Linkin Park Tribute', 'Cover Band'),
      song('Numb', 'Other Artist'),
      song('Linkin Park Medley', 'Numb Brothers'),
    ];
    for (const query of ['numb linkin park', 'Linkin Park - Numb']) {
      const candidates = [...others.map((t, i) => single(t, i)), single(target, 9)];
      expect(rank(query, candidates)[0]).toBe(target);
    }
  });

  it('sinks plain videos behind every song and gives two long videos places 9 and 10', () => {
    // All 12 songs hold the three query words, so enoughSongs is true: the clip loses 1000 points,
    // a long mix only 120.
    const songs = Array.from({ length: 12 }, (_, i) => song(`Deep Blue ${i}`, 'Ocean'));
    const longMixes = [
      video('Deep Blue Ocean Mix (2 Hours)', 'Mixes', 7200),
      video('Deep Blue Ocean Set', 'Mixes', 3600),
      video('Deep Blue Ocean Long', 'Mixes', 1500),
    ];
    const clip = video('Deep Blue Ocean (Official Video)', 'OceanVEVO', 210);
    const candidates = [
      single(clip, 0),
      ...longMixes.map((t, i) => single(t, i + 1)),
      ...songs.map((t, i) => single(t, i + 4)),
    ];
    const ranked = rank('deep blue ocean', candidates);
    expect(ranked.slice(0, 8).every((t) => t.provider === 'itunes')).toBe(true);
    expect(ranked.slice(8, 10)).toEqual(longMixes.slice(0, 2));
    expect(ranked.indexOf(clip)).toBeGreaterThan(ranked.indexOf(songs[11]));
    expect(ranked).toContain(longMixes[2]);
  });

  it('lets long mixes lead when the query asks for a mix', () => {
    // No song here contains "mix", so enoughSongs stays false and the long video gains 60 points.
    const songs = Array.from({ length: 6 }, (_, i) => song(`Deep Blue ${i}`, 'Ocean'));
    const mix = video('Deep Blue Ocean Mix (2 Hours)', 'Mixes', 7200);
    const ranked = rank('deep blue ocean mix', [...songs.map((t, i) => single(t, i)), single(mix, 9)]);
    expect(ranked[0]).toBe(mix);
  });

  it('drops results that share no word with a random query, although the video catalogue always answers', () => {
    const unrelated = [
      video('Top Hits 2024', 'Hits Channel'),
      video('Relaxing Rain', 'Nature'),
      song('Yellow', 'Coldplay'),
    ];
    expect(
      rank(
        'xq7z9k 4tt2',
        unrelated.map((t) => single(t)),
      ),
    ).toEqual([]);
  });

  it('keeps a near miss of a long word', () => {
    const metallica = song('Enter Sandman', 'Metallica');
    expect(rank('metalica', [single(metallica), single(song('Yellow', 'Coldplay'))])).toEqual([metallica]);
  });

  it('shows one copy of a recording, the best-ranked one', () => {
    const album = song('Numb', 'Linkin Park', { album: 'Meteora' });
    // This album name also contains the query, worth 25 + 9 extra points, so this copy comes
    // before the other when duplicates are removed.
    const single_ = song('Numb', 'Linkin Park', { album: 'Numb - Single' });
    const clip = video('Linkin Park - Numb (Official Music Video)', 'LinkinParkVEVO');
    const ranked = rank('numb', gatherCandidates([[single_, album], { tracks: [clip] }]));
    expect(ranked.filter((t) => t.title.toLowerCase().includes('numb'))).toEqual([single_]);
  });

  it('breaks ties by position in the whole phrase, then by title', () => {
    const [a, b, c] = [song('Blue C', 'Artist'), song('Blue B', 'Artist'), song('Blue A', 'Artist')];
    // The empty first answer leaves all three without a whole-phrase position, so equal scores
    // fall through to the title.
    expect(ids(rank('blue', gatherCandidates([[], [a], [b], [c]])))).toEqual(['Blue A', 'Blue B', 'Blue C']);
    // far down the list the position adds nothing, but it still orders equal scores
    const filler = Array.from({ length: 70 }, () => song('Yellow', 'Coldplay'));
    // Ranks 64 and 71 both earn 0 position points, so their order comes from the rank itself; the
    // third song leads with 8 points for rank 0 in the second answer.
    const whole = [...filler.slice(0, 64), a, ...filler.slice(64), b];
    expect(ids(rank('blue', gatherCandidates([whole, [c]])))).toEqual(['Blue A', 'Blue C', 'Blue B']);
  });

  it('favours the artist of that name once four of its songs are there', () => {
    // Each of these scores at most 506.875 against 521 for the title match; the fourth one unlocks
    // the 170 point artist bonus.
    const own = Array.from({ length: 4 }, (_, i) => song(`Track ${i}`, 'Muse'));
    const titled = song('Muse', 'Someone Else');
    const ranked = rank('muse', [single(titled), ...own.map((t, i) => single(t, i + 1))]);
    expect(ranked[0]).toBe(own[0]);
    expect(rank('muse', [single(titled), ...own.slice(0, 3).map((t, i) => single(t, i + 1))])[0]).toBe(titled);
  });
});
