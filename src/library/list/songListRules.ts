// The song list's rules, apart from the components: how many rows to render, what a
// press on a row does, how a selection grows, where a drop line goes, and which ids a
// removal from a playlist takes out.
import { isSameSong, SongDedupe, songKey } from '../../model';
import type { Playable } from '../../model/types';
import { whenIdle } from '../../store';

/** Rows rendered when a list first shows or its content changes. */
export const SONG_LIST_FIRST_ROWS = 60;
/** Rows added each time the end of the rendered rows comes near the view. */
export const SONG_LIST_STEP_ROWS = 120;
/** How far above and below the view the end of the rendered rows counts as near, in px. */
export const SONG_LIST_STEP_MARGIN_PX = 1500;
/** Margin of the view within which rows count as in view for warming their streams, in px. */
export const SONG_LIST_WARM_MARGIN_PX = 300;
/** How far above and below the view a run of rows that waits is laid out, in px. */
export const SONG_LIST_REVEAL_MARGIN_PX = 2000;
/** Waiting runs laid out per frame, the nearest first. */
export const SONG_LIST_REVEAL_PER_FRAME = 1;
/** How long after a frame the next still counts as the one that follows it, in ms. */
export const SONG_LIST_NEXT_FRAME_MS = 50;

/**
 * Whether the view flies past its rows: it moved more than its own height since the
 * frame before (`sinceMs` after it), so no row it shows now stays in view for the next
 * frame. A first look, or one after a pause, counts as standing still.
 */
export function flyingPast(movedPx: number, sinceMs: number, viewHeightPx: number): boolean {
  return viewHeightPx > 0 && sinceMs <= SONG_LIST_NEXT_FRAME_MS && movedPx > viewHeightPx;
}

/** The first songs of a list whose streams are warmed when the list changes. */
export const SONG_LIST_WARM_FIRST = 8;
/** Where a tap on a touch device does not play the row. */
export const ROW_INTERACTIVE_SELECTOR = 'button, a, input, [role="link"], .sl-album';
/** Devices without hover: a tap plays, the current row always shows its play button. */
export const NO_HOVER_QUERY = '(hover: none)';
/** Longest name of a playlist made from the selection sheet. */
export const NEW_PLAYLIST_NAME_MAX = 60;

/** Grip moves: the point probed for the row under the pointer, and the edge scrolling. */
export const GRIP_PROBE_MAX_PX = 80;
export const GRIP_SCROLL_EVERY_MS = 16;
export const GRIP_SCROLL_TOP_PX = 72;
export const GRIP_SCROLL_BOTTOM_PX = 120;
export const GRIP_SCROLL_STEP_PX = 14;

/** What the step counter is tied to: it starts again when either changes. */
export function stepKey(shown: readonly Pick<Playable, 'id'>[]): string {
  return `${shown.length}|${shown.length ? shown[0].id : ''}`;
}

/** Songs of the list read per slice of idle time while its shown list is worked out. */
export const SHOWN_LIST_SLICE_SONGS = 1000;
/** Longest slice of idle time spent on a shown list, in ms. */
export const SHOWN_LIST_SLICE_MS = 6;

/**
 * The shown list of a page's songs with no song preferred, made once per list and a
 * part at a time: the rows asked for first, the rest in idle time. `out` is the one
 * array of the shown list, complete once `done`.
 */
export interface PlainShown {
  readonly out: Playable[];
  readonly done: boolean;
  /** Reads the page's songs until `rows` rows are known or the list ends. */
  keep(rows: number): void;
  /** The whole shown list. */
  finish(): Playable[];
  /** Tells the listener once the shown list is complete; while anyone listens, the rest is read in idle time. */
  subscribe(listener: () => void): () => void;
  /** See `plainShownIndex`. */
  indexOf(id: string): number;
}

/** An id that occurs more than once in a page's songs. */
const REPEATED = -2;

const SHOWN_LIST_IDLE = { sliceMs: SHOWN_LIST_SLICE_MS, fallbackMs: 0 };

