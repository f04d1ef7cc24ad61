// The song picker's lists: liked and recently played online songs the store
// knows, newest first, each once.
import type { HistoryEntry, OnlineTrack } from '../../model/types';
import { ONLINE_ID_PATTERN } from '../compose/rules';

export const PICKER_LIST_MAX = 60;
export const PICKER_SEARCH_DELAY_MS = 300;
export const PICKER_SEARCH_LIMIT = 25;
export const PICKER_SEARCH_MIN = 2;
export { ONLINE_ID_PATTERN };

/** The online songs of ids in the order given, each once, only those the store holds. */
export function pickableSongs(
  ids: Iterable<string>,
  onlineMap: ReadonlyMap<string, OnlineTrack>,
  max = PICKER_LIST_MAX,
): OnlineTrack[] {
  const seen = new Set<string>();
  const out: OnlineTrack[] = [];
  for (const id of ids) {
    if (out.length >= max) break;
    if (seen.has(id)) continue;
    seen.add(id);
    const track = ONLINE_ID_PATTERN.test(id) ? onlineMap.get(id) : undefined;
    if (track) out.push(track);
  }
  return out;
}

export const likedNewestFirst = (liked: readonly string[]) => [...liked].reverse();

export function recentNewestFirst(history: readonly HistoryEntry[]): string[] {
  return [...history].sort((a, b) => b.playedAt - a.playedAt).map((h) => h.songId);
}
