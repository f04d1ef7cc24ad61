// Wires the play pipeline, the watchdog, the transport and the media controls
// into the store: one player per store, its timers and listeners, the start
// trigger, the restore of the last song and the position save.
import { nativeApp } from '../../model/host';
import { useEffect, useSyncExternalStore } from 'react';
import { translate } from '../../i18n';
import { onlineCatalog, readSmartShuffleEvery } from '../../model';
import type { HomeFeed, HostApi, MediaControlAction, MediaExtras } from '../../model/hostApi';
import type { OnlineTrack, Playable, Song } from '../../model/types';
import type { AudioEngine } from './audioEngine';
import { connectClient } from '../connect/connect';
import {
  MEDIA_CONTROL_EVENT,
  MEDIA_PUBLISH_MS,
  computeMediaExtras,
  mediaNextSong,
  handleMediaAction,
  installBrowserMediaSession,
  primeMediaTrack,
  publishMediaState,
  type MediaActions,
} from './mediaSession';
import {
  createPlayerMarks,
  queueCurrentId,
  startAtIndex,
  type ConnectLike,
  type EngineLike,
  type PlayerCore,
} from './playerCore';
import type { ConnectState } from '../connect/connectRules';
import { createPlayerState, type PlayerSnapshot, type PlayerStateStore } from './playerState';
import { createPlayPipeline, type PlayPipeline } from './playPipeline';
import { POSITION_SAVE_MS, WATCHDOG_MS, historyWithPlay } from './playRules';
import { restoreLastSong, savePosition, watchPositionSaves } from './restoreLast';
import { createRecommendFor, type RecommendFor } from './recommendFor';
import { createSmartFill, type SmartFill } from './smartFill';
import { storeTasteModel } from './tasteSource';
import { createTransport, type Transport } from './transport';
import type { Route, ToastAction, ToastKind } from '../types';
import { useLatest } from '../useLatest';
import type { LibraryApi } from '../library/useLibrary';
import { useSmartFill } from './useSmartFill';
import { attachElementEvents, watchdogTick } from './watchdog';

