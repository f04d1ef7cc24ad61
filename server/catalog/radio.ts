// Song radio from seed songs, and the weekly mix of new songs.
import type { Catalog, CatalogTrack } from './data';
import { foldToAscii } from '../../src/model/text';
import { baseTitle, leadArtist } from './fold';
import { Rng } from './prng';
import type { RadioSeed } from './seeds';
import { byPopularity, findArtist } from './search';
import { parseSongId } from './input';

/**
 * Picks songs for the radio and for the weekly mix, both repeatable for the same input. The radio
 * first resolves each seed to an artist, genre and year, then scores the catalogue against all
 * seeds, sorts, and limits how many songs one artist gets. The weekly mix shuffles recent releases
 * with a generator seeded from the user and the week. Neither keeps state between calls, so the
 * result depends only on the catalogue and the arguments.
 */
export const RADIO_MAX = 50;
const PER_ARTIST_MAX = 4;

export interface RadioPick {
  track: CatalogTrack;
  radioScore: number;
  together: number;
}

interface SeedInfo {
  track: CatalogTrack | null;
  artistId: number | null;
  genre: string | null;
  year: number | null;
}

/**
 * Tries the id first, then the folded title and lead artist, and last the artist alone. An artist
 * match gives no year, and a seed that matches nothing comes back with all fields null.
 */
function resolveSeed(catalog: Catalog, seed: RadioSeed): SeedInfo {
  let track: CatalogTrack | null = null;
  const ref = parseSongId(seed.id);
  if (ref?.kind === 'itunes') track = catalog.trackById.get(ref.trackId) ?? null;
  else if (ref?.kind === 'yt') {
    const video = catalog.videoById.get(ref.videoId);
    if (video?.trackId) track = catalog.trackById.get(video.trackId) ?? null;
  }
  if (!track && seed.title) {
    const title = foldToAscii(baseTitle(seed.title));
    const artist = foldToAscii(leadArtist(seed.artist));
    track =
      catalog.tracks.find(
        (t) => foldToAscii(baseTitle(t.title)) === title && foldToAscii(leadArtist(t.artistName)) === artist,
      ) ?? null;
  }
  if (track) {
    return { track, artistId: track.artistId, genre: track.genre.name, year: Number(track.releaseDate.slice(0, 4)) };
  }
  const artist = seed.artist ? findArtist(catalog, leadArtist(seed.artist)) : null;
  return { track: null, artistId: artist?.id ?? null, genre: artist?.genre.name ?? null, year: null };
}

/** Songs like the seeds, best first; songs of the seeds' recordings are left out. */
export function radioFor(catalog: Catalog, seeds: RadioSeed[]): RadioPick[] {
  const infos = seeds.map((s) => resolveSeed(catalog, s));
  const known = infos.filter((i) => i.artistId !== null || i.genre !== null);
  // Keys use the base title and artist, so other versions of a seed song are left out too, not
  // just the exact track. Seeds resolved only to an artist add no key.
  const seedKeys = new Set(
    infos.filter((i) => i.track).map((i) => `${foldToAscii(baseTitle(i.track!.title))}|${i.track!.artistId}`),
  );
  // With no usable seed there is nothing to compare, so popular original songs are given with zero
  // scores.
  if (known.length === 0) {
    return byPopularity(catalog.tracks)
      .filter((t) => t.version === 'original')
      .slice(0, RADIO_MAX)
      .map((track) => ({ track, radioScore: 0, together: 0 }));
  }
  // Seeded from the seeds themselves, so songs with equal scores keep the same order when the same
  // radio is asked for again.
  const tiebreak = new Rng(seeds.map((s) => s.id || s.title).join('|'));
  const scored: (RadioPick & { order: number })[] = [];
  const seenRecordings = new Set<string>();
  for (const track of catalog.tracks) {
    if (track.version === 'mix') continue;
    const key = `${foldToAscii(baseTitle(track.title))}|${track.artistId}`;
    if (seedKeys.has(key) || seenRecordings.has(track.recording)) continue;
    let score = 0;
    let together = 0;
    for (const info of known) {
      let fit = 0;
      // A song by the seed's artist, in its genre and within 5 years gets 3 + 2 + 1 = 6 for that
      // seed. With popularity 80 it ends at 6.8, or 5.8 when it is not an original.
      if (info.artistId === track.artistId) fit += 3;
      if (info.genre === track.genre.name) fit += 2;
      if (info.year !== null && Math.abs(info.year - Number(track.releaseDate.slice(0, 4))) <= 5) fit += 1;
      if (fit > 0) together++;
      score += fit;
    }
    // Must come before popularity is added, or every song would score above zero and unrelated
    // ones would get in.
    if (score === 0) continue;
    if (track.version !== 'original') score -= 1;
    seenRecordings.add(track.recording);
    score += track.popularity / 100;
    scored.push({ track, radioScore: Math.round(score * 100) / 100, together, order: tiebreak.next() });
  }
  scored.sort((a, b) => b.radioScore - a.radioScore || a.order - b.order);
  const perArtist = new Map<number, number>();
  const picks: RadioPick[] = [];
  for (const s of scored) {
    const n = perArtist.get(s.track.artistId) ?? 0;
    // Skips only this artist's further songs and goes on, so lower-scored artists fill the
    // remaining places.
    if (n >= PER_ARTIST_MAX) continue;
    perArtist.set(s.track.artistId, n + 1);
    picks.push({ track: s.track, radioScore: s.radioScore, together: s.together });
    if (picks.length >= RADIO_MAX) break;
  }
  return picks;
}

/** The ISO week of a moment, as "2025-W07". */
export function isoWeek(ms: number): string {
  const date = new Date(ms);
  const thursday = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
  // Moves to the Thursday of the same week, whose year is the ISO year; Sunday counts as day 7.
  // Monday 30 December 2024 moves to 2 January 2025 and gives "2025-W01".
  thursday.setUTCDate(thursday.getUTCDate() + 4 - (thursday.getUTCDay() || 7));
  const year = thursday.getUTCFullYear();
  const week = Math.ceil(((thursday.getTime() - Date.UTC(year, 0, 1)) / 86_400_000 + 1) / 7);
  return `${year}-W${String(week).padStart(2, '0')}`;
}

export const NEW_FOR_YOU_SIZE = 30;

/** This week's pick of recent releases for one user: the same all week, another the next. */
export function newForYou(catalog: Catalog, userId: string, week: string): CatalogTrack[] {
  const recent = catalog.tracks
    .filter((t) => t.version !== 'mix')
    .slice()
    .sort((a, b) => b.releaseDate.localeCompare(a.releaseDate) || a.id - b.id)
    .slice(0, 120);
  const seen = new Set<string>();
  // Runs after the cut to 120, so fewer than 120 may remain. The newest release of a recording is
  // the one kept.
  const unique = recent.filter((t) => (seen.has(t.recording) ? false : (seen.add(t.recording), true)));
  return new Rng(`new-for-you|${userId}|${week}`).shuffle(unique).slice(0, NEW_FOR_YOU_SIZE);
}
