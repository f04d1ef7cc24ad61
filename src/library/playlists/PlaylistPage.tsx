// One playlist: header with cover and actions, sorting, search, reordering by drag,
// renaming, duplicating, the playlist file, deleting, sharing and the "Recommended" shelf.
import { useMemo, useRef, useState } from 'react';
import { errorText, translate } from '../../i18n';
import { togglePlaylistPin } from '../../model';
import type { Playlist } from '../../model/types';
import { useStore, useStoreReader } from '../../store';
import {
  ConfirmDialog,
  CoverImage,
  EmptyState,
  IconCopy,
  IconDownload,
  IconEdit,
  IconPin,
  IconTrash,
  IconUpload,
} from '../../ui';
import { ActionMenu, type ActionMenuItem } from '../kit/ActionMenu';
import { CollectionHeader } from '../kit/CollectionHeader';
import { CoverCollage, distinctArtworks } from '../kit/CoverCollage';
import { SongList } from '../list/SongList';
import { exportPlaylistToFile, importFileIntoPlaylist } from '../playlistFile/playlistFile';
import { useFolderConsent } from '../playlistFile/useFolderConsent';
import { NameDialog } from './NameDialog';
import { PlaylistRecommendations } from './PlaylistRecommendations';
import { SharePlaylistButton } from '../shared/SharePlaylistButton';
import {
  listSummary,
  movedSongIds,
  PLAYLIST_SORTS,
  playlistCoverOf,
  sortAndFilterSongs,
  type PlaylistSort,
} from './playlistRules';
import { SortSearchBar } from './SortSearchBar';
import { listMeta, pinToHomeItem, usePlayList } from './usePlayList';
import './playlists.css';
import { ListDownloadButton } from '../downloads/ListDownloadButton';

/**
 * Looks the playlist up again when the store changes, so one that is removed while open turns into
 * the empty state. The view is a component of its own because its hooks need a playlist that
 * exists, and hooks may not come after a conditional return.
 */
export function PlaylistPage({ playlistId }: { playlistId: string }) {
  const playlist = useStore((s) => s.playlists.find((p) => p.id === playlistId));
  if (!playlist) {
    return (
      <div className="page pl-page">
        <EmptyState title={translate('Playlist not found')} />
      </div>
    );
  }
  return <PlaylistView playlist={playlist} />;
}

