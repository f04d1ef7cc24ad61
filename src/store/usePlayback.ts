// Wires the play pipeline, the watchdog, the transport and the media controls
// into the store: one player per store, its timers and listeners, the start
// trigger, the restore of the last song and the position save.
import { useEffect, useMemo, useRef, useState } from 'react';
import { onlineCatalog, readSmartShuffleEvery } from '../model';
import type { HomeFeed, HostApi, MediaControlAction, MediaExtras } from '../model/hostApi';
import type { OnlineTrack, Playable, Song } from '../model/types';
import type { AudioEngine } from './audioEngine';
import { connectClient } from './connect';
import {
  EMPTY_MEDIA_EXTRAS,
  MEDIA_CONTROL_EVENT,
  MEDIA_PUBLISH_MS,
  computeMediaExtras,
  handleMediaAction,
  installBrowserMediaSession,
  primeMediaTrack,
  publishMediaState,
  type MediaActions,
} from './mediaSession';
import { createPlayerMarks, queueCurrentId, startAtIndex, type ConnectLike, type PlayerCore } from './playerCore';
import { createPlayPipeline, type PlayPipeline } from './playPipeline';
import { POSITION_SAVE_MS, WATCHDOG_MS, historyWithPlay } from './playRules';
import { restoreLastSong, savePosition } from './restoreLast';
import { createRecommendFor, type RecommendFor } from './recommendFor';
import { createSmartFill, type SmartFill } from './smartFill';
import { storeTasteModel } from './tasteSource';
import { createTransport, type Transport } from './transport';
import type { Route, ToastAction, ToastKind } from './types';
import type { LibraryApi } from './useLibrary';
import type { PlayerState } from './usePlayerState';
import { useSmartFill } from './useSmartFill';
import { attachElementEvents, watchdogTick } from './watchdog';

/**
 * What the store hands over on each render. createPlayer reads it through a reference at call
 * time, so its long-lived closures see the newest library and callbacks; only the engine and the
 * player's refs are taken once, at creation.
 */
export interface PlaybackInput {
  host: HostApi | undefined;
  engine: AudioEngine;
  player: PlayerState;
  library: LibraryApi;
  getPlayable: (id: string) => Playable | null;
  isLiked: (id: string) => boolean;
  songMap: Map<string, Song>;
  onlineMap: Map<string, OnlineTrack>;
  toast: (text: string, kind?: ToastKind, action?: ToastAction) => void;
  showRoute: (route: Route) => void;
  toggleLike: (id: string) => void;
  createPlaylist: (name: string, ids: readonly string[]) => Promise<unknown>;
  onlineFeed: HomeFeed | null;
  mergeOnlineTracks: (tracks: readonly OnlineTrack[]) => void;
}

export interface PlaybackApi extends Transport {
  recommendFor: RecommendFor;
}

/**
 * The parts that live as long as the component. They share one core, and through it one set of
 * marks, so they must be built together and never replaced singly.
 */
interface Player {
  core: PlayerCore;
  pipeline: PlayPipeline;
  transport: Transport;
  timers: Set<ReturnType<typeof setTimeout>>;
  recommendFor: RecommendFor;
  smartFill: SmartFill;
  /** Ids the recommendation call merged into the known online songs. */
  ownMerged: Set<string>;
}

/**
 * Builds the core first, then the parts that work on it. Nothing here may capture a value out of
 * the input for later use, apart from the refs, whose holder object usePlayerState keeps for the
 * component's life.
 */
