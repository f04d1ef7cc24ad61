// The catalogue's search-like host methods: search (adding new songs to the
// library), playlist search, genre pages, song radio and the weekly new mix.
import type { OnlineTrack, SearchOptions } from '../../../src/model';
import {
  cleanPlaylistSearchQuery,
  GENRE_CHART_IDS,
  HARDSTYLE_ARTISTS,
  NL_LANGUAGE_ARTISTS,
  type SearchResults,
} from '../catalog';
import { apiGet, checkServerConnection, errorMessage, getToken, serverConnected } from '../shared';
import { knownOnlineIds, openLibrary, writeLocalDb } from '../library';
import { catalogSearch } from './instance';
import { knownTracks, takeTracks } from './memory';
import { foldToAscii } from '../../../src/model/text';

export const SEARCH_DEFAULT_LIMIT = 100;
export const RADIO_SEEDS_MAX = 4;
export const RADIO_TIMEOUT_MS = 15_000;
export const NEW_FOR_YOU_TIMEOUT_MS = 30_000;

const enc = encodeURIComponent;
type Rec = Record<string, unknown>;

/**
 * Turns a loose paging value into a whole number of at least 0: 7.9 gives 7, -3 gives 0 and 'abc'
 * gives the fallback. Null is tested by itself because Number(null) is 0 and would otherwise pass
 * as a real value.
 */
const count = (value: unknown, fallback: number): number => {
  const n = Number(value);
  return value === undefined || value === null || !Number.isFinite(n) ? fallback : Math.max(0, Math.floor(n));
};

/** Appends the songs the library does not know yet; the id set of the list is kept up to date, not rebuilt. */
async function keepNewSongs(tracks: readonly OnlineTrack[]): Promise<void> {
  const db = await openLibrary();
  // A library without a song list gets one here, and the list is changed in place so that
  // writeLocalDb stores the same object.
  if (!Array.isArray(db.onlineTracks)) db.onlineTracks = [];
  const list = db.onlineTracks;
  const ids = knownOnlineIds(list);
  let added = 0;
  for (const track of tracks) {
    // Entries without a non-empty string id are skipped. As each added id joins the set, a song
    // that occurs twice in one answer is appended once.
    if (!track || typeof track.id !== 'string' || !track.id || ids.has(track.id)) continue;
    list.push(track);
    ids.add(track.id);
    added++;
  }
  // When all the songs were known already, the library is not written.
  if (added) writeLocalDb(db);
}

export async function onlineSearch(query: string, opts: SearchOptions = {}): Promise<SearchResults> {
  // The default value covers only undefined, so null or a non-object is replaced here before its
  // fields are read.
  const options = opts && typeof opts === 'object' ? opts : {};
  const light = options.light === true;
  const found = await catalogSearch().searchCatalog(
    query,
    count(options.offset, 0),
    count(options.limit, SEARCH_DEFAULT_LIMIT),
    { light },
  );
  const answer: SearchResults = {
    tracks: found.tracks,
    artists: found.artists,
    albums: found.albums,
    playlists: found.playlists,
  };
  // A light search leaves the library untouched. In a full search a storage failure is only
  // logged, because the found songs are still a valid answer.
  if (!light && answer.tracks.length) {
    try {
      await keepNewSongs(answer.tracks);
    } catch (error) {
      console.warn('[tq-library] Keeping search songs failed:', errorMessage(error));
    }
  }
  return answer;
}

/**
 * Fetches a further page of songs and playlists; unlike onlineSearch it adds nothing to the
 * library, and artists and albums stay empty.
 */
export async function onlineSearchPage(query: string, offset = 0, limit = 50): Promise<SearchResults> {
  const found = await catalogSearch().searchCatalog(query, count(offset, 0), count(limit, 50));
  return { tracks: found.tracks, artists: [], albums: [], playlists: found.playlists };
}

export async function onlineSearchPlaylists(query: string): Promise<Rec[]> {
  const clean = cleanPlaylistSearchQuery(query);
  // An empty cleaned query or a signed-out user gets an empty list without any request.
  if (!clean || !getToken()) return [];
  // The outcome of the check is not used here: the request is tried either way, and a failure ends
  // in the empty list below.
  if (!serverConnected()) await checkServerConnection().catch(() => false);
  try {
    const answer = await apiGet<{ playlists?: unknown }>(`/api/youtube/playlists/search?q=${enc(clean)}&limit=20`);
    return Array.isArray(answer?.playlists) ? (answer.playlists as Rec[]) : [];
  } catch {
    return [];
  }
}

/** Saved and seen songs whose genre holds the asked genre or lies within it. */
async function knownSongsOfGenre(genre: string, offset: number, limit: number): Promise<OnlineTrack[]> {
  // Stays null when the library cannot be opened, and knownTracks is then asked without it.
  let db = null;
  try {
    db = await openLibrary();
  } catch {}
  return knownTracks(db)
    .filter((track) => {
      const own = foldToAscii(track.genre);
      // The match works both ways: 'pop' finds a song marked 'dance pop', and 'dance pop' finds
      // one marked 'pop'. Songs without a genre must be ruled out first, since every string
      // includes the empty one.
      return own !== '' && (own.includes(genre) || genre.includes(own));
    })
    .slice(offset, offset + limit);
}

