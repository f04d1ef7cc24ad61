// The content of the desktop mini-player window: what plays, the transport and the volume.
import { translate } from '../i18n';
import { currentPlayable, toggleMiniPlayer, usePlaybackPosition, useStore } from '../store';
import { CoverImage, IconNext, IconPause, IconPlay, IconPrevious, IconVolume, IconWindow } from '../ui';
import { VolumeSlider } from './PlayerBar';
import { seekPercent } from './seekRules';
import './playerBar.css';

/**
 * Used in both the empty and the playing layout, so the way back to the full window does not
 * depend on a song.
 */
function RestoreButton() {
  const label = translate('Restore full view');
  return (
    <button type="button" className="icon-btn mini-restore" title={label} aria-label={label} onClick={toggleMiniPlayer}>
      <IconWindow size={16} />
    </button>
  );
}

/**
 * Reads the position in its own small component, so that playback progress redraws this strip and
 * not the cover and buttons around it. At 50 s of 200 s the fill is 25% wide. It has no handlers
 * and is hidden from assistive technology, as it is a display and not a control.
 */
function MiniProgress() {
  const { position, duration } = usePlaybackPosition();
  return (
    <div className="mini-seek" aria-hidden="true">
      <div className="seek-fill" style={{ width: `${seekPercent(position, duration)}%` }} />
    </div>
  );
}

export function MiniPlayer() {
  // The playback position is left out of this slice on purpose of keeping renders rare;
  // `MiniProgress` subscribes to it separately.
  const player = useStore((s) => ({
    song: currentPlayable(s),
    playing: s.playing,
    muted: s.muted,
    volume: s.volume,
    previous: s.previous,
    togglePlay: s.togglePlay,
    next: s.next,
  }));
  const song = player.song;
  // Covers an empty queue. The return comes after the store hook, since hooks must run in the same
  // order on each render.
  if (!song) {
    return (
      <div className="mini-empty">
        <span>{translate('Nothing is playing')}</span>
        <RestoreButton />
      </div>
    );
  }
  // Names what a press will do, not the present state: while a song plays, the button reads Pause.
  // The same text serves as tooltip and accessible name.
  const playLabel = player.playing ? translate('Pause') : translate('Play');
  return (
    <div className="miniplayer">
      <CoverImage coverPath={song.artwork} className="mini-cover" alt={song.title} />
      <div className="mini-body">
        <div className="mini-head">
          <div className="mini-text">
            <div className="mini-title">{song.title}</div>
            <div className="mini-artist">{song.artist}</div>
          </div>
          <RestoreButton />
        </div>
        <MiniProgress />
        <div className="mini-controls">
          <button
            type="button"
            className="icon-btn"
            title={translate('Previous')}
            aria-label={translate('Previous')}
            onClick={() => player.previous()}
          >
            <IconPrevious size={18} />
          </button>
          <button
            type="button"
            className="play-main sm"
            title={playLabel}
            aria-label={playLabel}
            onClick={() => player.togglePlay()}
          >
            {player.playing ? <IconPause size={18} /> : <IconPlay size={18} />}
          </button>
          <button
            type="button"
            className="icon-btn"
            title={translate('Next')}
            aria-label={translate('Next')}
            onClick={() => player.next()}
          >
            <IconNext size={18} />
          </button>
          <span className="mini-vol-icon" aria-hidden="true">
            <IconVolume size={16} mute={player.muted || player.volume === 0} />
          </span>
          <VolumeSlider className="vol-slider mini-vol-slider" />
        </div>
      </div>
    </div>
  );
}
