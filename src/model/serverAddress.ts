// The account server's default address, shared by the bridge and the interface.
// The page may carry `OV_CONFIG` (the web build served by the account server sets
// it); otherwise the built-in value applies.
import { readStored } from './pageStorage';
import { SERVER_URL_KEY } from './pageContract';

/** The account server address a build carries when the page gives none. */
export const BUILT_IN_SERVER_URL = 'http://127.0.0.1:8080';

function config(): Record<string, unknown> {
  try {
    const value = typeof window === 'undefined' ? undefined : (window as { OV_CONFIG?: unknown }).OV_CONFIG;
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Removes one trailing "/". */
export function stripTrailingSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/** The default account server address. */
export function defaultServerUrl(): string {
  return text(config().serverUrl) || BUILT_IN_SERVER_URL;
}

/** The address older builds used as their default; start-up moves away from it. Empty when none. */
export function previousServerUrl(): string {
  return text(config().previousServerUrl);
}

/** The key under which the host keeps the server address chosen on this device. */
export { SERVER_URL_KEY };

/**
 * The account server of the signed-in session: the address the host keeps for
 * this device, else the page's default. Requests that go to the server directly
 * (sign-in helpers, the live stream, picture addresses) all use it.
 */
export function configuredServerUrl(): string {
  const stored = (readStored(SERVER_URL_KEY) ?? '').trim();
  return stripTrailingSlash(stored || defaultServerUrl());
}

/** The public lyrics service's API root, used when the page gives none. */
export const BUILT_IN_LYRICS_API = 'https://lrclib.net/api';

/** The root of the lyrics API: the page's `lrclibBase`, else the public service. */
export function lyricsApiBase(): string {
  return stripTrailingSlash(text(config().lrclibBase) || BUILT_IN_LYRICS_API);
}
