// Songs of a share come from another user: only ids of the catalogue's online
// forms are kept, texts are clipped, and they never replace what the library
// already knows about a song.
import { songItemToOnlineTrack } from '../model';
import type { OnlineTrack, SharedTrack } from '../model/types';

export const SHARED_TEXT_MAX = 200;
export const ITUNES_SONG_ID = /^itunes:\d{1,20}$/;
export const VIDEO_SONG_ID = /^yt:[A-Za-z0-9_-]{6,20}$/;

export function isOnlineSongId(id: unknown): id is string {
  return typeof id === 'string' && (ITUNES_SONG_ID.test(id) || VIDEO_SONG_ID.test(id));
}

export function clipText(value: unknown, max = SHARED_TEXT_MAX): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  return text.length > max ? text.slice(0, max) : text;
}

function cleanDuration(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.min(value, 86_400) : 0;
}

function cleanArtwork(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const url = value.trim();
  return /^https?:\/\//i.test(url) && url.length <= 2048 ? url : null;
}

/** The share's songs as catalogue records: valid ids only, each once, texts clipped. */
export function sharedOnlineTracks(tracks: unknown): OnlineTrack[] {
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
        artwork: cleanArtwork(item.artwork),
      }),
    );
  }
  return out;
}

/** The records the library does not know yet; known songs keep their own details. */
export function unknownTracks(tracks: readonly OnlineTrack[], known: (id: string) => boolean): OnlineTrack[] {
  return tracks.filter((track) => !known(track.id));
}
