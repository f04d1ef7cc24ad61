import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { SearchResults } from '../../model/hostApi';
import type { OnlineTrack } from '../../model/types';
import { makeSong, makeTrack } from '../../model/testRecords';
import { storeHarness, testStore } from '../../store/testStore';
import { readSearchHistory, rememberSearch } from './searchHistory';
import { SearchPage } from './SearchPage';

const catalog = vi.hoisted(() => ({ search: vi.fn() }));
vi.mock('./searchService', async (importOriginal) => {
  const real = await importOriginal<typeof import('./searchService')>();
  return {
    ...real,
    searchService: new real.SearchService((query: string, offset: number, limit: number) =>
      catalog.search(query, offset, limit),
    ),
  };
});
// the genres overview stays empty: no request leaves the test
vi.mock('../genres/genreService', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  loadGenresOverview: vi.fn(async () => {}),
}));
vi.mock('../../library', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  SharedPlaylistView: ({ shareId }: { shareId: string }) => <div className="shared-stub">{`share ${shareId}`}</div>,
}));

function answer(tracks: OnlineTrack[], rest: Partial<SearchResults> = {}): SearchResults {
  return { tracks, artists: [], albums: [], playlists: [], ...rest };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const library = [
  makeSong(1, { title: 'Kairo Lights', artist: 'Nova', album: 'Glow', albumArtist: 'Nova' }),
  makeSong(2, { title: 'Other', artist: 'Mira', album: 'Dusk', albumArtist: 'Mira' }),
];

function mount(over = {}) {
  const harness = storeHarness(testStore({ songs: library, ...over }));
  render(
    <harness.Provider>
      <SearchPage />
    </harness.Provider>,
  );
  return harness;
}

const box = () => screen.getByLabelText('Search music') as HTMLInputElement;
const type = (text: string) => fireEvent.change(box(), { target: { value: text } });
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  catalog.search.mockReset();
  vi.stubGlobal('tarnquill', {});
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('SearchPage', () => {
  it('shows the landing for a query of blanks and opens a remembered search', async () => {
    rememberSearch('', 'night drive');
    mount();
    type('    ');
    await wait(300);
    expect(screen.getByText('Searched before')).toBeTruthy();
    expect(catalog.search).not.toHaveBeenCalled();
    catalog.search.mockResolvedValue(answer([]));
    fireEvent.click(screen.getByText('night drive'));
    expect(box().value).toBe('night drive');
  });

  it('starts no search for text typed over within 250 ms', async () => {
    catalog.search.mockResolvedValue(answer([makeTrack(1)]));
    mount();
    type('ka');
    await wait(200);
    type('kai');
    await wait(249);
    expect(catalog.search).not.toHaveBeenCalled();
    await wait(1);
    expect(catalog.search).toHaveBeenCalledTimes(1);
    expect(catalog.search).toHaveBeenCalledWith('kai', 0, 25);
  });

  it('never lets a slow answer for an earlier query replace the current one', async () => {
    const first = deferred<SearchResults>();
    catalog.search.mockImplementation((query: string) =>
      query === 'alpha' ? first.promise : Promise.resolve(answer([makeTrack(2, { title: 'Beta song' })])),
    );
    const harness = mount();
    type('alpha');
    await wait(250);
    type('beta');
    await wait(250);
    expect(screen.getAllByText('Beta song').length).toBeGreaterThan(0);
    await act(async () => first.resolve(answer([makeTrack(1, { title: 'Alpha song' })])));
    expect(screen.queryByText('Alpha song')).toBeNull();
    expect(screen.getAllByText('Beta song').length).toBeGreaterThan(0);
    expect(harness.value.mergeOnlineTracks).toHaveBeenCalledTimes(1);
  });

  it('shows a library hit at once and settles on it when the catalogue stays silent 12 s', async () => {
    catalog.search.mockReturnValue(new Promise(() => {}));
    mount();
    type('kairo');
    await wait(250);
    expect(screen.getAllByText('Kairo Lights').length).toBeGreaterThan(0);
    await wait(12000);
    expect(screen.getAllByText('Kairo Lights').length).toBeGreaterThan(0);
    expect(screen.getByText('Local files')).toBeTruthy();
  });

  it('says nothing was found, showing the query as text', async () => {
    catalog.search.mockResolvedValue(answer([]));
    mount();
    type('<b>zzz</b>');
    await wait(250);
    expect(screen.getByText('Nothing found for "<b>zzz</b>"')).toBeTruthy();
    expect(document.querySelector('.search-body b')).toBeNull();
  });

  it('tells a failed search from nothing found and searches again on Try again', async () => {
    catalog.search
      .mockRejectedValueOnce(new Error('Failed to fetch'))
      .mockResolvedValue(answer([makeTrack(7, { title: 'Zephyr' })]));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    mount();
    type('zzz');
    await wait(250);
    expect(screen.getByText('Search is not working right now')).toBeTruthy();
    expect(screen.queryByText('Nothing found for "zzz"')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await wait(250);
    expect(catalog.search).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText('Zephyr').length).toBeGreaterThan(0);
    expect(screen.queryByText('Search is not working right now')).toBeNull();
  });

  it('makes the matching artist the top result and plays a top song from the list', async () => {
    catalog.search.mockResolvedValue(
      answer([makeTrack(1, { title: 'Drift' }), makeTrack(2, { title: 'Sway' })], {
        artists: [{ id: 'itunes:art:7', name: 'Lumo Vale', artwork: '' }],
      }),
    );
    const harness = mount();
    type('lumo');
    await wait(250);
    const top = document.querySelector('.top-result')!;
    expect(top.textContent).toContain('Lumo Vale');
    fireEvent.click(top.querySelector('.top-result-main')!);
    expect(harness.value.navigate).toHaveBeenCalledWith({ name: 'artist', param: 'itunes:art:7' });
    expect(screen.getByRole('group', { name: 'Show' })).toBeTruthy();
  });

  it.each([
    ['has playlists of its own', [{ id: 'ytpl:1', name: 'Glow mix', owner: 'Orvella', trackCount: 3 }], 0],
    ['has no playlists', [], 1],
  ])('asks the host for playlists only after the catalogue answered, when it %s', async (_, playlists, asks) => {
    const slow = deferred<SearchResults>();
    catalog.search.mockReturnValue(slow.promise);
    const onlineSearchPlaylists = vi.fn(async () => [{ id: 'ytpl:9', name: 'Host mix', owner: 'Orvella' }]);
    vi.stubGlobal('tarnquill', { onlineSearchPlaylists });
    mount();
    type('glow');
    await wait(250);
    // the library's match shows at once; the catalogue has not answered yet
    expect(document.querySelector('.search-results .song-row')).toBeTruthy();
    expect(onlineSearchPlaylists).not.toHaveBeenCalled();
    await act(async () => slow.resolve(answer([makeTrack(1)], { playlists })));
    expect(onlineSearchPlaylists).toHaveBeenCalledTimes(asks);
    expect(screen.getByText(asks ? 'Host mix' : 'Glow mix')).toBeTruthy();
  });

  it('with only songs offers no filter row; "Show all songs" and paging under Songs', async () => {
    const first = Array.from({ length: 25 }, (_, i) => makeTrack(i + 1));
    catalog.search.mockResolvedValue(answer(first));
    const onlineSearchPage = vi.fn(async () => answer([makeTrack(100), makeTrack(101)]));
    vi.stubGlobal('tarnquill', { onlineSearchPage });
    const harness = mount();
    type('many');
    await wait(250);
    expect(screen.queryByRole('group', { name: 'Show' })).toBeNull();
    expect(document.querySelectorAll('.search-results .song-row')).toHaveLength(5);
    fireEvent.click(screen.getByText('Show all songs'));
    expect(document.querySelectorAll('.search-results .song-row').length).toBeGreaterThan(5);
    await act(async () => {
      fireEvent.click(screen.getByText('Load more songs'));
    });
    expect(onlineSearchPage).toHaveBeenCalledWith('many', 25, 25);
    expect(harness.value.mergeOnlineTracks).toHaveBeenLastCalledWith([makeTrack(100), makeTrack(101)]);
    expect(screen.queryByText('Load more songs')).toBeNull();
  });

  it('remembers a submitted query and a query whose result was used', async () => {
    catalog.search.mockResolvedValue(answer([makeTrack(1, { title: 'Drift' })]));
    const harness = mount();
    type(' Night Drive ');
    fireEvent.submit(box().closest('form')!);
    expect(readSearchHistory('')).toEqual(['Night Drive']);
    type('drift');
    await wait(250);
    fireEvent.click(document.querySelector('.search-results .song-row .sl-play')!);
    expect(harness.value.playSongs).toHaveBeenCalledWith(['itunes:1'], 0, 'Search results');
    expect(readSearchHistory('')).toEqual(['drift', 'Night Drive']);
  });

  it('shows the shared playlist view for a pasted share link and runs no search', async () => {
    mount({ canSharePlaylists: true });
    type('https://orvella.test/s/Ab3_xY9-kQ');
    await wait(300);
    expect(screen.getByText('share Ab3_xY9-kQ')).toBeTruthy();
    expect(catalog.search).not.toHaveBeenCalled();
  });

  it('takes a recognised song as its query, up to 500 characters', async () => {
    catalog.search.mockResolvedValue(answer([]));
    mount();
    act(
      () => void window.dispatchEvent(new CustomEvent('ov:search-recognized', { detail: { query: '  Song Artist ' } })),
    );
    expect(box().value).toBe('Song Artist');
    act(
      () => void window.dispatchEvent(new CustomEvent('ov:search-recognized', { detail: { query: 'x'.repeat(501) } })),
    );
    act(() => void window.dispatchEvent(new CustomEvent('ov:search-recognized', { detail: { query: 42 } })));
    expect(box().value).toBe('Song Artist');
  });
});
