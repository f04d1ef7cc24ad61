// The track menu's rules: which entries show, where the popup and its submenu go,
// which dialog takes the menu's place, and what an edit of a song's details stores.
import type { Song } from '../../model/types';

/** The menu is a sheet on narrow screens and on touch screens. */
export const SHEET_MODE_QUERY = '(max-width: 760px), (pointer: coarse)';
/** From this many playlists on, the add sheet offers a search field. */
export const PLAYLIST_SEARCH_FROM = 8;
/** Longest name of a playlist made from the menu. */
export const PLAYLIST_NAME_MAX = 60;
/** The submenu closes this long after the pointer left it or its entry. */
export const SUBMENU_CLOSE_MS = 500;
export const EDGE_GAP_PX = 8;
const SUBMENU_WIDTH_MAX = 260;
const SUBMENU_HEIGHT_MAX = 320;

export type MenuEntry =
  | 'quick'
  | 'add-to-playlist'
  | 'select-more'
  | 'share'
  | 'go-artist'
  | 'go-album'
  | 'download'
  | 'separator'
  | 'not-interested'
  | 'details'
  | 'show-in-explorer'
  | 'edit-details'
  | 'remove-from-playlist'
  | 'remove-from-library';

export interface MenuContext {
  sheetMode: boolean;
  hasSelect: boolean;
  linkShare: boolean;
  socialShare: boolean;
  artistKey: string | null | undefined;
  albumKey: string | null | undefined;
  /** The download entry is in the app, the host can save songs and the id is online. */
  download: boolean;
  /** The listening signals are in the app. */
  notInterested: boolean;
  localSong: boolean;
  playlistId: string | null | undefined;
}

/** The main view's entries, top to bottom. */
export function mainEntries(ctx: MenuContext): MenuEntry[] {
  const out: MenuEntry[] = ['quick', 'add-to-playlist'];
  if (ctx.hasSelect) out.push('select-more');
  if (ctx.linkShare || ctx.socialShare) out.push('share');
  if (ctx.artistKey) out.push('go-artist');
  if (ctx.albumKey) out.push('go-album');
  if (ctx.download) out.push('download');
  out.push('separator');
  if (ctx.notInterested) out.push('not-interested');
  out.push('details');
  if (ctx.localSong && !ctx.sheetMode) out.push('show-in-explorer', 'edit-details');
  if (ctx.playlistId || ctx.localSong) out.push('separator');
  if (ctx.playlistId) out.push('remove-from-playlist');
  if (ctx.localSong) out.push('remove-from-library');
  return out;
}

/** The share view's entries. */
export function shareEntries(ctx: Pick<MenuContext, 'linkShare' | 'socialShare'>): string[] {
  const out: string[] = [];
  if (ctx.linkShare) out.push('share-link');
  if (ctx.socialShare) out.push('send-to-friend', 'story', 'shared-playlist');
  return out;
}

/** Keeps the popup 8 px inside the view. */
export function placePopup(
  x: number,
  y: number,
  width: number,
  height: number,
  viewWidth: number,
  viewHeight: number,
): { left: number; top: number } {
  return {
    left: Math.max(EDGE_GAP_PX, Math.min(x, viewWidth - width - EDGE_GAP_PX)),
    top: Math.max(EDGE_GAP_PX, Math.min(y, viewHeight - height - EDGE_GAP_PX)),
  };
}

/** The playlist submenu beside its entry: right of it when it fits, else left. */
export function placeSubmenu(
  entry: { left: number; right: number; top: number },
  windowWidth: number,
  windowHeight: number,
): { left: number; top: number; width: number; maxHeight: number } {
  const width = Math.min(SUBMENU_WIDTH_MAX, windowWidth - 16);
  const left =
    entry.right + width + EDGE_GAP_PX < windowWidth ? entry.right + 4 : Math.max(EDGE_GAP_PX, entry.left - width - 4);
  const top = Math.max(EDGE_GAP_PX, Math.min(entry.top, windowHeight - SUBMENU_HEIGHT_MAX));
  return { left, top, width, maxHeight: Math.min(SUBMENU_HEIGHT_MAX, windowHeight - 16) };
}

export interface OverlayFlags {
  shareLink: boolean;
  story: boolean;
  friend: boolean;
  sharedPlaylist: boolean;
  removeConfirm: boolean;
  details: boolean;
  edit: boolean;
  addSheet: boolean;
}

export type MenuPiece =
  | 'share-link'
  | 'story'
  | 'friend'
  | 'shared-playlist'
  | 'remove-confirm'
  | 'details'
  | 'edit'
  | 'add-sheet'
  | 'sheet'
  | 'popup';

/** Which piece shows in the menu's place when several flags are set. */
export function pickPiece(
  flags: OverlayFlags,
  ctx: { onlineKnown: boolean; localSong: boolean; sheetMode: boolean },
): MenuPiece {
  if (flags.shareLink) return 'share-link';
  if (flags.story) return 'story';
  if (flags.friend && ctx.onlineKnown) return 'friend';
  if (flags.sharedPlaylist && ctx.onlineKnown) return 'shared-playlist';
  if (flags.removeConfirm && ctx.localSong) return 'remove-confirm';
  if (flags.details) return 'details';
  if (flags.edit && ctx.localSong) return 'edit';
  if (ctx.sheetMode && flags.addSheet) return 'add-sheet';
  return ctx.sheetMode ? 'sheet' : 'popup';
}

export interface MetaFields {
  title: string;
  artist: string;
  album: string;
  albumArtist: string;
  genre: string;
  year: string;
  track: string;
  disc: string;
}

/** The form's starting values: year, track and disc empty when 0. */
export function metaFieldsOf(song: Song): MetaFields {
  const number = (value: number) => (value ? String(value) : '');
  return {
    title: song.title ?? '',
    artist: song.artist ?? '',
    album: song.album ?? '',
    albumArtist: song.albumArtist ?? '',
    genre: song.genre ?? '',
    year: number(song.year),
    track: number(song.track),
    disc: number(song.disc),
  };
}

/** A whole decimal number from the start of the text, else 0. */
export function leadingNumber(text: string): number {
  const digits = /^\d+/.exec(text.trim());
  return digits ? Number.parseInt(digits[0], 10) : 0;
}

/** What saving the form stores on the song. */
export function metaPatch(song: Song, fields: MetaFields): Partial<Song> {
  const artist = fields.artist.trim();
  return {
    title: fields.title.trim() || song.title,
    artist: artist || 'Unknown Artist',
    album: fields.album.trim() || 'Unknown Album',
    albumArtist: fields.albumArtist.trim() || artist,
    genre: fields.genre.trim(),
    year: leadingNumber(fields.year),
    track: leadingNumber(fields.track),
    disc: leadingNumber(fields.disc),
  };
}

/** The name of a playlist made from the submenu's "New playlist…". */
export function playlistNameFor(title: string): string {
  return `Playlist with ${title}`.slice(0, PLAYLIST_NAME_MAX);
}

/** A playlist stays in the add sheet when its lower-cased name holds the trimmed search. */
export function filterPlaylistsByName<T extends { name: string }>(playlists: readonly T[], search: string): T[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return [...playlists];
  return playlists.filter((playlist) =>
    String(playlist.name ?? '')
      .toLowerCase()
      .includes(needle),
  );
}