export interface PlaybackInput {
  host: HostApi | undefined;
  engine: AudioEngine;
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

/**
 * The parts hold references to one another and share one core with its marks, so they must come
 * from the same createPlayer call.
 */
export interface Player {
  core: PlayerCore;
  pipeline: PlayPipeline;
  transport: Transport;
  /** The player's own state; the store follows it. */
  state: PlayerStateStore;
  timers: Set<ReturnType<typeof setTimeout>>;
  recommendFor: RecommendFor;
  smartFill: SmartFill;
  /** Ids the recommendation call merged into the known online songs. */
  ownMerged: Set<string>;
}

/** One player per store: its state, its marks, and its play steps over the store's latest values. */
export function createPlayer(engine: EngineLike, get: () => PlaybackInput): Player {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const marks = createPlayerMarks();
  const state = createPlayerState();
  // Kept beside the snapshot rather than in it: code reads it through core.manualEnd(), and
  // components following the snapshot do not see it.
  let manualEnd = -1;
  const now = () => Date.now();
  // Almost every reader here is a function that looks up its value when called. The core is built
  // once but outlives many renders, so a value captured here would go stale.
  const core: PlayerCore = {
    engine,
    marks,
    loading: { current: null },
    connect: connectClient as unknown as ConnectLike,
    now,
    host: () => get().host,
    getPlayable: (id) => get().getPlayable(id),
    onlineMap: () => get().library.onlineMapRef.current,
    settings: () => get().library.settingsRef.current,
    history: () => get().library.history,
    liked: () => get().library.liked,
    toast: (text, kind, action) => get().toast(text, kind, action),
    queue: () => state.get().queue,
    index: () => state.get().queueIndex,
    manualEnd: () => manualEnd,
    // Fields left out keep their value: { index: 0 } changes the index and leaves queue and
    // manualEnd alone. The index and manualEnd are compared with undefined because 0 is a valid
    // index. Queue and index go into one update, so followers never see a new queue paired with
    // the old index.
    writeQueue: (write) => {
      if (write.manualEnd !== undefined) manualEnd = write.manualEnd;
      const patch: Partial<PlayerSnapshot> = {};
      if (write.queue) patch.queue = write.queue;
      if (write.index !== undefined) patch.queueIndex = write.index;
      state.update(patch);
    },
    // A counter rather than a flag: each raise is a new value, so the start trigger fires even
    // when the index stays the same, and nobody has to reset it.
    raiseReplay: () => state.update({ replay: state.get().replay + 1 }),
    playing: () => state.get().playing,
    setPlaying: (playing) => state.update({ playing }),
    shuffleMode: () => state.get().shuffleMode,
    setShuffleMode: (shuffleMode) => state.update({ shuffleMode }),
    repeat: () => state.get().repeat,
    setRepeat: (repeat) => state.update({ repeat }),
    saveModes: (patch) => {
      const { host, library } = get();
      // The local settings change first, so the modes apply without a host or when the host's save
      // fails. Settings that are not loaded yet stay as they are.
      library.commitSettings((current) => (current ? { ...current, ...patch } : current));
      if (!host || typeof host.updateSettings !== 'function') return;
      try {
        // The catch on the promise covers a rejected save, the surrounding try a call that throws
        // at once.
        Promise.resolve(host.updateSettings(patch)).catch(() => {});
      } catch {}
    },
    volume: () => state.get().volume,
    muted: () => state.get().muted,
    setVolumeState: (volume) => state.update({ volume }),
    setMuted: (muted) => state.update({ muted }),
    setSleepUntil: (sleepUntil) => state.update({ sleepUntil }),
    setSmartRecommendations: (smartRecommendations) => state.update({ smartRecommendations }),
    // When historyWithPlay gives null or undefined, the same history array is returned, so nothing
    // changes.
    addHistoryEntry: (entry) => get().library.setHistory((history) => historyWithPlay(history, entry) ?? history),
    // Runs a step after a delay. Each timer leaves the set when it fires, so the set holds only
    // pending ones for stopPlayer to clear; the disposed check keeps a step from running on a
    // stopped player.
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
    shuffleMode: () => core.shuffleMode(),
    queueContext: () => marks.queueContext,
    queue: () => core.queue(),
    index: () => core.index(),
    history: () => get().library.history,
    liked: () => get().library.liked,
    startedIds: () => marks.startedIds,
    onlineMap: () => get().library.onlineMapRef.current,
    feed: () => get().onlineFeed,
    catalogue: {
      radio: (seeds) => onlineCatalog.radio(seeds),
      browse: (query, offset, limit) => onlineCatalog.browse(query, offset, limit),
    },
    // The known ids must be compared before the merge, since afterwards a new track could no
    // longer be told from an old one. With a known and a and b arriving, only b is recorded in
    // ownMerged.
    merge: (tracks) => {
      const known = get().library.onlineMapRef.current;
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
  // The pipeline needs the transport and the transport needs the pipeline. The arrow breaks the
  // circle by reading transport only when called, so manualNext must not be called before
  // createTransport below has returned.
  const hooks = { manualNext: () => transport.next() };
  const pipeline = createPlayPipeline(core, hooks);
  const transport = createTransport(core, pipeline, {
    prime: (id) => primeMediaTrack(get().getPlayable(id)),
    createPlaylist: (name, ids) => get().createPlaylist(name, ids),
    recommendFor,
    localSongIds: () => [...get().songMap.keys()],
    onSmartReset: () => smartFill.reset(),
  });
  return { core, pipeline, transport, state, timers, recommendFor, smartFill, ownMerged };
}

/** The player runs again (a remount in development runs the effects twice). */
function reviveMarks(marks: PlayerCore['marks']): void {
  // stopPlayer leaves this true, and steps scheduled with core.later would then be dropped
  // silently when their timers fire.
  marks.disposed = false;
}

/** Everything the store's end must undo: pending steps dropped, timers cleared, the engine stopped. */
function stopPlayer({ core, transport, timers, smartFill }: Player): void {
  const { marks } = core;
  // Set before anything else is torn down, so a delayed step finds the player already ended.
  marks.disposed = true;
  // The counters are raised, not reset to zero: work still awaiting a result holds an older number
  // and must never match again.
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
  try {
    // Both the native app and this method are optional, and an error from the bridge must not
    // break the cleanup.
    nativeApp()?.stopMediaControls?.();
  } catch {}
}

/** The restore of the last song of the previous session, once per player. */
function restoreOnce({ core, pipeline }: Player): void {
  // The flag lives on the marks, which survive a remount, and is set before the restore begins, so
  // a second effect run cannot start another restore over a song already chosen.
  if (core.marks.restoreAsked) return;
  core.marks.restoreAsked = true;
  void restoreLastSong(core, pipeline.seekWhenReady);
}

/** The state the store renders: the player's own, followed as an outside store. */
export function usePlayerSnapshot(player: Player): PlayerSnapshot {
  return useSyncExternalStore(player.state.subscribe, player.state.get, player.state.get);
}

/** Runs the player while the store lives: its listeners, timers, start trigger and media controls. */
export function usePlayback(player: Player, snapshot: PlayerSnapshot, input: PlaybackInput): void {
  // Lets the long-lived listeners below read the newest input without being removed and added
  // again on every render.
  const latest = useLatest(input);
  const { core, pipeline, transport } = player;
  const { marks } = core;
  const { queue, queueIndex, playing, replay } = snapshot;

  // Element events, the watchdog, and everything the store's end must undo.
  useEffect(() => {
    // Comes first, because the cleanup of an earlier run has marked this same player as disposed.
    reviveMarks(marks);
    const detach = attachElementEvents(core, pipeline, {
      autoNext: () => transport.autoNext(),
      continueAfterQueue: (id, manual) => transport.continueAfterQueue(id, manual),
      sleepCheck: () => transport.sleepCheck(),
    });
    const watchdog = setInterval(() => watchdogTick(core, pipeline), WATCHDOG_MS);
    // Browsers slow down timers in hidden pages, so the sleep timer is also checked when
    // visibility changes instead of relying on its own clock alone.
    const onVisibility = () => transport.sleepCheck();
    document.addEventListener('visibilitychange', onVisibility);
    const stopSaves = watchPositionSaves(core);
    // The engine may lack this method; the empty function lets the cleanup call the result either
    // way.
    const stopGestureWatch = core.engine.buildOnFirstGesture?.() ?? (() => {});
    return () => {
      stopGestureWatch();
      stopSaves();
      detach();
      clearInterval(watchdog);
      document.removeEventListener('visibilitychange', onVisibility);
      // Last, after the element listeners are detached, so events caused by stopping the engine no
      // longer reach the handlers.
      stopPlayer(player);
    };
  }, [player, core, pipeline, transport, marks]);

  // The start trigger: a new index, or a raised replay counter, starts the song at the index.
  useEffect(() => {
    // The queue is read from the core and is deliberately no dependency: adding a song behind the
    // current one must not restart it. With queue [a, b], index 0 to 1 plays b, while writing 1
    // again does nothing unless replay is raised. An index of -1 passes undefined.
    startAtIndex(queueIndex >= 0 ? core.queue()[queueIndex] : undefined, marks, (id) => pipeline.playTrack(id));
  }, [queueIndex, replay, core, pipeline, marks]);

  // The position save, restarted whenever the current song changes.
  const currentId = queueIndex >= 0 ? (queue[queueIndex] ?? null) : null;
  // Depends on the id, not the index, so a queue edit that shifts the current song to another
  // place leaves the interval running.
  useEffect(() => {
    if (currentId === null) return;
    const timer = setInterval(() => savePosition(core), POSITION_SAVE_MS);
    return () => clearInterval(timer);
  }, [currentId, core]);

  // The last song of the previous session, once, when the library and its settings are there.
  const { ready, settings } = input.library;
  useEffect(() => {
    // Settings can change many times after loading and run this effect again; restoreOnce lets
    // only the first run through.
    if (ready && settings) restoreOnce(player);
  }, [ready, settings, player]);

  // Media buttons: the phone, the desktop host's keys and a browser's media session.
  useEffect(() => {
    // Built once for all three sources of media buttons. Values from the input go through
    // latest(), so a press acts on the current liked list and not on the one from the time of
    // setup.
    const actions: MediaActions = {
      transport,
      toggleLike: (id) => latest().toggleLike(id),
      playSongs: transport.playSongs,
      liked: () => latest().library.liked,
      currentId: () => queueCurrentId(core),
      showSearch: () => latest().showRoute({ name: 'search' }),
      likedLabel: () => translate('Liked songs'),
    };
    const handle = (detail: MediaControlAction) => handleMediaAction(core, actions, detail);
    const onPhone = (event: Event) => handle((event as CustomEvent<MediaControlAction>).detail);
    window.addEventListener(MEDIA_CONTROL_EVENT, onPhone);
    const removeSession = installBrowserMediaSession(handle);
    return () => {
      window.removeEventListener(MEDIA_CONTROL_EVENT, onPhone);
      removeSession();
    };
  }, [core, transport, latest]);

  const { host } = input;
  useEffect(() => {
    // Without a host, or with one that has no events, nothing is registered and there is nothing
    // to clean up.
    if (!host || typeof host.on !== 'function') return;
    const removers = [
      host.on('server:session-expired', () => {
        // Only the time is noted here; playback goes on untouched by this handler.
        marks.sessionExpiredAt = core.now();
      }),
      host.on('media:playPause', () => transport.togglePlay()),
      host.on('media:next', () => transport.next()),
      host.on('media:previous', () => transport.previous()),
    ];
    return () => {
      // Entries that are not functions are skipped, as a host's on may return nothing to call.
      for (const remove of removers) if (typeof remove === 'function') remove();
    };
  }, [host, core, marks, transport]);

  // What the phone's media controls show: on every change and every second.
  const { songMap, onlineMap } = input;
  useEffect(() => {
    // The song is looked up again at each publish, so details that arrive late still show. The
    // maps are dependencies for the same reason: a change there publishes at once instead of
    // waiting for the next tick.
    const publish = () => publishMediaState(core, currentId ? latest().getPlayable(currentId) : null);
    publish();
    const timer = setInterval(publish, MEDIA_PUBLISH_MS);
    return () => clearInterval(timer);
  }, [currentId, playing, songMap, onlineMap, core, latest]);

  // The extras of the playing state, read by the native part through `tqMediaExtras`:
  // worked out from the latest values when it asks.
  useEffect(() => {
    const read = (): MediaExtras => {
      const { isLiked, getPlayable: playableOf } = latest();
      const localNext = () => {
        // The index check matters: with -1 the sum would be 0 and the first song would be
        // announced as next. At the last song, index 2 of 3, queue[3] is undefined and the result
        // is null.
        const nextId = core.index() >= 0 ? core.queue()[core.index() + 1] : undefined;
        return nextId !== undefined ? playableOf(nextId) : null;
      };
      // Read at the time of asking, because ownership and the session can change without a render
      // here. mediaNextSong gets both the session and the local lookup, with ownership to choose
      // by.
      const session = core.connect.get().state as ConnectState | null;
      return computeMediaExtras({
        isLiked,
        currentId: queueCurrentId(core),
        shuffleMode: core.shuffleMode(),
        next: mediaNextSong(core.connect.ownsPlayback(), session, localNext),
        sleepUntil: player.state.get().sleepUntil,
      });
    };
    window.tqMediaExtras = read;
    return () => {
      // Removed only if it is still this reader, so a cleanup does not delete one that another
      // mount has put in its place.
      if (window.tqMediaExtras === read) delete window.tqMediaExtras;
    };
  }, [core, latest, player]);

  // Gets rendered values instead of latest(), so the hook can react to changes in them. ownMerged
  // goes along so that songs the recommendation call brought in itself can be told from other new
  // online songs.
  useSmartFill(player.smartFill, {
    mode: snapshot.shuffleMode,
    currentId,
    queueLength: queue.length,
    index: queueIndex,
    history: input.library.history,
    liked: input.library.liked,
    onlineMap: input.onlineMap,
    ownMerged: player.ownMerged,
    feed: input.onlineFeed,
    spacing: readSmartShuffleEvery(input.library.settings),
  });
}
