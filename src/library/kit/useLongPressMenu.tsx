// A long touch press or a right click on a playlist opens its options sheet. The touch
// press itself is a plain tracker that song rows use too.
import { useCallback, useEffect, useState, type MouseEvent, type PointerEvent, type ReactElement } from 'react';
import type { Playlist } from '../../model/types';
import { lazyPiece } from '../../ui';

// The sheet's code comes when it first opens.
const PlaylistOptionsSheet = lazyPiece(() => import('./PlaylistOptionsSheet').then((m) => m.PlaylistOptionsSheet));

export const LONG_PRESS_MS = 480;
export const LONG_PRESS_MOVE_PX = 10;

export interface LongPressBindings {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onContextMenu: (event: MouseEvent) => void;
  onClickCapture: (event: MouseEvent) => void;
}

interface Press {
  x: number;
  y: number;
  fired: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** One touch press that turns into a long press when held still for `LONG_PRESS_MS`. */
export interface TouchLongPress {
  /** Starts a press for a touch or pen pointer; a mouse press is left to the platform. */
  down: (event: PointerEvent, onLongPress: (x: number, y: number) => void) => void;
  move: (event: PointerEvent) => void;
  /** The finger went up or the press was cancelled. */
  end: () => void;
  /** True while the last press fired: its platform context menu is the same press. */
  fired: () => boolean;
  /** Swallows the click that ends a fired press; answers whether it did. */
  takeClick: (event: MouseEvent) => boolean;
  dispose: () => void;
}

export function createTouchLongPress(): TouchLongPress {
  let press: Press | null = null;
  // What a fired press opened now lies under the finger: the click of its lift is
  // swallowed wherever it lands, until the next press anywhere on the page.
  let lift: { click: (event: Event) => void; press: () => void } | null = null;
  const forgetLift = () => {
    if (!lift) return;
    document.removeEventListener('click', lift.click, true);
    document.removeEventListener('pointerdown', lift.press, true);
    lift = null;
  };
  const awaitLift = () => {
    forgetLift();
    if (typeof document === 'undefined') return;
    lift = {
      click: (event) => {
        event.preventDefault();
        event.stopPropagation();
        press = null;
        forgetLift();
      },
      press: forgetLift,
    };
    document.addEventListener('click', lift.click, true);
    document.addEventListener('pointerdown', lift.press, true);
  };
  const stop = () => {
    if (press) clearTimeout(press.timer);
  };
  return {
    down: (event, onLongPress) => {
      // Every press starts afresh: a fired press whose click never came is forgotten,
      // so it cannot swallow the click of this one.
      stop();
      forgetLift();
      press = null;
      if (event.pointerType === 'mouse') return;
      const p: Press = { x: event.clientX, y: event.clientY, fired: false, timer: undefined };
      p.timer = setTimeout(() => {
        p.fired = true;
        p.timer = undefined;
        try {
          navigator.vibrate?.(10);
        } catch {}
        awaitLift();
        onLongPress(p.x, p.y);
      }, LONG_PRESS_MS);
      press = p;
    },
    move: (event) => {
      const p = press;
      if (!p || p.fired || p.timer === undefined) return;
      if (Math.hypot(event.clientX - p.x, event.clientY - p.y) > LONG_PRESS_MOVE_PX) {
        clearTimeout(p.timer);
        press = null;
      }
    },
    end: () => {
      const p = press;
      if (!p || p.fired) return;
      clearTimeout(p.timer);
      press = null;
    },
    fired: () => press?.fired === true,
    takeClick: (event) => {
      if (!press?.fired) return false;
      event.preventDefault();
      event.stopPropagation();
      press = null;
      forgetLift();
      return true;
    },
    dispose: () => {
      stop();
      forgetLift();
    },
  };
}

export function useLongPressMenu(): { bind: (playlist: Playlist) => LongPressBindings; menu: ReactElement | null } {
  const [open, setOpen] = useState<Playlist | null>(null);
  const [press] = useState(createTouchLongPress);

  useEffect(() => () => press.dispose(), [press]);

  const bind = useCallback(
    (playlist: Playlist): LongPressBindings => ({
      onPointerDown: (event) => press.down(event, () => setOpen(playlist)),
      onPointerMove: press.move,
      onPointerUp: press.end,
      onPointerCancel: press.end,
      onContextMenu: (event) => {
        event.preventDefault();
        if (press.fired()) return;
        setOpen(playlist);
      },
      onClickCapture: (event) => void press.takeClick(event),
    }),
    [press],
  );

  const menu = open ? <PlaylistOptionsSheet playlist={open} onClose={() => setOpen(null)} /> : null;
  return { bind, menu };
}
