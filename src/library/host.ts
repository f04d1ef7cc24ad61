// The host object as the library screens reach it, and the activity report they send.
import type { HostApi } from '../model/hostApi';

export function libraryHost(): HostApi | undefined {
  return typeof window !== 'undefined' ? window.tarnquill : undefined;
}

/** Tells the host about a queue or playlist addition; a failure is ignored. */
export function reportActivity(
  eventType: 'queue_add' | 'playlist_add',
  title: string,
  artist: string,
  playlistName?: string,
): void {
  const host = libraryHost();
  if (!host || typeof host.cloudActivity !== 'function') return;
  const trackTitle = eventType === 'playlist_add' && playlistName ? `${title} → ${playlistName}` : title;
  try {
    void Promise.resolve(host.cloudActivity({ eventType, trackTitle, trackArtist: artist })).catch(() => {});
  } catch {}
}

/** The message of a failure, else the fallback (already translated by the caller). */
export function errorText(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return fallback;
}
