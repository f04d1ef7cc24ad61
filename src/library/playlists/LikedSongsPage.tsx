// The liked songs: sorting, search, an own cover photo and keeping them on the device.
import { useEffect, useMemo, useState } from 'react';
import { translate } from '../../i18n';
import type { AppSettings } from '../../model/types';
import { LIKED_LIST_ID, resolveOnlineTracks, useStore } from '../../store';
import { CoverImage, EmptyState, IconHeart, isDataImage } from '../../ui';
import { CollectionHeader } from '../kit/CollectionHeader';
import { SongList } from '../list/SongList';
import { LIKED_SORTS, listSummary, sortLikedSongs, type LikedSort } from './playlistRules';
import { SortSearchBar } from './SortSearchBar';
import { listMeta, usePlayList } from './usePlayList';
import './playlists.css';
import { ListDownloadButton } from '../downloads/ListDownloadButton';

/** The queue label, shown as it stands in the queue's source. */
const LIKED_LABEL = 'Liked songs';
// The settings record keeps null for "no own photo".
const NO_COVER = { likedCover: null } as unknown as Partial<AppSettings>;

/**
 * Likes flow from ids to playable songs to the sorted and filtered list, and the rows, the summary
 * and playback all use that last list.
 */
export function LikedSongsPage() {
  const { liked, onlineMap, mergeOnlineTracks, playablesFromIds, playSongs, cover, updateSettings } = useStore((s) => ({
    liked: s.liked,
    onlineMap: s.onlineMap,
    mergeOnlineTracks: s.mergeOnlineTracks,
    playablesFromIds: s.playablesFromIds,
    playSongs: s.playSongs,
    cover: s.settings?.likedCover,
    updateSettings: s.updateSettings,
  }));
  const [sort, setSort] = useState<LikedSort>('added');
  const [search, setSearch] = useState('');

  // Catalogue likes the library has no record of yet are looked up once they show.
  useEffect(() => {
    // Only catalogue ids without a record are asked for; ids of local songs have neither prefix
    // and are left out.
    const missing = liked.filter((id) => (id.startsWith('itunes:') || id.startsWith('yt:')) && !onlineMap.has(id));
    // No request is made when nothing is missing, and the lookup itself may also give nothing to
    // wait for, which the next check covers.
    const asked = missing.length ? resolveOnlineTracks(missing) : null;
    if (!asked) return;
    asked
      .then((tracks) => {
        // An empty or malformed answer leaves the store alone. A failed lookup is silent, and its
        // ids stay unresolved until the likes change or the page is opened again.
        if (Array.isArray(tracks) && tracks.length) mergeOnlineTracks(tracks);
      })
      .catch(() => {});
    // Only a change of the liked ids asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [liked]);

  const songs = useMemo(() => playablesFromIds(liked), [playablesFromIds, liked]);
  // The liked ids go in beside the songs, so the sort can use the order of liking as well as the
  // songs' own fields.
  const shown = useMemo(() => sortLikedSongs(songs, liked, sort, search), [songs, liked, sort, search]);
  // Play and shuffle take these ids, so a search also narrows what is played. The download button
  // gets the full `liked` list instead.
  const shownIds = useMemo(() => shown.map((song) => song.id), [shown]);
  // Count and duration follow the search, as they are taken from the visible songs.
  const summary = listSummary(shown);
  const { playing, play } = usePlayList(shownIds, LIKED_LABEL);
  // Any cover value that is not a data image counts as none: the heart is drawn and no remove
  // action is offered.
  const hasCover = isDataImage(cover);
  // Decides only which empty message appears. A search of mere spaces is treated as no search, so
  // an empty list then reads `No liked songs yet`.
  const trimmed = search.trim();

  return (
    <div className="page pl-page">
      <CollectionHeader
        title={translate('Liked songs')}
        meta={listMeta(summary.count, summary.seconds)}
        cover={
          hasCover ? (
            <CoverImage coverPath={cover as string} alt={translate('Liked songs')} />
          ) : (
            <div className="liked-cover" role="img" aria-label={translate('Liked songs')}>
              <IconHeart size={64} filled />
            </div>
          )
        }
        onCover={(image) => updateSettings({ likedCover: image })}
        onRemoveCover={hasCover ? () => updateSettings(NO_COVER) : undefined}
        onPlay={play}
        playing={playing}
        onShuffle={() => playSongs(shownIds, 0, LIKED_LABEL, true)}
        disabled={shown.length === 0}
        actions={<ListDownloadButton listId={LIKED_LIST_ID} ids={liked} />}
        toolbar={
          <SortSearchBar
            sorts={LIKED_SORTS}
            sort={sort}
            onSort={setSort}
            search={search}
            onSearch={setSearch}
            placeholder={translate('Search liked songs…')}
            label={translate('Search liked songs')}
          />
        }
      />
      {shown.length === 0 ? (
        trimmed ? (
          <EmptyState
            title={translate('Nothing found')}
            subtitle={translate('No liked song matches "{0}".', trimmed)}
          />
        ) : (
          <EmptyState
            title={translate('No liked songs yet')}
            subtitle={translate('Use the heart of a song to keep it here.')}
          />
        )
      ) : (
        <SongList songs={shown} />
      )}
    </div>
  );
}
