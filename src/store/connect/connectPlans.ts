// Pure rules of the Connect controller: when a song has ended, how many songs the
// leader adds to the shared queue, where they go, and what a local queue publishes.
import type { OnlineTrack } from '../../model/types';
import type { ConnectTrack } from './connectRules';

export const SMART_SESSION_AHEAD = 15;
export const RADIO_SESSION_AHEAD = 5;
/** Extra recommendations asked for beyond the wanted count. */
export const REFILL_SPARE = 8;
/** Result offset step of one refill. */
export const REFILL_OFFSET_STEP = 40;

/**
 * Whether the song has ended. `position`, `file` (the element's duration), `catalogue` (the song's own
 * duration) and `expected` (the session's position) are seconds. A short or disagreeing file (a preview
 * clip for a full song) only ends near the catalogue end, or once the session is well past it.
 */
export function trackEnded(position: number, file: number, catalogue: number, playing: boolean, expected: number) {
  const fileCounts = Number.isFinite(file) && file > 0;
  const c = catalogue > 0 ? catalogue : 0;
  if (fileCounts) {
    const short = c > 45 && file < 0.85 * c;
    const disagree = c > 45 && Math.abs(file - c) > Math.max(45, 0.12 * c);
    const nearCatalogueEnd = c > 0 && position >= c - Math.max(15, 0.025 * c);
    if (position >= file - 0.8 && ((!short && !disagree) || nearCatalogueEnd)) return true;
  }
  const longest = Math.max(c, fileCounts ? file : 0);
  return !playing && longest > 0 && expected >= longest + 20;
}

/** Songs the refill wants: smart mode keeps 15 recommendations ahead; the radio adds 5 when nothing is ahead. */
export function refillWanted(ahead: readonly ConnectTrack[], smart: boolean, radio: boolean): number {
  const recommended = ahead.filter((t) => t.rec === true).length;
  if (smart) return SMART_SESSION_AHEAD - recommended;
  return radio && ahead.length === 0 ? RADIO_SESSION_AHEAD : 0;
}

/** Queue songs without `rec`, nearest to `index` first; ties keep queue order. */
export function seedIdsOf(queue: readonly ConnectTrack[], index: number): string[] {
  return queue
    .map((track, at) => ({ track, at }))
    .filter(({ track }) => track.rec !== true)
    .sort((a, b) => Math.abs(a.at - index) - Math.abs(b.at - index) || a.at - b.at)
    .map(({ track }) => track.id);
}

/**
 * Where each recommendation goes. In smart mode one goes after every `every` songs ahead that are not
 * recommendations; the rest (all of them outside smart mode) go to the end, in order.
 */
export function refillPlacement(
  queueLength: number,
  index: number,
  ahead: readonly ConnectTrack[],
  count: number,
  smart: boolean,
  every: number,
): number[] {
  const places: number[] = [];
  if (smart) {
    const k = Math.min(5, Math.max(1, Math.round(Number.isFinite(every) ? every : 1)));
    let since = 0;
    for (let j = 0; j <= ahead.length && places.length < count; j++) {
      if (since >= k) {
        places.push(index + 1 + j + places.length);
        since = 0;
      }
      const song = ahead[j];
      if (!song) break;
      since = song.rec === true ? 0 : since + 1;
    }
  }
  const placed = places.length;
  for (let i = placed; i < count; i++) places.push(queueLength + i);
  return places;
}

/**
 * What local playback publishes into an idle session: the online songs of the local queue in order (the
 * current song alone when none is), and the current song's index among those songs.
 */
export function publishPlan(
  queue: readonly string[],
  currentId: string,
  onlineMap: ReadonlyMap<string, OnlineTrack>,
): { tracks: OnlineTrack[]; index: number } {
  const seen = new Set<string>();
  const tracks: OnlineTrack[] = [];
  for (const id of queue) {
    const track = onlineMap.get(id);
    if (!track || seen.has(id)) continue;
    seen.add(id);
    tracks.push(track);
  }
  if (tracks.length === 0) {
    const current = onlineMap.get(currentId);
    return { tracks: current ? [current] : [], index: 0 };
  }
  const index = tracks.findIndex((t) => t.id === currentId);
  return { tracks, index: index < 0 ? 0 : index };
}
