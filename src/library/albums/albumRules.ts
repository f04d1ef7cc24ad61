// Which albums the albums pages offer: real album names, the user's own catalogue
// albums by weight, catalogue answers made into cards, and the turns over the top
// artists' albums. Plain functions of their arguments.
import { artistWeights, creditedArtists, foldToAscii } from '../../model';
import type { OnlineTrack } from '../../model/types';
import type { AlbumEntry } from '../../store';

export interface AlbumCard {
  id: string;
  name: string;
  artist: string;
  artwork: string | null;
}

const SINGLE_END = /(?:^|\s)-\s*single$/i;
const SINGLE_START = /^single\s*\//i;
const NO_ALBUM = /^(?:youtube|web)$/i;

/** Names of releases that are no album: "Hello - Single", "Single / Hello", "YouTube", "web". */
export const NON_ALBUM_NAME = {
  test(name: string): boolean {
    return SINGLE_END.test(name) || SINGLE_START.test(name) || NO_ALBUM.test(name);
  },
};

export function isRealAlbumName(name: unknown): boolean {
  const text = name === undefined || name === null ? '' : String(name).trim();
  return text !== '' && !NON_ALBUM_NAME.test(text);
}

export const MIN_ALBUM_TRACKS = 4;
export const OWN_ALBUMS_MAX = 12;
export const TOP_ARTISTS = 6;
export const TOP_ARTIST_PASSES = 4;
export const TOP_ARTIST_ALBUMS_MAX = 24;
export const LIKED_BONUS = 3;

const SIZE_PART = /\/\d+x\d+(?:bb)?\./;

/** The catalogue artwork address at 600 by 600; null without an address. */
export function largeArtworkUrl(address: unknown): string | null {
  const text = address === undefined || address === null ? '' : String(address);
  if (!text) return null;
  return text.replace(SIZE_PART, '/600x600bb.');
}

const EDITION_PART = /\s*[([][^)\]]*(?:deluxe|bonus|edition|remaster|expanded|version)[^)\]]*[)\]]/gi;

/** The album's name without edition notes, folded: two editions of one album share it. */
export function albumBaseTitle(name: string): string {
  return foldToAscii(String(name ?? '').replace(EDITION_PART, ''));
}

/** Plays of the id in the history, plus a bonus when it is liked. */
export function weightFunction(history: readonly { songId: string }[], liked: readonly string[]) {
  const weights = new Map<string, number>();
  for (const entry of history) weights.set(entry.songId, (weights.get(entry.songId) ?? 0) + 1);
  for (const id of new Set(liked)) weights.set(id, (weights.get(id) ?? 0) + LIKED_BONUS);
  return (id: string) => weights.get(id) ?? 0;
}

/** The catalogue songs the user liked or played: liked first, then the history, once each. */
export function knownSongs(
  liked: readonly string[],
  history: readonly { songId: string }[],
  onlineMap: ReadonlyMap<string, OnlineTrack>,
): OnlineTrack[] {
  const seen = new Set<string>();
  const out: OnlineTrack[] = [];
  const take = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    const track = onlineMap.get(id);
    if (track && typeof track.title === 'string' && typeof track.artist === 'string') out.push(track);
  };
  liked.forEach(take);
  history.forEach((entry) => take(entry.songId));
  return out;
}

type AlbumTrack = Pick<OnlineTrack, 'id' | 'albumId' | 'album' | 'artist' | 'artwork'>;

export function pickOwnAlbums(
  tracks: readonly AlbumTrack[],
  weightOf: (id: string) => number,
  max = OWN_ALBUMS_MAX,
): AlbumCard[] {
  const albums = new Map<string, { card: AlbumCard; weight: number }>();
  for (const track of tracks) {
    if (!track.albumId || !isRealAlbumName(track.album)) continue;
    const id = `itunes:alb:${track.albumId}`;
    const seen = albums.get(id);
    const weight = weightOf(track.id);
    if (seen) seen.weight += weight;
    else
      albums.set(id, {
        card: { id, name: String(track.album).trim(), artist: track.artist, artwork: largeArtworkUrl(track.artwork) },
        weight,
      });
  }
  return [...albums.values()]
    .filter((album) => album.weight > 0)
    .sort((a, b) => b.weight - a.weight)
    .slice(0, max)
    .map((album) => album.card);
}

const DIGITS = /^\d+$/;

/** Folded first credited artist -> catalogue artist id, from the catalogue's own songs. */
export function itunesArtistIds(tracks: readonly OnlineTrack[]): Map<string, string> {
  const ids = new Map<string, string>();
  for (const track of tracks) {
    if (!track.id.startsWith('itunes:') || !DIGITS.test(String(track.artistId ?? ''))) continue;
    const first = foldToAscii(creditedArtists(track)[0] ?? '');
    if (!first || !foldToAscii(track.artist).startsWith(first) || ids.has(first)) continue;
    ids.set(first, String(track.artistId));
  }
  return ids;
}

