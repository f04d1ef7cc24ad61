// Maps derived from the library, each computed only when its inputs change: a
// like rebuilds the liked set but never the album or artist maps.
import { useCallback, useMemo } from 'react';
import { dedupeSongs } from '../../model';
import type { OnlineTrack, Playable, Song } from '../../model/types';
import { buildLikedSet, buildSongKeyIndex, likedReader } from './likedSet';
import { buildAlbums, buildArtists, buildSongMap, lookupPlayable } from './libraryModel';
import type { AlbumEntry, ArtistEntry } from '../types';

export interface LibraryMaps {
  songMap: Map<string, Song>;
  albums: Map<string, AlbumEntry>;
  artists: Map<string, ArtistEntry>;
  likedSet: Set<string>;
  getPlayable: (id: string) => Playable | null;
  playablesFromIds: (ids: readonly string[]) => Playable[];
  isLiked: (id: string) => boolean;
}

export function useLibraryMaps(
  songs: Song[],
  onlineMap: Map<string, OnlineTrack>,
  liked: string[],
  currentId: () => string | null,
  /** The latest online songs: a merge is seen by the very next look-up, before its render. */
  onlineNow: () => Map<string, OnlineTrack> = () => onlineMap,
): LibraryMaps {
  const songMap = useMemo(() => buildSongMap(songs), [songs]);
  const albums = useMemo(() => buildAlbums(songs, songMap), [songs, songMap]);
  const artists = useMemo(() => buildArtists(songs), [songs]);
  // Its identity follows the rendered map, so the readers that hold it see a merge.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const getPlayable = useCallback((id: string) => lookupPlayable(id, songMap, onlineNow()), [songMap, onlineMap]);
  const keyIndex = useMemo(() => buildSongKeyIndex(songMap, onlineMap), [songMap, onlineMap]);
  const likedSet = useMemo(() => buildLikedSet(liked, keyIndex, getPlayable), [liked, keyIndex, getPlayable]);
  const isLiked = useMemo(() => likedReader(likedSet), [likedSet]);
  const playablesFromIds = useCallback(
    (ids: readonly string[]) => {
      const list: Playable[] = [];
      for (const id of ids) {
        const playable = getPlayable(id);
        if (playable) list.push(playable);
      }
      return dedupeSongs(list, currentId());
    },
    [getPlayable, currentId],
  );
  return { songMap, albums, artists, likedSet, getPlayable, playablesFromIds, isLiked };
}
