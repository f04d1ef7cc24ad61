import type { HostApi } from './hostApi';
import { OnlineCatalog } from './onlineCatalog';
import { CACHE_STORE, cacheGet, cachePut, openResultCache } from './resultCache';
import { STREAM_RESOLVE_TIMEOUT_MS, localFileUrl, streamingService } from './streamingService';

const DAY = 86_400_000;

/**
 * Hands out the promise's own resolve and reject, so a test can hold a host request in flight and
 * settle it when it chooses. The `!` marks are sound because the Promise constructor runs its
 * callback at once.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function track(id: string) {
  return { id, title: id, artist: 'Artist' };
}

/** A host with only the catalogue methods, published the way the page does. */
function installHost(methods: Partial<Record<keyof HostApi, unknown>>) {
  // Replaces the whole host object, so methods from an earlier call in the same test are gone. The
  // returned object is the published one, which lets a test read call counts from it.
  (window as { tarnquill?: unknown }).tarnquill = methods;
  return methods as Record<string, ReturnType<typeof vi.fn>>;
}

afterEach(() => {
  delete (window as { tarnquill?: unknown }).tarnquill;
  // A clock left moved would carry into the cache ages of the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OnlineCatalog', () => {
  let catalog: OnlineCatalog;
  beforeEach(async () => {
    catalog = new OnlineCatalog();
    const db = await openResultCache();
    // Without this, a list stored by an earlier browse test could answer a later one before the
    // host is asked.
    await db.clear(CACHE_STORE);
  });

  it('searches once for queries that differ only in case and spaces', async () => {
    const answer = { tracks: [track('itunes:1')], artists: [], albums: [], playlists: [] };
    const host = installHost({ onlineSearch: vi.fn(async () => answer) });

    // Both spellings lead to the key 'glass:0:40', and `toBe` demands the very object held in
    // memory. The host still receives 'Glass', trimmed but with its case kept.
    expect(await catalog.search('  Glass  ')).toBe(answer);
    expect(await catalog.search('glass')).toBe(answer);
    expect(host.onlineSearch).toHaveBeenCalledTimes(1);
    expect(host.onlineSearch).toHaveBeenCalledWith('Glass', { offset: 0, limit: 40 });

    // A blank query returns before any key is built, so the call count stays at 1.
    expect(await catalog.search('   ')).toEqual({ tracks: [], artists: [], albums: [], playlists: [] });
    expect(host.onlineSearch).toHaveBeenCalledTimes(1);
  });

  it("keeps every search answer for the page's life, however many there are", async () => {
    // Fakes the date alone; promises and timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    const host = installHost({ onlineSearch: vi.fn(async (q: string) => ({ tracks: [], q })) });
    for (let i = 0; i < 1000; i++) await catalog.search(`q${i}`);
    vi.setSystemTime(Date.now() + 7 * 86_400_000);
    // q0 is the oldest entry and q999 the newest. A size limit or an expiry would push the count
    // past 1000.
    await catalog.search('q0');
    await catalog.search('q999');
    expect(host.onlineSearch).toHaveBeenCalledTimes(1000);
  });

  // An answer enters the search memory only after its await succeeds, and the settled request has
  // left the in-flight map, so the second call reaches the host.
  it('does not keep a failed search', async () => {
    const host = installHost({
      onlineSearch: vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue({ tracks: [] }),
    });
    await expect(catalog.search('x')).rejects.toThrow('down');
    await expect(catalog.search('x')).resolves.toEqual({ tracks: [] });
    expect(host.onlineSearch).toHaveBeenCalledTimes(2);
  });

  it('joins identical requests in flight and shares their result or failure', async () => {
    // Kept pending so that the second call finds the first still in flight.
    const first = deferred<unknown[]>();
    const host = installHost({
      onlineArtist: vi.fn().mockReturnValueOnce(first.promise).mockRejectedValueOnce(new Error('gone')),
    });

    const a = catalog.artistTracks('art:1');
    const b = catalog.artistTracks('art:1');
    expect(host.onlineArtist).toHaveBeenCalledTimes(1);
    first.resolve([track('itunes:9')]);
    expect(await a).toEqual([track('itunes:9')]);
    expect(await b).toBe(await a);

    // Settled: the next call asks again; both callers of a failed request see the failure.
    const c = catalog.artistTracks('art:1');
    // The rejection is queued for one call only. A separate request for `d` would get undefined
    // from the mock rather than 'gone'.
    const d = catalog.artistTracks('art:1');
    await expect(c).rejects.toThrow('gone');
    await expect(d).rejects.toThrow('gone');
    expect(host.onlineArtist).toHaveBeenCalledTimes(2);
  });

  it('looks the host up at every call', async () => {
    installHost({ onlineStatus: vi.fn(async () => false) });
    expect(await catalog.isOnline()).toBe(false);
    // Swaps the host under the same client; a reference kept from the first call would still
    // answer false.
    installHost({ onlineStatus: vi.fn(async () => true) });
    expect(await catalog.isOnline()).toBe(true);
  });

  describe('browse', () => {
    // Each row gives a label, the stored value and the milliseconds that pass before browsing. An
    // empty list does not count as a hit, and DAY + 1 is one millisecond past the allowed age.
    it.each([
      ['nothing stored', null, 0],
      ['an empty list stored', [], 0],
      ['a list older than a day', [track('itunes:old')], DAY + 1],
    ])('asks the host when it finds %s', async (_label, storedValue, age) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // An empty array is truthy and therefore gets stored; just the null row skips this. The key
      // matches ' LoFi ' after trimming and lowering, with the default offset 0 and limit 30.
      if (storedValue) await cachePut('browse:lofi:0:30', storedValue);
      vi.setSystemTime(Date.now() + age);
      const host = installHost({ onlineSearch: vi.fn(async () => ({ tracks: [track('itunes:2')] })) });

      expect(await catalog.browse(' LoFi ')).toEqual([track('itunes:2')]);
      expect(host.onlineSearch).toHaveBeenCalledWith('LoFi', { offset: 0, limit: 30, light: true });
    });

    it('keeps a non-empty answer for a day and answers from it', async () => {
      const host = installHost({ onlineSearch: vi.fn(async () => ({ tracks: [track('itunes:3')] })) });
      await catalog.browse('jazz', 0, 40);
      // `browse` does not wait for its cache write, so the test polls until the list is there.
      // Otherwise the second client might read too early and ask the host.
      await vi.waitFor(async () => expect(await cacheGet('browse:jazz:0:40', DAY)).toEqual([track('itunes:3')]));

      const other = new OnlineCatalog(); // a later page: memory is gone, the stored list is not
      expect(await other.browse('Jazz', 0, 40)).toEqual([track('itunes:3')]);
      expect(host.onlineSearch).toHaveBeenCalledTimes(1);
    });

    it('does not store an empty answer', async () => {
      installHost({ onlineSearch: vi.fn(async () => ({})) });
      expect(await catalog.browse('nothing')).toEqual([]);
      // Gives an unawaited write 20 ms to land; reading at once could find null merely because the
      // write was still under way.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(await cacheGet('browse:nothing:0:30', DAY)).toBeNull();
      expect(await catalog.browse('')).toEqual([]);
    });
  });

  describe('radio', () => {
    const seeds = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => ({ id }));

    it('sends the first four seeds and joins on all six ids', async () => {
      const answer = deferred<unknown[]>();
      const host = installHost({ onlineRadio: vi.fn(() => answer.promise) });
      // The first two calls share the key 'radio:a|b|c|d|e|f'. The third ends in 'z' and makes its
      // own request, although the four seeds it sends are the same, hence two host calls.
      const one = catalog.radio(seeds);
      const same = catalog.radio(seeds.map((s) => ({ ...s })));
      const otherSixth = catalog.radio([...seeds.slice(0, 5), { id: 'z' }]);
      expect(host.onlineRadio).toHaveBeenCalledTimes(2);
      expect(host.onlineRadio.mock.calls[0][0]).toEqual(seeds.slice(0, 4));
      answer.resolve([track('itunes:r')]);
      expect(await one).toEqual([track('itunes:r')]);
      expect(await same).toEqual([track('itunes:r')]);
      expect(await otherSixth).toEqual([track('itunes:r')]);
    });

    // A rejection is caught inside `radio`, and an undefined answer fails its array check, so
    // callers get a list in each case.
    it.each([
      ['the host has no radio', {}],
      ['the request fails', { onlineRadio: vi.fn(async () => Promise.reject(new Error('x'))) }],
      ['the answer is absent', { onlineRadio: vi.fn(async () => undefined) }],
    ])('gives an empty list when %s', async (_label, methods) => {
      installHost(methods);
      expect(await catalog.radio(seeds)).toEqual([]);
    });

    it('gives an empty list for no seeds without asking', async () => {
      const host = installHost({ onlineRadio: vi.fn() });
      expect(await catalog.radio([])).toEqual([]);
      expect(host.onlineRadio).not.toHaveBeenCalled();
    });
  });

  describe('home feed', () => {
    it('gives null on failure and asks again next time', async () => {
      const feed = { trending: [track('itunes:t')] };
      // The failed first call leaves the memory empty, the second fills it and the third is
      // answered from it, which makes two host calls.
      const host = installHost({
        onlineHome: vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(feed),
      });
      expect(await catalog.getHome()).toBeNull();
      expect(catalog.home).toBeNull();
      expect(await catalog.getHome()).toBe(feed);
      expect(catalog.home).toBe(feed);
      expect(await catalog.getHome()).toBe(feed);
      expect(host.onlineHome).toHaveBeenCalledTimes(2);
    });

    it("keeps the feed for the page's life, however old it gets", async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const host = installHost({ onlineHome: vi.fn(async () => ({ trending: [] })) });
      const feed = await catalog.getHome();
      vi.setSystemTime(Date.now() + 7 * 86_400_000);
      expect(catalog.home).toBe(feed);
      expect(await catalog.getHome()).toBe(feed);
      expect(host.onlineHome).toHaveBeenCalledTimes(1);
    });
  });

  it('resolves no ids without asking the host', async () => {
    // The mock would answer with a track, so the empty list shows that the host was not reached.
    const host = installHost({ onlineResolve: vi.fn(async () => [track('itunes:5')]) });
    expect(await catalog.resolveTracks([])).toEqual([]);
    expect(host.onlineResolve).not.toHaveBeenCalled();
    expect(await catalog.resolveTracks(['itunes:5'])).toEqual([track('itunes:5')]);
  });
});

