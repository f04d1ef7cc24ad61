// The current time as state, refreshed on a period while `active`; for count-downs and
// labels that depend on the clock.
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
