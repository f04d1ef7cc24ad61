// What accounts play, as their listening reporters tell it: one row per play with
// the seconds listened, the song that plays now, and the figures that profiles,
// the friends hub and comparisons show, for a range of days.
import type Database from 'better-sqlite3';
import { HttpError } from '../router';
import { cleanText } from './people';
import { httpsAddress } from './chatInput';

export type ListenRange = 'week' | 'month' | 'all';
export const RANGE_DAYS: Record<ListenRange, number | null> = { week: 7, month: 30, all: null };
export const DAY_MS = 86_400_000;
/**
 * Seconds an account's listening may run ahead of the clock (timers and the network are
 * not exact). It is one allowance, not one per report: reports sent at once share it.
 */
const LISTEN_SLACK_S = 2;
/** A song counts as playing now while its reporter beat within this time. */
export const NOW_PLAYING_STALE_MS = 90_000;
export const TOP_MAX = 10;
export const RECENT_MAX = 10;
const NAME_MAX = 120;
const ID_PATTERN = /^[\w:.@-]{1,200}$/;
export const ONLINE_SONG_ID = /^(itunes|yt|sc|jamendo):/;

export interface SongRecord {
  id: string;
  title: string;
  artist: string;
  artwork: string | null;
}

export interface NowPlaying {
  trackId: string;
  title: string;
  artist: string;
  artwork: string | null;
  at: number;
}

export interface ListenFigures {
  minutes: number;
  plays: number;
  busiestDay: number | null;
  topTracks: (SongRecord & { plays: number })[];
  topArtists: { name: string; artwork: string | null; plays: number }[];
}

interface PlayRow {
  id: number;
  track_id: string;
  title: string;
  artist: string;
  artwork: string | null;
  seconds: number;
  at: number;
  last_at: number;
}

/** The first credited artist of an artist text. */
export function leadArtist(artist: string): string {
  return artist.split(/,|&| x |feat/i)[0].trim() || artist.trim();
}

/** The figures of a list of plays (newest first); pure, so that ranges are easy to check. */
export function figuresOf(rows: readonly PlayRow[]): ListenFigures {
  let seconds = 0;
  const tracks = new Map<string, SongRecord & { plays: number; first: number }>();
  const artists = new Map<string, { name: string; artwork: string | null; plays: number; first: number }>();
  const days = new Array<number>(7).fill(0);
  rows.forEach((row, i) => {
    seconds += row.seconds;
    days[new Date(row.at).getUTCDay()]++;
    const track = tracks.get(row.track_id);
    if (track) track.plays++;
    else
      tracks.set(row.track_id, {
        id: row.track_id,
        title: row.title,
        artist: row.artist,
        artwork: row.artwork,
        plays: 1,
        first: i,
      });
    const name = leadArtist(row.artist);
    if (!name) return;
    const key = name.toLowerCase();
    const artist = artists.get(key);
    if (artist) artist.plays++;
    else artists.set(key, { name, artwork: row.artwork, plays: 1, first: i });
  });
  const byPlays = <T extends { plays: number; first: number }>(a: T, b: T) => b.plays - a.plays || a.first - b.first;
  const busiest = Math.max(...days);
  return {
    minutes: Math.round(seconds / 60),
    plays: rows.length,
    busiestDay: busiest > 0 ? days.indexOf(busiest) : null,
    topTracks: [...tracks.values()]
      .sort(byPlays)
      .slice(0, TOP_MAX)
      .map(({ first: _first, ...song }) => song),
    topArtists: [...artists.values()]
      .sort(byPlays)
      .slice(0, TOP_MAX)
      .map(({ first: _first, ...artist }) => artist),
  };
}

/** Days in a row with a play, ending today or yesterday (UTC days). */
export function streakOf(playTimes: readonly number[], now: number): number {
  const days = new Set(playTimes.map((at) => Math.floor(at / DAY_MS)));
  let day = Math.floor(now / DAY_MS);
  if (!days.has(day)) day--;
  let streak = 0;
  while (days.has(day)) {
    streak++;
    day--;
  }
  return streak;
}

/** The longest run of days in a row with a play (UTC days). */
export function bestStreakOf(playTimes: readonly number[]): number {
  const days = [...new Set(playTimes.map((at) => Math.floor(at / DAY_MS)))].sort((a, b) => a - b);
  let best = 0;
  let run = 0;
  days.forEach((day, i) => {
    run = i > 0 && day === days[i - 1] + 1 ? run + 1 : 1;
    best = Math.max(best, run);
  });
  return best;
}

