// The small shared helpers of the recommender: words of a title, the credited
// artists and their weights, the main genres of a pool, the junk-word penalty
// and the half-life decay.
import { creditedArtists, parseCredits } from '../credits';
import { foldToAscii } from '../text';
import type { SongIdentity } from '../songs';

/** Any song record the recommender reads; the optional fields are read when present. */
export interface RecTrack extends SongIdentity {
  id: string;
  title: string;
  artist: string;
  album?: string;
  genre?: string;
  duration?: number;
  playCount?: number;
  releaseDate?: string;
}

export interface ArtistWeight {
  key: string;
  /** The name as first met. */
  name: string;
  weight: number;
}

export const DAY_MS = 86_400_000;

/** Words never used as title, album or genre words. */
export const RECOMMEND_STOP_WORDS: ReadonlySet<string> = new Set([
  'the',
  'and',
  'feat',
  'with',
  'official',
  'audio',
  'video',
  'lyrics',
  'lyric',
  'mix',
  'remix',
  'version',
  'single',
  'album',
  'edit',
  'radio',
  'explicit',
  'clean',
  'prod',
  'remastered',
  'deluxe',
  'youtube',
  'web',
  'audius',
  'music',
  'videoclip',
  'clip',
  'songtekst',
  'visualizer',
  'hd',
  'hq',
]);

const word = (pattern: string) => new RegExp(`(?:^| )(?:${pattern})(?: |$)`);

/** Score points taken off a song whose title or album has these words; matching rows add up. */
export const JUNK_PENALTIES: readonly { pattern: RegExp; penalty: number }[] = [
  { pattern: word('karaoke'), penalty: 40 },
  { pattern: word('tribute'), penalty: 30 },
  { pattern: word('made famous'), penalty: 35 },
  { pattern: word('in the style of'), penalty: 40 },
  { pattern: word('instrumental'), penalty: 18 },
  { pattern: word('cover'), penalty: 14 },
  { pattern: word('8d'), penalty: 18 },
  { pattern: word('sped up'), penalty: 14 },
  { pattern: word('slowed'), penalty: 14 },
  { pattern: word('nightcore'), penalty: 22 },
  { pattern: word('ringtone'), penalty: 40 },
  { pattern: word('lullaby'), penalty: 25 },
  { pattern: word('mash up|mashup'), penalty: 22 },
  { pattern: word('full version'), penalty: 14 },
  // a chain of crossed names: "a x b x c", "a x b vs c"
  { pattern: /(?:^| )x [a-z0-9]+ (?:[a-z0-9]+ )*(?:x|vs)(?: |$)/, penalty: 12 },
];

/** Names that stand for a missing artist (whole name, any case). */
export const PLACEHOLDER_ARTIST_PATTERN = /^(?:unknown|unknown artist|youtube track|track|various artists)$/i;

/** Folded words longer than one character that are not stop words; repeats stay. */
export function textWords(text: unknown): string[] {
  const folded = foldToAscii(text);
  if (!folded) return [];
  const out: string[] = [];
  for (const w of folded.split(' ')) if (w.length > 1 && !RECOMMEND_STOP_WORDS.has(w)) out.push(w);
  return out;
}

/** Credited artists' weights: the lead gets the song's weight, each further artist 0.6 of it. */
export function artistWeights(tracks: readonly RecTrack[], weightOf: (id: string) => number = () => 1): ArtistWeight[] {
  const byKey = new Map<string, ArtistWeight>();
  for (const track of tracks) {
    const w = weightOf(track.id);
    creditedArtists(track).forEach((name, i) => {
      const key = foldToAscii(name);
      if (!key) return;
      const entry = byKey.get(key);
      const add = i === 0 ? w : 0.6 * w;
      if (entry) entry.weight += add;
      else byKey.set(key, { key, name, weight: add });
    });
  }
  return sortHeaviest([...byKey.values()]);
}

/** Heaviest first; equal weights keep their order. */
export function sortHeaviest<T extends { weight: number }>(list: T[]): T[] {
  return list.sort((a, b) => b.weight - a.weight);
}

/** The most frequent folded genres that together cover `cover` of the tracks with a genre. */
export function dominantGenres(tracks: readonly RecTrack[], cover = 0.9): Set<string> {
  const counts = new Map<string, number>();
  let total = 0;
  for (const track of tracks) {
    const genre = foldToAscii(track.genre);
    if (!genre) continue;
    counts.set(genre, (counts.get(genre) ?? 0) + 1);
    total += 1;
  }
  const ordered = [...counts.entries()].sort((a, b) => b[1] - a[1]);
  const out = new Set<string>();
  let covered = 0;
  for (const [genre, count] of ordered) {
    if (covered >= cover * total) break;
    out.add(genre);
    covered += count;
  }
  return out;
}

export function junkPenalty(track: Pick<RecTrack, 'title' | 'album'>): number {
  const text = foldToAscii(`${track.title ?? ''} ${track.album ?? ''}`);
  let sum = 0;
  for (const row of JUNK_PENALTIES) if (row.pattern.test(text)) sum += row.penalty;
  return sum;
}

export function halfLifeDecay(ageMs: number, halfLifeMs: number): number {
  return Math.pow(0.5, Math.max(0, ageMs) / halfLifeMs);
}

/** The words of a track's credited title (without its artists' names). */
export function titleWords(track: RecTrack): string[] {
  return textWords(parseCredits(track).title);
}
