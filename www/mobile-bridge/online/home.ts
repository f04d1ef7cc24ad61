// The home feed: the server's charts, kept for 5 minutes in the page's
// key-value store and shared by every account of the phone. An older feed is
// shown at once while a fresh one loads in the background.
import type { ItunesResult, OnlineTrack } from '../../../src/model';
import { isSongItem, largeArtwork, type OnlineCollection } from '../catalog';
import { apiGet, errorMessage, HOME_FEED_KEY, readStored, writeStored } from '../shared';
import { catalogSearch } from './instance';

export const HOME_FRESH_MS = 300_000;
export const HOME_TIMEOUT_MS = 20_000;
export const HOME_PATH = '/api/public/home';
/** Songs taken from each regional shelf when the trending list is empty. */
export const TRENDING_PER_SHELF = 8;

export interface HomeFeed {
  trending: OnlineTrack[];
  underground: OnlineTrack[];
  playlists: never[];
  artists: { id: string; provider: string; name: string; artwork: string | null }[];
  newReleases: OnlineTrack[];
  albums: OnlineCollection[];
  regional: { title: string; tracks: OnlineTrack[] }[];
  [key: string]: unknown;
}

type Rec = Record<string, unknown>;

/**
 * Turns whatever is not an array into an empty list, so a missing or misshapen part of the answer
 * gives an empty section instead of an exception.
 */
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * The filter runs before the mapping, so `mapItunesTrack` gets no entry that `isSongItem` refused.
 * The server's order is kept.
 */
function songs(items: unknown): OnlineTrack[] {
  const search = catalogSearch();
  return list(items)
    .filter((item): item is ItunesResult => isSongItem(item as ItunesResult))
    .map((item) => search.mapItunesTrack(item));
}

function albumCard(item: Rec): OnlineCollection {
  return {
    id: `itunes:alb:${item.collectionId}`,
    provider: 'itunes',
    name: String(item.collectionName),
    isAlbum: true,
    artwork: largeArtwork(item.artworkUrl100),
    owner: typeof item.artistName === 'string' ? item.artistName : '',
    trackCount: Number(item.trackCount) || 0,
    trackIds: [],
  };
}

/** Artists of the feed: the lead artists of the trending songs, most charted first. */
export const FEED_ARTISTS = 12;

function chartArtists(tracks: readonly OnlineTrack[]): HomeFeed['artists'] {
  const found = new Map<string, { card: HomeFeed['artists'][number]; count: number }>();
  for (const track of tracks) {
    // Takes the lead artist from a joint credit: "Jonna Fraser & Sevn Alias" gives "Jonna Fraser".
    // The words feat, ft and x split only with spaces around them, so a name that merely contains
    // those letters stays whole.
    const name = String(track.artist ?? '')
      .split(/\s*(?:,|&| feat\.? | ft\.? | x )\s*/i)[0]
      ?.trim();
    if (!name) continue;
    // Counting ignores case, so "BOEF" and "Boef" are one artist. The first song found sets the
    // card's spelling, id and artwork; later ones only raise the count.
    const key = name.toLowerCase();
    const entry = found.get(key);
    if (entry) {
      entry.count += 1;
      continue;
    }
    // An artist id of digits alone gives a numbered id such as `itunes:art:123`; anything else
    // puts the name in its place, as in `itunes:art:Boef`.
    const id = /^\d+$/.test(String(track.artistId ?? '')) ? `itunes:art:${track.artistId}` : `itunes:art:${name}`;
    found.set(key, { card: { id, provider: track.provider || 'itunes', name, artwork: track.artwork }, count: 1 });
  }
  // The map keeps insertion order and the sort is stable, so artists with equal counts stay in
  // chart order.
  return [...found.values()]
    .sort((a, b) => b.count - a.count)
    .slice(0, FEED_ARTISTS)
    .map((entry) => entry.card);
}

/** The feed of one answer of the home charts. */
export function homeFeedFrom(answer: unknown): HomeFeed {
  const data = (answer && typeof answer === 'object' ? answer : {}) as Rec;
  const underground = songs(data.fresh);
  const regional = list(data.shelves)
    .map((raw) => {
      const shelf = (raw && typeof raw === 'object' ? raw : {}) as Rec;
      return {
        title: shelf.title === undefined || shelf.title === null ? '' : String(shelf.title),
        tracks: songs(shelf.tracks),
      };
    })
    .filter((shelf) => shelf.tracks.length > 0);
  let trending = songs(data.trending);
  // Needs `regional` to be built first. Shelves of 10 and 1 songs give 8 + 1 = 9 trending songs.
  if (!trending.length) trending = regional.flatMap((shelf) => shelf.tracks.slice(0, TRENDING_PER_SHELF));
  const albums = list(data.albums)
    .filter((raw): raw is Rec => {
      const item = raw as Rec | null;
      return (
        !!item &&
        item.collectionId !== undefined &&
        item.collectionId !== null &&
        item.collectionId !== '' &&
        !!item.collectionName
      );
    })
    .map(albumCard);
  // `newReleases` sorts a copy, because sorting in place would also reorder `underground`. Dates
  // are compared as text, which puts ISO dates newest first.
  return {
    trending,
    underground,
    playlists: [],
    artists: chartArtists(trending),
    newReleases: [...underground].sort((a, b) => String(b.releaseDate).localeCompare(String(a.releaseDate))),
    albums,
    regional,
  };
}

interface StoredFeed {
  savedAt: number;
  feed: HomeFeed;
}

function readStoredFeed(): StoredFeed | null {
  const text = readStored(HOME_FEED_KEY);
  if (!text) return null;
  try {
    const stored = JSON.parse(text) as StoredFeed;
    // Checks just what `onlineHome` relies on. A feed with an empty trending list counts as not
    // stored, so the caller waits for a request instead of showing an empty page.
    if (!stored || typeof stored !== 'object' || !stored.feed || !Array.isArray(stored.feed.trending)) return null;
    return stored.feed.trending.length ? stored : null;
  } catch {
    return null;
  }
}

/**
 * Neither a failed request nor a failed write rejects: without an answer the feed is built from
 * `{}` and has empty lists, and a feed that cannot be stored is still returned.
 */
async function refreshHome(): Promise<HomeFeed> {
  let answer: unknown = {};
  try {
    answer = await apiGet(HOME_PATH, HOME_TIMEOUT_MS);
  } catch {}
  const feed = homeFeedFrom(answer);
  try {
    writeStored(HOME_FEED_KEY, JSON.stringify({ savedAt: Date.now(), feed }));
  } catch {}
  return feed;
}

export async function onlineHome(): Promise<HomeFeed> {
  const stored = readStoredFeed();
  if (!stored) return refreshHome();
  // The negated comparison makes an unreadable `savedAt` count as old: it becomes NaN, and NaN is
  // never below the limit. The refresh is not awaited, so its failure has to be caught here.
  if (!(Date.now() - Number(stored.savedAt) < HOME_FRESH_MS)) {
    refreshHome().catch((error) => console.warn('[tq-bridge] Home-feed verversen mislukt:', errorMessage(error)));
  }
  return stored.feed;
}
