// The row swipe for the app's lifetime: a right swipe queues the row's song, a
// left swipe toggles its like, always through the latest store (so under a
// Connect session or in a listening room the song goes to the shared queue).
import { useEffect } from 'react';
import { useStoreReader } from '../../store';
import { installRowSwipe } from './rowSwipe';
import './rowSwipe.css';

export function SwipeActions() {
  const read = useStoreReader();
  useEffect(
    () =>
      installRowSwipe(document.documentElement, (row, action) => {
        const id = row.dataset.songId;
        if (!id) return;
        const store = read();
        if (action === 'queue') store.addToQueue(id);
        else store.toggleLike(id);
      }),
    [read],
  );
  return null;
}
