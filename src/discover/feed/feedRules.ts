// The pure steps of the Discover feed: the taste profile, radio interleaving and the
// feed rules (seen and owned songs out, the mode's rule, no
// artist three times in a row).
import {
  artistWeights,
  dominantGenres,
  foldToAscii,
  matchKey,
  parseCredits,
  seededShuffle,
  sortHeaviest,
  type ArtistWeight,
  type TasteModel,
} from '../../model';
import type { HistoryEntry, OnlineTrack, Playable } from '../../model/types';
import { seenDiscoverKeys, type DiscoverSwipe, type KnownSong } from '../signals/discoverHistory';

/**
 * Without a taste model, plays beyond this many add nothing to a song's weight, so one song on
 * repeat cannot outweigh the rest without bound.
 */
export const PLAY_WEIGHT_CAP = 10;
export const LIKE_WEIGHT_BONUS = 3;
export const MAIN_GENRE_SHARE = 0.6;
export const STRONG_TASTE_ARTISTS = 8;
export const RADIO_EVERY = 3;
/**
 * As the `every` of interleaveRadio, −2 turns the ratio round: 1 − (−2) = 3, so places 1, 2, 4 and
 * 5 go to radio and places 3 and 6 to the list.
 */
export const RADIO_EVERY_STRONG = -2;
export const DISCOVER_FEED_LIMIT = 50;

export type DiscoverModeId = 'forYou' | 'trending' | 'new' | 'similar' | 'gems' | 'newArtists' | 'random';

/** The Discover modes in their order; labels are translated where shown. */
export const DISCOVER_MODES: readonly { id: DiscoverModeId; label: string }[] = [
  { id: 'forYou', label: 'For you' },
  { id: 'trending', label: 'Trending' },
  { id: 'new', label: 'New releases' },
  { id: 'similar', label: 'Like your favourites' },
  { id: 'gems', label: 'Hidden gems' },
  { id: 'newArtists', label: 'New artists' },
  { id: 'random', label: 'Random' },
];

export interface TasteTrack {
  id: string;
  title: string;
  artist: string;
  genre: string;
}

export interface TasteProfile {
  tracks: TasteTrack[];
  genres: Set<string>;
  /**
   * Found the same way as `genres`, but with MAIN_GENRE_SHARE passed as the share in place of the
   * default.
   */
  mainGenres: Set<string>;
  artists: ArtistWeight[];
}

export interface TasteProfileInput {
  history: readonly HistoryEntry[];
  liked: readonly string[];
  playlistSongIds: readonly string[];
  /**
   * Turns song ids into songs; an id it returns nothing for has no part in the profile.
   */
  resolve: (ids: readonly string[]) => Playable[];
  extra?: readonly TasteTrack[];
  model?: TasteModel;
}

/**
 * Collects each played, liked or playlist song once, then weighs the artists over that list: by
 * plays and likes alone when there is no model, otherwise by the model's own track weights and its
 * view of each artist.
 */
export function tasteProfile({
  history,
  liked,
  playlistSongIds,
  resolve,
  extra,
  model,
}: TasteProfileInput): TasteProfile {
  const plays = new Map<string, number>();
  for (const entry of history) {
    if (entry?.songId) plays.set(entry.songId, (plays.get(entry.songId) ?? 0) + 1);
  }
  const likedSet = new Set(liked);
  const ids: string[] = [];
  const taken = new Set<string>();
  // The set keeps a song that is both played and liked from counting twice in the genres and
  // artist weights. Played songs come first, then liked ones, then playlist songs.
  for (const id of [...plays.keys(), ...liked, ...playlistSongIds]) {
    if (!id || taken.has(id)) continue;
    taken.add(id);
    ids.push(id);
  }
  const tracks: TasteTrack[] = resolve(ids).map((song) => ({
    id: song.id,
    title: song.title,
    artist: song.artist,
    genre: song.genre ?? '',
  }));
  for (const record of extra ?? []) tracks.push({ ...record });
  let artists: ArtistWeight[];
  if (!model) {
    // A song played 25 times and liked weighs 1 + 10 + 3 = 14; one that is merely in a playlist
    // weighs 1.
    artists = artistWeights(
      tracks,
      (id) => 1 + Math.min(PLAY_WEIGHT_CAP, plays.get(id) ?? 0) + (likedSet.has(id) ? LIKE_WEIGHT_BONUS : 0),
    );
  } else {
    // Hidden artists are dropped, then each weight is scaled: 10 with affinity 0.5 and aversion
    // 0.2 becomes 10 × 1.0 × 0.8 = 8. The scaling can change the order, so the list is sorted
    // again afterwards.
    artists = sortHeaviest(
      artistWeights(tracks, (id) => model.trackWeight(id))
        .filter((artist) => !model.hiddenArtists.has(artist.key))
        .map((artist) => ({
          ...artist,
          weight: artist.weight * (0.6 + 0.8 * model.affinity(artist.key)) * (1 - model.aversion(artist.key)),
        })),
    );
  }
  return {
    tracks,
    genres: dominantGenres(tracks),
    mainGenres: dominantGenres(tracks, MAIN_GENRE_SHARE),
    artists,
  };
}

