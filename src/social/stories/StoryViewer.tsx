// The full-screen story viewer: the clip, the timing and tap zones, reactions,
// replies, votes, "Play full song", following a discover owner and, on my own
// stories, highlight, viewers and delete.
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { errorText, translate } from '../../i18n';
import { useLatest, useStore, useStoreReader } from '../../store';
import { pictureAddress } from '../call';
import { setFollowing } from '../profiles';
import {
  fetchStoryActivity,
  highlightStory,
  markStoryViewed,
  reactToStory,
  removeStory,
  replyToStory,
  unhighlightStory,
  voteOnStory,
  notifyStoriesChanged,
} from '../stories';
import { overlayLayer, useDialog } from '../../ui';
import { storyAge } from '../labels';
import {
  checkedStyle,
  largeArtwork,
  storyBackground,
  storyTextStyle,
  STORY_MS,
  STORY_REACTIONS,
  STORY_REPLY_MAX,
  TAP_MAX_MS,
} from './look';
import { StoryClip } from './clip';
import { StoryAvatar } from './StoryAvatar';
import { StoryPollCard } from './StoryPollCard';
import type { Story, StoryActivity, StoryGroup } from './types';
import { useStoriesStyle } from './storiesStyle';

/**
 * An audience that is not listed here, such as 'default', gets no badge.
 */
const AUDIENCE_BADGES: Record<string, string> = { public: 'Public', close: 'Close friends', friends: 'Friends' };

/**
 * What is shown hangs on place, the indexes of a group and of a story in it. Taps, arrow keys and
 * the timer go through move, which changes place or ends in close; the effects keyed on the
 * story's id then swap the clip.
 */
