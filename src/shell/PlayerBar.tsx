// The player bar at the foot of the shell: what plays, the transport, the seek bar,
// the queue, mute and volume. A press on its empty area opens Now playing.
import { useMemo, useRef, type CSSProperties, type MouseEvent, type PointerEvent } from 'react';
import { translate } from '../i18n';
import { connectClient, toggleMiniPlayer, useStore, type RepeatMode, type StoreValue } from '../store';
import {
  CoverImage,
  IconCorners,
  IconHeart,
  IconNext,
  IconPause,
  IconPlay,
  IconPrevious,
  IconQueue,
  IconRepeat,
  IconVolume,
} from '../ui';
import { ArtistLinks } from '../ui/ArtistLinks';
import { SeekBar } from './SeekBar';
import { ShuffleButton } from './ShuffleButton';
import './playerBar.css';

/**
 * Typed by `RepeatMode`, so a mode added there without a title here fails to compile. The values
 * are passed to `translate` when the bar renders.
 */
const REPEAT_TITLES: Record<RepeatMode, string> = {
  one: 'Repeat: one',
  all: 'Repeat: all',
  off: 'Repeat: off',
};

/** The names of the devices that play the account's session, joined by " + "; "" without any. */
export function remoteDeviceNames(): string {
  // The cast treats the method as optional and its result as unknown, so each shape is checked
  // before use.
  const source = connectClient as unknown as { activeNames?: () => unknown };
  if (typeof source.activeNames !== 'function') return '';
  // This is called while the bar renders, so an error thrown here would take the bar down; it
  // yields "" instead and the device line is left out.
  try {
    const names = source.activeNames();
    // Empty and non-text entries are dropped: ['Desk', '', null, 'Phone'] becomes "Desk + Phone".
    if (Array.isArray(names)) return names.filter((n) => typeof n === 'string' && n).join(' + ');
    return typeof names === 'string' ? names : '';
  } catch {
    return '';
  }
}

/** The volume slider shared by the player bar and the mini player. */
export function VolumeSlider({ className = 'vol-slider' }: { className?: string }) {
  // Subscribes on its own, so either player can place the slider without passing it any state.
  const { muted, volume, setVolume } = useStore((s) => ({ muted: s.muted, volume: s.volume, setVolume: s.setVolume }));
  // Muting changes what is shown and leaves the stored volume alone, so unmuting brings the old
  // position back. The fill is rounded because 0.29 * 100 is slightly under 29 in floating point.
  const value = muted ? 0 : volume;
  const label = translate('Volume');
  return (
    <input
      type="range"
      className={className}
      min={0}
      max={1}
      step={0.01}
      value={value}
      aria-label={label}
      title={label}
      style={{ '--fill': `${Math.round(value * 100)}%` } as CSSProperties}
      onChange={(event) => setVolume(Number(event.target.value))}
    />
  );
}

/**
 * Matched with `closest`, so a press on an icon inside a button counts as the button. Artist links
 * are not listed and depend on their own click handling to keep Now playing closed.
 */
const SKIP_OPEN = 'button, .seekbar, input';

/** What the player bar shows and does: it renders again only when one of these changes. */
function playerBarSlice(s: StoreValue) {
  // A negative index, or one past the end of the queue, gives null, which leads to the empty bar.
  const id = s.queueIndex >= 0 ? (s.queue[s.queueIndex] ?? null) : null;
  return {
    id,
    getPlayable: s.getPlayable,
    liked: id !== null && s.isLiked(id),
    playing: s.playing,
    repeat: s.repeat,
    connectMode: s.connectMode,
    onQueue: s.route.name === 'queue',
    muted: s.muted,
    volume: s.volume,
    navigate: s.navigate,
    toggleLike: s.toggleLike,
    previous: s.previous,
    togglePlay: s.togglePlay,
    next: s.next,
    cycleRepeat: s.cycleRepeat,
    toggleMute: s.toggleMute,
  };
}

