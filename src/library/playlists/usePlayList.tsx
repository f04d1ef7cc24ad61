// Play and pause of a whole list, and the menu entry that pins a collection to Home.
import { translate } from '../../i18n';
import { isPinned, toggleHomePin } from '../../model';
import { useStore, type StoreValue } from '../../store';
import { formatListenTime, IconPin } from '../../ui';
import type { ActionMenuItem } from '../kit/ActionMenu';
import { isListPlaying } from './playlistRules';

/**
 * Connects a list of song ids to the player, and a collection to Home. `isListPlaying` decides
 * whether the queue counts as this list, and that one answer steers both the playing state shown
 * and what a press does. The pin entry and the count line keep no state of their own and work from
 * their arguments.
 */
export function usePlayList(ids: readonly string[], label: string): { playing: boolean; play: () => void } {
  const { isQueue, playing, togglePlay, playSongs, shuffleMode } = useStore((s) => ({
    isQueue: isListPlaying(ids, s.queue, s.queueIndex),
    playing: s.playing,
    togglePlay: s.togglePlay,
    playSongs: s.playSongs,
    shuffleMode: s.shuffleMode,
  }));
  return {
    playing: isQueue && playing,
    play: () => {
      // A paused queue of this list still counts as the list, so a press toggles it instead of
      // starting again from the first song.
      if (isQueue) togglePlay();
      else playSongs(ids, 0, label, shuffleMode !== 'off');
    },
  };
}

export interface HomePinItem {
  kind: 'playlist' | 'album' | 'artist';
  id: string;
  name: string;
  art: string | null;
}

export function pinToHomeItem(
  store: Pick<StoreValue, 'layout' | 'changeLayout' | 'toast'>,
  item: HomePinItem,
): ActionMenuItem {
  const pinned = isPinned(store.layout, item.kind, item.id);
  return {
    // shown as it stands in every language
    label: pinned ? 'Remove from Home' : 'Pin to Home',
    icon: <IconPin size={18} />,
    onSelect: () => {
      store.changeLayout((layout) => toggleHomePin(layout, item));
      // `pinned` was read before the toggle, so true means that the item has just been taken off.
      store.toast(translate(pinned ? '{0} is off Home' : '{0} is pinned to Home', item.name), 'success');
    },
  };
}

/** "12 songs, 45 min" */
export function listMeta(count: number, seconds: number): string {
  // Only 1 takes the singular; an empty list reads "0 songs".
  return `${count} ${translate(count === 1 ? 'song' : 'songs')}, ${formatListenTime(seconds)}`;
}
