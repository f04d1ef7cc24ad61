/*
 * Checks that a copied store value still reads through its getters, and that the change callback
 * alters the copy and not the source.
 */
import { describe, expect, it } from 'vitest';
import { copyStoreValue } from './copyValue';
import type { StoreValue } from './types';

describe('copyStoreValue', () => {
  it('keeps read-through getters reading, and changes only the members it is told to', () => {
    let seconds = 5;
    const value = Object.defineProperty({ playing: true, next: () => 'next' }, 'position', {
      get: () => seconds,
      enumerable: true,
      configurable: true,
    }) as unknown as StoreValue;
    const plain = copyStoreValue(value);
    const changed = copyStoreValue(value, (key, member) => (key === 'playing' ? { ...member, value: false } : member));
    // The source moves on after both copies exist: a getter turned into a plain number would still
    // answer 5.
    seconds = 9;
    expect([plain.position, changed.position]).toEqual([9, 9]);
    expect([plain.playing, changed.playing, value.playing]).toEqual([true, false, true]);
    expect(changed.next).toBe(value.next);
    expect(plain).not.toBe(value);
  });
});
