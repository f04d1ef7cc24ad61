// The sleep timer control: the time left, when the music stops, one minute less or more,
// a slider of 0 to 120 minutes and the quick choices. It drives the store's timer.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { translate } from '../../i18n';
import { SLEEP_MAX_MINUTES, useStore, type StoreValue } from '../../store';
import { sliderFill } from '../../ui';
import {
  MINUTE_MS,
  SLEEP_QUICK_MINUTES,
  clampSleepMinutes,
  shownSleepMinutes,
  sleepFaceText,
  sleepLeftMs,
} from './sleepRules';
import './sleepTimer.css';

const selectSleep = (s: StoreValue) => ({ sleepUntil: s.sleepUntil, setSleepTimer: s.setSleepTimer });

function timeOfDay(at: number): string {
  return new Date(at).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
}

export function SleepTimerPanel() {
  const { sleepUntil, setSleepTimer } = useStore(selectSleep);
  const [now, setNow] = useState(() => Date.now());
  const [dragged, setDragged] = useState<number | null>(null);
  const draggedRef = useRef<number | null>(null);

  useEffect(() => {
    if (sleepUntil === null) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [sleepUntil]);

  const left = sleepLeftMs(sleepUntil, now);
  const minutes = shownSleepMinutes(dragged, left);

  const set = (value: number) => {
    draggedRef.current = null;
    setDragged(null);
    const next = clampSleepMinutes(value);
    setSleepTimer(next);
    setNow(Date.now());
  };

  const drag = (value: number) => {
    draggedRef.current = value;
    setDragged(value);
    setNow(Date.now());
  };

  const commit = () => {
    if (draggedRef.current !== null) set(draggedRef.current);
  };

  const big = sleepFaceText(dragged, sleepUntil, left);

  let line: string;
  if (minutes === 0) line = translate('Drag to set a time');
  else if (dragged === null && sleepUntil !== null) line = translate('Music stops at {0}', timeOfDay(sleepUntil));
  else line = translate('Music stops at {0}', timeOfDay(now + minutes * MINUTE_MS));

  return (
    <div className="st-sleep">
      <div className="st-sleep-face" aria-live="polite">
        <strong className="st-sleep-time">{big}</strong>
        <span className="st-sleep-line">{line}</span>
      </div>
      <div className="st-sleep-dial">
        <button
          type="button"
          className="st-sleep-step"
          aria-label={translate('One minute less')}
          disabled={minutes <= 0}
          onClick={() => set(minutes - 1)}
        >
          −
        </button>
        <div
          className="set-slider st-sleep-slider"
          style={{ '--fill': `${sliderFill(minutes, 0, SLEEP_MAX_MINUTES)}%` } as CSSProperties}
        >
          <input
            type="range"
            min={0}
            max={SLEEP_MAX_MINUTES}
            step={1}
            value={minutes}
            aria-label={translate('Sleep timer in minutes')}
            aria-valuetext={translate('{0} min', minutes)}
            onChange={(event) => drag(Number(event.currentTarget.value))}
            onPointerUp={commit}
            onPointerCancel={commit}
            onKeyUp={commit}
            onBlur={commit}
          />
        </div>
        <button
          type="button"
          className="st-sleep-step"
          aria-label={translate('One minute more')}
          disabled={minutes >= SLEEP_MAX_MINUTES}
          onClick={() => set(minutes + 1)}
        >
          +
        </button>
      </div>
      <div className="set-choices st-sleep-quick" role="group" aria-label={translate('Quick choices')}>
        {[0, ...SLEEP_QUICK_MINUTES].map((value) => {
          const on = dragged === null && (value === 0 ? sleepUntil === null : sleepUntil !== null && minutes === value);
          return (
            <button
              type="button"
              key={value}
              className={on ? 'on' : undefined}
              aria-pressed={on}
              onClick={() => set(value)}
            >
              {value === 0 ? translate('Off') : String(value)}
            </button>
          );
        })}
      </div>
    </div>
  );
}
