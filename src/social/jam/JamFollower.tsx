// Headless: while a listen-together room is held, keeps this device's player on it.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { currentPlayable, jamClient, playbackPosition, useStore, useStoreReader, type StoreValue } from '../../store';
import { JAM_PUSH_DELAY_MS, JAM_TICK_MS, JamFollowerRules, type FollowerStore } from './follower';

/**
 * Maps the whole store to the few members the rules need; with nothing loaded, currentId is null.
 */
function followerStore(store: StoreValue): FollowerStore {
  return {
    currentId: currentPlayable(store)?.id ?? null,
    playing: store.playing,
    onlineMap: store.onlineMap,
    mergeOnlineTracks: store.mergeOnlineTracks,
    playSongs: store.playSongs,
    togglePlay: store.togglePlay,
    seek: store.seek,
    toast: store.toast,
  };
}

export function JamFollower() {
  const read = useStoreReader();
  // Created once per mount. The store is passed as a function, so each call reads the latest value
  // and the long-lived rules don't keep the snapshot of the first render.
  const [rules] = useState(
    () =>
      new JamFollowerRules({ client: jamClient, store: () => followerStore(read()), position: playbackPosition.get }),
  );
  const room = useSyncExternalStore(jamClient.subscribe, jamClient.get, jamClient.get);
  const roomId = room?.id ?? null;
  const version = room?.version ?? null;
  const playing = useStore((s) => s.playing);
  const currentId = useStore((s) => currentPlayable(s)?.id ?? null);

  // A new version restarts the timer and ticks at once, so a change is followed without waiting
  // out the interval. noteRoom comes before the early return because the rules must also hear that
  // no room is held.
  useEffect(() => {
    rules.noteRoom();
    if (!roomId) return;
    rules.tick();
    const timer = setInterval(() => rules.tick(), JAM_TICK_MS);
    return () => clearInterval(timer);
  }, [rules, roomId, version]);

  // A second flip within the delay clears the waiting push, so only the last state is sent.
  useEffect(() => {
    const push = rules.playingChanged();
    if (!push) return;
    const timer = setTimeout(push, JAM_PUSH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [rules, playing]);

  useEffect(() => {
    rules.songChanged();
  }, [rules, currentId]);

  useEffect(() => playbackPosition.subscribe(() => rules.positionMoved()), [rules]);
  return null;
}
