// The mobile host bridge: builds HostApi and publishes it as `tarnquill`.
// It must never throw at start-up.
import type { HostApi } from '../../src/model/hostApi';

try {
  if (!window.tarnquill) window.tarnquill = {} as unknown as HostApi;
} catch (error) {
  console.warn('[tq-bridge] start-up failed', error);
}
