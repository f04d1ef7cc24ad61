// Which playlists hold a song: by its id, and by any other id of the same song.
import { isSameSong, songKey } from '../../model';
import type { Playable, Playlist } from '../../model/types';

export type PlaylistLookup = (song: Playable) => Playlist[];

/** Builds the two maps once and answers a lookup: playlists by id first, then by same song. */
export function indexPlaylistsBySong(
  playlists: readonly Playlist[],
  getPlayable: (id: string) => Playable | null | undefined,
): PlaylistLookup {
  const byId = new Map<string, Playlist[]>();
  const byKey = new Map<string, { record: Playable; playlist: Playlist }[]>();
  for (const playlist of playlists) {
    const ids = new Set(Array.isArray(playlist.songIds) ? playlist.songIds : []);
    for (const id of ids) {
      const holders = byId.get(id);
      if (holders) holders.push(playlist);
      else byId.set(id, [playlist]);
      const record = getPlayable(id);
      if (!record) continue;
      const key = songKey(record);
      const pairs = byKey.get(key);
      if (pairs) pairs.push({ record, playlist });
      else byKey.set(key, [{ record, playlist }]);
    }
  }
  return (song) => {
    const out: Playlist[] = [];
    const seen = new Set<string>();
    for (const playlist of byId.get(song.id) ?? []) {
      if (seen.has(playlist.id)) continue;
      seen.add(playlist.id);
      out.push(playlist);
    }
    for (const { record, playlist } of byKey.get(songKey(song)) ?? []) {
      if (seen.has(playlist.id) || !isSameSong(record, song)) continue;
      seen.add(playlist.id);
      out.push(playlist);
    }
    return out;
  };
}

/** A lookup over no playlists, for lists that do not show membership. */
export const NO_MEMBERSHIP: PlaylistLookup = () => [];

/** Playlists that can take songs: smart playlists are computed and take none. */
export function isSmartPlaylist(playlist: Playlist): boolean {
  return playlist.smart !== null && playlist.smart !== undefined && playlist.smart !== false;
}
