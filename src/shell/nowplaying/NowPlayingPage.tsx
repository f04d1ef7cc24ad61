// The full-screen player: the cover with its gestures, the seek bar and transport, the
// tools, the sleep timer's count-down, the lyrics panel and the next song.
import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { SleepTimerPanel } from '../../account';
import { translate } from '../../i18n';
import { AddToPlaylistSheet, TrackContextMenu } from '../../library';
import { SendToFriendSheet } from '../../social';
import { useStore, type StoreValue } from '../../store';
import {
  BottomSheet,
  CoverImage,
  EmptyState,
  IconHeart,
  IconLyrics,
  IconMore,
  IconNext,
  IconPause,
  IconPlay,
  IconPlus,
  IconPrevious,
  IconQueue,
  IconRepeat,
} from '../../ui';
import { ArtistLinks } from '../../ui/ArtistLinks';
import { SeekBar } from '../SeekBar';
import { ShuffleButton } from '../ShuffleButton';
import { coverGesture, HEART_BURST_MS, isDoubleTap, type Point } from './coverGesture';
import { useLyricsVisible, useMinutesLeft } from './hooks';
import { LyricsPanel } from './LyricsPanel';
import { NowPlayingMoreSheet, type NowPlayingSheet } from './NowPlayingMoreSheet';
import { NowPlayingTool } from './NowPlayingTool';
import './nowPlaying.css';

/**
 * The panel mounts only after the toggle has rendered, so at the moment of the click its ref is
 * still null; this wait gives React time to put it in the page before the scroll looks for it.
 */
const LYRICS_SCROLL_DELAY_MS = 60;

/** What Now playing shows and does: it renders again only when one of these changes. */
function nowPlayingSlice(s: StoreValue) {
  // A negative index means no current song, and an index past the end also ends as null, so the
  // rest of the slice has one empty value to test for.
  const id = s.queueIndex >= 0 ? (s.queue[s.queueIndex] ?? null) : null;
  return {
    id,
    nextId: id === null ? null : (s.queue[s.queueIndex + 1] ?? null),
    queueIndex: s.queueIndex,
    getPlayable: s.getPlayable,
    liked: id !== null && s.isLiked(id),
    playing: s.playing,
    repeat: s.repeat,
    sleepUntil: s.sleepUntil,
    backdrop: !s.settings?.wallpaper && s.settings?.artworkBackdrop !== false,
    isLiked: s.isLiked,
    toggleLike: s.toggleLike,
    togglePlay: s.togglePlay,
    next: s.next,
    previous: s.previous,
    cycleRepeat: s.cycleRepeat,
    playQueueItem: s.playQueueItem,
    navigate: s.navigate,
    catalogueRecord: id === null ? undefined : s.onlineMap.get(id),
  };
}

/**
 * Resolves the current and next ids to playable records and draws either the empty state or the
 * player. The store owns playback and likes; the page itself keeps only what is open on top of it
 * and the state of the cover gesture.
 */
