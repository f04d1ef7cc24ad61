// The store provider: one per signed-in account. It holds the interface's copy of
// the library, the route stack, the toasts, the player state and the audio
// engine, and publishes one value to every screen.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { HostApi } from '../model/hostApi';
import { jamClient } from '../social';
import { AudioEngine } from './audioEngine';
import { connectClient } from './connect';
import { StoreContext } from './context';
import { deepCopy, installDebugGlobal } from './debugGlobal';
import { playbackPosition } from './playbackPosition';
import { setPlayerBusy } from './prefetch';
import { publishValue } from './publish';
import type { RouteName, ScanProgress, StoreValue } from './types';
import { useApplySettings } from './useApplySettings';
import { useHomeFeed } from './useHomeFeed';
import { useLayout } from './useLayout';
import { useLibrary } from './useLibrary';
import { useLibraryMaps } from './useLibraryMaps';
import { usePlayerState } from './usePlayerState';
import { useRoutes } from './useRoutes';
import { useSettingsSync } from './useSettingsSync';
import { useToasts } from './useToasts';
import { usePlayback } from './usePlayback';
import { useStoreLibrary, type PlayRoutes } from './useStoreLibrary';

/** Session-store key of a one-shot notice from the sign-in screen. */
export const SIGN_IN_NOTICE_KEY = 'tq_sign_in_notice';

function pageHost(): HostApi | undefined {
  return typeof window !== 'undefined' ? window.tarnquill : undefined;
}

function useEngine(): AudioEngine {
  const ref = useRef<AudioEngine | null>(null);
  if (ref.current === null) ref.current = new AudioEngine();
  return ref.current;
}

