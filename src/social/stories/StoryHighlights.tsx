// The highlights shelf of a profile: each highlight a ring that opens the viewer
// in highlights mode.
import { useCallback, useEffect, useRef, useState } from 'react';
import { translate } from '../../i18n';
import { hasHostSocial, pictureAddress } from '../call';
import { fetchHighlights, onStoriesChanged } from '../stories';
import { largeArtwork } from './look';
import type { Story, StoryGroup } from './types';
import { useStoriesStyle } from './storiesStyle';
import { LazyStoryViewer } from './lazyParts';

/**
 * The part of a story that a highlight brings with it; highlightGroups fills in the remaining
 * fields.
 */
type Highlight = Pick<Story, 'id' | 'owner' | 'track' | 'text' | 'style' | 'clipStart' | 'createdAt' | 'audience'>;

/** Each highlight as a group of one story that is seen and never ends. */
export function highlightGroups(list: readonly Highlight[], self: boolean): StoryGroup[] {
  // One group per highlight, in the given order, even when all have the same owner. A ring's index
  // is therefore also the viewer's start index.
  return list.map((h) => ({
    owner: h.owner,
    self,
    allSeen: true,
    discover: false,
    latestAt: h.createdAt,
    stories: [
      { ...h, expiresAt: Number.POSITIVE_INFINITY, seen: true, myReaction: null, poll: null, highlighted: true },
    ],
  }));
}

/**
 * Shows my own highlights when self is set, otherwise those of the username. It takes no space
 * while loading, when there are none or when the host has no social part.
 */
export function StoryHighlights({ username, self = false }: { username?: string; self?: boolean }) {
  useStoriesStyle();
  const [groups, setGroups] = useState<StoryGroup[]>([]);
  const [open, setOpen] = useState<number | null>(null);
  // only the newest load counts: an answer for the profile shown before, or after leaving, is dropped
  const turn = useRef({ n: 0 });
  const load = useCallback(() => {
    const loads = turn.current;
    // If ann's load took 1 and bob's then took 2, ann's late answer finds 1 !== 2 and changes
    // nothing, whichever comes in first.
    const mine = ++loads.n;
    // For my own shelf no username is passed. A failed read empties the shelf, which hides it.
    fetchHighlights(self ? undefined : username).then(
      (list) => mine === loads.n && setGroups(highlightGroups((list as Highlight[]) ?? [], self)),
      () => mine === loads.n && setGroups([]),
    );
  }, [username, self]);
  useEffect(() => {
    if (!hasHostSocial()) return;
    load();
    const unlisten = onStoriesChanged(load);
    const loads = turn.current;
    return () => {
      // Makes every load still under way outdated. The cleanup also runs when the username
      // changes, before the load for the new one starts.
      loads.n++;
      unlisten();
    };
  }, [load]);
  if (!hasHostSocial() || groups.length === 0) return null;
  return (
    <section className="st-highlights" aria-label={translate('Highlights')}>
      <h2>{translate('Highlights')}</h2>
      <div className="st-bar">
        {groups.map((group, index) => {
          // Present for every group, as highlightGroups puts exactly one story in each.
          const story = group.stories[0];
          return (
            <div className="st-item" key={story.id}>
              <button
                type="button"
                className="st-ring seen"
                aria-label={translate('Highlight: {0}', story.track.title)}
                onClick={() => setOpen(index)}
              >
                {story.track.artwork ? (
                  <img src={pictureAddress(largeArtwork(story.track.artwork))} alt="" />
                ) : (
                  <span className="st-glyph">♪</span>
                )}
              </button>
              <span className="st-name">{story.text || story.track.title}</span>
            </div>
          );
        })}
      </div>
      {open !== null && (
        <LazyStoryViewer
          groups={groups}
          start={open}
          highlights
          onClose={() => {
            // The viewer is closed first, then the list is read again to pick up what changed
            // while it was open.
            setOpen(null);
            load();
          }}
        />
      )}
    </section>
  );
}
