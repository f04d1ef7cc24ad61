// Store actions whose modules are not in place yet: each answers without doing
// anything, so screens can already be built on them.
import type { StoreValue } from './types';

export type IdleActions = Pick<StoreValue, 'recommendFor'>;

export const IDLE_ACTIONS: IdleActions = {
  recommendFor: () => Promise.resolve([]),
};
