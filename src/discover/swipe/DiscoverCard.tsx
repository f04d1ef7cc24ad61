// The current Discover card: artwork, clip progress, the LIKE and SKIP stamps, the
// genre and "Playing" chips, title, artist, album and year, and the round play button.
import type { PointerEvent as ReactPointerEvent } from 'react';
import { translate } from '../../i18n';
import type { OnlineTrack } from '../../model/types';
import { IconPause, IconPlay } from '../../ui';
import { cardName, DISCOVER_EXIT_PX, DISCOVER_ROTATE_DIVISOR, stampOpacity } from './deckRules';

export function bigArtwork(artwork: string | null | undefined): string | null {
  return artwork ? artwork.replace(/\d+x\d+bb/, '600x600bb') : null;
}

export function EqualizerBars() {
  return (
    <span className="ovd-eq" aria-hidden="true">
      <i />
      <i />
      <i />
    </span>
  );
}

export interface DiscoverCardProps {
  track: OnlineTrack;
  offset: number;
  dragging: boolean;
  exit: 'right' | 'left' | null;
  hasClip: boolean;
  progress: number;
  playing: boolean;
  onPlay: () => void;
  onArtist: () => void;
  onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerUp: (event: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerCancel: (event: ReactPointerEvent<HTMLDivElement>) => void;
}

export function DiscoverCard(props: DiscoverCardProps) {
  const { track, offset, dragging, exit, hasClip, progress, playing } = props;
  const x = exit === 'right' ? DISCOVER_EXIT_PX : exit === 'left' ? -DISCOVER_EXIT_PX : offset;
  const stamps = stampOpacity(x);
  const art = bigArtwork(track.artwork);
  const year = track.releaseDate ? new Date(track.releaseDate).getFullYear() : NaN;
  return (
    <div
      className={`ovd-card${dragging ? ' dragging' : ''}`}
      role="group"
      aria-label={cardName(track)}
      style={{ transform: `translateX(${x}px) rotate(${x / DISCOVER_ROTATE_DIVISOR}deg)` }}
      onPointerDown={props.onPointerDown}
      onPointerMove={props.onPointerMove}
      onPointerUp={props.onPointerUp}
      onPointerCancel={props.onPointerCancel}
    >
      {art ? (
        <img className="ovd-card-art" src={art} alt="" draggable={false} />
      ) : (
        <div className="ovd-card-art ovd-card-blank" />
      )}
      {hasClip ? (
        <div className="ovd-progress" aria-hidden="true">
          <span style={{ width: `${Math.round(progress * 1000) / 10}%` }} />
        </div>
      ) : null}
      <span className="ovd-stamp ovd-stamp-like" style={{ opacity: stamps.like }} aria-hidden="true">
        {translate('LIKE')}
      </span>
      <span className="ovd-stamp ovd-stamp-skip" style={{ opacity: stamps.skip }} aria-hidden="true">
        {translate('SKIP')}
      </span>
      <div className="ovd-card-chips">
        {track.genre ? <span className="ovd-chip">{track.genre}</span> : null}
        {playing ? (
          <span className="ovd-chip ovd-chip-playing">
            <EqualizerBars />
            {translate('Playing')}
          </span>
        ) : null}
      </div>
      <div className="ovd-card-info">
        <div className="ovd-card-text">
          <h2 className="ovd-card-title">{track.title}</h2>
          <button type="button" className="ovd-card-artist" onClick={props.onArtist}>
            {track.artist}
          </button>
          {track.album ? (
            <p className="ovd-card-album">{Number.isNaN(year) ? track.album : `${track.album}, ${year}`}</p>
          ) : null}
        </div>
        <button
          type="button"
          className="ovd-btn ovd-play"
          aria-label={playing ? translate('Pause') : translate('Play')}
          onClick={props.onPlay}
        >
          {playing ? <IconPause size={22} /> : <IconPlay size={22} />}
        </button>
      </div>
    </div>
  );
}
