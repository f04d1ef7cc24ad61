// Plain rules of smart shuffle and autoplay radio: which queue labels are music
// contexts and what they search for, the radio seeds, the interleave of the
// radio's ranking with the general one, and the arrangement of the upcoming
// songs with one recommendation after every N list songs.
import { isSameSong, matchKey, songKey, type SongIdentity } from '../../model';

export const SMART_LEAD = 3;
export const SMART_REQUEST_MIN = 4;
export const SMART_REQUEST_MAX = 16;
export const SMART_RETRY_MS = 6000;
/** Longest wait between smart requests while the answers stay empty. */
export const SMART_RETRY_MAX_MS = 120_000;
export const SMART_OFFSET_STEP = 40;
export const SEED_CONTEXT_SIZE = 30;
export const SEED_LIMIT = 12;
export const SMART_SEED_LIMIT = SEED_CONTEXT_SIZE + 2;
export const QUERY_LIMIT = 5;
export const RADIO_SEED_LIMIT = 4;
export const CATALOGUE_TIMEOUT_MS = 9000;
export const BROWSE_SIZE = 40;
export const RADIO_BOOST_FACTOR = 12;
export const RADIO_BOOST_MAX = 30;
export const SMART_VARIETY = 0.45;
export const PLAIN_VARIETY = 0.25;
export const RADIO_LIMIT = 8;
export const RADIO_ATTEMPTS = 3;
export const RADIO_RETRY_MS = 1200;

const NON_MUSIC_LABELS =
  /^(?:liked songs|gelikete nummers|library|bibliotheek|trending(?: mix| shuffle)?|aanbevolen(?: voor jou)?|radio|shuffle|queue|wachtrij)$/;
const PLACEHOLDER_QUERIES = new Set(['unknown', 'unknown artist', 'youtube track', 'track']);
const DUTCH_RAP = /^(?:nl\s*rap|(?:nederlands|nederlandse|dutch)\s+rap)(?:\s*playlist)?$/;

/** A queue label that names music (a playlist, a genre, an artist), not a library view. */
export function isMusicContextLabel(label: string | null | undefined): boolean {
  const text = (label ?? '').trim().toLowerCase();
  return text !== '' && !NON_MUSIC_LABELS.test(text);
}

/** Texts that stand for missing details, and very short ones, are never searched for. */
export function isPlaceholderQuery(text: string): boolean {
  const t = text.trim();
  return t.length <= 2 || PLACEHOLDER_QUERIES.has(t.toLowerCase());
}

/** What a music-context label searches for. */
export function labelQueries(label: string): string[] {
  if (DUTCH_RAP.test(label.trim().toLowerCase())) return ['Nederlandse rap', 'NL rap'];
  return [label.trim()];
}

/** At most `limit` seeds: all of a short list, else the first and a rotating share of the others. */
export function pickRadioSeeds<T>(list: readonly T[], round: number, limit = RADIO_SEED_LIMIT): T[] {
  if (list.length <= limit) return [...list];
  const step = Math.ceil(list.length / 3);
  const kept = [list[0], ...list.slice(1).filter((_, i) => (i + round) % step === 0)];
  return kept.slice(0, limit);
}

export function radioBoost(radioScore: number | undefined): number {
  return Math.min(RADIO_BOOST_MAX, RADIO_BOOST_FACTOR * (typeof radioScore === 'number' ? radioScore : 0.5));
}

/** The radio's i-th song, then the general ranking's i-th, never one song twice. */
export function interleaveRankings<T extends SongIdentity & { id: string }>(
  radio: readonly T[],
  general: readonly T[],
  limit: number,
): T[] {
  const out: T[] = [];
  const ids = new Set<string>();
  const keys = new Set<string>();
  const groups = new Map<string, T[]>();
  const take = (track: T | undefined) => {
    if (!track || out.length >= limit || ids.has(track.id)) return;
    const key = matchKey(track);
    if (keys.has(key)) return;
    const group = groups.get(songKey(track)) ?? [];
    if (group.some((other) => isSameSong(other, track))) return;
    ids.add(track.id);
    keys.add(key);
    group.push(track);
    groups.set(songKey(track), group);
    out.push(track);
  };
  for (let i = 0; out.length < limit && (i < radio.length || i < general.length); i++) {
    take(radio[i]);
    take(general[i]);
  }
  return out;
}

export interface SmartQueue {
  queue: readonly string[];
  index: number;
  manualEnd: number;
}

/**
 * The upcoming songs (after the current one) in smart order: the manual block
 * first, then the list songs with one recommendation after every `spacing` of
 * them, counting the list songs just played; spare recommendations go last.
 */
export function arrangeUpcoming(
  state: SmartQueue,
  recommendations: ReadonlySet<string>,
  baseOrder: readonly string[],
  spacing: number,
  extra: readonly string[] = [],
): string[] {
  const cut = state.index + 1;
  const upcoming = [...state.queue.slice(cut), ...extra];
  const manualCount = Math.max(0, state.manualEnd - state.index);
  const manual = upcoming.slice(0, manualCount);
  const rest = upcoming.slice(manualCount);
  const recs = rest.filter((id) => recommendations.has(id));
  const base = rest.filter((id) => !recommendations.has(id));
  const inBase = new Set(baseOrder);
  let counter = 0;
  for (let i = state.index; i >= 0 && counter < spacing; i--) {
    const id = state.queue[i];
    if (recommendations.has(id)) break;
    if (inBase.has(id)) counter += 1;
  }
  const out = [...manual];
  if (counter >= spacing && recs.length > 0) {
    out.push(recs.shift()!);
    counter = 0;
  }
  for (const id of base) {
    out.push(id);
    counter += 1;
    if (counter >= spacing && recs.length > 0) {
      out.push(recs.shift()!);
      counter = 0;
    }
  }
  return [...out, ...recs];
}

/** How many recommendations the fill still wants ahead of the current song. */
export function wantedRecommendations(
  state: SmartQueue,
  recommendations: ReadonlySet<string>,
  spacing: number,
): number {
  const upcoming = state.queue.slice(state.index + 1);
  const manualCount = Math.max(0, state.manualEnd - state.index);
  const rest = upcoming.slice(manualCount);
  const recs = upcoming.filter((id) => recommendations.has(id)).length;
  const base = rest.filter((id) => !recommendations.has(id)).length;
  const want = base > 0 ? Math.min(SMART_LEAD, Math.ceil(base / spacing)) : SMART_LEAD;
  return want - recs;
}

/** The next wait of the smart retry: 6 s, doubling while answers stay empty, at most 2 minutes. */
export function nextRetryDelay(previous: number | null): number {
  if (previous === null) return SMART_RETRY_MS;
  return Math.min(SMART_RETRY_MAX_MS, previous * 2);
}
