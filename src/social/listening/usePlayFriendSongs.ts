// Plays a list of another user's songs: only the online ones can play here.
import { useCallback } from 'react';
import { translate } from '../../i18n';
import { useStoreReader } from '../../store';
import { toOnlineTrack, type FriendSong } from './friendSongs';

export function usePlayFriendSongs(): (songs: readonly FriendSong[], index: number, label?: string) => void {
  const read = useStoreReader();
  return useCallback(
    (songs, index, label) => {
      const store = read();
      // Nulls stay in this list so that the caller's index still points at the right song.
      const tracks = songs.map(toOnlineTrack);
      const chosen = tracks[index];
      if (!chosen) {
        store.toast(translate('This song is only on their own device.'), 'info');
        return;
      }
      const online = tracks.filter((t) => t !== null);
      // Playing passes ids only, so the tracks are merged into the store first.
      store.mergeOnlineTracks(online);
      if (store.queue[store.queueIndex] === chosen.id) {
        store.togglePlay();
        return;
      }
      // The position is looked up again because filtering shifts it: index 2 becomes 1 when one
      // earlier song is device-only.
      store.playSongs(
        online.map((t) => t.id),
        online.indexOf(chosen),
        label,
      );
    },
    [read],
  );
}
