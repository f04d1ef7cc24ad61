// Asks a phone user once per signed-in start to switch notifications on: the
// system's own dialog first, then, when it did not show, a sheet that leads to
// the phone's settings.
import { nativeApp, nativeWith } from '../../model/host';
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../i18n';
import './appStatus.css';

export const PROMPT_CHECK_MS = 400;
/**
 * Checks come only every PROMPT_CHECK_MS, so the sheet appears on the first tick at or past this
 * delay: ticks near 400, 800 and 1200 ms are too early, the one near 1600 ms is the first that may
 * show it.
 */
export const PROMPT_DELAY_MS = 1500;
export const PROMPT_WATCH_MS = 120_000;

/** A missing check, or one that throws, counts as enabled. */
export function notificationsEnabled(): boolean {
  const app = nativeWith('areNotificationsEnabled');
  if (!app) return true;
  try {
    // Only an exact `false` counts as switched off, so an undefined answer leaves the user
    // undisturbed.
    return app.areNotificationsEnabled() !== false;
  } catch {
    return true;
  }
}

export function NotificationPermissionPrompt() {
  const [shown, setShown] = useState(false);
  // The interval callback belongs to the first render and would see `shown` as false forever; the
  // ref gives it the present value.
  const shownRef = useRef(false);
  const show = (on: boolean) => {
    shownRef.current = on;
    setShown(on);
  };

  useEffect(() => {
    if (notificationsEnabled()) return;
    let lostFocus = false;
    const blur = () => {
      lostFocus = true;
    };
    // Listening starts before the request, so a blur that the system's dialog causes straight away
    // is not missed.
    window.addEventListener('blur', blur);
    try {
      nativeApp()?.requestNotificationPermission?.();
    } catch {}
    const start = Date.now();
    const timer = setInterval(() => {
      if (notificationsEnabled()) {
        show(false);
        clearInterval(timer);
        return;
      }
      const focused = document.hasFocus();
      // Focus lost and regained with no sheet up is taken as the system's dialog having been
      // answered. Polling ends there, even after a refusal, so the sheet does not follow it.
      if (!shownRef.current && lostFocus && focused) {
        clearInterval(timer);
        return;
      }
      if (!shownRef.current && !lostFocus && focused && Date.now() - start >= PROMPT_DELAY_MS) show(true);
      if (Date.now() - start > PROMPT_WATCH_MS) clearInterval(timer);
    }, PROMPT_CHECK_MS);
    // Coming back from the settings closes the sheet without waiting for a tick, and this still
    // works once the watch time has ended the polling.
    const visible = () => {
      if (document.visibilityState === 'visible' && notificationsEnabled()) show(false);
    };
    document.addEventListener('visibilitychange', visible);
    return () => {
      clearInterval(timer);
      window.removeEventListener('blur', blur);
      document.removeEventListener('visibilitychange', visible);
    };
  }, []);

  if (!shown) return null;
  const openSettings = () => {
    try {
      nativeApp()?.openNotificationSettings?.();
    } catch {}
  };
  return (
    <div className="ov-notify-backdrop">
      <div className="ov-notify-sheet" role="dialog" aria-modal="true" aria-labelledby="ov-notify-title">
        <div className="ov-notify-bell" aria-hidden="true">
          {'\u{1F514}'}
        </div>
        <h2 id="ov-notify-title">{translate('Turn on notifications')}</h2>
        <p>
          {translate(
            'Know when friends message you, follow you or post a story. Never spam: a few a day at most, none at night. Tap the button, then switch on notifications for Orvella.',
          )}
        </p>
        <button type="button" className="btn btn-primary" onClick={openSettings}>
          {translate('Turn on in settings')}
        </button>
        <button type="button" className="btn btn-ghost" onClick={() => show(false)}>
          {translate('Not now')}
        </button>
      </div>
    </div>
  );
}
