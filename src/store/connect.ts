// The Connect side of the store: the one client of this interface, its
// snapshot hook, and the facade that routes play and queue actions to the
// account's session. Until the facade is built it hands the value on unchanged.
import { useSyncExternalStore } from 'react';
import { ConnectClient } from './connectClient';
import type { ConnectSnapshot } from './connectRules';
import { onSignOut } from './signOut';
import type { StoreValue } from './types';

export { ConnectClient };
export type { ConnectSnapshot };

export const connectClient = new ConnectClient();
onSignOut(() => connectClient.forget());

/** The client's snapshot; renders again on every publish. */
export function useConnect(): ConnectSnapshot {
  return useSyncExternalStore(connectClient.subscribe, connectClient.get, connectClient.get);
}

/** Connect works only where the host offers its generic social request. */
export const hasHostSocial = (): boolean => connectClient.hasSocial();

/** The store value as the screens see it: unchanged while the facade is not in place. */
export function withConnect(value: StoreValue, _snapshot: ConnectSnapshot): StoreValue {
  return value;
}
