// Publishes the song the page plays to the phone's media session (lock screen,
// notification, headset buttons), read from the player bar and the page's audio
// elements, and keeps the session's loading state honest.
import { callNative, hasNative, nativeApp } from '../core/native';

export const LOADING_MAX_MS = 120000;
/**
 * Playback position changes without a page mutation or one of the listened audio events, so this
 * tick is what carries it to the phone.
 */
export const PUBLISH_TICK_MS = 1000;
const BANNER_ID = 'tq-now-playing-banner';
const AUDIO_EVENTS = [
  'play',
  'pause',
  'loadedmetadata',
  'durationchange',
  'ended',
  'loadstart',
  'waiting',
  'stalled',
  'playing',
  'error',
  'emptied',
];

export interface PrimedTrack {
  title?: unknown;
  artist?: unknown;
  duration?: unknown;
  artwork?: unknown;
}

/**
 * Guards against double listeners, since each publish that scans the page offers the same elements
 * to bind again.
 */
const bound = new WeakSet<HTMLMediaElement>();
/**
 * In the order they were bound, so the last entry is the newest player.
 */
const players: HTMLMediaElement[] = [];
let scheduled = false;
/**
 * Title and artist of the current song joined by a line break; empty when there is none.
 */
let activeKey = '';
/**
 * Whether the active song has started. It decides if a pause may end the loading state.
 */
let activePlaying = false;
let loadingTimer: ReturnType<typeof setTimeout> | null = null;
/**
 * What was last sent from the player bar; setting it to an empty string forces the next publish
 * through.
 */
let lastSignature = '';
/**
 * Keeps stopMediaControls from being called when no player bar song was sent since the last stop.
 */
let published = false;
let observer: MutationObserver | null = null;
let tick: ReturnType<typeof setInterval> | null = null;

function logFailure(error: unknown): void {
  console.warn('[tq-bridge] media controls update failed', error instanceof Error ? error.message : '');
}

function updateMediaControls(
  title: string,
  artist: string,
  playing: boolean,
  position: number,
  duration: number,
  artwork: string,
): void {
  // A missing native object or a throwing call ends up in the log, so the publish or prime that
  // called this carries on.
  try {
    (nativeApp()!.updateMediaControls as (...args: unknown[]) => unknown)(
      title,
      artist,
      playing,
      position,
      duration,
      artwork,
    );
  } catch (error) {
    logFailure(error);
  }
}

/**
 * At most one limit timer exists: each call drops the old one, and only switching on starts
 * another. Repeated stalls therefore restart the 120 seconds.
 */
function setLoading(on: boolean): void {
  callNative('setMediaLoading', on);
  if (loadingTimer) clearTimeout(loadingTimer);
  loadingTimer = null;
  if (on) loadingTimer = setTimeout(() => setLoading(false), LOADING_MAX_MS);
}

function isHidden(): boolean {
  return document.visibilityState === 'hidden' || document.hidden === true;
}

/**
 * Merges a burst of mutations and audio events into one publish.
 */
function schedulePublish(): void {
  if (scheduled) return;
  scheduled = true;
  const run = () => {
    // Cleared before publishing, so a publish that throws cannot block the later ones.
    scheduled = false;
    publish();
  };
  // Animation frames stop while the screen is off, and the phone would keep showing the old song.
  if (isHidden() || typeof requestAnimationFrame !== 'function') setTimeout(run, 0);
  else requestAnimationFrame(run);
}

function bind(element: HTMLMediaElement): void {
  if (bound.has(element)) return;
  bound.add(element);
  players.push(element);
  for (const name of AUDIO_EVENTS) {
    element.addEventListener(name, () => {
      schedulePublish();
      if (name === 'playing') {
        activePlaying = true;
        setLoading(false);
      } else if (name === 'waiting' || name === 'stalled' || name === 'ended') {
        activePlaying = false;
        setLoading(true);
      } else if (name === 'pause' && activePlaying) {
        // Only a song that has started may end loading by pausing. After a prime or a song change
        // activePlaying is false, so the old song's pause leaves the new song's loading state on.
        setLoading(false);
      }
    });
  }
}

function textOf(selector: string): string {
  return (document.querySelector(selector)?.textContent ?? '').trim();
}

function removeBanner(): void {
  document.getElementById(BANNER_ID)?.remove();
}

function isActive(player: HTMLMediaElement | undefined): boolean {
  return !!player && !player.paused && !player.ended;
}

/**
 * Prefers the newest player that is running, then falls back to the newest one, so a paused song
 * still gives its position. Undefined when nothing is bound.
 */
function currentPlayer(): HTMLMediaElement | undefined {
  for (let i = players.length - 1; i >= 0; i--) if (isActive(players[i])) return players[i];
  return players[players.length - 1];
}

