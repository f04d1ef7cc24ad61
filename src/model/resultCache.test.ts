/*
 * Checks the stored entries with their age limits, the per-account last values, and the order in
 * which a cached and a fetched answer reach the callbacks. The tests share one module instance and
 * one database, so the scope, the memory and the store are reset before each of them. Time is
 * moved by setting a fake clock, while writes that nobody awaits are given time to land by settle.
 * Leaving an account and coming back is the recurring way to empty the memory and force a database
 * read.
 */
import {
  CACHE_STORE,
  cacheGet,
  cachePut,
  cacheScope,
  loadCachedThenFresh,
  openResultCache,
  purgeExpiredCache,
  readLastValue,
  readLastValueNow,
  saveLastValue,
  setCacheScope,
} from './resultCache';

const DAY = 86_400_000;
const T0 = Date.UTC(2026, 0, 10);

/**
 * Reads the raw record, write time included, past the age limit and the account scope that the
 * cache's own readers apply.
 */
async function stored(key: string): Promise<unknown> {
  const db = await openResultCache();
  return db.get(CACHE_STORE, key);
}

/** Lets pending database work and promise callbacks run. */
async function settle(rounds = 5): Promise<void> {
  // setImmediate stays real because only Date is faked. The number of rounds is fixed, so this
  // gives pending work several turns but does not wait for a particular write.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let accountSeq = 0;
/**
 * A new id per call makes setCacheScope see a real change, which clears the memory, and keeps keys
 * of different tests apart.
 */
const freshAccount = () => `acct${++accountSeq}`;

beforeEach(async () => {
  // Faking timers as well would stall the setImmediate calls in settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  setCacheScope(null);
  const db = await openResultCache();
  await db.clear(CACHE_STORE);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('raw entries', () => {
  it('reads a value back within its age limit only', async () => {
    await cachePut('browse:glass:0:30', [{ id: 'itunes:1' }]);
    expect(await stored('browse:glass:0:30')).toEqual({ at: T0, value: [{ id: 'itunes:1' }] });

    vi.setSystemTime(T0 + DAY);
    expect(await cacheGet('browse:glass:0:30', DAY)).toEqual([{ id: 'itunes:1' }]);
    // The limit is inclusive: an entry exactly one day old is still returned, one millisecond more
    // makes it a miss.
    vi.setSystemTime(T0 + DAY + 1);
    expect(await cacheGet('browse:glass:0:30', DAY)).toBeNull();
    expect(await cacheGet('never-written', DAY)).toBeNull();
  });

  it('purges entries older than 21 days and entries without a time', async () => {
    const db = await openResultCache();
    await db.put(CACHE_STORE, { at: T0 - 22 * DAY, value: 'old' }, 'old');
    await db.put(CACHE_STORE, { at: T0 - 20 * DAY, value: 'recent' }, 'recent');
    // A missing or non-numeric time is read as 0, far before the cut-off of 21 days, so both of
    // these entries go with the 22-day-old one.
    await db.put(CACHE_STORE, { value: 'no time' }, 'untimed');
    await db.put(CACHE_STORE, { at: 'yesterday', value: 'bad time' }, 'badtime');

    await purgeExpiredCache();

    expect((await db.getAllKeys(CACHE_STORE)).sort()).toEqual(['recent']);
  });

  it('never fails when the database cannot be opened', async () => {
    // The instance imported at the top already holds an open database. Resetting the modules makes
    // the import below yield a new one that has to open its own and meets the throwing stub.
    vi.resetModules();
    vi.stubGlobal('indexedDB', {
      open() {
        throw new Error('storage disabled');
      },
    });
    try {
      const cache = await import('./resultCache');
      await expect(cache.cachePut('k', 1)).resolves.toBeUndefined();
      await expect(cache.cacheGet('k', DAY)).resolves.toBeNull();
      await expect(cache.purgeExpiredCache()).resolves.toBeUndefined();
      // Without a scope readLastValue would return null before it reached the database, and the
      // failure would go untested.
      cache.setCacheScope('u1');
      await expect(cache.readLastValue('stories')).resolves.toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('last values', () => {
  it('stores nothing while signed out', async () => {
    expect(cacheScope()).toBe('');
    const value = { stories: [1] };
    expect(saveLastValue('stories', value)).toBe(value);
    await settle();
    const db = await openResultCache();
    expect(await db.count(CACHE_STORE)).toBe(0);
    expect(readLastValueNow('stories')).toBeNull();
    expect(await readLastValue('stories')).toBeNull();
  });

  it('keeps accounts apart and empties the memory on a switch', async () => {
    const a = freshAccount();
    const b = freshAccount();
    setCacheScope(a);
    saveLastValue('notes', ['from A']);
    await settle();
    expect(readLastValueNow('notes')).toEqual(['from A']);

    setCacheScope(b);
    expect(cacheScope()).toBe(b);
    expect(readLastValueNow('notes')).toBeNull();
    expect(await readLastValue('notes')).toBeNull();
    // Switching clears only the memory; A's record stays in the database under A's key.
    expect(await stored(`last:${a}:notes`)).toEqual({ at: T0, value: ['from A'] });

    // Back on A: read from the database, then kept in memory again.
    setCacheScope(a);
    expect(readLastValueNow('notes')).toBeNull();
    expect(await readLastValue('notes')).toEqual(['from A']);
    expect(readLastValueNow('notes')).toEqual(['from A']);
  });

  it('does not show a stored value older than 14 days', async () => {
    const a = freshAccount();
    setCacheScope(a);
    saveLastValue('friends-hub', { people: 3 });
    await settle();
    // Setting the same id again would do nothing, so the detour through another account is what
    // empties the memory. It matters here because a memory copy is returned without an age check.
    setCacheScope(freshAccount());
    setCacheScope(a);
    vi.setSystemTime(T0 + 15 * DAY);
    expect(await readLastValue('friends-hub')).toBeNull();
  });
});

describe('loadCachedThenFresh', () => {
  it('shows the memory copy at once, then the fresh answer, and saves it', async () => {
    setCacheScope(freshAccount());
    saveLastValue('chats:all', ['old chat']);
    const calls: [unknown, boolean][] = [];
    const fetch = deferred<string[]>();

    loadCachedThenFresh(
      'chats:all',
      () => fetch.promise,
      (data, fresh) => calls.push([data, fresh]),
    );
    // No settle is needed before this check: a memory copy is handed over before
    // loadCachedThenFresh returns.
    expect(calls).toEqual([[['old chat'], false]]);

    fetch.resolve(['new chat']);
    await settle();
    expect(calls).toEqual([
      [['old chat'], false],
      [['new chat'], true],
    ]);
    expect(readLastValueNow('chats:all')).toEqual(['new chat']);
  });

  it('drops a stored value that arrives after the fresh answer', async () => {
    const a = freshAccount();
    setCacheScope(a);
    saveLastValue('suggestions', 'stored');
    await settle();
    setCacheScope(freshAccount());
    setCacheScope(a); // memory empty: the stored copy has to come from the database

    const calls: [unknown, boolean][] = [];
    loadCachedThenFresh(
      'suggestions',
      () => Promise.resolve('fresh'),
      (data, fresh) => calls.push([data, fresh]),
    );
    // The fetch is already resolved and wins against the database read; the stored value then
    // finds the fresh answer in place and is dropped.
    await settle();
    expect(calls).toEqual([['fresh', true]]);
  });

  it('reports a failure and whether a cached value was shown', async () => {
    setCacheScope(freshAccount());
    const errors: [unknown, boolean][] = [];
    const boom = new Error('offline');
    loadCachedThenFresh(
      'notes',
      () => Promise.reject(boom),
      () => {},
      (e, shown) => errors.push([e, shown]),
    );
    await settle();
    expect(errors).toEqual([[boom, false]]);

    // This puts a copy in memory at once, so the second failure reports true.
    saveLastValue('notes', ['n1']);
    loadCachedThenFresh(
      'notes',
      () => Promise.reject(boom),
      () => {},
      (e, shown) => errors.push([e, shown]),
    );
    await settle();
    expect(errors[1]).toEqual([boom, true]);
  });

  it('after cancel calls nothing but still saves the answer', async () => {
    setCacheScope(freshAccount());
    const onData = vi.fn();
    const onError = vi.fn();
    const cancel = loadCachedThenFresh('stories', () => Promise.resolve(['s1']), onData, onError);
    // The request has already started by now. Cancelling silences the callbacks, but the answer is
    // saved before that check is made.
    cancel();
    await settle();
    expect(onData).not.toHaveBeenCalled();
    expect(readLastValueNow('stories')).toEqual(['s1']);
  });

  it('saves a late answer under the account that asked, never under the next one', async () => {
    const a = freshAccount();
    const b = freshAccount();
    setCacheScope(a);
    const fetch = deferred<string>();
    const onData = vi.fn();
    loadCachedThenFresh('profile::month', () => fetch.promise, onData);

    // Switching while the request is still open shows that the key comes from the account at the
    // start of the call, not at the answer.
    setCacheScope(b);
    fetch.resolve("A's profile");
    await settle();

    expect(onData).not.toHaveBeenCalled();
    expect(readLastValueNow('profile::month')).toBeNull();
    expect(await stored(`last:${b}:profile::month`)).toBeUndefined();
    expect(await stored(`last:${a}:profile::month`)).toEqual({ at: T0, value: "A's profile" });
  });

  it('shows nothing of an earlier account that arrives after a switch', async () => {
    const a = freshAccount();
    setCacheScope(a);
    saveLastValue('chat:c1', 'A chat');
    await settle();
    setCacheScope(freshAccount());
    setCacheScope(a);
    const onData = vi.fn();
    const onError = vi.fn();
    loadCachedThenFresh('chat:c1', () => Promise.reject(new Error('x')), onData, onError);
    // Both the database read and the failed request are still pending here, so each finds another
    // scope when it ends and stays silent.
    setCacheScope(freshAccount());
    await settle();
    expect(onData).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });
});
