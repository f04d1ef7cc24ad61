// The whole stand-in server in-process for tests: an in-memory database (or the
// one given), a free loopback port, and small helpers to call it.
import { createServer, type Server } from 'node:http';
import type Database from 'better-sqlite3';
import { openDatabase } from './db';
import { createApp } from './app';
import { listenOnLoopback, readAnswer, requestWithHost, type TestAnswer } from './testHttp';
import type { ConnectTrack } from './connectInput';

/** Catalogue song number `n`, as a Connect session or a Jam room takes it. */
export const testTrack = (n: number): ConnectTrack => ({
  id: `itunes:${n}`,
  provider: 'itunes',
  providerTrackId: String(n),
  title: `Song ${n}`,
  artist: 'Artist',
  artistId: '',
  album: '',
  albumId: '',
  artwork: '',
  duration: 200,
  genre: '',
  releaseDate: '',
});

/**
 * Describes one call. A raw text goes out unchanged and wins over body, which is turned into JSON.
 * The type replaces the default content type, and counts only when there is something to send.
 */
export interface CallInit {
  token?: string;
  body?: unknown;
  raw?: string;
  type?: string;
  headers?: Record<string, string>;
}

export async function startTestServer(
  options: { testMode?: boolean; now?: () => number; db?: Database.Database; serverUrl?: string } = {},
) {
  // A database passed in through the options stays the caller's: close leaves it open, while one
  // made here is closed with the server.
  const db = options.db ?? openDatabase(':memory:');
  const app = createApp({
    db,
    dataDir: '/nonexistent',
    secret: Buffer.from('unit-test secret, long enough'),
    testMode: !!options.testMode,
    now: options.now,
    serverUrl: options.serverUrl,
  });
  const server: Server = createServer((req, res) => void app.handle(req, res));
  const base = await listenOnLoopback(server);
  const call = async (method: string, path: string, init: CallInit = {}): Promise<TestAnswer> => {
    // Copied first, because the lines below add headers and the caller's own object must stay as
    // it was.
    const headers: Record<string, string> = { ...init.headers };
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    const body = init.raw ?? (init.body === undefined ? undefined : JSON.stringify(init.body));
    if (body !== undefined) headers['Content-Type'] = init.type ?? 'application/json';
    // A call with a Host header goes through requestWithHost instead of fetch, with the host
    // passed apart from the other headers. Only the exact key "Host" is picked out; "host" in
    // lower case would stay in the rest and go to fetch.
    const { Host: host, ...rest } = headers;
    if (host) return requestWithHost(base, host, method, path, rest, body);
    return readAnswer(await fetch(base + path, { method, headers, body }));
  };
  // Sends the envelope as JSON text under a plain-text content type; passing it as raw keeps call
  // from labelling it application/json.
  const rpc = (envelope: unknown) =>
    call('POST', '/api/rpc', { raw: JSON.stringify(envelope), type: 'text/plain;charset=UTF-8' });
  // Returns the new account's token, ready for the token field of call. A refusal throws, so a
  // test stops at its setup and not at some later check.
  const register = async (email: string, password = 'secret1', displayName?: string) => {
    const answer = await call('POST', '/api/auth/register', { body: { email, password, displayName } });
    if (!answer.json.ok) throw new Error(`could not register ${email}: ${answer.json.error}`);
    return answer.json.token as string;
  };
  // The order matters: the server first stops and lets open requests end, then the app closes, and
  // the database goes last because the app was built on it.
  const close = () =>
    new Promise<void>((done) =>
      server.close(() => {
        app.close();
        if (!options.db) db.close();
        done();
      }),
    );
  return { app, db, base, call, rpc, register, close };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;
