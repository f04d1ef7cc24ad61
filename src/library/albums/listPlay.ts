// Play and pause of a page's song list: the header's play button pauses and resumes
// while the queue holds that list, and starts it otherwise.
import { useStore, type StoreValue } from '../../store';

const selectListPlay = (s: StoreValue) => ({
  queue: s.queue,
  playing: s.playing,
  playSongs: s.playSongs,
  togglePlay: s.togglePlay,
});

function sameSongs(queue: readonly string[], ids: readonly string[]): boolean {
  if (queue.length !== ids.length || ids.length === 0) return false;
  const wanted = new Set(ids);
  return queue.every((id) => wanted.has(id));
}

export function useListPlay(ids: readonly string[], label: string) {
  const { queue, playing, playSongs, togglePlay } = useStore(selectListPlay);
  const current = sameSongs(queue, ids);
  return {
    playing: current && playing,
    play: () => (current ? togglePlay() : playSongs(ids, 0, label)),
    shuffle: () => playSongs(ids, 0, label, true),
    playFrom: (index: number) => playSongs(ids, index, label),
    /** Plays the whole list from the song with that id. */
    playFromSong: (id: string) => playSongs(ids, Math.max(0, ids.indexOf(id)), label),
  };
}
