export { jamClient, withJam, isJamRoomId, JamClient } from './jam';
export type { JamRoom } from './jam';
export { startPoller, POLL_WAKE_MS } from './poller';
export { useWideLayout, WIDE_LAYOUT_QUERY } from './useWideLayout';
