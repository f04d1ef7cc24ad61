// The Connect side of the store: the client's published snapshot and the facade
// that routes play and queue actions to the account's session. Until a session
// exists the snapshot has no state and the facade hands the value on unchanged.
import { onSignOut } from './signOut';
import type { ConnectMode, StoreValue } from './types';

export interface ConnectSnapshot {
  state: unknown | null;
  localOnly: boolean;
  mode: ConnectMode;
}

type Listener = () => void;

export class ConnectClient {
  state: unknown | null = null;
  localOnly = false;
  private readonly listeners = new Set<Listener>();
  private snapshotCache: ConnectSnapshot = { state: null, localOnly: false, mode: 'local' };

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get = (): ConnectSnapshot => this.snapshotCache;

  mode = (): ConnectMode => 'local';

  ownsPlayback = (): boolean => this.mode() !== 'local';

  emit(): void {
    this.snapshotCache = { state: this.state, localOnly: this.localOnly, mode: this.mode() };
    for (const listener of [...this.listeners]) listener();
  }

  goLocal = (): void => {
    if (this.localOnly) return;
    this.localOnly = true;
    this.emit();
  };

  forget = (): void => {
    this.state = null;
    this.localOnly = false;
    this.emit();
  };
}

export const connectClient = new ConnectClient();
onSignOut(() => connectClient.forget());

/** The store value as the screens see it while Connect has no session state: unchanged. */
export function withConnect(value: StoreValue, _snapshot: ConnectSnapshot): StoreValue {
  return value;
}
