/*
 * Checks toggling in the followed list: an unknown key is added at the front, a known one is
 * removed, and both the name and the list length are capped.
 */
import { describe, expect, it } from 'vitest';
import { toggleFollowedArtist } from './followedArtists';

describe('toggleFollowedArtist', () => {
  it('cuts long names, unfollows a followed artist and drops the oldest past 200', () => {
    const first = toggleFollowedArtist(undefined, { key: 'k', name: 'n'.repeat(150) }, 5);
    expect(first).toEqual([{ key: 'k', name: 'n'.repeat(120), followedAt: 5 }]);
    expect(toggleFollowedArtist([...first, { bad: true }], { key: 'k', name: 'x' })).toEqual([]);
    const full = Array.from({ length: 200 }, (_, i) => ({ key: `a${i}`, name: `A${i}`, followedAt: i }));
    // Position decides which entry drops, not `followedAt`: a199 has the largest time but stands
    // last.
    const next = toggleFollowedArtist(full, { key: 'new', name: 'New' });
    expect(next).toHaveLength(200);
    expect(next[0].key).toBe('new');
    expect(next.some((e) => e.key === 'a199')).toBe(false);
  });
});
