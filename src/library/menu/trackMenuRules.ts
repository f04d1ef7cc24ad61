// The track menu's rules: when it is a sheet, the add sheet's search, and what an edit
// of a song's details stores.
import type { Song } from '../../model/types';

/** The menu is a sheet on narrow screens and on touch screens. */
export const SHEET_MODE_QUERY = '(max-width: 760px), (pointer: coarse)';
/** From this many playlists on, the add sheet offers a search field. */
export const PLAYLIST_SEARCH_FROM = 8;
/** Longest name of a playlist made from the menu. */
export const PLAYLIST_NAME_MAX = 60;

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
  // eslint-disable-next-line orvella/visible-text -- the name is made as it stands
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
