// Songs of a share come from another user: only ids of the catalogue's online
// forms are kept, texts are clipped, artwork passes the one cover check,
// and they never replace what the library already knows about a song.
import { configuredServerUrl, isOnlineSongId, songItemToOnlineTrack } from '../../model';
import type { OnlineTrack, SharedTrack } from '../../model/types';

export { ITUNES_SONG_ID, VIDEO_SONG_ID, isOnlineSongId } from '../../model';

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
 * An address fit for a picture: https, or plain http on the account server itself;
 * anything else (plain http elsewhere, data, file or script addresses, a user in the
 * address) is dropped. `coverAddress` narrows the server's own addresses to its pictures.
 */
function webAddress(value: unknown, serverUrl: string): string | null {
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

// the server's picture places: the catalogue's covers and the people's pictures
const OWN_PATH = /^\/api\/(?:catalog|social)\/[A-Za-z0-9_./-]+$/;

/**
 * A cover from another user that may be shown: an https address or one on the
 * account server itself (a path there, or its own address); anything else is none.
 */
export function coverAddress(value: unknown, serverUrl: string = configuredServerUrl()): string | null {
  if (typeof value !== 'string' || value.length > 2048) return null;
  const base = serverUrl.replace(/\/$/, '');
  if (value.startsWith('/')) return ownPicture(value) ? webAddress(base + value, serverUrl) : null;
  const address = webAddress(value, serverUrl);
  // on the server itself only its picture places
  if (address && address.startsWith(base + '/') && !ownPicture(address.slice(base.length))) return null;
  return address;
}

function ownPicture(path: string): boolean {
  return OWN_PATH.test(path) && !path.split('/').includes('..');
}

/**
 * A cover as it travels to other people through the account server: an address on the
 * server itself goes as its path there (the server keeps its own paths, and each reader
 * puts its own address of the server before it), an https address as it is; anything
 * else stays home.
 */
export function travelArtwork(value: unknown, serverUrl: string = configuredServerUrl()): string | null {
  const address = coverAddress(value, serverUrl);
  if (!address) return null;
  const base = serverUrl.replace(/\/$/, '');
  if (address.startsWith(base + '/api/')) return address.slice(base.length);
  return address.startsWith('https:') ? address : null;
}

/** A song record with its cover in the travelling form. */
export function travellingTrack<T extends { artwork?: string | null }>(track: T): T {
  if (track.artwork === undefined) return track;
  return { ...track, artwork: travelArtwork(track.artwork) };
}

/** A song record from the server with a cover path there made a whole address again. */
export function arrivedTrack<T extends { artwork?: string | null }>(track: T, serverUrl?: string): T {
  const artwork = track.artwork;
  if (typeof artwork !== 'string' || !artwork.startsWith('/')) return track;
  return { ...track, artwork: coverAddress(artwork, serverUrl) };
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
        artwork: coverAddress(item.artwork, serverUrl),
      }),
    );
  }
  return out;
}

/** The records the library does not know yet; known songs keep their own details. */
export function unknownTracks(tracks: readonly OnlineTrack[], known: (id: string) => boolean): OnlineTrack[] {
  return tracks.filter((track) => !known(track.id));
}
