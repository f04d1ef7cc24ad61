/*
 * Runs one set of checks over both page stores, local and session, through a table of their access
 * functions. It covers normal use, a store that is absent or throws on use, and a store whose very
 * lookup throws. Stubs and entries are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  pageSessionStorage,
  pageStorage,
  readSessionStored,
  readStored,
  removeSessionStored,
  removeStored,
  writeSessionStored,
  writeStored,
} from './pageStorage';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  localStorage.clear();
  sessionStorage.clear();
});

const AREAS = [
  { area: 'localStorage', reach: pageStorage, read: readStored, write: writeStored, remove: removeStored },
  {
    area: 'sessionStorage',
    reach: pageSessionStorage,
    read: readSessionStored,
    write: writeSessionStored,
    remove: removeSessionStored,
  },
] as const;

/**
 * Each method throws, as a browser store may when access is denied or its quota is full.
 */
const REFUSING = {
  getItem: () => {
    throw new Error('SecurityError');
  },
  setItem: () => {
    throw new Error('QuotaExceededError');
  },
  removeItem: () => {
    throw new Error('SecurityError');
  },
};

describe.each(AREAS)('$area', ({ area, reach, read, write, remove }) => {
  it('reads, writes and removes through its own store only', () => {
    expect(write('k', 'v')).toBe(true);
    // The untouched store must stay empty, which would reveal helpers wired to the wrong area.
    const other = area === 'localStorage' ? sessionStorage : localStorage;
    expect([read('k'), globalThis[area].getItem('k'), other.getItem('k')]).toEqual(['v', 'v', null]);
    expect(remove('k')).toBe(true);
    expect(read('k')).toBeNull();
  });

  it.each([
    ['a page without the store', undefined],
    ['a store that refuses to be touched', REFUSING],
  ])('reads nothing and keeps nothing on %s, without throwing, and says so', (_name, stand) => {
    vi.stubGlobal(area, stand);
    expect(write('k', 'v')).toBe(false);
    expect(remove('k')).toBe(false);
    expect(read('k')).toBeNull();
  });

  it('answers null where reaching the store itself throws', () => {
    // Replaces the getter on the global object, so the failure comes before there is any store to
    // call.
    vi.spyOn(globalThis, area, 'get').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    expect([reach(), read('k'), write('k', 'v'), remove('k')]).toEqual([null, null, false, false]);
  });
});
