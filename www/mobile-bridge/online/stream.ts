// Song addresses: the saved copy when the phone has one, else a stream address
// of the account server that carries the media ticket; and warming of the next
// songs on the server.
import type { StreamHint } from '../../../src/model';
import { apiPost, bridgeHooks, checkServerConnection, getServerUrl, getToken, serverConnected, t } from '../shared';
import { isSongId } from './ids';
import { listenerParams } from './ticket';

/** A saved copy counts only when it holds more than this many bytes. */
export const SAVED_COPY_MIN_BYTES = 1024;
export const WARM_MAX = 3;
export const STREAM_PATH = '/api/stream/play/';
export const WARM_PATH = '/api/stream/warm';

export const SERVER_UNREACHABLE_TEXT = 'The server or tunnel is unreachable';
export const NO_TICKET_TEXT =
  'The server did not give permission to play this song. Check your connection and try again.';
export const INVALID_SONG_TEXT = 'This song cannot be played: its id is not valid.';

type Rec = Record<string, unknown>;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

/** The saved audio of a song when it holds more than 1024 bytes; a failed look-up counts as none. */
export async function savedCopy(id: string): Promise<Blob | null> {
  const read = bridgeHooks.savedSongFile;
  if (!read) return null;
  try {
    const file = await read(id);
    return file && file.size > SAVED_COPY_MIN_BYTES ? file : null;
  } catch {
    return null;
  }
}

/** Runs the server check when the server is not known to be reachable; fails when it still is not. */
export async function requireServer(): Promise<void> {
  if (serverConnected()) return;
  const reachable = await checkServerConnection().catch(() => false);
  if (!reachable) throw new Error(t(SERVER_UNREACHABLE_TEXT));
}

/** A playable address of an online song. */
export async function onlineStreamUrl(trackId: string, force = false, hint: StreamHint = {}): Promise<string> {
  const id = text(trackId);
  if (!isSongId(id)) throw new Error(t(INVALID_SONG_TEXT));
  if (!force) {
    const file = await savedCopy(id);
    const toAddress = bridgeHooks.playableBlobUrl;
    if (file && toAddress) return toAddress(file);
  }
  await requireServer();
  const params = await listenerParams();
  if (!params.has('ticket')) throw new Error(t(NO_TICKET_TEXT));
  const title = text(hint?.title);
  const artist = text(hint?.artist);
  const duration = Number(hint?.duration);
  if (title.trim()) params.set('title', title);
  if (artist.trim()) params.set('artist', artist);
  if (Number.isFinite(duration) && duration > 0) params.set('duration', String(Math.round(duration)));
  if (force) params.set('force', '1');
  return `${getServerUrl()}${STREAM_PATH}${encodeURIComponent(id)}?${params}`;
}

/** True when a stream address came (always asked without force). */
export async function testOnlineResolver(trackId: string, _force?: boolean, hint?: StreamHint): Promise<boolean> {
  try {
    await onlineStreamUrl(trackId, false, hint);
    return true;
  } catch {
    return false;
  }
}

/** Asks the server to prepare the audio of up to three coming songs that are not saved on the phone. */
export async function warmTracks(tracks: unknown[] = []): Promise<{ ok: boolean; queued?: number }> {
  if (!getToken() || !serverConnected() || !Array.isArray(tracks)) return { ok: false };
  const chosen: Rec[] = [];
  for (const raw of tracks.slice(0, WARM_MAX)) {
    const entry = (raw && typeof raw === 'object' ? raw : {}) as Rec;
    const id = typeof entry.id === 'string' ? entry.id : '';
    if (!id || !(id.startsWith('itunes:') || id.startsWith('yt:'))) continue;
    if (await savedCopy(id)) continue;
    const duration = Number(entry.duration);
    chosen.push({
      id,
      provider: text(entry.provider),
      providerTrackId: text(entry.providerTrackId),
      title: text(entry.title),
      artist: text(entry.artist),
      duration: Number.isFinite(duration) ? duration : 0,
    });
  }
  if (!chosen.length) return { ok: true, queued: 0 };
  try {
    return (await apiPost(WARM_PATH, { tracks: chosen })) as { ok: boolean; queued?: number };
  } catch {
    return { ok: false };
  }
}
