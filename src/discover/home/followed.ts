// Fetches for the followed-artists shelf: an online artist page, each artist's
// songs once a day, and the set of releases already announced.
import { readStored, writeStored } from '../../model/pageStorage';
import { onlineCatalog } from '../../model';
import { hostArtistAlbums, hostArtistPage, hostArtistTracks } from '../../store';
import type { OnlineTrack } from '../../model/types';
import type { FollowedArtist } from '../../model/followedArtists';

export const SEEN_RELEASES_KEY = 'tq-seen-releases';
/**
 * Limit on the stored ids; the ones nearest the end of the list are kept.
 */
export const SEEN_RELEASES_MAX = 500;
/** Artist fetches that run at once. */
export const FOLLOWED_FETCH_PARALLEL = 3;

export interface ArtistPage {
  artist: { id: string; name: string; artwork: string | null; audience: string };
  tracks: OnlineTrack[];
  albums: unknown[];
  singles: unknown[];
}

/**
 * Asks for the whole artist page first. If that is unavailable, fails or comes back empty, a
 * smaller page is built from the songs and albums, with a blank id, no artwork and no singles.
 * Rejects when no song request can be made or when either fallback request fails.
 */
export async function fetchArtistPage(artistId: string, name: string): Promise<ArtistPage> {
  const page = await (hostArtistPage(artistId, name)?.catch(() => null) ?? null);
  if (page) return page as ArtistPage;
  const asked = hostArtistTracks(artistId);
  if (!asked) throw new Error('no catalogue');
  const [tracks, collections] = await Promise.all([asked, hostArtistAlbums(artistId)]);
  const list = Array.isArray(tracks) ? tracks : [];
  // The first song's artist supplies the name; the name passed in serves when there is none.
  return {
    artist: { id: '', name: list[0]?.artist || name, artwork: null, audience: '' },
    tracks: list,
    albums: Array.isArray(collections?.albums) ? collections.albums : [],
    singles: [],
  };
}

/**
 * Holds promises rather than results, so callers asking while a fetch is still running share it.
 * The empty list that a failed fetch ends in is kept for the day as well.
 */
const today = new Map<string, Promise<OnlineTrack[]>>();

/**
 * Local calendar day, so the key changes at the user's midnight. It is only compared for equality,
 * so the parts need no zero padding.
 */
function localDate(): string {
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** An artist's songs, fetched at most once a day per run; never fails. */
export function artistTracksToday(artistKey: string, name: string): Promise<OnlineTrack[]> {
  const key = `${localDate()}|${artistKey}`;
  const hit = today.get(key);
  if (hit) return hit;
  const request = fetchArtistPage(artistKey, name)
    .then((page) => (Array.isArray(page.tracks) ? page.tracks : []))
    .catch(() => onlineCatalog.artistTracks(artistKey).then((t) => (Array.isArray(t) ? t : [])))
    .catch(() => [] as OnlineTrack[]);
  today.set(key, request);
  return request;
}

/** One song list per followed artist, fetched a few at a time; never rejects. */
export async function fetchFollowedTracks(artists: readonly FollowedArtist[]): Promise<OnlineTrack[][]> {
  // Filled by index, so each list lines up with its artist whatever order the fetches finish in.
  const out: OnlineTrack[][] = new Array(artists.length);
  let next = 0;
  const worker = async () => {
    while (next < artists.length) {
      // Taken and advanced before the await, so two workers never get the same artist.
      const at = next++;
      out[at] = await artistTracksToday(artists[at].key, artists[at].name);
    }
  };
  await Promise.all(Array.from({ length: Math.min(FOLLOWED_FETCH_PARALLEL, artists.length) }, worker));
  return out;
}

/**
 * Missing, malformed or non-array data gives an empty set, and entries that aren't strings are
 * dropped.
 */
export function readSeenReleases(): Set<string> {
  try {
    const list: unknown = JSON.parse(readStored(SEEN_RELEASES_KEY) ?? '[]');
    return new Set(Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : []);
  } catch {
    return new Set();
  }
}

/**
 * Repeats keep their first position and the cut drops from the front, so callers should put the
 * newest ids last: of 502 distinct ids, the first two go.
 */
export function saveSeenReleases(ids: readonly string[]): void {
  writeStored(SEEN_RELEASES_KEY, JSON.stringify([...new Set(ids)].slice(-SEEN_RELEASES_MAX)));
}
