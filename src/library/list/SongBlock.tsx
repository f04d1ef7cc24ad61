// A run of rows rendered as one memoised piece: when none of its rows changed, the
// whole run is skipped without looking at its rows one by one. The run reads its songs'
// marks (current, playing, liked, saved) as it renders and hands each row its own; it
// then follows them through one watch by song id for the whole run and writes a change
// straight to that row's page elements, so a like or a new playing song renders nothing.
import { memo, useLayoutEffect, useRef } from 'react';
import type { Playable } from '../../model/types';
import { useMarksReader } from '../../store';
import { countRowRender } from './renderCount';
import { writeRowMarks } from './rowDom';
import { SongRow } from './SongRow';

/** Rows per run; the list's steps (60, then 120 more) end on run edges. */
export const SONG_BLOCK_ROWS = 10;
/** Rows per page of runs, the larger piece the browser skips while it is far off screen. */
export const SONG_PAGE_ROWS = 200;
/** A row's height before the browser has laid the run out once. */
const ROW_HEIGHT_GUESS_PX = 56;

/** The size a skipped run or page of `rows` rows takes until it was laid out once. */
export function pageSizeGuess(rows: number): { containIntrinsicSize: string } {
  return { containIntrinsicSize: `auto ${rows * ROW_HEIGHT_GUESS_PX}px` };
}

/**
 * What rows show besides their song and marks, for the whole list: the picks while
 * selecting, the move under way and the playlist membership. Null when none applies.
 */
export interface RowExtras {
  picked: ReadonlySet<string> | null;
  dragId: string | null;
  dropIndex: number | null;
  dragIndex: number;
  /** The names of the playlists that hold a song, or null without membership marks. */
  holders: ((song: Playable) => readonly { name: string }[]) | null;
  dropSide: (dropIndex: number, dragIndex: number) => 'above' | 'below';
}

/** What one row shows of the extras. */
export interface RowExtra {
  selected: boolean | undefined;
  drop: 'above' | 'below' | null;
  dragging: boolean;
  savedIn: string;
  savedCount: number;
}

const PLAIN: RowExtra = { selected: undefined, drop: null, dragging: false, savedIn: '', savedCount: 0 };

export function rowExtra(extras: RowExtras | null, song: Playable, index: number): RowExtra {
  if (!extras) return PLAIN;
  const holders = extras.holders ? extras.holders(song) : null;
  return {
    selected: extras.picked ? extras.picked.has(song.id) : undefined,
    drop: extras.dropIndex === index && extras.dragId !== null ? extras.dropSide(index, extras.dragIndex) : null,
    dragging: extras.dragId === song.id,
    savedIn: holders ? holders.map((p) => p.name).join(', ') : '',
    savedCount: holders ? holders.length : 0,
  };
}

function sameExtra(a: RowExtra, b: RowExtra): boolean {
  return (
    a.selected === b.selected &&
    a.drop === b.drop &&
    a.dragging === b.dragging &&
    a.savedIn === b.savedIn &&
    a.savedCount === b.savedCount
  );
}

export interface SongBlockProps {
  shown: readonly Playable[];
  start: number;
  end: number;
  grip: boolean;
  extras: RowExtras | null;
}

function sameBlock(a: SongBlockProps, b: SongBlockProps): boolean {
  if (a.start !== b.start || a.end !== b.end || a.grip !== b.grip) return false;
  for (let i = a.start; i < a.end; i++) if (a.shown[i] !== b.shown[i]) return false;
  if (a.extras === b.extras) return true;
  for (let i = a.start; i < a.end; i++) {
    if (!sameExtra(rowExtra(a.extras, a.shown[i], i), rowExtra(b.extras, b.shown[i], i))) return false;
  }
  return true;
}

function SongBlockView({ shown, start, end, grip, extras }: SongBlockProps) {
  const marks = useMarksReader();
  const block = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const write = () => {
      const rows = block.current?.children;
      if (!rows) return;
      for (let i = start; i < end; i++) {
        const row = rows[i - start] as HTMLElement | undefined;
        if (row && writeRowMarks(row, marks.read(shown[i].id))) countRowRender();
      }
    };
    const stop = marks.watch(
      shown.slice(start, end).map((song) => song.id),
      write,
    );
    // marks that changed between the render and now
    write();
    return stop;
  }, [marks, shown, start, end]);
  const rows = [];
  for (let i = start; i < end; i++) {
    const song = shown[i];
    const extra = rowExtra(extras, song, i);
    rows.push(
      <SongRow
        key={`${song.id}:${i}`}
        song={song}
        index={i}
        marks={marks.read(song.id)}
        selected={extra.selected}
        drop={extra.drop}
        dragging={extra.dragging}
        grip={grip}
        savedIn={extra.savedIn}
        savedCount={extra.savedCount}
      />,
    );
  }
  // The browser skips laying out and painting a run while it is far off screen.
  return (
    <div ref={block} className="sl-block" style={pageSizeGuess(end - start)}>
      {rows}
    </div>
  );
}

export const SongBlock = memo(SongBlockView, sameBlock);
