/*
 * Rates how well a candidate song fits a wanted one, using pure functions that keep no state
 * between calls. The artist credits are worked out first, because they are also needed to strip a
 * leading artist from the candidate's title. A weak title ends the scoring at 0, whatever the
 * artist says; otherwise the weighted sum is rounded and another version costs a fixed deduction
 * at the end.
 */
import { foldToAscii } from '../../../src/model/text';
// How a song of another service is compared with a song of the library or the
// catalogue: artist credits and titles are cleaned of the words services add
// ("Official Video", "feat." parts, "- Topic"), then title, artist and duration
// are weighed into a score from 0 to 100.

export const ACCEPT_SCORE = 80;
export const CANDIDATE_SCORE = 50;
export const MANUAL_CANDIDATE_SCORE = 40;
export const REUSE_SCORE = 80;

export interface ScoredSide {
  title?: unknown;
  artist?: unknown;
  album?: unknown;
}
/**
 * Both lengths are in seconds but go by different names on the two sides. All fields are
 * `unknown`, so they are converted where they are read.
 */
export interface ExternalSide extends ScoredSide {
  durationSec?: unknown;
}
export interface CandidateSide extends ScoredSide {
  duration?: unknown;
}

const squash = (text: string) => text.replace(/\s+/g, ' ').trim();
const fold = (value: unknown) => squash(foldToAscii(value));

/**
 * The endings go in this order so that "Mira Official VEVO" first becomes "mira official" and then
 * "mira". Text made up of such a word alone becomes empty, which the callers treat as no artist.
 */
export function normalizeImportArtist(text: unknown): string {
  return squash(
    fold(text)
      .replace(/\s*\b(?:topic|vevo)$/, '')
      .replace(/\s*\bofficial(?:\s+(?:audio|video))?$/, ''),
  );
}

const CREDIT_SPLIT = /\s*[,;]\s*|\s+(?:feat|featuring|ft)\.?\s+|\s*&\s*|\s+x\s+/i;

export function importArtistCredits(text: unknown): string[] {
  const raw = text === undefined || text === null ? '' : String(text);
  // Splitting comes before folding, since the commas and ampersands have to be still there to
  // split on.
  return raw
    .split(CREDIT_SPLIT)
    .map(normalizeImportArtist)
    .filter((piece) => piece !== '');
}

const FEAT_WORDS = /feat|featuring|\bft\b/i;
const EXTRA_WORDS = /official|audio|video|lyric|lyrics|visuali[sz]er|4k|hd/i;
const TAIL_WORD = '(?:official\\s+)?(?:music\\s+)?(?:audio|video|lyrics?|visuali[sz]er|performance|4k|hd)\\b';
/**
 * Drops everything from the separator on, so " - Official Video 2011" goes whole; `SPACE_TAIL` has
 * no separator to go by and needs the word at the very end.
 */
const DASH_TAIL = new RegExp(`\\s*[-–—|]\\s*${TAIL_WORD}.*$`, 'i');
const SPACE_TAIL = new RegExp(`\\s+${TAIL_WORD}\\s*$`, 'i');

/** A title without the words services add, folded, and without a leading credit ("Artist - Title"). */
export function normalizeImportTitle(title: unknown, credits: readonly string[] = []): string {
  let text = title === undefined || title === null ? '' : String(title);
  // A removed part leaves a space, so the words on either side do not run together.
  text = text.replace(/\([^()]*\)/g, (part) => (FEAT_WORDS.test(part) ? ' ' : part));
  text = text.replace(/\[[^\]]*\]/g, (part) => (EXTRA_WORDS.test(part) ? ' ' : part));
  text = text.replace(/\([^()]*\)/g, (part) => (EXTRA_WORDS.test(part) ? ' ' : part));
  // Runs on the raw title because the dash or bar that marks the tail is needed, and after the
  // brackets are gone so that a tail before them stands at the end.
  text = text.replace(DASH_TAIL, ' ').replace(SPACE_TAIL, ' ');
  let folded = fold(text);
  // With the credits "the ivory" and "the ivory satellites", taking the shorter first would leave
  // "satellites glass rivers".
  const longestFirst = [...credits].filter(Boolean).sort((a, b) => b.length - a.length);
  for (const credit of longestFirst) {
    // The space after the credit keeps "glass" from cutting into "glasshouse", and a title equal
    // to the credit stays whole instead of becoming empty.
    if (folded.startsWith(`${credit} `)) {
      folded = folded.slice(credit.length + 1).trim();
      break;
    }
  }
  return folded;
}