export function NowPlayingPage() {
  const store = useStore(nowPlayingSlice);
  const { id, nextId, getPlayable } = store;
  // A new `getPlayable` from the store looks the song up again even when the id stays the same. A
  // falsy result leads to the empty state below.
  const song = useMemo(() => (id === null ? null : getPlayable(id)), [id, getPlayable]);
  const next = useMemo(() => (nextId === null ? null : getPlayable(nextId)), [nextId, getPlayable]);
  // One value for all the sheets, so at most one is open and a choice made in the More sheet
  // replaces it. 'send' shows its sheet only when the song also has a catalogue record.
  const [sheet, setSheet] = useState<NowPlayingSheet | null>(null);
  const [menu, setMenu] = useState<{ x: number; y: number } | null>(null);
  // Time of the last double tap, or 0 when no heart shows. It doubles as the React key of the
  // heart.
  const [burst, setBurst] = useState(0);
  // Time of a single tap still waiting for its partner; 0 means none, which `isDoubleTap` refuses.
  // A ref is enough, since nothing on screen depends on it.
  const lastTap = useRef(0);
  const pressedAt = useRef<Point | null>(null);
  const lyricsBox = useRef<HTMLDivElement>(null);
  const [lyricsVisible, toggleLyrics] = useLyricsVisible();
  // 0 without a timer or once it has passed, which hides the count-down button. With 61 s left it
  // is 2, because minutes round up.
  const minutes = useMinutesLeft(store.sleepUntil);

  // Takes the heart away after HEART_BURST_MS. A second double tap changes `burst`, so the
  // clean-up cancels the old timer and the new heart gets its full 900 ms.
  useEffect(() => {
    if (!burst) return;
    const timer = setTimeout(() => setBurst(0), HEART_BURST_MS);
    return () => clearTimeout(timer);
  }, [burst]);

  // This return must stay below every hook call: React needs the same hooks in the same order
  // whether or not a song is there.
  if (!song) {
    return (
      <div className="page nowplaying empty">
        <EmptyState title={translate('Nothing is playing')} subtitle={translate('Choose a track from your library.')} />
      </div>
    );
  }

  // `backdrop` holds when no wallpaper is set and the artwork backdrop is not switched off;
  // settings that are still undefined count as on.
  const { liked, backdrop } = store;
  const playLabel = store.playing ? translate('Pause') : translate('Play');
  const openArtist = (key: string) => store.navigate({ name: 'artist', param: key });

  // Only the start and end points of a press count; movement in between is not followed.
  const onPointerDown = (event: PointerEvent) => {
    pressedAt.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const down = pressedAt.current;
    // Cleared before the gesture is judged, so one press gives at most one gesture.
    pressedAt.current = null;
    // The pointer was pressed outside the cover and only released over it.
    if (!down) return;
    // A touch going from x 200 to 120 with 10 px of vertical drift has dx -80, which passes both
    // the 60 px and the 1.5 ratio test and gives 'next'. The same drag with a mouse gives null.
    const gesture = coverGesture(down, { x: event.clientX, y: event.clientY }, event.pointerType);
    if (gesture === 'next') store.next();
    else if (gesture === 'previous') store.previous();
    else if (gesture === 'tap') {
      // Taps at 1000 and 1250 ms are 250 ms apart, under the 300 ms limit, and make a double tap;
      // at 1300 the second one would only start a new wait.
      const now = Date.now();
      if (isDoubleTap(lastTap.current, now)) {
        // Forgets the pair, so a quick third tap starts afresh instead of making another double
        // tap with the second.
        lastTap.current = 0;
        // A double tap only ever adds a like.
        if (!store.isLiked(song.id)) store.toggleLike(song.id);
        // Runs for an already liked song too. The time is never 0 and differs from the previous
        // one, so the changed key mounts a new heart even while the old one still shows.
        setBurst(now);
      } else lastTap.current = now;
    }
  };

  const onLyrics = () => {
    // `lyricsVisible` is the value from this render, before the toggle, so its negation is the
    // state the click leads to. Closing does not scroll.
    const opening = !lyricsVisible;
    toggleLyrics();
    if (opening) {
      // The timer is not cancelled, so the panel may be gone again when it fires; the optional
      // chaining then makes it do nothing. It also covers environments without `scrollIntoView`,
      // such as jsdom.
      setTimeout(
        () => lyricsBox.current?.scrollIntoView?.({ behavior: 'smooth', block: 'center' }),
        LYRICS_SCROLL_DELAY_MS,
      );
    }
  };

  const likeLabel = liked ? translate('Remove from Liked Songs') : translate('Add to Liked Songs');
  const close = () => setSheet(null);

  return (
    <div className="page nowplaying">
      {backdrop ? (
        <div className="np-bg" aria-hidden="true">
          <CoverImage coverPath={song.artwork} className="np-bg-img" />
        </div>
      ) : null}
      <div className="np-main">
        <div
          className="np-cover-frame"
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={() => {
            // A cancelled press, for instance when the browser takes the touch over for scrolling,
            // gets no pointer-up. Dropping its start point keeps a later release from being
            // measured against it.
            pressedAt.current = null;
          }}
        >
          <CoverImage
            coverPath={song.artwork}
            className={store.playing ? 'np-cover playing' : 'np-cover'}
            alt={song.title}
          />
          {burst ? (
            <span key={burst} className="np-burst" aria-hidden="true">
              <IconHeart size={96} filled />
            </span>
          ) : null}
        </div>
        <div className="np-side">
          <h1 className="np-title">{song.title}</h1>
          <ArtistLinks artist={song.artist} artistKey={song.artistKey} className="np-artist" onNavigate={openArtist} />
          <SeekBar className="seekbar np-seek" big />
          <div className="np-controls">
            <ShuffleButton large />
            <button
              type="button"
              className="icon-btn np-prev"
              title={translate('Previous')}
              aria-label={translate('Previous')}
              onClick={() => store.previous()}
            >
              <IconPrevious size={26} />
            </button>
            <button
              type="button"
              className="play-main np-play"
              title={playLabel}
              aria-label={playLabel}
              onClick={() => store.togglePlay()}
            >
              {store.playing ? <IconPause size={28} /> : <IconPlay size={28} />}
            </button>
            <button
              type="button"
              className="icon-btn np-next"
              title={translate('Next')}
              aria-label={translate('Next')}
              onClick={() => store.next()}
            >
              <IconNext size={26} />
            </button>
            <button
              type="button"
              className={store.repeat !== 'off' ? 'icon-btn np-repeat accent-on' : 'icon-btn np-repeat'}
              title={translate('Repeat')}
              aria-label={translate('Repeat')}
              aria-pressed={store.repeat !== 'off'}
              onClick={() => store.cycleRepeat()}
            >
              <IconRepeat size={22} one={store.repeat === 'one'} />
            </button>
          </div>
          <div className="np-tools">
            <NowPlayingTool
              icon={<IconHeart size={20} filled={liked} />}
              label={likeLabel}
              like
              on={liked}
              onClick={() => store.toggleLike(song.id)}
            />
            <NowPlayingTool
              icon={<IconPlus size={20} />}
              label={translate('Add to playlist')}
              onClick={() => setSheet('playlist')}
            />
            <NowPlayingTool
              icon={<IconLyrics size={20} />}
              label={translate('Lyrics')}
              on={lyricsVisible}
              onClick={onLyrics}
            />
            <NowPlayingTool
              icon={<IconQueue size={20} />}
              label={translate('Queue')}
              onClick={() => store.navigate({ name: 'queue' })}
            />
            <NowPlayingTool icon={<IconMore size={20} />} label={translate('More')} onClick={() => setSheet('more')} />
          </div>
          {minutes > 0 ? (
            <button type="button" className="np-sleep" onClick={() => setSheet('sleep')}>
              {`${translate('Music stops in')} ${minutes} ${translate('min')}`}
            </button>
          ) : null}
        </div>
      </div>
      {lyricsVisible ? (
        <div ref={lyricsBox} className="np-lyrics">
          <LyricsPanel song={song} />
        </div>
      ) : null}
      {next ? (
        <section className="np-next-up">
          <h2>{translate('Up next')}</h2>
          <button type="button" className="np-next-card" onClick={() => store.playQueueItem(store.queueIndex + 1)}>
            <CoverImage coverPath={next.artwork} className="np-next-cover" />
            <span className="np-next-text">
              <strong>{next.title}</strong>
              <span>{next.artist}</span>
            </span>
          </button>
        </section>
      ) : null}
      {sheet === 'more' ? (
        <NowPlayingMoreSheet
          song={song}
          sleepMinutes={minutes}
          onPick={setSheet}
          onClose={close}
          onOptions={() => {
            // Closing the sheet and opening the menu happen in one handler, so React renders both
            // together.
            close();
            // No pointer position is passed in, so the menu's place is worked out from the window:
            // 400 by 900 px gives x 80 and y 300.
            setMenu({ x: window.innerWidth / 2 - 120, y: window.innerHeight / 3 });
          }}
        />
      ) : null}
      {sheet === 'playlist' ? <AddToPlaylistSheet song={song} onClose={close} /> : null}
      {sheet === 'send' && store.catalogueRecord ? (
        <SendToFriendSheet track={store.catalogueRecord} onClose={close} />
      ) : null}
      {sheet === 'sleep' ? (
        <BottomSheet label={translate('Sleep timer')} onClose={close}>
          <SleepTimerPanel />
        </BottomSheet>
      ) : null}
      {menu ? <TrackContextMenu x={menu.x} y={menu.y} item={song} onClose={() => setMenu(null)} /> : null}
    </div>
  );
}
