// The pure rules of the Discover swipe page: the visit counter, where each mode's
// songs come from, how an early answer meets the full one, the drag, the undo stack
// and what an undo takes back.
import type { HomeFeed } from '../../model/hostApi';
import type { OnlineTrack } from '../../model/types';
import { seededShuffle } from '../../model/recommend/random';
import type { DiscoverSwipe } from '../signals/discoverHistory';

export const DISCOVER_SWIPE_PX = 110;
export const DISCOVER_UNDO_MAX = 10;
export const DISCOVER_KEEP_AHEAD = 3;
export const DISCOVER_NOTICE_MS = 1600;
export const DISCOVER_EXIT_MS = 160;
export const DISCOVER_EXIT_PX = 600;
export const DISCOVER_ROTATE_DIVISOR = 22;
export const DISCOVER_CAPTURE_PX = 8;
export const DISCOVER_PROGRESS_MS = 250;
export const DISCOVER_PREVIEW_LOOKUPS = 12;
export const DISCOVER_STREAM_CLIPS = 2;
export const DISCOVER_PRELOAD = 4;
export const DISCOVER_HISTORY_SHOWN = 200;
export const DISCOVER_VISIT_KEY = 'tq-discover-visit';
export const DISCOVER_RANDOM_WORDS = [
  'nederhop',
  'drill',
  'afro',
  'trap',
  'r&b',
  'hardstyle',
  'dancehall',
  'rap',
  'boom bap',
  'amapiano',
  'grime',
  'pop',
  'reggaeton',
  'house',
] as const;

export const DISCOVER_VIEWS = [
  { id: 'swipe', label: 'Swipe' },
  { id: 'history', label: 'History' },
] as const;
export type DiscoverView = (typeof DISCOVER_VIEWS)[number]['id'];

/** The stored visit counter + 1, stored back; without a working store a number from the clock. */
export function nextDiscoverVisit(store: Pick<Storage, 'getItem' | 'setItem'> | null, now = Date.now()): number {
  try {
    if (!store) throw new Error('no store');
    const stored = Number(store.getItem(DISCOVER_VISIT_KEY));
    const next = (Number.isFinite(stored) ? Math.floor(stored) : 0) + 1;
    store.setItem(DISCOVER_VISIT_KEY, String(next));
    return next;
  } catch {
    return Math.floor(now / 1000) % 1000;
  }
}

/** The second a stream clip starts at: 30 % in, at most one minute, for songs over 90 s. */
export function clipStart(duration: number): number {
  return duration > 90 ? Math.min(60, Math.round(0.3 * duration)) : 0;
}

/** The card's accessible name: title, " by " and artist, as it stands in every language. */
export function cardName(track: { title: string; artist: string }): string {
  // eslint-disable-next-line orvella/visible-text -- " by " stands as written
  return `${track.title} by ${track.artist}`;
}

/** The action a released drag takes: past 110 px a like or a skip, else none (the card returns). */
export function dragRelease(offset: number): 'liked' | 'skipped' | null {
  if (offset > DISCOVER_SWIPE_PX) return 'liked';
  if (offset < -DISCOVER_SWIPE_PX) return 'skipped';
  return null;
}

/** The opacity of the LIKE and SKIP stamps at a drag offset. */
export function stampOpacity(offset: number): { like: number; skip: number } {
  const clamp = (n: number) => Math.max(0, Math.min(1, n));
  return { like: clamp(offset / DISCOVER_SWIPE_PX), skip: clamp(-offset / DISCOVER_SWIPE_PX) };
}

/** Three genre words for the "random" mode; the clock takes part so two loads differ. */
export function randomWords(seed: number, now = Date.now()): string[] {
  return seededShuffle(DISCOVER_RANDOM_WORDS, seed + (now % 997)).slice(0, 3);
}

function tracksOf(value: unknown): OnlineTrack[] {
  return Array.isArray(value) ? (value as OnlineTrack[]).filter((t) => !!t && typeof t === 'object') : [];
}

/** The feed's trending songs, then every regional shelf's songs. */
export function trendingSource(feed: HomeFeed | null): OnlineTrack[] {
  if (!feed) return [];
  const regional = Array.isArray(feed.regional)
    ? (feed.regional as { tracks?: unknown }[]).flatMap((shelf) => tracksOf(shelf?.tracks))
    : [];
  return [...tracksOf(feed.trending), ...regional];
}

/** The feed's new releases, newest release date first (songs without a date last). */
export function newReleasesSource(feed: HomeFeed | null): OnlineTrack[] {
  return tracksOf(feed?.newReleases)
    .map((track, order) => ({ track, order, at: Date.parse(track.releaseDate ?? '') }))
    .sort(
      (a, b) => (Number.isNaN(b.at) ? -Infinity : b.at) - (Number.isNaN(a.at) ? -Infinity : a.at) || a.order - b.order,
    )
    .map((entry) => entry.track);
}

/**
 * The candidates once the full answer comes after an early one: the first cards
 * of the deck shown now stay in front, the answer's other songs follow.
 */
export function afterEarlyAnswer<T extends { id: string }>(shownDeck: readonly T[], answer: readonly T[]): T[] {
  const front = shownDeck.slice(0, DISCOVER_KEEP_AHEAD);
  const taken = new Set(front.map((t) => t.id));
  return [...front, ...answer.filter((t) => !taken.has(t.id))];
}

export interface UndoEntry {
  swipe: DiscoverSwipe;
  /** Whether this swipe made the like; a song liked before stays liked on undo. */
  likedBySwipe: boolean;
}

/** The undo stack with a new swipe first, at most ten kept. */
export function pushUndo(stack: readonly UndoEntry[], entry: UndoEntry): UndoEntry[] {
  return [entry, ...stack].slice(0, DISCOVER_UNDO_MAX);
}

/** Whether undoing this entry takes the like away: only a like this swipe made, and only while it stands. */
export function undoUnlikes(entry: UndoEntry, likedNow: boolean): boolean {
  return entry.swipe.action === 'liked' && entry.likedBySwipe && likedNow;
}

/** The candidates with the track of an undone swipe back in front. */
export function putBackInFront<T extends { id: string }>(candidates: readonly T[], track: T): T[] {
  return [track, ...candidates.filter((t) => t.id !== track.id)];
}
