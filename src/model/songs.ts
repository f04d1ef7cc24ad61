// Song identity: the song key, the same-song test and de-duplication.
import { asText, normalizeText } from './text';

/** The fields the identity rules read; every record kind has them. */
export interface SongIdentity {
  id?: unknown;
  title?: unknown;
  artist?: unknown;
  duration?: unknown;
  provider?: unknown;
}

/** Titles and artists that stand for missing details (whole text, any case). */
export const PLACEHOLDER_TEXTS: readonly string[] = [
  'unknown artist',
  'unknown title',
  'youtube track',
  'loading track details…',
];

/** Title shown while a song's details load. Data, never translated. */
export const LOADING_TITLE = 'Loading track details…';

export const SAME_SONG_DURATION_TOLERANCE_S = 2;

const KEY_SEPARATOR = '\u001f';
const songKeyMemo = new WeakMap<object, string>();

/** normalizeText(title) + U+001F + normalizeText(artist), memoised per record. */
export function songKey(record: SongIdentity): string {
  const hit = songKeyMemo.get(record);
  if (hit !== undefined) return hit;
  const key = normalizeText(asText(record.title)) + KEY_SEPARATOR + normalizeText(asText(record.artist));
  songKeyMemo.set(record, key);
  return key;
}

function hasId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '';
}

function isPlaceholder(text: string): boolean {
  return PLACEHOLDER_TEXTS.includes(text.trim().toLowerCase());
}

function knownDuration(value: unknown): number | null {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/**
 * Two records are one song when their ids match, or when neither carries a
 * placeholder, their titles and artists compare equal and both durations are
 * known and within 2 s of each other.
 */
export function isSameSong(a: SongIdentity, b: SongIdentity): boolean {
  if (hasId(a.id) && hasId(b.id) && String(a.id) === String(b.id)) return true;
  const titleA = asText(a.title);
  const titleB = asText(b.title);
  const artistA = asText(a.artist);
  const artistB = asText(b.artist);
  if (!titleA || !titleB || !artistA || !artistB) return false;
  // every condition must hold; the cheap memoised key goes first
  if (songKey(a) !== songKey(b)) return false;
  if (isPlaceholder(titleA) || isPlaceholder(titleB) || isPlaceholder(artistA) || isPlaceholder(artistB)) return false;
  const durationA = knownDuration(a.duration);
  const durationB = knownDuration(b.duration);
  if (durationA === null || durationB === null) return false;
  return Math.abs(durationA - durationB) <= SAME_SONG_DURATION_TOLERANCE_S;
}

/**
 * The list without repeats, in order of first appearance. A record is compared
 * only with earlier kept records of its own bucket (same song key); a repeat
 * whose id is `preferId` takes the place of the record it repeats.
 */
export function dedupeSongs<T extends SongIdentity>(list: readonly T[], preferId?: string | null): T[] {
  return new SongDedupe(list, preferId).finish();
}

/**
 * `dedupeSongs` worked through the list a part at a time: `out` is the result for the
 * records read so far, so the first kept records can be shown before the rest is read.
 * Without a preferred id a kept record never changes once it is in `out`.
 */
export class SongDedupe<T extends SongIdentity> {
  /** The records kept so far, in order; the whole result once `done`. */
  readonly out: T[] = [];
  /** Records of the list read so far. */
  read = 0;
  private buckets = new Map<string, number[]>();
  private readonly prefer: string | null;
  /** For each record read: its place in `out`, or -1 when it repeats an earlier one. */
  private readonly places: Int32Array;

  constructor(
    readonly list: readonly T[],
    preferId?: string | null,
  ) {
    this.prefer = hasId(preferId) ? String(preferId) : null;
    this.places = new Int32Array(list.length);
  }

  get done(): boolean {
    return this.read >= this.list.length;
  }

  /** Reads up to `count` more records. */
  step(count: number): void {
    const { list, out, buckets, prefer, places } = this;
    const stop = Math.min(list.length, this.read + count);
    for (let i = this.read; i < stop; i++) {
      const record = list[i];
      const key = songKey(record);
      const positions = buckets.get(key);
      if (positions === undefined) {
        buckets.set(key, [out.length]);
        places[i] = out.length;
        out.push(record);
        continue;
      }
      let found = -1;
      for (const position of positions) {
        if (isSameSong(out[position], record)) {
          found = position;
          break;
        }
      }
      if (found === -1) {
        positions.push(out.length);
        places[i] = out.length;
        out.push(record);
      } else {
        places[i] = -1;
        if (prefer !== null && hasId(record.id) && String(record.id) === prefer) out[found] = record;
      }
    }
    this.read = stop;
    // the buckets serve only records still to read
    if (stop >= list.length) this.buckets = new Map();
  }

  /** Reads until `count` records are kept or the list ends. */
  keep(count: number): void {
    while (this.out.length < count && !this.done) this.step(Math.max(16, count - this.out.length));
  }

  /** Reads the list to its end; the whole result. */
  finish(): T[] {
    this.step(this.list.length - this.read);
    return this.out;
  }

  /** Where the record at `index` of the list was kept in `out` (reading up to it), or -1 when it repeats an earlier one. */
  placeOf(index: number): number {
    if (index < 0 || index >= this.list.length) return -1;
    if (index >= this.read) this.step(index + 1 - this.read);
    return this.places[index];
  }
}

/** True for video-backed catalogue records. */
export function isVideoTrack(record: SongIdentity): boolean {
  return record.provider === 'youtube' || asText(record.id).startsWith('yt:');
}
