// The sleep timer: ends the music after a number of minutes. `check` may run at
// any time (the store runs it on every position update and visibility change),
// so a timer that the system delayed while the device slept still ends at once.

export const SLEEP_MAX_MINUTES = 120;
/** The phone's media "sleep" action accepts up to this many minutes; the timer itself clamps to 120. */
export const MEDIA_SLEEP_MAX_MINUTES = 180;
export const SLEEP_FADE_SECONDS = 5;

export interface SleepClock {
  now: () => number;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

export const SYSTEM_CLOCK: SleepClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface SleepTimer {
  /** Cancels any running timer; answers the end time, or null when the timer is off. */
  set: (minutes: unknown) => number | null;
  check: () => void;
  cancel: () => void;
  endsAt: () => number | null;
}

export function sleepMinutes(minutes: unknown): number {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes)) return 0;
  return Math.min(SLEEP_MAX_MINUTES, Math.max(0, Math.round(minutes)));
}

export function createSleepTimer(onEnd: () => void, clock: SleepClock = SYSTEM_CLOCK): SleepTimer {
  let handle: unknown = null;
  let until: number | null = null;

  const cancel = () => {
    if (handle !== null) clock.clearTimeout(handle);
    handle = null;
    until = null;
  };

  const check = () => {
    if (until !== null && clock.now() >= until) {
      cancel();
      onEnd();
    }
  };

  const set = (minutes: unknown) => {
    cancel();
    const m = sleepMinutes(minutes);
    if (m <= 0) return null;
    const ms = m * 60_000;
    until = clock.now() + ms;
    handle = clock.setTimeout(check, ms);
    return until;
  };

  return { set, check, cancel, endsAt: () => until };
}
