// The library actions inside the store: built once over the latest values, the
// shared play that waits until its songs are known, and the share opener that
// runs from mount until the store goes.
import { useEffect, useState } from 'react';
import type { HostApi } from '../../model/hostApi';
import type { OnlineTrack, Playable, Song } from '../../model/types';
import type { ConnectSnapshot } from '../connect/connect';
import { createLibraryActions, type LibraryActions, type PendingSharedPlay } from './libraryActions';
import {
  SHARE_OPEN_EVENT,
  clearPendingShare,
  installShareOpener,
  listenHostShares,
  shareRoute,
  type SharePage,
} from '../shareOpening';
import type { Route, ScanProgress, StoreValue, ToastAction, ToastKind } from '../types';
import { latestBox, useLatest } from '../useLatest';
import type { LibraryApi } from './useLibrary';

/** A shared play waits this long for a Connect session to show up before it plays here. */
export const SHARED_PLAY_CONNECT_WAIT_MS = 4000;

export interface PlayRoutes {
  /** The store's own playSongs. */
  local: StoreValue['playSongs'];
  /** The published playSongs, through the facades. */
  published: StoreValue['playSongs'];
}

export interface StoreLibraryInput {
  host: HostApi | undefined;
  library: LibraryApi;
  getPlayable: (id: string) => Playable | null;
  songMap: Map<string, Song>;
  onlineMap: Map<string, OnlineTrack>;
  toast: (text: string, kind?: ToastKind, action?: ToastAction) => void;
  navigate: (route: Route) => void;
  setScanning: (on: boolean) => void;
  setScanProgress: (progress: ScanProgress | null) => void;
  connect: ConnectSnapshot;
  goLocal: () => void;
  plays: PlayRoutes;
}

export function useStoreLibrary(input: StoreLibraryInput): LibraryActions {
  const latest = useLatest(input);
  const [pending] = useState(() => latestBox<PendingSharedPlay | null>(null));
  const [pendingTick, setPendingTick] = useState(0);

  const [actions] = useState(() => {
    const get = latest;
    return createLibraryActions({
      host: () => get().host,
      getPlayable: (id) => get().getPlayable(id),
      onlineMap: () => get().library.onlineMapRef.current,
      songMap: () => get().songMap,
      playlists: () => get().library.playlists,
      liked: () => get().library.liked,
      setLiked: (change) => get().library.setLiked(change),
      refresh: () => get().library.refresh(),
      mergeOnlineTracks: (tracks) => get().library.mergeOnlineTracks(tracks),
      toast: (text, kind, action) => get().toast(text, kind, action),
      setScanning: (on) => get().setScanning(on),
      setScanProgress: (progress) => get().setScanProgress(progress),
      startShared: (play) => {
        pending.set(play);
        setPendingTick((n) => n + 1);
      },
    });
  });

  // A shared play starts once all its songs are known: through the facades, or
  // here after a short wait when no Connect session has shown up yet.
  const { onlineMap, connect, host } = input;
  useEffect(() => {
    const play = pending.get();
    if (!play || !play.ids.every((id) => onlineMap.has(id))) return;
    const social = !!host && typeof host.social === 'function';
    if (social && connect.state == null) {
      const timer = setTimeout(() => {
        if (pending.get() !== play) return;
        pending.set(null);
        latest().goLocal();
        latest().plays.local(play.ids, play.start, play.name, play.shuffle);
      }, SHARED_PLAY_CONNECT_WAIT_MS);
      return () => clearTimeout(timer);
    }
    pending.set(null);
    latest().plays.published(play.ids, play.start, play.name, play.shuffle);
  }, [onlineMap, connect, host, pendingTick, latest, pending]);

  // The share opener: a pending share from the start address, and the host's announcements.
  useEffect(() => {
    const open = (id: string) => {
      latest().navigate(shareRoute(id));
      try {
        window.dispatchEvent(new CustomEvent(SHARE_OPEN_EVENT, { detail: { id } }));
      } catch {}
    };
    const removeOpener = installShareOpener(window as unknown as SharePage, open, () => clearPendingShare());
    const removeHost = listenHostShares(host, open);
    return () => {
      removeOpener();
      removeHost();
    };
  }, [host, latest]);

  return actions;
}
