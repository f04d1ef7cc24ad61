// One calendar year of listening summed up from the play history, and its share text.
import { localeTag, translate } from '../../i18n';
import { primaryArtist } from '../../model';
import type { HistoryEntry } from '../../model/types';

/** Month names; shown as they are, also in the share text. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** A play counts at most 20 minutes. */
export const PLAY_SECONDS_MAX = 1200;
/**
 * Limits the top songs and the top artists alike; the unique counts are not cut by it.
 */
export const YEAR_TOP_MAX = 10;

export interface YearSong {
  id: string;
  title: string;
  artist: string;
  artwork: string | null;
  /**
   * In seconds. It may be NaN or negative; yearSummary then counts the play but adds no time.
   */
  duration: number;
}

export interface YearTopTrack extends YearSong {
  plays: number;
}

export interface YearTopArtist {
  name: string;
  plays: number;
  artwork: string | null;
}

export interface YearSummary {
  year: number;
  plays: number;
  minutes: number;
  uniqueTracks: number;
  uniqueArtists: number;
  topTracks: YearTopTrack[];
  topArtists: YearTopArtist[];
  /**
   * month runs from 0 to 11, as an index into MONTH_NAMES; null when no play counted.
   */
  topMonth: { month: number; plays: number } | null;
  firstPlay: YearSong | null;
}

/**
 * Bounds the memo, which lives as long as the module and is shared by all callers.
 */
const PRIMARY_MEMO_MAX = 20_000;
const primaryMemo = new Map<string, string>();

/** The first name of a credit, trimmed, or "Unknown artist". */
export function primaryArtistOrUnknown(credit: unknown): string {
  // null and undefined become the empty text and so share one memo entry.
  const text = credit === undefined || credit === null ? '' : String(credit);
  const hit = primaryMemo.get(text);
  if (hit !== undefined) return hit;
  const name = primaryArtist(text) || 'Unknown artist';
  // Emptying the whole map costs only recomputing names. It happens before the set, so the new
  // entry survives and the size never passes the limit.
  if (primaryMemo.size >= PRIMARY_MEMO_MAX) primaryMemo.clear();
  primaryMemo.set(text, name);
  return name;
}

/** n with the digits and grouping of the app's language, and its noun. */
export function countLabel(n: number, kind: 'play' | 'artist' | 'song'): string {
  // Follows the app's language, unlike commaGrouped. The singular texts contain their own 1 and
  // don't use these digits.
  const digits = n.toLocaleString(localeTag());
  if (kind === 'play') return n === 1 ? translate('1 play') : translate('{0} plays', digits);
  if (kind === 'artist') return n === 1 ? translate('1 artist') : translate('{0} artists', digits);
  return n === 1 ? translate('1 song') : translate('{0} songs', digits);
}

/** Whole numbers with a comma between thousands, whatever the language. */
export function commaGrouped(n: number): string {
  return Math.round(n).toLocaleString('en-US');
}

/**
 * Filters the history to the year, then gathers all totals in one pass from the oldest play to the
 * newest. That order also settles ties and the first play.
 */
