// The albums of the user's top artists, from the public catalogue's search and look-up
// endpoints, kept in memory per artist for half an hour.
import {
  albumsFromItunesResults,
  takeInTurns,
  TOP_ARTIST_ALBUMS_MAX,
  TOP_ARTIST_PASSES,
  type AlbumCard,
  type ItunesResult,
  type TopArtist,
} from './albumRules';

export const ITUNES_TIMEOUT_MS = 6000;
export const ARTIST_ALBUMS_MAX_AGE_MS = 30 * 60_000;
export const DEFAULT_ITUNES_BASE = 'https://itunes.apple.com';

/** The catalogue's address: the page's setting (the web build served by the account server), else the public one. */
export function itunesBase(): string {
  try {
    const config = typeof window === 'undefined' ? undefined : window.OV_CONFIG;
    const base = config && typeof config.itunesBase === 'string' ? config.itunesBase.trim() : '';
    return (base || DEFAULT_ITUNES_BASE).replace(/\/+$/, '');
  } catch {
    return DEFAULT_ITUNES_BASE;
  }
}

export const artistAlbumsCache = new Map<string, { at: number; albums: AlbumCard[] }>();

/** The results of one catalogue request; a reply that is not OK gives none. */
export async function fetchItunesResults(address: string): Promise<ItunesResult[]> {
  const control = new AbortController();
  const timer = setTimeout(() => control.abort(), ITUNES_TIMEOUT_MS);
  try {
    const reply = await fetch(address, { signal: control.signal });
    if (!reply.ok) return [];
    const body = (await reply.json()) as { results?: unknown };
    return Array.isArray(body?.results) ? (body.results as ItunesResult[]) : [];
  } finally {
    clearTimeout(timer);
  }
}

const ARTIST_ID = /^\d+$/;

export function fetchArtistAlbums(artist: TopArtist): Promise<ItunesResult[]> {
  const base = itunesBase();
  if (artist.itunesArtistId && ARTIST_ID.test(artist.itunesArtistId)) {
    const query = new URLSearchParams({ id: artist.itunesArtistId, entity: 'album', limit: '25', country: 'NL' });
    return fetchItunesResults(`${base}/lookup?${query}`);
  }
  const query = new URLSearchParams({ term: artist.name, entity: 'album', limit: '15', country: 'NL' });
  return fetchItunesResults(`${base}/search?${query}`);
}

async function albumsOf(artist: TopArtist, now: number): Promise<AlbumCard[]> {
  const cached = artistAlbumsCache.get(artist.name);
  if (cached && now - cached.at < ARTIST_ALBUMS_MAX_AGE_MS) return cached.albums;
  try {
    const albums = albumsFromItunesResults(artist.name, await fetchArtistAlbums(artist));
    if (albums.length > 0) artistAlbumsCache.set(artist.name, { at: now, albums });
    return albums;
  } catch {
    return [];
  }
}

export async function albumsOfTopArtists(
  artists: readonly TopArtist[],
  excludeIds: Iterable<string>,
  passes = TOP_ARTIST_PASSES,
  max = TOP_ARTIST_ALBUMS_MAX,
): Promise<AlbumCard[]> {
  const now = Date.now();
  const perArtist = await Promise.all(artists.map((artist) => albumsOf(artist, now)));
  return takeInTurns(perArtist, excludeIds, passes, max);
}
