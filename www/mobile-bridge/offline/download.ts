// Downloading a song from the account server into the phone's store, and the
// host methods over the saved songs.
import {
  bridgeHooks,
  checkServerConnection,
  getServerUrl,
  getToken,
  makeTimeout,
  serverConnected,
  setServerConnected,
  t,
  TUNNEL_HEADERS,
} from '../shared';
import {
  OFFLINE_MIN_BYTES,
  offlineFile,
  offlineTrackIds,
  offlineTrackList,
  removeOfflineTracks,
  saveOfflineTrack,
  type OfflineMeta,
  type OfflineTrackEntry,
} from './store';

export const DOWNLOAD_TIMEOUT_MS = 300_000;
export const STREAM_PATH = '/api/stream/play/';
export const SERVER_UNREACHABLE_TEXT = 'The server or tunnel is unreachable';
export const NOT_AUDIO_TEXT = 'This song could not be downloaded.';
export const NO_ROOM_TEXT = 'The song was downloaded, but the phone has no room to save it.';

export interface DownloadFailure extends Error {
  status?: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The saved file of a song when it holds more than 1024 bytes. */
async function usableCopy(id: string): Promise<Blob | null> {
  const file = await offlineFile(id);
  return file && file.size > OFFLINE_MIN_BYTES ? file : null;
}

/** The audio file behind a song address; raises with `status` when the server answered with an error. */
export async function fetchSong(url: string, headers: Record<string, string> = {}): Promise<Blob> {
  const answer = await fetch(url, {
    headers: { ...TUNNEL_HEADERS, ...headers },
    signal: makeTimeout(DOWNLOAD_TIMEOUT_MS),
  });
  if (!answer.ok) {
    const failure: DownloadFailure = new Error(`Server error ${answer.status}`);
    failure.status = answer.status;
    throw failure;
  }
  const type = (answer.headers.get('content-type') || '').toLowerCase();
  if (type.includes('text/html') || type.includes('text/plain') || type.includes('json'))
    throw new Error(t(NOT_AUDIO_TEXT));
  return answer.blob();
}

async function songRequest(id: string, track: OfflineMeta): Promise<{ url: string; headers: Record<string, string> }> {
  const params = bridgeHooks.songAddressParams ? await bridgeHooks.songAddressParams() : new URLSearchParams();
  params.set('offline', '1');
  const title = text(track.title);
  const artist = text(track.artist);
  const duration = Number(track.duration);
  if (title.trim()) params.set('title', title);
  if (artist.trim()) params.set('artist', artist);
  if (Number.isFinite(duration) && duration > 0) params.set('duration', String(Math.round(duration)));
  const headers: Record<string, string> = {};
  // Without a media ticket the session goes in the header, never in the address.
  const token = getToken();
  if (!params.has('ticket') && token) headers.Authorization = `Bearer ${token}`;
  return { url: `${getServerUrl()}${STREAM_PATH}${encodeURIComponent(id)}?${params}`, headers };
}

function hasStatus(error: unknown): boolean {
  return typeof (error as DownloadFailure | null)?.status === 'number';
}

/** Saves a song on the phone; true when saved (also when it already was). */
export async function downloadToPhone(id: string, track: OfflineMeta = {}): Promise<boolean> {
  if (await usableCopy(id)) return true;
  if (!serverConnected()) {
    const reachable = await checkServerConnection().catch(() => false);
    if (!reachable) throw new Error(t(SERVER_UNREACHABLE_TEXT));
  }
  const first = await songRequest(id, track);
  let file: Blob;
  try {
    file = await fetchSong(first.url, first.headers);
  } catch (error) {
    // The server answered: another address would not help.
    if (hasStatus(error)) throw error;
    setServerConnected(false);
    const reachable = await checkServerConnection().catch(() => false);
    if (!reachable) throw error;
    const second = await songRequest(id, track);
    if (second.url === first.url) throw error;
    file = await fetchSong(second.url, second.headers);
  }
  const saved = await saveOfflineTrack(id, file, track);
  if (!saved) throw new Error(t(NO_ROOM_TEXT));
  return true;
}

const downloadsRunning = new Map<string, Promise<boolean>>();

/** One download per song id: a second call for a running id joins it. */
export function downloadTrack(trackId: string, track?: OfflineMeta): Promise<boolean> {
  const id = String(trackId);
  const running = downloadsRunning.get(id);
  if (running) return running;
  const run = downloadToPhone(id, track && typeof track === 'object' ? track : {});
  downloadsRunning.set(id, run);
  const forget = () => {
    if (downloadsRunning.get(id) === run) downloadsRunning.delete(id);
  };
  run.then(forget, forget);
  return run;
}

export async function downloadedTracks(): Promise<string[]> {
  return [...(await offlineTrackIds())];
}

export function downloadsList(): Promise<OfflineTrackEntry[]> {
  return offlineTrackList();
}

export async function removeDownloads(ids: string | string[]): Promise<boolean> {
  await removeOfflineTracks(Array.isArray(ids) ? ids : [ids]);
  return true;
}
