// Stream warming through Connect: the song list hands the songs it shows (and the one
// the pointer rests on) to the store's batched warmer.
export { warmSoon, warmTrackNow } from '../store';
