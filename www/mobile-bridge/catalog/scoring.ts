// Ranking of a free-text search: the query's words and variants, the video
// queries, and the score that orders every candidate song. Pure functions.
import type { OnlineTrack } from '../../../src/model';
import { dedupeRecordings } from './recordings';
import { hasWholeWord, leadArtist, uniqueTexts, unwantedVersionPenalty, wordSimilarity } from './text';
import { normalizeSearchText } from '../../../src/model/text';

/** A catalogue song, or a video-catalogue song with the marks the server adds. */
export type SearchTrack = OnlineTrack & { clean?: boolean; knownDuration?: number; previewOnly?: boolean };

export const ENOUGH_HITS = 4;
export const PLAIN_VIDEO_COST = 22;
export const BEHIND_SONGS = 1000;
export const LONG_MIX_SECONDS = 1200;
/** Songs shown before the first long videos, and long videos shown there. */
export const SONGS_BEFORE_LONG = 8;
export const LONG_AFTER_SONGS = 2;

export const SEARCH_STOP_WORDS: ReadonlySet<string> = new Set([
  'a',
  'an',
  'and',
  'feat',
  'featuring',
  'ft',
  'official',
  'audio',
  'video',
  'lyrics',
  'lyric',
  'topic',
]);

const LONG_WORDS = [
  'mix',
  'mixes',
  'set',
  'hour',
  'hours',
  'uur',
  'full album',
  'megamix',
  'nonstop',
  'compilation',
  'playlist',
];

/** Extra video queries for an artist whose name is typed both spaced and joined up. */
export const YOUTUBE_SEARCH_ALIASES: Readonly<Record<string, readonly string[]>> = {
  'kraantje pappie': ['kraantjepappie', 'kraantje pappie songs'],
  kraantjepappie: ['kraantje pappie', 'kraantje pappie songs'],
};

export interface SearchQuery {
  raw: string;
  normalized: string;
  /** Words longer than one character that are not stop words. */
  tokens: string[];
  /** The tokens, or without any the words of the query longer than one character. */
  searchTokens: string[];
  /** The tokens, or without any every word of the query. */
  wantedWords: string[];
  compactQuery: string;
  wantsLong: boolean;
}

export function analyzeQuery(query: unknown): SearchQuery {
  const raw = String(query ?? '').trim();
  const normalized = normalizeSearchText(raw);
  const words = normalized ? normalized.split(' ') : [];
  const tokens = words.filter((w) => w.length > 1 && !SEARCH_STOP_WORDS.has(w));
  return {
    raw,
    normalized,
    tokens,
    searchTokens: tokens.length ? tokens : words.filter((w) => w.length > 1),
    wantedWords: tokens.length ? tokens : words,
    compactQuery: normalized.replace(/ /g, ''),
    wantsLong: LONG_WORDS.some((word) => hasWholeWord(normalized, word)),
  };
}

const PART_SEPARATOR = /\s+(?:-|–|—|\||\/|vs\.?|by)\s+/i;

/** The catalogue questions of a search: the whole phrase first, then its variants (at most 3). */
export function queryVariants(q: SearchQuery): string[] {
  const variants: string[] = [];
  const joined = q.tokens.join(' ');
  if (joined && joined !== q.normalized) variants.push(joined);
  const parts = q.raw.split(PART_SEPARATOR);
  if (parts.length === 2 && parts.every((part) => part.trim().length > 1)) {
    variants.push(parts[0], parts[1]);
  } else if (q.tokens.length >= 2) {
    variants.push(q.tokens.slice(0, -1).join(' '), q.tokens[q.tokens.length - 1]);
    if (q.tokens.length >= 3) variants.push(q.tokens.slice(-2).join(''));
  }
  const unique = uniqueTexts([q.raw, ...variants]);
  return unique.slice(0, 4);
}

