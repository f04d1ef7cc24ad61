// The online area: stream addresses with media tickets, the catalogue's host
// methods, the bridge's memory of catalogue songs, and share links.
export { onlineMethods, onlineArea, installOnline } from './methods';
export { catalogSearch, resetCatalogSearch } from './instance';
export { trackById, rememberTrack, knownTracks } from './memory';
export { listenerParams, refreshTicket, TICKET_RENEW_MS, TICKET_WAIT_MS } from './ticket';
export type { MediaTicket } from './ticket';
export { onlineStreamUrl, savedCopy, SAVED_COPY_MIN_BYTES } from './stream';
export { isShareId, isSongId } from './ids';
