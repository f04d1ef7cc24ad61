// Checks for outside input: id forms, clamped numbers and capped texts.

export const TRACK_ID_RE = /^\d{1,15}$/;
export const VIDEO_ID_RE = /^[A-Za-z0-9_-]{6,20}$/;
export const SHARE_ID_RE = /^[A-Za-z0-9_-]{8,16}$/;
export const PLAYLIST_ID_RE = /^[A-Za-z0-9_-]{6,40}$/;
export const ART_KEY_RE = /^[A-Za-z0-9_-]{1,32}$/;

export const QUERY_MAX = 200;

/** A whole number from a query parameter, clamped; `fallback` when absent or not a number. */
export function clampInt(value: string | null | undefined, fallback: number, min: number, max: number): number {
  if (value == null || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n)) return fallback;
  return Math.min(max, Math.max(min, Math.trunc(n)));
}

/** A text parameter, trimmed and cut to `max` characters. */
export function capText(value: unknown, max: number): string {
  if (typeof value !== 'string') return '';
  return value.trim().slice(0, max);
}

/** A song id of the catalogue ("itunes:" and digits) or of the video catalogue ("yt:" and a video id). */
export type SongRef = { kind: 'itunes'; trackId: number } | { kind: 'yt'; videoId: string };

export function parseSongId(id: string): SongRef | null {
  if (id.startsWith('itunes:')) {
    const digits = id.slice(7);
    return TRACK_ID_RE.test(digits) ? { kind: 'itunes', trackId: Number(digits) } : null;
  }
  if (id.startsWith('yt:')) {
    const videoId = id.slice(3);
    return VIDEO_ID_RE.test(videoId) ? { kind: 'yt', videoId } : null;
  }
  return null;
}
