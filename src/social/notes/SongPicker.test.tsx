/*
 * Renders the song picker against a store with two liked online songs and one local one, then
 * drives it as a user would. The first test holds the pick callback open to see a row's button go
 * from waiting back to choosable, then to chosen. The second replaces the catalogue search and
 * moves fake time forward, so the typing delay passes without real waiting. Real timers and
 * unmocked functions come back after each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { onlineCatalog } from '../../model/onlineCatalog';
import type { OnlineTrack } from '../../model/types';
import { renderWithStore, testStore } from '../../store/testStore';
import { toOnlineTrack } from '../listening';
import { SongPicker } from './SongPicker';

const track = (id: string, title: string) => toOnlineTrack({ id, title, artist: 'Nova' })!;
const liked = [track('itunes:1', 'First'), track('itunes:2', 'Second')];

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(onPick: (t: OnlineTrack) => Promise<boolean> | boolean) {
  return renderWithStore(
    <SongPicker
      title="Song for your note"
      actionLabel="Choose"
      doneLabel="Chosen"
      onPick={onPick}
      onClose={() => {}}
    />,
    testStore({ liked: ['itunes:1', 'local_3', 'itunes:2'] }, { tracks: liked }),
  );
}

describe('song picker', () => {
  it('marks a pick that took for the life of the sheet; a pick that did not stays pickable', async () => {
    // Set when the picker calls `onPick`, so the test settles each pick itself and can look at the
    // button while it is still pending.
    let answer!: (took: boolean) => void;
    const onPick = vi.fn(() => new Promise<boolean>((done) => (answer = done)));
    open(onPick);
    const rows = () => screen.getAllByRole('listitem').map((row) => row.textContent);
    // newest like first, the local file left out
    expect(rows()).toEqual(['SecondNovaChoose', 'FirstNovaChoose']);
    fireEvent.click(screen.getAllByRole('button', { name: 'Choose' })[0]);
    expect(screen.getByRole('button', { name: 'One moment…' })).toHaveProperty('disabled', true);
    await act(async () => answer(false));
    expect(rows()).toEqual(['SecondNovaChoose', 'FirstNovaChoose']);
    fireEvent.click(screen.getAllByRole('button', { name: 'Choose' })[0]);
    await act(async () => answer(true));
    expect(screen.getByRole('button', { name: 'Chosen' })).toHaveProperty('disabled', true);
    expect(onPick).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'itunes:2' }));
  });

  it('searches the catalogue from two characters after a pause, keeping only songs that can travel', async () => {
    vi.useFakeTimers();
    const search = vi.spyOn(onlineCatalog, 'search').mockResolvedValue({
      tracks: [track('itunes:9', 'Found'), { ...track('itunes:8', 'Local'), id: 'local_8' }],
    } as never);
    open(() => true);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('searchbox', { name: 'Search songs' });
    fireEvent.change(field, { target: { value: 'n' } });
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(search).not.toHaveBeenCalled();
    expect(screen.getByText('Type a song or artist.')).toBeTruthy();
    // Trimmed, this is two characters, just enough to search. The spaces must not reach the
    // catalogue, as the call expected below shows.
    fireEvent.change(field, { target: { value: ' no ' } });
    expect(screen.getByText('Searching…')).toBeTruthy();
    // Exactly the picker's delay. The async `act` also lets the mocked promise settle, so the rows
    // are drawn before they are read.
    await act(async () => void vi.advanceTimersByTime(300));
    expect(search).toHaveBeenCalledWith('no', 0, 25);
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['FoundNovaChoose']);
  });
});
