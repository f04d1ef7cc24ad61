// The stories feed comes in pages, in the feed's order. The bar reads the first page,
// the next one as it is scrolled to its end, and on a refresh as many pages from the
// first as it showed, so that a refresh neither drops groups nor jumps the bar.
import type { StoryGroup } from './types';

export interface FeedPageAnswer {
  feed: unknown;
  next: string | null;
}

export interface ReadFeed {
  groups: StoryGroup[];
  next: string | null;
}

/** A page's groups, each owner once: a group already shown is not shown twice. */
export function appendGroups(shown: readonly StoryGroup[], page: unknown): StoryGroup[] {
  if (!Array.isArray(page)) return [...shown];
  const owners = new Set(shown.map((group) => group.owner.id));
  const added = (page as StoryGroup[]).filter((group) => {
    if (owners.has(group.owner.id)) return false;
    owners.add(group.owner.id);
    return true;
  });
  return [...shown, ...added];
}

/** Pages are read from the first until `wanted` groups are in (one page at least), or none are left. */
export async function readFeedPages(
  fetchPage: (after?: string) => Promise<FeedPageAnswer>,
  wanted: number,
): Promise<ReadFeed> {
  let groups: StoryGroup[] = [];
  let next: string | null = null;
  let grew: boolean;
  do {
    const page = await fetchPage(next ?? undefined);
    const before = groups.length;
    groups = appendGroups(groups, page.feed);
    next = page.next;
    grew = groups.length > before;
  } while (next && grew && groups.length < wanted);
  return { groups, next };
}
