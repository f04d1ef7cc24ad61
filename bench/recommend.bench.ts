// The recommendation engine on pools of the sizes the screens meet: ranking 2,000
// catalogue candidates for 50 seeds against 5,000 plays, and building the taste
// model from 4,000 listen events, 5,000 plays and 1,000 likes. Each against a
// plain baseline over the same records measured in the same run.
import type { HistoryEntry, ListenEvent, OnlineTrack } from '../src/model';
import { buildTasteModel, foldToAscii, recommendTracks } from '../src/model';
import { median, ms, prng, timeEach, verdict } from './measure';

/**
 * Times the two engine calls on one generated catalogue and sets each beside a simpler pass over
 * the same records. Slices of that catalogue serve as candidates, seeds, likes and playlist songs,
 * while plays and listen events are drawn from all of it. Each measurement makes 30 calls and
 * drops the first as warm-up before taking the median.
 */
const RECOMMEND_TARGET_MS = 20;
const TASTE_TARGET_MS = 30;
const DAY = 86_400_000;
/**
 * A fixed moment keeps the ages of plays and releases equal on each run. Months count from 0 here,
 * so 5 is June.
 */
const NOW = Date.UTC(2025, 5, 1);

const WORDS =
  'night light river glass harbour summer winter fire rain heart dream city road home blue gold echo shadow wild young love lost ocean storm moon sun star dance'.split(
    ' ',
  );
const GENRES = ['Pop', 'Rock', 'Jazz', 'Hip-Hop/Rap', 'Electronic', 'Soul', 'Dance', 'Alternative'];

/**
 * The seed is fixed, so the same size gives the same songs. Lengths run from 40 to 339 seconds,
 * releases lie up to 399 days before `NOW`, and about one title in twenty carries the karaoke
 * suffix.
 */
function catalogue(size: number): OnlineTrack[] {
  const random = prng(7);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const cap = (w: string) => w.charAt(0).toUpperCase() + w.slice(1);
  const artists = Array.from(
    { length: 400 },
    (_, i) => `${cap(pick(WORDS))} ${cap(pick(WORDS))}${i % 9 === 0 ? ' feat. ' + cap(pick(WORDS)) : ''}`,
  );
  return Array.from({ length: size }, (_, i) => ({
    id: `itunes:${200000 + i}`,
    provider: 'itunes' as const,
    providerTrackId: String(200000 + i),
    title: `${cap(pick(WORDS))} ${cap(pick(WORDS))}${random() < 0.05 ? ' (Karaoke Version)' : ''}`,
    artist: pick(artists),
    artistId: '',
    album: cap(pick(WORDS)),
    albumId: null,
    artwork: null,
    duration: 40 + Math.floor(random() * 300),
    genre: pick(GENRES),
    playCount: Math.floor(random() * 5000),
    releaseDate: new Date(NOW - Math.floor(random() * 400) * DAY).toISOString(),
    previewUrl: null,
  }));
}

export default function run(): void {
  const pool = catalogue(7_000);
  // The slices do not overlap, so no seed is also a candidate. Plays come from the whole pool, so
  // some of them can fall on candidates.
  const candidates = pool.slice(0, 2_000);
  const seeds = pool.slice(2_000, 2_050);
  // Plays and, further down, events draw from this one generator; changing the number of draws for
  // plays changes the events too.
  const random = prng(11);
  const history: HistoryEntry[] = Array.from({ length: 5_000 }, () => ({
    songId: pool[Math.floor(random() * pool.length)].id,
    playedAt: NOW - Math.floor(random() * 200 * DAY),
  }));

  const times = timeEach(30, () =>
    recommendTracks({ candidates, seeds, history, limit: 16, now: NOW, variety: 0.45, seed: 3 }),
  );
  // baseline: one pass over the same candidates that folds each title and sorts by play count
  const baseline = timeEach(30, () =>
    candidates
      .map((t) => ({ t, k: foldToAscii(`${t.title} ${t.artist}`).length + t.playCount }))
      .sort((a, b) => b.k - a.k),
  );
  // Dropping the first call leaves 29 timings, an odd count, so the median is one measured value
  // and not a mean of two.
  const rec = median(times.slice(1));
  const base = median(baseline.slice(1));
  console.log(
    `recommendTracks, 2,000 candidates, 50 seeds, 5,000 plays: ${ms(rec)} per call (target < ${RECOMMEND_TARGET_MS} ms: ${verdict(rec < RECOMMEND_TARGET_MS)})`,
  );
  // Engine time over baseline time: 3.0x means the engine takes three times as long as the plain
  // pass.
  console.log(`  baseline, fold and sort of the candidates: ${ms(base)}  (ratio ${(rec / base).toFixed(1)}x)`);

  const byId = new Map(pool.map((t) => [t.id, t]));
  // The listened time is a whole number of seconds below the song's length, so no event is a
  // complete listen.
  const events: ListenEvent[] = Array.from({ length: 4_000 }, () => {
    const t = pool[Math.floor(random() * pool.length)];
    return {
      id: t.id,
      title: t.title,
      artist: t.artist,
      at: NOW - Math.floor(random() * 90 * DAY),
      listened: Math.floor(random() * t.duration),
      duration: t.duration,
    };
  });
  const liked = pool.slice(3_000, 4_000).map((t) => t.id);
  const input = {
    history,
    events,
    liked,
    playlistSongIds: pool.slice(4_000, 4_500).map((t) => t.id),
    feedback: { hiddenSongs: [], hiddenArtists: [], lessArtists: { 'night rain': 2 } },
    // Plays, likes and playlist songs are passed as bare ids, so the model needs this lookup to
    // reach their records. An id outside the pool gives undefined.
    resolve: (id: string) => byId.get(id),
    now: NOW,
  };
  const taste = median(timeEach(30, () => buildTasteModel(input)).slice(1));
  // baseline: resolving every input record once and counting its folded artist
  const tally = median(
    timeEach(30, () => {
      // A new map for each call, so the counts of one run do not carry into the next.
      const counts = new Map<string, number>();
      for (const h of history) {
        const t = byId.get(h.songId);
        if (t) counts.set(foldToAscii(t.artist), (counts.get(foldToAscii(t.artist)) ?? 0) + 1);
      }
      // Events carry their own artist name and need no lookup, unlike plays and likes.
      for (const e of events) counts.set(foldToAscii(e.artist), (counts.get(foldToAscii(e.artist)) ?? 0) + 1);
      for (const id of liked) {
        const t = byId.get(id);
        if (t) counts.set(foldToAscii(t.artist), (counts.get(foldToAscii(t.artist)) ?? 0) + 1);
      }
      return counts;
    }).slice(1),
  );
  console.log(
    `buildTasteModel, 4,000 events, 5,000 plays, 1,000 likes: ${ms(taste)} (target < ${TASTE_TARGET_MS} ms: ${verdict(taste < TASTE_TARGET_MS)})`,
  );
  console.log(
    `  baseline, one artist tally over the same records: ${ms(tally)}  (ratio ${(taste / tally).toFixed(1)}x)`,
  );
}
