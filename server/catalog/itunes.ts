// Answers in the public catalogue's own form ({resultCount, results}): search by
// term and entity, look-ups by id, genre charts and the home charts.
import type { Catalog, CatalogAlbum, CatalogTrack } from './data';
import { genresForChart } from './data';
import { albumItem, artistItem, trackItem, type ItunesItem } from './shape';
import { byPopularity, searchAlbums, searchArtists, searchTracks } from './search';

export const SEARCH_LIMIT_MAX = 200;

export type Entity = 'song' | 'album' | 'musicArtist';

const ENTITY_NAMES: Record<string, Entity> = {
  song: 'song',
  musicTrack: 'song',
  album: 'album',
  musicArtist: 'musicArtist',
  allArtist: 'musicArtist',
};

/** The entity of a request; '' and absent mean songs; null for an entity this catalogue does not know. */
export function parseEntity(value: string | null): Entity | null {
  if (!value) return 'song';
  return ENTITY_NAMES[value] ?? null;
}

export interface ItunesAnswer {
  resultCount: number;
  results: ItunesItem[];
}

const answer = (results: ItunesItem[]): ItunesAnswer => ({ resultCount: results.length, results });

export function itunesSearch(
  catalog: Catalog,
  origin: string,
  term: string,
  entity: Entity,
  offset: number,
  limit: number,
): ItunesAnswer {
  const page = <T>(list: T[]): T[] => list.slice(offset, offset + limit);
  if (entity === 'album') return answer(page(searchAlbums(catalog, term)).map((a) => albumItem(a, origin)));
  if (entity === 'musicArtist') return answer(page(searchArtists(catalog, term)).map(artistItem));
  return answer(page(searchTracks(catalog, term)).map((t) => trackItem(catalog, t, origin)));
}

const albumTracks = (catalog: Catalog, album: CatalogAlbum): CatalogTrack[] =>
  album.trackIds.map((id) => catalog.trackById.get(id)!);

/** The look-up endpoint: each id names a song, an album or an artist; an entity adds its songs or albums. */
export function itunesLookup(
  catalog: Catalog,
  origin: string,
  ids: number[],
  entity: Entity | null,
  limit: number,
): ItunesAnswer {
  const results: ItunesItem[] = [];
  for (const id of ids) {
    const track = catalog.trackById.get(id);
    if (track) {
      results.push(trackItem(catalog, track, origin));
      continue;
    }
    const album = catalog.albumById.get(id);
    if (album) {
      results.push(albumItem(album, origin));
      if (entity === 'song')
        results.push(
          ...albumTracks(catalog, album)
            .slice(0, limit)
            .map((t) => trackItem(catalog, t, origin)),
        );
      continue;
    }
    const artist = catalog.artistById.get(id);
    if (artist) {
      results.push(artistItem(artist));
      if (entity === 'song') {
        const songs = byPopularity(catalog.tracks.filter((t) => t.artistId === id)).slice(0, limit);
        results.push(...songs.map((t) => trackItem(catalog, t, origin)));
      } else if (entity === 'album') {
        const albums = catalog.albums
          .filter((a) => a.artistId === id)
          .sort((a, b) => b.releaseDate.localeCompare(a.releaseDate));
        results.push(...albums.slice(0, limit).map((a) => albumItem(a, origin)));
      }
    }
  }
  return answer(results);
}

/** Songs by popularity with one song per recording (an album song and its single count once). */
export function chart(tracks: readonly CatalogTrack[], originalsOnly = true): CatalogTrack[] {
  const seen = new Set<string>();
  return byPopularity(tracks).filter((t) => {
    if (t.version === 'mix' || (originalsOnly && t.version !== 'original') || seen.has(t.recording)) return false;
    seen.add(t.recording);
    return true;
  });
}

export function genreChart(
  catalog: Catalog,
  origin: string,
  genreId: string,
  offset: number,
  limit: number,
): ItunesAnswer {
  const genres = new Set(genresForChart(genreId).map((g) => g.name));
  const songs = chart(catalog.tracks.filter((t) => genres.has(t.genre.name)));
  return answer(songs.slice(offset, offset + limit).map((t) => trackItem(catalog, t, origin)));
}

/** The genres of the home page's charts; each has songs enough for a full shelf. */
const CHART_GENRES = ['Pop', 'Rock', 'R&B/Soul'];
export const TRENDING_SIZE = 40;
const FRESH_SIZE = 30;
const HOME_ALBUMS = 20;
const SHELF_SIZE = 25;

/** The home charts: trending songs, fresh songs from smaller artists, top albums and a chart per genre. */
export function homeCharts(catalog: Catalog, origin: string) {
  const item = (t: CatalogTrack): ItunesItem => trackItem(catalog, t, origin);
  const top = chart(catalog.tracks);
  const trending = top.slice(0, TRENDING_SIZE);
  const trendingIds = new Set(trending.map((t) => t.id));
  const fresh = top
    .filter((t) => !trendingIds.has(t.id) && t.releaseDate >= '2020')
    .sort((a, b) => b.releaseDate.localeCompare(a.releaseDate) || a.id - b.id)
    .slice(0, FRESH_SIZE);
  const albums = byPopularity(
    catalog.albums
      .filter((a) => a.kind === 'album')
      .map((a) => ({
        album: a,
        popularity: Math.max(...a.trackIds.map((id) => catalog.trackById.get(id)!.popularity)),
      })),
  )
    .slice(0, HOME_ALBUMS)
    .map((x) => albumItem(x.album, origin));
  // One chart per genre: no song stands on two shelves.
  const shelves = CHART_GENRES.map((genre) => ({
    title: `Top ${SHELF_SIZE} ${genre}`,
    tracks: top
      .filter((t) => t.genre.name === genre)
      .slice(0, SHELF_SIZE)
      .map(item),
  }));
  return { trending: trending.map(item), fresh: fresh.map(item), albums, shelves };
}