export function PlayerBar() {
  const store = useStore(playerBarSlice);
  const { id, getPlayable } = store;
  // Looks the song up again when the id or the lookup function changes, and not when, say, the
  // volume does.
  const song = useMemo(() => (id === null ? null : getPlayable(id)), [id, getPlayable]);
  // Where the current press began. A ref suits it, because the value matters to the next click and
  // not to what is drawn.
  const pressedOn = useRef<Element | null>(null);

  // Also reached when the queue names an id that has no playable. The hooks stand above this
  // return so that their order is the same with and without a song.
  if (!song) {
    return (
      <footer className="playerbar empty" data-menu-floor="">
        <span className="pb-hint">{translate('Select a track to start listening')}</span>
      </footer>
    );
  }

  const { liked } = store;
  const likeLabel = liked ? translate('Remove from Liked Songs') : translate('Add to Liked Songs');
  const playLabel = store.playing ? translate('Pause') : translate('Play');
  // A repeat value outside the table is titled as off.
  const repeatTitle = translate(REPEAT_TITLES[store.repeat] ?? REPEAT_TITLES.off);
  // The names are asked for in remote mode alone; the empty string otherwise hides the device
  // line.
  const devices = store.connectMode === 'remote' ? remoteDeviceNames() : '';
  const { onQueue } = store;

  // Pressing on the seek bar and releasing elsewhere in the footer makes the browser send the
  // click to their common ancestor, which is not in the skip list. Remembering the start of the
  // press keeps such a drag from opening Now playing.
  const onPointerDown = (event: PointerEvent) => {
    pressedOn.current = event.target as Element;
  };
  const onClick = (event: MouseEvent) => {
    // A click from the keyboard or from a script has no pointer press before it, so its own target
    // is used.
    const start = pressedOn.current ?? (event.target as Element);
    // Cleared before the checks, so the start of this press cannot decide a later click that came
    // without one.
    pressedOn.current = null;
    // Covers the buttons, the seek bar and the volume slider. The queue button, for example,
    // bubbles up to here after its own navigation, and without this line Now playing would replace
    // the queue at once.
    if (start instanceof Element && start.closest(SKIP_OPEN)) return;
    store.navigate({ name: 'nowplaying' });
  };

  return (
    <footer className="playerbar" data-menu-floor="" onPointerDown={onPointerDown} onClick={onClick}>
      <div className="pb-left">
        <CoverImage coverPath={song.artwork} className="pb-cover" alt={song.title} />
        <div className="pb-meta">
          <div className="pb-title">{song.title}</div>
          <ArtistLinks
            artist={song.artist}
            artistKey={song.artistKey}
            className="pb-artist"
            onNavigate={(key) => store.navigate({ name: 'artist', param: key })}
          />
          {devices ? (
            <div className="pb-devices" title={devices}>
              <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
                <rect x="6" y="2" width="12" height="20" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
                <circle cx="12" cy="14" r="3" fill="currentColor" />
                <circle cx="12" cy="6.5" r="1" fill="currentColor" />
              </svg>
              <span>{devices}</span>
            </div>
          ) : null}
        </div>
        <button
          type="button"
          className={liked ? 'icon-btn pb-like liked' : 'icon-btn pb-like'}
          aria-label={likeLabel}
          title={likeLabel}
          onClick={() => store.toggleLike(song.id)}
        >
          <IconHeart size={18} filled={liked} />
        </button>
      </div>
      <div className="pb-center">
        <div className="pb-controls">
          <ShuffleButton />
          <button
            type="button"
            className="icon-btn pb-prev"
            title={translate('Previous')}
            aria-label={translate('Previous')}
            onClick={() => store.previous()}
          >
            <IconPrevious size={20} />
          </button>
          <button
            type="button"
            className="play-main"
            title={playLabel}
            aria-label={playLabel}
            onClick={() => store.togglePlay()}
          >
            {store.playing ? <IconPause size={20} /> : <IconPlay size={20} />}
          </button>
          <button
            type="button"
            className="icon-btn pb-next"
            title={translate('Next')}
            aria-label={translate('Next')}
            onClick={() => store.next()}
          >
            <IconNext size={20} />
          </button>
          <button
            type="button"
            className={store.repeat !== 'off' ? 'icon-btn pb-repeat accent-on' : 'icon-btn pb-repeat'}
            title={repeatTitle}
            aria-label={repeatTitle}
            onClick={() => store.cycleRepeat()}
          >
            <IconRepeat size={17} one={store.repeat === 'one'} />
          </button>
        </div>
        <SeekBar />
      </div>
      <div className="pb-right">
        <button
          type="button"
          className={onQueue ? 'icon-btn pb-queue accent-on' : 'icon-btn pb-queue'}
          title={translate('Queue')}
          aria-label={translate('Queue')}
          onClick={() => store.navigate({ name: 'queue' })}
        >
          <IconQueue size={18} />
        </button>
        <button
          type="button"
          className="icon-btn pb-mute"
          title={store.muted ? translate('Unmute') : translate('Mute')}
          aria-label={store.muted ? translate('Unmute') : translate('Mute')}
          onClick={() => store.toggleMute()}
        >
          <IconVolume size={18} mute={store.muted || store.volume === 0} />
        </button>
        <VolumeSlider />
        <button
          type="button"
          className="icon-btn pb-mini"
          title={translate('Mini Player')}
          aria-label={translate('Mini Player')}
          onClick={toggleMiniPlayer}
        >
          <IconCorners size={17} />
        </button>
      </div>
    </footer>
  );
}
