// Made-up timed lyrics for the demo songs, in the record form of the public
// lyrics service (LRCLIB): plain text and "[mm:ss.xx] text" lines.
import type { Catalog, CatalogTrack } from './data';
import { lyricLine } from './names';
import { Rng } from './prng';
import { baseTitle, foldText, leadArtist } from './fold';
import { searchTracks } from './search';

export interface LyricsRecord {
  id: number;
  name: string;
  trackName: string;
  artistName: string;
  albumName: string;
  duration: number;
  instrumental: boolean;
  plainLyrics: string | null;
  syncedLyrics: string | null;
}

export function lrcTime(seconds: number): string {
  const centis = Math.round(seconds * 100);
  const m = Math.floor(centis / 6000);
  const s = Math.floor((centis % 6000) / 100);
  const c = centis % 100;
  return `[${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(c).padStart(2, '0')}]`;
}

export function lyricsFor(catalog: Catalog, track: CatalogTrack): LyricsRecord {
  const album = catalog.albumById.get(track.albumId)!;
  const base = {
    id: track.id,
    name: track.title,
    trackName: track.title,
    artistName: track.artistName,
    albumName: album.name,
    duration: track.duration,
  };
  if (track.instrumental) return { ...base, instrumental: true, plainLyrics: null, syncedLyrics: null };
  // Lyrics belong to the song, so live and remix versions sing the same words.
  const rng = new Rng(`lyrics:${track.artistId}:${foldText(baseTitle(track.title))}`);
  const verse = Array.from({ length: 4 }, () => lyricLine(rng));
  const chorus = Array.from({ length: 2 }, () => lyricLine(rng));
  const lines: { time: number; text: string }[] = [];
  let time = 1.5 + rng.next() * 2;
  let part = 0;
  while (time < track.duration - 2) {
    const block = part % 2 === 0 ? verse : chorus;
    for (const text of block) {
      if (time >= track.duration - 2) break;
      lines.push({ time, text });
      time += 2.5 + rng.next() * 2.5;
    }
    if (time < track.duration - 2) lines.push({ time: time - 0.8, text: '' });
    part++;
  }
  const plain = lines
    .map((l) => l.text)
    .join('\n')
    .replace(/\n{2,}/g, '\n\n')
    .trim();
  const synced = rng.chance(0.1) ? null : lines.map((l) => `${lrcTime(l.time)} ${l.text}`.trimEnd()).join('\n');
  return { ...base, instrumental: false, plainLyrics: plain, syncedLyrics: synced };
}

/** The song a get asks for: title (with or without its brackets) and artist, and a duration within 2 s when given. */
export function findLyricsTrack(
  catalog: Catalog,
  trackName: string,
  artistName: string,
  duration: number | null,
): CatalogTrack | null {
  const title = foldText(trackName);
  const artist = foldText(artistName);
  if (!title || !artist) return null;
  const fits = (t: CatalogTrack): boolean =>
    (foldText(t.title) === title || foldText(baseTitle(t.title)) === title) &&
    (foldText(t.artistName) === artist || foldText(leadArtist(t.artistName)) === artist) &&
    (duration === null || Math.abs(t.duration - duration) <= 2);
  const exact = catalog.tracks.find((t) => fits(t) && foldText(t.title) === title);
  return exact ?? catalog.tracks.find(fits) ?? null;
}

export const LYRICS_SEARCH_MAX = 20;

export function searchLyrics(catalog: Catalog, query: string): LyricsRecord[] {
  return searchTracks(catalog, query)
    .slice(0, LYRICS_SEARCH_MAX)
    .map((t) => lyricsFor(catalog, t));
}
