// The presence beat: tells the server that this device is active while its page
// is visible, and once that it went away when the page hides.
import { onSignOut } from '../store';
import { guardedCall, hasHostSocial, quietly } from './call';

export const PRESENCE_MIN_GAP_MS = 60_000;
export const PRESENCE_TICK_MS = 120_000;

/** One per page load, never stored. */
export const presenceDeviceId = Array.from({ length: 10 }, () => Math.floor(Math.random() * 36).toString(36)).join('');
const socialCall = guardedCall('');

let started = false;
let enabled = false;
let lastBeat = 0;

function visible(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

function beatCheck(): void {
  if (!enabled) {
    lastBeat = 0;
    return;
  }
  if (!visible()) {
    if (lastBeat !== 0) void quietly(socialCall, '/api/social/here', { device: presenceDeviceId, away: true });
    lastBeat = 0;
    return;
  }
  const now = Date.now();
  if (now - lastBeat >= PRESENCE_MIN_GAP_MS) {
    lastBeat = now;
    void quietly(socialCall, '/api/social/here', { device: presenceDeviceId, away: false });
  }
}

/** Starts the beat once per page; later calls run one check. */
export function startPresence(): void {
  enabled = true;
  if (started || !hasHostSocial()) {
    if (started) beatCheck();
    return;
  }
  started = true;
  lastBeat = 0;
  beatCheck();
  setInterval(beatCheck, PRESENCE_TICK_MS);
  document.addEventListener('visibilitychange', beatCheck);
}

onSignOut(() => {
  enabled = false;
});
