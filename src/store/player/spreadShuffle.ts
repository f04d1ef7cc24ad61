// The artist-spreading shuffle: one artist's songs are spread over the list and
// recently played songs go last. Pure functions over a random source.
import { artistKeys, type SongIdentity } from '../../model';
import { shuffleWithRandom, type Random } from '../../model/recommend/random';
import type { HistoryEntry } from '../../model/types';

/**
 * Largest part of the list that may be held back as recently played, rounded down: 5 of 10 songs,
 * 3 of 7.
 */
export const RECENT_SHARE = 0.5;
/**
 * Width of the random shift as a part of one step, so a song moves at most 0.2 step either way.
 */
export const SPREAD_JITTER = 0.4;
export const RECENT_IDS_MAX = 200;

interface SpreadTrack extends SongIdentity {
  id: string;
  artist?: unknown;
}

export function shuffleArray<T>(list: readonly T[]): T[] {
  return shuffleWithRandom(list, Math.random);
}

/**
 * Falls back from the first artist key to the cleaned artist name and then to the song's own id.
 * The id keeps songs without an artist in groups of their own instead of treating them as one
 * artist.
 */
export function spreadArtistKey(track: SpreadTrack): string {
  const first = artistKeys(track)[0];
  if (first) return first;
  const artist = typeof track.artist === 'string' ? track.artist.trim().toLowerCase() : '';
  return artist || track.id;
}

/** Each artist's songs placed evenly over the list, with a little jitter. */
export function spreadByArtist<T extends SpreadTrack>(tracks: readonly T[], random: Random): T[] {
  const groups = new Map<string, T[]>();
  for (const track of tracks) {
    const key = spreadArtistKey(track);
    const group = groups.get(key);
    if (group) group.push(track);
    else groups.set(key, [track]);
  }
  const placed: { track: T; at: number; order: number }[] = [];
  for (const group of groups.values()) {
    const step = 1 / group.length;
    // Four songs have a step of 0.25, so the group starts somewhere in the first quarter and
    // continues a quarter apart. A single song may land anywhere.
    const start = random() * step;
    const shuffled = shuffleWithRandom(group, random);
    shuffled.forEach((track, p) => {
      const at = start + p * step + (random() - 0.5) * step * SPREAD_JITTER;
      placed.push({ track, at, order: placed.length });
    });
  }
  placed.sort((a, b) => a.at - b.at || a.order - b.order);
  return placed.map((entry) => entry.track);
}

export function spreadShuffle<T extends SpreadTrack>(
  tracks: readonly T[],
  options: { random?: Random; recentIds?: readonly string[] } = {},
): T[] {
  const random = options.random ?? Math.random;
  if (tracks.length < 3) return shuffleWithRandom(tracks, random);
  const limit = Math.floor(RECENT_SHARE * tracks.length);
  const inList = new Set(tracks.map((t) => t.id));
  const recent = new Set<string>();
  // Ids missing from the list do not use up the limit. When the limit is reached the earlier ids
  // win, so callers should pass the newest first.
  for (const id of options.recentIds ?? []) {
    if (recent.size >= limit) break;
    if (inList.has(id)) recent.add(id);
  }
  const fresh = tracks.filter((t) => !recent.has(t.id));
  const old = tracks.filter((t) => recent.has(t.id));
  const spread = spreadByArtist(fresh, random);
  if (spread.length > 2) {
    // Large groups have small steps and tend to come first, so the opening song is drawn at random
    // from all fresh songs instead.
    const [lead] = spread.splice(Math.floor(random() * spread.length), 1);
    spread.unshift(lead);
    const firstKey = spreadArtistKey(spread[0]);
    if (spreadArtistKey(spread[1]) === firstKey) {
      // When every fresh song has the same key nothing is found and the order stays.
      const other = spread.findIndex((t, i) => i >= 2 && spreadArtistKey(t) !== firstKey);
      if (other >= 0) [spread[1], spread[other]] = [spread[other], spread[1]];
    }
  }
  return [...spread, ...spreadByArtist(old, random)];
}

/** Distinct song ids of the history, newest first. */
export function recentSongIds(history: readonly HistoryEntry[], max = RECENT_IDS_MAX): string[] {
  // Copied first, because sort would reorder the caller's history in place.
  const sorted = [...history].sort((a, b) => b.playedAt - a.playedAt);
  const ids: string[] = [];
  const seen = new Set<string>();
  for (const entry of sorted) {
    if (ids.length >= max) break;
    if (seen.has(entry.songId)) continue;
    seen.add(entry.songId);
    ids.push(entry.songId);
  }
  return ids;
}

/**
 * Takes n items at even distances, the first one included. A list of n or fewer comes back whole,
 * as a copy.
 */
export function evenSample<T>(list: readonly T[], n: number): T[] {
  if (list.length <= n) return [...list];
  const out: T[] = [];
  for (let i = 0; i < n; i++) out.push(list[Math.floor((i * list.length) / n)]);
  return out;
}
