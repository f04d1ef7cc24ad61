// Calls into the native part beside the media controls: volume-key skipping, the
// file picker, media buttons and native playback state handed to the page, and
// the native-side host methods.
import { MEDIA_CONTROL_EVENT, NATIVE_PLAYBACK_STATE_EVENT } from '../../../src/model/pageContract';
import type { AndroidHostApi } from '../../../src/model/hostApi';
import { sendPageEvent, T } from '../core/helpers';
import { callNative, hasNative, nativeApp } from '../core/native';

export const VOLUME_HOLD_DEFAULT_MS = 2000;
export const VOLUME_HOLD_MIN_MS = 1000;
export const VOLUME_HOLD_MAX_MS = 5000;

/** The volume-key values sent to the native part for a settings record. */
export function volumeKeySettings(settings: unknown): { enabled: boolean; holdMs: number } {
  const record = settings && typeof settings === 'object' ? (settings as Record<string, unknown>) : {};
  let hold = Number(record.volumeButtonHoldMs);
  if (typeof record.volumeButtonHoldMs !== 'number' || !Number.isFinite(hold) || hold === 0)
    hold = VOLUME_HOLD_DEFAULT_MS;
  return {
    enabled: record.volumeButtonSkip === true,
    holdMs: Math.min(VOLUME_HOLD_MAX_MS, Math.max(VOLUME_HOLD_MIN_MS, hold)),
  };
}

export function syncAndroidVolumeSettings(settings: unknown): void {
  if (!hasNative('configureVolumeKeys')) return;
  const { enabled, holdMs } = volumeKeySettings(settings);
  callNative('configureVolumeKeys', enabled, holdMs);
}

// The file picker: one pick waits at a time. A new pick answers the earlier one
// with an empty list, so no caller waits for ever.
let waitingPick: ((paths: string[]) => void) | null = null;
let chosenMusic: unknown[] = [];

export async function nativePickMusic(): Promise<string[]> {
  const native = nativeApp();
  if (!native) return [];
  if (waitingPick) {
    const earlier = waitingPick;
    waitingPick = null;
    earlier([]);
  }
  return new Promise<string[]>((resolve, reject) => {
    waitingPick = resolve;
    try {
      (native.pickMusicFiles as () => unknown)();
    } catch (error) {
      if (waitingPick === resolve) waitingPick = null;
      reject(error);
    }
  });
}

/** The native file picker's answer: a list of records with `path`. */
export function tqMobileChosenMusic(files: unknown): void {
  chosenMusic = Array.isArray(files) ? files : [];
  const pick = waitingPick;
  if (!pick) return;
  waitingPick = null;
  const paths: string[] = [];
  for (const file of chosenMusic) {
    const path = file && typeof file === 'object' ? (file as { path?: unknown }).path : undefined;
    if (typeof path === 'string' && path) paths.push(path);
  }
  pick(paths);
}

/** The last list the picker handed over. */
export function lastChosenMusic(): unknown[] {
  return chosenMusic;
}

/** A media-session button: sent on as `tq:mobile-media-control`. */
export function tqMobileMediaControl(action: unknown): void {
  const isPreviousTrack =
    !!action && typeof action === 'object' && (action as { action?: unknown }).action === 'previous-track';
  if (isPreviousTrack) window.__tqForcePreviousTrack = true;
  try {
    sendPageEvent(MEDIA_CONTROL_EVENT, action);
  } finally {
    window.__tqForcePreviousTrack = false;
  }
}

/** The native player's state: sent on as `tq:native-playback-state`. */
export function tqNativePlaybackState(state: unknown): void {
  sendPageEvent(NATIVE_PLAYBACK_STATE_EVENT, state);
}

/** Every song plays in the page's own audio player: the native players are switched off. */
export function switchOffNativePlayback(): void {
  const native = nativeApp();
  if (!native) return;
  for (const name of ['playOnlineTrack', 'playLocalMusic']) {
    try {
      native[name] = () => false;
    } catch {}
  }
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export const nativeMethods: Pick<
  AndroidHostApi,
  | 'pickFolder'
  | 'openFolder'
  | 'openFile'
  | 'playLocalMusic'
  | 'playOnlineTrack'
  | 'controlPlayback'
  | 'queryPlaybackState'
  | 'copyPlaybackDiagnostics'
  | 'beginPlaybackDiagnostics'
  | 'reportPlaybackDiagnostic'
  | 'testDirectAudio'
  | 'pickAndInstallUpdate'
> = {
  pickFolder: () => nativePickMusic(),
  openFolder: () => nativePickMusic(),
  openFile: async (options) => (options?.filter === 'image' ? [] : nativePickMusic()),
  playLocalMusic: async (...args) => Boolean(callNative('playLocalMusic', ...args).value),
  playOnlineTrack: async (...args) => Boolean(callNative('playOnlineTrack', ...args).value),
  controlPlayback: (action, position = -1) =>
    callNative(
      'controlPlayback',
      asText(action),
      typeof position === 'number' && Number.isFinite(position) ? position : -1,
    ).value,
  queryPlaybackState: () => callNative('queryPlaybackState').value,
  copyPlaybackDiagnostics: async () => Boolean(callNative('copyPlaybackDiagnostics').value),
  beginPlaybackDiagnostics: (trackId, title, artist) =>
    callNative('beginPlaybackDiagnostics', asText(trackId), asText(title), asText(artist)).value,
  reportPlaybackDiagnostic: (event, detail) =>
    callNative('reportPlaybackDiagnostic', asText(event), asText(detail)).value,
  testDirectAudio: async () => {
    if (!hasNative('testDirectAudio')) throw new Error(T('Direct Android player test unavailable.'));
    callNative('testDirectAudio');
    return true;
  },
  pickAndInstallUpdate: () => callNative('pickApkUpdate').value,
};

/** Back to the start state (tests only). */
export function resetNativeGlue(): void {
  waitingPick = null;
  chosenMusic = [];
}
