// A poller for screens that refresh while the page is visible. While a live
// stream keeps them current (`test`), they poll five times less often.

/** A run is due again on focus or when the page shows after this long. */
export const POLL_CATCH_UP_MS = 20_000;
/** While live, a run waits this many intervals (less a second) after the last one. */
export const POLL_LIVE_FACTOR = 5;
const LIVE_SLACK_MS = 1000;

function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

/**
 * Calls `run` every `interval` ms while the page is visible; while `test` holds,
 * only when 5 intervals less 1 s have passed since the last run. Also runs at
 * once on focus or when the page becomes visible, when more than 20 s have
 * passed. The first run is the caller's. Answers a stop function.
 */
export function startPoller(run: () => void, interval: number, test?: () => boolean): () => void {
  let lastRun = Date.now();
  const fire = () => {
    lastRun = Date.now();
    run();
  };
  const tick = () => {
    if (!pageVisible()) return;
    if (test && test() && Date.now() - lastRun < POLL_LIVE_FACTOR * interval - LIVE_SLACK_MS) return;
    fire();
  };
  const wake = () => {
    if (pageVisible() && Date.now() - lastRun > POLL_CATCH_UP_MS) fire();
  };
  const timer = setInterval(tick, interval);
  window.addEventListener('focus', wake);
  document.addEventListener('visibilitychange', wake);
  return () => {
    clearInterval(timer);
    window.removeEventListener('focus', wake);
    document.removeEventListener('visibilitychange', wake);
  };
}
