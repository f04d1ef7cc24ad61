// A list whose rows move by dragging their grip or with the arrow keys on it.
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { translate } from '../../i18n';
import { IconDragHandle } from '../../ui';
import { moveTo } from './editorRules';

/**
 * Distance in pixels from the scroller's top or bottom within which a held pointer makes it
 * scroll.
 */
const EDGE_ZONE = 72;
/**
 * Pixels per tick; at one tick every 16 ms this comes to at most about 875 pixels a second.
 */
const SCROLL_STEP = 14;
const SCROLL_EVERY_MS = 16;
/**
 * Widens the bottom zone only, so scrolling down starts 120 pixels (72 + 48) above the lower edge.
 */
const BOTTOM_EXTRA = 48;

export interface SortableListProps {
  ids: readonly string[];
  onChange: (ids: string[]) => void;
  renderItem: (id: string, grip: ReactNode, dragging: boolean) => ReactNode;
  label: (id: string) => string;
  className?: string;
}

/**
 * What one drag needs, measured once at pointer down. The middles include the scroll position of
 * that moment, so they stay comparable while the list scrolls; pointerY, target and the timer's
 * scrolling are what change afterwards.
 */
interface Drag {
  id: string;
  from: number;
  startY: number;
  pointerY: number;
  scroller: HTMLElement | null;
  startScroll: number;
  middles: number[];
  heights: number[];
  gap: number;
  target: number;
  timer: ReturnType<typeof setInterval>;
}

/**
 * Nearest ancestor that may scroll vertically and has content to scroll; null means the window is
 * used instead.
 */
function scrollParent(node: HTMLElement | null): HTMLElement | null {
  for (let el = node?.parentElement ?? null; el; el = el.parentElement) {
    const style = getComputedStyle(el);
    if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) return el;
  }
  return null;
}

const scrollTop = (el: HTMLElement | null) => (el ? el.scrollTop : window.scrollY);

