// Details of online songs that were shown or played travel to the account server
// in batches beside the queue. Every save rewrites the whole library there, so
// songs go together, and a song whose record did not change is not sent again.
import type { OnlineTrack } from '../../../src/model';
import { apiPost, errorMessage, getToken, getUserId } from '../shared';
import { DB_PATH, TRACK_SYNC_DELAY_MS, TRACK_SYNC_MAX } from './constants';

const waiting = new Map<string, OnlineTrack>();
/** The JSON text last sent for each id. */
const sent = new Map<string, string>();
let owner = '';
let timer: ReturnType<typeof setTimeout> | null = null;

function schedule(delay: number): void {
  if (timer || waiting.size === 0) return;
  timer = setTimeout(() => {
    timer = null;
    void flushTrackSync();
  }, delay);
}

function claimFor(user: string): void {
  if (user === owner) return;
  waiting.clear();
  sent.clear();
  owner = user;
}

/** Gathers songs whose details changed since they were last sent. */
export function queueTrackSync(tracks: readonly OnlineTrack[] | null | undefined): void {
  claimFor(getUserId());
  for (const track of Array.isArray(tracks) ? tracks : []) {
    const id = track && typeof track.id === 'string' ? track.id : '';
    if (!id) continue;
    let text: string;
    try {
      text = JSON.stringify(track);
    } catch {
      continue;
    }
    if (sent.get(id) === text) continue;
    waiting.set(id, track);
  }
  schedule(TRACK_SYNC_DELAY_MS);
}

/** Uploads the next batch now. */
export async function flushTrackSync(): Promise<void> {
  if (timer) clearTimeout(timer);
  timer = null;
  const user = getUserId();
  if (user !== owner) {
    waiting.clear();
    return;
  }
  if (waiting.size === 0 || !getToken()) return;
  const batch: [string, OnlineTrack][] = [];
  for (const entry of waiting) {
    if (batch.length >= TRACK_SYNC_MAX) break;
    batch.push(entry);
  }
  for (const [id] of batch) waiting.delete(id);

  let answer: Record<string, unknown> | null = null;
  let failure = '';
  try {
    answer = await apiPost(DB_PATH, { onlineTracks: batch.map(([, track]) => track) });
  } catch (error) {
    failure = errorMessage(error);
  }
  if (owner === user) {
    if (answer && answer.ok === true) {
      for (const [id, track] of batch) sent.set(id, JSON.stringify(track));
    } else {
      for (const [id, track] of batch) if (!waiting.has(id)) waiting.set(id, track);
      console.warn('[tq-library] Song details could not be uploaded:', failure || String(answer?.error ?? ''));
    }
  }
  schedule(TRACK_SYNC_DELAY_MS * 4);
}

/** Forgets what waits and what was sent (tests start from a fresh page with it). */
export function resetTrackSync(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  waiting.clear();
  sent.clear();
  owner = '';
}