/** The listening counts behind a profile's badges; night and early go by the hour in UTC. */
export interface ListenBadgeCounts {
  plays: number;
  artists: number;
  streak: number;
  night: number;
  early: number;
  fan: number;
  repeat: number;
}

export function badgeCountsOf(rows: readonly { track_id: string; artist: string; at: number }[]): ListenBadgeCounts {
  const perSong = new Map<string, number>();
  const perArtist = new Map<string, number>();
  let night = 0;
  let early = 0;
  for (const row of rows) {
    perSong.set(row.track_id, (perSong.get(row.track_id) ?? 0) + 1);
    const hour = new Date(row.at).getUTCHours();
    if (hour < 5) night++;
    else if (hour < 8) early++;
    const key = leadArtist(row.artist).toLowerCase();
    if (key) perArtist.set(key, (perArtist.get(key) ?? 0) + 1);
  }
  const most = (map: Map<string, number>) => Math.max(0, ...map.values());
  return {
    plays: rows.length,
    artists: perArtist.size,
    streak: bestStreakOf(rows.map((r) => r.at)),
    night,
    early,
    fan: most(perArtist),
    repeat: most(perSong),
  };
}

/** This server's picture places: the catalogue's covers and the people's pictures. */
const OWN_PICTURE = /^\/api\/(?:catalog|social)\//;

/** The song of a listen report, checked: an id of the usual form, a title, artwork over https or on this server, or none. */
export function reportedSong(body: Record<string, unknown>): SongRecord {
  const id = typeof body.trackId === 'string' ? body.trackId.trim() : '';
  const title = cleanText(body.title, NAME_MAX);
  if (!ID_PATTERN.test(id) || !title) throw new HttpError(400, 'Invalid request.');
  const artwork = httpsAddress(body.artwork);
  return {
    id,
    title,
    artist: cleanText(body.artist, NAME_MAX),
    artwork: artwork.startsWith('https:') || OWN_PICTURE.test(artwork) ? artwork : null,
  };
}

