// The song list's row events, handled once on the element that holds the rows: a row
// carries no handlers of its own, so a long list keeps no functions per row. Each
// event finds its row (and the control in it) from the element it started on and does
// what that control does.
import type {
  DragEvent,
  DragEventHandler,
  KeyboardEvent,
  KeyboardEventHandler,
  MouseEvent,
  MouseEventHandler,
  PointerEvent,
  PointerEventHandler,
} from 'react';

export interface RowHandlers {
  play: (index: number) => void;
  /** A click that reached the row; answers true when it picked or unpicked the row. */
  click: (event: MouseEvent, index: number) => boolean;
  doubleClick: (event: MouseEvent, index: number) => void;
  contextMenu: (event: MouseEvent, index: number) => void;
  warm: (index: number) => void;
  /** A touch press held still opens the track menu instead of playing. */
  pressDown: (event: PointerEvent, index: number) => void;
  pressMove: (event: PointerEvent) => void;
  pressEnd: () => void;
  clickCapture: (event: MouseEvent) => void;
  like: (index: number) => void;
  album: (event: MouseEvent, index: number) => void;
  /** An artist link: the artist's key. */
  artist: (key: string) => void;
  membership: (index: number) => void;
  dragStart: (event: DragEvent, index: number) => void;
  dragOver: (event: DragEvent, index: number) => void;
  dragLeave: (index: number) => void;
  drop: (event: DragEvent, index: number) => void;
  dragEnd: () => void;
  gripDown: (event: PointerEvent, index: number) => void;
}

/** Controls of a row that take their own clicks and double clicks: the row does not see them. */
const OWN_CLICKS = '.sl-play, .sl-member, .sl-grip, .artist-link';
/** Controls whose double click is theirs alone. */
const OWN_DOUBLE_CLICKS = '.sl-play, .sl-member, .sl-grip, .artist-link, .sl-like';

interface Hit {
  row: HTMLElement;
  index: number;
  target: Element;
}

function hitOf(event: { target: EventTarget | null; currentTarget: EventTarget | null }): Hit | null {
  const target = event.target as Element | null;
  const row = target?.closest?.<HTMLElement>('.song-row');
  if (!target || !row || !(event.currentTarget as Element | null)?.contains(row)) return null;
  const index = Number(row.dataset.index);
  return Number.isInteger(index) ? { row, index, target } : null;
}

function within(hit: Hit, selector: string): boolean {
  const found = hit.target.closest(selector);
  return !!found && hit.row.contains(found);
}

function openArtist(h: RowHandlers, hit: Hit): void {
  const key = hit.target.closest<HTMLElement>('.artist-link')?.dataset.artist;
  if (key) h.artist(key);
}

export interface RowEventProps {
  onClick: MouseEventHandler;
  onClickCapture: MouseEventHandler;
  onDoubleClick: MouseEventHandler;
  onContextMenu: MouseEventHandler;
  onKeyDown: KeyboardEventHandler;
  onPointerOver: PointerEventHandler;
  onPointerDown: PointerEventHandler;
  onPointerMove: PointerEventHandler;
  onPointerUp: PointerEventHandler;
  onPointerCancel: PointerEventHandler;
  onDragStart: DragEventHandler;
  onDragOver: DragEventHandler;
  onDragLeave: DragEventHandler;
  onDrop: DragEventHandler;
  onDragEnd: DragEventHandler;
}

/** The handlers for the element that holds the rows. */
export function rowEventProps(h: RowHandlers): RowEventProps {
  return {
    onClickCapture: (event) => {
      if (hitOf(event)) h.clickCapture(event);
    },
    onClick: (event) => {
      const hit = hitOf(event);
      if (!hit) return;
      if (within(hit, OWN_CLICKS)) {
        event.stopPropagation();
        if (within(hit, '.sl-play')) h.play(hit.index);
        // while selecting (or with Ctrl or Cmd) a click anywhere but the grip picks the row
        else if (within(hit, '.sl-grip') || h.click(event, hit.index)) return;
        else if (within(hit, '.sl-member')) h.membership(hit.index);
        else openArtist(h, hit);
        return;
      }
      // the like button and the album name act, and the row then takes the click too
      if (within(hit, '.sl-like')) h.like(hit.index);
      else if (within(hit, '.sl-album')) h.album(event, hit.index);
      h.click(event, hit.index);
    },
    onDoubleClick: (event) => {
      const hit = hitOf(event);
      if (!hit) return;
      if (within(hit, OWN_DOUBLE_CLICKS)) event.stopPropagation();
      else h.doubleClick(event, hit.index);
    },
    onContextMenu: (event) => {
      const hit = hitOf(event);
      if (hit) h.contextMenu(event, hit.index);
    },
    onKeyDown: (event: KeyboardEvent) => {
      const hit = hitOf(event);
      if (!hit || !within(hit, '.artist-link') || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      event.stopPropagation();
      openArtist(h, hit);
    },
    // the pointer came onto a row from outside it
    onPointerOver: (event) => {
      const hit = hitOf(event);
      if (!hit) return;
      const from = event.relatedTarget;
      if (from instanceof Node && hit.row.contains(from)) return;
      h.warm(hit.index);
    },
    onPointerDown: (event) => {
      const hit = hitOf(event);
      if (!hit) return;
      if (within(hit, '.sl-grip')) h.gripDown(event, hit.index);
      h.pressDown(event, hit.index);
    },
    onPointerMove: (event) => {
      if (hitOf(event)) h.pressMove(event);
    },
    onPointerUp: (event) => {
      if (hitOf(event)) h.pressEnd();
    },
    onPointerCancel: (event) => {
      if (hitOf(event)) h.pressEnd();
    },
    onDragStart: (event) => {
      const hit = hitOf(event);
      if (hit && hit.row.getAttribute('draggable') === 'true') h.dragStart(event, hit.index);
    },
    onDragOver: (event) => {
      const hit = hitOf(event);
      if (hit) h.dragOver(event, hit.index);
    },
    onDragLeave: (event) => {
      const hit = hitOf(event);
      if (hit) h.dragLeave(hit.index);
    },
    onDrop: (event) => {
      const hit = hitOf(event);
      if (hit) h.drop(event, hit.index);
    },
    onDragEnd: (event) => {
      if (hitOf(event)) h.dragEnd();
    },
  };
}
