// The bar of story rings on Home: my story first, then each other group in the
// feed's order; "Find friends" when nobody else has a story.
import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { translate } from '../../i18n';
import { readLastValueNow, saveLastValue } from '../../model';
import { useStore } from '../../store';
import { hasHostSocial, pictureAddress } from '../call';
import { fetchStories, onStoriesChanged } from '../stories';
import { subscribeLiveEvents } from '../live';
import { largeArtwork, nameHue } from './look';
import { Avatar } from '../../ui';
import type { StoryGroup } from './types';
import { useStoriesStyle } from './storiesStyle';
import { LazyStoryViewer, LazyStoryComposer } from './lazyParts';
import { appendGroups, readFeedPages } from './feedPages';

const REFRESH_MS = 60_000;
/** The next page is read when the bar is scrolled this near its end. */
const MORE_NEAR_PX = 160;

/**
 * Two readers fill the feed: load replaces it from the start, more appends the page behind the
 * cursor. Both check the generation before they touch the cursor or the feed, so the two can
 * overlap without mixing pages of different reads.
 */
export function StoriesBar() {
  useStoriesStyle();
  // Starts with the groups saved by the last load, so the bar can show before the first answer.
  // With nothing saved it is null and the bar stays hidden until load ends.
  const [feed, setFeed] = useState<StoryGroup[] | null>(() => readLastValueNow<StoryGroup[]>('stories'));
  const [open, setOpen] = useState<number | null>(null);
  const [composing, setComposing] = useState(false);
  const navigate = useStore((s) => s.navigate);
  // The current queue entry counts only when it is an online track; an empty queue or an id
  // missing from the map gives null, and the composer then gets no track.
  const playing = useStore((s) => {
    const id = s.queue[s.queueIndex];
    return id ? (s.onlineMap.get(id) ?? null) : null;
  });

  // The cursor of the next page: null before the first answer and again after the last page, and
  // in both cases more does nothing.
  const next = useRef<string | null>(null);
  // The number of groups on show, mirrored in a ref so that load needn't depend on feed. If it
  // did, each new feed would change load, and the effect below would restart its timer and load
  // again.
  const shownCount = useRef(0);
  // a refresh raises it, so that a later page read before it is dropped
  const generation = useRef(0);
  // Scroll events come in bursts; this lets one page read run at a time, so the same cursor isn't
  // asked twice.
  const reading = useRef(false);

  const load = useCallback(() => {
    // Say more began at generation 3 and a refresh makes it 4: the late page sees 3 !== 4 and is
    // dropped, since its groups belong after the old list.
    const asked = ++generation.current;
    // Passing the shown count makes a refresh cover the pages already scrolled in, instead of
    // shrinking the bar to the first one. A failure keeps what is shown and turns only null into
    // an empty list, so the bar appears with my ring and "Find friends".
    readFeedPages(fetchStories, shownCount.current).then(
      (read) => {
        if (asked !== generation.current) return;
        next.current = read.next;
        setFeed(saveLastValue('stories', read.groups));
      },
      () => setFeed((shown) => shown ?? []),
    );
  }, []);
  const more = useCallback(() => {
    const after = next.current;
    if (!after || reading.current) return;
    reading.current = true;
    const asked = generation.current;
    fetchStories(after)
      .then(
        (page) => {
          // The cursor must not move either: by now it may be the one the refresh has set.
          if (asked !== generation.current) return;
          next.current = page.next;
          setFeed((shown) => appendGroups(shown ?? [], page.feed));
        },
        () => {},
      )
      .finally(() => (reading.current = false));
  }, []);
  const scrolled = (event: UIEvent<HTMLElement>) => {
    const bar = event.currentTarget;
    // With a scrollWidth of 1000 and a clientWidth of 400, the next page is asked from a
    // scrollLeft of 440 on, as 440 + 400 reaches 1000 - 160.
    if (bar.scrollLeft + bar.clientWidth >= bar.scrollWidth - MORE_NEAR_PX) more();
  };
  useEffect(() => {
    shownCount.current = feed?.length ?? 0;
  }, [feed]);
  // Load is stable, so this runs once per mount; the timer, the change notice and live story
  // events all lead to the same load.
  useEffect(() => {
    if (!hasHostSocial()) return;
    load();
    const timer = window.setInterval(load, REFRESH_MS);
    const unlisten = onStoriesChanged(load);
    const stop = subscribeLiveEvents((event) => {
      if (event.type === 'story') load();
    });
    return () => {
      window.clearInterval(timer);
      unlisten();
      stop();
    };
  }, [load]);

  if (!hasHostSocial() || !feed) return null;
  // The index in the full feed is kept, because the viewer is given the whole feed and a start
  // index into it.
  const mineAt = feed.findIndex((g) => g.self);
  const mine = mineAt >= 0 ? feed[mineAt] : null;
  // Each group takes its feed index along before mine is filtered out. With mine at 0, ann at 1
  // and bob at 2, pressing ann opens 1, though she is first among the others.
  const others = feed.map((group, index) => ({ group, index })).filter(({ group }) => !group.self);
  // My ring shows the art of my last story, else of the playing song, else the note glyph.
  const myArt = mine?.stories.at(-1)?.track.artwork ?? playing?.artwork ?? null;
  const openMine = () => (mine ? setOpen(mineAt) : setComposing(true));

  return (
    <section className="st-bar" aria-label={translate('Stories')} onScroll={scrolled}>
      <div className="st-item">
        <button
          type="button"
          className={`st-ring${mine ? '' : ' seen'}`}
          aria-label={translate(mine ? 'Your story' : 'Share a song to your story')}
          onClick={openMine}
        >
          {myArt ? <img src={pictureAddress(largeArtwork(myArt))} alt="" /> : <span className="st-glyph">♪</span>}
        </button>
        <button
          type="button"
          className="st-plus"
          aria-label={translate('Share a song')}
          onClick={() => setComposing(true)}
        >
          +
        </button>
        {/* the label is a larger target for the ring, which already carries the name */}
        <span className="st-name st-label st-tap" aria-hidden="true" onClick={openMine}>
          {translate('Your story')}
        </span>
      </div>
      {others.map(({ group, index }) => {
        const art = group.stories.at(-1)?.track.artwork;
        const name = group.owner.displayName;
        const face = pictureAddress(group.owner.avatar);
        return (
          <div className="st-item" key={group.owner.id}>
            <button
              type="button"
              className={`st-ring${group.allSeen ? ' seen' : ''}`}
              aria-label={translate('Story from {0}', name)}
              onClick={() => setOpen(index)}
            >
              {art ? (
                <img src={pictureAddress(largeArtwork(art))} alt="" />
              ) : (
                <span className="st-letter" style={{ background: nameHue(name) }}>
                  {(name[0] ?? '?').toUpperCase()}
                </span>
              )}
            </button>
            {face && (
              <span className="st-face">
                <Avatar src={face} name={name} size={24} />
              </span>
            )}
            <span className="st-name">
              {group.discover ? '🌍 ' : ''}
              {name}
            </span>
          </div>
        );
      })}
      {others.length === 0 && (
        <div className="st-item">
          <button
            type="button"
            className="st-ring seen"
            aria-label={translate('Find people to follow')}
            onClick={() => navigate({ name: 'people' })}
          >
            <span className="st-glyph">+</span>
          </button>
          <span className="st-name st-label">{translate('Find friends')}</span>
        </div>
      )}
      {open !== null && (
        <LazyStoryViewer
          groups={feed}
          start={open}
          onClose={() => {
            setOpen(null);
            load();
          }}
        />
      )}
      {composing && <LazyStoryComposer track={playing} onClose={() => setComposing(false)} />}
    </section>
  );
}