describe('streamingService', () => {
  it.each([
    ['C:\\Music\\AC%DC #1?.mp3', 'file:///C:/Music/AC%25DC%20%231%3F.mp3'],
    ['/home/me/My Song.flac', 'file:///home/me/My%20Song.flac'],
    ['//server/share/Beyoncé & Co (live).mp3', 'file:///server/share/Beyonc%C3%A9%20&%20Co%20(live).mp3'],
  ])('turns the local path %s into %s', async (path, url) => {
    expect(localFileUrl(path)).toBe(url);
    expect(await streamingService.resolve('local-1', path)).toEqual({ kind: 'local', url });
  });

  // The scheme decides the kind: 'file:' is local, 'https:' and 'blob:' are online, and an empty
  // address gives null.
  it.each([
    ['https://tq.example/api/stream/abc?t=1', { kind: 'online', url: 'https://tq.example/api/stream/abc?t=1' }],
    ['blob:https://tq.example/123', { kind: 'online', url: 'blob:https://tq.example/123' }],
    ['file:///data/offline/itunes_1.m4a', { kind: 'local', url: 'file:///data/offline/itunes_1.m4a' }],
    ['', null],
  ])('gives the host address %s as %o', async (address, source) => {
    const host = installHost({ onlineStreamUrl: vi.fn(async () => address) });
    const hint = { title: 'T', artist: 'A', duration: 200 };
    expect(await streamingService.resolve('itunes:1', undefined, true, hint)).toEqual(source);
    expect(host.onlineStreamUrl).toHaveBeenCalledWith('itunes:1', true, hint);
  });

  it('gives nothing after 35 s and names the time-out', async () => {
    // Fakes the timers as well as the date, so the 35 s pass without real waiting.
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    installHost({ onlineStreamUrl: vi.fn(() => new Promise(() => {})) });

    // Not awaited yet: the host promise never settles, so the result arrives only once the clock
    // below reaches the limit. The two advances pin that limit to the exact millisecond.
    const result = streamingService.resolve('yt:abc');
    await vi.advanceTimersByTimeAsync(STREAM_RESOLVE_TIMEOUT_MS - 1);
    expect(warn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeNull();
    expect(warn).toHaveBeenCalledWith('[StreamingService] resolve failed:', expect.any(Error));
    expect(String(warn.mock.calls[0][1])).toContain('Stream resolve timed out after 35000ms for yt:abc');
  });

  it('gives nothing when the host fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    installHost({ onlineStreamUrl: vi.fn(async () => Promise.reject(new Error('no audio'))) });
    expect(await streamingService.resolve('itunes:2')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
