// The Connect side of the store: the one client of this interface, its snapshot
// hook, and the facade that routes play and queue actions to the account's session.
import { useSyncExternalStore } from 'react';
import { heldSubscribe } from '../player/afterStart';
import { ConnectClient } from './connectClient';
import { createConnectFacade } from './connectFacade';
import type { ConnectSnapshot } from './connectRules';
import { createWarmer, type WarmTrack } from './connectWarm';
import { onSignOut } from '../../model/signOut';
import type { StoreValue } from '../types';

export { ConnectClient };
export type { ConnectSnapshot };

export const connectClient = new ConnectClient();
onSignOut(() => connectClient.forget());

/** The screens' subscription to the client: told through the screen hold, like the store's value. */
const screenSubscribe = heldSubscribe(connectClient.subscribe);

/** The client's snapshot for a screen; renders again on every publish. */
export function useConnect(): ConnectSnapshot {
  return useSyncExternalStore(screenSubscribe, connectClient.get, connectClient.get);
}

/** Connect works only where the host offers its generic social request. */
export const hasHostSocial = (): boolean => connectClient.hasSocial();

/** The store value as the screens see it: while a session exists, its actions steer the session. */
export const withConnect: (value: StoreValue, snapshot: ConnectSnapshot) => StoreValue =
  createConnectFacade(connectClient);

const warmer = createWarmer(connectClient);

/** Queues songs a list shows for batched warming. */
export const warmSoon = (tracks: readonly (WarmTrack | null | undefined)[], max?: number): void =>
  warmer.warmSoon(tracks, max);

/** Warms one song at once (the pointer rests on its row). */
export const warmTrackNow = (track: WarmTrack | null | undefined): void => warmer.warmTrackNow(track);
