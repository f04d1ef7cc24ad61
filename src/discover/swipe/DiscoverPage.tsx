// Discover: one new song at a time as a large card. Swipe right (or Like) to like,
// left to skip; a clip of each card plays by itself; undo takes back the last swipes;
// the History view lists the swipes.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type PointerEvent as RPE } from 'react';
import { translate } from '../../i18n';
import { onlineCatalog, toPlayable } from '../../model';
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
import { ClipPlayer } from './clipPlayer';
import {
  clipStart,
  DISCOVER_CAPTURE_PX,
  DISCOVER_EXIT_MS,
  DISCOVER_NOTICE_MS,
  DISCOVER_PRELOAD,
  DISCOVER_PREVIEW_LOOKUPS,
  DISCOVER_PROGRESS_MS,
  DISCOVER_STREAM_CLIPS,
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
import './discover.css';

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

function pageStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function isTyping(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  return !!element && ['INPUT', 'TEXTAREA', 'SELECT'].includes(element.tagName);
}

export function DiscoverPage() {
  const store = useStore(slice);
  const latestStore = useLatest(store);
  const [baseSeed] = useState(() => nextDiscoverVisit(pageStorage()));
  const [mode, setMode] = useState<DiscoverModeId>('forYou');
  const [view, setView] = useState<DiscoverView>('swipe');
  const [seed, setSeed] = useState(baseSeed);
  const [swipes, setSwipes] = useState<DiscoverSwipe[]>(() => readDiscoverHistory());
  const swipesRef = useRef(swipes);
  const [undo, setUndo] = useState<UndoEntry[]>([]);
  const [drag, setDrag] = useState({ offset: 0, active: false });
  const dragStart = useRef<{ x: number; id: number; captured: boolean } | null>(null);
  const [exit, setExit] = useState<'right' | 'left' | null>(null);
  const [notice, setNotice] = useState('');
  const { deck, loading, failed, putBack } = useDiscoverDeck(mode, seed, swipes);
  const card = deck[0] ?? null;
  const next = deck[1] ?? null;

  const updateSwipes = useCallback((change: (list: DiscoverSwipe[]) => DiscoverSwipe[]) => {
    const list = change(swipesRef.current);
    swipesRef.current = list;
    setSwipes(list);
    saveDiscoverHistory(list);
  }, []);

  // notice line
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(''), DISCOVER_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  // the store's playback: paused on entry, resumed on leaving unless the user played something meanwhile
  const paused = useRef<{ id: string | null; seenPaused: boolean; userStarted: boolean } | null>(null);
  useEffect(() => {
    const now = latestStore();
    if (now.playing) {
      paused.current = { id: now.currentId, seenPaused: false, userStarted: false };
      now.togglePlay();
    }
    return () => {
      const was = paused.current;
      const later = latestStore();
      if (was && !was.userStarted && !later.playing && later.currentId === was.id) later.togglePlay();
    };
  }, [latestStore]);
  // any start of playback after the page's pause counts as the user's
  useEffect(() => {
    const was = paused.current;
    if (!was) return;
    if (!store.playing) was.seenPaused = true;
    else if (was.seenPaused) was.userStarted = true;
  }, [store.playing]);

  // clips
  const [clips] = useState(() => new ClipPlayer());
  useEffect(() => () => clips.dispose(), [clips]);
  const playingClip = useSyncExternalStore(
    (listener) => clips.subscribe(listener),
    () => clips.playing(),
    () => null,
  );
  const clipMuted = useSyncExternalStore(
    (listener) => clips.subscribe(listener),
    () => clips.isMuted(),
    () => false,
  );
  useEffect(() => clips.setVolume(store.muted ? 0 : store.volume), [clips, store.volume, store.muted]);
  const clipsVersion = useSyncExternalStore(
    (listener) => clips.subscribe(listener),
    () => clips.version(),
    () => 0,
  );
  const resolving = useRef(new Set<string>());
  const deckIds = deck.map((t) => t.id).join('|');
  useEffect(() => {
    for (const track of deck.slice(0, DISCOVER_PREVIEW_LOOKUPS)) {
      if (track.previewUrl) clips.add(track.id, { url: track.previewUrl, start: 0 });
    }
    if (view !== 'swipe') return;
    for (const track of deck.slice(0, DISCOVER_STREAM_CLIPS)) {
      if (clips.has(track.id) || resolving.current.has(track.id)) continue;
      resolving.current.add(track.id);
      Promise.resolve()
        .then(() =>
          onlineCatalog.streamUrl(track.id, false, {
            title: track.title,
            artist: track.artist,
            duration: track.duration,
          }),
        )
        .then(
          (url) => {
            if (url) clips.add(track.id, { url, start: clipStart(track.duration) });
          },
          () => {},
        )
        .finally(() => resolving.current.delete(track.id));
    }
    // keyed on the deck's ids
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [deckIds, view, clips]);
  const cardId = card?.id ?? null;
  useEffect(() => {
    clips.keep(deck.slice(0, DISCOVER_PRELOAD).map((t) => t.id));
    if (view === 'swipe' && !store.playing && cardId && clips.has(cardId)) {
      if (clips.playing() !== cardId) clips.play(cardId);
    } else clips.stop();
    // keyed on the current card, the view, the clips and the store's playing state
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cardId, view, clipsVersion, store.playing, clips]);
  const [progressOf, setProgressOf] = useState({ id: '', value: 0 });
  useEffect(() => {
    if (!playingClip) return;
    const timer = setInterval(() => setProgressOf({ id: playingClip, value: clips.progress() }), DISCOVER_PROGRESS_MS);
    return () => clearInterval(timer);
  }, [playingClip, clips]);
  const progress = playingClip && progressOf.id === playingClip ? progressOf.value : 0;

  const commitSwipe = useCallback(
    (action: DiscoverAction) => {
      if (!card || exit) return;
      setExit(action === 'liked' ? 'right' : 'left');
      if (next && clips.has(next.id) && !latestStore().playing) clips.play(next.id);
      else clips.stop();
      setTimeout(() => {
        const now = latestStore();
        let likedBySwipe = false;
        if (action === 'liked') {
          now.merge([card]);
          if (!now.isLiked(card.id)) {
            now.toggleLike(card.id);
            likedBySwipe = true;
          }
          setNotice(`Added to Liked: ${card.title}`);
        }
        const list = addDiscoverSwipe(swipesRef.current, card, action);
        updateSwipes(() => list);
        setUndo((stack) => pushUndo(stack, { swipe: list[0], likedBySwipe }));
        setDrag({ offset: 0, active: false });
        setExit(null);
      }, DISCOVER_EXIT_MS);
    },
    [card, next, exit, clips, updateSwipes, latestStore],
  );

  const undoLast = useCallback(() => {
    const [entry, ...rest] = undo;
    if (!entry) return;
    setUndo(rest);
    const now = latestStore();
    if (undoUnlikes(entry, now.isLiked(entry.swipe.track.id))) now.toggleLike(entry.swipe.track.id);
    updateSwipes((list) => removeDiscoverSwipe(list, entry.swipe.track.id));
    putBack(entry.swipe.track as OnlineTrack);
  }, [undo, updateSwipes, putBack, latestStore]);

  // keyboard
  useEffect(() => {
    if (view !== 'swipe') return;
    const onKey = (event: KeyboardEvent) => {
      if (isTyping(event.target)) return;
      if (event.key === 'ArrowRight') commitSwipe('liked');
      else if (event.key === 'ArrowLeft') commitSwipe('skipped');
      else if ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 'z') {
        event.preventDefault();
        undoLast();
      } else return;
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [view, commitSwipe, undoLast]);

  // dragging
  const onPointerDown = (event: RPE<HTMLDivElement>) => {
    if ((event.target as HTMLElement).closest('button') || exit) return;
    dragStart.current = { x: event.clientX, id: event.pointerId, captured: false };
    setDrag({ offset: 0, active: true });
  };
  const onPointerMove = (event: RPE<HTMLDivElement>) => {
    const start = dragStart.current;
    if (!start || start.id !== event.pointerId) return;
    const offset = event.clientX - start.x;
    if (!start.captured && Math.abs(offset) > DISCOVER_CAPTURE_PX) {
      start.captured = true;
      try {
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
    if (action) commitSwipe(action);
    else setDrag({ offset: 0, active: false });
  };

  const playCard = () => {
    if (!card) return;
    if (clips.has(card.id)) {
      if (store.playing) store.togglePlay();
      if (clips.playing() === card.id) clips.stop();
      else clips.play(card.id);
      return;
    }
    store.merge([card]);
    if (store.currentId === card.id) store.togglePlay();
    else store.playSongs([card.id], 0, 'Discover');
  };
  const playFull = () => {
    if (!card) return;
    clips.stop();
    store.merge([card]);
    store.playSongs([card.id], 0, 'Discover');
  };
  const hasClip = !!card && clips.has(card.id);
  const cardPlaying = !!card && (hasClip ? playingClip === card.id : store.currentId === card.id && store.playing);

  const changeView = (value: DiscoverView) => {
    setView(value);
  };

  return (
    <div className="page ovd-page">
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
                  setSeed(baseSeed);
                }}
              >
                {translate(m.label)}
              </button>
            ))}
          </div>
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
                  progress={playingClip === card.id ? progress : 0}
                  playing={cardPlaying}
                  onPlay={playCard}
                  onArtist={() => store.navigate({ name: 'artist', param: toPlayable(card).artistKey })}
                  onPointerDown={onPointerDown}
                  onPointerMove={onPointerMove}
                  onPointerUp={onPointerUp}
                />
              </>
            ) : loading ? (
              <div className="ovd-card ovd-card-loading" aria-busy="true">
                <span className="ovd-spinner" aria-hidden="true" />
                <p>{translate('Finding music for you…')}</p>
              </div>
            ) : (
              <div className="ovd-card ovd-card-empty">
                <h2>{failed ? translate('Songs could not be loaded') : translate('You have seen everything here')}</h2>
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
                  aria-pressed={clipMuted}
                  onClick={() => clips.setMuted(!clipMuted)}
                >
                  {clipMuted ? translate('Unmute previews') : translate('Mute previews')}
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