export function StoreProvider({ children }: { children?: ReactNode }) {
  const [host] = useState(pageHost);
  const engine = useEngine();
  const { toasts, toast, closeToast } = useToasts();
  const library = useLibrary(host, toast);
  const player = usePlayerState();
  const routes = useRoutes();
  const [scanning, setScanning] = useState(false);
  const [scanProgress, setScanProgress] = useState<ScanProgress | null>(null);
  const [miniPlayer, setMiniPlayer] = useState(false);

  const currentId = useCallback(() => {
    const { queue, queueIndex } = player.refs;
    return queueIndex.current >= 0 ? (queue.current[queueIndex.current] ?? null) : null;
  }, [player.refs]);
  const maps = useLibraryMaps(library.songs, library.onlineMap, library.liked, currentId);
  const feed = useHomeFeed(library.ready, library.mergeOnlineTracks);
  const updateSettings = useSettingsSync(host, library, toast);
  const layout = useLayout(library.settings, library.settingsRef, library.playlists, updateSettings, toast);
  useApplySettings(library.settings, engine, player);

  // The engine lives as long as the store; the prefetch waits while a song loads.
  useEffect(() => {
    const loading = player.refs.loadingId;
    setPlayerBusy(() => loading.current !== null);
    return () => {
      setPlayerBusy(() => false);
      engine.stop();
    };
  }, [engine, player.refs]);

  // A one-shot notice left by the sign-in screen.
  useEffect(() => {
    try {
      const notice = sessionStorage.getItem(SIGN_IN_NOTICE_KEY);
      if (notice) {
        sessionStorage.removeItem(SIGN_IN_NOTICE_KEY);
        toast(notice, 'info');
      }
    } catch {}
  }, [toast]);

  // Host channels: library reloads, the desktop folder scan and mini player.
  const { refresh } = library;
  useEffect(() => {
    if (!host || typeof host.on !== 'function') return;
    const reload = () => {
      refresh().catch((error: unknown) => console.warn('[store] library reload failed:', error));
    };
    const removers = [
      host.on('library:changed', reload),
      host.on('scan:progress', (progress: ScanProgress) => {
        if (progress && typeof progress === 'object') setScanProgress({ done: progress.done, total: progress.total });
      }),
      host.on('scan:done', () => {
        setScanning(false);
        setScanProgress(null);
        reload();
      }),
      host.on('miniplayer:state', (on: unknown) => setMiniPlayer(on === true)),
    ];
    return () => {
      for (const remove of removers) if (typeof remove === 'function') remove();
    };
  }, [host, refresh]);

  const room = useSyncExternalStore(jamClient.subscribe, jamClient.get, jamClient.get);
  const connect = useSyncExternalStore(connectClient.subscribe, connectClient.get, connectClient.get);

  // Filled in after every render below, before any shared play can start.
  const plays = useRef<PlayRoutes>({ local: () => {}, published: () => {} });
  const libraryActions = useStoreLibrary({
    host,
    library,
    getPlayable: maps.getPlayable,
    songMap: maps.songMap,
    onlineMap: library.onlineMap,
    toast,
    navigate: routes.navigate,
    setScanning,
    setScanProgress,
    connect,
    goLocal: connectClient.goLocal,
    plays,
  });
  const transport = usePlayback({
    host,
    engine,
    player,
    library,
    getPlayable: maps.getPlayable,
    isLiked: maps.isLiked,
    songMap: maps.songMap,
    onlineMap: library.onlineMap,
    toast,
    showRoute: routes.show,
    toggleLike: libraryActions.toggleLike,
    createPlaylist: libraryActions.createPlaylist,
    onlineFeed: feed.onlineFeed,
    mergeOnlineTracks: library.mergeOnlineTracks,
  });

  const value: StoreValue = {
    ready: library.ready,
    songs: library.songs,
    playlists: library.playlists,
    liked: library.liked,
    history: library.history,
    settings: library.settings,
    songMap: maps.songMap,
    albums: maps.albums,
    artists: maps.artists,
    onlineFeed: feed.onlineFeed,
    onlineLoading: feed.onlineLoading,
    offline: feed.offline,
    onlineMap: library.onlineMap,
    loadOnlineHome: feed.loadOnlineHome,
    mergeOnlineTracks: library.mergeOnlineTracks,
    getPlayable: maps.getPlayable,
    playablesFromIds: maps.playablesFromIds,
    route: routes.route,
    navigate: routes.navigate,
    back: routes.back,
    canBack: routes.canBack,
    queue: player.queue,
    queueIndex: player.queueIndex,
    playing: player.playing,
    get position() {
      return playbackPosition.get().position;
    },
    get duration() {
      return playbackPosition.get().duration;
    },
    volume: player.volume,
    muted: player.muted,
    shuffle: player.shuffleMode !== 'off',
    shuffleMode: player.shuffleMode,
    smartRecommendations: player.smartRecommendations,
    repeat: player.repeat,
    engine,
    playSongs: transport.playSongs,
    playSong: transport.playSong,
    playQueueItem: transport.playQueueItem,
    togglePlay: transport.togglePlay,
    pauseLocal: transport.pauseLocal,
    loadState: transport.loadState,
    recommendFor: transport.recommendFor,
    sleepUntil: player.sleepUntil,
    setSleepTimer: transport.setSleepTimer,
    next: transport.next,
    previous: transport.previous,
    seek: transport.seek,
    setVolume: transport.setVolume,
    toggleMute: transport.toggleMute,
    toggleShuffle: transport.toggleShuffle,
    cycleRepeat: transport.cycleRepeat,
    playNext: transport.playNext,
    addToQueue: transport.addToQueue,
    addManyToQueue: transport.addManyToQueue,
    removeFromQueue: transport.removeFromQueue,
    moveQueueItem: transport.moveQueueItem,
    clearQueue: transport.clearQueue,
    saveQueueAsPlaylist: transport.saveQueueAsPlaylist,
    toggleLike: libraryActions.toggleLike,
    isLiked: maps.isLiked,
    createPlaylist: libraryActions.createPlaylist,
    updatePlaylist: libraryActions.updatePlaylist,
    deletePlaylist: libraryActions.deletePlaylist,
    canSharePlaylists:
      !!host && typeof host.sharePlaylist === 'function' && typeof host.readSharedPlaylist === 'function',
    sharePlaylist: libraryActions.sharePlaylist,
    shareSong: libraryActions.shareSong,
    readSharedPlaylist: libraryActions.readSharedPlaylist,
    playSharedPlaylist: libraryActions.playSharedPlaylist,
    addSharedPlaylist: libraryActions.addSharedPlaylist,
    addSharedToPlaylist: libraryActions.addSharedToPlaylist,
    addSongsToPlaylist: libraryActions.addSongsToPlaylist,
    removeSongFromPlaylist: libraryActions.removeSongFromPlaylist,
    layout: layout.layout,
    changeLayout: layout.changeLayout,
    orderedPlaylists: layout.orderedPlaylists,
    updateSettings,
    refresh: library.refresh,
    scan: libraryActions.scan,
    scanning,
    scanProgress,
    toasts,
    toast,
    closeToast,
    miniPlayer,
    setMiniPlayer,
    loadError: library.loadError,
  };

  const published = publishValue(value, room, connect, layout.stampPlayedPlaylist);
  plays.current = { local: transport.playSongs, published: published.playSongs };

  // The debug read-out, refreshed after every render.
  useEffect(() => {
    installDebugGlobal({
      onlineFeed: feed.onlineFeed,
      offline: feed.offline,
      songs: library.songs.length,
      liked: library.liked.length,
      // Any text may come in here; a name the app does not know shows the "page not found" page.
      nav: (name: string, param?: string) =>
        routes.show(param === undefined ? { name: name as RouteName } : { name: name as RouteName, param }),
      queueState: () => ({
        mode: player.refs.shuffleMode.current,
        index: player.refs.queueIndex.current,
        queue: [...player.refs.queue.current],
        recs: [...player.smartRecommendations],
        manualEnd: player.refs.manualEnd.current,
      }),
      playlists: () => library.playlists.map((p) => ({ id: p.id, name: p.name, songIds: [...p.songIds] })),
      layout: () => deepCopy(layout.layout),
      loadState: value.loadState,
      connectMode: () => connectClient.mode(),
    });
  });

  return <StoreContext.Provider value={published}>{children}</StoreContext.Provider>;
}
