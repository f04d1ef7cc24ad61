// Songs of a share come from another user: only ids of the catalogue's online
// forms are kept, texts are clipped, artwork is kept only from a safe address,
// and they never replace what the library already knows about a song.
import { configuredServerUrl, isOnlineSongId, songItemToOnlineTrack } from '../model';
import type { OnlineTrack, SharedTrack } from '../model/types';

export { ITUNES_SONG_ID, VIDEO_SONG_ID, isOnlineSongId } from '../model';

export const SHARED_TEXT_MAX = 200;
const ARTWORK_MAX = 2048;

export function clipText(value: unknown, max = SHARED_TEXT_MAX): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  return text.length > max ? text.slice(0, max) : text;
}

function cleanDuration(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.min(value, 86_400) : 0;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * A shared song's artwork: an https address, or one on the account server itself
 * (the stand-in's own pictures); anything else (plain http elsewhere, data, file or
 * script addresses) is dropped.
 */
export function sharedArtwork(value: unknown, serverUrl: string = configuredServerUrl()): string | null {
  if (typeof value !== 'string') return null;
  const url = value.trim();
  if (url.length > ARTWORK_MAX || /[\s"'<>\\]/.test(url)) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.username || parsed.password) return null;
  if (parsed.protocol === 'https:') return parsed.href;
  return parsed.protocol === 'http:' && parsed.origin === originOf(serverUrl) ? parsed.href : null;
}

const OWN_PATH = /^\/api\/[A-Za-z0-9_./-]+$/;

/**
 * A cover from another user that may be shown: an https address or one on the
 * account server itself (a path there, or its own address); anything else is none.
 */
export function coverAddress(value: unknown, serverUrl: string = configuredServerUrl()): string | null {
  if (typeof value !== 'string' || value.length > 2048) return null;
  if (value.startsWith('/')) {
    if (!OWN_PATH.test(value) || value.split('/').includes('..')) return null;
    return sharedArtwork(serverUrl.replace(/\/$/, '') + value, serverUrl);
  }
  return sharedArtwork(value, serverUrl);
}

/** The share's songs as catalogue records: valid ids only, each once, texts clipped. */
export function sharedOnlineTracks(tracks: unknown, serverUrl: string = configuredServerUrl()): OnlineTrack[] {
  if (!Array.isArray(tracks)) return [];
  const out: OnlineTrack[] = [];
  const seen = new Set<string>();
  for (const raw of tracks) {
    if (!raw || typeof raw !== 'object') continue;
    const item = raw as Partial<Record<keyof SharedTrack, unknown>>;
    if (!isOnlineSongId(item.id) || seen.has(item.id)) continue;
    seen.add(item.id);
    out.push(
      songItemToOnlineTrack({
        id: item.id,
        title: clipText(item.title),
        artist: clipText(item.artist),
        album: clipText(item.album),
        duration: cleanDuration(item.duration),
        artwork: sharedArtwork(item.artwork, serverUrl),
      }),
    );
  }
  return out;
}

/** The records the library does not know yet; known songs keep their own details. */
export function unknownTracks(tracks: readonly OnlineTrack[], known: (id: string) => boolean): OnlineTrack[] {
  return tracks.filter((track) => !known(track.id));
}
