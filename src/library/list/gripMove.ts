// Moving a row by its grip with any pointer: the row under the pointer becomes the drop
// row, the scroll container scrolls near its edges once the pointer has moved, and the
// release moves the song.
import type { PointerEvent as ReactPointerEvent } from 'react';
import { GRIP_SCROLL_EVERY_MS, GRIP_SCROLL_STEP_PX, gripProbeX, gripScrollDirection } from './songListRules';

/** The nearest ancestor that scrolls vertically and holds more than it shows, else the window. */
export function scrollParentOf(element: Element | null): HTMLElement | Window {
  let node = element?.parentElement ?? null;
  while (node) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
    node = node.parentElement;
  }
  return window;
}

/** The nearest ancestor whose vertical overflow scrolls (whatever it holds yet), else null for the view. */
export function scrollContainerOf(element: Element | null): HTMLElement | null {
  let node = element?.parentElement ?? null;
  while (node) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
    node = node.parentElement;
  }
  return null;
}

export interface GripMoveHooks {
  /** The list element whose rows take part. */
  list: () => HTMLElement | null;
  begin: (songId: string) => void;
  /** The shown index of the row under the pointer, or null. */
  over: (index: number | null) => void;
  /** Called at release with the moved id and the shown index of the drop row. */
  finish: (songId: string, dropIndex: number | null) => void;
  /** Ends the move without a change. */
  cancel: () => void;
}

export interface GripMove {
  end: () => void;
}

/** Starts a grip move from a pointer press; answers a handle that ends it without a change. */
export function startGripMove(event: ReactPointerEvent, songId: string, hooks: GripMoveHooks): GripMove {
  event.stopPropagation();
  event.preventDefault();
  // The list handles the events of all its rows: the press started on the grip itself.
  const grip = ((event.target as Element | null)?.closest?.('.sl-grip') ?? event.currentTarget) as HTMLElement;
  const pointerId = event.pointerId;
  try {
    grip.setPointerCapture(pointerId);
  } catch {}
  hooks.begin(songId);

  const pressY = event.clientY;
  let lastY = pressY;
  // A grip pressed near an edge of the view does not scroll the list until the pointer
  // moves: a press held still, or released at once, leaves the list and its order as they were.
  let moved = false;
  let dropIndex: number | null = null;
  let done = false;
  const container = scrollParentOf(hooks.list());

  const probe = () => {
    const list = hooks.list();
    if (!list) return;
    const box = list.getBoundingClientRect();
    const hit = document.elementFromPoint(gripProbeX(box.left, box.width), lastY);
    const row = hit?.closest<HTMLElement>('.song-row') ?? null;
    const index = row && list.contains(row) ? Number(row.dataset.index) : NaN;
    const next = Number.isFinite(index) ? index : null;
    if (next !== null || dropIndex === null) {
      dropIndex = next;
      hooks.over(next);
    }
  };

  const timer = setInterval(() => {
    if (!moved) return;
    const top = container instanceof Window ? 0 : container.getBoundingClientRect().top;
    const bottom = container instanceof Window ? window.innerHeight : container.getBoundingClientRect().bottom;
    const direction = gripScrollDirection(lastY, top, bottom);
    if (direction === 0) return;
    container.scrollBy({ top: direction * GRIP_SCROLL_STEP_PX });
    probe();
  }, GRIP_SCROLL_EVERY_MS);

  const cleanup = () => {
    if (done) return false;
    done = true;
    clearInterval(timer);
    grip.removeEventListener('pointermove', onMove);
    grip.removeEventListener('pointerup', onUp);
    grip.removeEventListener('pointercancel', onCancel);
    grip.removeEventListener('lostpointercapture', onCancel);
    try {
      grip.releasePointerCapture(pointerId);
    } catch {}
    return true;
  };
  function onMove(move: PointerEvent) {
    if (move.pointerId !== pointerId) return;
    lastY = move.clientY;
    if (lastY !== pressY) moved = true;
    probe();
  }
  function onUp(up: PointerEvent) {
    if (up.pointerId !== pointerId) return;
    if (cleanup()) hooks.finish(songId, dropIndex);
  }
  function onCancel() {
    if (cleanup()) hooks.cancel();
  }
  grip.addEventListener('pointermove', onMove);
  grip.addEventListener('pointerup', onUp);
  grip.addEventListener('pointercancel', onCancel);
  grip.addEventListener('lostpointercapture', onCancel);

  return {
    end: () => {
      if (cleanup()) hooks.cancel();
    },
  };
}
