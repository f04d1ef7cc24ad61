// The store's copy of the library: the first load (retried until it succeeds),
// reloads, fresh libraries from the host, and the online songs the store knows.
import { DATABASE_REFRESHED_EVENT, LIBRARY_ELSEWHERE_EVENT } from '../../model/pageContract';
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import { errorText, translate } from '../../i18n';
import type { HostApi } from '../../model/hostApi';
import type { AppSettings, HistoryEntry, LibraryDb, OnlineTrack, Playlist, Song } from '../../model/types';
import { keepSameContent, libraryParts, mergeOnlineTrackMap } from './libraryModel';
import { arrivedTrack } from './sharedTracks';
import type { ToastKind } from '../types';
import { useLatest } from '../useLatest';

/** Pauses between tries of the first load: 1 s, doubling, at most 30 s. */
export const FIRST_LOAD_RETRY_MS = 1000;
export const FIRST_LOAD_RETRY_MAX_MS = 30_000;

export function firstLoadRetryDelay(failures: number): number {
  return Math.min(FIRST_LOAD_RETRY_MAX_MS, FIRST_LOAD_RETRY_MS * 2 ** Math.max(0, failures - 1));
}

export type SettingsChange = (current: AppSettings | null) => AppSettings | null;

export interface LibraryApi {
  ready: boolean;
  loadError: string | null;
  songs: Song[];
  playlists: Playlist[];
  liked: string[];
  setLiked: (change: (liked: string[]) => string[]) => void;
  history: HistoryEntry[];
  setHistory: (change: (history: HistoryEntry[]) => HistoryEntry[]) => void;
  settings: AppSettings | null;
  /** The latest settings, also between a change and its render. */
  settingsRef: MutableRefObject<AppSettings | null>;
  commitSettings: (change: SettingsChange) => AppSettings | null;
  onlineMap: Map<string, OnlineTrack>;
  /** The latest online songs, also between a merge and its render. */
  onlineMapRef: { readonly current: Map<string, OnlineTrack> };
  mergeOnlineTracks: (tracks: readonly OnlineTrack[] | null | undefined) => void;
  refresh: () => Promise<void>;
}

function reason(error: unknown): string {
  return errorText(error, { fallback: translate('No answer') });
}

export function useLibrary(host: HostApi | undefined, toast: (text: string, kind?: ToastKind) => void): LibraryApi {
  const [ready, setReady] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [songs, setSongs] = useState<Song[]>([]);
  const [playlists, setPlaylists] = useState<Playlist[]>([]);
  const [liked, setLikedState] = useState<string[]>([]);
  const [history, setHistoryState] = useState<HistoryEntry[]>([]);
  const [settings, setSettings] = useState<AppSettings | null>(null);
  const [onlineMap, setOnlineMap] = useState<Map<string, OnlineTrack>>(() => new Map());
  const settingsRef = useRef<AppSettings | null>(null);
  const onlineMapRef = useRef(onlineMap);
  // The first load runs once per store, whatever the caller's toast function is.
  const latestToast = useLatest(toast);

  const commitSettings = useCallback((change: SettingsChange) => {
    const next = change(settingsRef.current);
    settingsRef.current = next;
    setSettings(next);
    return next;
  }, []);

  const mergeOnlineTracks = useCallback((tracks: readonly OnlineTrack[] | null | undefined) => {
    // records from other people may carry a cover as a path on the account server
    const next = mergeOnlineTrackMap(
      onlineMapRef.current,
      Array.isArray(tracks) ? tracks.map((t) => (t ? arrivedTrack(t) : t)) : tracks,
    );
    if (next === onlineMapRef.current) return;
    onlineMapRef.current = next;
    setOnlineMap(next);
  }, []);

  const setLiked = useCallback((change: (liked: string[]) => string[]) => setLikedState(change), []);
  const setHistory = useCallback((change: (history: HistoryEntry[]) => HistoryEntry[]) => setHistoryState(change), []);

  const applyLibrary = useCallback(
    (db: Partial<LibraryDb> | null | undefined) => {
      const parts = libraryParts(db);
      // A reload that brings what the store holds changes nothing downstream.
      setSongs((held) => keepSameContent(held, parts.songs));
      setPlaylists((held) => keepSameContent(held, parts.playlists));
      setLikedState((held) => keepSameContent(held, parts.liked));
      setHistoryState((held) => keepSameContent(held, parts.history));
      commitSettings((held) => keepSameContent(held, parts.settings));
      mergeOnlineTracks(parts.onlineTracks);
    },
    [commitSettings, mergeOnlineTracks],
  );

  const refresh = useCallback(async () => {
    if (!host) throw new Error(translate('The app is not connected to its host.'));
    const db = await host.getAll();
    applyLibrary(db);
  }, [host, applyLibrary]);

  // First load: until it succeeds, try again with a growing pause and say why the app waits.
  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let failures = 0;
    const attempt = () => {
      timer = null;
      refresh().then(
        () => {
          if (!alive) return;
          setLoadError(null);
          setReady(true);
        },
        (error: unknown) => {
          if (!alive) return;
          failures += 1;
          const delay = firstLoadRetryDelay(failures);
          const text = translate(
            'Your library could not be loaded ({0}). Trying again in {1} s.',
            reason(error),
            Math.round(delay / 1000),
          );
          console.warn('[store] library load failed:', error);
          setLoadError(text);
          if (failures === 1) latestToast()(text, 'error');
          timer = setTimeout(attempt, delay);
        },
      );
    };
    attempt();
    return () => {
      alive = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [refresh, latestToast]);

  // A fresh library from the host, and changes made on another device.
  useEffect(() => {
    const onRefreshed = (event: Event) => {
      const detail = (event as CustomEvent<Partial<LibraryDb> | null>).detail;
      if (!detail || !Array.isArray(detail.songs)) return;
      applyLibrary(detail);
    };
    const onElsewhere = (event: Event) => {
      if (!host || typeof host.libraryChangedElsewhere !== 'function') return;
      // The host applies the change and answers with a fresh library; its failures are ignored.
      try {
        Promise.resolve(host.libraryChangedElsewhere((event as CustomEvent).detail)).catch(() => {});
      } catch {}
    };
    window.addEventListener(DATABASE_REFRESHED_EVENT, onRefreshed);
    window.addEventListener(LIBRARY_ELSEWHERE_EVENT, onElsewhere);
    return () => {
      window.removeEventListener(DATABASE_REFRESHED_EVENT, onRefreshed);
      window.removeEventListener(LIBRARY_ELSEWHERE_EVENT, onElsewhere);
    };
  }, [host, applyLibrary]);

  return {
    ready,
    loadError,
    songs,
    playlists,
    liked,
    setLiked,
    history,
    setHistory,
    settings,
    settingsRef,
    commitSettings,
    onlineMap,
    onlineMapRef,
    mergeOnlineTracks,
    refresh,
  };
}
