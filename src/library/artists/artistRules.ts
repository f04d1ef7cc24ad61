// Artist keys, names and lists of the artists pages. Plain functions of their arguments.
import { normalizeArtistName } from '../../model/text';
import type { OnlineTrack } from '../../model/types';
import type { ArtistEntry } from '../../store';

export const POPULAR_SHOWN = 10;
export const SHELF_SHOWN = 12;
export const TOP_SONGS_PLAYLIST_MAX = 60;
export const MOST_PLAYED_FROM = 5;

const CATALOG_ARTIST = 'itunes:art:';
const CATALOG_NUMBER_KEY = /^itunes:art:\d+$/;
const CHANNEL_ID = /^UC[A-Za-z0-9_-]{20,}$/;

/** Whether the key opens the page of a local artist. */
export function isLocalArtistKey(key: string, artists: ReadonlyMap<string, ArtistEntry>): boolean {
  return artists.has(key) && !key.startsWith(CATALOG_ARTIST);
}

export function artistIdOf(key: string): string {
  return key.startsWith(CATALOG_ARTIST) ? key.slice(CATALOG_ARTIST.length) : key;
}

/** The catalogue songs already known of the artist, by id or by name. */
export function knownArtistSongs(tracks: Iterable<OnlineTrack>, artistId: string): OnlineTrack[] {
  const wanted = normalizeArtistName(artistId);
  const out: OnlineTrack[] = [];
  for (const track of tracks) {
    if (String(track.artistId ?? '') === artistId || (wanted && normalizeArtistName(track.artist) === wanted))
      out.push(track);
  }
  return out;
}

/** The name to search for when the catalogue has no page: the id itself unless it is no name. */
export function fallbackArtistName(key: string, known: readonly OnlineTrack[]): string {
  const id = artistIdOf(key);
  const notAName = CATALOG_NUMBER_KEY.test(key) || CHANNEL_ID.test(id) || id.startsWith('@');
  if (!notAName) return id;
  const same = known.find((track) => String(track.artistId ?? '') === id) ?? known[0];
  return same ? String(same.artist ?? '') : '';
}

export interface ArtistRelease {
  id: string;
  name: string;
  artwork: string | null;
  year: number | null;
  kind: string;
  trackCount: number;
}

export interface ArtistPageData {
  artist: { name: string; artwork: string | null; audience: string };
  tracks: OnlineTrack[];
  albums: ArtistRelease[];
  singles: ArtistRelease[];
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function releases(value: unknown): ArtistRelease[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
    .filter((item) => text(item.id) && text(item.name))
    .map((item) => {
      const year = Number(item.year);
      return {
        id: text(item.id),
        name: text(item.name),
        artwork: item.artwork ? text(item.artwork) : null,
        year: Number.isFinite(year) && year > 0 ? year : null,
        kind: text(item.kind),
        trackCount: Number(item.trackCount) || 0,
      };
    });
}

/** The host's artist page in the form the page reads; null when it holds nothing usable. */
export function readArtistPage(answer: unknown): ArtistPageData | null {
  if (!answer || typeof answer !== 'object') return null;
  const page = answer as Record<string, unknown>;
  const artist = page.artist && typeof page.artist === 'object' ? (page.artist as Record<string, unknown>) : {};
  const tracks = Array.isArray(page.tracks)
    ? (page.tracks as OnlineTrack[]).filter((t) => t && typeof t.id === 'string')
    : [];
  return {
    artist: {
      name: text(artist.name),
      artwork: artist.artwork ? text(artist.artwork) : null,
      audience: text(artist.audience),
    },
    tracks,
    albums: releases(page.albums),
    singles: releases(page.singles),
  };
}

/**
 * The local artists shown: all by name (ignoring case and accents) while the filter is
 * blank; else those whose key holds the filter as typed, by the plain comparison.
 */
export function localArtistList(
  artists: ReadonlyMap<string, ArtistEntry>,
  filter: string,
  locale: string,
): ArtistEntry[] {
  const list = [...artists.entries()];
  if (!filter.trim()) {
    const loose = new Intl.Collator(locale, { sensitivity: 'base' });
    return list.map(([, a]) => a).sort((a, b) => loose.compare(a.artist, b.artist));
  }
  const wanted = filter.toLowerCase();
  const plain = new Intl.Collator(locale);
  return list
    .filter(([key]) => key.toLowerCase().includes(wanted))
    .map(([, a]) => a)
    .sort((a, b) => plain.compare(a.artist, b.artist));
}

/** The songs of a local artist with the most plays, only when it has more than five. */
export function mostPlayed<T extends { playCount: number }>(songs: readonly T[]): T[] {
  if (songs.length <= MOST_PLAYED_FROM) return [];
  return [...songs].sort((a, b) => (b.playCount || 0) - (a.playCount || 0)).slice(0, MOST_PLAYED_FROM);
}

/** "1 song" / "n songs" with English plural, as the local artist header shows it. */
export function plainCount(n: number, noun: string): string {
  return `${n} ${noun}${n === 1 ? '' : 's'}`;
}