export class Listening {
  private readonly playing = new Map<string, NowPlaying>();

  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  /**
   * Notes a report. "start" opens a play of the song; "beat" adds its seconds to the
   * newest play of that song (a beat for another song opens one). Answers whether
   * what plays now changed (another song, or nothing before).
   */
  report(userId: string, event: unknown, secondsValue: unknown, song: SongRecord, durationValue?: unknown): boolean {
    if (event !== 'start' && event !== 'beat') throw new HttpError(400, 'Invalid request.');
    // a play counts no more than the song's length, when the reporter knows it
    const length =
      typeof durationValue === 'number' && Number.isFinite(durationValue) && durationValue > 0
        ? Math.ceil(Math.min(durationValue, 24 * 3600))
        : 3600;
    const claimed =
      typeof secondsValue === 'number' && Number.isFinite(secondsValue)
        ? Math.min(3600, length, Math.max(0, Math.round(secondsValue)))
        : 0;
    const now = this.now();
    this.db.transaction(() => {
      const latest = this.db
        .prepare('SELECT id, track_id, seconds FROM social_plays WHERE user_id = ? ORDER BY id DESC LIMIT 1')
        .get(userId) as { id: number; track_id: string; seconds: number } | undefined;
      const continues = event === 'beat' && latest?.track_id === song.id;
      const left = continues ? length - latest.seconds : length;
      const seconds = Math.max(0, Math.min(claimed, left, this.creditable(userId, now)));
      this.creditedTo(userId, now, seconds);
      if (continues) {
        this.db
          .prepare('UPDATE social_plays SET seconds = seconds + ?, last_at = ? WHERE id = ?')
          .run(seconds, now, latest.id);
      } else {
        this.db
          .prepare(
            'INSERT INTO social_plays (user_id, track_id, title, artist, artwork, seconds, at, last_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(userId, song.id, song.title, song.artist, song.artwork, seconds, now, now);
      }
    })();
    const before = this.nowPlaying(userId);
    this.playing.set(userId, {
      trackId: song.id,
      title: song.title,
      artist: song.artist,
      artwork: song.artwork,
      at: now,
    });
    return before?.trackId !== song.id;
  }

  /**
   * The seconds a report at `now` may still credit: listening is credited along the clock,
   * so an account's credit never runs more than the slack ahead of it, across all its songs.
   * Before its first report, the clock of an account starts when it was made.
   */
  private creditable(userId: string, now: number): number {
    const from = this.db
      .prepare(
        `SELECT COALESCE((SELECT credited_to FROM social_listen_clock WHERE user_id = ?),
           (SELECT created_at FROM users WHERE id = ?), ?)`,
      )
      .pluck()
      .get(userId, userId, now) as number;
    return Math.floor((now + LISTEN_SLACK_S * 1000 - from) / 1000);
  }

  /** Moves the account's credited clock past the seconds just credited, and never behind now. */
  private creditedTo(userId: string, now: number, seconds: number): void {
    this.db
      .prepare(
        `INSERT INTO social_listen_clock (user_id, credited_to) VALUES (?, ?)
         ON CONFLICT (user_id) DO UPDATE SET credited_to = MAX(?, credited_to + ?)`,
      )
      .run(userId, now, now, seconds * 1000);
  }

  /** Ends what plays now; answers whether something was playing. */
  clear(userId: string): boolean {
    const had = this.nowPlaying(userId) !== null;
    this.playing.delete(userId);
    return had;
  }

  nowPlaying(userId: string): NowPlaying | null {
    const found = this.playing.get(userId);
    if (!found) return null;
    if (this.now() - found.at > NOW_PLAYING_STALE_MS) {
      this.playing.delete(userId);
      return null;
    }
    return found;
  }

  private rows(userId: string, range: ListenRange): PlayRow[] {
    const days = RANGE_DAYS[range];
    const since = days === null ? 0 : this.now() - days * DAY_MS;
    return this.db
      .prepare('SELECT * FROM social_plays WHERE user_id = ? AND at >= ? ORDER BY id DESC')
      .all(userId, since) as PlayRow[];
  }

  figures(userId: string, range: ListenRange): ListenFigures {
    return figuresOf(this.rows(userId, range));
  }

  /** The newest plays, each song once, newest first. */
  recent(userId: string, max = RECENT_MAX): (SongRecord & { at: number })[] {
    const rows = this.db
      .prepare('SELECT * FROM social_plays WHERE user_id = ? ORDER BY id DESC LIMIT 200')
      .all(userId) as PlayRow[];
    const seen = new Set<string>();
    const out: (SongRecord & { at: number })[] = [];
    for (const row of rows) {
      if (seen.has(row.track_id)) continue;
      seen.add(row.track_id);
      out.push({ id: row.track_id, title: row.title, artist: row.artist, artwork: row.artwork, at: row.last_at });
      if (out.length >= max) break;
    }
    return out;
  }

  streak(userId: string): number {
    const since = this.now() - 400 * DAY_MS;
    const times = this.db.prepare('SELECT at FROM social_plays WHERE user_id = ? AND at >= ?').all(userId, since) as {
      at: number;
    }[];
    return streakOf(
      times.map((t) => t.at),
      this.now(),
    );
  }

  badgeCounts(userId: string): ListenBadgeCounts {
    return badgeCountsOf(
      this.db.prepare('SELECT track_id, artist, at FROM social_plays WHERE user_id = ?').all(userId) as {
        track_id: string;
        artist: string;
        at: number;
      }[],
    );
  }

  /** Plays per song within the range, for comparisons. */
  playsBySong(userId: string, range: ListenRange): Map<string, SongRecord & { plays: number }> {
    const map = new Map<string, SongRecord & { plays: number }>();
    for (const row of this.rows(userId, range)) {
      const found = map.get(row.track_id);
      if (found) found.plays++;
      else
        map.set(row.track_id, {
          id: row.track_id,
          title: row.title,
          artist: row.artist,
          artwork: row.artwork,
          plays: 1,
        });
    }
    return map;
  }

  /** The same song played at least `min` times within the last days: for the friends' "Lately" list. */
  repeats(userId: string, days: number, min: number): (SongRecord & { plays: number; at: number })[] {
    const since = this.now() - days * DAY_MS;
    return (
      this.db
        .prepare(
          `SELECT track_id, title, artist, artwork, COUNT(*) AS plays, MAX(last_at) AS at FROM social_plays
           WHERE user_id = ? AND at >= ? GROUP BY track_id HAVING COUNT(*) >= ? ORDER BY at DESC LIMIT 3`,
        )
        .all(userId, since, min) as {
        track_id: string;
        title: string;
        artist: string;
        artwork: string | null;
        plays: number;
        at: number;
      }[]
    ).map((r) => ({ id: r.track_id, title: r.title, artist: r.artist, artwork: r.artwork, plays: r.plays, at: r.at }));
  }

  /** Only online songs travel to other people as playable; others keep their text. */
  static isOnline(id: string): boolean {
    return ONLINE_SONG_ID.test(id);
  }
}
