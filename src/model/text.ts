// Text folds used to compare songs. Both are memoised in bounded tables: when a
// table is full it is emptied whole and starts again (no eviction order to keep).

/** Most entries each fold table holds before it is emptied. */
export const TEXT_MEMO_LIMIT = 50_000;

const normalizeMemo = new Map<string, string>();
const asciiMemo = new Map<string, string>();

const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;
const NON_ALNUM_ASCII = /[^a-z0-9]+/g;
const COMBINING_MARKS = /[\u0300-\u036f]/g;
const NON_LETTER_OR_NUMBER = /[^\p{L}\p{N}]+/gu;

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
