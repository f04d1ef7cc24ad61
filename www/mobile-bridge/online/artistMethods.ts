// Artist pages and an artist's songs: the server's artist page when signed in,
// else the catalogue's look-up for an artist number, or a search by name.
import type { OnlineTrack } from '../../../src/model';
import { itunesLookupUrl, resultsOf } from '../catalog';
import { apiGet, errorMessage, getToken, makeTimeout, t } from '../shared';
import { openLibrary } from '../library';
import { ARTIST_NUMBER } from './ids';
import { catalogSearch } from './instance';
import { knownTracks, takeTracks } from './memory';
import { foldToAscii } from '../../../src/model/text';

export const ARTIST_TIMEOUT_MS = 15_000;
export const LOOKUP_TIMEOUT_MS = 12_000;
export const ARTIST_REF_MAX = 140;
export const ARTIST_NAME_MAX = 120;
/**
 * Each name tried can cost one catalogue search, so this caps the searches for one artist.
 */
export const NAME_CANDIDATES_MAX = 4;
export const ARTIST_UNAVAILABLE_TEXT = 'Artist temporarily unavailable';

export interface ArtistPage {
  artist: unknown;
  tracks: OnlineTrack[];
  albums: Record<string, unknown>[];
  singles: Record<string, unknown>[];
  [key: string]: unknown;
}

/**
 * Numbers become text as well, so an artist number stored as 5 equals the value '5'.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const list = <T = Record<string, unknown>>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The server's artist page, or null (signed out, unknown or failed). */
export async function artistPage(ref: unknown, name: unknown = ''): Promise<ArtistPage | null> {
  // Signed out, no request is made and onlineArtist goes on to its other sources.
  if (!getToken()) return null;
  const params = new URLSearchParams({
    ref: text(ref).slice(0, ARTIST_REF_MAX),
    name: text(name).slice(0, ARTIST_NAME_MAX),
  });
  try {
    const answer = await apiGet<Record<string, unknown>>(`/api/artist?${params}`, ARTIST_TIMEOUT_MS);
    // A page without songs counts as no page, so onlineArtist still tries the catalogue instead of
    // showing an empty artist.
    if (!answer || !Array.isArray(answer.tracks) || !answer.tracks.length) return null;
    return {
      artist: answer.artist,
      tracks: takeTracks(answer.tracks),
      albums: list(answer.albums),
      singles: list(answer.singles),
    };
  } catch (error) {
    console.warn('[tq-artist] Artiestpagina niet beschikbaar:', errorMessage(error));
    return null;
  }
}

export const onlineArtistPage = (artistId: string, name?: string): Promise<ArtistPage | null> =>
  artistPage(artistId, name ?? '');

export async function onlineArtistCollections(
  artistId: string,
): Promise<{ albums: Record<string, unknown>[]; playlists: never[] }> {
  const page = await artistPage(artistId);
  return { albums: page ? page.albums : [], playlists: [] };
}

/**
 * For an id in several lists the last one gives the song, but the place of its first appearance is
 * kept. With known songs first and found songs second, the order stays and the details are
 * renewed.
 */
function byId(...lists: OnlineTrack[][]): OnlineTrack[] {
  const map = new Map<string, OnlineTrack>();
  for (const tracks of lists) for (const track of tracks) map.set(track.id, track);
  return [...map.values()];
}

/** The catalogue's songs of an artist number, asked directly. */
async function lookUpArtistSongs(number: string): Promise<OnlineTrack[]> {
  const params = new URLSearchParams({ id: number, entity: 'song', limit: '100', country: 'nl' });
  const answer = await fetch(`${itunesLookupUrl()}?${params}`, { signal: makeTimeout(LOOKUP_TIMEOUT_MS) });
  if (!answer.ok) throw new Error(t(ARTIST_UNAVAILABLE_TEXT));
  const search = catalogSearch();
  // The look-up also returns the artist's own record, which the `wrapperType` test drops; a song
  // without a number could get no id.
  return resultsOf(await answer.json())
    .filter(
      (item) =>
        item.wrapperType === 'track' && item.trackId !== undefined && item.trackId !== null && item.trackId !== '',
    )
    .map((item) => search.mapItunesTrack(item));
}

