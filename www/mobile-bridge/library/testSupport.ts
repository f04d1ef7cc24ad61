// Helpers for the library area's unit tests: a fresh "page" (module state) over a
// lasting object database, a scripted stand-in for the request client, and a
// way to let storage work and timers run. Test files mock '../shared' so that
// apiGet, apiPost, apiDelete and checkServerConnection are vi.fn()s.
import { IDBFactory } from 'fake-indexeddb';
import { vi } from 'vitest';
import type { LibraryDb } from '../../../src/model';

export interface Call {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  body?: any;
}

/** What a scripted answer may be: an answer object, or an Error to raise (no answer). */
export type Reply = Record<string, unknown> | Error;
export type Responder = (call: Call) => Reply | Promise<Reply>;

/** Lets the object database, microtasks and promise chains run. */
export async function flushIO(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Advances fake time and lets storage work in between. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flushIO();
}

export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

/** A fresh object database: what a new install starts with. */
export function freshDatabase(): void {
  (globalThis as { indexedDB: unknown }).indexedDB = new IDBFactory();
}

export type Shared = typeof import('../shared');
export type Library = typeof import('./index');

export interface Page {
  shared: Shared;
  lib: Library;
  calls: Call[];
  /** Replaces the way the stand-in answers. */
  respond(responder: Responder): void;
  /** Signs in as a user (token "tok-<id>"), or signs out with null. */
  signIn(userId: string | null): void;
}

const plainOk: Responder = () => ({ ok: true });

/**
 * A new page: module state is fresh, the object database and the key-value
 * store stay as they are (a restart of the app).
 */
export async function openPage(options: { userId?: string | null; responder?: Responder } = {}): Promise<Page> {
  vi.resetModules();
  const shared = (await import('../shared')) as Shared;
  const lib = (await import('./index')) as Library;
  const calls: Call[] = [];
  let responder: Responder = options.responder ?? plainOk;
  const answer = async (call: Call) => {
    calls.push(call);
    const reply = await responder(call);
    if (reply instanceof Error) throw reply;
    return JSON.parse(JSON.stringify(reply));
  };
  vi.mocked(shared.apiPost).mockImplementation((path: string, body?: unknown) =>
    answer({ method: 'POST', path, body: body === undefined ? undefined : JSON.parse(JSON.stringify(body)) }),
  );
  vi.mocked(shared.apiDelete).mockImplementation((path: string) => answer({ method: 'DELETE', path }));
  vi.mocked(shared.apiGet).mockImplementation((path: string) => answer({ method: 'GET', path }));
  const page: Page = {
    shared,
    lib,
    calls,
    respond(next) {
      responder = next;
    },
    signIn(userId) {
      if (userId === null) {
        shared.setToken('');
        shared.setUser(null);
      } else {
        shared.setUser({ id: userId });
        shared.setToken(`tok-${userId}`);
      }
    },
  };
  if (options.userId !== undefined) page.signIn(options.userId);
  return page;
}

/** The server-side library a test starts from. */
export function serverLibrary(patch: Partial<LibraryDb> = {}): Record<string, unknown> {
  return {
    ok: true,
    songs: [],
    playlists: [],
    liked: [],
    history: [],
    settings: {},
    onlineTracks: [],
    imports: { sources: [], externalPlaylists: [], externalTracks: [], trackMatches: [] },
    ...patch,
  };
}

/** An answer with an HTTP error status, as the request client gives it. */
export const status = (code: number, error = `Server error ${code}`): Reply => ({ ok: false, error, status: code });
