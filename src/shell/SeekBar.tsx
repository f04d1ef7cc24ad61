// The seek bar: position and duration with a draggable track. A released drag value
// stays shown until the real position has caught up, so the thumb does not jump back.
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { translate } from '../i18n';
import { usePlaybackPosition, useStore } from '../store';
import { formatClock } from '../ui';
import { SEEK_SETTLE_MS, keySeekTarget, seekPercent, seekValueAt, settleStep } from './seekRules';
import './playerBar.css';

export interface SeekBarProps {
  className?: string;
  big?: boolean;
}

export function SeekBar({ className = 'seekbar', big = false }: SeekBarProps) {
  const seek = useStore((store) => store.seek);
  const { position, duration } = usePlaybackPosition();
  // The place in seconds under the pointer, or where it was released; null means the bar follows
  // the real position.
  const [drag, setDrag] = useState<number | null>(null);
  const [dragging, setDragging] = useState(false);
  // The handlers ask the ref, as it changes at once, while dragging holds its old value until the
  // next render.
  const draggingRef = useRef(false);
  // A released value is let go as soon as the real position has caught up.
  const settled = !dragging && settleStep(drag, position) === 'clear';
  // Setting state while rendering makes React render again right away. This needs settleStep to
  // answer something other than 'clear' for a null drag, or the renders would never end.
  if (settled) setDrag(null);
  // position is used directly once settled, so this pass already shows the right place.
  const shown = settled ? position : (drag ?? position);
  const percent = seekPercent(shown, duration);

  // Covers a seek that the position does not follow. Each change of position starts the wait anew,
  // so it runs out only when the position stands still for SEEK_SETTLE_MS.
  useEffect(() => {
    if (dragging || settleStep(drag, position) !== 'wait') return;
    const timer = setTimeout(() => setDrag(null), SEEK_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [drag, position, dragging]);

  // The handlers sit on the track itself, so currentTarget is the track even when the pointer is
  // over the thumb or the fill.
  const valueAt = (event: PointerEvent<HTMLDivElement>) =>
    seekValueAt(event.clientX, event.currentTarget.getBoundingClientRect(), duration);

  const endDrag = () => {
    draggingRef.current = false;
    setDragging(false);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Written as a negation so that a NaN duration is turned away along with 0.
    if (event.button !== 0 || !(duration > 0)) return;
    // Capture keeps the moves coming when the pointer leaves the track. If the call throws, the
    // drag still starts and follows the events that reach the track.
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {}
    draggingRef.current = true;
    setDragging(true);
    setDrag(valueAt(event));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (draggingRef.current) setDrag(valueAt(event));
  };
  // The value stays in drag after the release, which holds the thumb there while the player
  // catches up. This is the one place where a drag seeks; moves only redraw.
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!draggingRef.current) return;
    endDrag();
    const value = valueAt(event);
    setDrag(value);
    seek(value);
  };
  // Dropping the value sends the thumb back to the real position, with no seek.
  const onPointerCancel = () => {
    if (!draggingRef.current) return;
    endDrag();
    setDrag(null);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Steps start from the place shown, not the real one: just after a release at 100 s,
    // ArrowRight aims for 105 s even if playback still reports 10 s.
    const target = keySeekTarget(event.key, shown, duration);
    if (target === null) return;
    // Reached only for a key that seeks; other keys keep their default action and go on to outer
    // handlers.
    event.preventDefault();
    event.stopPropagation();
    seek(target);
  };

  const trackClass = 'seek-track' + (big ? ' big' : '') + (dragging ? ' dragging' : '');
  return (
    <div className={className}>
      <span className="time">{formatClock(shown)}</span>
      <div
        className={trackClass}
        role="slider"
        aria-label={translate('Position in the song')}
        aria-valuemin={0}
        aria-valuemax={Math.round(duration)}
        aria-valuenow={Math.round(shown)}
        aria-valuetext={`${formatClock(shown)} of ${formatClock(duration)}`}
        tabIndex={0}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={onKeyDown}
      >
        <div className="seek-fill" style={{ width: `${percent}%` }} />
        <div className="seek-thumb" style={{ left: `${percent}%` }} />
      </div>
      <span className="time">{formatClock(duration)}</span>
    </div>
  );
}
