// A long touch press or a right click on a playlist opens its options sheet.
import { useCallback, useEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactElement } from 'react';
import type { Playlist } from '../../model/types';
import { PlaylistOptionsSheet } from './PlaylistOptionsSheet';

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

export function useLongPressMenu(): { bind: (playlist: Playlist) => LongPressBindings; menu: ReactElement | null } {
  const [open, setOpen] = useState<Playlist | null>(null);
  const press = useRef<Press | null>(null);

  const stop = () => {
    const p = press.current;
    if (p) clearTimeout(p.timer);
  };

  useEffect(() => () => stop(), []);

  const bind = useCallback(
    (playlist: Playlist): LongPressBindings => ({
      onPointerDown: (event) => {
        // Every press starts afresh: a fired press whose click never came is forgotten,
        // so it cannot swallow the click of this one.
        stop();
        press.current = null;
        if (event.pointerType === 'mouse') return;
        const p: Press = { x: event.clientX, y: event.clientY, fired: false, timer: undefined };
        p.timer = setTimeout(() => {
          p.fired = true;
          p.timer = undefined;
          try {
            navigator.vibrate?.(10);
          } catch {}
          setOpen(playlist);
        }, LONG_PRESS_MS);
        press.current = p;
      },
      onPointerMove: (event) => {
        const p = press.current;
        if (!p || p.fired || p.timer === undefined) return;
        if (Math.hypot(event.clientX - p.x, event.clientY - p.y) > LONG_PRESS_MOVE_PX) {
          clearTimeout(p.timer);
          press.current = null;
        }
      },
      onPointerUp: () => {
        const p = press.current;
        if (!p || p.fired) return;
        clearTimeout(p.timer);
        press.current = null;
      },
      onPointerCancel: () => {
        const p = press.current;
        if (!p || p.fired) return;
        clearTimeout(p.timer);
        press.current = null;
      },
      onContextMenu: (event) => {
        event.preventDefault();
        if (press.current?.fired) return;
        setOpen(playlist);
      },
      onClickCapture: (event) => {
        if (!press.current?.fired) return;
        event.preventDefault();
        event.stopPropagation();
        press.current = null;
      },
    }),
    [],
  );

  const menu = open ? <PlaylistOptionsSheet playlist={open} onClose={() => setOpen(null)} /> : null;
  return { bind, menu };
}
