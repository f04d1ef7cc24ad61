// One row of the song list. Memoised: it renders again only when one of its own inputs
// changes. Its song's marks (current, playing, liked, saved) come from its run of rows,
// which reads them as it renders and later writes a change of them to the row's page
// elements itself (`writeRowMarks`), so a like or a new playing song renders nothing. A
// row carries no handlers: the list handles the events of all its rows in one place (see
// `rowEvents`). React keeps the row element; its inside is written by `writeRow`, so a
// row costs React one element. The position sits in the play button, the duration and
// the small icons are drawn by the style sheet.
import { memo } from 'react';
import type { Playable } from '../../model/types';
import { formatClock } from '../../ui';
import { countRowRender } from './renderCount';
import { withMarks, writeRow } from './rowDom';

export type { RowHandlers } from './rowEvents';

export interface SongRowProps {
  song: Playable;
  /** Place in the shown list, from 0. */
  index: number;
  /** The song's marks (`MARK_*` bits) when its run of rows rendered. */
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
  // the marks' classes (current, playing) are written with the inside
  let className = 'song-row';
  if (selected) className += ' picked';
  if (drop) className += ` drop-${drop}`;
  if (dragging) className += ' dragging';
  if (!song.artwork) className += ' no-cover';
  // The inside follows each render of the row: written when the row element is attached.
  const write = (row: HTMLDivElement | null) => {
    if (row) writeRow(row, withMarks({ song, index, selected, grip, savedIn, savedCount }, marks));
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
