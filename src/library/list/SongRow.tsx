// One row of the song list. Memoised: it renders again only when one of its own inputs
// changes; its song's marks (current, playing, liked, saved) come from its run of rows,
// which subscribes by song id, so a change of one song renders only that song's row. A
// row carries no handlers: the list handles the events of all its rows in one place (see
// `rowEvents`). React keeps the row element; its inside is written by `writeRow`, so a
// row costs React one element. The position sits in the play button, the duration and
// the small icons are drawn by the style sheet.
import { memo } from 'react';
import type { Playable } from '../../model/types';
import { MARK_CURRENT, MARK_LIKED, MARK_OFFLINE, MARK_PLAYING } from '../../store';
import { formatClock } from '../../ui';
import { countRowRender } from './renderCount';
import { writeRow } from './rowDom';

export type { RowHandlers } from './rowEvents';

export interface SongRowProps {
  song: Playable;
  /** Place in the shown list, from 0. */
  index: number;
  /** The song's marks (`MARK_*` bits), read by its run of rows. */
  marks: number;
  /** True or false while selecting; undefined otherwise. */
  selected: boolean | undefined;
  drop: 'above' | 'below' | null;
  dragging: boolean;
  grip: boolean;
  savedIn: string;
  savedCount: number;
}

function SongRowView({ song, index, marks, selected, drop, dragging, grip, savedIn, savedCount }: SongRowProps) {
  countRowRender();
  const current = (marks & MARK_CURRENT) !== 0;
  const playing = (marks & MARK_PLAYING) !== 0;
  let className = 'song-row';
  if (current) className += ' current';
  if (playing) className += ' playing';
  if (selected) className += ' picked';
  if (drop) className += ` drop-${drop}`;
  if (dragging) className += ' dragging';
  if (!song.artwork) className += ' no-cover';
  // The inside follows each render of the row: written when the row element is attached.
  const write = (row: HTMLDivElement | null) => {
    if (row)
      writeRow(row, {
        song,
        index,
        playing,
        offline: (marks & MARK_OFFLINE) !== 0,
        liked: (marks & MARK_LIKED) !== 0,
        selected,
        grip,
        savedIn,
        savedCount,
      });
  };
  return (
    <div
      ref={write}
      className={className}
      data-song-id={song.id}
      data-index={index}
      data-duration={formatClock(song.duration)}
      role="listitem"
      draggable={grip}
    />
  );
}

export const SongRow = memo(SongRowView);
