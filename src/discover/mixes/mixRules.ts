// Daily mixes: the anchor artists of the day, their collaborators and the building
// of one mix from the user's own songs and recommended catalogue songs.
import {
  artistKeys,
  CHANNEL_NAME_PATTERN,
  foldToAscii,
  parseCredits,
  recommendTracks,
  type RecTrack,
  type TasteModel,
} from '../../model';
import type { HistoryEntry, OnlineTrack } from '../../model/types';
import { seededShuffle } from '../../model/recommend/random';

export const MIX_ANCHOR_COUNT = 4;
export const MIX_SIZE = 70;
/**
 * 70 × 0.15 is 10.5, which rounds up to eleven own songs.
 */
export const MIX_SEED_SHARE = 0.15;
/**
 * A mix with fewer distinct songs than this is not made at all.
 */
export const MIX_MIN_SIZE = 60;
export const DAY_MS = 86_400_000;
/**
 * A play weighs 1 when new and loses 1/60 a day, so it reaches this floor after 48 days and stays
 * there.
 */
const PLAY_WEIGHT_FLOOR = 0.2;
const PLAY_WEIGHT_DAYS = 60;
const MIX_VARIETY = 0.6;

/**
 * The key is the folded name and identifies the artist; the name is the spelling met first and is
 * the one shown.
 */
export interface MixAnchor {
  name: string;
  key: string;
  score: number;
}

/**
 * The order of trackIds is the playing order. The anchor is empty for the weekly mix, and artwork
 * may hold fewer than four covers.
 */
export interface DailyMix {
  id: string;
  title: string;
  anchor: string;
  artists: string[];
  trackIds: string[];
  artwork: string[];
}

/**
 * A mix together with the online songs behind its ids, so that it can be shown when the store no
 * longer has them. Some ids may have no record in tracks.
 */
export interface DailyMixEntry {
  mix: DailyMix;
  tracks: OnlineTrack[];
}

/** Halves upwards. */
const round = (x: number) => Math.floor(x + 0.5);

/**
 * Whole days since the Unix epoch, so the number goes up at midnight UTC, not at local midnight.
 */
export function mixDayNumber(time = Date.now()): number {
  return Math.floor(time / DAY_MS);
}

export function firstCreditedArtist(track: { title?: unknown; artist?: unknown }): string {
  return parseCredits(track).artists[0] ?? '';
}

export interface MixSong extends RecTrack {
  artwork?: string | null;
}

/**
 * Ranks the lead artists of the seeds by how much the listener plays and likes their songs. An
 * artist without a seed cannot become an anchor, however often played.
 */
export function pickMixAnchors(
  seeds: readonly MixSong[],
  history: readonly HistoryEntry[],
  likedIds: readonly string[],
  count = MIX_ANCHOR_COUNT,
  now = Date.now(),
): MixAnchor[] {
  const weight = new Map<string, number>();
  for (const entry of history) {
    if (!entry?.songId) continue;
    // A play dated in the future counts as age 0, so it cannot weigh more than 1.
    const age = Math.max(0, (now - entry.playedAt) / DAY_MS);
    // Plays of one song add up: one now, one 30 days ago and one 90 days ago give 1 + 0.5 + 0.2 =
    // 1.7.
    weight.set(entry.songId, (weight.get(entry.songId) ?? 0) + Math.max(PLAY_WEIGHT_FLOOR, 1 - age / PLAY_WEIGHT_DAYS));
  }
  const liked = new Set(likedIds);
  const anchors = new Map<string, MixAnchor>();
  for (const song of seeds) {
    const name = firstCreditedArtist(song);
    if (!name || CHANNEL_NAME_PATTERN.test(name)) continue;
    const key = foldToAscii(name);
    // A name that folds to nothing is skipped, as such artists would all share one key.
    if (!key) continue;
    let anchor = anchors.get(key);
    if (!anchor) {
      anchor = { name, key, score: 0 };
      anchors.set(key, anchor);
    }
    // A liked song played once just now adds 1 + 2 + 3 = 6, an unplayed one without a like adds 1.
    anchor.score += 1 + 2 * (weight.get(song.id) ?? 0) + (liked.has(song.id) ? 3 : 0);
  }
  // Array sort is stable, so equal scores keep the order the anchors were met.
  return [...anchors.values()].sort((a, b) => b.score - a.score).slice(0, count);
}

/**
 * Counts who shares a credit with the anchor among the seeds and gives the most frequent names,
 * the first met on ties. Spellings that fold to the same key are counted as one.
 */
export function mixCollaborators(anchor: MixAnchor, seeds: readonly MixSong[], count = 3): string[] {
  const counts = new Map<string, { name: string; n: number }>();
  for (const song of seeds) {
    const artists = parseCredits(song).artists;
    if (!artists.some((name) => foldToAscii(name) === anchor.key)) continue;
    for (const name of artists) {
      const key = foldToAscii(name);
      if (!key || key === anchor.key || CHANNEL_NAME_PATTERN.test(name)) continue;
      const entry = counts.get(key);
      if (entry) entry.n += 1;
      else counts.set(key, { name, n: 1 });
    }
  }
  return [...counts.values()]
    .sort((a, b) => b.n - a.n)
    .slice(0, count)
    .map((entry) => entry.name);
}

