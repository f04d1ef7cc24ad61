// Maps derived from the library, each computed only when its inputs change: a
// like rebuilds the liked reader but never the album or artist maps. The album and
// artist maps are worked out when a screen first reads them, the song key index when
// the whole liked set is first asked for; the song keys are worked out in idle time.
import { useCallback, useEffect, useMemo } from 'react';
import { dedupeSongs, songKey } from '../../model';
import { LazyMap } from '../../model/lazyMap';
import type { OnlineTrack, Playable, Song } from '../../model/types';
import { inIdleSlices } from '../idle';
import { buildSongKeyIndex, lazyLikedReader, type SongKeyIndex } from './likedSet';
import { buildAlbums, buildArtists, buildSongMap, lookupPlayable } from './libraryModel';
import type { AlbumEntry, ArtistEntry } from '../types';

export interface LibraryMaps {
  songMap: Map<string, Song>;
  albums: Map<string, AlbumEntry>;
  artists: Map<string, ArtistEntry>;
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
  const albums = useMemo(() => new LazyMap(() => buildAlbums(songs, songMap)), [songs, songMap]);
  const artists = useMemo(() => new LazyMap(() => buildArtists(songs)), [songs]);
  // Its identity follows the rendered map, so the readers that hold it see a merge.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const getPlayable = useCallback((id: string) => lookupPlayable(id, songMap, onlineNow()), [songMap, onlineMap]);
  const keyIndex = useMemo(() => {
    let index: SongKeyIndex | null = null;
    return () => (index ??= buildSongKeyIndex(songMap, onlineMap));
  }, [songMap, onlineMap]);
  const isLiked = useMemo(() => lazyLikedReader(liked, keyIndex, getPlayable), [liked, keyIndex, getPlayable]);
  // Song keys are kept per record: working them out in idle time makes the first
  // whole liked set, and every list that folds same songs, quick.
  useEffect(() => inIdleSlices(songs, (song) => void songKey(song)), [songs]);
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
  return { songMap, albums, artists, getPlayable, playablesFromIds, isLiked };
}