/** The video catalogue's queries of a search (at most 3). */
export function youtubeSearchQueries(query: unknown): string[] {
  const raw = String(query ?? '').trim();
  const normalized = normalizeSearchText(raw);
  const compact = normalized.replace(/ /g, '');
  const list = [raw, ...(YOUTUBE_SEARCH_ALIASES[normalized] ?? YOUTUBE_SEARCH_ALIASES[compact] ?? [])];
  const bass = /bass ?boost/.test(normalized) || compact.includes('bassboost');
  const rap =
    hasWholeWord(normalized, 'rap') ||
    /hip ?hop/.test(normalized) ||
    compact.includes('rap') ||
    compact.includes('hiphop');
  if (bass && rap) list.push('bass boosted hip hop mix', 'bass boosted rap songs', 'bass boosted rap mix');
  return uniqueTexts(list).slice(0, 3);
}

export function foldedFields(track: Pick<OnlineTrack, 'title' | 'artist' | 'album'>): string {
  return normalizeSearchText(`${track.title ?? ''} ${track.artist ?? ''} ${track.album ?? ''}`);
}

/** Every wanted word is part of the song's title, artist and album. */
export function answersAll(
  track: Pick<OnlineTrack, 'title' | 'artist' | 'album'>,
  wantedWords: readonly string[],
): boolean {
  const fields = foldedFields(track);
  return wantedWords.every((word) => fields.includes(word));
}

export function isPlainVideo(track: SearchTrack): boolean {
  return track.provider === 'youtube' && !track.clean;
}

export function isLongVideo(track: SearchTrack): boolean {
  return (
    isPlainVideo(track) && Math.max(Number(track.knownDuration) || 0, Number(track.duration) || 0) >= LONG_MIX_SECONDS
  );
}

export interface Sighting {
  queryIndex: number;
  rank: number;
}

export interface Candidate {
  track: SearchTrack;
  sightings: Sighting[];
}

/**
 * The candidates of every answer by id, in request order: a failed request is
 * undefined, a catalogue answer a list, a video answer an object with `tracks`.
 */
export function gatherCandidates(answers: readonly unknown[]): Candidate[] {
  const byId = new Map<string, Candidate>();
  answers.forEach((answer, queryIndex) => {
    const list = Array.isArray(answer)
      ? answer
      : answer && typeof answer === 'object' && Array.isArray((answer as { tracks?: unknown }).tracks)
        ? ((answer as { tracks: unknown[] }).tracks as unknown[])
        : [];
    list.forEach((item, rank) => {
      const track = item as SearchTrack;
      const id = track && typeof track.id === 'string' ? track.id : '';
      if (!id) return;
      let candidate = byId.get(id);
      if (!candidate) {
        candidate = { track, sightings: [] };
        byId.set(id, candidate);
      }
      candidate.sightings.push({ queryIndex, rank });
    });
  });
  return [...byId.values()];
}

const FEATURE_IN_BRACKETS = /[([]\s*(?:feat|ft|with)\b[^)\]]*[)\]]/gi;

/** The folded fields of one candidate, computed once. */
interface Folded {
  title: string;
  artist: string;
  album: string;
  all: string;
  compactTitle: string;
  compactArtist: string;
  compactBoth: string;
  words: string[];
  lead: string;
  shortTitle: string;
}

