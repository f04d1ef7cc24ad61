// Ranking catalogue candidates against seed songs: the seed profile, the score
// of one candidate, the variety sample and the answer with its artist cap; and
// the catalogue searches that find candidates for a set of seeds.
import { artistKeys, CHANNEL_NAME_PATTERN, matchKey, parseCredits } from '../credits';
import { isSameSong, isVideoTrack, songKey } from '../songs';
import { foldToAscii } from '../text';
import type { HistoryEntry } from '../types';
import { xorshiftRandom } from './random';
import type { TasteModel } from './taste';
import { DAY_MS, junkPenalty, PLACEHOLDER_ARTIST_PATTERN, textWords, titleWords, type RecTrack } from './words';

/**
 * What a set of seeds has in common, as summed weights by folded key. `buildSeedProfile` fills it
 * once, and `scoreCandidate` looks up each candidate's artists, genre and words in it.
 */
export interface SeedProfile {
  artists: Map<string, number>;
  /** The folded whole genre, and "w:" with one genre word. */
  genres: Map<string, number>;
  titleWords: Map<string, number>;
  albumWords: Map<string, number>;
}

/**
 * Limit on the sum of one title or album word, so a word that recurs across many seeds cannot grow
 * without bound. A title word then adds at most 24 * 0.28 = 6.72 to a candidate.
 */
export const WORD_WEIGHT_CAP = 24;
/** `recommendTracks` adds this many times the listener's adjustment. */
export const LISTENER_FACTOR = 10;

/** Weight of the seed at position i: 10 for the first four, down to 1 from the 37th on. */
export function seedWeight(i: number): number {
  return Math.max(1, 10 - Math.floor(i / 4));
}

const add = (map: Map<string, number>, key: string, w: number) => map.set(key, (map.get(key) ?? 0) + w);
const addCapped = (map: Map<string, number>, key: string, w: number) =>
  map.set(key, Math.min(WORD_WEIGHT_CAP, (map.get(key) ?? 0) + w));

/**
 * Seed order matters, since earlier seeds weigh more; a liked seed gets 8 on top. A liked seed in
 * fifth place counts 9 + 8 = 17, more than an unliked first one at 10.
 */
export function buildSeedProfile(seeds: readonly RecTrack[], likedIds: Iterable<string> = []): SeedProfile {
  const liked = likedIds instanceof Set ? (likedIds as Set<string>) : new Set(likedIds);
  const profile: SeedProfile = { artists: new Map(), genres: new Map(), titleWords: new Map(), albumWords: new Map() };
  seeds.forEach((seed, i) => {
    const w = seedWeight(i) + (liked.has(seed.id) ? 8 : 0);
    artistKeys(seed).forEach((key, k) => add(profile.artists, key, k === 0 ? w : w / 2));
    const genre = foldToAscii(seed.genre);
    if (genre) {
      add(profile.genres, genre, w);
      // The prefix keeps single words apart from whole genres, so a match on one shared word
      // scores less than a match on the full genre.
      for (const g of textWords(seed.genre)) add(profile.genres, `w:${g}`, w / 2);
    }
    // The set makes a word repeated within one title count once for that seed.
    for (const t of new Set(titleWords(seed))) addCapped(profile.titleWords, t, w);
    for (const a of new Set(textWords(seed.album))) addCapped(profile.albumWords, a, w);
  });
  return profile;
}

/**
 * Sums the matches with the profile, then applies recency, freshness, length and junk adjustments.
 * The result has no lower bound and means something just in comparison with other candidates
 * scored against the same profile and time.
 */
export function scoreCandidate(
  track: RecTrack,
  profile: SeedProfile,
  lastPlayed: ReadonlyMap<string, number>,
  now: number,
): number {
  // Missing, unreadable or zero plays count as one, which gives 0.15. The logarithm keeps
  // popularity small: 1023 plays give 1.5, as much as a lead artist of weight 1.
  let score = 0.15 * Math.log2(Math.max(1, Number(track.playCount) || 0) + 1);
  artistKeys(track).forEach((key, i) => {
    score += (profile.artists.get(key) ?? 0) * (i === 0 ? 1.5 : 0.9);
  });
  const genre = foldToAscii(track.genre);
  if (genre) {
    score += (profile.genres.get(genre) ?? 0) * 0.8;
    for (const g of textWords(track.genre)) score += (profile.genres.get(`w:${g}`) ?? 0) * 0.35;
  }
  // Title and album words are pooled and looked up in both maps, so a candidate's title can match
  // a seed's album and the other way round.
  for (const w of new Set(textWords(`${parseCredits(track).title} ${track.album ?? ''}`))) {
    score += (profile.titleWords.get(w) ?? 0) * 0.28 + (profile.albumWords.get(w) ?? 0) * 0.4;
  }
  const played = lastPlayed.get(track.id);
  if (played !== undefined) {
    // A play dated after `now` counts as just played. The bounds are exclusive, so exactly 7 days
    // costs 6, not 12.
    const d = Math.max(0, (now - played) / DAY_MS);
    score -= d < 1 ? 18 : d < 7 ? 12 : d < 30 ? 6 : 1;
  }
  if (track.releaseDate) {
    const released = Date.parse(track.releaseDate);
    // An unreadable date parses to NaN and is passed over. A future date has a negative age and
    // earns nothing either.
    if (Number.isFinite(released)) {
      const a = (now - released) / DAY_MS;
      if (a >= 0 && a < 90) score += 2.5 * (1 - a / 90);
    }
  }
  const duration = Number(track.duration) || 0;
  if (duration > 0 && duration < 60) score -= 12;
  return score - junkPenalty(track);
}

