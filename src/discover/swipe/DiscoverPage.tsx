// Discover: one new song at a time as a large card. Swipe right (or Like) to like,
// left to skip; a clip of each card plays by itself; undo takes back the last swipes;
// the History view lists the swipes.
import { pageStorage } from '../../model/pageStorage';
import { useCallback, useEffect, useRef, useState, type PointerEvent as RPE } from 'react';
import { translate } from '../../i18n';
import { toPlayable } from '../../model';
import type { OnlineTrack } from '../../model/types';
import { currentPlayable, useLatest, useStore, type StoreValue } from '../../store';
import { IconHeart, PageTitle, SegmentedChoice } from '../../ui';
import { DISCOVER_MODES, type DiscoverModeId } from '../feed/feedRules';
import {
  addDiscoverSwipe,
  readDiscoverHistory,
  removeDiscoverSwipe,
  saveDiscoverHistory,
  type DiscoverAction,
  type DiscoverSwipe,
} from '../signals/discoverHistory';
import {
  DISCOVER_CAPTURE_PX,
  DISCOVER_EXIT_MS,
  DISCOVER_NOTICE_MS,
  DISCOVER_VIEWS,
  dragRelease,
  nextDiscoverVisit,
  pushUndo,
  undoUnlikes,
  type DiscoverView,
  type UndoEntry,
} from './deckRules';
import { DiscoverCard, bigArtwork } from './DiscoverCard';
import { DiscoverHistoryList } from './DiscoverHistoryList';
import { useDiscoverDeck } from './useDiscoverDeck';
import { useDiscoverPreview } from './useDiscoverPreview';
import { useDiscoverStyle } from './discoverStyle';

/**
 * Volume and mute are read for the clips as well, so these follow the store's sound settings. With
 * nothing current, `currentId` is null and equals no card's id.
 */
const slice = (s: StoreValue) => ({
  playing: s.playing,
  volume: s.volume,
  muted: s.muted,
  currentId: currentPlayable(s)?.id ?? null,
  merge: s.mergeOnlineTracks,
  isLiked: s.isLiked,
  toggleLike: s.toggleLike,
  togglePlay: s.togglePlay,
  playSongs: s.playSongs,
  navigate: s.navigate,
});

/**
 * The target may be the window or the document, which have no `tagName`; the lookup then finds
 * nothing and the answer is false.
 */
function isTyping(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  return !!element && ['INPUT', 'TEXTAREA', 'SELECT'].includes(element.tagName);
}

/**
 * The deck is derived from mode, seed and swipes, and the front card is simply its first entry.
 * Buttons, keys and drags all end in `commitSwipe`, which records the swipe after the exit
 * animation; the deck hook receives the new list on the next render. `undoLast` reverses the same
 * steps and puts the card back. Deck, undo stack and swipes live here rather than in the swipe
 * view, so they survive a look at the history.
 */
