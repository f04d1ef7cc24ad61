// The search page's rules: text folding, the answer records, artist de-duplication, the
// top result, the filters and the shelves' subtitles.
import { foldSearchText } from '../../model/text';
import type { CatalogCard } from '../../model/hostApi';
import type { OnlineTrack, Playable } from '../../model/types';
import { VIDEO_THUMB_HOST } from '../../ui';

export const SEARCH_DEBOUNCE_MS = 250;
export const ONLINE_SEARCH_TIMEOUT_MS = 12000;
export const SEARCH_PAGE_SIZE = 25;
export const ALL_SONGS_SHOWN = 5;
export const LANDING_RECENT_MAX = 12;
export const LANDING_GENRE_TILES = 8;
/** The longest query that an outside request (a recognised song) may set. */
export const OUTSIDE_QUERY_MAX = 500;

export interface CatalogAnswer<T = OnlineTrack> {
  tracks: T[];
  artists: CatalogCard[];
  albums: CatalogCard[];
  playlists: CatalogCard[];
}

export interface LocalArtistGroup {
  key: string;
  artist: string;
  songIds: string[];
}

export interface LocalAlbumGroup {
  key: string;
  album: string;
  artist: string;
  coverPath: string | null;
  songIds: string[];
}

export interface SearchResult {
  onlineRaw: CatalogAnswer<OnlineTrack>;
  online: CatalogAnswer<Playable>;
  local: { songs: Playable[]; artists: LocalArtistGroup[]; albums: LocalAlbumGroup[] };
  /** The catalogue failed or did not answer in time: its empty part is no "nothing found". */
  onlineFailed?: true;
}

export type TopResult =
  { kind: 'artist'; artist: CatalogCard } | { kind: 'album'; album: CatalogCard } | { kind: 'song'; song: Playable };

export function emptyCatalogAnswer<T>(): CatalogAnswer<T> {
  return { tracks: [], artists: [], albums: [], playlists: [] };
}

export const EMPTY_SEARCH_RESULT: SearchResult = Object.freeze({
  onlineRaw: emptyCatalogAnswer<OnlineTrack>(),
  online: emptyCatalogAnswer<Playable>(),
  local: { songs: [], artists: [], albums: [] },
}) as SearchResult;

export function hasSearchResults(result: SearchResult | null | undefined): boolean {
  if (!result) return false;
  const { online, local } = result;
  return (
    online.tracks.length > 0 ||
    online.artists.length > 0 ||
    online.albums.length > 0 ||
    online.playlists.length > 0 ||
    local.songs.length > 0 ||
    local.artists.length > 0 ||
    local.albums.length > 0
  );
}

/** A text field of a catalogue record, or "". */
export function cardText(card: CatalogCard | null | undefined, field: string): string {
  const value = card?.[field];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function usableArtwork(value: unknown): boolean {
  return typeof value === 'string' && value !== '' && !value.includes(VIDEO_THUMB_HOST);
}

/** One artist per folded name, first kept unless a later one has usable artwork and it has none. */
export function dedupeArtists(artists: readonly CatalogCard[]): CatalogCard[] {
  const out: CatalogCard[] = [];
  const at = new Map<string, number>();
  for (const artist of artists) {
    const key = foldSearchText(cardText(artist, 'name'));
    const index = at.get(key);
    if (index === undefined) {
      at.set(key, out.length);
      out.push(artist);
    } else if (!usableArtwork(out[index].artwork) && usableArtwork(artist.artwork)) {
      out[index] = artist;
    }
  }
  return out;
}

/** The album's name without its first bracket part and what follows. */
export function albumBaseName(name: string): string {
  const cut = name.search(/[([]/);
  return (cut === -1 ? name : name.slice(0, cut)).trimEnd();
}

/** The artist, album or song that best answers the query, or null. */
export function chooseTopResult(
  query: string,
  songs: readonly Playable[],
  artists: readonly CatalogCard[],
  albums: readonly CatalogCard[],
): TopResult | null {
  const q = foldSearchText(query);
  const folded = (card: CatalogCard) => foldSearchText(cardText(card, 'name'));
  let artist = artists.find((a) => folded(a) === q);
  if (!artist && q.length > 3) artist = artists.find((a) => folded(a).startsWith(q));
  if (artist) return { kind: 'artist', artist };

  const titleMatch = songs.slice(0, ALL_SONGS_SHOWN).some((song) => foldSearchText(song.title) === q);

  const fits = albums.filter((album) => {
    const name = folded(album);
    const owner = foldSearchText(cardText(album, 'owner'));
    const base = foldSearchText(albumBaseName(cardText(album, 'name')));
    return name === q || `${owner} ${base}` === q || `${base} ${owner}` === q;
  });
  const album = fits.find((a) => foldSearchText(albumBaseName(cardText(a, 'name'))) === folded(a)) ?? fits[0] ?? null;
  if (album && !titleMatch) return { kind: 'album', album };

  if (songs.length) return { kind: 'song', song: songs[0] };
  if (artists.length) return { kind: 'artist', artist: artists[0] };
  if (albums.length) return { kind: 'album', album: albums[0] };
  return null;
}

export type SearchFilter = 'all' | 'songs' | 'artists' | 'albums' | 'playlists' | 'library';

export const SEARCH_FILTERS: readonly (readonly [SearchFilter, string])[] = [
  ['all', 'All'],
  ['songs', 'Songs'],
  ['artists', 'Artists'],
  ['albums', 'Albums'],
  ['playlists', 'Playlists'],
  ['library', 'Local files'],
];

export interface FilterCounts {
  songs: number;
  artists: number;
  albums: number;
  playlists: number;
  library: number;
}

/** The filters with something to show, in their fixed order. */
export function offeredFilters(counts: FilterCounts): SearchFilter[] {
  return SEARCH_FILTERS.map(([key]) => key).filter((key) => key === 'all' || counts[key] > 0);
}

/** The chosen filter, or "all" when it has nothing to show. */
export function effectiveFilter(chosen: SearchFilter, counts: FilterCounts): SearchFilter {
  return chosen === 'all' || counts[chosen] > 0 ? chosen : 'all';
}

/** The owner, then the number of songs when known. */
export function collectionSubtitle(card: CatalogCard, translate: (text: string) => string): string {
  const owner = cardText(card, 'owner');
  const count = Number(card.trackCount) || 0;
  if (!count) return owner;
  return `${owner}, ${count} ${translate(count === 1 ? 'song' : 'songs')}`;
}

/** The newest plays first, each song once, at most `max` ids. */
export function recentSongIds(history: readonly { songId: string }[], max = LANDING_RECENT_MAX): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  const newest = history.slice(-100);
  for (let i = newest.length - 1; i >= 0 && out.length < max; i--) {
    const id = newest[i].songId;
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(id);
  }
  return out;
}