export interface Ranked<T> {
  item: T;
  score: number;
}

/**
 * Draws the ranked items one by one from a window at the top, better scores and
 * earlier places more likely; variety 0 keeps the order. Every item is in the answer.
 */
export function varietySample<T>(ranked: readonly Ranked<T>[], variety: number, seed: number, limit = Infinity): T[] {
  if (variety <= 0 || ranked.length < 2) return ranked.map((r) => r.item);
  const random = xorshiftRandom(seed);
  // The window runs from 6 places near variety 0 to 30 at variety 1.
  const window = Math.max(4, Math.round(6 + 24 * variety));
  const left = [...ranked];
  const out: T[] = [];
  while (left.length > 0 && out.length < limit) {
    const size = Math.min(window, left.length);
    const top = left[0].score;
    const weights: number[] = [];
    let total = 0;
    for (let b = 0; b < size; b++) {
      // Two dampers: the score gap to the best item left, and the place in the window. At variety
      // 0.5 a gap of 19 multiplies by 1/e, and place index 2 divides by 1.35. At variety 1 the
      // place no longer matters.
      const w = Math.exp(-Math.max(0, top - left[b].score) / (4 + 30 * variety)) / (1 + 0.35 * b * (1 - variety));
      weights.push(w);
      total += w;
    }
    const r = random() * total;
    // Falls back to the window's last place if rounding leaves the running sum just under the
    // drawn value.
    let at = size - 1;
    let run = 0;
    for (let b = 0; b < size; b++) {
      run += weights[b];
      if (run >= r) {
        at = b;
        break;
      }
    }
    // Removing the pick in place keeps the rest in ranked order, so the first item left is still
    // the best one for the next round.
    out.push(left.splice(at, 1)[0].item);
  }
  for (const rest of left) out.push(rest.item);
  return out;
}

export interface RecommendTracksOptions<T extends RecTrack> {
  candidates: readonly T[];
  seeds: readonly RecTrack[];
  history: readonly HistoryEntry[];
  likedIds?: readonly string[];
  excludeIds?: Iterable<string>;
  limit?: number;
  now?: number;
  excludeLiked?: boolean;
  variety?: number;
  seed?: number;
  listener?: Pick<TasteModel, 'allowed' | 'skipped' | 'adjust'>;
  /** `matchKey` values to leave out. */
  knownSongs?: ReadonlySet<string>;
  /** Extra score per song id. */
  boost?: ReadonlyMap<string, number>;
}

/** Groups records by song key, so the same-song test only compares within a group. */
class SongGroups {
  private groups = new Map<string, RecTrack[]>();

  add(track: RecTrack): void {
    const key = songKey(track);
    const group = this.groups.get(key);
    if (group) group.push(track);
    else this.groups.set(key, [track]);
  }

  /**
   * Records are compared just within one `songKey`, so two tracks with different keys never match
   * here, whatever `isSameSong` would say of them.
   */
  has(track: RecTrack): boolean {
    const group = this.groups.get(songKey(track));
    return !!group && group.some((other) => isSameSong(other, track));
  }
}

/**
 * Works in three stages: filter and score the candidates, order them and draw with variety, then
 * pick up to `limit` (12 by default) under the artist cap. It may return fewer when the filters
 * leave too little.
 */