function createPlayer(input: { current: PlaybackInput }, raiseReplay: () => void): Player {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const marks = createPlayerMarks();
  const now = () => Date.now();
  const get = () => input.current;
  const refs = get().player.refs;
  const core: PlayerCore = {
    engine: get().engine,
    marks,
    loading: refs.loadingId,
    connect: connectClient as unknown as ConnectLike,
    now,
    host: () => get().host,
    getPlayable: (id) => get().getPlayable(id),
    onlineMap: () => get().onlineMap,
    settings: () => get().library.settingsRef.current,
    history: () => get().library.history,
    liked: () => get().library.liked,
    toast: (text, kind, action) => get().toast(text, kind, action),
    queue: () => refs.queue.current,
    index: () => refs.queueIndex.current,
    manualEnd: () => refs.manualEnd.current,
    // Writes the reference before the state, so a step later in the same tick already reads the
    // new queue, while the state brings the render. Fields left out stay as they are.
    writeQueue: (write) => {
      const { player } = get();
      // An empty array is truthy, so clearing the queue passes this test too.
      if (write.queue) {
        refs.queue.current = write.queue;
        player.setQueue(write.queue);
      }
      // Compared with undefined because 0 and -1 are both valid indexes.
      if (write.index !== undefined) {
        refs.queueIndex.current = write.index;
        player.setQueueIndex(write.index);
      }
      // Has no state beside it, so changing it alone causes no render.
      if (write.manualEnd !== undefined) refs.manualEnd.current = write.manualEnd;
    },
    raiseReplay,
    // The mark changes at once for code outside React; the state follows with the next render.
    setPlaying: (on) => {
      marks.playing = on;
      get().player.setPlaying(on);
    },
    shuffleMode: () => refs.shuffleMode.current,
    setShuffleMode: (mode) => {
      refs.shuffleMode.current = mode;
      get().player.setShuffleMode(mode);
    },
    repeat: () => refs.repeat.current,
    setRepeat: (mode) => {
      refs.repeat.current = mode;
      get().player.setRepeat(mode);
    },
    // Commits the modes to the local settings first and then sends the same patch to the host. A
    // host without updateSettings, a throw or a rejection leaves the local change standing.
    saveModes: (patch) => {
      const { host, library } = get();
      // Settings that have not loaded stay null, so no partial record is made out of the patch.
      library.commitSettings((current) => (current ? { ...current, ...patch } : current));
      if (!host || typeof host.updateSettings !== 'function') return;
      try {
        Promise.resolve(host.updateSettings(patch)).catch(() => {});
      } catch {}
    },
    volume: () => refs.volume.current,
    muted: () => refs.muted.current,
    setVolumeState: (volume) => {
      refs.volume.current = volume;
      get().player.setVolumeState(volume);
    },
    setMuted: (muted) => {
      refs.muted.current = muted;
      get().player.setMuted(muted);
    },
    setSleepUntil: (until) => get().player.setSleepUntil(until),
    setSmartRecommendations: (ids) => get().player.setSmartRecommendations(ids),
    // When historyWithPlay answers null or undefined, the same history array is handed back.
    addHistoryEntry: (entry) => get().library.setHistory((history) => historyWithPlay(history, entry) ?? history),
    // A timeout that belongs to the player: it leaves the set before it runs, and the teardown
    // clears those still waiting. The disposed check also stops a run after the teardown.
    later: (run, ms) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (!marks.disposed) run();
      }, ms);
      timers.add(timer);
    },
  };
  const ownMerged = new Set<string>();
  const recommendFor = createRecommendFor({
    getPlayable: (id) => get().getPlayable(id),
    shuffleMode: () => refs.shuffleMode.current,
    queueContext: () => marks.queueContext,
    queue: () => refs.queue.current,
    index: () => refs.queueIndex.current,
    history: () => get().library.history,
    liked: () => get().library.liked,
    startedIds: () => marks.startedIds,
    onlineMap: () => get().onlineMap,
    feed: () => get().onlineFeed,
    catalogue: {
      radio: (seeds) => onlineCatalog.radio(seeds),
      browse: (query, offset, limit) => onlineCatalog.browse(query, offset, limit),
    },
    merge: (tracks) => {
      const known = get().onlineMap;
      // Must run before the merge below, while the map still lacks the new tracks. With x known
      // and x, y arriving, only y is recorded; the same set goes to useSmartFill.
      for (const track of tracks) if (!known.has(track.id)) ownMerged.add(track.id);
      get().mergeOnlineTracks(tracks);
    },
    listener: () => {
      const { library, getPlayable } = get();
      return storeTasteModel({
        history: library.history,
        liked: library.liked,
        playlists: library.playlists,
        getPlayable,
      });
    },
    now,
  });
  const smartFill = createSmartFill(core, { recommendFor });
  // Pipeline and transport need each other. The arrow looks up transport only when called, so
  // createPlayPipeline must not call it while building: the constant below is not initialised yet
  // and reading it would throw.
  const hooks = { manualNext: () => transport.next() };
  const pipeline = createPlayPipeline(core, hooks);
  const transport = createTransport(core, pipeline, {
    prime: (id) => primeMediaTrack(get().getPlayable(id)),
    createPlaylist: (name, ids) => get().createPlaylist(name, ids),
    recommendFor,
    // Copies the ids at the time of the call, so songs added by a later scan are included.
    localSongIds: () => [...get().songMap.keys()],
    onSmartReset: () => smartFill.reset(),
  });
  return { core, pipeline, transport, timers, recommendFor, smartFill, ownMerged };
}

