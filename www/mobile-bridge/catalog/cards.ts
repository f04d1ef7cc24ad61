// The artist and album cards of the search page, built from the songs of a
// search or from the catalogue's album answers. Pure functions.
import type { OnlineTrack } from '../../../src/model';
import { creditedArtists, largeArtwork, wordSimilarity } from './text';
import { normalizeSearchText } from '../../../src/model/text';

export const MAX_ALBUMS = 10;
export const MAX_ARTIST_CARDS = 4;
const ARTIST_LIKENESS = 0.8;

export type OnlineArtist = {
  id: string;
  provider: string;
  name: string;
  artwork: string | null;
  trackCount: number;
  favoriteCount: number;
};

export type OnlineCollection = {
  id: string;
  provider: string;
  name: string;
  isAlbum: boolean;
  artwork: string | null;
  owner: string;
  trackCount: number;
  trackIds: string[];
};

const DIGITS = /^\d+$/;
const CATALOGUE_ARTIST = /^itunes:art:\d+$/;

/** A release named "... - Single" or "... - EP" with at most 3 songs (or no count). */
export function isSingle(name: unknown, count?: unknown): boolean {
  if (!/\s-\s(?:single|ep)$/i.test(String(name ?? ''))) return false;
  return !(Number(count) > 3);
}

/** Artist cards of the songs whose lead artist is (nearly) the query; exact names first, then by song count. */
export function artistsFromTracks(
  query: unknown,
  tracks: readonly OnlineTrack[],
  max = MAX_ARTIST_CARDS,
): OnlineArtist[] {
  const wanted = normalizeSearchText(query);
  if (!wanted) return [];
  const compactWanted = wanted.replace(/ /g, '');
  const cards = new Map<string, { card: OnlineArtist; exact: boolean }>();
  for (const track of tracks) {
    const lead = creditedArtists(track.artist)[0] ?? '';
    const name = normalizeSearchText(lead);
    if (!name) continue;
    const compactName = name.replace(/ /g, '');
    const counts =
      name === wanted ||
      compactName === compactWanted ||
      name.startsWith(wanted) ||
      wanted.includes(name) ||
      wordSimilarity(compactWanted, compactName) >= ARTIST_LIKENESS;
    if (!counts) continue;
    const artistId = String(track.artistId ?? '');
    const id = DIGITS.test(artistId) ? `itunes:art:${artistId}` : DIGITS.test(lead) ? lead : `itunes:art:${lead}`;
    let entry = cards.get(compactName);
    if (!entry) {
      entry = {
        card: { id, provider: track.provider || 'itunes', name: lead, artwork: null, trackCount: 0, favoriteCount: 0 },
        exact: name === wanted || compactName === compactWanted,
      };
      cards.set(compactName, entry);
    }
    const card = entry.card;
    card.trackCount++;
    if (!card.artwork && track.artwork) card.artwork = track.artwork;
    if (!CATALOGUE_ARTIST.test(card.id) && CATALOGUE_ARTIST.test(id)) card.id = id;
  }
  return [...cards.values()]
    .sort((a, b) => Number(b.exact) - Number(a.exact) || b.card.trackCount - a.card.trackCount)
    .slice(0, max)
    .map((entry) => entry.card);
}

/** One catalogue album answer item, as far as it is read. */
export interface AlbumItem {
  collectionId?: number | string;
  collectionName?: string;
  artistName?: string;
  artworkUrl100?: string;
  trackCount?: number;
  [key: string]: unknown;
}

/** Album cards of an album search: no singles, every word of the query in name and artist, each album once. */
export function albumCardsFromItems(key: string, items: readonly AlbumItem[]): OnlineCollection[] {
  const words = key ? key.split(' ') : [];
  const seen = new Set<string>();
  const cards: OnlineCollection[] = [];
  for (const item of items) {
    if (cards.length >= MAX_ALBUMS) break;
    if (
      !item ||
      item.collectionId === undefined ||
      item.collectionId === null ||
      item.collectionId === '' ||
      !item.collectionName
    )
      continue;
    if (isSingle(item.collectionName, item.trackCount)) continue;
    const name = normalizeSearchText(item.collectionName);
    const artist = normalizeSearchText(item.artistName);
    const both = `${name} ${artist}`;
    if (!words.every((word) => both.includes(word))) continue;
    const pair = `${name}|${artist}`;
    if (seen.has(pair)) continue;
    seen.add(pair);
    cards.push({
      id: `itunes:alb:${item.collectionId}`,
      provider: 'itunes',
      name: String(item.collectionName),
      isAlbum: true,
      artwork: largeArtwork(item.artworkUrl100),
      owner: item.artistName ? String(item.artistName) : '',
      trackCount: Number(item.trackCount) || 0,
      trackIds: [],
    });
  }
  return cards;
}

/** Album cards from the songs of a search: albums with more than one song, or named like the query. */
export function albumsFromTracks(query: unknown, tracks: readonly OnlineTrack[]): OnlineCollection[] {
  const wanted = normalizeSearchText(query);
  const groups = new Map<string, { first: OnlineTrack; count: number }>();
  for (const track of tracks) {
    const albumId = track.albumId === undefined || track.albumId === null ? '' : String(track.albumId);
    if (!albumId || !track.album || isSingle(track.album)) continue;
    const group = groups.get(albumId);
    if (group) group.count++;
    else groups.set(albumId, { first: track, count: 1 });
  }
  return [...groups.entries()]
    .filter(([, g]) => g.count > 1 || (wanted !== '' && normalizeSearchText(g.first.album).includes(wanted)))
    .sort((a, b) => b[1].count - a[1].count)
    .slice(0, MAX_ALBUMS)
    .map(([albumId, { first }]) => ({
      id: `itunes:alb:${albumId}`,
      provider: 'itunes',
      name: first.album,
      isAlbum: true,
      artwork: first.artwork ?? null,
      owner: creditedArtists(first.artist)[0] || first.artist,
      trackCount: 0,
      trackIds: [],
    }));
}