export function SortableList({ ids, onChange, renderItem, label, className }: SortableListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [shift, setShift] = useState<{ id: string; by: number; from: number; target: number; height: number } | null>(
    null,
  );
  // Id of the row just moved by key, held until the new ids arrive and its grip can be focused
  // again.
  const focusId = useRef<string | null>(null);

  // Reordering can move the row's element in the page and cost its grip the focus, so focus is
  // given back after the new order has rendered. The id is cleared so later changes of ids don't
  // take focus.
  useEffect(() => {
    if (!focusId.current) return;
    const grip = listRef.current?.querySelector<HTMLElement>(`[data-grip="${CSS.escape(focusId.current)}"]`);
    grip?.focus();
    focusId.current = null;
  }, [ids]);

  // An unmount in the middle of a drag would otherwise leave the interval scrolling and updating
  // state.
  useEffect(
    () => () => {
      if (drag.current) clearInterval(drag.current.timer);
      drag.current = null;
    },
    [],
  );

  // The target is the number of other rows whose middle lies above the dragged row's middle. With
  // middles 20, 70 and 120, dragging row 0 by 60 puts its middle at 80; only 70 is below that
  // value, so the target is 1. Scrolling since the start counts as movement too.
  const update = () => {
    const d = drag.current;
    if (!d) return;
    const by = d.pointerY - d.startY + (scrollTop(d.scroller) - d.startScroll);
    const middle = d.middles[d.from] + by;
    d.target = d.middles.filter((m, i) => i !== d.from && m < middle).length;
    setShift({ id: d.id, by, from: d.from, target: d.target, height: d.heights[d.from] + d.gap });
  };

  // Clears the drag before anything else can call in: the lost capture that follows a pointer up
  // then finds no drag and returns, so a committed move isn't handled twice.
  const end = (commit: boolean) => {
    const d = drag.current;
    if (!d) return;
    clearInterval(d.timer);
    drag.current = null;
    setShift(null);
    if (commit && d.target !== d.from) onChange(moveTo(ids, d.from, d.target));
  };

  const onPointerDown = (id: string) => (event: PointerEvent<HTMLButtonElement>) => {
    // One drag at a time, and for a mouse only with the main button.
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // Direct children only, so rows of a list nested inside an item aren't measured; their order
    // matches ids.
    const rows = [...(listRef.current?.querySelectorAll<HTMLElement>(':scope > .sortable-row') ?? [])];
    const rects = rows.map((row) => row.getBoundingClientRect());
    const scroller = scrollParent(listRef.current);
    const base = scrollTop(scroller);
    event.currentTarget.setPointerCapture?.(event.pointerId);
    navigator.vibrate?.(8);
    const d: Drag = {
      id,
      from: ids.indexOf(id),
      startY: event.clientY,
      pointerY: event.clientY,
      scroller,
      startScroll: base,
      middles: rects.map((r) => r.top + r.height / 2 + base),
      heights: rects.map((r) => r.height),
      gap: rects.length > 1 ? rects[1].top - rects[0].bottom : 0,
      target: ids.indexOf(id),
      timer: setInterval(() => {
        const view = scroller ? scroller.getBoundingClientRect() : { top: 0, bottom: window.innerHeight };
        const current = drag.current;
        if (!current) return;
        if (current.pointerY < view.top + EDGE_ZONE) (scroller ?? window).scrollBy(0, -SCROLL_STEP);
        else if (current.pointerY > view.bottom - EDGE_ZONE - BOTTOM_EXTRA)
          (scroller ?? window).scrollBy(0, SCROLL_STEP);
        // Scrolling under a still pointer fires no move event, so the shift and target are worked
        // out again on each tick.
        update();
      }, SCROLL_EVERY_MS),
    };
    drag.current = d;
    update();
  };

  const onKeyDown = (id: string) => (event: KeyboardEvent<HTMLButtonElement>) => {
    const at = ids.indexOf(id);
    // -2 marks any other key, since -1 is a real result: ArrowUp on the first row.
    const to = event.key === 'ArrowUp' ? at - 1 : event.key === 'ArrowDown' ? at + 1 : -2;
    if (to === -2) return;
    // Comes before the range check so that an arrow at either end doesn't scroll the page instead.
    event.preventDefault();
    if (to < 0 || to >= ids.length) return;
    focusId.current = id;
    onChange(moveTo(ids, at, to));
  };

  // Vertical shift of a row during a drag. The dragged row follows the pointer, and the rows it
  // has passed close up by its height plus the gap: moving from 0 to 2 shifts rows 1 and 2 up, and
  // the rest stay.
  const offset = (index: number): number => {
    if (!shift) return 0;
    if (ids[index] === shift.id) return shift.by;
    if (shift.target > shift.from && index > shift.from && index <= shift.target) return -shift.height;
    if (shift.target < shift.from && index < shift.from && index >= shift.target) return shift.height;
    return 0;
  };

  return (
    <div ref={listRef} className={className ? `sortable ${className}` : 'sortable'}>
      {ids.map((id, index) => {
        const grip = (
          <button
            type="button"
            className="sortable-grip"
            data-grip={id}
            aria-label={translate('Move {0} (arrow keys)', label(id))}
            title={translate('Drag to move')}
            onClick={(event) => event.preventDefault()}
            onPointerDown={onPointerDown(id)}
            onPointerMove={(event) => {
              if (!drag.current) return;
              drag.current.pointerY = event.clientY;
              update();
            }}
            onPointerUp={() => end(true)}
            onPointerCancel={() => end(false)}
            onLostPointerCapture={() => end(false)}
            onKeyDown={onKeyDown(id)}
          >
            <IconDragHandle size={18} />
          </button>
        );
        const by = offset(index);
        const dragging = shift?.id === id;
        return (
          <div
            key={id}
            className={dragging ? 'sortable-row dragging' : 'sortable-row'}
            style={shift ? { transform: `translateY(${by}px)` } : undefined}
          >
            {renderItem(id, grip, dragging)}
          </div>
        );
      })}
    </div>
  );
}
