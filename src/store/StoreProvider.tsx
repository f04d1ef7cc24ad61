// The store provider: one per signed-in account. It holds the interface's copy of
// the library, the route stack, the toasts, the player and the audio engine, and
// publishes one value through an outside store that screens read whole or by slice.
import { readSessionStored, removeSessionStored } from '../model/pageStorage';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { host as pageHostNow } from '../model/host';
import { SIGN_IN_NOTICE_KEY } from '../model/pageContract';
import { jamClient } from './listen-together/jam';
import { AudioEngine } from './player/audioEngine';
import { connectClient } from './connect/connect';
import { StoreSourceContext } from './context';
import { installStoreDebug } from './debugGlobal';
import { screenHold } from './player/afterStart';
import { playbackPosition } from './player/playbackPosition';
import { currentIdOf } from './player/playerState';
import { setPlayerBusy } from './player/prefetch';
import { publishValue } from './publish';
import { createStoreSource } from './storeSource';
import type { ScanProgress, StoreValue } from './types';
import { useApplySettings } from './library/useApplySettings';
import { useHomeFeed } from './library/useHomeFeed';
import { useServerLost } from './serverReach';
import { useLayout } from './useLayout';
import { useLibrary } from './library/useLibrary';
import { latestBox } from './useLatest';
import { useLibraryMaps } from './library/useLibraryMaps';
import { useRoutes } from './useRoutes';
import { useSettingsSync } from './library/useSettingsSync';
import { useToasts } from './useToasts';
import { createPlayer, usePlayback, usePlayerSnapshot, type PlaybackInput } from './player/usePlayback';
import { useStoreLibrary, type PlayRoutes } from './library/useStoreLibrary';

export { SIGN_IN_NOTICE_KEY };

/**
 * The hooks build on each other, so their order matters: library and routes come first, then the
 * look-up maps, settings and layout that read them, then the library actions, and last the input
 * the player works from. Each render gathers the results into one value, which is handed to the
 * source only after the commit.
 */
