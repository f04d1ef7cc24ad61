// The record of Discover swipes in the page's key-value store, newest first, one
// entry per song. It is taste input and keeps swiped songs out of new feeds.
import { pageStorage } from '../../model/pageStorage';
import { matchKey } from '../../model';
import type { OnlineTrack } from '../../model/types';

export const DISCOVER_HISTORY_KEY = 'tq-discover-history';
export const DISCOVER_HISTORY_MAX = 1000;
export const SKIP_FORGET_DAYS = 30;
const DAY_MS = 86_400_000;

export type DiscoverAction = 'liked' | 'skipped';

export interface DiscoverSwipe {
  track: Pick<OnlineTrack, 'id' | 'title' | 'artist'> & Partial<OnlineTrack>;
  action: DiscoverAction;
  at: number;
}

/**
 * Stored JSON can hold anything, so entries without a track id or a known action are dropped; the
 * time, title and artist are not checked.
 */
function isSwipe(value: unknown): value is DiscoverSwipe {
  const swipe = value as DiscoverSwipe | null;
  return (
    !!swipe &&
    typeof swipe === 'object' &&
    !!swipe.track &&
    typeof swipe.track.id === 'string' &&
    !!swipe.track.id &&
    (swipe.action === 'liked' || swipe.action === 'skipped')
  );
}

/**
 * Gives an empty list when there is no storage, no entry, broken JSON or a value that is no array.
 */
export function readDiscoverHistory(): DiscoverSwipe[] {
  try {
    const raw = pageStorage()?.getItem(DISCOVER_HISTORY_KEY);
    if (!raw) return [];
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? list.filter(isSwipe) : [];
  } catch {
    return [];
  }
}

/**
 * Keeps the first 1,000 entries, the newest ones. A failed write is ignored and the stored list
 * stays as it was.
 */
export function saveDiscoverHistory(list: readonly DiscoverSwipe[]): void {
  try {
    pageStorage()?.setItem(DISCOVER_HISTORY_KEY, JSON.stringify(list.slice(0, DISCOVER_HISTORY_MAX)));
  } catch {}
}

/**
 * Returns a new list and leaves the given one alone; the caller saves it. A second swipe on a song
 * replaces the first and moves it to the front, so a liked song can become a skipped one.
 */
export function addDiscoverSwipe(
  list: readonly DiscoverSwipe[],
  track: DiscoverSwipe['track'],
  action: DiscoverAction,
  at = Date.now(),
): DiscoverSwipe[] {
  return [{ track, action, at }, ...list.filter((entry) => entry.track.id !== track.id)].slice(0, DISCOVER_HISTORY_MAX);
}

export function removeDiscoverSwipe(list: readonly DiscoverSwipe[], trackId: string): DiscoverSwipe[] {
  return list.filter((entry) => entry.track.id !== trackId);
}

export interface KnownSong {
  id: string;
  title: string;
  artist: string;
}

/** Ids and match keys to leave out: every swipe but skips older than 30 days, and the known songs. */
export function seenDiscoverKeys(
  history: readonly DiscoverSwipe[],
  known: readonly KnownSong[],
  now: number,
): { ids: Set<string>; songs: Set<string> } {
  const ids = new Set<string>();
  const songs = new Set<string>();
  // 30 days are 2,592,000,000 ms. A skip exactly that old still counts; likes never expire.
  const forgetBefore = now - SKIP_FORGET_DAYS * DAY_MS;
  for (const swipe of history) {
    if (swipe.action === 'skipped' && swipe.at < forgetBefore) continue;
    ids.add(swipe.track.id);
    // Without title and artist there is nothing to match by, so the id alone stands for the song.
    if (swipe.track.title || swipe.track.artist) songs.add(matchKey(swipe.track));
  }
  for (const song of known) {
    if (!song?.id) continue;
    ids.add(song.id);
    if (song.title || song.artist) songs.add(matchKey(song));
  }
  return { ids, songs };
}
