// The Home page's own rules: the greeting, the visit counter, the derived song
// lists (recent plays, mix seeds, radio seeds, known songs) and card subtitles.
import { pageStorage } from '../../model/pageStorage';
import type { HomeGreeting, HomeSectionId } from '../../model';
import type { HistoryEntry, Playable, Playlist, Song } from '../../model/types';
import type { KnownSong } from '../signals/discoverHistory';
import type { RadioSeedSong } from '../feed/candidates';

export const HOME_VISIT_KEY = 'tq_home_recommendation_visit_v1';
export const HOME_DISCOVERY_CACHE = 'home-discovery-v2';
export const HOME_DISCOVERY_DONE_CACHE = 'home-discovery-done-v2';
export const HOME_DISCOVERY_MAX_AGE_MS = 3 * 86_400_000;
export const HOME_DISCOVERY_DONE_MAX_AGE_MS = 3 * 3_600_000;
export const HOME_DISCOVERY_KEPT = 200;
export const HOME_RECOMMEND_COUNT = 10;
export const SHELF_MAX_CARDS = 10;
export const YEAR_MIN_PLAYS = 20;

/**
 * Sections that work over the whole history, the likes or the library (the taste model
 * among them): they render from the frame after Home's first one, so that the sections
 * before and between them are painted without waiting for that work.
 */
export const AFTER_FIRST_PAINT_SECTIONS: ReadonlySet<HomeSectionId> = new Set<HomeSectionId>([
  'onRepeat',
  'topArtists',
  'recommended',
  'madeForYou',
  'forgotten',
]);

type Translate = (text: string, ...args: (string | number)[]) => string;

export function greetingFor(hour: number): string {
  if (hour < 6) return 'Good night';
  if (hour < 12) return 'Good morning';
  if (hour < 18) return 'Good afternoon';
  return 'Good evening';
}

/** The page title for the layout's greeting choice, translated. */
export function homeTitle(mode: HomeGreeting, hour: number, userName: string | undefined, t: Translate): string {
  if (mode === 'off') return t('Home');
  const greeting = t(greetingFor(hour));
  const first = String(userName ?? '')
    .trim()
    .split(/\s+/)[0];
  return mode === 'name' && first ? `${greeting}, ${first}` : greeting;
}

/** Advances the stored visit counter; the current time when the store fails. */
export function nextHomeVisit(): number {
  const store = pageStorage();
  if (!store) return Date.now();
  try {
    const raw = store.getItem(HOME_VISIT_KEY);
    const n = raw === null ? 0 : Number(raw);
    const next = Number.isFinite(n) ? Math.floor(n) + 1 : 1;
    store.setItem(HOME_VISIT_KEY, String(next));
    return next;
  } catch {
    return Date.now();
  }
}

/**
 * The ten a visit shows out of the ordered recommendations: each seed takes the next
 * ten, round the end of the list, so that one visit after another shows other songs
 * from the same candidates.
 */
export function homeDraw<T>(ordered: readonly T[], seed: number, count = HOME_RECOMMEND_COUNT): T[] {
  if (ordered.length <= count) return [...ordered];
  const pages = Math.ceil(ordered.length / count);
  const page = ((Math.floor(seed) % pages) + pages) % pages;
  const out: T[] = [];
  for (let i = 0; i < count; i++) out.push(ordered[(page * count + i) % ordered.length]);
  return out;
}

/** The recently played songs: the distinct ids of the newest 200 plays, resolved, first `max`. */
export function recentSongs(
  history: readonly HistoryEntry[],
  resolve: (ids: readonly string[]) => Playable[],
  max = 12,
): Playable[] {
  return resolve(distinct(newestIds(history, 200))).slice(0, max);
}

export function collectionCardSubtitle(collection: Record<string, unknown>, t: Translate): string {
  const owner = typeof collection.owner === 'string' ? collection.owner : '';
  const count = Number(collection.trackCount) || 0;
  return `${owner}, ${count} ${t(count === 1 ? 'song' : 'songs')}`;
}

function distinct(ids: Iterable<string>): string[] {
  return [...new Set([...ids].filter(Boolean))];
}

/** Song ids of the newest `count` history entries, newest first (history is oldest first). */
export function newestIds(history: readonly HistoryEntry[], count: number): string[] {
  const out: string[] = [];
  for (let i = history.length - 1; i >= 0 && out.length < count; i--) out.push(history[i].songId);
  return out;
}

export function mixSeedIds(
  history: readonly HistoryEntry[],
  liked: readonly string[],
  songs: readonly Song[],
): string[] {
  const played = songs
    .filter((song) => song.playCount > 0)
    .sort((a, b) => b.playCount - a.playCount)
    .slice(0, 20)
    .map((song) => song.id);
  return distinct([...newestIds(history, 60), ...liked, ...played]);
}

export function radioSeeds(
  history: readonly HistoryEntry[],
  liked: readonly string[],
  resolve: (ids: readonly string[]) => Playable[],
): RadioSeedSong[] {
  const weight = new Map<string, number>();
  const recent = history.slice(-1500);
  recent.forEach((entry, position) => {
    if (!entry?.songId) return;
    weight.set(entry.songId, (weight.get(entry.songId) ?? 0) + 0.5 + position / recent.length);
  });
  for (const id of liked.slice(-60)) weight.set(id, (weight.get(id) ?? 0) + 2);
  const heaviest = [...weight.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 40)
    .map(([id]) => id);
  const likedSet = new Set(liked);
  return resolve(heaviest)
    .filter((song) => song.title && song.artist && (likedSet.has(song.id) || (weight.get(song.id) ?? 0) >= 2))
    .slice(0, 24)
    .map((song) => ({ id: song.id, title: song.title, artist: song.artist, duration: song.duration || 0 }));
}

export function knownSongs(
  history: readonly HistoryEntry[],
  liked: readonly string[],
  playlists: readonly Playlist[],
  resolve: (ids: readonly string[]) => Playable[],
): KnownSong[] {
  const ids = distinct([...liked, ...playlists.flatMap((p) => p.songIds), ...newestIds(history, 200)]);
  return resolve(ids).map((song) => ({ id: song.id, title: song.title, artist: song.artist }));
}