const BRACKET = /[([]/;
const CREDIT_SEPARATOR = /[,&]|\b(?:x|feat|ft|featuring)\b/i;

function fold(track: SearchTrack): Folded {
  const rawTitle = String(track.title ?? '');
  const rawArtist = String(track.artist ?? '');
  const title = normalizeSearchText(rawTitle);
  const artist = normalizeSearchText(rawArtist);
  const album = normalizeSearchText(track.album);
  const compactTitle = title.replace(/ /g, '');
  const compactArtist = artist.replace(/ /g, '');
  return {
    title,
    artist,
    album,
    all: `${title} ${artist} ${album}`,
    compactTitle,
    compactArtist,
    compactBoth: compactTitle + compactArtist,
    words: `${title} ${artist}`.split(' ').filter(Boolean),
    lead: CREDIT_SEPARATOR.test(rawArtist) ? normalizeSearchText(leadArtist(rawArtist)) : artist,
    shortTitle: BRACKET.test(rawTitle) ? normalizeSearchText(rawTitle.replace(FEATURE_IN_BRACKETS, ' ')) : title,
  };
}

/** Likeness of a query token to a word, kept per token for one ranking. */
type LikenessMemo = Map<string, Map<string, number>>;

function bestLikeness(token: string, words: readonly string[], memo: LikenessMemo): number {
  let known = memo.get(token);
  if (!known) {
    known = new Map();
    memo.set(token, known);
  }
  let best = 0;
  for (const word of words) {
    let likeness = known.get(word);
    if (likeness === undefined) {
      likeness = wordSimilarity(token, word);
      known.set(word, likeness);
    }
    if (likeness > best) best = likeness;
  }
  return best;
}

const FUZZY_MIN_LENGTH = 4;
const FUZZY_MIN_LIKENESS = 0.75;

/** A song is related when it shares a word (or nearly one) with the query. */
function related(f: Folded, q: SearchQuery, memo: LikenessMemo): boolean {
  if (!q.searchTokens.length) return true;
  if (q.searchTokens.some((token) => f.all.includes(token))) return true;
  if (
    q.compactQuery &&
    (f.compactTitle.includes(q.compactQuery) ||
      f.compactArtist.includes(q.compactQuery) ||
      f.compactBoth.includes(q.compactQuery))
  ) {
    return true;
  }
  return q.searchTokens.some(
    (token) => token.length >= FUZZY_MIN_LENGTH && bestLikeness(token, f.words, memo) >= FUZZY_MIN_LIKENESS,
  );
}

export interface ScoreContext {
  /** At least ENOUGH_HITS candidates are not plain videos and answer all. */
  enoughSongs: boolean;
  /** At least ENOUGH_HITS candidates have the query as their lead artist. */
  isArtistName: boolean;
}

function phraseScore(field: string, phrase: string, equal: number, starts: number, contains: number): number {
  if (field === phrase) return equal;
  if (field.startsWith(phrase)) return starts;
  return field.includes(phrase) ? contains : 0;
}

function scoreFolded(
  candidate: Candidate,
  f: Folded,
  q: SearchQuery,
  context: ScoreContext,
  memo: LikenessMemo,
): number {
  const track = candidate.track;
  const phrase = q.normalized;
  const tokens = q.searchTokens;
  let score = 0;
  if (phrase) {
    score += phraseScore(f.title, phrase, 140, 95, 65);
    score += phraseScore(f.artist, phrase, 125, 85, 55);
    score += f.album === phrase ? 45 : f.album.includes(phrase) ? 25 : 0;
  }
  if (q.compactQuery) {
    if (f.compactTitle === q.compactQuery) score += 135;
    if (f.compactArtist === q.compactQuery) score += 145;
    if (f.compactBoth.includes(q.compactQuery)) score += 115;
  }
  if (tokens.length >= 2 && tokens.slice(0, -1).every((token) => f.title.includes(token))) score += 35;
  let inTitle = 0;
  let inArtist = 0;
  let anywhere = 0;
  for (const token of tokens) {
    if (f.title.includes(token)) {
      score += 18;
      inTitle++;
    }
    if (f.artist.includes(token)) {
      score += 16;
      inArtist++;
    }
    if (f.album.includes(token)) score += 9;
    if (f.all.includes(token)) anywhere++;
    else if (token.length >= FUZZY_MIN_LENGTH) {
      const likeness = bestLikeness(token, f.words, memo);
      if (likeness >= FUZZY_MIN_LIKENESS) score += 14 * likeness;
    }
  }
  if (tokens.length) {
    const allTitle = inTitle === tokens.length;
    const allArtist = inArtist === tokens.length;
    if (allTitle) score += 45;
    if (allArtist) score += 38;
    if (anywhere === tokens.length) score += 60;
    if (allTitle && allArtist) score += 18;
  }
  score -= unwantedVersionPenalty(`${f.title} ${f.album}`, q.normalized);
  if (f.shortTitle && f.lead && (phrase === `${f.shortTitle} ${f.lead}` || phrase === `${f.lead} ${f.shortTitle}`))
    score += 420;
  if (context.isArtistName && f.lead === phrase) score += 170;
  if (isPlainVideo(track)) {
    if (isLongVideo(track) && q.wantedWords.every((word) => f.all.includes(word))) {
      score += q.wantsLong ? 60 : context.enoughSongs ? -120 : -40;
    } else {
      score -= context.enoughSongs ? BEHIND_SONGS : PLAIN_VIDEO_COST;
    }
  }
  const duration = Number(track.duration) || 0;
  if (track.previewOnly || (duration > 0 && duration < 45)) score -= 25;
  const requests = new Set(candidate.sightings.map((s) => s.queryIndex)).size;
  score += 6 * Math.min(3, Math.max(0, requests - 1));
  const bestRank = Math.min(...candidate.sightings.map((s) => s.rank));
  score += Math.max(0, 8 - bestRank / 8);
  return score;
}

/** The score of one candidate against the query (the context counts over all candidates). */
export function scoreCandidate(candidate: Candidate, q: SearchQuery, context: ScoreContext): number {
  return scoreFolded(candidate, fold(candidate.track), q, context, new Map());
}

export function isRelated(track: SearchTrack, q: SearchQuery): boolean {
  return related(fold(track), q, new Map());
}

/** Up to 8 songs, then up to 2 long videos, then the rest; with `wantsLong` the order stays. */
export function placeLongVideos<T extends SearchTrack>(tracks: readonly T[], wantsLong: boolean): T[] {
  if (wantsLong) return [...tracks];
  const first = tracks.filter((t) => !isLongVideo(t)).slice(0, SONGS_BEFORE_LONG);
  const long = tracks.filter(isLongVideo).slice(0, LONG_AFTER_SONGS);
  const placed = new Set<T>([...first, ...long]);
  return [...first, ...long, ...tracks.filter((t) => !placed.has(t))];
}

/**
 * Scores the related candidates, sorts them (score, then position in the whole
 * phrase's answer, then title), keeps one song per recording and places long videos.
 */
export function rankCandidates(q: SearchQuery, candidates: readonly Candidate[], fetchLimit: number): SearchTrack[] {
  const folded = candidates.map((c) => ({ c, f: fold(c.track) }));
  let enough = 0;
  let asArtist = 0;
  for (const { c, f } of folded) {
    if (!isPlainVideo(c.track) && q.wantedWords.every((word) => f.all.includes(word))) enough++;
    if (f.lead === q.normalized) asArtist++;
  }
  const context: ScoreContext = { enoughSongs: enough >= ENOUGH_HITS, isArtistName: asArtist >= ENOUGH_HITS };
  const memo: LikenessMemo = new Map();
  const scored = folded
    .filter(({ f }) => related(f, q, memo))
    .map(({ c, f }) => {
      const primary = c.sightings.filter((s) => s.queryIndex === 0).map((s) => s.rank);
      return {
        track: c.track,
        score: scoreFolded(c, f, q, context, memo),
        primaryRank: primary.length ? Math.min(...primary) : fetchLimit,
        title: String(c.track.title ?? ''),
      };
    });
  scored.sort((a, b) => b.score - a.score || a.primaryRank - b.primaryRank || a.title.localeCompare(b.title));
  return placeLongVideos(dedupeRecordings(scored.map((s) => s.track)), q.wantsLong);
}

/** The answer size of the catalogue questions of a search: offset + limit, kept within 50 and 100. */
export function searchFetchLimit(offset: number, limit: number): number {
  return Math.min(100, Math.max(50, offset + limit));
}
