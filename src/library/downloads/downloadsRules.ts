// Plain rules of the Downloads page: saved entries as catalogue songs, the batch
// progress, and the kept lists with how much of each is saved.
import type { OnlineTrack, Playlist } from '../../model/types';
import { isOnlineSongId, LIKED_LIST_ID, type DownloadEntry } from '../../store';

/** Shown for a saved song that lost its title. */
export const SAVED_SONG_TITLE = 'Saved song';

/** A catalogue song made from a saved entry, for songs the library no longer lists. */
export function downloadToTrack(entry: DownloadEntry): OnlineTrack {
  const colon = entry.id.indexOf(':');
  return {
    id: entry.id,
    provider: entry.id.startsWith('yt:') ? 'youtube' : 'itunes',
    providerTrackId: colon >= 0 ? entry.id.slice(colon + 1) : entry.id,
    title: entry.title || SAVED_SONG_TITLE,
    artist: entry.artist,
    album: entry.album,
    artwork: entry.artwork || null,
    duration: entry.duration,
    artistId: '',
    albumId: null,
    genre: '',
    playCount: 0,
    releaseDate: '',
    previewUrl: null,
  };
}

/** The entries newest first. */
export function newestFirst(list: readonly DownloadEntry[]): DownloadEntry[] {
  return [...list].sort((a, b) => b.savedAt - a.savedAt);
}

/** The song being saved now (never past the total) and how full the bar is, 0 to 1. */
export function batchProgress(done: number, total: number): { at: number; share: number } {
  if (total <= 0) return { at: 0, share: 0 };
  return { at: Math.min(done + 1, total), share: Math.min(1, Math.max(0, done / total)) };
}

export interface KeptListRow {
  id: string;
  /** Null for Liked songs, whose name the page writes itself. */
  name: string | null;
  ids: string[];
  saved: number;
}

/** Liked songs first when kept, then the kept playlists in library order, with their online songs. */
export function keptListRows(
  kept: ReadonlySet<string>,
  liked: readonly string[],
  playlists: readonly Pick<Playlist, 'id' | 'name' | 'songIds'>[],
  saved: ReadonlySet<string>,
): KeptListRow[] {
  const rows: KeptListRow[] = [];
  const row = (id: string, name: string | null, songIds: readonly string[]) => {
    const ids = [...new Set(songIds.filter(isOnlineSongId))];
    rows.push({ id, name, ids, saved: ids.filter((songId) => saved.has(songId)).length });
  };
  if (kept.has(LIKED_LIST_ID)) row(LIKED_LIST_ID, null, liked);
  for (const playlist of playlists) if (kept.has(playlist.id)) row(playlist.id, playlist.name, playlist.songIds);
  return rows;
}
