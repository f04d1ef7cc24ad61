// The listener's taste: per-artist affinities and aversions from plays, listen
// outcomes, likes, playlists, Discover swipes and explicit feedback, on three
// time scales, and the score correction it gives a candidate.
import { creditedArtists } from '../credits';
import { foldToAscii } from '../text';
import type { HistoryEntry } from '../types';
import { halfLifeDecay, type RecTrack } from './words';

export type ListenSource = 'recommended' | 'smart' | 'user';

/** One listening of one song. */
export interface ListenEvent {
  id: string;
  title: string;
  artist: string;
  /** Start of the listening, ms. */
  at: number;
  /** Seconds heard. */
  listened: number;
  /** Seconds; 0 when unknown. */
  duration: number;
  source?: ListenSource;
}

export interface TasteFeedback {
  hiddenSongs: string[];
  hiddenArtists: string[];
  /** Artist key → 0..5. */
  lessArtists: Record<string, number>;
}

export const EMPTY_FEEDBACK: TasteFeedback = Object.freeze({
  hiddenSongs: [],
  hiddenArtists: [],
  lessArtists: {},
}) as TasteFeedback;

/** A Discover swipe as taste input. */
export interface DiscoverSignal {
  id: string;
  title: string;
  artist: string;
  at: number;
  action: 'like' | 'skip';
}

export type ListenOutcome = 'complete' | 'early-skip' | 'late-skip';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Age at which a weight has halved. A play from 120 days ago keeps 0.5 in long but under 0.003 in
 * recent. The lead value serves the two session counters behind session aversion, so a skip is
 * half forgotten there after 45 minutes.
 */
export const TASTE_HALF_LIVES = { long: 120 * DAY, recent: 14 * DAY, session: 3 * HOUR, lead: 45 * 60_000 } as const;
export const TASTE_BLEND = { long: 0.5, recent: 0.3, session: 0.2 } as const;
export const OUTCOME_POSITIVE: Record<ListenOutcome, number> = { complete: 1.2, 'late-skip': 0.5, 'early-skip': 0 };
export const OUTCOME_NEGATIVE: Record<ListenOutcome, number> = { complete: 0, 'late-skip': 0, 'early-skip': 1 };
export const TASTE_WEIGHTS = {
  like: 3,
  playlist: 0.5,
  discoverLike: 1.5,
  discoverSkip: 0.5,
  lessStep: 3,
  aversionSmoothing: 3,
  sessionSmoothing: 1,
  sessionFactor: 3,
  trackWeightCap: 10,
  skippedEarly: 1.5,
  skippedOther: 0.5,
  skipPenalty: 0.8,
  /** Negative outcomes of a liked or playlist song count this much. */
  keptNegative: 0.4,
} as const;

export interface TasteArtist {
  key: string;
  name: string;
  long: number;
  recent: number;
  session: number;
  positive: number;
  negative: number;
  sessionNegative: number;
  sessionPositive: number;
}

/**
 * A snapshot: ages and maxima are fixed when it is built, so later listens need a new model. The
 * sets are the same objects that allowed reads, so changing them changes its answers.
 */
export interface TasteModel {
  artists: Map<string, TasteArtist>;
  hiddenSongs: Set<string>;
  hiddenArtists: Set<string>;
  affinity(key: string): number;
  aversion(key: string): number;
  sessionAversion(key: string): number;
  allowed(track: RecTrack): boolean;
  skipped(id: string): boolean;
  evidence: number;
  trackWeight(id: string): number;
  adjust(track: RecTrack): number;
}

export interface TasteInput {
  history: readonly HistoryEntry[];
  events: readonly ListenEvent[];
  liked: readonly string[];
  playlistSongIds: readonly string[];
  discover?: readonly DiscoverSignal[];
  feedback?: TasteFeedback;
  resolve: (id: string) => RecTrack | null | undefined;
  now?: number;
}

/**
 * Complete is tested first, so 20 s of a 24 s clip (ratio 0.83) is complete although under 30 s
 * were heard. With a known duration an early skip needs both under 30 s and under 0.4 of the song:
 * 25 s of 200 s is early, 25 s of 60 s (0.42) is late. With an unknown duration the seconds alone
 * decide, and the listening cannot be complete.
 */
export function listenOutcome(event: Pick<ListenEvent, 'listened' | 'duration'>): ListenOutcome {
  const duration = Number(event.duration) || 0;
  const listened = Number(event.listened) || 0;
  const ratio = duration > 0 ? listened / duration : 0;
  if (duration > 0 && ratio >= 0.8) return 'complete';
  if (listened < 30 && (duration <= 0 || ratio < 0.4)) return 'early-skip';
  return 'late-skip';
}

type Credited = { key: string; name: string; share: number }[];
/**
 * Keyed by object identity, so a record whose artist is changed in place afterwards keeps its old
 * credits here.
 */
const creditedMemo = new WeakMap<object, Credited>();

