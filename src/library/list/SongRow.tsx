// One row of the song list. Memoised: it renders again only when one of its own inputs
// changes, and it reads its song's marks (current, playing, liked, saved) through a
// subscription of its own, so a change of one song renders only that song's row. Every
// handler comes from one object whose identity lasts as long as the list. A row is kept
// to a handful of elements: the position sits in the play button, the duration and the
// small icons are drawn by the style sheet.
import { memo, type DragEvent, type MouseEvent, type PointerEvent } from 'react';
import { translate } from '../../i18n';
import type { Playable } from '../../model/types';
import { ArtistLinks } from '../../ui/ArtistLinks';
import { artistLinkKey, splitArtistCredit } from '../../model/artistCredit';
import { MARK_CURRENT, MARK_LIKED, MARK_OFFLINE, MARK_PLAYING, useSongMarks } from '../../store';
import { CoverImage, formatClock, IconCheck } from '../../ui';
import { countRowRender } from './renderCount';

export interface RowHandlers {
  play: (index: number) => void;
  click: (event: MouseEvent, index: number) => void;
  doubleClick: (event: MouseEvent, index: number) => void;
  contextMenu: (event: MouseEvent, index: number) => void;
  warm: (index: number) => void;
  /** A touch press held still opens the track menu instead of playing. */
  pressDown: (event: PointerEvent, index: number) => void;
  pressMove: (event: PointerEvent) => void;
  pressEnd: () => void;
  clickCapture: (event: MouseEvent) => void;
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

/** Credits split once per text: a long list shows the same artists many times. */
const creditMemo = new Map<string, string[]>();
const CREDIT_MEMO_LIMIT = 20_000;

function creditParts(artist: string): string[] {
  let parts = creditMemo.get(artist);
  if (!parts) {
    parts = splitArtistCredit(artist);
    if (creditMemo.size >= CREDIT_MEMO_LIMIT) creditMemo.clear();
    creditMemo.set(artist, parts);
  }
  return parts;
}

/**
 * The artists of a row as links. A credit of one name is the link itself, one element;
 * a credit of several names is `ArtistLinks`.
 */
function RowArtists({
  song,
  className,
  onNavigate,
}: {
  song: Playable;
  className: string;
  onNavigate: (key: string) => void;
}) {
  const parts = creditParts(song.artist ?? '');
  if (parts.length !== 1) {
    return (
      <ArtistLinks artist={song.artist} artistKey={song.artistKey} className={className} onNavigate={onNavigate} />
    );
  }
  const key = artistLinkKey(parts[0], 0, song.artistKey);
  const open = () => {
    if (key) onNavigate(key);
  };
  return (
    <span
      className={`${className} artist-link`}
      role="link"
      tabIndex={0}
      onClick={(event) => {
        event.stopPropagation();
        open();
      }}
      onDoubleClick={stop}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        event.stopPropagation();
        open();
      }}
    >
      {parts[0]}
    </span>
  );
}

function SongRowView({ song, index, selected, drop, dragging, grip, savedIn, savedCount, handlers: h }: SongRowProps) {
  countRowRender();
  const marks = useSongMarks(song.id);
  const current = (marks & MARK_CURRENT) !== 0;
  const playing = (marks & MARK_PLAYING) !== 0;
  const liked = (marks & MARK_LIKED) !== 0;
  const offline = (marks & MARK_OFFLINE) !== 0;
  const selecting = selected !== undefined;
  let className = 'song-row';
  if (current) className += ' current';
  if (playing) className += ' playing';
  if (selected) className += ' picked';
  if (drop) className += ` drop-${drop}`;
  if (dragging) className += ' dragging';
  if (!song.artwork) className += ' no-cover';
  // The tooltip is the short verb; the name says which song, so a list is not a run of buttons all called "Play".
  const playTip = translate(playing ? 'Pause' : 'Play');
  const playLabel = translate(playing ? 'Pause {0}' : 'Play {0}', song.title);
  return (
    <div
      className={className}
      data-song-id={song.id}
      data-index={index}
      data-duration={formatClock(song.duration)}
      role="listitem"
      draggable={grip}
      onClick={(event) => h.click(event, index)}
      onDoubleClick={(event) => h.doubleClick(event, index)}
      onContextMenu={(event) => h.contextMenu(event, index)}
      onPointerEnter={() => h.warm(index)}
      onPointerDown={(event) => h.pressDown(event, index)}
      onPointerMove={h.pressMove}
      onPointerUp={h.pressEnd}
      onPointerCancel={h.pressEnd}
      onClickCapture={h.clickCapture}
      onDragStart={grip ? (event) => h.dragStart(event, index) : undefined}
      onDragOver={(event) => h.dragOver(event, index)}
      onDragLeave={() => h.dragLeave(index)}
      onDrop={(event) => h.drop(event, index)}
      onDragEnd={h.dragEnd}
    >
      {selecting ? (
        <span className={selected ? 'sl-num sl-check on' : 'sl-num sl-check'} aria-hidden="true">
          {selected ? <IconCheck size={14} /> : null}
        </span>
      ) : (
        <button
          type="button"
          className="sl-num sl-play"
          aria-label={playLabel}
          title={playTip}
          onClick={(event) => {
            event.stopPropagation();
            h.play(index);
          }}
          onDoubleClick={stop}
        >
          {playing ? (
            <span className="sl-eq" aria-hidden="true">
              <i />
              <i />
              <i />
            </span>
          ) : (
            index + 1
          )}
        </button>
      )}
      <div className="sl-title">
        {song.artwork ? <CoverImage coverPath={song.artwork} className="sl-cover" alt={song.title} /> : null}
        <span className={offline ? 'sl-name saved' : 'sl-name'}>{song.title}</span>
        <RowArtists song={song} className="sl-artists" onNavigate={h.artist} />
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
      <div className="sl-album" onClick={(event) => h.album(event, index)}>
        {song.album}
      </div>
      <RowArtists song={song} className="sl-artist" onNavigate={h.artist} />
      <button
        type="button"
        className={liked ? 'sl-like on' : 'sl-like'}
        title={translate('Like')}
        aria-label={translate('Like')}
        aria-pressed={liked}
        onClick={() => h.like(song.id)}
        onDoubleClick={stop}
      />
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
  );
}

export const SongRow = memo(SongRowView);
