// Lyrics rules: reading LRC text, turning a lyrics-service record into `Lyrics`,
// choosing among searched records, and which line the playback position is on.
import { primaryArtist } from '../../model/artistCredit';

export interface LyricLine {
  /** Seconds from the start of the recording the lyrics were made for. */
  time: number;
  /** May be empty (an instrumental break). */
  text: string;
}

export interface Lyrics {
  synced: LyricLine[] | null;
  plain: string | null;
  instrumental: boolean;
  /** Seconds of the recording the lyrics were made for; 0 when unknown. */
  duration: number;
}

/** A record of the lyrics service as far as it is read. */
export interface LyricsRecord {
  syncedLyrics?: unknown;
  plainLyrics?: unknown;
  instrumental?: unknown;
  duration?: unknown;
}

export const LYRICS_TIMEOUT_MS = 12000;
/** A searched record may differ this much from the song's length. */
export const LYRICS_DURATION_TOLERANCE_S = 12;
export const LYRICS_OFFSET_MIN_S = 1.5;
export const LYRICS_OFFSET_MAX_S = 45;
/** A line counts as current this long before its time. */
export const LYRICS_LOOK_AHEAD_S = 0.15;

const TIME_TAG = /\[(\d{1,2}):(\d{2})(?:\.(\d{1,3}))?\]/g;
const ANY_TAG = /\[[^\]]*\]/g;

/** The timed lines of LRC text, sorted by time; untimed lines (headers) are skipped. */
export function parseLrc(text: string): LyricLine[] {
  const lines: LyricLine[] = [];
  for (const raw of text.split('\n')) {
    const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
    const times: number[] = [];
    for (const match of line.matchAll(TIME_TAG)) {
      const fraction = match[3] ? Number(`0.${match[3]}`) : 0;
      times.push(Number(match[1]) * 60 + Number(match[2]) + fraction);
    }
    if (times.length === 0) continue;
    const words = line.replace(ANY_TAG, '').trim();
    for (const time of times) lines.push({ time, text: words });
  }
  // Array sort is stable: equal times keep their order.
  return lines.sort((a, b) => a.time - b.time);
}

/** The title without bracketed parts and a " - ..." tail; the whole title when nothing would be left. */
export function cleanLyricsTitle(title: string): string {
  const cleaned = title
    .replace(/\s*[([][^)\]]*[)\]]/g, '')
    .replace(/\s+-\s.*$/, '')
    .trim();
  return cleaned || title.trim();
}

/** The artist to look lyrics up by: the first credited name, else the whole credit. */
export function lyricsArtist(credit: string): string {
  return primaryArtist(credit) || credit.trim();
}

export function lyricsCacheKey(artist: string, title: string): string {
  return `${artist}\u0000${title}`.toLowerCase();
}

const recordDuration = (record: LyricsRecord): number =>
  typeof record.duration === 'number' && Number.isFinite(record.duration) && record.duration > 0 ? record.duration : 0;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A record as `Lyrics`; null when it holds neither lines, text nor the instrumental mark. */
export function recordToLyrics(record: LyricsRecord | null | undefined): Lyrics | null {
  if (!record || typeof record !== 'object') return null;
  const synced = textOf(record.syncedLyrics) ? parseLrc(textOf(record.syncedLyrics)) : [];
  const plain = textOf(record.plainLyrics).trim() || null;
  const instrumental = record.instrumental === true;
  if (synced.length === 0 && !plain && !instrumental) return null;
  return { synced: synced.length ? synced : null, plain, instrumental, duration: recordDuration(record) };
}

const hasContent = (record: LyricsRecord): boolean =>
  !!textOf(record.syncedLyrics) || !!textOf(record.plainLyrics) || record.instrumental === true;

/**
 * The searched record to use: synced ones first, then the nearest in length; that first
 * record is taken only when it is at most 12 s off (or either length is unknown), so a
 * synced record too far off gives nothing even when a nearer plain one exists.
 */
export function pickSearchedRecord(records: readonly LyricsRecord[], songDuration: number): LyricsRecord | null {
  const wanted = songDuration > 0 ? songDuration : 0;
  const distance = (r: LyricsRecord) => Math.abs(recordDuration(r) - wanted);
  const candidates = records.filter((r) => r && typeof r === 'object' && hasContent(r));
  candidates.sort((a, b) => {
    const synced = Number(!!textOf(b.syncedLyrics)) - Number(!!textOf(a.syncedLyrics));
    return synced || distance(a) - distance(b);
  });
  const first = candidates[0];
  if (!first) return null;
  const fits = wanted === 0 || recordDuration(first) === 0 || distance(first) <= LYRICS_DURATION_TOLERANCE_S;
  return fits ? first : null;
}

/** How much later the lyrics run: the player's length minus the lyrics' length, when it is between 1.5 and 45 s. */
export function lyricsOffset(lyricsDuration: number, playerDuration: number): number {
  if (!(lyricsDuration > 0) || !(playerDuration > 0)) return 0;
  const offset = playerDuration - lyricsDuration;
  return offset >= LYRICS_OFFSET_MIN_S && offset <= LYRICS_OFFSET_MAX_S ? offset : 0;
}

/** The index of the line being sung at `position`; -1 before the first line. */
export function currentLyricsLine(lines: readonly LyricLine[], position: number, offset = 0): number {
  const t = position - offset + LYRICS_LOOK_AHEAD_S;
  let low = 0;
  let high = lines.length - 1;
  let found = -1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (lines[mid].time <= t) {
      found = mid;
      low = mid + 1;
    } else high = mid - 1;
  }
  return found;
}
