// Listening statistics from the play history: day streaks, badges, the activity chart
// and the tops of a period. Plain functions of their arguments; days are local
// calendar dates, so a daylight-saving change neither splits nor merges a day.
import { translate, localeTag } from '../../i18n';
import type { HistoryEntry, Playable } from '../../model/types';
import { historyView, songFacts, type ViewSong } from './historyView';

const DAY_MS = 86_400_000;

// Zone offsets have been whole minutes everywhere since 1972, and a Date gives its
// offset in whole minutes; older times read the wall clock field by field.
const WHOLE_MINUTE_OFFSETS_FROM = Date.UTC(1973, 0, 1);

/**
 * A time moved to the local wall clock: the time plus the zone's offset at that
 * moment (summer time included), so whole days and hours of it are local ones.
 */
export function localClock(time: number): number {
  const d = new Date(time);
  if (time >= WHOLE_MINUTE_OFFSETS_FROM) return time - d.getTimezoneOffset() * 60_000;
  return Date.UTC(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

/** Whole days since 1970-01-01 of the local calendar date of a time. */
export function localDayNumber(time: number): number {
  return Math.floor(localClock(time) / DAY_MS);
}

export interface DayStreak {
  current: number;
  best: number;
  today: boolean;
}

/** Runs of consecutive days over day numbers in any order (repeats allowed). */
function streakOfDays(days: readonly number[], sorted: boolean, now: number): DayStreak {
  const distinct = sorted ? days : [...new Set(days)].sort((a, b) => a - b);
  if (distinct.length === 0) return { current: 0, best: 0, today: false };
  let run = 0;
  let best = 0;
  let previous = Number.NaN;
  for (const day of distinct) {
    if (day === previous) continue;
    run = day === previous + 1 ? run + 1 : 1;
    if (run > best) best = run;
    previous = day;
  }
  const t = localDayNumber(now);
  return { current: previous >= t - 1 ? run : 0, best, today: previous === t };
}

/** Collects day numbers and notes whether they came in ascending order (the history's usual order). */
class DayList {
  readonly days: number[] = [];
  ascending = true;
  private last = Number.NEGATIVE_INFINITY;

  add(day: number): void {
    // Anything out of order, or not a number, goes through the sorting path.
    if (!(day >= this.last)) this.ascending = false;
    else this.last = day;
    this.days.push(day);
  }
}

export function dayStreak(history: readonly HistoryEntry[], now: number = Date.now()): DayStreak {
  const list = new DayList();
  for (const entry of history) list.add(localDayNumber(entry.playedAt));
  return streakOfDays(list.days, list.ascending, now);
}

export type BadgeId = 'plays' | 'artists' | 'streak' | 'night' | 'early' | 'fan' | 'repeat' | 'likes' | 'lists';

export interface BadgeKind {
  id: BadgeId;
  /** Untranslated. */
  name: string;
  steps: readonly [number, number, number];
  /** Untranslated; {0} is the goal. */
  goal: string;
}

export const BADGE_KINDS: readonly BadgeKind[] = [
  { id: 'plays', name: 'Listener', steps: [50, 250, 1000], goal: 'Play {0} songs' },
  { id: 'artists', name: 'Explorer', steps: [20, 75, 200], goal: 'Hear {0} different artists' },
  { id: 'streak', name: 'Every day', steps: [3, 7, 30], goal: 'Music {0} days in a row' },
  { id: 'night', name: 'Night owl', steps: [10, 50, 200], goal: 'Play {0} songs between midnight and five' },
  { id: 'early', name: 'Early bird', steps: [10, 50, 200], goal: 'Play {0} songs between five and eight' },
  { id: 'fan', name: 'True fan', steps: [25, 100, 300], goal: 'Play one artist {0} times' },
  { id: 'repeat', name: 'On repeat', steps: [10, 30, 100], goal: 'Play one song {0} times' },
  { id: 'likes', name: 'Collector', steps: [25, 100, 500], goal: 'Like {0} songs' },
  { id: 'lists', name: 'Curator', steps: [2, 5, 15], goal: 'Make {0} playlists' },
];

export type BadgeCounts = Partial<Record<BadgeId, number>>;

export interface Badge {
  id: BadgeId;
  name: string;
  what: string;
  have: number;
  goal: number;
  level: number;
  levels: number;
}

export function badgesFromCounts(counts: BadgeCounts): Badge[] {
  const out: Badge[] = [];
  for (const kind of BADGE_KINDS) {
    const have = counts[kind.id];
    if (typeof have !== 'number' || !Number.isFinite(have)) continue;
    const level = kind.steps.filter((step) => have >= step).length;
    const goal = kind.steps[Math.min(level, 2)];
    out.push({
      id: kind.id,
      name: translate(kind.name),
      what: translate(kind.goal, goal),
      have,
      goal,
      level,
      levels: 3,
    });
  }
  return out;
}

export interface BadgeInput {
  history: readonly HistoryEntry[];
  getPlayable: (id: string) => Playable | null;
  liked: number;
  playlists: number;
  now?: number;
}

const HOUR_MS = 3_600_000;

export function badgeCounts({ history, getPlayable, liked, playlists, now = Date.now() }: BadgeInput): Badge[] {
  const { slots, songs, badgeArtists } = historyView(history, getPlayable);
  // Plays per song id (its slot) and per first credited artist.
  const perSong = new Int32Array(songs.length);
  const perArtist = new Int32Array(badgeArtists);
  const days = new DayList();
  let night = 0;
  let early = 0;
  let artists = 0;
  let fan = 0;
  let repeat = 0;
  for (let i = 0; i < history.length; i += 1) {
    const local = localClock(history[i].playedAt);
    const day = Math.floor(local / DAY_MS);
    days.add(day);
    const hour = Math.floor((local - day * DAY_MS) / HOUR_MS);
    if (hour < 5) night += 1;
    else if (hour < 8) early += 1;
    const slot = slots[i];
    const plays = (perSong[slot] += 1);
    if (plays > repeat) repeat = plays;
    const artist = songs[slot]?.badgeArtist ?? -1;
    if (artist < 0) continue;
    const artistPlays = (perArtist[artist] += 1);
    if (artistPlays === 1) artists += 1;
    if (artistPlays > fan) fan = artistPlays;
  }
  return badgesFromCounts({
    plays: history.length,
    artists,
    streak: streakOfDays(days.days, days.ascending, now).best,
    night,
    early,
    fan,
    repeat,
    likes: liked,
    lists: playlists,
  });
}

export type StatsPeriod = 'day' | 'week' | 'month' | 'all';

/** The period tabs, in their order; labels untranslated. */
export const STATS_PERIODS: readonly { id: StatsPeriod; label: string }[] = [
  { id: 'day', label: 'Today' },
  { id: 'week', label: '7 days' },
  { id: 'month', label: '30 days' },
  { id: 'all', label: 'All time' },
];

export const STATS_WINDOWS: Record<StatsPeriod, number> = {
  day: DAY_MS,
  week: 7 * DAY_MS,
  month: 30 * DAY_MS,
  all: Number.POSITIVE_INFINITY,
};

export const TOP_LIST_SIZE = 5;

export interface ChartBucket {
  label: string;
  count: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();
function dateFormat(kind: 'weekday' | 'date'): Intl.DateTimeFormat {
  const key = `${localeTag()}:${kind}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(
      localeTag(),
      kind === 'weekday' ? { weekday: 'short' } : { day: 'numeric', month: 'short' },
    );
    formats.set(key, format);
  }
  return format;
}

/** The chart's bucket starts, with the end of the last one, and their labels. */
interface ChartFrame {
  bounds: number[];
  labels: string[];
}

/**
 * Starts and ends are local wall-clock times made from the calendar, so a day of
 * 23 or 25 hours is still one whole day.
 */
function chartFrame(period: StatsPeriod, now: number): ChartFrame {
  const today = new Date(now);
  const y = today.getFullYear();
  const m = today.getMonth();
  const d = today.getDate();
  const bounds: number[] = [];
  const labels: string[] = [];
  if (period === 'day') {
    for (let h = 0; h <= 24; h += 3) bounds.push(new Date(y, m, d, h).getTime());
    for (let h = 0; h < 24; h += 3) labels.push(`${String(h).padStart(2, '0')}:00`);
  } else {
    const n = period === 'week' ? 7 : 30;
    const format = dateFormat(n <= 7 ? 'weekday' : 'date');
    for (let i = n - 1; i >= -1; i -= 1) {
      const start = new Date(y, m, d - i);
      bounds.push(start.getTime());
      if (i >= 0) labels.push(format.format(start));
    }
  }
  return { bounds, labels };
}

/** The bucket a time falls in, or -1 outside the chart. */
function bucketIndex(bounds: readonly number[], at: number): number {
  if (!(at >= bounds[0] && at < bounds[bounds.length - 1])) return -1;
  let lo = 0;
  let hi = bounds.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (at >= bounds[mid]) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

const bucketsOf = (frame: ChartFrame, counts: readonly number[]): ChartBucket[] =>
  frame.labels.map((label, i) => ({ label, count: counts[i] }));

/** The chart's buckets over the given plays. */
export function activityBuckets(plays: readonly HistoryEntry[], period: StatsPeriod, now: number): ChartBucket[] {
  const frame = chartFrame(period, now);
  const counts = new Array<number>(frame.labels.length).fill(0);
  for (const entry of plays) {
    const i = bucketIndex(frame.bounds, entry.playedAt);
    if (i >= 0) counts[i] += 1;
  }
  return bucketsOf(frame, counts);
}

/** The first bucket with the highest count above 0. */
export function busiestBucket(buckets: readonly ChartBucket[]): ChartBucket | null {
  let best: ChartBucket | null = null;
  for (const bucket of buckets) if (bucket.count > (best?.count ?? 0)) best = bucket;
  return best;
}

export interface TopSong {
  id: string;
  title: string;
  artist: string;
  artwork: string | null;
  count: number;
}

export interface TopArtist {
  name: string;
  artistKey: string | null;
  artwork: string | null;
  count: number;
}

export interface TopAlbum {
  name: string;
  artist: string;
  albumKey: string | null;
  artwork: string | null;
  count: number;
}

export interface ListeningStats {
  plays: number;
  seconds: number;
  artists: number;
  activity: ChartBucket[];
  busiest: ChartBucket | null;
  topSongs: TopSong[];
  topArtists: TopArtist[];
  topAlbums: TopAlbum[];
}

/**
 * The first TOP_LIST_SIZE groups by count, highest first; `order` holds the groups in
 * the order they were first seen, and ties keep it.
 */
function topGroups(order: readonly number[], counts: Int32Array): number[] {
  const best: number[] = [];
  for (const group of order) {
    const count = counts[group];
    if (best.length === TOP_LIST_SIZE && !(count > counts[best[TOP_LIST_SIZE - 1]])) continue;
    let i = best.length;
    while (i > 0 && counts[best[i - 1]] < count) i -= 1;
    best.splice(i, 0, group);
    if (best.length > TOP_LIST_SIZE) best.pop();
  }
  return best;
}

/** The name a play counts for: its first credited artist, else its artist text, else "Unknown artist". */
export function statsArtistName(song: Playable): string {
  return songFacts(song).artistName;
}

export function periodPlays(history: readonly HistoryEntry[], period: StatsPeriod, now: number): HistoryEntry[] {
  if (period === 'all') return history.slice();
  const from = now - STATS_WINDOWS[period];
  return history.filter((entry) => entry.playedAt >= from);
}

/** Plays per group of a period, with the slot of each group's first play and the groups in that order. */
class Tally {
  readonly counts: Int32Array;
  readonly first: Int32Array;
  readonly order: number[] = [];

  constructor(groups: number) {
    this.counts = new Int32Array(groups);
    this.first = new Int32Array(groups);
  }

  add(group: number, slot: number): void {
    if (this.counts[group] === 0) {
      this.first[group] = slot;
      this.order.push(group);
    }
    this.counts[group] += 1;
  }
}

export function computeListeningStats(
  history: readonly HistoryEntry[],
  getPlayable: (id: string) => Playable | null,
  period: StatsPeriod,
  now: number = Date.now(),
): ListeningStats {
  const view = historyView(history, getPlayable);
  const { slots, songs } = view;
  const all = period === 'all';
  const from = now - STATS_WINDOWS[period];
  const frame = chartFrame(period, now);
  const chart = new Array<number>(frame.labels.length).fill(0);
  const bySong = new Tally(view.songGroups);
  const byArtist = new Tally(view.artistGroups);
  const byAlbum = new Tally(view.albumGroups);
  // For each artist, the slot whose record names it: the first record met with the song's id.
  const artistNamer = new Int32Array(view.artistGroups);
  let counted = 0;
  let seconds = 0;
  for (let i = 0; i < history.length; i += 1) {
    const at = history[i].playedAt;
    if (!all && !(at >= from)) continue;
    const bucket = bucketIndex(frame.bounds, at);
    if (bucket >= 0) chart[bucket] += 1;
    const slot = slots[i];
    const entry = songs[slot];
    if (!entry) continue;
    counted += 1;
    seconds += entry.facts.seconds;
    bySong.add(entry.songGroup, slot);
    const namer = bySong.first[entry.songGroup];
    const artist = (songs[namer] as ViewSong).artistGroup;
    if (byArtist.counts[artist] === 0) artistNamer[artist] = namer;
    byArtist.add(artist, slot);
    if (entry.albumGroup >= 0) byAlbum.add(entry.albumGroup, slot);
  }
  const record = (slot: number) => (songs[slot] as ViewSong).song;
  const topSongs = topGroups(bySong.order, bySong.counts).map((group): TopSong => {
    const song = record(bySong.first[group]);
    return {
      id: song.id,
      // shown as it stands, like "Unknown artist"
      title: song.title || 'Unknown song',
      artist: song.artist || '',
      artwork: song.artwork || null,
      count: bySong.counts[group],
    };
  });
  const topArtists = topGroups(byArtist.order, byArtist.counts).map((group): TopArtist => {
    const song = record(byArtist.first[group]);
    return {
      name: (songs[artistNamer[group]] as ViewSong).facts.artistName,
      artistKey: song.artistKey || null,
      artwork: song.artwork || null,
      count: byArtist.counts[group],
    };
  });
  const topAlbums = topGroups(byAlbum.order, byAlbum.counts).map((group): TopAlbum => {
    const song = record(byAlbum.first[group]);
    return {
      name: song.album,
      artist: song.artist || '',
      albumKey: song.albumKey || null,
      artwork: song.artwork || null,
      count: byAlbum.counts[group],
    };
  });
  const activity = bucketsOf(frame, chart);
  return {
    plays: counted,
    seconds,
    artists: byArtist.order.length,
    activity,
    busiest: busiestBucket(activity),
    topSongs,
    topArtists,
    topAlbums,
  };
}

/** "1 play" or "{0} plays". */
export function playCountText(n: number): string {
  return n === 1 ? translate('1 play') : translate('{0} plays', n);
}

/** A number with the grouping of US English (1,000), whatever the app's language. */
export function usGrouped(n: number): string {
  return Math.round(n).toLocaleString('en-US');
}
