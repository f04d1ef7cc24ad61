// Play and pause of a page's song list: the header's button plays, pauses and resumes as
// every list's does; the list's rows play it from a song, Shuffle plays it shuffled.
import { useStore, type StoreValue } from '../../store';
import { usePlayList } from '../playlists/usePlayList';

const selectPlaySongs = (s: StoreValue) => s.playSongs;

export function useListPlay(ids: readonly string[], label: string) {
  const { playing, play } = usePlayList(ids, label);
  const playSongs = useStore(selectPlaySongs);
  return {
    playing,
    play,
    shuffle: () => playSongs(ids, 0, label, true),
    playFrom: (index: number) => playSongs(ids, index, label),
    /** Plays the whole list from the song with that id. */
    playFromSong: (id: string) => playSongs(ids, Math.max(0, ids.indexOf(id)), label),
  };
}
