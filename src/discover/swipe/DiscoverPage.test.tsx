import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { track } from '../../model/testRecords';
import { storeHarness, testStore } from '../../store/testStore';
import { readDiscoverHistory } from '../signals/discoverHistory';
import { DiscoverPage } from './DiscoverPage';

const feed = {
  trending: [
    track('itunes:1', { title: 'First Light', artist: 'Ada' }),
    track('itunes:2', { title: 'Second Wind', artist: 'Bo' }),
  ],
};

/** A store whose likes answer `isLiked`; `likedElsewhere` are liked under another id of the song. */
function mount(likedElsewhere: string[] = []) {
  const likes = new Set(likedElsewhere);
  const toggleLike = vi.fn((id: string) => void (likes.has(id) ? likes.delete(id) : likes.add(id)));
  const harness = storeHarness(
    testStore({ onlineFeed: feed, isLiked: (id) => likes.has(id), toggleLike }, { tracks: feed.trending }),
  );
  render(<DiscoverPage />, { wrapper: harness.Provider });
  return { likes, toggleLike };
}

const cardTitle = () => document.querySelector('.ovd-stage .ovd-card[role="group"] .ovd-card-title')?.textContent;

describe('DiscoverPage', () => {
  beforeEach(() => localStorage.clear());
  afterEach(cleanup);

  it('a like and its undo: liked, recorded, then unliked, forgotten and back in front', async () => {
    const { likes, toggleLike } = mount();
    await waitFor(() => expect(cardTitle()).toBe('First Light'));
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    await waitFor(() => expect(cardTitle()).toBe('Second Wind'));
    expect(likes.has('itunes:1')).toBe(true);
    expect(screen.getByText('Added to Liked: First Light')).toBeTruthy();
    expect(readDiscoverHistory().map((s) => [s.track.id, s.action])).toEqual([['itunes:1', 'liked']]);

    fireEvent.click(screen.getByRole('button', { name: 'Undo last swipe' }));
    await waitFor(() => expect(cardTitle()).toBe('First Light'));
    expect(likes.has('itunes:1')).toBe(false);
    expect(toggleLike).toHaveBeenCalledTimes(2);
    expect(readDiscoverHistory()).toEqual([]);
  });

  it('undoing a like of a song liked before the swipe keeps it liked', async () => {
    const { likes, toggleLike } = mount(['itunes:1']);
    await waitFor(() => expect(cardTitle()).toBe('First Light'));
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    await waitFor(() => expect(cardTitle()).toBe('Second Wind'));
    fireEvent.keyDown(window, { key: 'z', ctrlKey: true });
    await waitFor(() => expect(cardTitle()).toBe('First Light'));
    expect(toggleLike).not.toHaveBeenCalled();
    expect(likes.has('itunes:1')).toBe(true);
  });

  it('the last swipe shows the end of the deck; a skip never likes', async () => {
    const { toggleLike } = mount();
    await waitFor(() => expect(cardTitle()).toBe('First Light'));
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(cardTitle()).toBe('Second Wind'));
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    await screen.findByText('You have seen everything here');
    expect(screen.getByRole('button', { name: 'Load more' })).toBeTruthy();
    expect(toggleLike).not.toHaveBeenCalled();
    expect(readDiscoverHistory().map((s) => s.action)).toEqual(['skipped', 'skipped']);
  });

  it.each([
    { name: 'leaving without playing anything resumes the paused song', userPlays: false, resumes: true },
    { name: 'a song started on the page keeps playing after leaving', userPlays: true, resumes: false },
  ])('$name', async ({ userPlays, resumes }) => {
    const togglePlay = vi.fn();
    const harness = storeHarness(
      testStore(
        { onlineFeed: feed, playing: true, queue: ['itunes:9'], queueIndex: 0, togglePlay },
        { tracks: [...feed.trending, track('itunes:9')] },
      ),
    );
    const { unmount } = render(<DiscoverPage />, { wrapper: harness.Provider });
    expect(togglePlay).toHaveBeenCalledTimes(1);
    harness.update({ playing: false });
    if (userPlays) {
      harness.update({ playing: true, queue: ['itunes:2'] });
      harness.update({ playing: false });
    }
    unmount();
    expect(togglePlay).toHaveBeenCalledTimes(resumes ? 2 : 1);
  });
});