export function DiscoverPage() {
  useDiscoverStyle();
  const store = useStore(slice);
  // Answers the store's values at the moment of the call. Timers and cleanups need this, because
  // `store` itself is fixed to the render that created them.
  const latestStore = useLatest(store);
  // Taken in a lazy initializer so that a re-render does not advance the visit counter.
  const [baseSeed] = useState(() => nextDiscoverVisit(pageStorage()));
  const [mode, setMode] = useState<DiscoverModeId>('forYou');
  const [view, setView] = useState<DiscoverView>('swipe');
  const [seed, setSeed] = useState(baseSeed);
  const [swipes, setSwipes] = useState<DiscoverSwipe[]>(() => readDiscoverHistory());
  // Mirrors `swipes` for callbacks that run later, such as the exit timer, whose closure would
  // otherwise hold an older list.
  const swipesRef = useRef(swipes);
  const [undo, setUndo] = useState<UndoEntry[]>([]);
  const [drag, setDrag] = useState({ offset: 0, active: false });
  // The pointer being followed and where it went down. Kept in a ref because changing it needs no
  // render; null means that no drag is under way.
  const dragStart = useRef<{ x: number; id: number; captured: boolean } | null>(null);
  // Set while a card is flying out. It also serves as a lock: until it is null again, no other
  // swipe or drag can begin.
  const [exit, setExit] = useState<'right' | 'left' | null>(null);
  const [notice, setNotice] = useState('');
  const { deck, loading, failed, putBack } = useDiscoverDeck(mode, seed, swipes);
  const card = deck[0] ?? null;
  const next = deck[1] ?? null;

  // The one way to change the swipes: it keeps ref, state and saved history in step. The ref is
  // written at once, so a second change before the next render builds on the first instead of
  // overwriting it.
  const updateSwipes = useCallback((change: (list: DiscoverSwipe[]) => DiscoverSwipe[]) => {
    const list = change(swipesRef.current);
    swipesRef.current = list;
    setSwipes(list);
    saveDiscoverHistory(list);
  }, []);

  // notice line
  useEffect(() => {
    // A new text clears the old timer through the cleanup, so each notice gets its full time. The
    // emptied text ends here without starting another timer.
    if (!notice) return;
    const timer = setTimeout(() => setNotice(''), DISCOVER_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  // the store's playback: paused on entry, resumed on leaving unless the user played something meanwhile
  const paused = useRef<{ id: string | null; seenPaused: boolean; userStarted: boolean } | null>(null);
  useEffect(() => {
    const now = latestStore();
    if (now.playing) {
      // The song's id is noted before the toggle, so that leaving can tell whether the same song
      // is still current.
      paused.current = { id: now.currentId, seenPaused: false, userStarted: false };
      now.togglePlay();
    }
    return () => {
      const was = paused.current;
      const later = latestStore();
      // Resumes only if the page did the pausing, the user started nothing since, playback is
      // still off and the current song is unchanged. Since `togglePlay` works both ways, calling
      // it while music plays would stop it.
      if (was && !was.userStarted && !later.playing && later.currentId === was.id) later.togglePlay();
    };
  }, [latestStore]);
  // any start of playback after the page's pause counts as the user's
  useEffect(() => {
    const was = paused.current;
    if (!was) return;
    // On the first run `store.playing` is still true from before the pause, and must not be taken
    // for a start by the user. Hence the two stages: playing goes true, false (`seenPaused`), true
    // (`userStarted`), and only the last step counts.
    if (!store.playing) was.seenPaused = true;
    else if (was.seenPaused) was.userStarted = true;
  }, [store.playing]);

  // clips
  const preview = useDiscoverPreview(deck, view, store.playing, store.muted ? 0 : store.volume);

  const commitSwipe = useCallback(
    (action: DiscoverAction) => {
      // Without the check on `exit`, a second key press during the animation would commit the same
      // card twice.
      if (!card || exit) return;
      setExit(action === 'liked' ? 'right' : 'left');
      // The next clip starts together with the animation rather than after it. It stays silent if
      // the store is playing, so that clip and song do not sound at once.
      if (next && preview.has(next.id) && !latestStore().playing) preview.play(next.id);
      else preview.stop();
      // State changes wait until the card has left the screen; changing the swipes now would swap
      // the card in the middle of its animation. The store is read again inside, since it may have
      // changed during the wait.
      setTimeout(() => {
        const now = latestStore();
        let likedBySwipe = false;
        if (action === 'liked') {
          // `toggleLike` is given only an id, so the track itself is handed to the store first.
          now.merge([card]);
          // A toggle on a song that is already liked would remove the like. `likedBySwipe` stays
          // false in that case, which later tells the undo to leave the like alone.
          if (!now.isLiked(card.id)) {
            now.toggleLike(card.id);
            likedBySwipe = true;
          }
          // eslint-disable-next-line orvella/visible-text -- this notice is shown as it stands
          setNotice(`Added to Liked: ${card.title}`);
        }
        // Built before `updateSwipes` because the undo entry needs the new swipe itself, which is
        // read from the front of the list.
        const list = addDiscoverSwipe(swipesRef.current, card, action);
        updateSwipes(() => list);
        setUndo((stack) => pushUndo(stack, { swipe: list[0], likedBySwipe }));
        setDrag({ offset: 0, active: false });
        // Releases the lock in the same batch that records the swipe and recentres the drag, so
        // the next card does not inherit the old offset or direction.
        setExit(null);
      }, DISCOVER_EXIT_MS);
    },
    [card, next, exit, preview, updateSwipes, latestStore],
  );

  const undoLast = useCallback(() => {
    // The newest entry is first in the stack. On an empty stack `entry` is undefined and the call
    // does nothing, which matters for the key, as it has no disabled state.
    const [entry, ...rest] = undo;
    if (!entry) return;
    setUndo(rest);
    const now = latestStore();
    // The like is checked as it is now: if it was taken back elsewhere in the meantime, a toggle
    // would add it again.
    if (undoUnlikes(entry, now.isLiked(entry.swipe.track.id))) now.toggleLike(entry.swipe.track.id);
    updateSwipes((list) => removeDiscoverSwipe(list, entry.swipe.track.id));
    // Removing the swipe only makes the song eligible again; `putBack` is what returns this very
    // card to the front.
    putBack(entry.swipe.track as OnlineTrack);
  }, [undo, updateSwipes, putBack, latestStore]);

  // keyboard: the keys reach what the page shows now, also in the moment after a swipe
  // before the page's effects ran again
  const keyActions = useLatest({ commitSwipe, undoLast });
  useEffect(() => {
    // In the history view no listener is attached, so arrow keys there cannot swipe a card that is
    // out of sight.
    if (view !== 'swipe') return;
    const onKey = (event: KeyboardEvent) => {
      if (isTyping(event.target)) return;
      const actions = keyActions();
      if (event.key === 'ArrowRight') actions.commitSwipe('liked');
      else if (event.key === 'ArrowLeft') actions.commitSwipe('skipped');
      else if ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 'z') {
        // Keeps the browser's own undo from running as well. Keys that the page does not use leave
        // through the last branch untouched.
        event.preventDefault();
        actions.undoLast();
      } else return;
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [view, keyActions]);

  // dragging
  const onPointerDown = (event: RPE<HTMLDivElement>) => {
    // A press on a button inside the card belongs to that button and must not start a drag.
    if ((event.target as HTMLElement).closest('button') || exit) return;
    dragStart.current = { x: event.clientX, id: event.pointerId, captured: false };
    setDrag({ offset: 0, active: true });
  };
  const onPointerMove = (event: RPE<HTMLDivElement>) => {
    const start = dragStart.current;
    // Ignores moves without a press, and a second finger while the first one is dragging.
    if (!start || start.id !== event.pointerId) return;
    const offset = event.clientX - start.x;
    // The card follows from the first pixel, but the pointer is captured only once the sideways
    // movement exceeds the limit. From then on the card keeps receiving the events even when the
    // pointer leaves it.
    if (!start.captured && Math.abs(offset) > DISCOVER_CAPTURE_PX) {
      start.captured = true;
      try {
        // Throws if the pointer is no longer active; the drag then simply continues without
        // capture.
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {}
    }
    setDrag({ offset, active: true });
  };
  const onPointerUp = (event: RPE<HTMLDivElement>) => {
    const start = dragStart.current;
    if (!start || start.id !== event.pointerId) return;
    dragStart.current = null;
    const action = dragRelease(event.clientX - start.x);
    // After a committed swipe the offset is left alone, so the card flies out from where it was
    // let go; the exit timer resets it. A shorter drag springs back at once.
    if (action) commitSwipe(action);
    else setDrag({ offset: 0, active: false });
  };
  // The browser took the gesture (a vertical scroll): the card springs back, nothing counts.
  const onPointerCancel = (event: RPE<HTMLDivElement>) => {
    const start = dragStart.current;
    if (!start || start.id !== event.pointerId) return;
    // The event's own position is not used, because a cancel may report 0: after a press at 400
    // that would read as a drag of -400 px and skip the song.
    dragStart.current = null;
    setDrag({ offset: 0, active: false });
  };

  const playCard = () => {
    if (!card) return;
    if (preview.has(card.id)) {
      // Clip and store have separate sound, so the store is paused before the clip is toggled.
      if (store.playing) store.togglePlay();
      preview.toggle(card.id);
      return;
    }
    store.merge([card]);
    // Without a clip the button controls the store: if this song is already current it pauses or
    // resumes, otherwise it becomes a queue of one.
    if (store.currentId === card.id) store.togglePlay();
    else store.playSongs([card.id], 0, 'Discover');
  };
  const playFull = () => {
    if (!card) return;
    // The clip is stopped first so that it does not sound under the full song.
    preview.stop();
    store.merge([card]);
    store.playSongs([card.id], 0, 'Discover');
  };
  const hasClip = !!card && preview.has(card.id);
  // Follows whichever player `playCard` would control: the clip if there is one, otherwise the
  // store, and then only if this song is its current one.
  const cardPlaying = !!card && (hasClip ? preview.playing === card.id : store.currentId === card.id && store.playing);

  const changeView = (value: DiscoverView) => {
    setView(value);
  };

  // An available card takes precedence over `loading` and `failed`, so the spinner and the end
  // message appear only when the deck is empty. The front card is keyed by its id, so the next
  // song mounts as a new element and does not slide back from the old card's exit position.
  return (
    <div className={`page ovd-page${view === 'swipe' ? ' ovd-swiping' : ''}`}>
      <PageTitle title={translate('Discover')} hint={translate('Swipe right to like')}>
        <SegmentedChoice
          label={translate('Discover')}
          value={view}
          onChange={changeView}
          options={DISCOVER_VIEWS.map((v) => [v.id, translate(v.label)] as const)}
        />
      </PageTitle>
      {view === 'history' ? (
        <DiscoverHistoryList
          history={swipes}
          onRemove={(id) => updateSwipes((list) => removeDiscoverSwipe(list, id))}
        />
      ) : (
        <>
          <div className="ovd-modes" role="tablist" aria-label={translate('Discovery mode')}>
            {DISCOVER_MODES.map((m) => (
              <button
                key={m.id}
                type="button"
                role="tab"
                aria-selected={m.id === mode}
                className={`ovd-mode${m.id === mode ? ' on' : ''}`}
                onClick={() => {
                  setMode(m.id);
                  // Drops the steps added by "Load more": with a base seed of 5 and two loads the
                  // seed is 7, and switching mode starts again at 5.
                  setSeed(baseSeed);
                }}
              >
                {translate(m.label)}
              </button>
            ))}
          </div>
          <div className="ovd-room">
            <div className="ovd-stage">
              {card ? (
                <>
                  {bigArtwork(card.artwork) ? (
                    <img className="ovd-backdrop" src={bigArtwork(card.artwork)!} alt="" aria-hidden="true" />
                  ) : null}
                  {next ? (
                    <div className="ovd-card ovd-card-next" aria-hidden="true">
                      {bigArtwork(next.artwork) ? (
                        <img className="ovd-card-art" src={bigArtwork(next.artwork)!} alt="" />
                      ) : (
                        <div className="ovd-card-art ovd-card-blank" />
                      )}
                    </div>
                  ) : null}
                  <DiscoverCard
                    key={card.id}
                    track={card}
                    offset={drag.offset}
                    dragging={drag.active}
                    exit={exit}
                    hasClip={hasClip}
                    progress={preview.playing === card.id ? preview.progress : 0}
                    playing={cardPlaying}
                    onPlay={playCard}
                    onArtist={() => store.navigate({ name: 'artist', param: toPlayable(card).artistKey })}
                    onPointerDown={onPointerDown}
                    onPointerMove={onPointerMove}
                    onPointerUp={onPointerUp}
                    onPointerCancel={onPointerCancel}
                  />
                </>
              ) : loading ? (
                <div className="ovd-card ovd-card-loading" aria-busy="true">
                  <span className="ovd-spinner" aria-hidden="true" />
                  <p>{translate('Finding music for you…')}</p>
                </div>
              ) : (
                <div className="ovd-card ovd-card-empty">
                  <h2>
                    {failed ? translate('Songs could not be loaded') : translate('You have seen everything here')}
                  </h2>
                  <p>
                    {failed
                      ? translate('Check your connection and try again.')
                      : translate('Load new songs or try another mode.')}
                  </p>
                  <button type="button" className="btn btn-primary" onClick={() => setSeed((n) => n + 1)}>
                    {failed ? translate('Try again') : translate('Load more')}
                  </button>
                </div>
              )}
            </div>
          </div>
          <div className="ovd-controls">
            <div className="ovd-control">
              <button
                type="button"
                className="ovd-btn ovd-round ovd-skip"
                aria-label={translate('Skip')}
                disabled={!card}
                onClick={() => commitSwipe('skipped')}
              >
                {'✕'}
              </button>
              <span>{translate('Skip')}</span>
            </div>
            <div className="ovd-control">
              <button
                type="button"
                className="ovd-btn ovd-round ovd-undo"
                aria-label={translate('Undo last swipe')}
                disabled={undo.length === 0}
                onClick={undoLast}
              >
                {'↶'}
              </button>
              <span>{translate('Undo')}</span>
            </div>
            <div className="ovd-control">
              <button
                type="button"
                className="ovd-btn ovd-round ovd-like"
                aria-label={translate('Like')}
                disabled={!card}
                onClick={() => commitSwipe('liked')}
              >
                <IconHeart size={26} />
              </button>
              <span>{translate('Like')}</span>
            </div>
          </div>
          {card ? (
            <div className="ovd-extra">
              <button type="button" className="btn" onClick={playFull}>
                {translate('Play full song')}
              </button>
              {hasClip ? (
                <button
                  type="button"
                  className="btn"
                  aria-pressed={preview.muted}
                  onClick={() => preview.setMuted(!preview.muted)}
                >
                  {preview.muted ? translate('Unmute previews') : translate('Mute previews')}
                </button>
              ) : null}
            </div>
          ) : null}
          <p className="ovd-notice" aria-live="polite">
            {notice}
          </p>
        </>
      )}
    </div>
  );
}
