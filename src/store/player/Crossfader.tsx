// Watches the engine's element and starts the blend into the next song when the
// playing one comes within the crossfade seconds of its end. Under Connect only the
// leading device blends, and it advances the session; a mirroring device never does.
import { useEffect, useState } from 'react';
import { readCrossfade } from '../../model';
import { connectClient } from '../connect/connect';
import { CROSSFADE_MIN_RATIO, fadeInOnNextPlay, fadeOutTail, stopTail } from './crossfade';
import { useStore, useStoreReader } from '../context';
import { engineVolume } from './playerCore';
import type { StoreValue } from '../types';

/** What the crossfader asks of the Connect client. */
export interface CrossfadeClient {
  mode(): 'local' | 'speaker' | 'remote';
  isLeader(): boolean;
  state: { index: number; queue?: readonly { id: string }[]; current: { track: { id: string } } | null } | null;
  next(fields: Record<string, unknown>): Promise<unknown>;
}

const localOf = (value: StoreValue): StoreValue => value.local ?? value;

/** The check run at each time update; `guard` holds the id of the last song a blend began for. */
export function crossfadeStep(
  store: StoreValue,
  client: CrossfadeClient,
  seconds: number,
  guard: { id: string },
): void {
  const el = store.engine?.element;
  const id = store.queueIndex >= 0 ? store.queue[store.queueIndex] : undefined;
  if (!el || !id || id === guard.id || el.paused) return;
  const duration = el.duration;
  if (!Number.isFinite(duration) || duration < seconds * CROSSFADE_MIN_RATIO) return;
  if (store.engine.loadedId && store.engine.loadedId !== id) return;
  if (el.currentTime < duration - seconds || store.repeat === 'one') return;
  const volume = engineVolume({ volume: () => store.volume, muted: () => store.muted });
  const mode = client.mode();
  if (mode === 'remote') return;
  if (mode === 'speaker') {
    const state = client.state;
    if (!client.isLeader() || !state || state.current?.track.id !== id) return;
    if (state.index + 1 >= (state.queue?.length ?? 0)) return;
    guard.id = id;
    fadeOutTail(el, seconds);
    // The engine's element still plays this song until the session's next one loads: silent meanwhile.
    el.volume = 0;
    const disarm = fadeInOnNextPlay(el, volume, seconds);
    client
      .next({ auto: true, reason: 'crossfade', fromTrackId: id, positionMs: Math.round(el.currentTime * 1000) })
      .catch(() => {
        // The song goes on alone in the engine's element.
        stopTail();
        disarm();
        el.volume = volume;
      });
    return;
  }
  const hasNext = store.queueIndex < store.queue.length - 1 || (store.repeat === 'all' && store.queue.length > 1);
  if (!hasNext) return;
  guard.id = id;
  fadeOutTail(el, seconds);
  fadeInOnNextPlay(el, volume, seconds);
  store.next();
}

export function Crossfader() {
  const read = useStoreReader();
  const seconds = useStore((s) => readCrossfade(localOf(s).settings));
  const engine = useStore((s) => localOf(s).engine);
  const [guard] = useState(() => ({ id: '' }));

  useEffect(() => {
    if (seconds <= 0) {
      stopTail();
      return;
    }
    const el = engine?.element;
    if (!el) return;
    const onTime = () => crossfadeStep(localOf(read()), connectClient, seconds, guard);
    el.addEventListener('timeupdate', onTime);
    return () => el.removeEventListener('timeupdate', onTime);
  }, [seconds, engine, read, guard]);

  return null;
}
