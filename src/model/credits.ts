// Artist credits and titles: splitting credits into names, reading the artist out
// of a video title, the cross-provider match key and the clean-up for display.
import type { Credits } from './types';
import { asText, foldToAscii } from './text';
import { isVideoTrack, type SongIdentity } from './songs';

/** Words that mark a version of a song rather than its title (whole words, any case). */
export const VERSION_WORDS: readonly string[] = [
  'remix',
  'edit',
  'version',
  'live',
  'acoustic',
  'remaster',
  'remastered',
  'instrumental',
  'mix',
  'demo',
  'bonus',
  'sped up',
  'slowed',
  'reprise',
];

/** Words that video titles add around a song title (whole words, any case). */
export const VIDEO_NOISE_WORDS: readonly string[] = [
  'official',
  'officiele',
  'officiële',
  'lyric',
  'lyrics',
  'songtekst',
  'video',
  'videoclip',
  'audio',
  'visualizer',
  'clip',
  'hd',
  'hq',
  '4k',
];

// A word boundary that knows letters and digits of every script.
const B_START = '(?<![\\p{L}\\p{N}_])';
const B_END = '(?![\\p{L}\\p{N}_])';
const wordsPattern = (words: readonly string[]) =>
  `${B_START}(?:${words.map((w) => w.replace(/ /g, '\\s+')).join('|')})${B_END}`;

/** A channel or label name rather than an artist's. */
export const CHANNEL_NAME_PATTERN = new RegExp(
  `^(?:unknown|various|youtube)|${wordsPattern([
    'records',
    'recordz',
    'music',
    'official',
    'tv',
    'entertainment',
    'lyrics',
    'channel',
    'topic',
  ])}`,
  'iu',
);

export const VIDEO_LEAD_MAX_CHARS = 60;
export const VIDEO_LEAD_MAX_WORDS = 10;
export const VERSION_REST_MAX_WORDS = 4;

const VERSION_WORD = new RegExp(wordsPattern(VERSION_WORDS), 'iu');
const NOISE_WORD = new RegExp(wordsPattern(VIDEO_NOISE_WORDS), 'iu');
const NOISE_WORDS_ALL = new RegExp(wordsPattern(VIDEO_NOISE_WORDS), 'giu');

const DASH_SEPARATOR = /\s+[-\u2013\u2014]\s+/;
const BAR_SEPARATOR = /\s+\|\s+/;
const BRACKETED_PART = /\s*[([][^)\]]*[)\]]/g;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

