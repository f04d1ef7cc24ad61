// The device screens' plain rules: what the picker lists, how the devices
// button looks, and how a typed friend's name is cleaned.
import type { ConnectDevice, ConnectSnapshot, ConnectState, DeviceKind } from '../../store';

/** How long the picker shows "Looking for devices" after each hello. */
export const DEVICE_SEARCH_MS = 9000;

export const DEVICE_KIND_NAMES: Record<DeviceKind, string> = {
  desktop: 'Computer',
  phone: 'Phone',
  tablet: 'Tablet',
  speaker: 'Speaker',
  web: 'Browser',
};

export const DEVICE_KIND_OPTIONS: readonly (readonly [DeviceKind, string])[] = [
  ['phone', 'Phone'],
  ['desktop', 'PC'],
  ['tablet', 'Tablet'],
  ['speaker', 'Speaker'],
  ['web', 'Web'],
];

export interface PickerLists {
  devices: ConnectDevice[];
  active: ConnectDevice[];
  others: ConnectDevice[];
  rooms: string[];
  playing: boolean;
  otherCount: number;
  asleep: ConnectDevice[];
}

export function pickerLists(state: ConnectState | null): PickerLists {
  const devices = state?.devices ?? [];
  const activeIds = new Set(state?.active ?? []);
  const rooms: string[] = [];
  for (const d of devices) if (d.room && !rooms.includes(d.room)) rooms.push(d.room);
  return {
    devices,
    active: devices.filter((d) => activeIds.has(d.id)),
    others: devices.filter((d) => !activeIds.has(d.id)),
    rooms,
    playing: state?.current?.playing === true,
    otherCount: devices.filter((d) => !d.you).length,
    asleep: state?.asleep ?? [],
  };
}

/** Devices marked near first, otherwise in the state's order. */
export const nearFirst = (devices: readonly ConnectDevice[]): ConnectDevice[] => [
  ...devices.filter((d) => d.near),
  ...devices.filter((d) => !d.near),
];

/** The devices button: the remote label (empty unless another device plays) and the icon's kind. */
export function buttonLook(snapshot: ConnectSnapshot, activeNames: string): { label: string; kind: DeviceKind } {
  const state = snapshot.state;
  const label = snapshot.mode === 'remote' && state && state.active.length > 0 ? activeNames : '';
  if (!label || !state) return { label: '', kind: 'speaker' };
  const first = state.devices.find((d) => state.active.includes(d.id));
  return { label, kind: first?.kind ?? 'speaker' };
}

/** A typed username without the spaces around it and one leading at sign. */
export const friendName = (input: string): string => input.trim().replace(/^@/, '');
