/*
 * Checks that a cover is loaded once per address, that the cache stays within its limit and that
 * failures become null. Loaders are passed in, so no image or canvas is needed.
 */
import { COVER_CACHE_MAX, coverColor, coverColorCache } from './coverColor';

describe('cover colour cache', () => {
  beforeEach(() => coverColorCache.clear());

  it('loads a cover once, keeps nulls, and lets the oldest go past its size', async () => {
    const load = vi.fn(async (address: string) => (address.endsWith('/0.jpg') ? null : '#112233'));
    const art = (i: number) => `https://example.org/art/${i}.jpg`;
    const [a, b] = await Promise.all([coverColor(art(0), load), coverColor(art(0), load)]);
    expect([a, b, load.mock.calls.length]).toEqual([null, null, 1]);
    // With art(0) already held, the 300th cover here makes 301 entries and pushes art(0) out.
    for (let i = 1; i <= COVER_CACHE_MAX; i++) await coverColor(art(i), load);
    expect(coverColorCache.size).toBe(COVER_CACHE_MAX);
    expect(coverColorCache.has(art(0))).toBe(false);
    expect(coverColorCache.has(art(1))).toBe(true);
    await coverColor(art(0), load);
    // 300 covers once each, plus art(0) twice: before and after it was dropped.
    expect(load).toHaveBeenCalledTimes(COVER_CACHE_MAX + 2);
  });

  it('answers null without loading for covers it may not read, and for a failing load', async () => {
    const load = vi.fn(async () => {
      throw new Error('tainted');
    });
    // Not https and not on the page's origin, so it is refused before the loader is asked.
    expect(await coverColor('http://elsewhere.example/a.jpg', load)).toBeNull();
    expect(await coverColor(null, load)).toBeNull();
    expect(load).not.toHaveBeenCalled();
    expect(await coverColor('https://example.org/a.jpg', load)).toBeNull();
  });
});
