// The one way to copy the store value: a plain object with the same members, whose
// read-through getters (position, duration) stay getters rather than becoming the
// number they read at the moment of the copy.
import type { StoreValue } from './types';

/** A copy of the value; `change` may hand back another descriptor for a member. */
export function copyStoreValue(
  value: StoreValue,
  change?: (key: string, member: PropertyDescriptor) => PropertyDescriptor,
): StoreValue {
  const members = Object.getOwnPropertyDescriptors(value);
  if (change) for (const key of Object.keys(members)) members[key] = change(key, members[key]);
  return Object.defineProperties({}, members) as StoreValue;
}