export interface TopArtist {
  name: string;
  itunesArtistId: string | null;
}

export function topArtistsOf(songs: readonly OnlineTrack[], weightOf: (id: string) => number): TopArtist[] {
  const ids = itunesArtistIds(songs);
  return artistWeights(songs, weightOf)
    .slice(0, TOP_ARTISTS)
    .map((artist) => ({ name: artist.name, itunesArtistId: ids.get(artist.key) ?? null }));
}

export type ItunesResult = Record<string, unknown>;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function albumsFromItunesResults(
  artistName: string,
  results: readonly ItunesResult[],
  excludeIds: ReadonlySet<string> | readonly string[] = [],
): AlbumCard[] {
  const exclude = excludeIds instanceof Set ? excludeIds : new Set(excludeIds as readonly string[]);
  const wanted = foldToAscii(artistName);
  if (!wanted) return [];
  const bases = new Set<string>();
  const out: AlbumCard[] = [];
  for (const result of results) {
    if (!result || result.wrapperType !== 'collection') continue;
    const collectionId = text(result.collectionId);
    const name = text(result.collectionName).trim();
    if (!collectionId || !name) continue;
    if (!foldToAscii(result.artistName).includes(wanted)) continue;
    if ((Number(result.trackCount) || 0) < MIN_ALBUM_TRACKS) continue;
    if (NON_ALBUM_NAME.test(name)) continue;
    const id = `itunes:alb:${collectionId}`;
    const base = albumBaseTitle(text(result.collectionName));
    if (exclude.has(id) || bases.has(base)) continue;
    bases.add(base);
    out.push({
      id,
      name: text(result.collectionName),
      artist: text(result.artistName) || artistName,
      artwork: largeArtworkUrl(result.artworkUrl100),
    });
  }
  return out;
}

/** Takes one album of each artist in turn, for a number of passes, until max are picked. */
export function takeInTurns(
  perArtist: readonly (readonly AlbumCard[])[],
  excludeIds: Iterable<string>,
  passes = TOP_ARTIST_PASSES,
  max = TOP_ARTIST_ALBUMS_MAX,
): AlbumCard[] {
  const taken = new Set(excludeIds);
  const picked: AlbumCard[] = [];
  for (let pass = 0; pass < passes && picked.length < max; pass += 1) {
    for (const albums of perArtist) {
      const album = albums.find((a) => !taken.has(a.id));
      if (!album) continue;
      taken.add(album.id);
      picked.push(album);
      if (picked.length >= max) return picked;
    }
  }
  return picked;
}

/** Cards whose lower-cased name or artist holds the trimmed, lower-cased filter. */
export function filterCards<T extends { name: string; artist: string }>(cards: readonly T[], filter: string): T[] {
  const wanted = filter.trim().toLowerCase();
  if (!wanted) return cards.slice();
  return cards.filter((card) => card.name.toLowerCase().includes(wanted) || card.artist.toLowerCase().includes(wanted));
}

export interface LocalAlbumCard extends AlbumEntry {
  key: string;
}

/** The local albums that pass the filter, by name, ignoring case and accents. */
export function localAlbumCards(albums: ReadonlyMap<string, AlbumEntry>, filter: string, locale: string) {
  const wanted = filter.trim().toLowerCase();
  const out: LocalAlbumCard[] = [];
  for (const [key, album] of albums) {
    if (wanted && !album.album.toLowerCase().includes(wanted) && !album.artist.toLowerCase().includes(wanted)) continue;
    out.push({ ...album, key });
  }
  const collator = new Intl.Collator(locale, { sensitivity: 'base' });
  return out.sort((a, b) => collator.compare(a.album, b.album));
}

/** The home feed's albums as cards (their owner as artist). */
export function feedAlbumCards(feed: Record<string, unknown> | null): AlbumCard[] {
  const list = feed && Array.isArray(feed.albums) ? (feed.albums as Record<string, unknown>[]) : [];
  return list
    .filter((album) => album && text(album.id) && text(album.name))
    .map((album) => ({
      id: text(album.id),
      name: text(album.name),
      artist: text(album.owner ?? album.artist),
      artwork: album.artwork ? text(album.artwork) : null,
    }));
}

/** The note of the top-artist section: three names, then " and more". */
export function topArtistsNote(artists: readonly { name: string }[], more: string): string {
  const names = artists
    .slice(0, 3)
    .map((a) => a.name)
    .join(', ');
  return artists.length > 3 ? `${names}${more}` : names;
}

/** A key of a catalogue collection (album or video playlist). */
export function isCatalogAlbumKey(key: string): boolean {
  return key.startsWith('itunes:') || key.startsWith('ytpl:');
}
