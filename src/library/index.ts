// Song list, track menu and page kit.
export { libraryFeature } from './feature';
export { SongList } from './list/SongList';
export type { SongListProps } from './list/SongList';
export { SongRow } from './list/SongRow';
export { rowRenders } from './list/renderCount';
export type { SongRowProps, RowHandlers } from './list/SongRow';
export { SelectionBar, AddSongsToPlaylistSheet } from './list/SelectionBar';
export type { SelectionBarProps, AddSongsToPlaylistSheetProps } from './list/SelectionBar';
export {
  SONG_LIST_FIRST_ROWS,
  SONG_LIST_STEP_ROWS,
  SONG_LIST_STEP_MARGIN_PX,
  SONG_LIST_WARM_MARGIN_PX,
  ROW_INTERACTIVE_SELECTOR,
  NO_HOVER_QUERY,
  NEW_PLAYLIST_NAME_MAX,
} from './list/songListRules';
export { scrollParentOf } from './list/gripMove';
export { TrackContextMenu } from './menu/TrackContextMenu';
export type { TrackContextMenuProps } from './menu/TrackContextMenu';
export { AddToPlaylistSheet } from './menu/AddToPlaylistSheet';
export type { AddToPlaylistSheetProps } from './menu/AddToPlaylistSheet';
export { EditMetadataDialog, TrackDetailsDialog } from './menu/TrackDialogs';
export { indexPlaylistsBySong, isSmartPlaylist } from './menu/playlistIndex';
export type { PlaylistLookup } from './menu/playlistIndex';
export { PLAYLIST_SEARCH_FROM, PLAYLIST_NAME_MAX } from './menu/trackMenuRules';
export { ActionMenu } from './kit/ActionMenu';
export type { ActionMenuItem, ActionMenuProps } from './kit/ActionMenu';
export { CollectionHeader } from './kit/CollectionHeader';
export type { CollectionHeaderProps } from './kit/CollectionHeader';
export { COLLECTION_CSS } from './kit/collectionStyle';
export { imageToCoverDataUrl, COVER_IMAGE_SIZE, COVER_DATA_MAX } from './kit/coverData';
export { CoverCollage, PlaylistCover, COLLAGE_SOURCE_SONGS } from './kit/CoverCollage';
export { useLongPressMenu, LONG_PRESS_MS, LONG_PRESS_MOVE_PX } from './kit/useLongPressMenu';
export { PlaylistOptionsSheet } from './kit/PlaylistOptionsSheet';
export { roundButtonStyle, pillButtonStyle, pillInputStyle, ellipsisStyle } from './kit/kitStyles';
export { SharedPage, SharedPlaylistView } from './shared/SharedPlaylistView';
export type { SharedPageProps, SharedPlaylistViewProps } from './shared/SharedPlaylistView';
export { DownloadsPage } from './downloads/DownloadsPage';
export { downloadToTrack, batchProgress, keptListRows, SAVED_SONG_TITLE } from './downloads/downloadsRules';
export { playlistCoverOf } from './kit/coverData';
// The pages themselves load with their routes (see feature.tsx).
export { SharePlaylistButton } from './shared/SharePlaylistButton';
export { usePlayList, pinToHomeItem, listMeta } from './playlists/usePlayList';
export type { HomePinItem } from './playlists/usePlayList';
export {
  PLAYLIST_SORTS,
  LIKED_SORTS,
  sortAndFilterSongs,
  sortLikedSongs,
  isListPlaying,
  movedSongIds,
  compareText,
} from './playlists/playlistRules';
export type { PlaylistSort, LikedSort } from './playlists/playlistRules';
export {
  exportAllPlaylists,
  exportPlaylistToFile,
  restorePlaylistsFile,
  importFileIntoPlaylist,
} from './playlistFile/playlistFile';
export type { ConfirmFolders } from './playlistFile/playlistFile';
export { matchLocalSong, validOnlineTracks, exportFileName, AUDIO_FILE_EXT } from './playlistFile/fileFormat';
export { ShareTrackSheet } from './shared/ShareTrackSheet';
export type { ShareTrackSheetProps } from './shared/ShareTrackSheet';
export { SharedTrackProfile } from './shared/SharedTrackProfile';
export type { SharedTrackProfileProps } from './shared/SharedTrackProfile';
export { SONG_SHARE_CSS } from './shared/songShareStyle';
export { ShareIcon } from './shared/ShareIcon';
export { copyToClipboard, COPY_FAILED_TEXT } from './shared/copyToClipboard';