function createPlainShown(songs: readonly Playable[]): PlainShown {
  const run = new SongDedupe(songs);
  const listeners = new Set<() => void>();
  let idle: (() => void) | null = null;
  let asked: { id: string; at: number } | null = null;
  let placeOfId: Map<string, number> | null = null;

  const settle = () => {
    if (!run.done) return;
    idle?.();
    idle = null;
    for (const listener of [...listeners]) listener();
    listeners.clear();
  };
  const slice = (budgetMs: number) => {
    idle = null;
    const end = performance.now() + Math.max(1, budgetMs);
    do run.step(SHOWN_LIST_SLICE_SONGS);
    while (!run.done && performance.now() < end);
    if (run.done) settle();
    else if (listeners.size > 0) idle = whenIdle(slice, SHOWN_LIST_IDLE);
  };

  return {
    out: run.out,
    get done() {
      return run.done;
    },
    keep: (rows) => {
      if (run.done) return;
      run.keep(rows);
      if (run.done) queueMicrotask(settle);
    },
    finish: () => {
      if (!run.done) {
        run.finish();
        queueMicrotask(settle);
      }
      return run.out;
    },
    subscribe: (listener) => {
      if (run.done) return () => {};
      listeners.add(listener);
      if (!idle) idle = whenIdle(slice, SHOWN_LIST_IDLE);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          idle?.();
          idle = null;
        }
      };
    },
    indexOf: (id) => {
      if (asked?.id === id) return asked.at;
      // the place of each id in the page's songs, made once per list when first asked
      if (!placeOfId) {
        placeOfId = new Map();
        for (let i = 0; i < songs.length; i++) {
          const songId = songs[i].id;
          placeOfId.set(songId, placeOfId.has(songId) ? REPEATED : i);
        }
      }
      const first = placeOfId.get(id) ?? -1;
      let at = first === -1 ? -1 : -2;
      if (first >= 0) {
        const place = run.placeOf(first);
        if (place !== -1) at = place;
        if (run.done) queueMicrotask(settle);
      }
      asked = { id, at };
      return at;
    },
  };
}

const plainMemo = new WeakMap<readonly Playable[], PlainShown>();

/** The shown list of these songs with no song preferred, worked out as far as it was asked for. */
export function plainShown(songs: readonly Playable[]): PlainShown {
  let plain = plainMemo.get(songs);
  if (!plain) {
    plain = createPlainShown(songs);
    plainMemo.set(songs, plain);
  }
  return plain;
}

/** `dedupeSongs(songs)`, the same array for the same list. */
export function plainShownList(songs: readonly Playable[]): Playable[] {
  return plainShown(songs).finish();
}

/**
 * Where the song with this id stands in `plainShownList(songs)` when preferring it would
 * change nothing (its id occurs once and it heads its group of same songs); -2 when
 * preferring it could change the shown list; -1 when no song has this id. Reads the
 * songs only up to that song.
 */
export function plainShownIndex(songs: readonly Playable[], id: string): number {
  return plainShown(songs).indexOf(id);
}

/** Rows to render: the stepped limit, but always up to the song that plays. */
export function renderedCount(total: number, rowLimit: number, currentIndex: number): number {
  return Math.min(total, Math.max(rowLimit, currentIndex + 1));
}

/** The limit after the end came near: one step more, never past the list. */
export function nextRowLimit(rowLimit: number, total: number): number {
  return Math.min(total, rowLimit + SONG_LIST_STEP_ROWS);
}

export interface RowPlayState {
  /** The row's song is the queue's current entry. */
  isCurrent: boolean;
  playing: boolean;
  queueIndex: number;
  queueLength: number;
  shownCount: number;
}

/**
 * Pressing a row's play control: the current song pauses or resumes, except when the
 * player stands still at the end of its queue on it and the list has more songs; then
 * the list plays from that row.
 */
export function rowPlayAction(state: RowPlayState): 'toggle' | 'play' {
  if (!state.isCurrent) return 'play';
  const endedHere = !state.playing && state.queueIndex >= state.queueLength - 1;
  return endedHere && state.shownCount > 1 ? 'play' : 'toggle';
}

export interface RowClickInput {
  selecting: boolean;
  /** Ctrl or Cmd held. */
  modifier: boolean;
  onGrip: boolean;
  noHover: boolean;
  onInteractive: boolean;
  double: boolean;
}