export function StoreProvider({ children }: { children?: ReactNode }) {
  // Read once at mount: a host put on the page later is not noticed by this provider.
  const [host] = useState(pageHostNow);
  // Built in the state initialiser, so a new render reuses the same engine and the sound goes on.
  const [engine] = useState(() => new AudioEngine());
  // The screens hear of a new value through the screen hold; the value itself is current at once.
  const [source] = useState(() => createStoreSource(null, screenHold.deliver));
  const { toasts, toast, closeToast } = useToasts();
  const library = useLibrary(host, toast);
  const routes = useRoutes();
  // The library actions get the setters of both scan states; the scan:done channel below clears
  // them.
  const [scanning, setScanning] = useState(false);
  const [scanProgress, setScanProgress] = useState<ScanProgress | null>(null);
  const [miniPlayer, setMiniPlayer] = useState(false);

  // The player: created once, it owns the queue and the play state; the store follows it.
  const [inputs] = useState(() => latestBox<PlaybackInput | null>(null));
  // The player takes a getter because its input needs the maps and actions made further down,
  // which themselves need the player. The box holds null until the first layout effect fills it,
  // and the cast hides that, so nothing may read the input during the first render.
  const [player] = useState(() => createPlayer(engine, () => inputs.get() as PlaybackInput));
  const playerState = usePlayerSnapshot(player);
  // Reads the player state when called, so the function stays the same from song to song and still
  // gives the current id.
  const currentId = useCallback(() => currentIdOf(player.state.get()), [player]);

  const { onlineMapRef } = library;
  // Reads the ref, not the rendered map, so a handler that merges online songs and plays them in
  // the same step finds them before the next render.
  const onlineNow = useCallback(() => onlineMapRef.current, [onlineMapRef]);
  const maps = useLibraryMaps(library.songs, library.onlineMap, library.liked, currentId, onlineNow);
  const feed = useHomeFeed(library.ready, library.mergeOnlineTracks);
  const updateSettings = useSettingsSync(host, library);
  const layout = useLayout(library.settings, library.settingsRef, library.playlists, updateSettings, toast);
  useApplySettings(library.settings, engine, player.state);

  // The engine lives as long as the store; the prefetch waits while a song loads.
  useEffect(() => {
    const loading = player.core.loading;
    setPlayerBusy(() => loading.current !== null);
    return () => {
      // The busy test is kept outside this component, so it is replaced on unmount; the old one
      // would go on reading the loading mark of a player that is gone.
      setPlayerBusy(() => false);
      engine.stop();
    };
  }, [engine, player]);

  // A one-shot notice left by the sign-in screen.
  useEffect(() => {
    const notice = readSessionStored(SIGN_IN_NOTICE_KEY);
    // The toast depends on the removal succeeding: a notice that stayed in session storage would
    // be shown again at each mount.
    if (notice && removeSessionStored(SIGN_IN_NOTICE_KEY)) toast(notice, 'info');
  }, [toast]);

  // Host channels: library reloads, the desktop folder scan and mini player.
  const { refresh } = library;
  useEffect(() => {
    // A host without event channels is allowed; the library then reloads only when something else
    // calls refresh.
    if (!host || typeof host.on !== 'function') return;
    const reload = () => {
      // Nobody awaits this reload, so a failure is caught and logged here and does not become an
      // unhandled rejection.
      refresh().catch((error: unknown) => console.warn('[store] library reload failed:', error));
    };
    const removers = [
      host.on('library:changed', reload),
      host.on('scan:progress', (progress: ScanProgress) => {
        if (progress && typeof progress === 'object') setScanProgress({ done: progress.done, total: progress.total });
      }),
      host.on('scan:done', () => {
        // The scan state is cleared before the reload starts, so the scan display ends even if the
        // reload fails.
        setScanning(false);
        setScanProgress(null);
        reload();
      }),
      host.on('miniplayer:state', (on: unknown) => setMiniPlayer(on === true)),
    ];
    return () => {
      // A host may return something other than a remover from on, so each one is tested before the
      // call.
      for (const remove of removers) if (typeof remove === 'function') remove();
    };
  }, [host, refresh]);

  // Room and connection state are read here because publishValue takes both: a change in either
  // renders the provider again and so publishes a fresh value.
  const room = useSyncExternalStore(jamClient.subscribe, jamClient.get, jamClient.get);
  const connect = useSyncExternalStore(connectClient.subscribe, connectClient.get, connectClient.get);

  const { transport } = player;
  // Two ways to start a list: local goes straight to this player's transport, while published
  // looks up playSongs on the latest published value at the moment of the call. Before the first
  // publish there is no value and that call does nothing.
  const plays = useMemo<PlayRoutes>(
    () => ({ local: transport.playSongs, published: (...args) => source.get()?.playSongs(...args) }),
    [transport, source],
  );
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
  const input: PlaybackInput = {
    host,
    engine,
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
  };
  // Without a dependency list this runs after every commit, so the player sees the input of a
  // committed render, never of an abandoned one. It stands before usePlayback and the publish
  // below because layout effects of one component run in order: a screen told of a new value then
  // meets a player that already has the matching input.
  useLayoutEffect(() => inputs.set(input));
  usePlayback(player, playerState, input);
  const serverLost = useServerLost();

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
    offline: feed.offline || serverLost,
    // Read through, so an action right after a merge (the facades' look-ups too) sees its songs.
    get onlineMap() {
      return onlineMapRef.current;
    },
    loadOnlineHome: feed.loadOnlineHome,
    mergeOnlineTracks: library.mergeOnlineTracks,
    getPlayable: maps.getPlayable,
    playablesFromIds: maps.playablesFromIds,
    route: routes.route,
    navigate: routes.navigate,
    back: routes.back,
    canBack: routes.canBack,
    queue: playerState.queue,
    queueIndex: playerState.queueIndex,
    playing: playerState.playing,
    // Position and duration are getters, so a moving position needs no new store value. Reading
    // them does not subscribe: a screen that must follow the time has to listen to
    // playbackPosition. Copying this object with a spread would run the getters once and freeze
    // the numbers.
    get position() {
      return playbackPosition.get().position;
    },
    get duration() {
      return playbackPosition.get().duration;
    },
    volume: playerState.volume,
    muted: playerState.muted,
    shuffle: playerState.shuffleMode !== 'off',
    shuffleMode: playerState.shuffleMode,
    smartRecommendations: playerState.smartRecommendations,
    repeat: playerState.repeat,
    engine,
    playSongs: transport.playSongs,
    playSong: transport.playSong,
    playQueueItem: transport.playQueueItem,
    togglePlay: transport.togglePlay,
    pauseLocal: transport.pauseLocal,
    loadState: transport.loadState,
    recommendFor: player.recommendFor,
    sleepUntil: playerState.sleepUntil,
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

  // Published after the render is committed; the screens render from the source.
  const published = publishValue(value, room, connect, layout.stampPlayedPlaylist);
  useLayoutEffect(() => source.publish(published));
  // The snapshot is a boolean that turns from false to true with the first publish and then stays
  // the same. Taking the value itself here could render the provider after each publish, which
  // would publish again without end.
  const hasValue = useSyncExternalStore(
    source.subscribe,
    () => source.get() !== null,
    () => source.get() !== null,
  );

  // The debug read-out: installed once, it reads the latest value when asked.
  useEffect(
    () => installStoreDebug(source, player, { show: routes.show, mode: () => connectClient.mode() }),
    [source, player, routes.show],
  );

  // Children wait for the first published value, so a screen's first read does not meet null. The
  // context carries the source, which stays the same object; screens learn of changes by
  // subscribing to it, not through the context.
  return <StoreSourceContext.Provider value={source}>{hasValue ? children : null}</StoreSourceContext.Provider>;
}
