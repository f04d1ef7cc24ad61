import { cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { toPlayable } from '../../model';
import { song, track } from '../../model/testRecords';
import type { OnlineTrack } from '../../model/types';
import { storeHarness, testStore } from '../../store/testStore';
import { HomePage, RecommendedRow } from './HomePage';
import { AlbumsSection } from './sections';
import { useRecommendations } from './useRecommendations';

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use must be created with
 * `vi.hoisted` to exist by then.
 */
const cached = vi.hoisted(() => ({ candidates: [] as unknown[] }));
vi.mock('../../model', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The first name returns the test's candidates and the second says that discovery is done; other
  // names miss with null.
  cacheGet: async (name: string) =>
    name === 'home-discovery-v2' ? cached.candidates : name === 'home-discovery-done-v2' ? true : null,
  cachePut: async () => {},
}));
const discoverCandidates = vi.hoisted(() => vi.fn(async () => [] as OnlineTrack[]));
vi.mock('../feed/candidates', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  discoverCandidates,
}));

const warmSoon = vi.hoisted(() => vi.fn());
vi.mock('../../store', async (importOriginal) => ({ ...(await importOriginal<object>()), warmSoon }));

// Removes the rendered tree, so that `screen` queries do not find buttons of an earlier test.
afterEach(cleanup);

describe('Recommended for you', () => {
  it('a second visit within three hours shows another ten of the cached candidates, asking the catalogue nothing', async () => {
    // Thirty candidates with distinct titles and artists leave enough for two visits of ten
    // without a repeat.
    cached.candidates = Array.from({ length: 30 }, (_, i) =>
      track(`itunes:${i + 1}`, { title: `Song ${i + 1}`, artist: `Artist ${i + 1}` }),
    );
    const harness = storeHarness(testStore({ onlineFeed: { trending: [] } }));
    const visit = async (seed: number) => {
      const { result, unmount } = renderHook(() => useRecommendations(seed, 0), { wrapper: harness.Provider });
      await waitFor(() => expect(result.current.songs).toHaveLength(10));
      const ids = result.current.songs.map((s) => s.id);
      unmount();
      return ids;
    };
    const first = await visit(4);
    const second = await visit(5);
    // Seeds 4 and 5 are neighbouring visits, and their two sets of ten must not share an id.
    expect(second.filter((id) => first.includes(id))).toEqual([]);
    expect(discoverCandidates).not.toHaveBeenCalled();
  });
});

describe('a recommended row', () => {
  it('links each credited artist; the first opens its catalogue page, and the row does not play', () => {
    const song = toPlayable(track('itunes:7', { title: 'Blue Hour', artist: 'Bo Vale & Cy', artistId: '12' }));
    const onPlay = vi.fn();
    const harness = storeHarness(testStore());
    render(<RecommendedRow p={song} onPlay={onPlay} />, { wrapper: harness.Provider });
    const links = screen.getAllByRole('link');
    expect(links.map((l) => l.textContent)).toEqual(['Bo Vale', 'Cy']);
    fireEvent.click(links[0]);
    expect(harness.value.navigate).toHaveBeenLastCalledWith({ name: 'artist', param: song.artistKey });
    fireEvent.keyDown(links[1], { key: 'Enter' });
    expect(harness.value.navigate).toHaveBeenLastCalledWith({ name: 'artist', param: 'Cy' });
    // The row's click handler makes an exception for buttons only, so this also checks that a
    // link's click does not start the song.
    expect(onPlay).not.toHaveBeenCalled();
  });

  it('names its play button Pause while its song plays, else Play', () => {
    const song = toPlayable(track('itunes:7', { title: 'Blue Hour' }));
    const harness = storeHarness(testStore({ queue: ['itunes:7'], queueIndex: 0, playing: true }));
    render(<RecommendedRow p={song} />, { wrapper: harness.Provider });
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    harness.update({ playing: false });
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // Exactly one call matters: the click bubbles from the button to the row, and a second toggle
    // would undo the first.
    expect(harness.value.togglePlay).toHaveBeenCalledTimes(1);
  });
});

describe('Top albums', () => {
  it('shows every album of the feed', () => {
    const albums = Array.from({ length: 25 }, (_, i) => ({ id: `itunes:alb:${i}`, name: `Album ${i}`, trackCount: 9 }));
    render(<AlbumsSection />, { wrapper: storeHarness(testStore({ onlineFeed: { albums } })).Provider });
    expect(screen.getAllByRole('button', { name: /^Album \d+$/ })).toHaveLength(25);
  });
});

describe('the Home page', () => {
  it('paints the light sections first, and the sections that work over the whole library in the next frame', async () => {
    const now = Date.now();
    const songs = [song('s1', { title: 'Blue Hour' }), song('s2', { title: 'Low Tide' })];
    // Three recent plays give s1 its place in On repeat, while s2, played once an hour ago, shows
    // up in the recent shelf.
    const history = [1, 2, 3].map((n) => ({ songId: 's1', playedAt: now - n * 60_000 }));
    history.unshift({ songId: 's2', playedAt: now - 3_600_000 });
    const { container } = render(<HomePage />, {
      wrapper: storeHarness(testStore({ history }, { songs })).Provider,
    });
    const block = (id: string) => container.querySelector(`[data-section="${id}"]`) as HTMLElement;
    expect(block('recent').textContent).toContain('Recently played');
    expect(block('recent').textContent).toContain('Low Tide');
    // The wrapper is already there right after rendering, but its section is still empty.
    expect(block('onRepeat').textContent).toBe('');
    await waitFor(() => expect(block('onRepeat').textContent).toContain('On repeat'));
    expect(block('onRepeat').textContent).toContain('Blue Hour');
  });

  it('warms the first eight recent songs it can show, past a play of a song it no longer knows', () => {
    const now = Date.now();
    const songs = Array.from({ length: 10 }, (_, i) => song(`s${i}`));
    // newest first: s0, gone, s1 … s9
    const ids = ['s0', 'gone', ...songs.slice(1).map((s) => s.id)];
    // The ids are written newest first for reading and reversed here, as the history is stored
    // oldest first.
    const history = ids.map((songId, i) => ({ songId, playedAt: now - i * 60_000 })).reverse();
    // Earlier tests that rendered the page have already called this shared spy.
    warmSoon.mockClear();
    render(<HomePage />, { wrapper: storeHarness(testStore({ history }, { songs })).Provider });
    expect(warmSoon).toHaveBeenCalledTimes(1);
    // Expects s0 to s7. Counting ids before resolving them would take s0, gone and s1 to s6, which
    // warms only seven songs.
    expect(warmSoon.mock.calls[0][0].map((p: { id: string }) => p.id)).toEqual(songs.slice(0, 8).map((s) => s.id));
  });
});
