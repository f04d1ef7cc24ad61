/*
 * Runs the media-controls publisher against a fake page: a player bar built from markup, audio
 * elements with preset state, a recorded native part and fake timers. A typical test installs the
 * publisher, changes the page or an element, then advances the clock so that the mutation
 * observer, the one-second tick and the stubbed animation frame lead to a publish, whose native
 * calls are read back. The publisher keeps state in its module and on window, so both are put back
 * around the tests.
 */
import { installNative, resetBridge, type NativeStub } from '../testUtils';

import * as publisher from './publisher';

const NativeAudio = window.Audio;
let native: NativeStub;
let rafSpy: ReturnType<typeof vi.fn>;

function setHidden(hidden: boolean): void {
  // Configurable, so that a test can redefine the property and switch visibility midway.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
}

function playerBar(title: string, artist: string, cover = ''): void {
  document.body.innerHTML = `<div class="player-bar"><img class="pb-cover" src="${cover}"><span class="pb-title">${title}</span><span class="pb-artist">${artist}</span></div>`;
}

function audio(state: {
  paused?: boolean;
  ended?: boolean;
  currentTime?: number;
  duration?: number;
}): HTMLAudioElement {
  // Looked up at call time: after the install this is the wrapped constructor, so the publisher
  // knows the element although it is never put into the document.
  const element = new window.Audio();
  for (const [key, value] of Object.entries({ paused: true, ended: false, currentTime: 0, duration: NaN, ...state })) {
    // An own property shadows the built-in media property, and being writable it lets a test move
    // currentTime by plain assignment.
    Object.defineProperty(element, key, { configurable: true, writable: true, value });
  }
  return element;
}

/**
 * Reads `native` when called, so a stub assigned later in a test is the one inspected.
 */
const updates = () => native.calls.filter(([m]) => m === 'updateMediaControls').map(([, a]) => a);
const loading = () => native.calls.filter(([m]) => m === 'setMediaLoading').map(([, a]) => a[0]);

beforeEach(() => {
  resetBridge();
  vi.useFakeTimers();
  setHidden(false);
  // A frame takes 16 ms of fake time, which is why tests advance 20 ms after a page change.
  rafSpy = vi.fn((cb: FrameRequestCallback) => setTimeout(() => cb(0), 16) as unknown as number);
  vi.stubGlobal('requestAnimationFrame', rafSpy);
  // Left set, this flag would make the next install return true at once without installing
  // anything.
  delete window.__tqAndroidMediaControlsInstalled;
  delete window.__tqRemoteNow;
  window.Audio = NativeAudio;
  document.body.innerHTML = '';
  native = installNative(['updateMediaControls', 'setMediaLoading', 'stopMediaControls']);
});
afterEach(() => {
  // Must run while the timers are still fake, so the tick and the loading timer are cleared by the
  // same clock that made them.
  publisher.resetMediaPublisher();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The publisher's reset does not restore the constructor; without this line the next install
  // would wrap the wrapper.
  window.Audio = NativeAudio;
});

