// Every text fold of the app, the bridge and the server: the comparison forms that songs,
// artists, searches and links are matched by. Each rule is one function, named for what it keeps:
//
//   normalizeText        compatibility forms (NFKD), accents off, letters and digits of every script
//   foldLetters          canonical forms (NFD), accents off, letters and digits of every script
//   normalizeArtistName  as foldLetters, lower-cased by the rules of the user's locale
//   foldAllMarks         compatibility forms, every combining mark off, letters and digits of every script
//   artistNameKey        as foldAllMarks, but lower case before the decomposition
//   foldToAscii          canonical forms, accents off, only a-z and 0-9
//   foldCompatToAscii    compatibility forms, accents off, only a-z and 0-9
//   foldForLink          lower case, bracketed parts off, letters and digits run together
//
// Some areas name the fold they use after their own job; those names stand for one of the
// functions above and are listed with it:
//
//   normalizeSearchText  the catalogue search's fold: foldToAscii
//   normalizeMatchText   a playlist file's titles matched to songs: foldToAscii
//   foldSearchText       the search page's top result: foldLetters
//
// The two folds that song comparison calls most are memoised in bounded tables: when a table is
// full it is emptied whole and starts again (no eviction order to keep).

/** Most entries each fold table holds before it is emptied. */
export const TEXT_MEMO_LIMIT = 50_000;

const normalizeMemo = new Map<string, string>();
const asciiMemo = new Map<string, string>();

const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;
const NON_ALNUM_ASCII = /[^a-z0-9]+/g;
const COMBINING_MARKS = /[\u0300-\u036f]/g;
const ANY_MARKS = /\p{M}+/gu;
const NON_LETTER_OR_NUMBER = /[^\p{L}\p{N}]+/gu;
const BRACKETED = /\([^)]*\)|\[[^\]]*\]/g;
const NOT_LETTER_OR_NUMBER = /[^\p{L}\p{N}]/gu;

function remember(memo: Map<string, string>, key: string, value: string): string {
  if (memo.size >= TEXT_MEMO_LIMIT) memo.clear();
  memo.set(key, value);
  return value;
}

/**
 * Comparison form of a text: lower case, accents removed, every run of other
 * characters than letters and digits made one space, trimmed. Letters of other
 * scripts are kept.
 */
export function normalizeText(text: string): string {
  if (typeof text !== 'string') text = asText(text);
  const hit = normalizeMemo.get(text);
  if (hit !== undefined) return hit;
  let out: string;
  if (PRINTABLE_ASCII.test(text)) {
    out = text.toLowerCase().replace(NON_ALNUM_ASCII, ' ').trim();
  } else {
    out = text.normalize('NFKD').replace(COMBINING_MARKS, '').toLowerCase().replace(NON_LETTER_OR_NUMBER, ' ').trim();
  }
  return remember(normalizeMemo, text, out);
}

/**
 * Fold limited to a-z, 0-9 and single spaces; letters that do not decompose into
 * a-z (other scripts, the sharp s) vanish. Used by match keys and word lists.
 */
export function foldToAscii(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  const hit = asciiMemo.get(text);
  if (hit !== undefined) return hit;
  const out = text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase().replace(NON_ALNUM_ASCII, ' ').trim();
  return remember(asciiMemo, text, out);
}

/**
 * Canonical decomposition, accents removed, lower case, every run of other characters than
 * letters and digits one space, trimmed; letters of other scripts are kept. Unlike
 * `normalizeText`, compatibility forms stay apart (full-width letters, ligatures, superscripts).
 * Search results compare by it.
 */
export function foldLetters(value: unknown): string {
  return asText(value)
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .toLowerCase()
    .replace(NON_LETTER_OR_NUMBER, ' ')
    .trim();
}

/**
 * As `foldLetters`, but lower-cased by the rules of the user's locale (so a Turkish "I" becomes
 * the dotless "ı"). Artist names from the catalogue are matched to the artist page's key by it.
 */
export function normalizeArtistName(value: unknown): string {
  return asText(value)
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .toLocaleLowerCase()
    .replace(NON_LETTER_OR_NUMBER, ' ')
    .trim();
}

/**
 * Compatibility decomposition with every combining mark of any script removed (not only the
 * Latin accents), lower case, other runs one space, trimmed. A recognised song is matched to
 * catalogue songs by it.
 */
export function foldAllMarks(value: unknown): string {
  return asText(value).normalize('NFKD').replace(ANY_MARKS, '').toLowerCase().replace(NON_LETTER_OR_NUMBER, ' ').trim();
}

/**
 * Grouping key of an artist name: lower case first, then compatibility decomposition with every
 * combining mark removed and other runs one space. Lower-casing first keeps a few capitals that
 * only appear in the decomposition (such as the Greek upsilon with hook) as they are.
 */
export function artistNameKey(value: unknown): string {
  return asText(value).toLowerCase().normalize('NFKD').replace(ANY_MARKS, '').replace(NON_LETTER_OR_NUMBER, ' ').trim();
}

/**
 * As `foldToAscii`, from the compatibility decomposition: full-width letters and ligatures
 * become their plain letters instead of vanishing.
 */
export function foldCompatToAscii(value: unknown): string {
  return asText(value)
    .normalize('NFKD')
    .replace(COMBINING_MARKS, '')
    .toLowerCase()
    .replace(NON_ALNUM_ASCII, ' ')
    .trim();
}

/**
 * Lower case, parts in round or square brackets removed, only letters and digits of any script
 * left, run together. Accents stay. A song link's title and artist are compared by it.
 */
export function foldForLink(value: unknown): string {
  return asText(value).toLowerCase().replace(BRACKETED, '').replace(NOT_LETTER_OR_NUMBER, '');
}

/** The catalogue search's fold: `foldToAscii`. */
export const normalizeSearchText = foldToAscii;

/** The fold a playlist file's titles are matched to songs by: `foldToAscii`. */
export const normalizeMatchText = foldToAscii;

/** The fold the search page picks its top result by: `foldLetters`. */
export const foldSearchText = foldLetters;

/** Sizes of the two fold tables (for tests and the benchmark). */
export function textMemoSizes(): { normalize: number; ascii: number } {
  return { normalize: normalizeMemo.size, ascii: asciiMemo.size };
}

/** Empties both fold tables (for tests and the benchmark's cold runs). */
export function clearTextMemos(): void {
  normalizeMemo.clear();
  asciiMemo.clear();
}

/** A field as text: absent and null count as empty text. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
