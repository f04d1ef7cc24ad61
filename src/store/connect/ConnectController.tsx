// The Connect controller: mounted once by the shell, it renders nothing. It runs the
// client, makes this device follow the session while it plays it, mirrors a session
// that plays elsewhere, publishes local playback into an idle session, takes the
// media buttons while a session is active and keeps a near-silent tone on the phone.
import { onPhone } from '../../model/host';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { jamClient } from '../listen-together/jam';
import { connectClient } from './connect';
import { CONNECT_RESUME_EVENT } from './connectFacade';
import { createConnectFollower, type ConnectFollower } from './connectFollow';
import { REMOTE_MEDIA_MS, REMOTE_MIRROR_MS, SPEAKER_PUSH_DELAY_MS, SPEAKER_TICK_MS } from './connectMarks';
import type { ConnectTrack } from './connectRules';
import { useStore, useStoreReader } from '../context';
import { afterStart } from '../player/afterStart';
import { MEDIA_CONTROL_EVENT } from '../player/mediaSession';
import { playbackPosition } from '../player/playbackPosition';
import { prefetchUpcoming } from '../player/prefetch';
import type { MediaControlAction } from '../../model/hostApi';
import type { StoreValue } from '../types';

const localOf = (value: StoreValue): StoreValue => value.local ?? value;

const prefetchSession = (tracks: readonly ConnectTrack[]) =>
  prefetchUpcoming(tracks.map((t) => ({ ...t, kind: 'online' })));

/** A 20 Hz tone far below hearing keeps the phone's audio session alive while music plays. */
function startKeepAlive(): () => void {
  const Context =
    typeof window !== 'undefined'
      ? (window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext)
      : undefined;
  if (!Context) return () => {};
  let context: AudioContext | null = null;
  try {
    context = new Context();
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    oscillator.frequency.value = 20;
    gain.gain.value = 0.0008;
    oscillator.connect(gain).connect(context.destination);
    oscillator.start();
    context.resume().catch(() => {});
  } catch {}
  return () => {
    try {
      context?.close().catch(() => {});
    } catch {}
  };
}

export function ConnectController() {
  // The controller follows the client at once, not through the screens' hold.
  const snapshot = useSyncExternalStore(connectClient.subscribe, connectClient.get, connectClient.get);
  const read = useStoreReader();
  const [follower] = useState<ConnectFollower>(() =>
    createConnectFollower({
      client: connectClient,
      local: () => localOf(read()),
      facade: read,
      position: playbackPosition,
      prefetch: prefetchSession,
    }),
  );
  const room = useSyncExternalStore(jamClient.subscribe, jamClient.get, jamClient.get);
  const playing = useStore((s) => localOf(s).playing);
  const currentId = useStore((s) => {
    const local = localOf(s);
    return local.queueIndex >= 0 ? (local.queue[local.queueIndex] ?? null) : null;
  });
  const engine = useStore((s) => localOf(s).engine);
  const smart = useStore((s) => localOf(s).shuffleMode === 'smart');
  const { mode, state } = snapshot;
  const version = state?.version ?? null;
  const roomId = room?.id ?? null;
  const sessionPlaying = state?.current?.playing === true;

  // A listen-together room takes over: this device plays on its own.
  useEffect(() => {
    if (roomId) connectClient.goLocal();
  }, [roomId]);

  useEffect(() => {
    if (!connectClient.hasSocial()) return;
    void connectClient.start();
    return () => connectClient.stop();
  }, []);

  useEffect(() => follower.mergeSessionSongs(), [follower, version]);

  // A new session state is followed at once: a song this device is to play starts in the
  // same turn as the change that named it, before anything renders.
  useEffect(() => connectClient.subscribe(() => follower.followTick()), [follower]);

  // Following the session's song and position on this device.
  useEffect(() => {
    if (mode !== 'speaker') return;
    const tick = () => follower.followTick();
    tick();
    const timer = setInterval(tick, SPEAKER_TICK_MS);
    const el = engine?.element;
    const events = ['loadedmetadata', 'canplay', 'ended'] as const;
    for (const name of events) el?.addEventListener(name, tick);
    return () => {
      clearInterval(timer);
      for (const name of events) el?.removeEventListener(name, tick);
    };
  }, [follower, mode, version, engine]);

  // Telling the session waits until a song being started is heard.
  useEffect(() => afterStart(() => follower.publishLocal()), [follower, mode, version, playing, currentId]);

  useEffect(() => {
    const push = follower.notePlaying();
    if (!push) return;
    const timer = setTimeout(push, SPEAKER_PUSH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [follower, playing, mode]);

  useEffect(() => {
    if (mode === 'remote') localOf(read()).pauseLocal();
  }, [mode, read]);

  // Another device plays: this one stays quiet and shows the session.
  useEffect(() => {
    if (mode !== 'remote') {
      if (typeof window !== 'undefined') delete window.__tqRemoteNow;
      return;
    }
    follower.mirror();
    follower.mirrorMedia();
    const mirror = setInterval(follower.mirror, REMOTE_MIRROR_MS);
    const media = setInterval(follower.mirrorMedia, REMOTE_MEDIA_MS);
    return () => {
      clearInterval(mirror);
      clearInterval(media);
      if (typeof window !== 'undefined') delete window.__tqRemoteNow;
    };
  }, [follower, mode, version]);

  // The refill's situation includes the smart flag: switching to smart shuffle in the
  // middle of a song fills the shared queue at once, not at the next song.
  useEffect(() => afterStart(() => void follower.refill()), [follower, mode, version, smart]);

  const musicPlays = mode === 'local' ? playing : sessionPlaying;
  useEffect(() => {
    if (!musicPlays || !onPhone()) return;
    return startKeepAlive();
  }, [musicPlays]);

  useEffect(() => {
    const resumed = () => follower.resumed();
    window.addEventListener(CONNECT_RESUME_EVENT, resumed);
    return () => window.removeEventListener(CONNECT_RESUME_EVENT, resumed);
  }, [follower]);

  // Media buttons go to the session before the store sees them.
  useEffect(() => {
    if (mode === 'local') return;
    const onControl = (event: Event) => {
      if (follower.mediaControl((event as CustomEvent<MediaControlAction>).detail)) {
        event.stopImmediatePropagation();
      }
    };
    window.addEventListener(MEDIA_CONTROL_EVENT, onControl, true);
    return () => window.removeEventListener(MEDIA_CONTROL_EVENT, onControl, true);
  }, [follower, mode]);

  useEffect(() => follower.announce(), [follower, version]);

  return null;
}
