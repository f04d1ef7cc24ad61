/*
 * Checks how feed pages are joined and how many are read, with groups cut down to an owner id and
 * pages served from a small table by cursor.
 */
import { appendGroups, readFeedPages, type FeedPageAnswer } from './feedPages';
import type { StoryGroup } from './types';

const group = (id: string) => ({ owner: { id }, stories: [] }) as unknown as StoryGroup;
const owners = (groups: StoryGroup[]) => groups.map((g) => g.owner.id);

describe('the pages of the stories feed', () => {
  it.each<[string, string[], unknown, string[]]>([
    ['adds a page after what is shown', ['a'], [group('b'), group('c')], ['a', 'b', 'c']],
    ['shows an owner once, also within a page', ['a', 'b'], [group('b'), group('c'), group('c')], ['a', 'b', 'c']],
    ['keeps what is shown for a page that is no list', ['a'], null, ['a']],
  ])('%s', (_name, shown, page, expected) => {
    expect(owners(appendGroups(shown.map(group), page))).toEqual(expected);
  });

  // Three linked pages of 2, 2 and 1 groups; the first is asked for without a cursor.
  const pages: Record<string, FeedPageAnswer> = {
    first: { feed: [group('a'), group('b')], next: 'p2' },
    p2: { feed: [group('c'), group('d')], next: 'p3' },
    p3: { feed: [group('e')], next: null },
  };
  // The count is checked after a whole page: 3 wanted reads 2, then 4 groups, and stops with 'p3'
  // left.
  it.each<[string, number, string[], (string | undefined)[], string | null]>([
    ['one page at least', 0, ['a', 'b'], [undefined], 'p2'],
    ['as many pages as the groups shown', 3, ['a', 'b', 'c', 'd'], [undefined, 'p2'], 'p3'],
    ['until no page is left', 50, ['a', 'b', 'c', 'd', 'e'], [undefined, 'p2', 'p3'], null],
  ])('reads %s', async (_name, wanted, expected, asked, next) => {
    const fetched: (string | undefined)[] = [];
    const read = await readFeedPages(async (after) => {
      fetched.push(after);
      return pages[after ?? 'first'];
    }, wanted);
    expect([owners(read.groups), fetched, read.next]).toEqual([expected, asked, next]);
  });

  // The first call adds a, the second adds nobody, so reading ends with 1 of 10 groups in; without
  // that stop the same cursor would loop for ever.
  it('stops at a page that adds nobody, whatever cursor it names', async () => {
    const fetchPage = vi.fn(async () => ({ feed: [group('a')], next: 'again' }));
    expect(owners((await readFeedPages(fetchPage, 10)).groups)).toEqual(['a']);
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });
});
