// Formatters for times and picture addresses. Plain functions, no state.
import { isWallpaperImage } from '../model/settings';
import type { Playlist } from '../model/types';

/** A clock text for song lengths and the seek bar: "m:ss", minutes never folded into hours. */
export function formatClock(seconds: number): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return '0:00';
  const minutes = Math.floor(seconds / 60);
  const rest = Math.floor(seconds % 60);
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

/** Listening time in short words ("45 s", "12 min", "2 h", "1 h 5 min"); these words are shown as they stand. */
export function formatListenTime(seconds: number): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '0 min';
  if (seconds < 60) return `${Math.round(seconds)} s`;
  const total = Math.round(seconds / 60);
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  if (hours === 0) return `${minutes} min`;
  if (minutes === 0) return `${hours} h`;
  return `${hours} h ${minutes} min`;
}

const DATA_IMAGE = /^data:image\/(?:webp|jpeg|png);base64,[a-z0-9+/]+=*$/i;
const WEB_ADDRESS = /^https?:\/\//i;
// A scheme has at least two characters, so a Windows drive ("C:") is read as a path.
const HAS_SCHEME = /^[a-z][a-z0-9+.-]+:/i;

/** True for a base64 data address of a WebP, JPEG or PNG image. */
export function isDataImage(value: unknown): boolean {
  return typeof value === 'string' && DATA_IMAGE.test(value);
}

export { isWallpaperImage };

/**
 * The `--wallpaper` value for a stored wallpaper, or null when the value is not a well-formed
 * WebP data address. The accepted characters hold no quote, bracket or backslash, so the value
 * cannot end the `url()` early.
 */
export function wallpaperCssValue(value: unknown): string | null {
  return isWallpaperImage(value) ? `url("${value}")` : null;
}

/** True when the address starts with http: or https: followed by two slashes, in any case. */
export function isWebAddress(value: string): boolean {
  return WEB_ADDRESS.test(value);
}

/**
 * A file address for a local path, written the way the song resolver writes it: backslashes
 * become slashes, leading slashes go, and the path is percent-encoded with "#" and "?" escaped
 * too, so "%", "#" and "?" in a file name stay part of the name.
 */
export function localFileUrl(path: string): string {
  const raw = 'file:///' + path.replace(/\\/g, '/').replace(/^\/+/, '');
  let encoded: string;
  try {
    encoded = encodeURI(raw);
  } catch {
    // A lone surrogate cannot be encoded; drop it rather than fail the whole picture.
    encoded = encodeURI(raw.replace(/[\uD800-\uDFFF]/g, ''));
  }
  return encoded.replace(/#/g, '%23').replace(/\?/g, '%3F');
}

// A path has no scheme, or a one-letter drive ("C:\").
const PATH_LIKE = /^(?![a-z][a-z0-9+.-]+:)/i;

/**
 * The picture of a playlist's own cover, or null: a data image only in the checked form
 * other covers take, a web address, or a file path; anything else (another data type, a
 * script or blob address) shows the collage instead.
 */
export function playlistCoverOf(playlist: Pick<Playlist, 'coverPath'>): string | null {
  const cover = playlist.coverPath;
  if (typeof cover !== 'string' || !cover.trim()) return null;
  if (/^data:/i.test(cover)) return isDataImage(cover) ? cover : null;
  if (isWebAddress(cover) || PATH_LIKE.test(cover)) return cover;
  return null;
}

/**
 * The picture source of a stored cover (playlist covers may be data addresses). Anything else
 * is read as a local path and encoded like a song's file address, so "#", "?" and "%" in a
 * file name do not cut the address short.
 */
export function artworkSrc(value: string): string {
  if (isDataImage(value) || isWebAddress(value)) return value;
  return localFileUrl(value);
}

/**
 * The source of a cover picture: any address that already has a scheme (web, data, blob,
 * file...) is used as it is; a local path becomes a file address.
 */
export function coverSrc(path: string): string {
  return HAS_SCHEME.test(path) ? path : localFileUrl(path);
}
