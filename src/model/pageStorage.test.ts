import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageStorage, readStored, removeStored, writeStored } from './pageStorage';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('page storage', () => {
  it('reads, writes and removes through the page storage', () => {
    writeStored('k', 'v');
    expect([readStored('k'), localStorage.getItem('k')]).toEqual(['v', 'v']);
    removeStored('k');
    expect(readStored('k')).toBeNull();
  });

  it.each([
    [
      'a page without storage',
      () => {
        vi.stubGlobal('localStorage', undefined);
      },
    ],
    [
      'storage that refuses to be touched',
      () => {
        vi.stubGlobal('localStorage', {
          getItem: () => {
            throw new Error('SecurityError');
          },
          setItem: () => {
            throw new Error('QuotaExceededError');
          },
          removeItem: () => {
            throw new Error('SecurityError');
          },
        });
      },
    ],
  ])('reads nothing and keeps nothing on %s, without throwing', (_name, arrange) => {
    arrange();
    expect(() => writeStored('k', 'v')).not.toThrow();
    expect(() => removeStored('k')).not.toThrow();
    expect(readStored('k')).toBeNull();
  });

  it('answers null where reaching the storage itself throws', () => {
    vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    expect(pageStorage()).toBeNull();
    expect(readStored('k')).toBeNull();
  });
});
