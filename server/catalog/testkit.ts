// Test harness for the catalogue routes: a Router with the catalogue registered,
// served by a bare in-process HTTP listener so that streamed answers can be read.
import { createServer, type Server } from 'node:http';
import { openDatabase } from '../db';
import { Router, type RequestContext } from '../router';
import type { ServerDeps } from '../deps';
import { listeningOrigin } from '../ownOrigin';
import { listenOnLoopback, readAnswer, type TestAnswer } from '../testHttp';
import { registerCatalogRoutes } from './index';

/**
 * Runs the catalogue routes in the test process against an in-memory database, a clock that tests
 * move by hand and made-up sessions. A request is matched by path, read to its end, turned into a
 * handler context and answered: a returned reply is sent as JSON, while a handler that returns
 * nothing has taken over the response itself. `startKit` builds this and returns the kit,
 * `addAccount` then adds the user rows, and `close` has to run at the end to free the listener and
 * the database.
 */
export const TEST_SECRET = Buffer.from('catalog test secret, long enough');

export interface Kit {
  deps: ServerDeps;
  base: string;
  clock: { now: number };
  /** GET/POST a path; `user` signs the request in as that account. */
  call(
    method: string,
    path: string,
    init?: { user?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<TestAnswer>;
  fetch(path: string, init?: RequestInit): Promise<Response>;
  close(): Promise<void>;
}

export async function startKit(options: { testMode?: boolean } = {}): Promise<Kit> {
  const db = openDatabase(':memory:');
  const clock = { now: Date.UTC(2025, 5, 2, 12) };
  const deps: ServerDeps = {
    db,
    dataDir: '/nonexistent',
    secret: TEST_SECRET,
    testMode: options.testMode ?? false,
    // Read at each call, so setting `clock.now` in a test moves the server's time at once.
    now: () => clock.now,
    // The token names the account, `session-alice` giving `alice`; no account row is looked up.
    userForToken: (token) => (token?.startsWith('session-') ? token.slice(8) : null),
  };
  const router = new Router();
  registerCatalogRoutes(router, deps);
  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://kit.invalid');
    const found = router.match(req.method ?? 'GET', url.pathname);
    if (!found || found === 'method') {
      res.writeHead(404).end();
      return;
    }
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const text = Buffer.concat(chunks).toString('utf8');
    const auth = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '');
    const token = auth ? auth[1] : null;
    const ctx: RequestContext = {
      req,
      res,
      method: req.method ?? 'GET',
      url,
      params: found.params,
      body: text ? JSON.parse(text) : undefined,
      token,
      userId: deps.userForToken(token),
      origin: listeningOrigin(req),
    };
    const reply = await found.handler(ctx);
    if (!reply) return;
    // The reply's own headers come last and can replace the JSON content type.
    res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json', ...reply.headers });
    res.end(JSON.stringify(reply.json));
  });
  const base = await listenOnLoopback(server);
  return {
    deps,
    base,
    clock,
    fetch: (path, init) => fetch(base + path, init),
    async call(method, path, init = {}) {
      const headers: Record<string, string> = { ...init.headers };
      if (init.user) headers.Authorization = `Bearer session-${init.user}`;
      // `null` still counts as a body and is sent as JSON; `undefined` means none.
      if (init.body !== undefined) headers['Content-Type'] = 'application/json';
      const body = init.body === undefined ? undefined : JSON.stringify(init.body);
      return readAnswer(await fetch(base + path, { method, headers, body }));
    },
    close: () =>
      new Promise<void>((done) => {
        // Closing alone waits for open answers, and a stalled song can hold one for two minutes,
        // so connections are cut first.
        server.closeAllConnections();
        // The database closes last, after the listener has finished.
        server.close(() => (db.close(), done()));
      }),
  };
}

/** Adds an account row, as the account routes would. */
export function addAccount(kit: Kit, id: string, tokensValidAfter = 0): void {
  kit.deps.db
    .prepare(
      'INSERT INTO users (id, email, display_name, password_hash, created_at, tokens_valid_after) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(id, `${id}@example.com`, `Name of ${id}`, 'x', 0, tokensValidAfter);
}
