// The rules of the playlist, playlists and liked songs pages, apart from the components:
// sorting and searching, whether the queue is a list, moving a song by drag, names,
// covers and what the "Recommended" shelf asks and shows.
import { shuffleWithRandom } from '../../model/recommend/random';
import type { Playable } from '../../model/types';
export { playlistCoverOf } from '../kit/coverData';

export type PlaylistSort = 'custom' | 'recent' | 'title' | 'artist' | 'album';
export type LikedSort = 'added' | 'title' | 'artist' | 'album';

/** The playlist page's sort pills, in order; labels are translated where shown. */
export const PLAYLIST_SORTS: readonly { key: PlaylistSort; label: string }[] = [
  { key: 'custom', label: 'Playlist order' },
  { key: 'recent', label: 'Recently added' },
  { key: 'title', label: 'Title' },
  { key: 'artist', label: 'Artist' },
  { key: 'album', label: 'Album' },
];

export const LIKED_SORTS: readonly { key: LikedSort; label: string }[] = [
  { key: 'added', label: 'Recently added' },
  { key: 'title', label: 'Title' },
  { key: 'artist', label: 'Artist' },
  { key: 'album', label: 'Album' },
];

/** A typed name as it is stored, or null when it cannot be saved (blank). Any length goes. */
export function playlistNameToSave(typed: string): string | null {
  return typed.trim() || null;
}

const COMPARE = new Intl.Collator(undefined, { sensitivity: 'base' });

/** Text comparison that ignores case and accents. */
export function compareText(a: unknown, b: unknown): number {
  return COMPARE.compare(String(a ?? ''), String(b ?? ''));
}

function byField(field: 'title' | 'artist' | 'album') {
  return (a: Playable, b: Playable) => compareText(a[field], b[field]);
}

/** The playlist page's list: searched in title, artist and album, then ordered. */
export function sortAndFilterSongs(songs: readonly Playable[], sort: PlaylistSort, search: string): Playable[] {
  const q = search.trim().toLowerCase();
  const out = q
    ? songs.filter((song) =>
        [song.title, song.artist, song.album].some((text) =>
          String(text ?? '')
            .toLowerCase()
            .includes(q),
        ),
      )
    : [...songs];
  if (sort === 'recent') return out.reverse();
  if (sort === 'title' || sort === 'artist' || sort === 'album') return out.sort(byField(sort));
  return out;
}

/** The liked songs page's list: searched in title and artist only, newest like first by default. */
export function sortLikedSongs(
  songs: readonly Playable[],
  liked: readonly string[],
  sort: LikedSort,
  search: string,
): Playable[] {
  const q = search.trim().toLowerCase();
  const out = q
    ? songs.filter((song) =>
        [song.title, song.artist].some((text) =>
          String(text ?? '')
            .toLowerCase()
            .includes(q),
        ),
      )
    : [...songs];
  if (sort === 'added') {
    const at = new Map<string, number>();
    liked.forEach((id, i) => at.set(id, i));
    return out.sort((a, b) => (at.get(b.id) ?? -1) - (at.get(a.id) ?? -1));
  }
  return out.sort(byField(sort));
}

/**
 * Whether the queue plays this list: its current song is in the list, and the queue holds
 * at least half of the list's songs and is itself at least half made of them.
 */
export function isListPlaying(listIds: readonly string[], queue: readonly string[], queueIndex: number): boolean {
  const current = queue[queueIndex];
  if (current === undefined || listIds.length === 0 || queue.length === 0) return false;
  const list = new Set(listIds);
  if (!list.has(current)) return false;
  let inList = 0;
  for (const id of new Set(queue)) if (list.has(id)) inList += 1;
  return 2 * inList >= queue.length && 2 * inList >= list.size;
}

/**
 * The playlist's ids after a song was dropped on the row of `targetId`: moving down puts
 * it after the target, moving up before it. Null when nothing moves.
 */
export function movedSongIds(
  songIds: readonly string[],
  movedId: string,
  targetId: string | undefined,
): string[] | null {
  if (targetId === undefined) return null;
  const from = songIds.indexOf(movedId);
  const to = songIds.indexOf(targetId);
  if (from < 0 || to < 0 || from === to) return null;
  const rest = songIds.filter((_, i) => i !== from);
  const at = rest.indexOf(targetId);
  rest.splice(from < to ? at + 1 : at, 0, movedId);
  return rest;
}

/** The count and time of a list of songs, as the cards and headers write them. */
export function listSummary(songs: readonly Pick<Playable, 'duration'>[]): { count: number; seconds: number } {
  let seconds = 0;
  for (const song of songs) seconds += Number.isFinite(song.duration) && song.duration > 0 ? song.duration : 0;
  return { count: songs.length, seconds };
}

/** The shelf's queries: the two biggest genres, the two biggest artists, the name; at most 4. */
export function recommendationQueries(seeds: readonly Pick<Playable, 'artist' | 'genre'>[], name: string): string[] {
  const top = (values: string[]) => {
    const counts = new Map<string, number>();
    for (const value of values) if (value.trim().length > 2) counts.set(value, (counts.get(value) ?? 0) + 1);
    // A stable sort keeps first-seen order among ties.
    return [...counts.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 2)
      .map(([value]) => value);
  };
  const queries = [
    ...top(seeds.map((s) => String(s.genre ?? ''))),
    ...top(seeds.map((s) => String(s.artist ?? ''))),
    name,
  ];
  return [...new Set(queries)].filter((q) => q.trim()).slice(0, 4);
}

/** The newest `count` plays of a history that the store keeps oldest first, newest first. */
export function newestPlays<T>(history: readonly T[], count: number): T[] {
  return count > 0 ? history.slice(-count).reverse() : [];
}

export const SHELF_SIZE = 12;
export const SHELF_MEMORY = 48;

/**
 * Which results the shelf shows: the unseen ones when there are enough of them, else all;
 * shuffled, the first twelve. Answers the rows and the playlist's new memory entry.
 */
export function pickShelfRows<T extends { id: string }>(
  results: readonly T[],
  seen: readonly string[],
  random: () => number = Math.random,
): { rows: T[]; memory: string[] } {
  const seenSet = new Set(seen);
  const unseen = results.filter((r) => !seenSet.has(r.id));
  const taken = shuffleWithRandom(unseen.length >= Math.min(SHELF_SIZE, results.length) ? unseen : results, random);
  const rows = taken.slice(0, SHELF_SIZE);
  return { rows, memory: [...seen, ...rows.map((r) => r.id)].slice(-SHELF_MEMORY) };
}
