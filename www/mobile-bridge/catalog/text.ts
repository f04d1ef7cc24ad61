// Text rules of the catalogue search: artist credits, word likeness, unwanted versions
// and playlist words (the folding is the catalogue search's `normalizeSearchText`). Pure functions, no state.

/** The separators between the names of an artist credit (the lead artist is the first piece). */
export const LEAD_ARTIST = /\s*(?:,|&|\bx\b|\b(?:feat|ft)\b\.?|\bfeaturing\b)\s*/i;
const CREDIT_SEPARATORS = /\s*(?:,|&|\bx\b|\b(?:feat|ft)\b\.?|\b(?:featuring|met)\b)\s*/i;

/** The first name of an artist credit, as written. */
export function leadArtist(artist: unknown): string {
  const text = artist === undefined || artist === null ? '' : String(artist);
  return text.split(LEAD_ARTIST)[0].trim();
}

/** Every name of an artist credit, trimmed, empty ones dropped. */
export function creditedArtists(artist: unknown): string[] {
  const text = artist === undefined || artist === null ? '' : String(artist);
  return text
    .split(CREDIT_SEPARATORS)
    .map((name) => name.trim())
    .filter(Boolean);
}

let rowA = new Int32Array(64);
let rowB = new Int32Array(64);

/** Levenshtein distance: one insertion, deletion or substitution costs 1. */
export function editDistance(a: string, b: string): number {
  if (a === b) return 0;
  if (!a.length) return b.length;
  if (!b.length) return a.length;
  const n = b.length;
  if (rowA.length <= n) {
    rowA = new Int32Array(n + 1);
    rowB = new Int32Array(n + 1);
  }
  let previous = rowA;
  let current = rowB;
  for (let j = 0; j <= n; j++) previous[j] = j;
  for (let i = 1; i <= a.length; i++) {
    current[0] = i;
    const ca = a.charCodeAt(i - 1);
    for (let j = 1; j <= n; j++) {
      const removed = previous[j] + 1;
      const inserted = current[j - 1] + 1;
      const replaced = previous[j - 1] + (ca === b.charCodeAt(j - 1) ? 0 : 1);
      current[j] =
        removed < inserted ? (removed < replaced ? removed : replaced) : inserted < replaced ? inserted : replaced;
    }
    const swap = previous;
    previous = current;
    current = swap;
  }
  return previous[n];
}

/** 0 for an empty word or lengths more than 3 apart; else 1 - distance / longer length. */
export function wordSimilarity(a: string, b: string): number {
  if (!a || !b || Math.abs(a.length - b.length) > 3) return 0;
  return 1 - editDistance(a, b) / Math.max(a.length, b.length);
}

/** Whether a folded text holds the folded word or phrase as whole words. */
export function hasWholeWord(folded: string, word: string): boolean {
  return word !== '' && ` ${folded} `.includes(` ${word} `);
}

/** Versions the user rarely means, with what each costs a search result. */
export const UNWANTED_VERSION_WORDS: ReadonlyArray<readonly [string, number]> = [
  ['karaoke', 60],
  ['tribute', 45],
  ['made famous', 50],
  ['in the style of', 55],
  ['instrumental', 30],
  ['cover', 25],
  ['8d', 30],
  ['ringtone', 60],
  ['sped up', 25],
  ['slowed', 25],
  ['nightcore', 35],
  ['reverb', 15],
  ['remix', 10],
  ['live', 8],
  ['acapella', 30],
  ['lullaby', 40],
];

const PADDED_VERSION_WORDS = UNWANTED_VERSION_WORDS.map(([word, price]) => [` ${word} `, price] as const);

/** The cost of every unwanted version word in the (folded) fields that the (folded) query does not ask for. */
export function unwantedVersionPenalty(fields: string, query: string): number {
  const paddedFields = ` ${fields} `;
  const paddedQuery = ` ${query} `;
  let cost = 0;
  for (const [word, price] of PADDED_VERSION_WORDS) {
    if (paddedFields.includes(word) && !paddedQuery.includes(word)) cost += price;
  }
  return cost;
}

const PLAYLIST_WORDS = /\b(?:playlists?|afspeellijst(?:en)?)\b/gi;

/** True when the query asks for playlists. */
export function isPlaylistSearch(query: unknown): boolean {
  PLAYLIST_WORDS.lastIndex = 0;
  const found = PLAYLIST_WORDS.test(String(query ?? ''));
  PLAYLIST_WORDS.lastIndex = 0;
  return found;
}

/** The query without its playlist words, white space collapsed. */
export function cleanPlaylistSearchQuery(query: unknown): string {
  return String(query ?? '')
    .replace(PLAYLIST_WORDS, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The artwork address in its large size. */
export function largeArtwork(url: unknown): string | null {
  const text = typeof url === 'string' ? url : '';
  return text ? text.replace('100x100', '600x600') : null;
}

/** A list as itself, one value as a list of one, nothing as an empty list. */
export function asList<T>(value: T | readonly T[] | null | undefined): T[] {
  if (Array.isArray(value)) return [...value];
  if (value === undefined || value === null) return [];
  return [value as T];
}

/** Drops empty and repeated texts (after trimming), keeping the order. */
export function uniqueTexts(values: readonly string[]): string[] {
  const out: string[] = [];
  for (const value of values) {
    const text = String(value ?? '').trim();
    if (text && !out.includes(text)) out.push(text);
  }
  return out;
}
