/*
 * Renders one button per song and clicks them against a test store to check what the hook asks the
 * store to do. A click passes the whole list with the button's index, as a list on a page would.
 * The cases cover starting a list, refusing a song that is not online and toggling the current
 * one.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithStore, testStore } from '../../store/testStore';
import type { FriendSong } from './friendSongs';
import { usePlayFriendSongs } from './usePlayFriendSongs';

/**
 * The device-only song sits in the middle on purpose, so positions shift once it is filtered out.
 */
const songs: FriendSong[] = [
  { id: 'itunes:1', title: 'One', artist: 'Nova' },
  { id: 'local_2', title: 'Two', artist: 'Nova' },
  { id: 'yt:3', title: 'Three', artist: 'Mira' },
];

function Buttons() {
  const play = usePlayFriendSongs();
  return songs.map((song, i) => (
    <button key={song.id} type="button" onClick={() => play(songs, i, 'From Ann')}>
      {song.title}
    </button>
  ));
}

afterEach(cleanup);

describe("playing a friend's songs", () => {
  it('plays the online ones from the chosen song; a song only on their device says so', () => {
    const store = testStore();
    renderWithStore(<Buttons />, store);
    fireEvent.click(screen.getByRole('button', { name: 'Three' }));
    expect(store.mergeOnlineTracks).toHaveBeenCalledWith([
      expect.objectContaining({ id: 'itunes:1' }),
      expect.objectContaining({ id: 'yt:3', provider: 'yt', providerTrackId: '3' }),
    ]);
    // "Three" has index 2 in the full list but 1 among the online songs.
    expect(store.playSongs).toHaveBeenCalledWith(['itunes:1', 'yt:3'], 1, 'From Ann');
    fireEvent.click(screen.getByRole('button', { name: 'Two' }));
    expect(store.toast).toHaveBeenCalledWith('This song is only on their own device.', 'info');
    // Still the one call from the first click; the refused song started nothing.
    expect(store.playSongs).toHaveBeenCalledTimes(1);
  });

  it('toggles play when the chosen song is already the current one', () => {
    const store = testStore({ queue: ['yt:3'], queueIndex: 0 });
    renderWithStore(<Buttons />, store);
    fireEvent.click(screen.getByRole('button', { name: 'Three' }));
    expect(store.togglePlay).toHaveBeenCalledTimes(1);
    expect(store.playSongs).not.toHaveBeenCalled();
  });
});
