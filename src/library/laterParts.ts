// Stream warming through Connect, in the least form the song list calls: not wired yet.
import type { Playable } from '../model/types';

/** Asks Connect to warm the streams of songs about to be played (batched there). Not yet wired. */
export function warmSoon(_songs: readonly Playable[], _max = 8): void {}

/** Asks Connect to warm one song at once. Not yet wired. */
export function warmTrackNow(_song: Playable): void {}