export function recommendTracks<T extends RecTrack>(options: RecommendTracksOptions<T>): T[] {
  const limit = options.limit ?? 12;
  if (options.candidates.length === 0 || limit <= 0) return [];
  const now = options.now ?? Date.now();
  const liked = options.likedIds ?? [];
  const excluded = new Set(options.excludeIds ?? []);
  // Liked ids raise the seed weights in either case; this option additionally bars them from the
  // answer.
  if (options.excludeLiked) for (const id of liked) excluded.add(id);
  const profile = buildSeedProfile(options.seeds, liked);
  const seedIds = new Set(options.seeds.map((s) => s.id));
  const lastPlayed = new Map<string, number>();
  for (const entry of options.history) {
    const before = lastPlayed.get(entry.songId);
    // Keeps the latest play per song, so the history may come in any order.
    if (before === undefined || entry.playedAt > before) lastPlayed.set(entry.songId, entry.playedAt);
  }
  const known = new Set(options.knownSongs ?? []);
  const seedGroups = new SongGroups();
  for (const seed of options.seeds) {
    if (seed.title && seed.artist) known.add(matchKey(seed));
    seedGroups.add(seed);
  }
  const { listener, boost } = options;
  const seen = new Set<string>();
  const ranked: Ranked<T>[] = [];
  for (const candidate of options.candidates) {
    const id = candidate?.id;
    if (!id || seen.has(id)) continue;
    // Marked before the other checks, so the first record with an id decides. If it is dropped for
    // a blank title, a later record with the same id is not tried.
    seen.add(id);
    if (typeof candidate.title !== 'string' || !candidate.title.trim()) continue;
    if (excluded.has(id) || seedIds.has(id)) continue;
    if (seedGroups.has(candidate) || known.has(matchKey(candidate))) continue;
    if (listener && (!listener.allowed(candidate) || listener.skipped(id))) continue;
    let score = scoreCandidate(candidate, profile, lastPlayed, now);
    if (listener) score += LISTENER_FACTOR * listener.adjust(candidate);
    score += boost?.get(id) ?? 0;
    ranked.push({ item: candidate, score });
  }
  // Breaking ties by id makes the order independent of how the candidates arrive, which a
  // repeatable seeded draw relies on.
  ranked.sort((a, b) => b.score - a.score || (a.item.id < b.item.id ? -1 : a.item.id > b.item.id ? 1 : 0));
  const variety = Math.min(1, Math.max(0, options.variety ?? 0));
  // Draws more than needed, 88 for a limit of 12, because the picking below may pass over repeated
  // songs and capped artists.
  const sampled = varietySample(ranked, variety, options.seed ?? 0, 4 * limit + 40);

  const out: T[] = [];
  const takenIds = new Set<string>();
  const takenKeys = new Set<string>();
  const takenGroups = new SongGroups();
  const perArtist = new Map<string, number>();
  // The first pass takes at most two tracks per lead artist. The second drops that cap and fills
  // the places still free, with the taken ids, keys and groups still barring repeats.
  for (const capped of [true, false]) {
    for (const track of sampled) {
      if (out.length >= limit) return out;
      if (takenIds.has(track.id)) continue;
      const key = matchKey(track);
      if (takenKeys.has(key) || takenGroups.has(track)) continue;
      // A track without artist keys stands under its own id, so such tracks do not share one cap.
      const lead = artistKeys(track)[0] ?? track.id;
      const count = perArtist.get(lead) ?? 0;
      if (capped && count >= 2) continue;
      perArtist.set(lead, count + 1);
      takenIds.add(track.id);
      takenKeys.add(key);
      takenGroups.add(track);
      out.push(track);
    }
  }
  return out;
}

export interface SeedQueryOptions {
  seeds: readonly RecTrack[];
  likedIds?: readonly string[];
  round?: number;
  maxQueries?: number;
}

interface Tally {
  text: string;
  weight: number;
}

/**
 * The first spelling met for a key is kept as the search text; later ones just add weight.
 */
function tally(map: Map<string, Tally>, key: string, text: string, w: number) {
  const entry = map.get(key);
  if (entry) entry.weight += w;
  else map.set(key, { text, weight: w });
}

/** Catalogue search texts for seed songs: their heaviest artists in rotation, and one genre. */
export function seedSearchQueries(options: SeedQueryOptions): string[] {
  const liked = new Set(options.likedIds ?? []);
  const round = Math.max(0, Math.floor(options.round ?? 0));
  const maxQueries = options.maxQueries ?? 4;
  const artists = new Map<string, Tally>();
  const genres = new Map<string, Tally>();
  options.seeds.forEach((seed, i) => {
    const w = seedWeight(i) + (liked.has(seed.id) ? 6 : 0);
    const video = isVideoTrack(seed);
    const names = parseCredits(seed).artists.filter(
      (name) =>
        name.length > 1 && !PLACEHOLDER_ARTIST_PATTERN.test(name.trim()) && !(video && CHANNEL_NAME_PATTERN.test(name)),
    );
    names.forEach((name, k) => {
      const key = foldToAscii(name);
      if (key) tally(artists, key, name, k === 0 ? w : w / 2);
    });
    const genre = typeof seed.genre === 'string' ? seed.genre.trim() : '';
    if (genre.length > 2 && !PLACEHOLDER_ARTIST_PATTERN.test(genre)) {
      const key = foldToAscii(genre);
      if (key) tally(genres, key, genre, w);
    }
  });
  const topArtists = [...artists.values()].sort((a, b) => b.weight - a.weight).slice(0, 12);
  const topGenres = [...genres.values()].sort((a, b) => b.weight - a.weight).slice(0, 4);
  if (topArtists.length === 0 && topGenres.length === 0) return [];
  // One slot is held back for the genre when there is one, so 4 queries mean 3 artists. With
  // `maxQueries` 1 the artist still comes first and the final slice cuts the genre off.
  const p = topGenres.length > 0 ? Math.max(1, maxQueries - 1) : maxQueries;
  const texts: string[] = [];
  for (let m = 0; m < Math.min(p, topArtists.length); m++) {
    // Each round starts where the previous one stopped and wraps around. With 5 artists and 3
    // slots, round 1 takes indices 3, 4 and 0.
    texts.push(topArtists[(round * p + m) % topArtists.length].text);
  }
  if (topGenres.length > 0) texts.push(topGenres[round % topGenres.length].text);
  return [...new Set(texts)].slice(0, Math.max(0, maxQueries));
}
