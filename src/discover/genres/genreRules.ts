// Genre names to genre keys, and the genres the user plays a lot of.
import type { HistoryEntry } from '../../model/types';

export const GENRE_MIN_HITS = 3;
export const GENRE_SUGGESTIONS_MAX = 4;
export const GENRE_SUGGESTION_PLAYS = 300;
export const GENRE_TILE_ARTISTS = 2;
export const GENRE_META_ARTISTS = 3;

/** Tested in this order; the first rule that holds gives the key. */
export const GENRE_PATTERNS: readonly (readonly [string, RegExp])[] = [
  ['Trap', /trap/i],
  ['UK Drill', /drill|uk hip ?hop/i],
  ['Hip-Hop/Rap', /hip.?hop|rap\b/i],
  ['R&B/Soul', /r&b|soul/i],
  ['Afrobeats', /afro/i],
  ['Hardstyle', /hardstyle|hardcore/i],
  ['Techno', /techno/i],
  ['House', /house/i],
  ['Dance', /dance/i],
  ['Electronic', /electroni|elektroni/i],
  ['K-Pop', /k-?pop/i],
  ['Reggaeton', /reggaeton|latin urban/i],
  ['Latin', /latin|spaans/i],
  ['Reggae', /reggae/i],
  ['Indie', /indie/i],
  ['Alternative', /alternative/i],
  ['Metal', /metal|hardrock|hard rock/i],
  ['Punk', /punk/i],
  ['Rock', /rock/i],
  ['Jazz', /jazz/i],
  ['Blues', /blues/i],
  ['Classical', /klassiek|classical/i],
  ['Soundtrack', /soundtrack/i],
  ['Country', /country/i],
  ['Folk', /folk|singer/i],
  ['Funk', /funk/i],
  ['Ambient', /ambient/i],
  ['World', /wereld|world/i],
  ['Pop', /\bpop\b/i],
];

/** The genre key of a free-text genre name, or null when no rule holds. */
export function classifyGenre(name: string | null | undefined): string | null {
  const text = String(name ?? '');
  if (!text.trim()) return null;
  for (const [key, rule] of GENRE_PATTERNS) if (rule.test(text)) return key;
  return null;
}

/**
 * The genre keys of the last 300 plays that come up at least three times, most
 * played first (ties in the order of the patterns), at most four; only keys in
 * `available` when it is given.
 */
export function suggestedGenres(
  history: readonly HistoryEntry[],
  genreOf: (songId: string) => string | null | undefined,
  available?: ReadonlySet<string>,
): string[] {
  const hits = new Map<string, number>();
  for (const entry of history.slice(-GENRE_SUGGESTION_PLAYS)) {
    const key = entry?.songId ? classifyGenre(genreOf(entry.songId)) : null;
    if (!key || (available && !available.has(key))) continue;
    hits.set(key, (hits.get(key) ?? 0) + 1);
  }
  const order = new Map(GENRE_PATTERNS.map(([key], i) => [key, i]));
  return [...hits]
    .filter(([, count]) => count >= GENRE_MIN_HITS)
    .sort((a, b) => b[1] - a[1] || (order.get(a[0]) ?? 0) - (order.get(b[0]) ?? 0))
    .slice(0, GENRE_SUGGESTIONS_MAX)
    .map(([key]) => key);
}

export interface GenreGroup<T> {
  group: string;
  genres: T[];
}

/** Genres gathered under their group names, groups in the order they first come. */
export function groupGenres<T extends { group: string }>(genres: readonly T[]): GenreGroup<T>[] {
  const groups: GenreGroup<T>[] = [];
  for (const genre of genres) {
    const name = genre.group || '';
    let group = groups.find((g) => g.group === name);
    if (!group) groups.push((group = { group: name, genres: [] }));
    group.genres.push(genre);
  }
  return groups;
}
