// A run of rows rendered as one memoised piece: when none of its rows changed, the
// whole run is skipped without looking at its rows one by one.
import { memo } from 'react';
import type { Playable } from '../../model/types';
import { SongRow, type RowHandlers } from './SongRow';

/** Rows per run; the list's steps (60, then 120 more) end on run edges. */
export const SONG_BLOCK_ROWS = 20;
/** Rows per page of runs, the larger piece the browser skips while it is far off screen. */
export const SONG_PAGE_ROWS = 200;
/** A row's height before the browser has laid the run out once. */
const ROW_HEIGHT_GUESS_PX = 56;

/** The size a skipped run or page of `rows` rows takes until it was laid out once. */
export function pageSizeGuess(rows: number): { containIntrinsicSize: string } {
  return { containIntrinsicSize: `auto ${rows * ROW_HEIGHT_GUESS_PX}px` };
}

/** What one row shows besides its song and the list-wide grip. */
export interface RowState {
  song: Playable;
  current: boolean;
  playing: boolean;
  liked: boolean;
  offline: boolean;
  selected: boolean | undefined;
  drop: 'above' | 'below' | null;
  dragging: boolean;
  savedIn: string;
  savedCount: number;
}

export interface SongBlockProps {
  states: readonly RowState[];
  start: number;
  end: number;
  grip: boolean;
  handlers: RowHandlers;
}

/** True when two row states show the same. */
export function sameRowState(a: RowState, b: RowState): boolean {
  if (a === b) return true;
  return (
    a.song === b.song &&
    a.current === b.current &&
    a.playing === b.playing &&
    a.liked === b.liked &&
    a.offline === b.offline &&
    a.selected === b.selected &&
    a.drop === b.drop &&
    a.dragging === b.dragging &&
    a.savedIn === b.savedIn &&
    a.savedCount === b.savedCount
  );
}

function sameBlock(a: SongBlockProps, b: SongBlockProps): boolean {
  if (a.start !== b.start || a.end !== b.end || a.grip !== b.grip || a.handlers !== b.handlers) return false;
  if (a.states === b.states) return true;
  for (let i = a.start; i < a.end; i++)
    if (a.states[i] !== b.states[i] && !sameRowState(a.states[i], b.states[i])) return false;
  return true;
}

function SongBlockView({ states, start, end, grip, handlers }: SongBlockProps) {
  const rows = [];
  for (let i = start; i < end; i++) {
    const state = states[i];
    rows.push(
      <SongRow
        key={`${state.song.id}:${i}`}
        song={state.song}
        index={i}
        current={state.current}
        playing={state.playing}
        liked={state.liked}
        offline={state.offline}
        selected={state.selected}
        drop={state.drop}
        dragging={state.dragging}
        grip={grip}
        savedIn={state.savedIn}
        savedCount={state.savedCount}
        handlers={handlers}
      />,
    );
  }
  // The browser skips laying out and painting a run while it is far off screen.
  return (
    <div className="sl-block" style={pageSizeGuess(end - start)}>
      {rows}
    </div>
  );
}

export const SongBlock = memo(SongBlockView, sameBlock);
