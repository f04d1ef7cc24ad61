// Pieces of features that are not in the app yet, in the least form the song list and
// the track menu call: stream warming through Connect, the
// listening signals behind "Not interested", and the share sheets. Each stands in with
// "nothing there"; the menu hides an entry whose piece is missing.
import type { ComponentType } from 'react';
import type { OnlineTrack, Playable } from '../model/types';

/** Asks Connect to warm the streams of songs about to be played (batched there). Not yet wired. */
export function warmSoon(_songs: readonly Playable[], _max = 8): void {}

/** Asks Connect to warm one song at once. Not yet wired. */
export function warmTrackNow(_song: Playable): void {}

/** What "Not interested" tells the recommender; absent until listening signals exist. */
export interface ListenSignals {
  notForMe(item: Playable): void;
  lessOfArtist(name: string): void;
  hideArtist(name: string): void;
}
export const listenSignals = null as ListenSignals | null;

/** The song share sheets; each absent until its feature is in the app. */
export const ShareTrackSheet = null as ComponentType<{ item: Playable; onClose: () => void }> | null;
export const SendToFriendSheet = null as ComponentType<{ track: OnlineTrack; onClose: () => void }> | null;
export const StoryComposer = null as ComponentType<{ track: OnlineTrack; onClose: () => void }> | null;
export const AddToSharedPlaylistSheet = null as ComponentType<{ track: OnlineTrack; onClose: () => void }> | null;

/** Social sharing needs the friends and chats client as well as the host's social call. */
export function hasSocialSharing(): boolean {
  return SendToFriendSheet !== null && typeof window !== 'undefined' && typeof window.tarnquill?.social === 'function';
}
