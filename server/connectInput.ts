// Input checks of the Connect routes: every value a device sends is checked and
// cut to size here before the session sees it.
import { isRecord } from './http';

export const DEVICE_KINDS = ['phone', 'tablet', 'desktop', 'speaker', 'web'] as const;
export type DeviceKind = (typeof DEVICE_KINDS)[number];

/** A song as the session keeps it; `rec` and `manual` only when the sender set them. */
export interface ConnectTrack {
  id: string;
  provider: string;
  providerTrackId: string;
  title: string;
  artist: string;
  artistId: string;
  album: string;
  albumId: string;
  artwork: string;
  duration: number;
  genre: string;
  releaseDate: string;
  rec?: boolean;
  manual?: boolean;
}

/** A refusal with a stable code beside its text, so that clients decide by the code. */
export class ConnectRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const invalid = (what = 'Invalid request.'): ConnectRefusal => new ConnectRefusal(400, 'invalid', what);

const DEVICE_ID = /^[A-Za-z0-9_-]{8,64}$/;
const TRACK_ID = /^[A-Za-z0-9:._-]{1,200}$/;
const REQUEST_ID = /^[A-Za-z0-9_-]{1,64}$/;
/** Longest song the session takes (a day). */
const TRACK_MAX_SECONDS = 24 * 60 * 60;
/** Largest position a command may carry. */
const POSITION_MAX_MS = TRACK_MAX_SECONDS * 1000;

export function text(value: unknown, max: number): string {
  return typeof value === 'string' ? value.slice(0, max) : '';
}

export function deviceIdOf(value: unknown): string {
  if (typeof value !== 'string' || !DEVICE_ID.test(value)) throw invalid('Invalid device.');
  return value;
}

export function requestIdOf(value: unknown): string {
  if (typeof value !== 'string' || !REQUEST_ID.test(value)) throw invalid();
  return value;
}

export function kindOf(value: unknown): DeviceKind {
  return (DEVICE_KINDS as readonly unknown[]).includes(value) ? (value as DeviceKind) : 'web';
}

/** A whole number within 0..max, or a 400. */
export function indexOf(value: unknown, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) throw invalid();
  return value;
}

/** A position in milliseconds (rounded), or undefined when none was sent; a 400 for a bad value. */
export function positionOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > POSITION_MAX_MS) throw invalid();
  return Math.round(value);
}

/** Only web addresses (or nothing) as artwork: the picture goes into the page as an image address. */
function artworkOf(value: unknown): string {
  const raw = text(value, 2000);
  return /^https?:\/\//i.test(raw) ? raw : '';
}

export function trackOf(value: unknown): ConnectTrack {
  if (!isRecord(value) || typeof value.id !== 'string' || !TRACK_ID.test(value.id)) throw invalid('Invalid song.');
  const duration = typeof value.duration === 'number' && Number.isFinite(value.duration) ? value.duration : 0;
  const track: ConnectTrack = {
    id: value.id,
    provider: text(value.provider, 40),
    providerTrackId: text(value.providerTrackId, 200),
    title: text(value.title, 300),
    artist: text(value.artist, 300),
    artistId: text(value.artistId, 200),
    album: text(value.album, 300),
    albumId: text(value.albumId, 200),
    artwork: artworkOf(value.artwork),
    duration: Math.min(TRACK_MAX_SECONDS, Math.max(0, duration)),
    genre: text(value.genre, 100),
    releaseDate: text(value.releaseDate, 40),
  };
  if (value.rec === true) track.rec = true;
  if (value.manual === true) track.manual = true;
  return track;
}

/** A list of songs of at most `max` entries, or a 400. */
export function trackListOf(value: unknown, max: number): ConnectTrack[] {
  if (!Array.isArray(value) || value.length > max) throw invalid();
  return value.map(trackOf);
}

/** A list of distinct device ids (at least one), or a 400. */
export function deviceListOf(value: unknown): string[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > 50) throw invalid('Invalid device.');
  return [...new Set(value.map(deviceIdOf))];
}

export function boolOf(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}