export function yearSummary(
  history: readonly HistoryEntry[],
  lookup: (id: string) => YearSong | null | undefined,
  year: number,
): YearSummary {
  // Local midnight on 1 January. The end is exclusive, so a play at exactly the next New Year
  // belongs to the next year.
  const from = new Date(year, 0, 1).getTime();
  const to = new Date(year + 1, 0, 1).getTime();
  const entries = history.filter((entry) => entry.playedAt >= from && entry.playedAt < to);
  // Sorts the copy made by filter, leaving the caller's history as it was.
  entries.sort((a, b) => a.playedAt - b.playedAt);
  const months = new Array<number>(12).fill(0);
  const songs = new Map<string, YearTopTrack>();
  const artists = new Map<string, YearTopArtist>();
  let plays = 0;
  let seconds = 0;
  let firstPlay: YearSong | null = null;
  const artistOf = new Map<string, string>();
  for (const entry of entries) {
    const song = lookup(entry.songId);
    // A play whose song can't be resolved counts nowhere, not in plays or the months either.
    if (!song) continue;
    plays += 1;
    firstPlay ??= song;
    const duration = Number(song.duration);
    // Clamped to 0 to 1200 seconds: 2700 adds 1200, while -5 and NaN add 0.
    seconds += Number.isFinite(duration) ? Math.min(PLAY_SECONDS_MAX, Math.max(0, duration)) : 0;
    months[new Date(entry.playedAt).getMonth()] += 1;
    const seenSong = songs.get(song.id);
    if (seenSong) seenSong.plays += 1;
    else
      songs.set(song.id, {
        id: song.id,
        title: song.title,
        artist: song.artist,
        artwork: song.artwork,
        duration: song.duration,
        plays: 1,
      });
    // Resolved once per song id, so later plays of that song stay with the same artist.
    let name = artistOf.get(song.id);
    if (name === undefined) {
      name = primaryArtistOrUnknown(song.artist);
      artistOf.set(song.id, name);
    }
    // Nova and nova share a key; the spelling of the earliest play is the one shown.
    const key = name.toLowerCase();
    const seenArtist = artists.get(key);
    if (seenArtist) {
      seenArtist.plays += 1;
      // Takes the first cover found among the artist's songs. An empty text is turned into null so
      // that a later song can still fill it.
      seenArtist.artwork ??= song.artwork || null;
    } else artists.set(key, { name, plays: 1, artwork: song.artwork || null });
  }
  let topMonth: YearSummary['topMonth'] = null;
  if (plays > 0) {
    let month = 0;
    // Strictly greater, so the earliest month wins a tie: two plays each in March and July give 2,
    // March.
    for (let i = 1; i < 12; i += 1) if (months[i] > months[month]) month = i;
    topMonth = { month, plays: months[month] };
  }
  // The sort is stable and Maps iterate in insertion order, so equal counts stay ordered by first
  // play. Spreading makes a new array, and the cut comes after sorting.
  const byPlays = <T extends { plays: number }>(list: Iterable<T>) =>
    [...list].sort((a, b) => b.plays - a.plays).slice(0, YEAR_TOP_MAX);
  return {
    year,
    plays,
    minutes: Math.round(seconds / 60),
    uniqueTracks: songs.size,
    uniqueArtists: artists.size,
    topTracks: byPlays(songs.values()),
    topArtists: byPlays(artists.values()),
    topMonth,
    firstPlay,
  };
}

export function yearShareText(summary: YearSummary, monthName: (month: number) => string): string {
  // The number stays outside the translated text: 1 picks the singular, and 0 or 2 the plural.
  const noun = (n: number, one: string, many: string) => translate(n === 1 ? one : many);
  /* eslint-disable orvella/visible-text -- only the four nouns are translated; the share text's other words stand as written */
  const lines = [
    `My ${summary.year} on Orvella`,
    `${commaGrouped(summary.minutes)} minutes, ${summary.uniqueTracks} ${noun(summary.uniqueTracks, 'song', 'songs')}, ` +
      `${summary.uniqueArtists} ${noun(summary.uniqueArtists, 'artist', 'artists')}`,
  ];
  // Each line below is added only if its value exists, so an empty year yields just the two lines
  // above.
  const artist = summary.topArtists[0];
  if (artist) lines.push(`Top artist: ${artist.name}`);
  const song = summary.topTracks[0];
  if (song) lines.push(`Top song: ${song.title} by ${song.artist}`);
  if (summary.topMonth) lines.push(`Busiest month: ${monthName(summary.topMonth.month)}`);
  /* eslint-enable orvella/visible-text */
  return lines.join('\n');
}

/** The years to choose from: those with plays and the current one, newest first. */
export function yearChoices(history: readonly HistoryEntry[], currentYear: number): number[] {
  // Seeded with the current year, so the list is never empty: plays in 2022 and 2024 with 2025 as
  // current give 2025, 2024, 2022.
  const years = new Set<number>([currentYear]);
  // Uses the local year, matching the limits in yearSummary. Songs aren't looked up here, so a
  // listed year can still have an empty summary.
  for (const entry of history) years.add(new Date(entry.playedAt).getFullYear());
  return [...years].sort((a, b) => b - a);
}
