// Helpers for the online area's unit tests: a fresh page (all module state,
// the bridge core's included) whose request client is a scripted stand-in:
// apiGet, apiPost, checkServerConnection, serverConnected and makeTimeout of
// '../shared' are vi.fn()s.
import { IDBFactory } from 'fake-indexeddb';
import { vi } from 'vitest';
import { catalogTrack, scriptedClient, signInAs } from '../testSupport';

export interface Call {
  method: 'GET' | 'POST';
  path: string;
  timeout?: number;
  body?: any;
}

/** An answer object, or an Error to raise. A promise lets a test hold the answer. */
export type Reply = unknown;
export type Responder = (call: Call) => Reply | Promise<Reply>;

export type Shared = typeof import('../shared');
export type Online = typeof import('./index');
export type Library = typeof import('../library');
export type Methods = (typeof import('./index'))['onlineMethods'];

export interface Page {
  shared: Shared;
  /** The library area of the same page: the phone copy the online area keeps songs in. */
  library: Library;
  online: Online;
  methods: Methods;
  calls: Call[];
  respond(responder: Responder): void;
  signIn(userId: string | null): void;
  /** Sets what the server check finds (and the reachable flag). */
  setReachable(value: boolean): void;
}

export const httpFailure = (status: number, message = `Server error ${status}`) =>
  Object.assign(new Error(message), { status });

export async function openPage(options: { userId?: string | null; responder?: Responder } = {}): Promise<Page> {
  (globalThis as { indexedDB: unknown }).indexedDB = new IDBFactory();
  vi.resetModules();
  vi.doMock('../shared', async (importOriginal) => ({
    ...(await importOriginal<Shared>()),
    apiGet: vi.fn(),
    apiPost: vi.fn(),
    checkServerConnection: vi.fn(),
    serverConnected: vi.fn(),
    makeTimeout: vi.fn(() => new AbortController().signal),
  }));
  const shared = (await import('../shared')) as Shared;
  const online = (await import('./index')) as Online;
  const library = (await import('../library')) as Library;
  const client = scriptedClient<Call>(options.responder ?? (() => ({ ok: true })));
  let reachable = true;
  vi.mocked(shared.apiGet).mockImplementation((path: string, timeout?: number) =>
    client.answer({ method: 'GET', path, timeout }),
  );
  vi.mocked(shared.apiPost).mockImplementation((path: string, body?: unknown, timeout?: number) =>
    client.answer({ method: 'POST', path, body: JSON.parse(JSON.stringify(body ?? {})), timeout }),
  );
  vi.mocked(shared.serverConnected).mockImplementation(() => reachable);
  vi.mocked(shared.checkServerConnection).mockImplementation(async () => reachable);
  const page: Page = {
    shared,
    library,
    online,
    methods: online.onlineMethods,
    calls: client.calls,
    respond: client.respond,
    signIn: (userId) => signInAs(shared, userId),
    setReachable(value) {
      reachable = value;
    },
  };
  if (options.userId !== undefined) page.signIn(options.userId);
  return page;
}

/** A catalogue song record. */
export function track(id: string, extra: Record<string, unknown> = {}) {
  return catalogTrack(id, { title: `Title ${id}`, artist: 'Artist', album: 'Album', ...extra });
}