export function StoryViewer({
  groups,
  start,
  onClose,
  highlights = false,
}: {
  groups: StoryGroup[];
  start: number;
  onClose: () => void;
  highlights?: boolean;
}) {
  useStoriesStyle();
  const toast = useStore((s) => s.toast);
  const navigate = useStore((s) => s.navigate);
  const readStore = useStoreReader();
  const playingOwn = useStore((s) => s.playing);
  const volume = useStore((s) => (s.muted ? 0 : s.volume));
  // Opens the starting group at its first unseen story: seen flags true, false, false give index
  // 1. With all seen, or for highlights, the search result is -1 and becomes 0. Groups reached
  // later by moving on open at their first story.
  const [place, setPlace] = useState(() => {
    const first = groups[start]?.stories ?? [];
    const unseen = highlights ? -1 : first.findIndex((s) => !s.seen);
    return { group: start, story: Math.max(0, unseen) };
  });
  // Newer versions of stories by id. The groups prop is not changed, so a reaction or vote is
  // still there after moving away and back.
  const [overrides, setOverrides] = useState<Record<string, Story>>({});
  const [progress, setProgress] = useState(0);
  const [held, setHeld] = useState(false);
  const [activity, setActivity] = useState<StoryActivity | null>(null);
  const [confirmDelete, setConfirmDelete] = useState(false);
  const [reply, setReply] = useState('');
  // The group's discover flag stays as it was passed in, so the Follow button is hidden by this
  // list of usernames.
  const [followed, setFollowed] = useState<readonly string[]>([]);
  // Holds the address that failed, not a flag, so a story with other artwork still gets its
  // picture.
  const [brokenArt, setBrokenArt] = useState<string | null>(null);
  const voting = useRef(false);
  const pressAt = useRef(0);
  const clip = useRef<StoryClip | null>(null);
  const dialog = useRef<HTMLDivElement>(null);

  // Either lookup can miss, with no groups or a start out of range; nothing is drawn then.
  const group = groups[place.group];
  const base = group?.stories[place.story];
  const story = base ? (overrides[base.id] ?? base) : undefined;
  const mine = !!group?.self;
  // Stores an answer only if it has an id, so an empty answer changes nothing. The answer replaces
  // the whole story, it is not merged.
  const take = (answer: unknown) => {
    const next = answer as Story | undefined;
    if (next?.id) setOverrides((all) => ({ ...all, [next.id]: next }));
  };

  // The clip is dropped before the parent hears of the close, and the ref is emptied so that the
  // unmount cleanup does not dispose it again.
  const close = () => {
    clip.current?.dispose();
    clip.current = null;
    notifyStoriesChanged();
    onClose();
  };
  // With groups [a1, a2] and [b1], forward from a2 gives b1, back from b1 gives a2, and forward
  // from b1 closes. Back at a1 only restarts its progress. Progress is reset with every move: left
  // at 1, the bar would stay full and the effect that moves on would not run again. An armed
  // delete is dropped too, so it cannot hit the next story.
  const move = (step: 1 | -1) => {
    setProgress(0);
    setConfirmDelete(false);
    if (step === 1) {
      if (place.story + 1 < group.stories.length) setPlace({ ...place, story: place.story + 1 });
      else if (place.group + 1 < groups.length) setPlace({ group: place.group + 1, story: 0 });
      else close();
    } else if (place.story > 0) setPlace({ ...place, story: place.story - 1 });
    else if (place.group > 0) setPlace({ group: place.group - 1, story: groups[place.group - 1].stories.length - 1 });
  };
  const moveBox = useLatest(move);
  // focus stays inside the viewer and Escape closes it
  useDialog(dialog, close);

  // Must stay before the story effect: effects run in order, and the first story's play needs the
  // player to be there.
  useEffect(() => {
    clip.current = new StoryClip();
    return () => clip.current?.dispose();
  }, []);

  // Taken from base and used alone as the key, so an answer that replaces the story object does
  // not restart the clip or report a view.
  const storyId = base?.id;
  useEffect(() => {
    if (!base) return;
    // Own stories, highlights and stories already seen are not reported. A failure is swallowed:
    // the story can still be watched.
    if (!highlights && !mine && !base.seen) markStoryViewed(base.id).then(take, () => undefined);
    if (!playingOwn) void clip.current?.play(base.track, base.clipStart, volume);
    // Runs before the next story's effect, so the old clip ends before the new one starts, and a
    // lookup still under way is dropped.
    return () => clip.current?.stop();
    // a new story starts its own clip; the volume and music state are read at that moment
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storyId]);

  // Holding, an open viewers sheet and an armed delete stop the timer. A focused reply field
  // counts as holding.
  const paused = held || !!activity || confirmDelete;
  useEffect(() => {
    if (paused) return;
    // Adds 100 / STORY_MS every 100 ms, so a story lasts STORY_MS of unpaused time. Progress is
    // state and outlives the interval, so after a pause it goes on where it stopped; the cap keeps
    // the bar at 100%.
    const timer = window.setInterval(() => setProgress((p) => Math.min(1, p + 100 / STORY_MS)), 100);
    return () => window.clearInterval(timer);
  }, [paused, storyId]);
  // Moving on happens here and not inside the progress updater, which must stay free of side
  // effects, as move may close the viewer.
  useEffect(() => {
    if (progress >= 1) moveBox()(1);
  }, [progress, moveBox]);

  if (!group || !story) return null;
  const style = checkedStyle(story.style);
  const background = storyBackground(style);
  const artAddress = pictureAddress(largeArtwork(story.track.artwork));
  const art = artAddress && artAddress !== brokenArt ? artAddress : '';
  const ownerName = group.owner.displayName;

  const onKey = (e: React.KeyboardEvent) => {
    const target = e.target as HTMLElement;
    // Arrows move the caret in the reply field, and keys pressed in the viewers sheet must not
    // change the story under it.
    if (target.closest('input, textarea, .st-sheet')) return;
    if (e.key === 'ArrowRight') move(1);
    if (e.key === 'ArrowLeft') move(-1);
  };
  const pressDown = () => {
    pressAt.current = Date.now();
    setHeld(true);
  };
  // A release before TAP_MAX_MS moves; from that point on it only ends the hold, and the story
  // goes on from where it paused.
  const pressUp = (step: 1 | -1) => {
    setHeld(false);
    if (Date.now() - pressAt.current < TAP_MAX_MS) move(step);
  };
  const openProfile = () => {
    close();
    navigate(mine ? { name: 'profile' } : { name: 'profile', param: group.owner.username });
  };
  const follow = () => {
    const username = group.owner.username;
    setFollowing(username, true).then(() => {
      setFollowed((all) => [...all, username]);
      toast(translate('Following {0}', ownerName));
    }, fail);
  };
  const playFull = () => {
    clip.current?.stop();
    const { track, clipStart } = story;
    const store = readStore();
    store.mergeOnlineTracks([track]);
    store.playSongs([track.id], 0, translate('Story from {0}', ownerName));
    // Seeks 1.5 s after playback is asked for, through a freshly read store, since close has run
    // by then; the timer is not tied to the viewer and outlives it. A start of 42 seeks to 42, a
    // start of 0 needs no seek.
    if (clipStart > 0) window.setTimeout(() => readStore().seek(clipStart), 1500);
    close();
  };
  const fail = (error: unknown) => toast(errorText(error), 'error');

  // A tap on the reaction already given sends null, which takes it back. The comparison uses the
  // story with answers laid over it, so it follows the last answer taken.
  const react = (emoji: string) =>
    reactToStory(story.id, story.myReaction === emoji ? (null as unknown as string) : emoji).then(take, fail);
  const sendReply = () => {
    const text = reply.trim();
    if (!text) return;
    // Text and hold are cleared only on success. The field lets go of the hold on blur only when
    // empty, so after sending the timer must be released here; on failure the text stays to be
    // sent again.
    replyToStory(story.id, text).then(() => {
      setReply('');
      setHeld(false);
      toast(translate('Reply sent'));
    }, fail);
  };
  const vote = (option: number) => {
    // Drops taps while a vote is on its way, so two votes are not in flight together. The lock
    // opens after success and failure alike.
    if (voting.current) return;
    voting.current = true;
    voteOnStory(story.id, option)
      .then(take, fail)
      .finally(() => (voting.current = false));
  };
  const toggleHighlight = () => {
    const on = !story.highlighted;
    (on ? highlightStory(story.id) : unhighlightStory(story.id)).then(() => {
      // The answer is not used; the shown story is copied with the flag flipped, because take
      // needs a whole story. In the highlights view the viewer then closes, as the story was taken
      // out of what it shows.
      take({ ...story, highlighted: on });
      toast(translate(on ? 'Kept on your profile as a highlight' : 'Removed from your highlights'));
      if (highlights) close();
    }, fail);
  };
  const remove = () => {
    // The first tap only arms the delete and, through paused, stops the timer, so the story cannot
    // run out before the second tap.
    if (!confirmDelete) return setConfirmDelete(true);
    removeStory(story.id).then(
      () => {
        toast(translate('Story deleted'));
        close();
      },
      (error) => {
        // Disarms after a failure, so the timer goes on and a new try again takes two taps.
        setConfirmDelete(false);
        fail(error);
      },
    );
  };

  // above the page, out of any moving or clipping box of the screen that opened it
  return createPortal(
    <div
      ref={dialog}
      className="st-viewer"
      role="dialog"
      aria-modal="true"
      aria-label={translate('Story from {0}', ownerName)}
      tabIndex={-1}
      onKeyDown={onKey}
    >
      <div className="st-back" style={background ? { background } : undefined}>
        {!background && art && <img src={art} alt="" className="st-blur" />}
      </div>
      <div className="st-top">
        <div className="st-bars">
          {group.stories.map((s, i) => (
            <span key={s.id} className="st-progress">
              <span style={{ width: `${(i < place.story ? 1 : i === place.story ? progress : 0) * 100}%` }} />
            </span>
          ))}
        </div>
        <div className="st-head">
          <StoryAvatar name={ownerName} picture={group.owner.avatar} />
          <button type="button" className="st-who st-owner" onClick={openProfile}>
            <strong>{mine ? translate(highlights ? 'Your highlight' : 'Your story') : ownerName}</strong>
            <small>
              @{group.owner.username},{' '}
              {highlights ? new Date(story.createdAt).toLocaleDateString() : storyAge(story.createdAt)}
            </small>
          </button>
          {mine && AUDIENCE_BADGES[story.audience] && (
            <span className="st-badge">{translate(AUDIENCE_BADGES[story.audience])}</span>
          )}
          {group.discover && !mine && !followed.includes(group.owner.username) && (
            <button type="button" className="st-button st-follow" onClick={follow}>
              {translate('Follow')}
            </button>
          )}
          <button type="button" className="st-close" aria-label={translate('Close')} onClick={close}>
            ×
          </button>
        </div>
      </div>
      <button
        type="button"
        className="st-zone st-zone-left"
        aria-label={translate('Previous story')}
        onPointerDown={pressDown}
        onPointerUp={() => pressUp(-1)}
        onPointerCancel={() => setHeld(false)}
        onContextMenu={(e) => e.preventDefault()}
      />
      <button
        type="button"
        className="st-zone st-zone-right"
        aria-label={translate('Next story')}
        onPointerDown={pressDown}
        onPointerUp={() => pressUp(1)}
        onPointerCancel={() => setHeld(false)}
        onContextMenu={(e) => e.preventDefault()}
      />
      <div className="st-body">
        {story.text.trim() && (
          <p className="st-text" style={storyTextStyle(style)}>
            {story.text}
          </p>
        )}
        {story.poll && <StoryPollCard story={story} own={mine} onVote={vote} />}
        {art ? (
          <img className={`st-art${story.poll ? ' small' : ''}`} src={art} alt="" onError={() => setBrokenArt(art)} />
        ) : (
          <span className={`st-art st-glyph${story.poll ? ' small' : ''}`}>♪</span>
        )}
        <strong className="st-title">{story.track.title}</strong>
        <span className="st-artist">{story.track.artist}</span>
      </div>
      <div className="st-foot">
        <button type="button" className="st-button st-full" onClick={playFull}>
          {translate('Play full song')}
        </button>
        {mine && !highlights && (
          <div className="st-actions">
            <button type="button" className="st-button" onClick={toggleHighlight}>
              {translate(story.highlighted ? 'Highlighted' : 'Highlight')}
            </button>
            <button
              type="button"
              className="st-button"
              onClick={() => fetchStoryActivity(story.id).then((a) => setActivity(a as StoryActivity), fail)}
            >
              {translate('Seen by')} {story.viewCount ?? 0}
            </button>
            <button type="button" className="st-button danger" onClick={remove}>
              {translate(confirmDelete ? 'Tap again to delete' : 'Delete')}
            </button>
            {confirmDelete && (
              <button type="button" className="st-button" onClick={() => setConfirmDelete(false)}>
                {translate('Keep')}
              </button>
            )}
          </div>
        )}
        {mine && highlights && (
          <button type="button" className="st-button" onClick={toggleHighlight}>
            {translate('Remove highlight')}
          </button>
        )}
        {!mine && !highlights && (
          <>
            <div className="st-reactions">
              {STORY_REACTIONS.map((emoji) => (
                <button
                  key={emoji}
                  type="button"
                  className={story.myReaction === emoji ? 'on' : ''}
                  aria-pressed={story.myReaction === emoji}
                  aria-label={translate('React {0}', emoji)}
                  onClick={() => react(emoji)}
                >
                  {emoji}
                </button>
              ))}
            </div>
            <form
              className="st-reply"
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and load a page.
                e.preventDefault();
                sendReply();
              }}
            >
              <input
                className="st-field"
                value={reply}
                maxLength={STORY_REPLY_MAX}
                placeholder={translate('Reply to {0}…', ownerName)}
                aria-label={translate('Reply to {0}…', ownerName)}
                onFocus={() => setHeld(true)}
                onBlur={() => !reply.trim() && setHeld(false)}
                onChange={(e) => setReply(e.target.value)}
              />
              <button type="submit" className="st-button" disabled={!reply.trim()}>
                {translate('Send')}
              </button>
            </form>
          </>
        )}
      </div>
      {activity && (
        <div className="st-sheet" role="dialog" aria-label={translate('Seen by {0}', activity.viewers.length)}>
          <div className="st-sheet-head">
            <h2>{translate('Seen by {0}', activity.viewers.length)}</h2>
            <button
              type="button"
              className="st-close"
              aria-label={translate('Close')}
              onClick={() => setActivity(null)}
            >
              ×
            </button>
          </div>
          {activity.viewers.length === 0 && <p>{translate('Nobody yet.')}</p>}
          <ul className="st-people">
            {activity.viewers.map((v) => (
              <li key={v.user.id}>
                <StoryAvatar name={v.user.displayName} picture={v.user.avatar} size={42} />
                <span className="st-who">
                  <strong>{v.user.displayName}</strong>
                  <small>
                    @{v.user.username}, {storyAge(v.at)}
                  </small>
                </span>
                {v.reaction && <span className="st-reacted">{v.reaction}</span>}
              </li>
            ))}
          </ul>
          {activity.replies.length > 0 && (
            <>
              <h3>{translate('Replies')}</h3>
              <ul className="st-people">
                {activity.replies.map((r) => (
                  <li key={`${r.user.id}-${r.at}`}>
                    <StoryAvatar name={r.user.displayName} picture={r.user.avatar} size={42} />
                    <span className="st-who">
                      <span>{r.text}</span>
                      <small>
                        {r.user.displayName}, {storyAge(r.at)}
                      </small>
                    </span>
                  </li>
                ))}
              </ul>
            </>
          )}
        </div>
      )}
    </div>,
    overlayLayer(),
  );
}