/** The folded credited artists with their shares, memoised per record. */
function credited(track: RecTrack): Credited {
  const hit = creditedMemo.get(track);
  if (hit) return hit;
  const out: Credited = [];
  for (const name of creditedArtists(track)) {
    const key = foldToAscii(name);
    // The share follows the names kept, not the names read: when the first name folds to nothing,
    // the next one becomes the lead with share 1.
    if (key) out.push({ key, name, share: out.length === 0 ? 1 : 0.6 });
  }
  creditedMemo.set(track, out);
  return out;
}

export function buildTasteModel(input: TasteInput): TasteModel {
  const now = input.now ?? Date.now();
  const feedback = input.feedback ?? EMPTY_FEEDBACK;
  const kept = new Set([...input.liked, ...input.playlistSongIds]);
  const artists = new Map<string, TasteArtist>();
  const weights = new Map<string, number>();
  const early = new Map<string, number>();
  const other = new Map<string, number>();
  const bump = (map: Map<string, number>, key: string, by: number) => map.set(key, (map.get(key) ?? 0) + by);

  const entry = (key: string, name: string): TasteArtist => {
    let found = artists.get(key);
    if (!found) {
      found = {
        key,
        name,
        long: 0,
        recent: 0,
        session: 0,
        positive: 0,
        negative: 0,
        sessionNegative: 0,
        sessionPositive: 0,
      };
      artists.set(key, found);
    }
    return found;
  };

  // p is the positive weight, n the lasting negative and s the session negative. Each credited
  // artist gets the positive side by share, but only the lead takes the negatives, so a skipped
  // song does not count against its guests.
  const playLike = (track: RecTrack, at: number, p: number, n: number, s: number) => {
    const age = now - at;
    const long = halfLifeDecay(age, TASTE_HALF_LIVES.long);
    const recent = halfLifeDecay(age, TASTE_HALF_LIVES.recent);
    const session = halfLifeDecay(age, TASTE_HALF_LIVES.session);
    const lead = halfLifeDecay(age, TASTE_HALF_LIVES.lead);
    bump(weights, track.id, p * long);
    credited(track).forEach((a, i) => {
      const e = entry(a.key, a.name);
      e.long += p * a.share * long;
      e.positive += p * a.share * long;
      e.recent += p * a.share * recent;
      e.session += p * a.share * session;
      if (i === 0) {
        e.negative += n * long;
        e.sessionNegative += s * lead;
        e.sessionPositive += p * lead;
      }
    });
  };

  const minute = (id: string, at: number) => `${id}\u001f${Math.round(at / 60_000)}`;
  const eventMinutes = new Set<string>();
  // Must be complete before the history loop, which drops a play that has an event with the same
  // song and rounded minute; otherwise that listening would count twice.
  for (const event of input.events) eventMinutes.add(minute(event.id, event.at));

  for (const h of input.history) {
    if (eventMinutes.has(minute(h.songId, h.playedAt))) continue;
    const track = input.resolve(h.songId);
    if (track) playLike(track, h.playedAt, 1, 0, 0);
  }
  for (const event of input.events) {
    const outcome = listenOutcome(event);
    const negative = OUTCOME_NEGATIVE[outcome];
    // Early skips of a liked or playlist song are softened to 0.4 for the lasting aversion, while
    // the session side still gets the full value.
    playLike(
      event,
      event.at,
      OUTCOME_POSITIVE[outcome],
      negative * (kept.has(event.id) ? TASTE_WEIGHTS.keptNegative : 1),
      negative,
    );
    const long = halfLifeDecay(now - event.at, TASTE_HALF_LIVES.long);
    bump(outcome === 'early-skip' ? early : other, event.id, long);
  }
  for (const id of input.liked) {
    const track = input.resolve(id);
    if (!track) continue;
    // A like carries no time here, so it does not decay and leaves recent and session alone. A
    // repeated id adds its weight again.
    bump(weights, id, TASTE_WEIGHTS.like);
    for (const a of credited(track)) {
      const e = entry(a.key, a.name);
      e.long += TASTE_WEIGHTS.like * a.share;
      e.positive += TASTE_WEIGHTS.like * a.share;
    }
  }
  for (const id of input.playlistSongIds) {
    const track = input.resolve(id);
    if (!track) continue;
    // Playlists raise only the long affinity: positive stays as it was, so they do not lower an
    // aversion, and the song's own weight is untouched.
    for (const a of credited(track)) entry(a.key, a.name).long += TASTE_WEIGHTS.playlist * a.share;
  }
  for (const signal of input.discover ?? []) {
    const age = now - signal.at;
    const long = halfLifeDecay(age, TASTE_HALF_LIVES.long);
    const artistsOf = credited(signal);
    if (signal.action === 'like') {
      for (const a of artistsOf) {
        const e = entry(a.key, a.name);
        e.long += TASTE_WEIGHTS.discoverLike * a.share * long;
        e.recent += TASTE_WEIGHTS.discoverLike * a.share * halfLifeDecay(age, TASTE_HALF_LIVES.recent);
      }
    } else if (artistsOf[0]) {
      entry(artistsOf[0].key, artistsOf[0].name).negative += TASTE_WEIGHTS.discoverSkip * long;
    }
  }
  for (const [key, count] of Object.entries(feedback.lessArtists ?? {})) {
    if (!key || typeof count !== 'number' || !(count > 0)) continue;
    // Does not fade with time. With no other evidence one step gives an aversion of 3 / (3 + 0 +
    // 3) = 0.5, and five steps give 15 / 18 = 0.83.
    entry(key, key).negative += TASTE_WEIGHTS.lessStep * count;
  }

  let maxLong = 0;
  let maxRecent = 0;
  let maxSession = 0;
  for (const a of artists.values()) {
    maxLong = Math.max(maxLong, a.long);
    maxRecent = Math.max(maxRecent, a.recent);
    maxSession = Math.max(maxSession, a.session);
  }
  const blendLong = maxLong > 0 ? TASTE_BLEND.long : 0;
  // Recent and session join only when some artist exceeds 0.5. Otherwise a tiny maximum would be
  // scaled up to 1 and a stale play would pass for current taste.
  const blendRecent = maxRecent > 0.5 ? TASTE_BLEND.recent : 0;
  const blendSession = maxSession > 0.5 ? TASTE_BLEND.session : 0;
  // Dividing by the blends in use keeps affinity within 0..1. Without the session part the divisor
  // is 0.8, so an artist at half the long maximum and the full recent one gets (0.25 + 0.3) / 0.8
  // = 0.69. With no blend in use, 1 avoids a division by zero.
  const divisor = blendLong + blendRecent + blendSession || 1;

  const affinity = (key: string): number => {
    const a = artists.get(key);
    if (!a) return 0;
    const part = (value: number, max: number, blend: number) => (max > 0 ? (value / max) * blend : 0);
    return (
      (part(a.long, maxLong, blendLong) +
        part(a.recent, maxRecent, blendRecent) +
        part(a.session, maxSession, blendSession)) /
      divisor
    );
  };
  const aversion = (key: string): number => {
    const a = artists.get(key);
    if (!a || a.negative <= 0) return 0;
    return a.negative / (a.negative + a.positive + TASTE_WEIGHTS.aversionSmoothing);
  };
  const sessionAversion = (key: string): number => {
    const a = artists.get(key);
    if (!a || a.sessionNegative <= 0) return 0;
    // The second factor damps a lone skip: one just now gives 1 / 2 * 0.5 = 0.25, two give 2 / 3 *
    // 1 = 0.67.
    return (
      (a.sessionNegative / (a.sessionNegative + a.sessionPositive + TASTE_WEIGHTS.sessionSmoothing)) *
      Math.min(1, a.sessionNegative / 2)
    );
  };
  const hiddenSongs = new Set(feedback.hiddenSongs ?? []);
  const hiddenArtists = new Set(feedback.hiddenArtists ?? []);
  const skipEdge = (id: string) => Math.min(1, Math.max(0, (early.get(id) ?? 0) - (other.get(id) ?? 0)));

  return {
    artists,
    hiddenSongs,
    hiddenArtists,
    affinity,
    aversion,
    sessionAversion,
    allowed: (track) => {
      if (hiddenSongs.has(track.id)) return false;
      // Only the lead is checked, so a song with a hidden artist as guest is still allowed.
      const lead = creditedArtists(track)[0];
      return !(lead !== undefined && hiddenArtists.has(foldToAscii(lead)));
    },
    // One event weighs at most 1, so at least two early skips are needed: two fresh ones reach 2,
    // two from 60 days ago only 1.41. One longer listen within the last 120 days weighs 0.5 or
    // more and cancels the verdict.
    skipped: (id) =>
      (early.get(id) ?? 0) >= TASTE_WEIGHTS.skippedEarly && (other.get(id) ?? 0) < TASTE_WEIGHTS.skippedOther,
    evidence: input.history.length + input.events.length + input.liked.length,
    trackWeight: (id) => 1 + Math.min(TASTE_WEIGHTS.trackWeightCap, weights.get(id) ?? 0),
    adjust: (track) => {
      const e = TASTE_WEIGHTS.skipPenalty * skipEdge(track.id);
      const keys = credited(track).map((a) => a.key);
      if (keys.length === 0) return -e;
      let best = 0;
      keys.forEach((key, i) => {
        // The best single artist counts, not the sum: a lead at 0.4 and a guest at 0.9 give
        // max(0.4, 0.54) = 0.54.
        best = Math.max(best, affinity(key) * (i === 0 ? 1 : 0.6));
      });
      return best - 1.5 * aversion(keys[0]) - TASTE_WEIGHTS.sessionFactor * sessionAversion(keys[0]) - e;
    },
  };
}
