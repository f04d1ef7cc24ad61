/*
 * Runs the genre loaders against a stubbed fetch, with no network. The overview loader reports
 * through a callback that may be called more than once: first with what is already held, then with
 * the fresh answer. The tests follow that order, then what a failed request does with and without
 * something to show, and last the tidying of a bad answer.
 */
import { cachePut } from '../../model';
import { genreMemory, loadGenreSongs, loadGenresOverview, type Genre } from './genreService';

const OVERVIEW = { genres: [{ key: 'Jazz', label: 'Jazz', group: 'Jazz and more', artists: ['Fefa'] }] };

/**
 * Builds a new Response per call, as a body can be read only once.
 */
function answer(body: unknown, status = 200) {
  return Promise.resolve(new Response(JSON.stringify(body), { status }));
}

describe('genres from the account server', () => {
  // Memory outlives a single test, so it is emptied to keep one test's genres out of the next.
  beforeEach(() => genreMemory.clear());
  afterEach(() => vi.unstubAllGlobals());

  it('shows the stored copy first, then the fresh one, and keeps the fresh one for the run', async () => {
    await cachePut('genres-overview', { genres: [{ key: 'Old', label: 'Old', group: 'G', artists: [] }] });
    const fetch = vi.fn((_url: string) => answer(OVERVIEW));
    vi.stubGlobal('fetch', fetch);
    const seen: Genre[][] = [];
    await loadGenresOverview((g) => seen.push(g));
    expect(seen.map((g) => g.map((x) => x.key))).toEqual([['Old'], ['Jazz']]);
    expect(String(fetch.mock.calls[0][0])).toMatch(/\/api\/public\/genres$/);

    // a later load starts from memory; a failed refresh leaves what was shown
    vi.stubGlobal(
      'fetch',
      vi.fn(() => answer({ error: 'down' }, 500)),
    );
    // The 500 does not reject here, because the genres from memory were already handed over.
    const again: string[][] = [];
    await loadGenresOverview((g) => again.push(g.map((x) => x.key)));
    expect(again).toEqual([['Jazz']]);
  });

  it('fails only when there is nothing to show; a key with a slash is sent whole', async () => {
    const fetch = vi.fn((_url: string) => answer({ error: 'Genre not found' }, 404));
    vi.stubGlobal('fetch', fetch);
    const onValue = vi.fn();
    await expect(loadGenreSongs('Hip-Hop/Rap', onValue)).rejects.toThrow();
    expect(onValue).not.toHaveBeenCalled();
    expect(fetch.mock.calls[0][0]).toContain('key=Hip-Hop%2FRap');
  });

  it('drops malformed entries of an answer', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => answer({ genres: [null, { label: 'no key' }, { key: 'Pop', artists: ['A', 3] }] })),
    );
    const seen: Genre[][] = [];
    await loadGenresOverview((g) => seen.push(g));
    // Only the last value is compared, since a stored copy may come before it. The label falls
    // back to the key, the group to an empty string, and the number among the artists is dropped.
    expect(seen.at(-1)).toEqual([{ key: 'Pop', label: 'Pop', group: '', artists: ['A'] }]);
  });
});