/**
 * Creates the player on the first render and ties it to the component through effects. These run
 * in the order written, so the one that clears the disposed mark stays ahead of the start trigger
 * and the restore.
 */
export function usePlayback(input: PlaybackInput): PlaybackApi {
  const latest = useRef(input);
  // Set during render, so the player's getters already see this render's input when the effects
  // run.
  latest.current = input;
  // Only its change matters. Starting the song at the current index again leaves queueIndex equal,
  // so React would not run the start effect; raising this from 0 to 1 does.
  const [replay, setReplay] = useState(0);
  const playerRef = useRef<Player | null>(null);
  if (playerRef.current === null) playerRef.current = createPlayer(latest, () => setReplay((n) => n + 1));
  const { core, pipeline, transport, timers, recommendFor, smartFill, ownMerged } = playerRef.current;
  const { marks } = core;
  const { queue, queueIndex, playing } = input.player;

  // Element events, the watchdog, and everything the store's end must undo.
  useEffect(() => {
    // React's strict mode runs the cleanup and then this effect again on the same player in
    // development. Without the reset, the callbacks given to later would never run after that.
    marks.disposed = false;
    const detach = attachElementEvents(core, pipeline, {
      autoNext: () => transport.autoNext(),
      continueAfterQueue: (id, manual) => transport.continueAfterQueue(id, manual),
      sleepCheck: () => transport.sleepCheck(),
    });
    const watchdog = setInterval(() => watchdogTick(core, pipeline), WATCHDOG_MS);
    // Browsers slow the timers of hidden pages, so the sleep time is also checked when the page is
    // shown or hidden.
    const onVisibility = () => transport.sleepCheck();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      detach();
      clearInterval(watchdog);
      document.removeEventListener('visibilitychange', onVisibility);
      // Marked before the timers and the engine are stopped, so anything those steps set off
      // already finds the player disposed.
      marks.disposed = true;
      // Moving the three counters on means a number taken before the teardown no longer equals the
      // current one.
      marks.playGeneration += 1;
      marks.radioGeneration += 1;
      marks.smartGeneration += 1;
      marks.currentId = null;
      marks.pausedByIntent = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      transport.sleepTimer.cancel();
      smartFill.dispose();
      core.engine.stop();
      // The native object may be missing, and a throw from it must not escape the cleanup.
      try {
        window.NativeApp?.stopMediaControls?.();
      } catch {}
    };
  }, [core, pipeline, transport, marks, timers, smartFill]);

  // The start trigger: a new index, or a raised replay counter, starts the song at the index.
  useEffect(() => {
    // Reads the queue through the core, so editing the queue alone does not run this. With [a, b,
    // c], index 2 starts c and -1 passes undefined. An index change and a raised counter in one
    // render give a single run.
    startAtIndex(queueIndex >= 0 ? core.queue()[queueIndex] : undefined, marks, (id) => pipeline.playTrack(id));
  }, [queueIndex, replay, core, pipeline, marks]);

  // The position save, restarted whenever the current song changes.
  const currentId = queueIndex >= 0 ? (queue[queueIndex] ?? null) : null;
  // Depends on the id rather than the index, so moving the current song within the queue keeps the
  // running interval. With no current song there is no timer.
  useEffect(() => {
    if (currentId === null) return;
    const timer = setInterval(() => savePosition(core), POSITION_SAVE_MS);
    return () => clearInterval(timer);
  }, [currentId, core]);

  // The last song of the previous session, once, when the library and its settings are there.
  const restoreDone = useRef(false);
  const { ready, settings } = input.library;
  useEffect(() => {
    if (restoreDone.current || !ready || !settings) return;
    // Set before the restore begins, so later settings changes cannot start a second one while the
    // first is still under way.
    restoreDone.current = true;
    void restoreLastSong(core, pipeline.seekWhenReady);
  }, [ready, settings, core, pipeline]);

  // Media buttons: the phone, the desktop host's keys and a browser's media session.
  useEffect(() => {
    const actions: MediaActions = {
      transport,
      toggleLike: (id) => latest.current.toggleLike(id),
      playSongs: transport.playSongs,
      liked: () => latest.current.library.liked,
      currentId: () => queueCurrentId(core),
      showSearch: () => latest.current.showRoute({ name: 'search' }),
      likedLabel: () => 'Liked songs',
    };
    const handle = (detail: MediaControlAction) => handleMediaAction(core, actions, detail);
    const onPhone = (event: Event) => handle((event as CustomEvent<MediaControlAction>).detail);
    window.addEventListener(MEDIA_CONTROL_EVENT, onPhone);
    // Browser session and phone event share one handler, so an action takes the same path from
    // either source.
    const removeSession = installBrowserMediaSession(handle);
    return () => {
      window.removeEventListener(MEDIA_CONTROL_EVENT, onPhone);
      removeSession();
    };
  }, [core, transport]);

  const { host } = input;
  useEffect(() => {
    if (!host || typeof host.on !== 'function') return;
    const removers = [
      host.on('server:session-expired', () => {
        // Only the time is noted here; playback is not touched.
        marks.sessionExpiredAt = core.now();
      }),
      host.on('media:playPause', () => transport.togglePlay()),
      host.on('media:next', () => transport.next()),
      host.on('media:previous', () => transport.previous()),
    ];
    return () => {
      // What host.on answers is checked first, since a host may return no remover.
      for (const remove of removers) if (typeof remove === 'function') remove();
    };
  }, [host, core, marks, transport]);

  // What the phone's media controls show: on every change and every second.
  const { getPlayable, songMap, onlineMap } = input;
  // The body does not read playing, songMap or onlineMap; they are listed so that a change
  // publishes at once instead of waiting for the next interval.
  useEffect(() => {
    // Looks the song up anew on each run, so details that arrive later show up without a restart.
    const publish = () => publishMediaState(core, currentId ? latest.current.getPlayable(currentId) : null);
    publish();
    const timer = setInterval(publish, MEDIA_PUBLISH_MS);
    return () => clearInterval(timer);
  }, [currentId, playing, songMap, onlineMap, core]);

  // The extras of the playing state, read by the native part through `tqMediaExtras`.
  const extras = useRef<MediaExtras>(EMPTY_MEDIA_EXTRAS);
  // Has no dependency list on purpose: it runs after every render and writes only a reference,
  // which causes no further render.
  useEffect(() => {
    // One past the end gives undefined: in a queue of three at index 2, queue[3] is missing and
    // next becomes null. Repeat is not considered here.
    const nextId = queueIndex >= 0 ? queue[queueIndex + 1] : undefined;
    extras.current = computeMediaExtras({
      isLiked: input.isLiked,
      currentId,
      shuffleMode: input.player.shuffleMode,
      next: nextId !== undefined ? getPlayable(nextId) : null,
      sleepUntil: input.player.sleepUntil,
    });
  });
  useEffect(() => {
    const read = () => extras.current;
    window.tqMediaExtras = read;
    return () => {
      // Removes the reader only if it is still this one, so a store mounted in the meantime keeps
      // its own.
      if (window.tqMediaExtras === read) delete window.tqMediaExtras;
    };
  }, []);

  useSmartFill(smartFill, {
    mode: input.player.shuffleMode,
    currentId,
    queueLength: queue.length,
    index: queueIndex,
    history: input.library.history,
    liked: input.library.liked,
    onlineMap: input.onlineMap,
    ownMerged,
    feed: input.onlineFeed,
    spacing: readSmartShuffleEvery(input.library.settings),
  });

  // Both parts are made once per player, so this object normally keeps its identity across renders
  // and consumers can list it as a dependency.
  return useMemo(() => ({ ...transport, recommendFor }), [transport, recommendFor]);
}
