// The demo catalogue's records: genres, artists, releases, songs, videos and playlists.
import type { ArtistStyle } from './names';

export interface Genre {
  name: string;
  id: string;
  /** Chart ids of other genres (broader or close ones) whose charts list this genre too. */
  alsoIn: string[];
  style: ArtistStyle[];
  instrumental: number;
}

export const GENRES: Genre[] = [
  { name: 'Pop', id: '14', alsoIn: ['51'], style: ['person', 'person', 'band'], instrumental: 0 },
  { name: 'Rock', id: '21', alsoIn: ['1006'], style: ['band', 'band', 'person'], instrumental: 0.05 },
  { name: 'Hip-Hop/Rap', id: '18', alsoIn: ['1076', '100016'], style: ['rapper'], instrumental: 0 },
  { name: 'Electronic', id: '7', alsoIn: ['1058'], style: ['producer'], instrumental: 0.5 },
  { name: 'Dance', id: '17', alsoIn: [], style: ['producer', 'person'], instrumental: 0.3 },
  { name: 'House', id: '1048', alsoIn: ['7', '17'], style: ['producer'], instrumental: 0.4 },
  { name: 'Techno', id: '1050', alsoIn: ['7'], style: ['producer'], instrumental: 0.7 },
  { name: 'R&B/Soul', id: '15', alsoIn: ['1139'], style: ['person'], instrumental: 0 },
  { name: 'Jazz', id: '11', alsoIn: ['2'], style: ['ensemble', 'person'], instrumental: 0.6 },
  { name: 'Classical', id: '5', alsoIn: ['1169'], style: ['ensemble'], instrumental: 1 },
  { name: 'Latin', id: '12', alsoIn: ['1119'], style: ['person', 'rapper'], instrumental: 0 },
  { name: 'Country', id: '6', alsoIn: ['1289'], style: ['person', 'band'], instrumental: 0 },
  { name: 'Metal', id: '1153', alsoIn: ['21'], style: ['band'], instrumental: 0.1 },
  { name: 'Alternative', id: '20', alsoIn: ['100020', '1063'], style: ['band', 'person'], instrumental: 0.05 },
  { name: 'Reggae', id: '24', alsoIn: ['19', '100051'], style: ['person', 'band'], instrumental: 0 },
  { name: 'Ambient', id: '1056', alsoIn: ['7', '1057'], style: ['producer'], instrumental: 1 },
];

export type Version = 'original' | 'live' | 'remix' | 'acoustic' | 'mix';
export type ReleaseKind = 'album' | 'single' | 'ep' | 'live' | 'compilation';

export interface CatalogArtist {
  id: number;
  name: string;
  genre: Genre;
  handle: string;
  artKey: string;
  popularity: number;
}

export interface CatalogAlbum {
  id: number;
  /** The release name as the catalogue shows it, "- Single" and "- EP" included. */
  name: string;
  kind: ReleaseKind;
  artistId: number;
  artistName: string;
  genre: Genre;
  releaseDate: string;
  trackIds: number[];
  artKey: string;
}

export interface CatalogTrack {
  id: number;
  title: string;
  artistId: number;
  /** The credit as shown, e.g. "A feat. B". */
  artistName: string;
  albumId: number;
  trackNumber: number;
  duration: number;
  genre: Genre;
  releaseDate: string;
  popularity: number;
  version: Version;
  /** Songs of one recording (album track and its single) share this; it seeds the melody. */
  recording: string;
  instrumental: boolean;
}

export interface CatalogVideo {
  id: string;
  title: string;
  /** The channel or clean artist name. */
  artist: string;
  album: string;
  duration: number;
  knownDuration: number;
  clean: boolean;
  previewOnly: boolean;
  genre: string;
  releaseDate: string;
  artKey: string;
  recording: string;
  popularity: number;
  /** The catalogue song this video carries, when it carries one. */
  trackId: number | null;
}

export interface CatalogPlaylist {
  id: string;
  name: string;
  owner: string;
  videoIds: string[];
  artKey: string;
}

export interface Catalog {
  artists: CatalogArtist[];
  albums: CatalogAlbum[];
  tracks: CatalogTrack[];
  videos: CatalogVideo[];
  playlists: CatalogPlaylist[];
  artistById: Map<number, CatalogArtist>;
  albumById: Map<number, CatalogAlbum>;
  trackById: Map<number, CatalogTrack>;
  videoById: Map<string, CatalogVideo>;
  playlistById: Map<string, CatalogPlaylist>;
}

/** The genres that the chart of a catalogue genre number lists. */
export function genresForChart(chartId: string): Genre[] {
  return GENRES.filter((g) => g.id === chartId || g.alsoIn.includes(chartId));
}