function PlaylistView({ playlist }: { playlist: Playlist }) {
  const {
    playablesFromIds,
    playSongs,
    updatePlaylist,
    createPlaylist,
    deletePlaylist,
    changeLayout,
    layout,
    toast,
    navigate,
  } = useStore((s) => ({
    playablesFromIds: s.playablesFromIds,
    playSongs: s.playSongs,
    updatePlaylist: s.updatePlaylist,
    createPlaylist: s.createPlaylist,
    deletePlaylist: s.deletePlaylist,
    changeLayout: s.changeLayout,
    layout: s.layout,
    toast: s.toast,
    navigate: s.navigate,
  }));
  // The playlist file reads the whole store when it runs, not on every change.
  const readStore = useStoreReader();
  // Sort and search change only which rows are shown and in what order; the saved order in
  // playlist.songIds is not touched by them.
  const [sort, setSort] = useState<PlaylistSort>('custom');
  const [search, setSearch] = useState('');
  const [renaming, setRenaming] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [startName] = useState(playlist.name);
  // The hidden file input; the import entry of the menu opens the file chooser by clicking it
  // through this ref.
  const chooser = useRef<HTMLInputElement>(null);
  // The import gets confirmFolders as an argument, and the dialog that goes with it has to be
  // rendered by this page, which happens at its end.
  const { confirmFolders, dialog: folderDialog } = useFolderConsent();

  const ids = playlist.songIds;
  // The ids become songs, the songs become the shown rows, and the rows give the ids to play. Each
  // step is memoised on the one before, so typing in the search box does not resolve the ids
  // again.
  const songs = useMemo(() => playablesFromIds(ids), [playablesFromIds, ids]);
  const shown = useMemo(() => sortAndFilterSongs(songs, sort, search), [songs, sort, search]);
  // A row is played by its index in the shown list, so the queue has to be built from these ids.
  // With saved ids a, b, c and a search that leaves only c, row 0 is c, while index 0 of the saved
  // ids would be a.
  const shownIds = useMemo(() => shown.map((song) => song.id), [shown]);
  // Taken from the unfiltered songs, so the count and length in the header stay the same during a
  // search.
  const summary = listSummary(songs);
  const covers = useMemo(() => distinctArtworks(songs), [songs]);
  // An own cover wins. Without one the header shows the collage, and the home pin takes the first
  // collage cover, or null if there is none.
  const ownCover = playlistCoverOf(playlist);
  const { playing, play } = usePlayList(ids, playlist.name);
  const pinnedTop = layout.playlistPins.includes(playlist.id);
  // A dropped row has a clear place only in the custom order with no search active. A search of
  // nothing but spaces counts as no search. When this is false the list gets no onReorder at all.
  const canReorder = sort === 'custom' && !search.trim();

  // The index counts rows of the shown list, while the saved order is a list of ids, so the target
  // is handed over as the id of the song in that row. With rows a, b, c, dropping a at index 2
  // passes the id of c; an index past the end passes undefined.
  const reorder = (songId: string, toIndex: number) => {
    const next = movedSongIds(ids, songId, shown[toIndex]?.id);
    // No new order came back, so nothing is written.
    if (!next) return;
    updatePlaylist(playlist.id, { songIds: next }).catch(() =>
      toast(translate('The order could not be saved. Try again.'), 'error'),
    );
  };

  const duplicate = async () => {
    // The suffix is stored as it stands in every language. The copy takes the saved ids, whatever
    // sort or search is active.
    const copy = `${playlist.name} (copy)`;
    try {
      await createPlaylist(copy, ids);
      toast(translate('Made "{0} (copy)"', playlist.name), 'success');
    } catch {
      toast(translate('The playlist could not be copied. Try again.'), 'error');
    }
  };

  const remove = async () => {
    // Closed before the request starts, so the deletion cannot be confirmed a second time while it
    // runs.
    setDeleting(false);
    try {
      await deletePlaylist(playlist.id);
      // Reached only after the deletion succeeded; on failure the page stays open and the toast
      // gives the reason.
      navigate({ name: 'playlists' });
    } catch (error) {
      toast(translate('Could not delete the playlist: {0}', errorText(error, { fallback: 'Unknown error' })), 'error');
    }
  };

  const items: ActionMenuItem[] = [
    {
      // shown as it stands in every language
      label: pinnedTop ? 'Unpin from the top' : 'Pin to the top of your playlists',
      icon: <IconPin size={18} />,
      // The change is worked out from the layout passed to the callback, not from the one this
      // render saw.
      onSelect: () => changeLayout((was) => togglePlaylistPin(was, playlist.id)),
    },
    pinToHomeItem(
      { layout, changeLayout, toast },
      {
        kind: 'playlist',
        id: playlist.id,
        name: playlist.name,
        art: ownCover ?? covers[0] ?? null,
      },
    ),
    { label: translate('Rename'), icon: <IconEdit size={18} />, onSelect: () => setRenaming(true) },
    { label: translate('Duplicate'), icon: <IconCopy size={18} />, onSelect: () => void duplicate() },
    {
      label: translate('Export to file'),
      icon: <IconDownload size={18} />,
      onSelect: () => exportPlaylistToFile(readStore(), playlist),
    },
    { label: translate('Import from file'), icon: <IconUpload size={18} />, onSelect: () => chooser.current?.click() },
    {
      label: translate('Delete playlist'),
      icon: <IconTrash size={18} />,
      danger: true,
      onSelect: () => setDeleting(true),
    },
  ];

  // Depends on the unfiltered songs: a search without matches must keep its box, or the user could
  // not clear it.
  const toolbar =
    songs.length > 0 ? (
      <SortSearchBar
        sorts={PLAYLIST_SORTS}
        sort={sort}
        onSort={setSort}
        search={search}
        onSearch={setSearch}
        placeholder={translate('Search in {0}…', playlist.name)}
        label={translate('Search in {0}…', playlist.name)}
      />
    ) : null;

  return (
    <div className="page pl-page">
      <CollectionHeader
        title={playlist.name}
        meta={listMeta(summary.count, summary.seconds)}
        cover={
          ownCover ? (
            <CoverImage coverPath={ownCover} alt={playlist.name} />
          ) : (
            <CoverCollage covers={covers} title={playlist.name} />
          )
        }
        onCover={(image) => updatePlaylist(playlist.id, { coverPath: image })}
        onRemoveCover={playlist.coverPath ? () => updatePlaylist(playlist.id, { coverPath: null }) : undefined}
        onPlay={play}
        playing={playing}
        onShuffle={() => playSongs(ids, 0, playlist.name, true)}
        disabled={ids.length === 0}
        actions={
          <>
            <ListDownloadButton listId={playlist.id} ids={ids} />
            <SharePlaylistButton playlistId={playlist.id} />
            <ActionMenu label={translate('More playlist actions')} items={items} />
          </>
        }
        toolbar={toolbar}
      />
      <input
        ref={chooser}
        type="file"
        accept=".json,application/json"
        hidden
        onChange={(event) => {
          // Taken before the input is cleared, because clearing also empties its file list.
          const file = event.target.files?.[0];
          // Without this, choosing the same file a second time would fire no change event.
          event.target.value = '';
          if (file) void importFileIntoPlaylist(readStore(), playlist, file, confirmFolders);
        }}
      />
      <SongList
        songs={shown}
        playlistId={playlist.id}
        onPlay={(i) => playSongs(shownIds, i, playlist.name)}
        onReorder={canReorder ? reorder : undefined}
        emptyTitle={translate(search.trim() ? 'No matches' : 'This playlist is empty')}
        emptySubtitle={translate(
          search.trim() ? 'Try another search.' : 'Search for a song, or add one from its menu.',
        )}
      />
      <PlaylistRecommendations pl={playlist} />
      {renaming ? (
        <NameDialog
          title={translate('Rename playlist')}
          start={startName}
          saveLabel="Save"
          placeholder={translate('Playlist name')}
          onClose={() => setRenaming(false)}
          onSave={async (name) => {
            try {
              await updatePlaylist(playlist.id, { name });
              // The dialog closes only once the name is saved, so a failure leaves it open with
              // the typed text.
              setRenaming(false);
            } catch {
              // The error has to end here, since NameDialog does not catch it. Its onSave then
              // resolves normally and the button becomes usable again.
              toast(translate('The name could not be saved. Try again.'), 'error');
            }
          }}
        />
      ) : null}
      {deleting ? (
        <ConfirmDialog
          danger
          title={translate('Delete "{0}"?', playlist.name)}
          message={translate('This playlist will be deleted. Your tracks will remain in the library.')}
          onCancel={() => setDeleting(false)}
          onConfirm={() => void remove()}
        />
      ) : null}
      {folderDialog}
    </div>
  );
}
