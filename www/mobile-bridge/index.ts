// The mobile host bridge: builds AndroidHostApi and publishes it as `tarnquill`.
// It must never throw at start-up: every step and every area is wrapped.
import { startBridge, type BridgeArea } from './startup';
import { libraryArea } from './library';
import { offlineArea } from './offline';
import { onlineArea } from './online';
import { importArea } from './import';

// The bridge areas, set up in this order before the host table is built (library
// store, change queue, catalogue search, online methods, saved songs, import).
// Each area's set-up adds its host methods with `extendHostApi` and its hooks
// with `registerBridgeHooks` (both from `./shared`); for an area that could not
// start, the stand-ins in `api/placeholders.ts` answer in its place.
const areas: BridgeArea[] = [libraryArea, onlineArea, offlineArea, importArea];

try {
  startBridge(areas);
} catch (error) {
  console.warn('[tq-bridge] start-up failed', error instanceof Error ? error.message : '');
} finally {
  try {
    if (!window.tarnquill) window.tarnquill = {} as NonNullable<Window['tarnquill']>;
  } catch {}
}
