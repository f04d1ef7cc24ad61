// Listening statistics from the play history: day streaks, badges, the activity chart
// and the tops of a period. Plain functions of their arguments; days are local
// calendar dates, so a daylight-saving change neither splits nor merges a day.
import { translate, localeTag } from '../../i18n';
import { creditedArtists } from '../../model';
import type { HistoryEntry, Playable } from '../../model/types';
import { isRealAlbumName } from '../albums/albumRules';

const DAY_MS = 86_400_000;

/** Whole days since 1970-01-01 of the local calendar date of a time. */
export function localDayNumber(time: number): number {
  const d = new Date(time);
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);
}

export interface DayStreak {
  current: number;
  best: number;
  today: boolean;
}

export function dayStreak(history: readonly HistoryEntry[], now: number = Date.now()): DayStreak {
  const days = [...new Set(history.map((entry) => localDayNumber(entry.playedAt)))].sort((a, b) => a - b);
  if (days.length === 0) return { current: 0, best: 0, today: false };
  let run = 0;
  let best = 0;
  let previous = Number.NaN;
  for (const day of days) {
    run = day === previous + 1 ? run + 1 : 1;
    if (run > best) best = run;
    previous = day;
  }
  const last = days[days.length - 1];
  const t = localDayNumber(now);
  return { current: last >= t - 1 ? run : 0, best, today: last === t };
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

const maxOf = (counts: Map<string, number>) => {
  let most = 0;
  for (const n of counts.values()) if (n > most) most = n;
  return most;
};

export function badgeCounts({ history, getPlayable, liked, playlists, now = Date.now() }: BadgeInput): Badge[] {
  const perSong = new Map<string, number>();
  const perArtist = new Map<string, number>();
  const artistKeys = new Map<string, string>();
  let night = 0;
  let early = 0;
  for (const entry of history) {
    perSong.set(entry.songId, (perSong.get(entry.songId) ?? 0) + 1);
    const hour = new Date(entry.playedAt).getHours();
    if (hour < 5) night += 1;
    else if (hour < 8) early += 1;
    let key = artistKeys.get(entry.songId);
    if (key === undefined) {
      const song = getPlayable(entry.songId);
      key = song ? (creditedArtists(song)[0] ?? '').toLowerCase() : '';
      artistKeys.set(entry.songId, key);
    }
    if (!key) continue;
    perArtist.set(key, (perArtist.get(key) ?? 0) + 1);
  }
  return badgesFromCounts({
    plays: history.length,
    artists: perArtist.size,
    streak: dayStreak(history, now).best,
    night,
    early,
    fan: maxOf(perArtist),
    repeat: maxOf(perSong),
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

/**
 * The chart's buckets. Starts and ends are local wall-clock times made from the
 * calendar, so a day of 23 or 25 hours is still one whole day.
 */
export function activityBuckets(plays: readonly HistoryEntry[], period: StatsPeriod, now: number): ChartBucket[] {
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
  const counts = new Array<number>(labels.length).fill(0);
  const first = bounds[0];
  const end = bounds[bounds.length - 1];
  for (const entry of plays) {
    const at = entry.playedAt;
    if (!(at >= first && at < end)) continue;
    let i = 0;
    while (at >= bounds[i + 1]) i += 1;
    counts[i] += 1;
  }
  return labels.map((label, i) => ({ label, count: counts[i] }));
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

/** Highest count first; the sort is stable, so ties keep the order they were first seen in. */
function top<T extends { count: number }>(items: Iterable<T>): T[] {
  return [...items].sort((a, b) => b.count - a.count).slice(0, TOP_LIST_SIZE);
}

/** The name a play counts for: its first credited artist, else its artist text, else "Unknown artist". */
export function statsArtistName(song: Playable): string {
  const text = typeof song.artist === 'string' ? song.artist.trim() : '';
  if (!text) return 'Unknown artist';
  return creditedArtists(song)[0] || text;
}

export function periodPlays(history: readonly HistoryEntry[], period: StatsPeriod, now: number): HistoryEntry[] {
  if (period === 'all') return history.slice();
  const from = now - STATS_WINDOWS[period];
  return history.filter((entry) => entry.playedAt >= from);
}

export function computeListeningStats(
  history: readonly HistoryEntry[],
  getPlayable: (id: string) => Playable | null,
  period: StatsPeriod,
  now: number = Date.now(),
): ListeningStats {
  const plays = periodPlays(history, period, now);
  const songs = new Map<string, TopSong>();
  const artists = new Map<string, TopArtist>();
  const albums = new Map<string, TopAlbum>();
  const names = new Map<string, string>();
  let counted = 0;
  let seconds = 0;
  for (const entry of plays) {
    const song = getPlayable(entry.songId);
    if (!song) continue;
    counted += 1;
    const duration = Number(song.duration);
    if (Number.isFinite(duration) && duration > 0) seconds += duration;
    const artwork = song.artwork || null;
    const seenSong = songs.get(song.id);
    if (seenSong) seenSong.count += 1;
    else
      songs.set(song.id, {
        id: song.id,
        // shown as it stands, like "Unknown artist"
        title: song.title || 'Unknown song',
        artist: song.artist || '',
        artwork,
        count: 1,
      });
    let name = names.get(song.id);
    if (name === undefined) {
      name = statsArtistName(song);
      names.set(song.id, name);
    }
    const artistKey = name.toLowerCase();
    const seenArtist = artists.get(artistKey);
    if (seenArtist) seenArtist.count += 1;
    else artists.set(artistKey, { name, artistKey: song.artistKey || null, artwork, count: 1 });
    if (isRealAlbumName(song.album)) {
      const albumKey = song.albumKey || `${song.artist}||${song.album}`;
      const seenAlbum = albums.get(albumKey);
      if (seenAlbum) seenAlbum.count += 1;
      else
        albums.set(albumKey, {
          name: song.album,
          artist: song.artist || '',
          albumKey: song.albumKey || null,
          artwork,
          count: 1,
        });
    }
  }
  const activity = activityBuckets(plays, period, now);
  return {
    plays: counted,
    seconds,
    artists: artists.size,
    activity,
    busiest: busiestBucket(activity),
    topSongs: top(songs.values()),
    topArtists: top(artists.values()),
    topAlbums: top(albums.values()),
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
