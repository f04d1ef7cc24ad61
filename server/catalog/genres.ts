// The genres overview and the song list of one genre, from the demo catalogue's
// genres. The overview lists the genres in groups, each with its best-known artists.
import type { Catalog, CatalogTrack } from './data';
import { chart } from './itunes';
import { byPopularity } from './search';

export const GENRE_OVERVIEW_ARTISTS = 3;
export const GENRE_SONGS_MAX = 50;

/** Group names and the genres in each, in the order the overview shows them. */
export const GENRE_GROUPS: readonly { group: string; genres: readonly string[] }[] = [
  { group: 'Hip-hop and R&B', genres: ['Hip-Hop/Rap', 'R&B/Soul'] },
  { group: 'Pop and rock', genres: ['Pop', 'Rock', 'Alternative', 'Metal'] },
  { group: 'Electronic and dance', genres: ['Electronic', 'Dance', 'House', 'Techno', 'Ambient'] },
  { group: 'Around the world', genres: ['Latin', 'Reggae'] },
  { group: 'Jazz, classical and country', genres: ['Jazz', 'Classical', 'Country'] },
];

export interface GenreOverviewEntry {
  key: string;
  label: string;
  group: string;
  artists: string[];
}

/** Every genre that has songs, in its group's order; a genre outside the groups goes last under "More". */
export function genresOverview(catalog: Catalog): GenreOverviewEntry[] {
  const present = new Set(catalog.tracks.map((t) => t.genre.name));
  const grouped = new Set(GENRE_GROUPS.flatMap((g) => g.genres));
  const rows = [
    ...GENRE_GROUPS.flatMap((g) => g.genres.map((name) => ({ name, group: g.group }))),
    ...[...present].filter((name) => !grouped.has(name)).map((name) => ({ name, group: 'More' })),
  ];
  return rows
    .filter((row) => present.has(row.name))
    .map((row) => ({
      key: row.name,
      label: row.name,
      group: row.group,
      artists: byPopularity(catalog.artists.filter((a) => a.genre.name === row.name))
        .slice(0, GENRE_OVERVIEW_ARTISTS)
        .map((a) => a.name),
    }));
}

/** The genre's most popular songs (one per recording), or null for an unknown genre. */
export function genreSongs(catalog: Catalog, key: string): CatalogTrack[] | null {
  const own = catalog.tracks.filter((t) => t.genre.name === key);
  return own.length === 0 ? null : chart(own, false).slice(0, GENRE_SONGS_MAX);
}
