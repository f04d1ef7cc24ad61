// The store's playing song as the activity reports read it.
import { currentPlayable, type StoreValue } from '../../store';
import type { PlayingSong } from './cloud';

export const selectPlayingSong = (store: StoreValue): PlayingSong => {
  const song = currentPlayable(store);
  return {
    songId: song?.id ?? null,
    title: song?.title ?? '',
    artist: song?.artist ?? '',
    playing: !!song && store.playing,
  };
};