/** One publish of the player bar's song. */
export function publish(): void {
  // Elements written in the page's markup do not pass through the wrapped constructor, so they are
  // picked up here.
  document.querySelectorAll('audio').forEach((element) => bind(element));
  if (window.__tqRemoteNow) {
    // Forgetting the signature makes the local song go out again once remote playback ends, even
    // if nothing about it changed.
    lastSignature = '';
    return;
  }
  const title = textOf('.pb-title');
  const artist = textOf('.pb-artist');
  const player = currentPlayer();
  if (!title) {
    removeBanner();
    if (published) callNative('stopMediaControls');
    setLoading(false);
    activeKey = '';
    published = false;
    lastSignature = '';
    return;
  }
  const key = `${title}\n${artist}`;
  if (key !== activeKey) {
    const hadActive = activeKey !== '';
    activeKey = key;
    // A first song that is already running needs no loading state. With a song active before, the
    // running element may still belong to the old one, so loading is turned on until a playing
    // event.
    activePlaying = !hadActive && isActive(player);
    if (!activePlaying) setLoading(true);
  }
  const playing = isActive(player);
  // An unknown time goes out as 0; duration, for instance, is NaN until the metadata is loaded.
  const position = player && Number.isFinite(player.currentTime) ? player.currentTime : 0;
  const duration = player && Number.isFinite(player.duration) ? player.duration : 0;
  const cover = document.querySelector('.pb-cover') as HTMLImageElement | null;
  const artwork = (cover && (cover.currentSrc || cover.src || cover.getAttribute('src'))) || '';
  removeBanner();
  // Times are compared in whole seconds, so 12.4 and 12.9 count as the same, while the call below
  // sends the exact values.
  const signature = [title, artist, playing, Math.floor(position), Math.floor(duration), artwork].join('\n');
  if (signature === lastSignature) return;
  lastSignature = signature;
  published = true;
  updateMediaControls(title, artist, playing, position, duration, artwork);
}

/** Shows the next song on the lock screen before it plays. */
export function tqPrimeMediaTrack(track: PrimedTrack | null | undefined): void {
  if (!track || !track.title) return;
  const title = String(track.title).trim();
  const artist = track.artist ? String(track.artist).trim() : '';
  // Must be built the same way as the key in publish. When the player bar then shows this song, it
  // is not taken for a change and loading is not restarted.
  activeKey = `${title}\n${artist}`;
  activePlaying = false;
  setLoading(true);
  const duration = Number(track.duration);
  // Reported as playing from position 0 although the audio has not started; the loading state set
  // above marks the wait.
  updateMediaControls(
    title,
    artist,
    true,
    0,
    Number.isFinite(duration) ? duration : 0,
    track.artwork ? String(track.artwork) : '',
  );
}

/**
 * Lets the publisher see players that are never added to the document. Because the function
 * returns an object, `new Audio()` yields the real element, already bound.
 */
function wrapAudioConstructor(): void {
  const NativeAudio = window.Audio;
  if (typeof NativeAudio !== 'function') return;
  const WrappedAudio = function (this: unknown, src?: string) {
    const element = src === undefined ? new NativeAudio() : new NativeAudio(src);
    bind(element);
    return element;
  } as unknown as typeof Audio;
  // Sharing the prototype keeps `instanceof Audio` true for these elements.
  WrappedAudio.prototype = NativeAudio.prototype;
  window.Audio = WrappedAudio;
}

/** Installs the publisher once; true when it is installed. */
export function installAndroidMediaControls(): boolean {
  if (window.__tqAndroidMediaControlsInstalled) return true;
  // Returns before the installed flag is set, so a later attempt can still succeed.
  if (!hasNative('updateMediaControls')) return false;
  window.__tqAndroidMediaControlsInstalled = true;
  window.tqPrimeMediaTrack = tqPrimeMediaTrack;
  wrapAudioConstructor();
  try {
    // Watches the whole document for text, node and `src` changes, which covers a new title,
    // artist or cover.
    observer = new MutationObserver(() => schedulePublish());
    observer.observe(document.documentElement, {
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['src'],
      subtree: true,
    });
  } catch {}
  publish();
  tick = setInterval(schedulePublish, PUBLISH_TICK_MS);
  return true;
}

/** Back to a page without the publisher (tests only; the page itself never uninstalls it). */
export function resetMediaPublisher(): void {
  // Stops the observer and timers and clears the module state, but leaves window.Audio wrapped and
  // the listeners on bound elements in place.
  observer?.disconnect();
  observer = null;
  if (tick) clearInterval(tick);
  tick = null;
  if (loadingTimer) clearTimeout(loadingTimer);
  loadingTimer = null;
  players.length = 0;
  scheduled = false;
  activeKey = '';
  activePlaying = false;
  lastSignature = '';
  published = false;
  delete window.__tqAndroidMediaControlsInstalled;
}

/** Installs now, else every 250 ms until the native part is ready, at most 40 times. */
export function installMediaControlsWithRetry(): void {
  let tries = 0;
  const attempt = () => {
    let done = false;
    try {
      done = installAndroidMediaControls();
    } catch (error) {
      console.warn('[tq-bridge] media controls install failed', error instanceof Error ? error.message : '');
    }
    // The first attempt runs at once and 39 waits may follow, so the last one comes about 9.75
    // seconds later.
    if (!done && ++tries < 40) setTimeout(attempt, 250);
  };
  attempt();
}
