// Wiring points between the bridge areas. An area registers what the others may
// call (the change queue's flush, the library removal at account deletion ...),
// and adds its host methods to the table with `extendHostApi`.
import type { AndroidHostApi } from '../../../src/model/hostApi';
import type { AppSettings } from '../../../src/model/types';

export interface BridgeHooks {
  /** A 401 answer on this path (the request client); the session client checks the session again. */
  refusedSession?: (path: string) => unknown;
  /** Sends the waiting library changes; called after every successful server check. */
  flushChangeQueue?: () => unknown;
  /** Removes the signed-in account's library from the phone (memory, old key-value copy, object database). */
  removeAccountLibrary?: () => unknown;
  /** The settings of the phone copy of the current library, for the volume keys. */
  phoneSettings?: () => AppSettings | null | undefined;
  /** Loads the library as `getAll` does, for no one's answer (the start-up's background load). */
  loadLibrary?: () => Promise<unknown>;
  /** Fetches a media ticket ahead of the first song. */
  prepareMediaTicket?: () => unknown;
  /** The song address parameters with the media ticket (the online area), for the song download. */
  songAddressParams?: () => Promise<URLSearchParams>;
  /** The saved audio file of a song, or null (the offline area). */
  savedSongFile?: (id: string) => Promise<Blob | null | undefined>;
  /** An in-memory address that plays a saved file (the offline area). */
  playableBlobUrl?: (file: Blob) => string;
}

export const bridgeHooks: BridgeHooks = {};

export function registerBridgeHooks(hooks: BridgeHooks): void {
  Object.assign(bridgeHooks, hooks);
}

const extensions: Partial<AndroidHostApi>[] = [];
let published: AndroidHostApi | null = null;

/** Adds an area's methods to the host table (also after it was published). */
export function extendHostApi(methods: Partial<AndroidHostApi>): void {
  extensions.push(methods);
  if (published) Object.assign(published, methods);
}

/** The methods added so far, in order. */
export function hostApiExtensions(): readonly Partial<AndroidHostApi>[] {
  return extensions;
}

/** Notes the published object so later extensions reach it. */
export function notePublishedHostApi(api: AndroidHostApi): void {
  published = api;
}

/** The published host object, or null before start-up has built it. */
export function hostApi(): AndroidHostApi | null {
  return published;
}
