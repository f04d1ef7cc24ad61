// Reordering "Up next" by a row's handle with any pointer: the row under the pointer is
// the drop place, the content scrolls near its edges, and the release moves the song
// if the queue still holds what it held when the drag began.
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { dragMayMove, edgeScroll } from './queueRules';

interface QueueDrag {
  pointer: number;
  from: number;
  to: number;
  x: number;
  y: number;
  /**
   * Id of the frame requested last; ending the drag cancels it so the loop stops.
   */
  frame: number;
  /** The queue as it was when the drag began. */
  queue: readonly string[];
  scroll: HTMLElement;
  detach: () => void;
}

export interface DropMark {
  from: number;
  to: number;
}

/**
 * Finds the queue index of the row at a point, or null when no row is there. The height is first
 * held one pixel inside the scroll box, so a pointer dragged past an edge still hits the row at
 * that edge: in a box from 100 to 700, y 750 is looked up at 699.
 */
function indexAt(x: number, y: number, scroll: HTMLElement): number | null {
  const box = scroll.getBoundingClientRect();
  const inside = Math.min(box.bottom - 1, Math.max(box.top + 1, y));
  const found = document.elementFromPoint(x, inside)?.closest('[data-queue-index]');
  const index = found ? Number(found.getAttribute('data-queue-index')) : NaN;
  return Number.isInteger(index) ? index : null;
}

export function useQueueDrag(queue: readonly string[], move: (from: number, to: number) => void) {
  const [mark, setMark] = useState<DropMark | null>(null);
  // The running drag lives in a ref, so listeners and frames read and change it without a render;
  // only the mark is state.
  const drag = useRef<QueueDrag | null>(null);
  const latest = useRef({ queue, move });
  // Runs after every render, which lets the stable callbacks below reach the newest queue and move
  // function.
  useEffect(() => {
    latest.current = { queue, move };
  });

  const end = useCallback((commit: boolean) => {
    const running = drag.current;
    if (!running) return;
    // Cleared before anything else, so a further call for the same drag returns early and the song
    // moves at most once.
    drag.current = null;
    cancelAnimationFrame(running.frame);
    running.detach();
    setMark(null);
    if (commit && dragMayMove(running.queue, latest.current.queue, running.from, running.to)) {
      latest.current.move(running.from, running.to);
    }
  }, []);

  const startQueueDrag = useCallback(
    (event: ReactPointerEvent<HTMLElement>, index: number) => {
      const handle = event.currentTarget;
      const scroll = handle.closest<HTMLElement>('.content');
      if (!scroll || drag.current || event.button !== 0) return;
      event.preventDefault();
      const pointer = event.pointerId;
      try {
        // Capture keeps the pointer's events coming to the handle after it leaves it. The call
        // throws for a pointer that is no longer active, and the drag then goes on without
        // capture.
        handle.setPointerCapture(pointer);
      } catch {}
      const onMove = (e: PointerEvent) => {
        // Only y follows the pointer; x stays where the drag began, so sideways movement does not
        // change the column searched for rows.
        if (drag.current && e.pointerId === pointer) drag.current.y = e.clientY;
      };
      const onUp = (e: PointerEvent) => {
        if (e.pointerId === pointer) end(true);
      };
      const onCancel = (e: PointerEvent) => {
        if (e.pointerId === pointer) end(false);
      };
      handle.addEventListener('pointermove', onMove);
      handle.addEventListener('pointerup', onUp);
      handle.addEventListener('pointercancel', onCancel);
      handle.addEventListener('lostpointercapture', onCancel);
      drag.current = {
        pointer,
        from: index,
        to: index,
        x: event.clientX,
        y: event.clientY,
        frame: 0,
        queue: latest.current.queue,
        scroll,
        detach: () => {
          handle.removeEventListener('pointermove', onMove);
          handle.removeEventListener('pointerup', onUp);
          handle.removeEventListener('pointercancel', onCancel);
          handle.removeEventListener('lostpointercapture', onCancel);
        },
      };
      setMark({ from: index, to: index });
      // Each frame: scroll near the content's edges, then find the row under the pointer.
      const frame = () => {
        const running = drag.current;
        if (!running) return;
        const box = running.scroll.getBoundingClientRect();
        const by = edgeScroll(running.y, box.top, box.bottom);
        if (by) running.scroll.scrollTop += by;
        // Looked up on every frame, since scrolling brings new rows under a pointer that rests.
        // With no row found, the last drop place stays.
        const to = indexAt(running.x, running.y, running.scroll);
        if (to !== null && to !== running.to) {
          running.to = to;
          setMark({ from: running.from, to });
        }
        running.frame = requestAnimationFrame(frame);
      };
      drag.current.frame = requestAnimationFrame(frame);
    },
    [end],
  );

  // Unmounting during a drag drops it without a move.
  useEffect(() => () => end(false), [end]);

  return { mark, startQueueDrag };
}
