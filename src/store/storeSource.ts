// The outside store the store value is published through: screens subscribe to it
// and read a snapshot, whole (`useStore()`) or by slice (`useStore(select)`), so a
// change renders only the components whose slice changed. Actions keep one identity
// for the source's life: each calls the member of the latest value.
import { copyStoreValue } from './copyValue';
import type { StoreValue } from './types';

type Listener = () => void;

/** The members of the value that hold a function (an action, or a read of the state). */
type FunctionMember = {
  [K in keyof StoreValue]-?: NonNullable<StoreValue[K]> extends (...args: never[]) => unknown ? K : never;
}[keyof StoreValue];

/**
 * Members that are reads of the state rather than actions: their identity changes with
 * what they read, which is how a slice that holds one of them sees the change. Every other
 * function member is an action (objects such as `engine` and `local` are handed on as they
 * are); the compiler holds this list to the value's own function members.
 */
const STATE_READERS = ['getPlayable', 'playablesFromIds', 'isLiked'] as const satisfies readonly FunctionMember[];

const NOT_ACTIONS: ReadonlySet<string> = new Set<string>(STATE_READERS);

export interface StoreSource {
  get(): StoreValue | null;
  /** Publishes a new value and tells every listener. */
  publish(value: StoreValue): void;
  subscribe(listener: Listener): () => void;
}

/**
 * `deliver` tells one listener of a new value; the app's store tells the screens through
 * the screen hold, so that a start's changes reach them in one commit.
 */
export function createStoreSource(
  initial: StoreValue | null = null,
  deliver: (listener: Listener) => void = (listener) => listener(),
): StoreSource {
  let value: StoreValue | null = null;
  // The value as it was given: the stable actions call its members.
  let raw: StoreValue | null = null;
  // Each listener with the call that tells it: the same call every time, and none after it left.
  const listeners = new Map<Listener, Listener>();
  const actions = new Map<string, (...args: unknown[]) => unknown>();
  const stable = (key: string) => {
    let action = actions.get(key);
    if (!action) {
      action = (...args: unknown[]) => {
        const member = (raw as unknown as Record<string, unknown> | null)?.[key];
        // eslint-disable-next-line orvella/visible-text -- a programming fault, never shown
        if (typeof member !== 'function') throw new Error(`store action ${key} is missing`);
        return (member as (...a: unknown[]) => unknown)(...args);
      };
      actions.set(key, action);
    }
    return action;
  };
  /** A copy of the value with the stable actions; read-through getters stay getters. */
  const withStableActions = (next: StoreValue): StoreValue =>
    copyStoreValue(next, (key, member) =>
      'value' in member && typeof member.value === 'function' && !NOT_ACTIONS.has(key)
        ? { ...member, value: stable(key) }
        : member,
    );
  /** The value with any stable action it was handed back replaced by the member it stands for. */
  const unwrapped = (next: StoreValue, previous: StoreValue | null): StoreValue => {
    const members = next as unknown as Record<string, unknown>;
    const handedBack = [...actions].filter(([key, action]) => members[key] === action).map(([key]) => key);
    if (handedBack.length === 0) return next;
    const before = Object.getOwnPropertyDescriptors(previous ?? {});
    return copyStoreValue(next, (key, member) => (handedBack.includes(key) && before[key] ? before[key] : member));
  };
  const source: StoreSource = {
    get: () => value,
    publish(next) {
      raw = unwrapped(next, raw);
      value = withStableActions(raw);
      for (const tell of [...listeners.values()]) deliver(tell);
    },
    subscribe(listener) {
      const tell = () => {
        if (listeners.get(listener) === tell) listener();
      };
      listeners.set(listener, tell);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  if (initial) source.publish(initial);
  return source;
}

/** True when two slices are the same: the same value, or objects with the same members. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  for (const key of keysA) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  }
  return true;
}
