/*
 * Drives the native glue through a stub that records calls, and checks both directions: what the
 * page hands to the phone, and what the phone's callbacks do in the page. Outgoing calls are
 * compared as pairs of method name and arguments, while picks and media buttons come back through
 * the tqMobile functions. A waiting pick and the previous-track flag outlive a single call, so the
 * order of steps inside a test matters.
 */
import { installNative, resetBridge } from '../testUtils';
import {
  nativeMethods,
  nativePickMusic,
  switchOffNativePlayback,
  syncAndroidVolumeSettings,
  tqMobileChosenMusic,
  tqMobileMediaControl,
  volumeKeySettings,
} from './glue';

beforeEach(resetBridge);

describe('volume keys', () => {
  // A finite, non-zero number is clamped to 1000 to 5000 ms, so 800 becomes 1000 and 9000 becomes
  // 5000. Zero, a numeric string or a missing value gives 2000 instead. Skipping counts only when
  // it is exactly true, which is why 'yes' is sent as false.
  it.each([
    [
      { volumeButtonSkip: true, volumeButtonHoldMs: 800 },
      { enabled: true, holdMs: 1000 },
    ],
    [
      { volumeButtonSkip: true, volumeButtonHoldMs: 9000 },
      { enabled: true, holdMs: 5000 },
    ],
    [
      { volumeButtonSkip: 'yes', volumeButtonHoldMs: 3000 },
      { enabled: false, holdMs: 3000 },
    ],
    [{}, { enabled: false, holdMs: 2000 }],
    [{ volumeButtonHoldMs: 0 }, { enabled: false, holdMs: 2000 }],
    [{ volumeButtonHoldMs: '3000' }, { enabled: false, holdMs: 2000 }],
    [null, { enabled: false, holdMs: 2000 }],
  ])('%j is sent as %j', (settings, expected) => {
    expect(volumeKeySettings(settings)).toEqual(expected);
  });

  it('reaches the native part when it offers the method, and is skipped otherwise', () => {
    // With no native part yet, this call returns at the hasNative check, so only the second call
    // may show up in the record.
    syncAndroidVolumeSettings({ volumeButtonSkip: true });
    const native = installNative(['configureVolumeKeys']);
    syncAndroidVolumeSettings({ volumeButtonSkip: true, volumeButtonHoldMs: 1500 });
    expect(native.calls).toEqual([['configureVolumeKeys', [true, 1500]]]);
  });
});

describe('file picker', () => {
  it('answers an empty list without a native part', async () => {
    await expect(nativePickMusic()).resolves.toEqual([]);
  });

  it('answers the pick with the chosen paths', async () => {
    const native = installNative(['pickMusicFiles']);
    const pick = nativeMethods.pickFolder();
    // The pick stores its resolver synchronously, so the answer can be given before the promise is
    // awaited. The record without a path is dropped.
    tqMobileChosenMusic([{ path: '/music/a.mp3' }, { name: 'no path' }, { path: '/music/b.flac' }]);
    await expect(pick).resolves.toEqual(['/music/a.mp3', '/music/b.flac']);
    expect(native.calls).toEqual([['pickMusicFiles', []]]);
  });

  it('a second pick answers the first one with an empty list', async () => {
    installNative(['pickMusicFiles']);
    const first = nativePickMusic();
    const second = nativePickMusic();
    await expect(first).resolves.toEqual([]);
    // A value that is not an array counts as an empty list and still settles the waiting pick.
    tqMobileChosenMusic(null);
    await expect(second).resolves.toEqual([]);
  });

  it('fails the call when the native part has no picker', async () => {
    installNative([]);
    await expect(nativePickMusic()).rejects.toThrow();
    // The failed call has cleared its resolver, so this late answer finds no pick to settle.
    tqMobileChosenMusic([{ path: '/x' }]);
  });

  it('openFile for images answers at once without the picker', async () => {
    const native = installNative(['pickMusicFiles']);
    await expect(nativeMethods.openFile({ filter: 'image' })).resolves.toEqual([]);
    expect(native.calls).toEqual([]);
  });
});

describe('media-control relay', () => {
  afterEach(() => {
    window.onerror = null;
  });

  it('sets the previous-track flag only during the dispatch, also when a listener throws', () => {
    const seen: Array<[unknown, boolean | undefined]> = [];
    const listener = (event: Event) => {
      seen.push([(event as CustomEvent).detail, window.__tqForcePreviousTrack]);
      throw new Error('listener failed');
    };
    window.addEventListener('tq:mobile-media-control', listener);
    // A listener's exception is reported to window.onerror instead of reaching the dispatcher;
    // returning true marks it as handled.
    window.onerror = () => true;
    expect(() => tqMobileMediaControl({ action: 'previous-track', via: 'headset' })).not.toThrow();
    // The flag reads false here, not undefined, because the finally block of the call before has
    // set it.
    tqMobileMediaControl({ action: 'seek', position: 12 });
    window.removeEventListener('tq:mobile-media-control', listener);
    expect(seen).toEqual([
      [{ action: 'previous-track', via: 'headset' }, true],
      [{ action: 'seek', position: 12 }, false],
    ]);
    expect(window.__tqForcePreviousTrack).toBe(false);
  });
});

describe('native host methods', () => {
  it('the native players are switched off, so both play methods answer false', async () => {
    const native = installNative(['playOnlineTrack', 'playLocalMusic'], {
      playOnlineTrack: true,
      playLocalMusic: true,
    });
    // Replaces both methods on the native object, so the recording stubs, set to answer true, are
    // no longer reached.
    switchOffNativePlayback();
    await expect(nativeMethods.playOnlineTrack('itunes:1')).resolves.toBe(false);
    await expect(nativeMethods.playLocalMusic('/a.mp3')).resolves.toBe(false);
    expect(native.calls).toEqual([]);
  });

  it('passes texts and a position on to the native part', () => {
    const native = installNative(['controlPlayback', 'beginPlaybackDiagnostics', 'reportPlaybackDiagnostic'], {
      controlPlayback: 'done',
    });
    expect(nativeMethods.controlPlayback('seek', 4.5)).toBe('done');
    // Missing text becomes an empty string and NaN becomes -1, the same value a left-out position
    // gets.
    nativeMethods.controlPlayback(undefined as unknown as string, NaN);
    nativeMethods.beginPlaybackDiagnostics('id', undefined as unknown as string, 'A');
    nativeMethods.reportPlaybackDiagnostic('stall', { at: 3 });
    expect(native.calls).toEqual([
      ['controlPlayback', ['seek', 4.5]],
      ['controlPlayback', ['', -1]],
      ['beginPlaybackDiagnostics', ['id', '', 'A']],
      ['reportPlaybackDiagnostic', ['stall', '{"at":3}']],
    ]);
  });

  it('testDirectAudio needs the native test', async () => {
    await expect(nativeMethods.testDirectAudio()).rejects.toThrow('Direct Android player test unavailable.');
    installNative(['testDirectAudio'], { testDirectAudio: new Error('native failure') });
    // The method checks only that the native test exists and ignores its result, so a stubbed
    // Error still gives true.
    await expect(nativeMethods.testDirectAudio()).resolves.toBe(true);
  });

  it('copyPlaybackDiagnostics answers a boolean', async () => {
    installNative(['copyPlaybackDiagnostics'], { copyPlaybackDiagnostics: 1 });
    await expect(nativeMethods.copyPlaybackDiagnostics()).resolves.toBe(true);
  });
});
