/*
 * Checks how the stories bar pages through its feed against a faked host bridge. The fake answers
 * by path, two groups and a cursor first, one last group for that cursor, and notes each path in a
 * list that the test compares. The bar is rendered with just the store fields it reads, then
 * scrolled, then told that stories changed.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StoreContext, type StoreValue } from '../../store';
import { notifyStoriesChanged } from '../stories';
import { StoriesBar } from './StoriesBar';

const group = (id: string) => ({
  owner: { id, username: id, displayName: id.toUpperCase(), avatar: '' },
  self: false,
  allSeen: false,
  discover: false,
  latestAt: 0,
  stories: [],
});

let asked: string[] = [];
beforeEach(() => {
  asked = [];
  window.tarnquill = {
    social: vi.fn(async (path: string) => {
      asked.push(path);
      // The cursor n1 returns as the after parameter of the second path, whose null next ends the
      // feed.
      if (path === '/api/social/stories') return { ok: true, feed: [group('ann'), group('bob')], next: 'n1' };
      if (path === '/api/social/stories?after=n1') return { ok: true, feed: [group('cat')], next: null };
      return { ok: true };
    }),
  } as never;
});
afterEach(() => {
  cleanup();
  delete window.tarnquill;
  localStorage.clear();
});

it('reads the next page of the feed at the end of the bar, and as many pages again on a refresh', async () => {
  const store = { navigate: vi.fn(), queue: [], queueIndex: 0, onlineMap: new Map() };
  render(
    <StoreContext.Provider value={store as unknown as StoreValue}>
      <StoriesBar />
    </StoreContext.Provider>,
  );
  await screen.findByRole('button', { name: 'Story from BOB' });
  expect(screen.queryByRole('button', { name: 'Story from CAT' })).toBeNull();
  // Without layout the element's sizes are all 0, so 0 + 0 >= 0 - 160 holds and any scroll event
  // counts as near the end.
  fireEvent.scroll(screen.getByRole('region', { name: 'Stories' }));
  await screen.findByRole('button', { name: 'Story from CAT' });
  expect(asked).toEqual(['/api/social/stories', '/api/social/stories?after=n1']);

  // Emptied so that the next comparison sees only the refresh, which has to ask for both pages
  // because three groups were on show.
  asked = [];
  notifyStoriesChanged();
  await vi.waitFor(() => expect(asked).toEqual(['/api/social/stories', '/api/social/stories?after=n1']));
  expect(screen.getAllByRole('button', { name: /^Story from / })).toHaveLength(3);
});