/** The genre most often met among the anchor's seeds (first met on ties), or "". */
export function anchorTopGenre(anchor: MixAnchor, seeds: readonly MixSong[]): string {
  // The name is looked for in the whole credit text, so songs on which the anchor is a guest count
  // too.
  const name = anchor.name.toLowerCase();
  const counts = new Map<string, number>();
  for (const song of seeds) {
    if (
      !song.genre ||
      !String(song.artist ?? '')
        .toLowerCase()
        .includes(name)
    )
      continue;
    counts.set(song.genre, (counts.get(song.genre) ?? 0) + 1);
  }
  let best = '';
  let bestCount = 0;
  for (const [genre, n] of counts) {
    if (n > bestCount) {
      best = genre;
      bestCount = n;
    }
  }
  return best;
}

export interface BuildDailyMixOptions {
  index: number;
  anchor: MixAnchor;
  seeds: readonly MixSong[];
  candidates: readonly OnlineTrack[];
  history: readonly HistoryEntry[];
  likedIds: readonly string[];
  day: number;
  knownIds?: readonly string[];
  knownSongs?: ReadonlySet<string>;
  listener?: Pick<TasteModel, 'allowed' | 'skipped' | 'adjust'>;
  titleFor: (number: number) => string;
  now?: number;
}

/**
 * Picks the listener's own songs of the anchor, fills up with recommended ones and spreads the
 * first among the second. Gives null when the anchor has no seeds or the result is too short, so
 * callers must expect gaps.
 */
export function buildDailyMix(options: BuildDailyMixOptions): DailyMix | null {
  const { index, anchor, day } = options;
  const anchorSeeds = options.seeds.filter((song) => artistKeys(song).includes(anchor.key));
  if (anchorSeeds.length === 0) return null;
  // The seed depends on day and index alone, so the choice holds all day and changes with the next
  // one.
  const own = seededShuffle(anchorSeeds, day + index).slice(0, round(MIX_SIZE * MIX_SEED_SHARE));
  // The chosen own songs are excluded as well, or a recommendation could repeat one of them.
  const excluded = new Set([...(options.knownIds ?? []), ...options.likedIds, ...own.map((song) => song.id)]);
  const known = options.knownSongs ?? new Set<string>();
  const candidates = options.candidates.filter((track) => !excluded.has(track.id));
  const recommended = recommendTracks<MixSong>({
    candidates: candidates as MixSong[],
    seeds: anchorSeeds,
    history: options.history,
    likedIds: options.likedIds,
    excludeIds: excluded,
    listener: options.listener,
    limit: MIX_SIZE - own.length,
    variety: MIX_VARIETY,
    seed: day * 31 + index,
    knownSongs: known,
    now: options.now,
  });
  // With 59 recommended and 11 own songs the step is 5. With 3 and 11 the division rounds to 0 and
  // is raised to 1: t % 0 is NaN, no own song would be placed and the loop below would not end.
  const step = Math.max(1, round(recommended.length / Math.max(1, own.length)));
  const placed: MixSong[] = [];
  let o = 0;
  // Runs until both lists are used up, so own songs left over after the last recommended one still
  // follow.
  for (let t = 0; t < recommended.length || o < own.length; t++) {
    if (t % step === 0 && o < own.length) placed.push(own[o++]);
    if (t < recommended.length) placed.push(recommended[t]);
  }
  // An id can occur twice among the candidates, so the size check below counts distinct ids.
  const trackIds = [...new Set(placed.map((song) => song.id))].slice(0, MIX_SIZE);
  if (trackIds.length < MIX_MIN_SIZE) return null;
  const names: string[] = [];
  // Own songs are read first, so artists who appear with the anchor in the listener's music are
  // named before recommended ones.
  for (const song of [...own, ...recommended]) {
    const name = firstCreditedArtist(song);
    if (!name || CHANNEL_NAME_PATTERN.test(name) || names.includes(name) || foldToAscii(name) === anchor.key) continue;
    names.push(name);
  }
  return {
    id: `mix-${day}-${index}`,
    title: options.titleFor(index + 1),
    anchor: anchor.name,
    artists: [anchor.name, ...names.slice(0, 2)],
    trackIds,
    artwork: placed
      .map((song) => song.artwork ?? '')
      .filter((art): art is string => !!art)
      .slice(0, 4),
  };
}

/** An http(s) address as it stands; anything else is a local path. */
export function mixCoverAddress(value: string): string {
  if (/^https?:/i.test(value)) return value;
  return `file:///${value.replace(/\\/g, '/')}`;
}