describe('media-controls publisher', () => {
  it('is not installed without the native media methods', async () => {
    installNative(['setMediaLoading']);
    expect(publisher.installAndroidMediaControls()).toBe(false);
    expect(window.__tqAndroidMediaControlsInstalled).toBeUndefined();
  });

  it('publishes the player bar song with the newest playing element, once per change of whole seconds', async () => {
    publisher.installAndroidMediaControls();
    const player = audio({ paused: false, currentTime: 12.4, duration: 200 });
    playerBar(' Song A ', 'Artist A', 'https://img.test/a.jpg');
    await vi.advanceTimersByTimeAsync(1000);
    expect(updates()).toEqual([['Song A', 'Artist A', true, 12.4, 200, 'https://img.test/a.jpg']]);
    // 12.4 and 12.9 both round down to 12, so the signature stays the same; 13.1 starts a new
    // second and is sent.
    player.currentTime = 12.9;
    await vi.advanceTimersByTimeAsync(1000);
    expect(updates()).toHaveLength(1);
    player.currentTime = 13.1;
    await vi.advanceTimersByTimeAsync(1000);
    expect(updates()).toHaveLength(2);
    expect(player).toBeInstanceOf(HTMLAudioElement);
  });

  it('with the screen off a song change is published without an animation frame', async () => {
    publisher.installAndroidMediaControls();
    audio({ paused: false, duration: 100 });
    playerBar('First', 'X');
    await vi.advanceTimersByTimeAsync(20);
    setHidden(true);
    rafSpy.mockClear();
    document.querySelector('.pb-title')!.textContent = 'Second';
    // One millisecond is enough for the zero-delay timer used while hidden, but not for a 16 ms
    // frame.
    await vi.advanceTimersByTimeAsync(1);
    expect(updates().at(-1)?.[0]).toBe('Second');
    expect(rafSpy).not.toHaveBeenCalled();
  });

  it('publishes nothing while another device plays, and the local song again afterwards', async () => {
    publisher.installAndroidMediaControls();
    playerBar('Local', 'Me');
    await vi.advanceTimersByTimeAsync(20);
    expect(updates()).toHaveLength(1);
    window.__tqRemoteNow = { id: 'r', title: 'Remote', artist: 'Other', playing: true };
    await vi.advanceTimersByTimeAsync(3000);
    expect(updates()).toHaveLength(1);
    delete window.__tqRemoteNow;
    // Publishes during remote playback cleared the last signature, so the unchanged local song
    // counts as new at the next tick.
    await vi.advanceTimersByTimeAsync(1000);
    expect(updates()).toHaveLength(2);
    expect(updates()[1][0]).toBe('Local');
  });

  it('a player bar without a title stops the session once, and only after something was published', async () => {
    publisher.installAndroidMediaControls();
    await vi.advanceTimersByTimeAsync(2000);
    expect(native.calls.some(([m]) => m === 'stopMediaControls')).toBe(false);
    playerBar('Song', 'A');
    await vi.advanceTimersByTimeAsync(20);
    document.body.innerHTML = '<div id="tq-now-playing-banner"></div>';
    await vi.advanceTimersByTimeAsync(3000);
    // The first publish without a title clears the published flag, so the later ticks do not stop
    // the session again.
    expect(native.calls.filter(([m]) => m === 'stopMediaControls')).toHaveLength(1);
    expect(document.getElementById('tq-now-playing-banner')).toBeNull();
  });

  it('a primed song shows as loading until its player reports playing, stalls go back to loading, and 120 s is the limit', async () => {
    publisher.installAndroidMediaControls();
    const player = audio({ paused: true });
    window.tqPrimeMediaTrack!({ title: ' Next ', artist: 'B', duration: 180, artwork: 'https://img.test/n.jpg' });
    // Priming calls the native part directly, so no time has to pass before this check.
    expect(updates().at(-1)).toEqual(['Next', 'B', true, 0, 180, 'https://img.test/n.jpg']);
    expect(loading().at(-1)).toBe(true);
    player.dispatchEvent(new Event('playing'));
    expect(loading().at(-1)).toBe(false);
    player.dispatchEvent(new Event('stalled'));
    expect(loading().at(-1)).toBe(true);
    native.calls.length = 0;
    await vi.advanceTimersByTimeAsync(120000);
    expect(loading()).toContain(false);
    window.tqPrimeMediaTrack!({ artist: 'no title' });
    expect(updates()).toHaveLength(0);
  });

  it('a new song found in the player bar turns loading on unless it already plays as the first song', async () => {
    publisher.installAndroidMediaControls();
    audio({ paused: false });
    playerBar('First', 'A');
    await vi.advanceTimersByTimeAsync(20);
    expect(loading()).not.toContain(true);
    // Loading stayed off for the first song because none was active before and the element already
    // played. Now a song is active, so a new title turns loading on even though the element still
    // reports playing.
    document.querySelector('.pb-title')!.textContent = 'Second';
    await vi.advanceTimersByTimeAsync(20);
    expect(loading().at(-1)).toBe(true);
  });

  it('retries the install every 250 ms until the native part is ready', async () => {
    delete (window as { NativeApp?: unknown }).NativeApp;
    publisher.installMediaControlsWithRetry();
    await vi.advanceTimersByTimeAsync(500);
    expect(window.__tqAndroidMediaControlsInstalled).toBeUndefined();
    // The attempts at 0, 250 and 500 ms have failed; the one at 750 ms finds the method.
    native = installNative(['updateMediaControls']);
    await vi.advanceTimersByTimeAsync(250);
    expect(window.__tqAndroidMediaControlsInstalled).toBe(true);
  });
});