// ",", "&", "+", and the words x, featuring, feat, ft, with, met and vs; "feat",
// "ft" and "vs" may carry a dot. Each takes the whitespace around it.
const ARTIST_SEPARATOR = new RegExp(
  `\\s*(?:,|&|\\+|${B_START}(?:x|featuring|with|met)${B_END}|${B_START}(?:feat|ft|vs)${B_END}\\.?)\\s*`,
  'giu',
);
const TOPIC_SUFFIX = /\s*-\s*topic$/i;
const VEVO_SUFFIX = /vevo$/i;
const QUOTE_ENDS = /^['"\u201c\u201d]+|['"\u201c\u201d]+$/g;

const TOPIC_ARTIST = /\s-\s*topic$/i;
const FEATURED_AFTER = /(?:^|[\s([])(?:featuring|feat\.?|ft\.?)\s+([^()[\]|]*)/i;
const FEATURED_MET = /\(met\s([^()]*)\)/i;
const FEATURED_TAIL = /\s+(?:featuring|feat\.?|ft\.?)\s[\s\S]*$/i;

function wordCount(text: string): number {
  const words = text.trim().split(/\s+/);
  return words[0] === '' ? 0 : words.length;
}

/** Removes every bracketed part, with the whitespace before it. */
export function removeBracketed(text: string): string {
  return text.replace(BRACKETED_PART, '');
}

/** A credit split into artist names (pieces of one character are dropped). */
export function splitArtistNames(value: unknown): string[] {
  const names: string[] = [];
  for (const raw of asText(value).split(ARTIST_SEPARATOR)) {
    const name = raw.trim().replace(TOPIC_SUFFIX, '').replace(VEVO_SUFFIX, '').replace(QUOTE_ENDS, '').trim();
    if (name.length > 1) names.push(name);
  }
  return names;
}

/**
 * Reads "Artist - Title" (or "Artist | Title") out of a video title. Gives null
 * when there is no such split, or when the part after the dash names a version
 * of the song ("Song - Remix") rather than its title.
 */
export function splitVideoTitle(text: string): { lead: string; title: string } | null {
  const source = asText(text);
  const pieces = source.split(DASH_SEPARATOR);
  let lead: string;
  let title: string;
  if (pieces.length >= 2) {
    const leadSegments = pieces[0].split(BAR_SEPARATOR);
    lead = leadSegments[leadSegments.length - 1];
    title = pieces.slice(1).join(' - ').split(BAR_SEPARATOR)[0];
  } else {
    const segments = source.split(BAR_SEPARATOR);
    if (segments.length < 2) return null;
    lead = segments[0];
    title = segments[1];
  }
  lead = lead.trim();
  title = title.trim();
  if (!title) return null;
  if (lead.length < 2 || lead.length > VIDEO_LEAD_MAX_CHARS) return null;
  if (wordCount(lead) > VIDEO_LEAD_MAX_WORDS || !LETTER_OR_DIGIT.test(lead)) return null;
  const rest = removeBracketed(title).trim();
  if (VERSION_WORD.test(rest) && wordCount(rest) <= VERSION_REST_MAX_WORDS) return null;
  return { lead, title };
}

const creditsMemo = new WeakMap<object, Credits>();

/** The artists (lead first) and the title of a record, memoised per record. */
export function parseCredits(record: SongIdentity): Credits {
  const hit = creditsMemo.get(record);
  if (hit !== undefined) return hit;
  const title = asText(record.title).trim();
  const artist = asText(record.artist).trim();
  const split = isVideoTrack(record) && !TOPIC_ARTIST.test(artist) ? splitVideoTitle(title) : null;
  const creditedTitle = split ? split.title : title;
  const leadText = split ? split.lead : artist;
  const featured = FEATURED_AFTER.exec(creditedTitle)?.[1] ?? '';
  const featuredMet = FEATURED_MET.exec(creditedTitle)?.[1] ?? '';
  const artists: string[] = [];
  const seen = new Set<string>();
  for (const name of [...splitArtistNames(leadText), ...splitArtistNames(featured), ...splitArtistNames(featuredMet)]) {
    const folded = foldToAscii(name);
    if (!folded || seen.has(folded)) continue;
    seen.add(folded);
    artists.push(name);
  }
  const credits: Credits = { artists, title: creditedTitle };
  creditsMemo.set(record, credits);
  return credits;
}

/** The credited artists that are not channel or label names. */
export function creditedArtists(record: SongIdentity): string[] {
  return parseCredits(record).artists.filter((name) => !CHANNEL_NAME_PATTERN.test(name));
}

const NON_ARTIST_KEYS = new Set(['unknown', 'unknown artist', 'various artists']);

/** Folded keys of the record's artists, as the artist pages look them up. */
export function artistKeys(record: SongIdentity): string[] {
  let names = parseCredits(record).artists;
  if (isVideoTrack(record)) names = names.filter((name) => !CHANNEL_NAME_PATTERN.test(name));
  const keys: string[] = [];
  for (const name of names) {
    const key = foldToAscii(name);
    if (key.length > 1 && !NON_ARTIST_KEYS.has(key)) keys.push(key);
  }
  return keys;
}

const matchKeyMemo = new WeakMap<object, string>();

/** One key for one recording, whichever provider the record comes from. */
export function matchKey(record: SongIdentity): string {
  const hit = matchKeyMemo.get(record);
  if (hit !== undefined) return hit;
  const credits = parseCredits(record);
  const pieces = removeBracketed(credits.title).split(DASH_SEPARATOR);
  const kept = [pieces[0]];
  for (let i = 1; i < pieces.length; i++) {
    if (foldToAscii(pieces[i].replace(NOISE_WORDS_ALL, ''))) kept.push(pieces[i]);
  }
  const title = kept.join(' ').replace(FEATURED_TAIL, '');
  const key = `${foldToAscii(title)}|${foldToAscii(credits.artists[0] ?? '')}`;
  matchKeyMemo.set(record, key);
  return key;
}

const NOISE_BRACKET = /\s*[([]([^)\]]*)[)\]]/g;
const OPENING_BRACKET = /[([]/;

/** Title and artist for display; video records lose their video noise. */
export function cleanDisplayMeta(record: SongIdentity): { title: string; artist: string } {
  if (!isVideoTrack(record)) return { title: asText(record.title), artist: asText(record.artist) };
  const credits = parseCredits(record);
  const title =
    credits.title
      .replace(NOISE_BRACKET, (part: string, inside: string) =>
        !OPENING_BRACKET.test(inside) && NOISE_WORD.test(inside) ? '' : part,
      )
      .replace(/\s{2,}/g, ' ')
      .trim() || credits.title;
  const artist = credits.artists.length > 0 ? credits.artists.join(', ') : asText(record.artist);
  return { title, artist };
}