/**
 * Cuts from the first such word to the end: "Nova Official Channel" gives "Nova". The word must
 * stand whole after a space, so "Nova Topical" stays as it is.
 */
const NAME_TAIL = /\s+(?:EP|official|topic|music|channel)\b.*$/i;
/**
 * Needs a space on both sides, so a hyphen inside a name does not split it.
 */
const TITLE_DASH = /\s[-–—]\s/;

/** Names to search for: from the known songs' titles ("Name - Song") and artists, then the value. */
export function artistNameCandidates(
  value: string,
  withSameId: readonly OnlineTrack[],
  cached: readonly OnlineTrack[],
): string[] {
  const out: string[] = [];
  const folded = new Set<string>();
  // Names are compared in folded form and the first spelling wins; a name that folds to nothing is
  // dropped.
  const add = (raw: string) => {
    const name = raw.replace(NAME_TAIL, '').trim();
    const key = foldToAscii(name);
    if (!key || folded.has(key)) return;
    folded.add(key);
    out.push(name);
  };
  // Songs with the same artist id go first because the caller tries only the first few names. A
  // song in both lists does no harm, since `add` skips repeats.
  for (const track of [...withSameId, ...cached]) {
    const title = text(track.title);
    const dash = TITLE_DASH.exec(title);
    if (dash) add(title.slice(0, dash.index));
    add(text(track.artist));
  }
  if (!value.startsWith('@')) add(value);
  return out;
}

/**
 * Words under three letters are left out, so a shared "of" does not link two artists.
 */
const longWords = (value: string): string[] =>
  foldToAscii(value)
    .split(' ')
    .filter((w) => w.length >= 3);

/** The songs of a search answer that belong to the candidate name. */
export function songsOfName(candidate: string, songs: readonly OnlineTrack[]): OnlineTrack[] {
  const wanted = foldToAscii(candidate);
  if (!wanted) return [];
  const close = songs.filter((song) => {
    const artist = foldToAscii(song.artist);
    // The empty test is needed because every string includes the empty one; a song without an
    // artist would otherwise match any name.
    return artist !== '' && (artist === wanted || artist.includes(wanted) || wanted.includes(artist));
  });
  if (close.length) return close;
  // Reached only when no name contains the other. One shared long word is then enough: "Nova
  // Quartet" also accepts "Luna Quartet".
  const words = new Set(longWords(candidate));
  return songs.filter((song) => longWords(song.artist).some((word) => words.has(word)));
}

/**
 * Tries the server's page first, then the catalogue by number or by name, and adds the songs
 * already known to what the catalogue finds.
 */
export async function onlineArtist(artistId: string): Promise<OnlineTrack[]> {
  const value = text(artistId)
    .replace(/^itunes:art:/, '')
    .trim();
  if (!value) return [];
  const page = await artistPage(artistId);
  if (page) return page.tracks;
  // The library is optional here: if it cannot be opened, the known songs are gathered without it.
  let db = null;
  try {
    db = await openLibrary();
  } catch {}
  const known = knownTracks(db);
  const foldedValue = foldToAscii(value);
  const cached = known.filter((track) => text(track.artistId) === value || foldToAscii(track.artist) === foldedValue);
  if (ARTIST_NUMBER.test(value)) {
    try {
      return byId(cached, await lookUpArtistSongs(value));
    } catch (error) {
      // Known songs hide a failed look-up; the error reaches the caller only when there is nothing
      // to show.
      if (cached.length) return cached;
      throw error;
    }
  }
  const withSameId = known.filter((track) => text(track.artistId) === value);
  const search = catalogSearch();
  // Stops at the first name that yields songs. A failed search is logged and the next name tried,
  // so this path ends with the known songs, perhaps none, and not with a search error.
  for (const candidate of artistNameCandidates(value, withSameId, cached).slice(0, NAME_CANDIDATES_MAX)) {
    try {
      const found = songsOfName(candidate, await search.itunesSearch(candidate, 0, 100, 'nl'));
      if (found.length) return byId(cached, found);
    } catch (error) {
      console.warn('[tq-artist] Artiest zoeken mislukt:', errorMessage(error));
    }
  }
  return byId(cached);
}
