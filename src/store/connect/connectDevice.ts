// This device as Connect knows it: its id, kind, name, room and fingerprint,
// kept in the page's key-value store (failed reads count as missing keys).
import { onPhone } from '../../model/host';
import { readStored, writeStored } from '../../model/pageStorage';
import type { DeviceKind } from './connectRules';

export const CONNECT_DEVICE_KEY = 'tq-connect-device';
export const CONNECT_SETTINGS_KEY = 'tq-connect-settings';
/**
 * The 24 hexadecimal digits that connectDeviceId makes fit this pattern, so a new id passes the
 * check on the next read.
 */
const DEVICE_ID = /^[A-Za-z0-9_-]{8,64}$/;
const TEXT_MAX = 40;

export const DEVICE_NAMES: Record<DeviceKind, string> = {
  desktop: 'This computer',
  phone: 'Phone',
  tablet: 'Tablet',
  speaker: 'Speaker',
  web: 'Web player',
};

export interface DeviceSettings {
  name: string;
  room: string;
  kind: DeviceKind;
}

/**
 * Gives two digits per byte. Without the padding a byte of 10 would become 'a' instead of '0a' and
 * the length would vary.
 */
function randomHex(bytes: number): string {
  const data = new Uint8Array(bytes);
  crypto.getRandomValues(data);
  return Array.from(data, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** This device's Connect id; a missing or malformed one is replaced by 24 new hexadecimal digits. */
export function connectDeviceId(): string {
  const stored = readStored(CONNECT_DEVICE_KEY);
  if (stored && DEVICE_ID.test(stored)) return stored;
  const id = randomHex(12);
  writeStored(CONNECT_DEVICE_KEY, id);
  return id;
}

export function deviceKind(): DeviceKind {
  if (onPhone()) {
    // The shorter side does not change when the device is turned: 800 by 1280 is a tablet either
    // way, 390 by 844 a phone. Missing sizes count as 0 and so give a phone.
    const shorter = Math.min(window.screen?.width ?? 0, window.screen?.height ?? 0);
    return shorter >= 600 ? 'tablet' : 'phone';
  }
  const agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  return /electron/i.test(agent) ? 'desktop' : 'web';
}

const KINDS: readonly DeviceKind[] = ['phone', 'tablet', 'desktop', 'speaker', 'web'];
/**
 * Anything but a string becomes empty text, which for the name leads to the default.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value.slice(0, TEXT_MAX) : '');

/**
 * Checks the stored fields one by one, so a bad kind does not cost the name. Unreadable JSON
 * leaves the defaults. The default name follows the detected kind, even where another kind is
 * stored.
 */
export function deviceSettings(): DeviceSettings {
  const detected = deviceKind();
  let stored: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(readStored(CONNECT_SETTINGS_KEY) ?? '{}');
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) stored = parsed as Record<string, unknown>;
  } catch {}
  const kind = KINDS.includes(stored.kind as DeviceKind) ? (stored.kind as DeviceKind) : detected;
  return {
    name: textOf(stored.name) || DEVICE_NAMES[detected].slice(0, TEXT_MAX),
    room: textOf(stored.room),
    kind,
  };
}

export function writeDeviceSettings(settings: DeviceSettings): void {
  writeStored(CONNECT_SETTINGS_KEY, JSON.stringify(settings));
}

/** The user agent without its version tokens, then the screen's sides and pixel ratio. */
export function deviceFingerprint(): string {
  const agent = (typeof navigator !== 'undefined' ? navigator.userAgent : '').replace(
    /(Chrome|Version|Orvella|Electron)\/[\d.]+/g,
    '',
  );
  const width = typeof window !== 'undefined' ? (window.screen?.width ?? 0) : 0;
  const height = typeof window !== 'undefined' ? (window.screen?.height ?? 0) : 0;
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio : 1;
  // The longer side comes first, so 1080 by 1920 and 1920 by 1080 give the same text.
  return `${agent}|${Math.max(width, height)}x${Math.min(width, height)}|${ratio}`.slice(0, 200);
}
