/*
 * Drives the whole Discover page through its buttons, keys and pointer events, and checks the
 * front card, the likes, the saved history and the store's playback. Each test builds a store
 * harness and renders the page inside it, while the audio side is replaced by a fake player whose
 * calls land in one shared state object. That object and localStorage outlive a single test, so
 * both are reset before each one. Card changes happen after a timer, so the tests wait for the
 * next title before they act again.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { onlineCatalog } from '../../model';
import { track } from '../../model/testRecords';
import { storeHarness, testStore } from '../../store/testStore';
import { readDiscoverHistory } from '../signals/discoverHistory';
import { DiscoverPage } from './DiscoverPage';

// The page's one preview player, seen from outside: what it was given and asked to play.
const preview = vi.hoisted(() => {
  // Created inside vi.hoisted because vi.mock is lifted above the imports, and its factory could
  // not reach an ordinary constant of this module.
  const state = {
    lookups: [] as string[][],
    // Replaced by the resolver of the newest pending lookup; until a lookup has been made, calling
    // it does nothing.
    finishLookup: () => {},
    streams: new Map<string, { src: string; start: number }>(),
    played: [] as string[],
  };
  class FakePreviewPlayer {
    current: string | null = null;
    onState: (playing: boolean) => void = () => {};
    has = (id: string) => state.streams.has(id);
    addStream = (id: string, src: string, start: number) => void state.streams.set(id, { src, start });
    preload() {}
    /**
     * Answers false for an id without a stream. Asking again for the clip that is already current
     * is not logged twice, so `played` lists changes of clip, not calls.
     */
    play(id: string) {
      if (!this.has(id)) return false;
      if (this.current !== id) state.played.push(id);
      this.current = id;
      return true;
    }
    toggle() {}
    stop() {
      this.current = null;
    }
    progress = () => 0;
    setVolume() {}
    setMuted() {}
    dispose() {}
  }
  return { state, FakePreviewPlayer };
});
vi.mock('../../store/player/preview', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  PreviewPlayer: preview.FakePreviewPlayer,
  // The promise stays open until a test calls `finishLookup`. Only the preview test does so; in
  // the others the lookup stays pending and no card gets a clip. Even when it resolves it adds no
  // stream, which is how a lookup without results looks to the page.
  loadPreviewUrls: (tracks: { id: string }[]) => {
    preview.state.lookups.push(tracks.map((t) => t.id));
    return new Promise<void>((resolve) => (preview.state.finishLookup = resolve));
  },
}));

const feed = {
  trending: [
    track('itunes:1', { title: 'First Light', artist: 'Ada' }),
    track('itunes:2', { title: 'Second Wind', artist: 'Bo' }),
  ],
};

/** A store whose likes answer `isLiked`; `likedElsewhere` are liked under another id of the song. */
function mount(likedElsewhere: string[] = []) {
  // Both `isLiked` and `toggleLike` work on this one set, so the page sees its own like at once,
  // and a test can read the outcome from the set instead of from the calls.
  const likes = new Set(likedElsewhere);
  const toggleLike = vi.fn((id: string) => void (likes.has(id) ? likes.delete(id) : likes.add(id)));
  const harness = storeHarness(
    testStore({ onlineFeed: feed, isLiked: (id) => likes.has(id), toggleLike }, { tracks: feed.trending }),
  );
  render(<DiscoverPage />, { wrapper: harness.Provider });
  return { likes, toggleLike };
}

/**
 * The card waiting behind also has the class `ovd-card`, but not the group role, so the selector
 * finds the front card only. With no card the result is undefined.
 */
const cardTitle = () => document.querySelector('.ovd-stage .ovd-card[role="group"] .ovd-card-title')?.textContent;

// A card's change waits on its leave animation, which a loaded machine stretches.
const CARD_WAIT = { timeout: 5000 };

