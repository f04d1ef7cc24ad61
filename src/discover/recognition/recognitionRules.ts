// The rules of song recognition apart from the screen: attempts, matching a recognised
// song to a catalogue result, the query it opens, which handed-over results count, which
// start requests are new, and the text for each failure.
import { foldAllMarks } from '../../model/text';
import type { OnlineTrack } from '../../model/types';

export const CLIP_MS = 10000;
export const RECOGNITION_ATTEMPTS = 3;
export const RECOGNITION_REQUEST_IDS_MAX = 32;
export const QUERY_MAX = 500;
/** Page event: song recognition hands a query to the search page. */
export const SEARCH_RECOGNIZED_EVENT = 'ov:search-recognized';

/** Opens the search for a recognised song: the route first, then the event the Search page hears. */
export function openRecognizedSearch(
  query: string,
  navigate: (route: { name: 'search'; param: string }) => void,
): void {
  navigate({ name: 'search', param: query });
  window.dispatchEvent(new CustomEvent(SEARCH_RECOGNIZED_EVENT, { detail: { query } }));
}
export const RECOGNITION_RESULT_EVENT = 'ov:recognition-result';

export interface RecordedClip {
  /** The clip's bytes as standard Base64. */
  audio: string;
  /** The recorder's format without parameters. */
  mime: string;
  /** The clip decoded to mono 16-bit samples at 8000 Hz, Base64; absent when the page cannot decode it. */
  samples?: string;
}

export interface RecognizedSong {
  title: string;
  artist: string;
  catalogId?: string;
  isrc?: string;
}

export type RecognitionPhase = 'idle' | 'recording' | 'matching' | 'found' | 'none' | 'error';

/** A failure with a name, as the platform's media errors carry. */
export function namedError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

export const recordingCancelled = (): Error => namedError('AbortError', 'Recording cancelled');

export function recognitionQuery(song: RecognizedSong): string {
  return [song.title, song.artist]
    .map((part) => (part ?? '').trim())
    .filter(Boolean)
    .join(' ')
    .trim();
}

const isrcKey = (text: string): string => text.toUpperCase().replace(/[^A-Z0-9]/g, '');

/** Catalogue songs may carry an ISRC beside the fields every song has. */
type Candidate = OnlineTrack & { isrc?: unknown };

export function findCatalogTrack<T extends Candidate>(
  recognized: RecognizedSong,
  candidates: readonly T[],
  view: (track: T) => { title?: string; artist?: string } = (track) => track,
): T | null {
  const title = foldAllMarks(recognized.title ?? '');
  const artist = foldAllMarks(recognized.artist ?? '');
  if (!title || !artist) return null;
  if (recognized.catalogId) return candidates.find((t) => t.id === recognized.catalogId) ?? null;
  if (recognized.isrc) {
    const wanted = isrcKey(recognized.isrc);
    return candidates.find((t) => typeof t.isrc === 'string' && isrcKey(t.isrc) === wanted) ?? null;
  }
  const same = candidates.filter((t) => {
    const seen = view(t);
    return foldAllMarks(seen.title ?? '') === title && foldAllMarks(seen.artist ?? '') === artist;
  });
  return same.length === 1 ? same[0] : null;
}

/** The query of a result that the native part recognised, when it belongs to this account. */
export function acceptRecognitionResult(detail: unknown, accountId: string): string | null {
  if (!accountId || !detail || typeof detail !== 'object') return null;
  const { accountId: owner, query } = detail as { accountId?: unknown; query?: unknown };
  if (owner !== accountId || typeof query !== 'string') return null;
  const text = query.trim();
  return text.length >= 1 && text.length <= QUERY_MAX ? text : null;
}

/** Remembers start requests by id; answers false for an id seen before. */
export function createRequestIds(max = RECOGNITION_REQUEST_IDS_MAX): (id: unknown) => boolean {
  const seen = new Set<unknown>();
  return (id) => {
    if (id === undefined || id === null) return true;
    if (seen.has(id)) return false;
    if (seen.size >= max) seen.clear();
    seen.add(id);
    return true;
  };
}

/** The untranslated text shown for a failure of recording or matching. */
export function recognitionErrorText(error: unknown): string {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return 'Microphone access was denied. Allow it and try again.';
  if (name === 'NotFoundError' || name === 'NotSupportedError' || name === 'NotReadableError')
    return 'The microphone is not available here.';
  if (name === 'DataError') return 'The recording was too short or too large. Try again.';
  return 'Song recognition is unavailable right now. Try again later.';
}

export interface RetryInput {
  signal: AbortSignal;
  record: (signal: AbortSignal) => Promise<RecordedClip>;
  match: (clip: RecordedClip) => Promise<unknown>;
  onPhase: (phase: 'recording' | 'matching', attempt: number) => void;
}

const isSong = (value: unknown): value is RecognizedSong =>
  !!value && typeof value === 'object' && typeof (value as RecognizedSong).title === 'string';

/** Up to three clips until one is recognised; none after three clips without a song. */
export async function recognizeWithRetries({
  signal,
  record,
  match,
  onPhase,
}: RetryInput): Promise<RecognizedSong | null> {
  for (let attempt = 1; attempt <= RECOGNITION_ATTEMPTS; attempt++) {
    if (signal.aborted) throw recordingCancelled();
    onPhase('recording', attempt);
    const clip = await record(signal);
    if (signal.aborted) throw recordingCancelled();
    onPhase('matching', attempt);
    const found = await match(clip);
    if (signal.aborted) throw recordingCancelled();
    if (found === undefined) return null;
    if (found !== null) return isSong(found) ? found : null;
  }
  return null;
}
