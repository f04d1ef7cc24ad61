// Small helpers that every bridge area shares.
import type { AccountUser } from '../../../src/model/types';

/**
 * The page-wide translator hook applied to an English text, with {0}, {1} ...
 * filled in afterwards. Before the interface has loaded the hook is absent and
 * the English text is used.
 */
export function T(text: string, ...args: unknown[]): string {
  let out = text;
  try {
    const hook = typeof window === 'undefined' ? undefined : window.__ovT;
    if (typeof hook === 'function') {
      const translated = hook(text);
      if (typeof translated === 'string') out = translated;
    }
  } catch {}
  if (!args.length) return out;
  return out.replace(/\{(\d+)\}/g, (whole, index: string) => {
    const i = Number(index);
    return i < args.length ? String(args[i]) : whole;
  });
}

/** Same as `T`, under the name the other areas use. */
export const t = T;

/** A text is parsed as JSON (unreadable gives null); an object is taken as it is; anything else gives null. */
export function parseStoredUser(value: unknown): AccountUser | null {
  if (typeof value === 'string') {
    try {
      const parsed = JSON.parse(value);
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as AccountUser) : null;
    } catch {
      return null;
    }
  }
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as AccountUser;
  return null;
}

/** The prefix, "_" and 20 random hexadecimal characters. */
export function randomId(prefix: string): string {
  let source = '';
  try {
    if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') source = crypto.randomUUID();
  } catch {}
  if (!source) source = `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
  return `${prefix}_${source.replace(/-/g, '').slice(0, 20)}`;
}

/** A cancellation signal that fires after `ms` milliseconds. */
export function makeTimeout(ms: number): AbortSignal {
  if (typeof AbortSignal !== 'undefined' && typeof AbortSignal.timeout === 'function') {
    try {
      return AbortSignal.timeout(ms);
    } catch {}
  }
  const controller = new AbortController();
  setTimeout(() => controller.abort(), ms);
  return controller.signal;
}

// Deeper than any answer nests: past it the value is taken for a cycle and copied whole by structuredClone.
const PLAIN_COPY_DEPTH = 64;

class NotPlain extends Error {}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Arrays and plain objects copied key by key, which is several times faster than
// structuredClone over many small records; anything else stops the walk.
function plainCopy(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'function' || typeof value === 'symbol') throw new NotPlain();
    return value;
  }
  if (depth > PLAIN_COPY_DEPTH) throw new NotPlain();
  if (Array.isArray(value)) {
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) {
      if (!(i in value)) throw new NotPlain();
      out[i] = plainCopy(value[i], depth + 1);
    }
    return out;
  }
  if (!isPlainObject(value)) throw new NotPlain();
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    if (key === '__proto__') throw new NotPlain();
    out[key] = plainCopy((value as Record<string, unknown>)[key], depth + 1);
  }
  return out;
}

/** A copy that shares nothing with the original (answers are plain JSON data). */
export function deepCopy<T>(value: T): T {
  if (value === undefined || value === null || typeof value !== 'object') return value;
  try {
    return plainCopy(value, 0) as T;
  } catch (error) {
    if (!(error instanceof NotPlain)) throw error;
  }
  try {
    return structuredClone(value);
  } catch {
    return JSON.parse(JSON.stringify(value)) as T;
  }
}

/** Sends a page event on the window. A failing listener never reaches the sender. */
export function sendPageEvent(name: string, detail?: unknown): void {
  try {
    window.dispatchEvent(new CustomEvent(name, { detail }));
  } catch (error) {
    console.warn('[tq-bridge] page event failed', name, errorMessage(error));
  }
}

/** The message of a raised value, "" when it has none. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return '';
}

/** Waits `ms` milliseconds. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
