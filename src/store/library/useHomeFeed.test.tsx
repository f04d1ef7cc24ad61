import { act, renderHook } from '@testing-library/react';
import type { HomeFeed } from '../../model/hostApi';
import type { OnlineTrack } from '../../model/types';

const feeds = vi.hoisted(() => ({
  stored: null as unknown,
  live: null as unknown,
  releaseStored: () => {},
}));
vi.mock('../../model', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../model')>();
  return {
    ...real,
    cacheGet: () => new Promise((resolve) => (feeds.releaseStored = () => resolve(feeds.stored))),
    cachePut: async () => {},
    onlineCatalog: { home: null, getHome: async () => feeds.live, isOnline: async () => true },
  };
});

import { useHomeFeed } from './useHomeFeed';

const track = (id: string) => ({ id, title: id, artist: 'A' }) as unknown as OnlineTrack;

describe('home feed', () => {
  it('keeps the live feed when the stored copy comes later, and still learns its songs', async () => {
    const live = { trending: [track('itunes:1')], underground: [] } as unknown as HomeFeed;
    feeds.live = live;
    feeds.stored = { trending: [track('itunes:2')], underground: [track('itunes:3')] };
    const merge = vi.fn();
    const { result } = renderHook(() => useHomeFeed(true, merge));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(result.current.onlineFeed).toBe(live);
    await act(async () => {
      feeds.releaseStored();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(result.current.onlineFeed).toBe(live);
    const merged = merge.mock.calls.flatMap(([tracks]) => (tracks as OnlineTrack[]).map((t) => t.id));
    expect(merged).toEqual(['itunes:1', 'itunes:2', 'itunes:3']);
  });
});