describe('DiscoverPage', () => {
  beforeEach(() => {
    localStorage.clear();
    preview.state.lookups = [];
    // The map is emptied rather than replaced, and the arrays are replaced on the shared state
    // object, so the fake player keeps looking at the same state as the tests.
    preview.state.streams.clear();
    preview.state.played = [];
  });
  afterEach(cleanup);

  it('a like and its undo: liked, recorded, then unliked, forgotten and back in front', async () => {
    const { likes, toggleLike } = mount();
    await waitFor(() => expect(cardTitle()).toBe('First Light'), CARD_WAIT);
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    await waitFor(() => expect(cardTitle()).toBe('Second Wind'), CARD_WAIT);
    expect(likes.has('itunes:1')).toBe(true);
    expect(screen.getByText('Added to Liked: First Light')).toBeTruthy();
    expect(readDiscoverHistory().map((s) => [s.track.id, s.action])).toEqual([['itunes:1', 'liked']]);

    fireEvent.click(screen.getByRole('button', { name: 'Undo last swipe' }));
    await waitFor(() => expect(cardTitle()).toBe('First Light'), CARD_WAIT);
    expect(likes.has('itunes:1')).toBe(false);
    // One call for the like and one for the undo, since the same toggle works in both directions.
    expect(toggleLike).toHaveBeenCalledTimes(2);
    expect(readDiscoverHistory()).toEqual([]);
  });

  it('undoing a like of a song liked before the swipe keeps it liked', async () => {
    const { likes, toggleLike } = mount(['itunes:1']);
    await waitFor(() => expect(cardTitle()).toBe('First Light'), CARD_WAIT);
    // Sent to the window, where the page listens. The window has no tag name, so the check for
    // typing in a field lets the key through.
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    await waitFor(() => expect(cardTitle()).toBe('Second Wind'), CARD_WAIT);
    fireEvent.keyDown(window, { key: 'z', ctrlKey: true });
    await waitFor(() => expect(cardTitle()).toBe('First Light'), CARD_WAIT);
    // The swipe found the song liked and left it alone, so the undo has no like of its own to take
    // back. A blind toggle in either step would have removed the user's earlier like.
    expect(toggleLike).not.toHaveBeenCalled();
    expect(likes.has('itunes:1')).toBe(true);
  });

  it('the last swipe shows the end of the deck; a skip never likes', async () => {
    const { toggleLike } = mount();
    await waitFor(() => expect(cardTitle()).toBe('First Light'), CARD_WAIT);
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(cardTitle()).toBe('Second Wind'), CARD_WAIT);
    // The first skip uses the button and the second the key, so both ways into the same commit are
    // covered.
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    await screen.findByText('You have seen everything here', undefined, CARD_WAIT);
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
    // The first call is the page pausing the song on entry. The mock changes nothing in the store,
    // so the updates below have to act out the pause.
    expect(togglePlay).toHaveBeenCalledTimes(1);
    harness.update({ playing: false });
    if (userPlays) {
      // Playback that starts after the pause was seen counts as the user's. It is stopped again
      // before leaving, so the test shows that the start is remembered even when nothing plays at
      // the end.
      harness.update({ playing: true, queue: ['itunes:2'] });
      harness.update({ playing: false });
    }
    unmount();
    expect(togglePlay).toHaveBeenCalledTimes(resumes ? 2 : 1);
  });

  it('a cancelled drag (the browser took a vertical scroll) springs back and records nothing', async () => {
    const { toggleLike } = mount();
    await waitFor(() => expect(cardTitle()).toBe('First Light'), CARD_WAIT);
    const card = document.querySelector<HTMLElement>('.ovd-stage .ovd-card[role="group"]')!;
    fireEvent.pointerDown(card, { pointerId: 7, clientX: 400, clientY: 300 });
    fireEvent.pointerMove(card, { pointerId: 7, clientX: 402, clientY: 340 });
    // Chromium's cancel carries clientX 0: as a release it would be a drag of 400 px to the left
    fireEvent.pointerCancel(card, { pointerId: 7, clientX: 0, clientY: 0 });
    // That nothing happens cannot be waited for with a condition, so real time passes here to let
    // a wrongly committed swipe show itself.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(cardTitle()).toBe('First Light');
    expect(card.style.transform).toBe('translateX(0px) rotate(0deg)');
    expect(readDiscoverHistory()).toEqual([]);
    expect(toggleLike).not.toHaveBeenCalled();
  });

  it('looks up the first 12 previews; catalogue songs wait for it before a 30-second stream clip', async () => {
    // Fourteen songs are more than the twelve looked up, so the limit shows in the length of the
    // first lookup.
    const many = Array.from({ length: 14 }, (_, i) =>
      track(`itunes:${i + 1}`, { title: `Song ${i + 1}`, artist: `Artist ${i + 1}`, duration: 200 }),
    );
    const streamUrl = vi.spyOn(onlineCatalog, 'streamUrl').mockImplementation(async (id) => `https://s.test/${id}`);
    const harness = storeHarness(testStore({ onlineFeed: { trending: many } }, { tracks: many }));
    render(<DiscoverPage />, { wrapper: harness.Provider });
    await waitFor(() => expect(cardTitle()).toBe('Song 1'), CARD_WAIT);
    await waitFor(() => expect(preview.state.lookups).toHaveLength(1));
    expect(preview.state.lookups[0]).toHaveLength(12);
    expect(preview.state.lookups[0].slice(0, 2)).toEqual(['itunes:1', 'itunes:2']);
    // The lookup is still open here, so no stream address may have been requested yet.
    expect(streamUrl).not.toHaveBeenCalled();

    await act(async () => preview.state.finishLookup());
    // Two streams, for the front card and the one behind it; the other twelve songs get none.
    await waitFor(() => expect(preview.state.streams.size).toBe(2));
    // 30 % into a 200-second song
    expect(preview.state.streams.get('itunes:1')).toEqual({ src: 'https://s.test/itunes:1', start: 60 });
    expect([...preview.state.streams.keys()]).toEqual(['itunes:1', 'itunes:2']);
    // The second clip is ready but silent, since only the front card's clip starts by itself.
    expect(preview.state.played).toEqual(['itunes:1']);
    streamUrl.mockRestore();
  });
});