function words(text: string): Set<string> {
  return new Set(text.split(' ').filter(Boolean));
}

/** Shared distinct words over the larger number of distinct words; 0 when either has none. */
export function wordOverlap(a: string, b: string): number {
  const first = words(a);
  const second = words(b);
  if (first.size === 0 || second.size === 0) return 0;
  let shared = 0;
  for (const word of first) if (second.has(word)) shared++;
  return shared / Math.max(first.size, second.size);
}

function durationScore(a: unknown, b: unknown): number {
  const first = Number(a) || 0;
  const second = Number(b) || 0;
  // A missing, unreadable or zero length counts as neutral, neither a match nor a mismatch.
  if (first <= 0 || second <= 0) return 0.5;
  const diff = Math.abs(first - second);
  if (diff <= 2) return 1;
  if (diff <= 5) return 0.8;
  if (diff <= 10) return 0.5;
  if (diff <= 20) return 0.2;
  return 0;
}

/**
 * The `g` flag makes `match` return all hits. Used with `test` instead, this shared pattern would
 * carry its position over to the next call.
 */
const OTHER_VERSION = /\b(?:live|cover|remix|sped up|slowed|reverb|nightcore|karaoke|instrumental|reaction|8d)\b/g;

function versionWords(text: string): Set<string> {
  return new Set(text.toLowerCase().match(OTHER_VERSION) ?? []);
}

/** True when the candidate is another version (live, remix, cover, ...) the wanted title does not ask for. */
function isOtherVersion(external: ExternalSide, candidate: CandidateSide): boolean {
  const wanted = versionWords(String(external.title ?? ''));
  // The candidate's album counts too, so a plain title on "Remix Tapes" is still taken as a remix.
  const found = versionWords(`${String(candidate.title ?? '')} ${String(candidate.album ?? '')}`);
  for (const word of found) if (!wanted.has(word)) return true;
  return false;
}

export function scoreImportedTrack(external: ExternalSide, candidate: CandidateSide): number {
  const externalCredits = importArtistCredits(external.artist);
  const candidateCredits = importArtistCredits(candidate.artist);
  const wantedTitle = normalizeImportTitle(external.title);
  const candidateTitle = normalizeImportTitle(candidate.title, [...candidateCredits, ...externalCredits]);
  const wantedArtist = normalizeImportArtist(external.artist);
  const candidateArtist = normalizeImportArtist(candidate.artist);

  // Two empty titles would be equal, so the test for empty keeps them from counting as a full
  // match; their overlap is 0.
  let title = wantedTitle !== '' && wantedTitle === candidateTitle ? 1 : wordOverlap(wantedTitle, candidateTitle);
  // "glass rivers" within "glass rivers forever more now" overlaps by just 2/5 but is raised to
  // 0.92. The minimum of six characters keeps short titles from matching inside unrelated ones.
  if (wantedTitle.length >= 6 && candidateTitle.includes(wantedTitle)) title = Math.max(title, 0.92);

  let artist = wantedArtist !== '' && wantedArtist === candidateArtist ? 1 : wordOverlap(wantedArtist, candidateArtist);
  // The best pair of credits decides, so one shared artist is enough and the order of the credits
  // does not matter.
  for (const mine of externalCredits) {
    for (const theirs of candidateCredits) artist = Math.max(artist, mine === theirs ? 1 : wordOverlap(mine, theirs));
  }
  // Folds the full title again, as `candidateTitle` has already lost its leading credit. This
  // helps videos uploaded by a channel with another name: 0.72 for the artist gives 55 + 25.2 + 5
  // + 5 = 90.2, so 90.
  const foldedCandidateTitle = fold(candidate.title);
  if (externalCredits.some((credit) => foldedCandidateTitle.startsWith(`${credit} `))) artist = Math.max(artist, 0.72);

  if (title < 0.6) return 0;
  const duration = durationScore(external.durationSec, candidate.duration);
  // The weights add up to 1. The tiny addition keeps a sum such as 62.5, which floating point may
  // hold slightly too low, from rounding down.
  const raw = Math.round((title * 0.55 + artist * 0.35 + 0.05 + duration * 0.05) * 100 + 1e-9);
  // The deduction is made once, however many version words differ. An otherwise perfect song drops
  // to 70, under `ACCEPT_SCORE` but above `CANDIDATE_SCORE`.
  return Math.max(0, raw - (isOtherVersion(external, candidate) ? 30 : 0));
}
