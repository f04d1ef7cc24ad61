// Made-up lyrics for the demo songs, in the record form of the public lyrics
// service (LRCLIB): plain text and "[mm:ss.xx] text" lines timed to the melody.
// Some songs have only plain text, some none at all; instrumentals carry the mark.
import type { Catalog, CatalogTrack } from './data';
import { lyricLine } from './names';
import { melodyBarSeconds } from './audio';
import { Rng } from './prng';
import { foldToAscii } from '../../src/model/text';
import { baseTitle, leadArtist } from './fold';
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

/** Which lyrics a sung song has at the service; the rest of the songs have none at all. */
export type LyricsKind = 'synced' | 'plain' | 'none';

/** Per song (all its versions alike): about 60 % timed lines, 25 % plain text, 15 % nothing. */
export function lyricsKind(track: CatalogTrack): LyricsKind {
  const r = new Rng(`lyrics-kind:${track.artistId}:${foldToAscii(baseTitle(track.title))}`).next();
  return r < 0.15 ? 'none' : r < 0.4 ? 'plain' : 'synced';
}

/**
 * The service's record of a song, or null when it knows none. Timed lines follow the
 * recording's melody: a line every two bars from the second bar on, and a bar's rest
 * (an empty line) after each verse and chorus.
 */
function recordBase(catalog: Catalog, track: CatalogTrack) {
  return {
    id: track.id,
    name: track.title,
    trackName: track.title,
    artistName: track.artistName,
    albumName: catalog.albumById.get(track.albumId)!.name,
    duration: track.duration,
  };
}

/** The record of a known song that has no words: found, so not an error, but nothing to show. */
export function noLyricsRecord(catalog: Catalog, track: CatalogTrack): LyricsRecord {
  return { ...recordBase(catalog, track), instrumental: false, plainLyrics: null, syncedLyrics: null };
}

export function lyricsFor(catalog: Catalog, track: CatalogTrack): LyricsRecord | null {
  const base = recordBase(catalog, track);
  if (track.instrumental) return { ...base, instrumental: true, plainLyrics: null, syncedLyrics: null };
  const kind = lyricsKind(track);
  if (kind === 'none') return null;
  // Lyrics belong to the song, so live and remix versions sing the same words.
  const rng = new Rng(`lyrics:${track.artistId}:${foldToAscii(baseTitle(track.title))}`);
  const verse = Array.from({ length: 4 }, () => lyricLine(rng));
  const chorus = Array.from({ length: 2 }, () => lyricLine(rng));
  const bar = melodyBarSeconds(track.recording);
  const end = track.duration - 1;
  const lines: { time: number; text: string }[] = [];
  let time = bar;
  for (let part = 0; time < end; part++) {
    for (const text of part % 2 === 0 ? verse : chorus) {
      if (time >= end) break;
      lines.push({ time, text });
      time += 2 * bar;
    }
    if (time < end) lines.push({ time, text: '' });
    time += bar;
  }
  const plain = lines
    .map((l) => l.text)
    .join('\n')
    .replace(/\n{2,}/g, '\n\n')
    .trim();
  const synced = kind === 'synced' ? lines.map((l) => `${lrcTime(l.time)} ${l.text}`.trimEnd()).join('\n') : null;
  return { ...base, instrumental: false, plainLyrics: plain, syncedLyrics: synced };
}

/** The song a get asks for: title (with or without its brackets) and artist, and a duration within 2 s when given. */
export function findLyricsTrack(
  catalog: Catalog,
  trackName: string,
  artistName: string,
  duration: number | null,
): CatalogTrack | null {
  const title = foldToAscii(trackName);
  const artist = foldToAscii(artistName);
  if (!title || !artist) return null;
  const fits = (t: CatalogTrack): boolean =>
    (foldToAscii(t.title) === title || foldToAscii(baseTitle(t.title)) === title) &&
    (foldToAscii(t.artistName) === artist || foldToAscii(leadArtist(t.artistName)) === artist) &&
    (duration === null || Math.abs(t.duration - duration) <= 2);
  const exact = catalog.tracks.find((t) => fits(t) && foldToAscii(t.title) === title);
  return exact ?? catalog.tracks.find(fits) ?? null;
}

export const LYRICS_SEARCH_MAX = 20;

export function searchLyrics(catalog: Catalog, query: string): LyricsRecord[] {
  return searchTracks(catalog, query)
    .map((t) => lyricsFor(catalog, t))
    .filter((record): record is LyricsRecord => record !== null)
    .slice(0, LYRICS_SEARCH_MAX);
}
