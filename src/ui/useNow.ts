// The current time as state, refreshed on a period while `active`; for count-downs and
// labels that depend on the clock. `useToday` refreshes it only when the day changes,
// for labels that name the day.
import { useEffect, useState } from 'react';

/** Date.now(), taken afresh at once and then every `periodMs` while `active`; `restart` takes it again. */
export function useNow(periodMs: number, active = true, restart?: unknown): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return;
    const tick = () => setNow(Date.now());
    const first = setTimeout(tick, 0);
    const timer = setInterval(tick, periodMs);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [periodMs, active, restart]);
  return now;
}

/** Milliseconds from `now` to the next local midnight. */
export function untilMidnight(now: number): number {
  const next = new Date(now);
  next.setHours(24, 0, 0, 0);
  return next.getTime() - now;
}

/** Date.now(), taken afresh at every local midnight: "Today" and "Yesterday" stay right on a page left open. */
export function useToday(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // a moment past midnight, so that the new time surely falls on the new day
    const timer = setTimeout(() => setNow(Date.now()), untilMidnight(now) + 50);
    return () => clearTimeout(timer);
  }, [now]);
  return now;
}
