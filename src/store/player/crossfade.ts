// Crossfade: the end of one song blends into the next. The engine has one audio
// element, so a short-lived second element (the tail) plays on the end of the song
// and fades out while the engine's element moves on and fades in.
export const CROSSFADE_STEP_MS = 50;
/** Pauses of the engine's element this soon after the tail began do not stop it (the move to the next song). */
export const TAIL_PAUSE_GRACE_MS = 400;
/** A song shorter than this many times the crossfade is not crossfaded. */
export const CROSSFADE_MIN_RATIO = 4;
/** A fade-in whose play never comes is given up this long after the fade's own length. */
const FADE_IN_GIVE_UP_S = 20;

export interface CrossfadeTail {
  el: HTMLAudioElement;
  stop(): void;
}

let running: CrossfadeTail | null = null;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

function setVolume(element: HTMLAudioElement, volume: number): void {
  try {
    element.volume = clamp01(volume);
  } catch {}
}

/** Ramps the element's volume on a quarter-sine curve; answers a function that stops it where it is. */
export function rampVolume(
  element: HTMLAudioElement,
  from: number,
  to: number,
  seconds: number,
  onDone?: () => void,
): () => void {
  const started = Date.now();
  const length = Math.max(0.1, seconds) * 1000;
  setVolume(element, from);
  const timer = setInterval(() => {
    const d = Math.min(1, (Date.now() - started) / length);
    const curve = to > from ? Math.sin((d * Math.PI) / 2) : Math.cos((d * Math.PI) / 2);
    // the last step lands on the target itself, not a rounding error beside it
    setVolume(element, d >= 1 ? to : to > from ? from + (to - from) * curve : to + (from - to) * curve);
    if (d >= 1) {
      clearInterval(timer);
      onDone?.();
    }
  }, CROSSFADE_STEP_MS);
  return () => clearInterval(timer);
}

/** Stops the running tail, if any. */
export function stopTail(): void {
  running?.stop();
}

/** The running tail, if any. */
export function currentTail(): CrossfadeTail | null {
  return running;
}

/** Plays on what `element` plays now in a new element that fades out over `seconds`. */
export function fadeOutTail(element: HTMLAudioElement, seconds: number): void {
  stopTail();
  const src = element.currentSrc || element.src;
  if (!src) return;
  const el = new Audio();
  el.crossOrigin = 'anonymous';
  el.preload = 'auto';
  el.src = src;
  try {
    el.currentTime = element.currentTime;
  } catch {}
  let cancelRamp = () => {};
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    cancelRamp();
    if (running === tail) running = null;
    try {
      el.pause();
      el.removeAttribute('src');
      el.load();
    } catch {}
  };
  const tail: CrossfadeTail = { el, stop: release };
  running = tail;
  cancelRamp = rampVolume(el, element.volume, 0, seconds, release);
  const began = Date.now();
  const onPause = () => {
    if (Date.now() - began > TAIL_PAUSE_GRACE_MS && running === tail) release();
  };
  element.addEventListener('pause', onPause);
  setTimeout(() => element.removeEventListener('pause', onPause), seconds * 1000 + TAIL_PAUSE_GRACE_MS);
  try {
    Promise.resolve(el.play()).catch(release);
  } catch {
    release();
  }
}

/** On the element's next start, ramps it from 0 up to `volume` over `seconds`; answers a function that disarms it. */
export function fadeInOnNextPlay(element: HTMLAudioElement, volume: number, seconds: number): () => void {
  let cancelRamp: (() => void) | null = null;
  const onPlay = () => {
    element.removeEventListener('play', onPlay);
    cancelRamp = rampVolume(element, 0, volume, seconds);
  };
  const disarm = () => {
    clearTimeout(giveUp);
    element.removeEventListener('play', onPlay);
    cancelRamp?.();
  };
  element.addEventListener('play', onPlay);
  const giveUp = setTimeout(disarm, (seconds + FADE_IN_GIVE_UP_S) * 1000);
  return disarm;
}
