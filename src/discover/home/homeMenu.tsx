// The song menu of the Home page: cards and rows open the track menu at the
// pointer through this context; the page draws the one open menu.
import { createContext, useContext } from 'react';
import type { Playable } from '../../model/types';

export type OpenSongMenu = (item: Playable, x: number, y: number) => void;

export const HomeMenuContext = createContext<OpenSongMenu>(() => {});

/** A card's menu handler for the song. */
export function useSongMenu(): (item: Playable) => (x: number, y: number) => void {
  const open = useContext(HomeMenuContext);
  return (item) => (x, y) => open(item, x, y);
}
