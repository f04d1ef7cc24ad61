// The songs picked in a song list: none while not selecting. Picking ends with Escape
// and when the list shows another playlist.
import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';

export interface Selection {
  ids: string[] | null;
  anchor: string | null;
}

export const NOT_SELECTING: Selection = { ids: null, anchor: null };

export function useSelection(playlistId: string | undefined): [Selection, Dispatch<SetStateAction<Selection>>] {
  const [selection, setSelection] = useState<Selection>(NOT_SELECTING);
  const [seenPlaylist, setSeenPlaylist] = useState(playlistId);
  if (seenPlaylist !== playlistId) {
    setSeenPlaylist(playlistId);
    setSelection(NOT_SELECTING);
  }
  const selecting = selection.ids !== null;
  // Escape ends selecting.
  useEffect(() => {
    if (!selecting) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setSelection(NOT_SELECTING);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [selecting]);
  return [selection, setSelection];
}