/** What a click (or double click) on a row does. */
export function rowClickAction(input: RowClickInput): 'toggle' | 'play' | 'none' {
  if (input.onGrip) return 'none';
  if (input.selecting || input.modifier) return input.double ? 'none' : 'toggle';
  if (input.noHover) return !input.double && !input.onInteractive ? 'play' : 'none';
  return input.double ? 'play' : 'none';
}

/**
 * Toggling one row of the selection. With Shift, an existing selection and an anchor
 * still in the list, every row from the anchor to the row is added (earlier picks keep
 * their order, new ids follow, each once); otherwise the row flips.
 */
export function toggleSelection(
  selection: readonly string[],
  shownIds: readonly string[],
  anchor: string | null,
  id: string,
  shift: boolean,
): string[] {
  const anchorAt = anchor === null ? -1 : shownIds.indexOf(anchor);
  if (shift && anchorAt >= 0) {
    const at = shownIds.indexOf(id);
    if (at >= 0) {
      const next = [...selection];
      const have = new Set(selection);
      // From the anchor towards the clicked row, so the new ids follow in that order.
      const step = anchorAt <= at ? 1 : -1;
      for (let i = anchorAt; step > 0 ? i <= at : i >= at; i += step) {
        const rowId = shownIds[i];
        if (!have.has(rowId)) {
          have.add(rowId);
          next.push(rowId);
        }
      }
      return next;
    }
  }
  return selection.includes(id) ? selection.filter((picked) => picked !== id) : [...selection, id];
}

/** The picked ids in the order of the shown list. */
export function pickedInListOrder(selection: readonly string[], shownIds: readonly string[]): string[] {
  const picked = new Set(selection);
  const seen = new Set<string>();
  const out: string[] = [];
  for (const id of shownIds) {
    if (picked.has(id) && !seen.has(id)) {
      seen.add(id);
      out.push(id);
    }
  }
  return out;
}

/** The drop line: below a row that lies after the dragged one, else above. */
export function dropSide(dropIndex: number, dragIndex: number): 'above' | 'below' {
  return dragIndex >= 0 && dropIndex > dragIndex ? 'below' : 'above';
}

/** The index in the page's own list of the song shown with this id, or -1. */
export function pageIndexOf(songs: readonly Pick<Playable, 'id'>[], id: string): number {
  return songs.findIndex((song) => song.id === id);
}

/**
 * Every id of the page's list that the shown list folds into one of the picked rows:
 * the picked ids themselves and the other ids of the same songs. Taking all of them out
 * of a playlist keeps a folded twin from coming back as the row.
 */
export function groupIdsOfPicked(
  pageSongs: readonly Playable[],
  shown: readonly Playable[],
  picked: readonly string[],
): Set<string> {
  const out = new Set(picked);
  const pickedSet = new Set(picked);
  const byKey = new Map<string, Playable[]>();
  for (const row of shown) {
    if (!pickedSet.has(row.id)) continue;
    const key = songKey(row);
    const list = byKey.get(key);
    if (list) list.push(row);
    else byKey.set(key, [row]);
  }
  for (const song of pageSongs) {
    if (out.has(song.id)) continue;
    const rows = byKey.get(songKey(song));
    if (rows && rows.some((row) => isSameSong(row, song))) out.add(song.id);
  }
  return out;
}

/** The playlist's ids without the removed ones. */
export function withoutIds(songIds: readonly string[], removed: ReadonlySet<string>): string[] {
  return songIds.filter((id) => !removed.has(id));
}

/** "1 song" or "{n} songs", for the translator to fill. */
export function songCountText(count: number): { text: string; args: number[] } {
  return count === 1 ? { text: '1 song', args: [] } : { text: '{0} songs', args: [count] };
}

/** Edge scrolling of a grip move: -1 up, 1 down, 0 none. */
export function gripScrollDirection(pointerY: number, top: number, bottom: number): -1 | 0 | 1 {
  if (pointerY - top < GRIP_SCROLL_TOP_PX) return -1;
  if (bottom - pointerY < GRIP_SCROLL_BOTTOM_PX) return 1;
  return 0;
}

/** The x of the probe for the row under a grip move. */
export function gripProbeX(listLeft: number, listWidth: number): number {
  return listLeft + Math.min(GRIP_PROBE_MAX_PX, listWidth / 2);
}