/** The folded first credited artist; "" when there is none. */
export function firstArtistKey(track: { title?: unknown; artist?: unknown }): string {
  const first = parseCredits(track).artists[0];
  return first ? foldToAscii(first) : '';
}

/** Artist, "|" and title in lower case, keeping only a-z, 0-9 and "|". */
export function radioDedupeKey(track: { title?: unknown; artist?: unknown }): string {
  return `${String(track.artist ?? '')}|${String(track.title ?? '')}`.toLowerCase().replace(/[^a-z0-9|]/g, '');
}

/**
 * Radio songs placed among the list: with `every` > 0 on every place whose number
 * (from 1) is a multiple of it, with `every` ≤ 0 on every place that is not a
 * multiple of 1 − every. Radio songs the user has, and list songs equal to a radio
 * song, are dropped.
 */
export function interleaveRadio<T extends { title?: unknown; artist?: unknown }>(
  list: readonly T[],
  radio: readonly T[],
  profile: Pick<TasteProfile, 'tracks'>,
  every = RADIO_EVERY,
): T[] {
  const owned = new Set(profile.tracks.map(radioDedupeKey));
  const fresh = radio.filter((song) => !owned.has(radioDedupeKey(song)));
  // Still a new array, so the caller can change the result without touching its own list.
  if (fresh.length === 0) return [...list];
  const radioKeys = new Set(fresh.map(radioDedupeKey));
  // A song in both lists stays only as the radio one, otherwise it would come up twice.
  const rest = list.filter((song) => !radioKeys.has(radioDedupeKey(song)));
  const out: T[] = [];
  let r = 0;
  let l = 0;
  // `place` counts places in the result, from 1, and the loop runs until both lists are used up.
  for (let place = 1; r < fresh.length || l < rest.length; place++) {
    // With 3, places 3, 6 and 9 are radio places. With 0 the divisor is 1, no place qualifies, and
    // radio songs come only after the list has run out.
    const radioPlace = every > 0 ? place % every === 0 : place % (1 - every) !== 0;
    // When one side has run out the other fills its places, so nothing left in either list is
    // lost.
    if ((radioPlace && r < fresh.length) || l >= rest.length) out.push(fresh[r++]);
    else out.push(rest[l++]);
  }
  return out;
}

export interface DiscoverFeedInput<T extends OnlineTrack> {
  candidates: readonly T[];
  history: readonly DiscoverSwipe[];
  known: readonly KnownSong[];
  mode: DiscoverModeId;
  /**
   * Must hold keys in the form firstArtistKey gives; read only in the newArtists mode.
   */
  knownArtists?: ReadonlySet<string>;
  seed?: number;
  now?: number;
  limit?: number;
}

/**
 * Works in three steps: drop seen and repeated songs, apply the mode, then pick songs one by one
 * while spreading the artists. Modes other than newArtists and random leave the candidates in the
 * order they came.
 */
export function buildDiscoverFeed<T extends OnlineTrack>({
  candidates,
  history,
  known,
  mode,
  knownArtists = new Set(),
  seed = 1,
  now = Date.now(),
  limit = DISCOVER_FEED_LIMIT,
}: DiscoverFeedInput<T>): T[] {
  const seen = seenDiscoverKeys(history, known, now);
  const takenKeys = new Set<string>();
  let pool: T[] = [];
  for (const track of candidates) {
    if (!track?.id || !track.title || seen.ids.has(track.id)) continue;
    const key = matchKey(track);
    // The same song can come under two ids, so the match key is checked as well; the first
    // candidate with a key wins.
    if (seen.songs.has(key) || takenKeys.has(key)) continue;
    takenKeys.add(key);
    pool.push(track);
  }
  if (mode === 'newArtists') pool = pool.filter((track) => !knownArtists.has(firstArtistKey(track)));
  else if (mode === 'random') pool = seededShuffle(pool, seed);
  const keys = pool.map(firstArtistKey);
  // Holds indexes into `pool`, so that each song stays tied to its entry in `keys` as songs are
  // taken out.
  const left = pool.map((_, i) => i);
  const out: T[] = [];
  const lastKeys: string[] = [];
  while (out.length < limit && left.length > 0) {
    let at = 0;
    if (lastKeys.length >= 2) {
      // Takes the first remaining song whose artist differs from at least one of the last two.
      // After A, A another A is passed over; after A, B any song fits. If only A is left, the next
      // song is taken anyway, so the feed is not cut short.
      const found = left.findIndex((i) => lastKeys.some((key) => key !== keys[i]));
      at = found === -1 ? 0 : found;
    }
    const [index] = left.splice(at, 1);
    out.push(pool[index]);
    lastKeys.push(keys[index]);
    // Two keys are enough to stop a third song in a row.
    if (lastKeys.length > 2) lastKeys.shift();
  }
  return out;
}
