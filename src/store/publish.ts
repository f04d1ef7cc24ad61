// What the store's context carries: the value through the listen-together or the
// Connect facade, with a playSongs that first stamps a playlist played by name.
import { withJam, type JamRoom } from './listen-together/jam';
import { withConnect, type ConnectSnapshot } from './connect/connect';
import { copyStoreValue } from './copyValue';
import type { StoreValue } from './types';

export function publishValue(
  value: StoreValue,
  room: JamRoom | null,
  snapshot: ConnectSnapshot,
  stamp: (ids: readonly string[], start: number, label: string | undefined) => void,
): StoreValue {
  const wrapped = room ? withJam(value, room) : withConnect(value, snapshot);
  const out = copyStoreValue(wrapped);
  const play = wrapped.playSongs;
  out.playSongs = (ids, start, label, shuffle) => {
    stamp(ids, start ?? 0, label);
    play(ids, start, label, shuffle);
  };
  return out;
}
