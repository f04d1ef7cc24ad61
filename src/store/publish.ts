// What the store's context carries: the value through the listen-together or the
// Connect facade, with a playSongs that first stamps a playlist played by name.
import { withJam, type JamRoom } from './jam';
import { withConnect, type ConnectSnapshot } from './connect';
import type { StoreValue } from './types';

/** A copy that keeps the value's read-through getters (position, duration). */
function copyValue(value: StoreValue): StoreValue {
  return Object.defineProperties({}, Object.getOwnPropertyDescriptors(value)) as StoreValue;
}

export function publishValue(
  value: StoreValue,
  room: JamRoom | null,
  snapshot: ConnectSnapshot,
  stamp: (ids: readonly string[], start: number, label: string | undefined) => void,
): StoreValue {
  const wrapped = room ? withJam(value, room) : withConnect(value, snapshot);
  const out = copyValue(wrapped);
  const play = wrapped.playSongs;
  out.playSongs = (ids, start, label, shuffle) => {
    stamp(ids, start ?? 0, label);
    play(ids, start, label, shuffle);
  };
  return out;
}
