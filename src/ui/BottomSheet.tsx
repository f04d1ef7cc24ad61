/*
 * Renders a dialog in the overlay layer that closes by key, button, backdrop or a downward drag,
 * with a leave animation before the owner is told. All these ways meet in one close function,
 * which waits for the animation unless motion is reduced. A drag lives in a ref from press to
 * release and writes its offset straight to the element, while React state holds only the phases
 * that select CSS classes. The owner is expected to unmount the sheet when called back.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { translate } from '../i18n';
import { useDialog } from './dialogStack';
import { IconClose } from './icons';
import { overlayLayer } from './overlayLayer';
import { prefersReducedMotion } from './motion';
import { SHEET_BACK_MS, SHEET_DRAG_START, SHEET_LEAVE_MS, sheetDragCloses, sheetTravel } from './sheetDrag';

export interface BottomSheetProps {
  title?: string;
  onClose: () => void;
  children?: ReactNode;
  label?: string;
}

/**
 * One touch or pen press. It becomes a drag once moving is set, and stays one even if travel falls
 * back to 0.
 */
interface Press {
  startY: number;
  at: number;
  travel: number;
  moving: boolean;
}

/** A sheet that rises from the bottom and can be dragged down to close. */
export function BottomSheet({ title, onClose, children, label }: BottomSheetProps) {
  const sheet = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so close can keep one identity and a leave that ends after a
  // re-render still calls the current one.
  const latestClose = useRef(onClose);
  useLayoutEffect(() => {
    latestClose.current = onClose;
  });
  const [leaving, setLeaving] = useState(false);
  const [dragging, setDragging] = useState(false);
  const [springing, setSpringing] = useState(false);
  const press = useRef<Press | null>(null);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const backTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      // Unmounting during the leave cancels it, and onClose is then not called.
      clearTimeout(leaveTimer.current);
      clearTimeout(backTimer.current);
    },
    [],
  );

  const close = useCallback(() => {
    if (prefersReducedMotion()) {
      latestClose.current();
      return;
    }
    // The timer id is never reset, so a leave that has started cannot start again.
    if (leaveTimer.current !== undefined) return; // already leaving
    setLeaving(true);
    leaveTimer.current = setTimeout(() => latestClose.current(), SHEET_LEAVE_MS);
  }, []);

  useDialog(sheet, close);

  // Bypasses React state so that following the finger needs no render per move; null removes the
  // property.
  const setOffset = (px: number | null) => {
    const el = sheet.current;
    if (!el) return;
    if (px === null) el.style.removeProperty('--drag-y');
    else el.style.setProperty('--drag-y', `${px}px`);
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.pointerType === 'mouse') return;
    // Capturing a press on the close button would take its click away from it.
    if (event.target instanceof Element && event.target.closest('button')) return;
    press.current = { startY: event.clientY, at: performance.now(), travel: 0, moving: false };
    try {
      // This throws when the pointer is no longer active; the drag then goes on without capture.
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {}
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const p = press.current;
    if (!p) return;
    p.travel = sheetTravel(p.startY, event.clientY);
    if (!p.moving) {
      if (p.travel < SHEET_DRAG_START) return;
      p.moving = true;
      // A new drag may start during the spring back, whose timer would otherwise end in the middle
      // of it.
      clearTimeout(backTimer.current);
      setSpringing(false);
      setDragging(true);
    }
    setOffset(p.travel);
  };

  const onPointerEnd = () => {
    const p = press.current;
    // Cleared first, so a second end event for the same press finds nothing to do.
    press.current = null;
    if (!p || !p.moving) return;
    setDragging(false);
    if (sheetDragCloses(p.travel, performance.now() - p.at)) {
      // Returns with --drag-y still set; only the spring back removes it.
      close();
      return;
    }
    setSpringing(true);
    setOffset(null);
    clearTimeout(backTimer.current);
    backTimer.current = setTimeout(() => setSpringing(false), SHEET_BACK_MS);
  };

  const drag = {
    onPointerDown,
    onPointerMove,
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
  };

  const sheetClass = ['sheet', leaving && 'leave', dragging && 'drag', springing && 'back'].filter(Boolean).join(' ');

  return createPortal(
    <>
      <div
        className={leaving ? 'sheet-bg leave' : 'sheet-bg'}
        onMouseDown={(event) => {
          if (event.target === event.currentTarget) close();
        }}
      />
      <div ref={sheet} className={sheetClass} role="dialog" aria-modal="true" aria-label={label || title} tabIndex={-1}>
        <div className="sheet-grip-area" {...drag}>
          <div className="sheet-grip" aria-hidden="true" />
        </div>
        {title ? (
          <div className="sheet-head" {...drag}>
            <h2>{title}</h2>
            <button type="button" className="sheet-close" aria-label={translate('Close')} onClick={close}>
              <IconClose size={18} />
            </button>
          </div>
        ) : null}
        <div className="sheet-body">{children}</div>
      </div>
    </>,
    overlayLayer(),
  );
}
