// Share links as the app accepts them: a link must point at the account server's
// own "/s/<id>" page, a song share holds one online song, and a song share opened
// from a link starts playing at once while its view still wants it.
import type { SharedTrack } from './types';

export const ITUNES_SONG_ID = /^itunes:\d{1,20}$/;
export const VIDEO_SONG_ID = /^yt:[A-Za-z0-9_-]{6,20}$/;
const SHARE_LINK_PATH = /^\/s\/[A-Za-z0-9_-]{8,16}$/;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Ids of the two online catalogues' songs. */
export function isOnlineSongId(id: unknown): id is string {
  return typeof id === 'string' && (ITUNES_SONG_ID.test(id) || VIDEO_SONG_ID.test(id));
}

function parse(address: unknown): URL | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    return new URL(address.trim());
  } catch {
    return null;
  }
}

/**
 * The link, normalised, when it is the account server's share page: https on the
 * server's host with no user, password, port, query or fragment, and the path "/s/"
 * with a share id. A server on this computer's loopback address (the stand-in
 * during development) may use http and a port; its links must then carry exactly
 * the server's own origin. Anything else gives null.
 */
export function checkShareUrl(url: unknown, serverUrl: unknown): string | null {
  const link = parse(url);
  const server = parse(serverUrl);
  if (!link || !server) return null;
  if (link.username || link.password || link.search || link.hash || String(url).includes('#')) return null;
  if (String(url).includes('?')) return null;
  if (!SHARE_LINK_PATH.test(link.pathname)) return null;
  if (link.hostname !== server.hostname) return null;
  const local = LOOPBACK_HOSTS.has(server.hostname) && server.protocol === 'http:';
  if (local) {
    if (link.origin !== server.origin) return null;
  } else if (link.protocol !== 'https:' || link.port !== '') {
    return null;
  }
  return link.href;
}

/** The one song of a song share; null for a playlist or a share that does not hold a proper song. */
export function songShareTrack(share: unknown): SharedTrack | null {
  if (!share || typeof share !== 'object') return null;
  const { kind, tracks } = share as { kind?: unknown; tracks?: unknown };
  if (kind !== 'song' || !Array.isArray(tracks) || tracks.length !== 1) return null;
  const track = tracks[0] as Partial<Record<keyof SharedTrack, unknown>> | null;
  if (!track || typeof track !== 'object' || !isOnlineSongId(track.id)) return null;
  if (typeof track.title !== 'string' || track.title.trim() === '' || typeof track.artist !== 'string') return null;
  return tracks[0] as SharedTrack;
}

/**
 * Reads a share; while the asker still wants it, a song share is handed to
 * `onSong` (which plays it) and the share is answered. A read the asker no longer
 * wants answers null. Failures of the read pass through.
 */
export async function openSongShare<T>(
  id: string,
  read: (id: string) => Promise<T>,
  stillWanted: () => boolean,
  onSong: (share: T) => void,
): Promise<T | null> {
  const share = await read(id);
  if (!stillWanted()) return null;
  if (songShareTrack(share)) onSong(share);
  return share;
}

/** The link preview picture of a song share: on the link's own server. */
export function shareBannerUrl(link: string, shareId: string): string {
  return `${new URL(link).origin}/api/public/share/${shareId}/banner.png`;
}

/** The share id at the end of an accepted share link. */
export function shareIdOfLink(link: string): string {
  return new URL(link).pathname.slice(3);
}
