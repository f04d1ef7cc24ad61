// Liking and unliking a song, with an Undo for the unlike.
import { useCallback, useRef } from 'react';
import { translate } from '../i18n';
import { isSameSong } from '../model';
import type { HostApi } from '../model/hostApi';
import type { OnlineTrack, Playable } from '../model/types';
import type { ToastAction, ToastKind } from './types';

/** The liked list after an unlike: the id and every other id of the same song go. */
export function dropLiked(
  liked: readonly string[],
  id: string,
  getPlayable: (id: string) => Playable | null,
): string[] {
  const target = getPlayable(id);
  return liked.filter((other) => {
    if (other === id) return false;
    // With no song known for the id, nothing can be compared, so just the exact id leaves the
    // list.
    if (!target) return true;
    const playable = getPlayable(other);
    return !(playable && isSameSong(playable, target));
  });
}

/**
 * An id already present gives back the very same array; otherwise a new array holds it at the end,
 * so ['a'] plus 'b' becomes ['a', 'b'].
 */
export function addLiked(liked: readonly string[], id: string): string[] {
  return liked.includes(id) ? (liked as string[]) : [...liked, id];
}

export function useToggleLike(
  host: HostApi | undefined,
  onlineMap: Map<string, OnlineTrack>,
  getPlayable: (id: string) => Playable | null,
  setLiked: (change: (liked: string[]) => string[]) => void,
  toast: (text: string, kind?: ToastKind, action?: ToastAction) => void,
): (id: string) => void {
  const latest = useRef({ onlineMap, getPlayable });
  // Refilled on each render, so the callback reads the current map and lookup while its identity
  // changes only with host, setLiked or toast.
  latest.current = { onlineMap, getPlayable };

  const toggleLike = useCallback(
    (id: string) => {
      const run = async () => {
        if (!host) return;
        const track = latest.current.onlineMap.get(id);
        if (track && typeof host.cacheOnlineTracks === 'function') {
          // Not awaited, and a rejection is swallowed: failing to cache the track must not stop
          // the like.
          Promise.resolve(host.cacheOnlineTracks([track])).catch(() => {});
        }
        let nowLiked: boolean;
        try {
          // The host's answer picks the branch, and anything but true counts as unliked. The list
          // changes only afterwards, so a failed request leaves nothing to roll back.
          nowLiked = (await host.toggleLike(id)) === true;
        } catch {
          toast(translate('Could not update Liked songs. Check your connection and try again.'), 'error');
          return;
        }
        const getPlayable = latest.current.getPlayable;
        if (nowLiked) {
          setLiked((liked) => addLiked(liked, id));
          toast(translate('Added to Liked songs: {0}', getPlayable(id)?.title ?? ''), 'success');
        } else {
          setLiked((liked) => dropLiked(liked, id, getPlayable));
          // Undo runs the same toggle again, so the host is asked anew.
          toast(translate('Removed from Liked songs'), 'info', { label: translate('Undo'), run: () => toggleLike(id) });
        }
      };
      void run();
    },
    [host, setLiked, toast],
  );
  return toggleLike;
}
