// Helpers for the library area's unit tests: a fresh "page" (module state) over a
// lasting object database, a scripted stand-in for the request client, and a
// way to let storage work and timers run. Test files mock '../shared' so that
// apiGet, apiPost, apiDelete and checkServerConnection are vi.fn()s.
import { IDBFactory } from 'fake-indexeddb';
import { vi } from 'vitest';
import type { LibraryDb } from '../../../src/model';
import { emptyLibraryDb } from '../../../src/model/libraryDb';
import { scriptedClient, signInAs } from '../testSupport';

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

/**
 * A new page: module state is fresh, the object database and the key-value
 * store stay as they are (a restart of the app).
 */
export async function openPage(options: { userId?: string | null; responder?: Responder } = {}): Promise<Page> {
  vi.resetModules();
  const shared = (await import('../shared')) as Shared;
  const lib = (await import('./index')) as Library;
  const client = scriptedClient<Call>(options.responder ?? (() => ({ ok: true })));
  vi.mocked(shared.apiPost).mockImplementation((path: string, body?: unknown) =>
    client.answer({ method: 'POST', path, body: body === undefined ? undefined : JSON.parse(JSON.stringify(body)) }),
  );
  vi.mocked(shared.apiDelete).mockImplementation((path: string) => client.answer({ method: 'DELETE', path }));
  vi.mocked(shared.apiGet).mockImplementation((path: string) => client.answer({ method: 'GET', path }));
  const page: Page = {
    shared,
    lib,
    calls: client.calls,
    respond: client.respond,
    signIn: (userId) => signInAs(shared, userId),
  };
  if (options.userId !== undefined) page.signIn(options.userId);
  return page;
}

/** A library with nothing in it but what `patch` brings. */
export function blankLibrary(patch: Partial<LibraryDb> = {}): LibraryDb {
  return { ...emptyLibraryDb(), ...patch };
}

/** The server-side library a test starts from. */
export function serverLibrary(patch: Partial<LibraryDb> = {}): Record<string, unknown> {
  return { ok: true, ...blankLibrary(patch) };
}

/** An answer with an HTTP error status, as the request client gives it. */
export const status = (code: number, error = `Server error ${code}`): Reply => ({ ok: false, error, status: code });
