// One row of the song list. Memoised: it renders again only when one of its own inputs
// changes; every handler comes from one object whose identity lasts as long as the list.
import { memo, type DragEvent, type MouseEvent, type PointerEvent } from 'react';
import { translate } from '../../i18n';
import type { Playable } from '../../model/types';
import { ArtistLinks } from '../../ui/ArtistLinks';
import { CoverImage, formatClock, IconCheck, IconDownload } from '../../ui';
import { countRowRender } from './renderCount';

export interface RowHandlers {
  play: (index: number) => void;
  click: (event: MouseEvent, index: number) => void;
  doubleClick: (event: MouseEvent, index: number) => void;
  contextMenu: (event: MouseEvent, index: number) => void;
  warm: (index: number) => void;
  like: (id: string) => void;
  album: (event: MouseEvent, index: number) => void;
  artist: (key: string) => void;
  membership: (index: number) => void;
  dragStart: (event: DragEvent, index: number) => void;
  dragOver: (event: DragEvent, index: number) => void;
  dragLeave: (index: number) => void;
  drop: (event: DragEvent, index: number) => void;
  dragEnd: () => void;
  gripDown: (event: PointerEvent, index: number) => void;
}

export interface SongRowProps {
  song: Playable;
  /** Place in the shown list, from 0. */
  index: number;
  current: boolean;
  playing: boolean;
  liked: boolean;
  offline: boolean;
  /** True or false while selecting; undefined otherwise. */
  selected: boolean | undefined;
  drop: 'above' | 'below' | null;
  dragging: boolean;
  grip: boolean;
  savedIn: string;
  savedCount: number;
  handlers: RowHandlers;
}

const stop = (event: { stopPropagation: () => void }) => event.stopPropagation();

function SongRowView({
  song,
  index,
  current,
  playing,
  liked,
  offline,
  selected,
  drop,
  dragging,
  grip,
  savedIn,
  savedCount,
  handlers: h,
}: SongRowProps) {
  countRowRender();
  const selecting = selected !== undefined;
  const className = [
    'song-row',
    current && 'current',
    playing && 'playing',
    selected && 'picked',
    drop && `drop-${drop}`,
    dragging && 'dragging',
  ]
    .filter(Boolean)
    .join(' ');
  const playLabel = translate(playing ? 'Pause' : 'Play');
  return (
    <div
      className={className}
      data-song-id={song.id}
      data-index={index}
      role="listitem"
      draggable={grip}
      onClick={(event) => h.click(event, index)}
      onDoubleClick={(event) => h.doubleClick(event, index)}
      onContextMenu={(event) => h.contextMenu(event, index)}
      onPointerEnter={() => h.warm(index)}
      onPointerDown={() => h.warm(index)}
      onDragStart={grip ? (event) => h.dragStart(event, index) : undefined}
      onDragOver={(event) => h.dragOver(event, index)}
      onDragLeave={() => h.dragLeave(index)}
      onDrop={(event) => h.drop(event, index)}
      onDragEnd={h.dragEnd}
    >
      <div className="sl-num">
        {selecting ? (
          <span className={selected ? 'sl-check on' : 'sl-check'} aria-hidden="true">
            {selected ? <IconCheck size={14} /> : null}
          </span>
        ) : (
          <>
            <button
              type="button"
              className="sl-play"
              aria-label={playLabel}
              title={playLabel}
              onClick={(event) => {
                event.stopPropagation();
                h.play(index);
              }}
              onDoubleClick={stop}
            />
            {playing ? (
              <span className="sl-eq" aria-hidden="true">
                <i />
                <i />
                <i />
              </span>
            ) : (
              <span className="sl-pos">{index + 1}</span>
            )}
          </>
        )}
      </div>
      <div className="sl-title">
        {song.artwork ? (
          <CoverImage coverPath={song.artwork} className="sl-cover" alt={song.title} />
        ) : (
          <span className="sl-cover sl-cover-empty" role="img" aria-label={song.title} />
        )}
        <div className="sl-text">
          <span className="sl-name">
            {offline ? (
              <span className="sl-saved" aria-hidden="true">
                <IconDownload size={13} />
              </span>
            ) : null}
            {song.title}
          </span>
          <ArtistLinks artist={song.artist} artistKey={song.artistKey} className="sl-artists" onNavigate={h.artist} />
          {savedCount > 0 ? (
            <button
              type="button"
              className="sl-member"
              title={savedIn}
              onClick={(event) => {
                event.stopPropagation();
                h.membership(index);
              }}
              onDoubleClick={stop}
            >
              {savedCount === 1 ? `${translate('In')} playlist` : `${translate('In')} ${savedCount} playlists`}
            </button>
          ) : null}
        </div>
      </div>
      <div className="sl-album" onClick={(event) => h.album(event, index)}>
        {song.album}
      </div>
      <div className="sl-artist">
        <ArtistLinks artist={song.artist} artistKey={song.artistKey} onNavigate={h.artist} />
      </div>
      <div className="sl-end">
        <button
          type="button"
          className={liked ? 'sl-like on' : 'sl-like'}
          title={translate('Like')}
          aria-label={translate('Like')}
          aria-pressed={liked}
          onClick={() => h.like(song.id)}
          onDoubleClick={stop}
        />
        <span className="sl-dur">{formatClock(song.duration)}</span>
        {grip ? (
          <span
            className="sl-grip"
            role="button"
            tabIndex={-1}
            aria-label={translate('Move {0}', song.title)}
            title={translate('Drag to move')}
            onPointerDown={(event) => h.gripDown(event, index)}
            onClick={stop}
            onDoubleClick={stop}
          />
        ) : null}
      </div>
    </div>
  );
}

export const SongRow = memo(SongRowView);
