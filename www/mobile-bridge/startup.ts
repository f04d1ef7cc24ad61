// The bridge's start-up, top to bottom: the session choice, the areas, the host
// API object published as `tarnquill`, the media controls, the first server
// check with the background library load, and the sign-in note. No step may stop
// the others: `tarnquill` is always published, also without a native part.
import type { AndroidHostApi } from '../../src/model/hostApi';
import { DATABASE_REFRESHED_EVENT } from '../../src/model/pageContract';
import { buildHostApi } from './api/table';
import { installSearchSlotListener } from './client/searchSlots';
import { noteRefusedSession } from './client/refusedSession';
import { checkServerConnection, installAccountNote } from './client/serverCheck';
import {
  switchOffNativePlayback,
  syncAndroidVolumeSettings,
  tqMobileChosenMusic,
  tqMobileMediaControl,
  tqNativePlaybackState,
} from './media/glue';
import { installMediaControlsWithRetry } from './media/publisher';
import { errorMessage } from './core/helpers';
import { bridgeHooks, hostApiExtensions, notePublishedHostApi, registerBridgeHooks } from './core/hooks';
import { getServerUrl, getToken } from './core/session';
import { applySessionChoice } from './core/sessionChoice';

/** One area of the bridge: its set-up registers its state, listeners, host methods and hooks. */
export interface BridgeArea {
  name: string;
  setup: () => void;
}

/**
 * Catches only what `run` throws before it returns; a promise it returns is neither awaited nor
 * caught, so a step with asynchronous work must handle its own rejections, as the server check
 * does.
 */
function step(name: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    console.warn(`[tq-bridge] ${name} failed`, errorMessage(error));
  }
}

export function startBridge(areas: readonly BridgeArea[] = []): AndroidHostApi {
  step('session choice', () => {
    applySessionChoice();
  });

  step('request client', () => {
    installSearchSlotListener();
    registerBridgeHooks({ refusedSession: noteRefusedSession });
  });
  // Areas are set up in array order and before the host table is built, because
  // `hostApiExtensions()` is read there. If one throws halfway, what it had already registered
  // stays and the next area still runs.
  for (const area of areas) step(area.name, area.setup);
  step('file picker', () => {
    window.tqMobileChosenMusic = tqMobileChosenMusic;
  });

  let api: AndroidHostApi;
  try {
    api = buildHostApi(hostApiExtensions());
  } catch (error) {
    console.warn('[tq-bridge] host table failed', errorMessage(error));
    // With an empty table the remaining steps still have an object to publish and return. A later
    // fallback to `api.getAll()` then throws inside the promise chain and ends as a logged
    // warning.
    api = {} as AndroidHostApi;
  }

  step('native playback', switchOffNativePlayback);

  try {
    window.tarnquill = api;
    notePublishedHostApi(api);
  } catch (error) {
    console.warn('[tq-bridge] publish failed', errorMessage(error));
  }
  step('media relay', () => {
    window.tqMobileMediaControl = tqMobileMediaControl;
    window.tqNativePlaybackState = tqNativePlaybackState;
  });

  step('media controls', installMediaControlsWithRetry);

  step('server check', () => {
    // Not awaited, so `startBridge` returns before the answer arrives. The second handler of
    // `then` covers only a failed check, not errors from the first handler, which therefore guards
    // its own calls.
    checkServerConnection().then(
      (reachable) => {
        console.info(`[tq-bridge] server ${reachable ? 'reachable' : 'unreachable'} at ${getServerUrl()}`);
        // The token is read after the check, so a sign-in made meanwhile counts.
        if (!reachable || !getToken()) return;
        try {
          bridgeHooks.prepareMediaTicket?.();
        } catch (error) {
          console.warn('[tq-bridge] media ticket failed', errorMessage(error));
        }
        // Starting from a resolved promise turns a synchronous throw into a rejection, so one
        // `catch` covers both kinds of failure.
        Promise.resolve()
          .then(() => (bridgeHooks.loadLibrary ? bridgeHooks.loadLibrary() : api.getAll()))
          .catch((error) => console.warn('[tq-library] background load failed', errorMessage(error)));
      },
      (error) => console.warn('[tq-bridge] server check failed', errorMessage(error)),
    );
  });

  step('sign-in note', installAccountNote);

  step('volume keys', () => {
    window.addEventListener(DATABASE_REFRESHED_EVENT, (event) => {
      // The step has long finished when an event arrives, so the listener needs its own guard.
      try {
        const detail = (event as CustomEvent).detail as { settings?: unknown } | undefined;
        // A registered `phoneSettings` hook wins over the settings in the event; with neither,
        // `undefined` is passed on.
        syncAndroidVolumeSettings(bridgeHooks.phoneSettings ? bridgeHooks.phoneSettings() : detail?.settings);
      } catch (error) {
        console.warn('[tq-bridge] volume keys failed', errorMessage(error));
      }
    });
  });

  return api;
}