/**
 * Tries the special mixes by name, then a genre chart, and turns to the songs already known when
 * these fail or the chart is empty. An empty special mix is returned as it is.
 */
export async function onlineGenre(genre: string, offset = 0, limit = 25): Promise<OnlineTrack[]> {
  await checkServerConnection().catch(() => false);
  const wanted = foldToAscii(genre);
  const from = count(offset, 0);
  const size = count(limit, 25);
  const search = catalogSearch();
  try {
    // The await inside the try matters: without it a rejected promise would go straight to the
    // caller and skip the fallback.
    if (wanted === 'nl rap') return await search.nlRapTracks(from, size);
    if (wanted === 'nederlandstalig')
      return (await search.curatedArtistMix(NL_LANGUAGE_ARTISTS, 'nederlandstalig')).slice(from, from + size);
    if (wanted === 'hardstyle')
      return (await search.curatedArtistMix(HARDSTYLE_ARTISTS, 'hardstyle')).slice(from, from + size);
    // The own-property test keeps a genre such as 'constructor' from picking up an inherited
    // member of the table as a chart id.
    const chartId = Object.prototype.hasOwnProperty.call(GENRE_CHART_IDS, wanted) ? GENRE_CHART_IDS[wanted] : '';
    if (chartId) {
      try {
        const chart = await search.genreTracksForSession(chartId);
        // An empty chart is not an answer; control goes on to the known songs, as it does after a
        // failed load.
        if (chart.length) return chart;
      } catch (error) {
        console.warn('[tq-genre] Apple-genrekaart laden mislukt:', errorMessage(error));
      }
    }
  } catch (error) {
    console.warn('[tq-genre] Genre niet beschikbaar:', errorMessage(error));
  }
  // An empty genre has to stop here, because it would match every known song that has a genre.
  if (!wanted) return [];
  return knownSongsOfGenre(wanted, from, size);
}

/** base64url without padding of the UTF-8 text. */
export function base64Url(text: string): string {
  // btoa accepts only characters up to 255, so the text is first turned into UTF-8 bytes. For
  // example 'é' becomes the bytes C3 A9, then 'w6k=', and 'w6k' without padding.
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The `seeds` parameter of the radio: up to four songs as {id, title, artist, duration}. */
export function radioSeedsParam(seeds: readonly unknown[]): string {
  const text = (value: unknown) =>
    typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  const entries = seeds.slice(0, RADIO_SEEDS_MAX).map((raw) => {
    // A seed that is not an object still yields an entry, with empty texts and duration 0, so the
    // positions of the seeds are kept.
    const seed = (raw && typeof raw === 'object' ? raw : {}) as Rec;
    const duration = Number(seed.duration);
    return {
      id: text(seed.id),
      title: text(seed.title),
      artist: text(seed.artist),
      duration: Number.isFinite(duration) ? duration : 0,
    };
  });
  return base64Url(JSON.stringify(entries));
}

export async function onlineRadio(seeds: unknown[]): Promise<OnlineTrack[]> {
  // Signed out or without seeds there is nothing to ask; a failed request or an answer without a
  // song list also gives an empty list.
  if (!getToken() || !Array.isArray(seeds) || !seeds.length) return [];
  let answer: { tracks?: unknown } | undefined;
  try {
    answer = await apiGet(`/api/radio?seeds=${enc(radioSeedsParam(seeds))}`, RADIO_TIMEOUT_MS);
  } catch {
    return [];
  }
  if (!Array.isArray(answer?.tracks)) return [];
  return takeTracks(
    answer.tracks.map((raw) => {
      const track = (raw && typeof raw === 'object' ? raw : {}) as Rec;
      // A missing or non-numeric radioScore becomes 0 and a missing or non-numeric together
      // becomes 1, while a numeric string such as '3' becomes 3. The spread comes first so that
      // these values replace the raw ones.
      const score = Number(track.radioScore);
      const together = Number(track.together);
      return {
        ...track,
        radioScore: track.radioScore === undefined || !Number.isFinite(score) ? 0 : score,
        together: track.together === undefined || !Number.isFinite(together) ? 1 : together,
      };
    }),
  );
}

/**
 * Null means signed out, a failed request or an answer without a song list. An empty list from the
 * server is still an answer and keeps its week.
 */
export async function newForYou(): Promise<{ week: string; tracks: OnlineTrack[] } | null> {
  if (!getToken()) return null;
  let answer: { week?: unknown; tracks?: unknown } | undefined;
  try {
    answer = await apiGet('/api/new-for-you', NEW_FOR_YOU_TIMEOUT_MS);
  } catch {
    return null;
  }
  if (!Array.isArray(answer?.tracks)) return null;
  return {
    week: answer.week === undefined || answer.week === null ? '' : String(answer.week),
    tracks: takeTracks(answer.tracks),
  };
}
