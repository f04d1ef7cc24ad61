// Social routes on a real loopback server for tests: calls with a session, sign-ups
// and live streams that collect their events.
import { createServer, type Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, vi } from 'vitest';
import { openDatabase } from '../db';
import { createApp } from '../app';
import { listenOnLoopback, readAnswer } from '../testHttp';

/**
 * Runs the real app on an in-memory database and a temporary folder, so a test exercises routes
 * over HTTP. A test signs up users, passes their tokens to call, and trades a token for a ticket
 * to open a live stream. It must call close at the end, which stops the server and removes the
 * folder.
 */
export interface SocialTestServer {
  base: string;
  call: (method: string, path: string, token?: string, body?: unknown) => Promise<{ status: number; json: any }>;
  signUp: (displayName: string) => Promise<{ token: string; email: string; username: string; id: string }>;
  login: (email: string) => Promise<string>;
  openStream: (ticket?: string) => Promise<LiveCollector>;
  ticketOf: (token: string) => Promise<string>;
  close: () => Promise<void>;
}

export interface LiveCollector {
  status: number;
  events: { type: string; data: any }[];
  waitFor: (type: string, count?: number) => Promise<{ type: string; data: any }[]>;
  close: () => void;
}

/**
 * The optional clock is handed to the app, so a test can control the time it sees.
 */
export async function startSocialServer(prefix: string, now?: () => number): Promise<SocialTestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), prefix));
  const db = openDatabase(':memory:');
  const app = createApp({ db, dataDir, secret: Buffer.from('social routes secret, long'), testMode: true, now });
  const server: Server = createServer((req, res) => void app.handle(req, res));
  const base = await listenOnLoopback(server);

  const call = async (method: string, path: string, token?: string, body?: unknown) => {
    const headers: Record<string, string> = {};
    if (token) headers.Authorization = `Bearer ${token}`;
    // Only undefined means no body; null is sent as JSON null.
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    return readAnswer(
      await fetch(base + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }),
    );
  };
  let accounts = 0;
  const signUp = async (displayName: string) => {
    // The counter makes each address unique, so the same display name can be signed up repeatedly.
    const email = `social${++accounts}@example.com`;
    const answer = await call('POST', '/api/auth/register', undefined, { email, password: 'secret1', displayName });
    const token = answer.json.token as string;
    // The username is read from the profile, which needs the token from the registration just
    // made.
    const me = await call('GET', '/api/social/me', token);
    return { token, email, username: me.json.profile.username as string, id: answer.json.user.id as string };
  };
  const login = async (email: string) =>
    (await call('POST', '/api/auth/login', undefined, { email, password: 'secret1' })).json.token as string;

  async function openStream(ticket?: string): Promise<LiveCollector> {
    const controller = new AbortController();
    // Without a ticket the query is left out entirely, while an empty one is still sent. A refused
    // stream does not throw: its status is returned and events stays empty.
    const res = await fetch(`${base}/api/live${ticket === undefined ? '' : `?ticket=${encodeURIComponent(ticket)}`}`, {
      signal: controller.signal,
    });
    const events: { type: string; data: any }[] = [];
    if (res.ok && res.body) {
      const reader = res.body.getReader();
      const decoder = new TextDecoder();
      let buffer = '';
      // Not awaited, so openStream returns while events keep arriving. Aborting makes the pending
      // read reject, and the empty catch ends the loop quietly.
      void (async () => {
        try {
          for (;;) {
            const { value, done } = await reader.read();
            if (done) return;
            // Streaming mode holds back a character split across two chunks until its remaining
            // bytes arrive.
            buffer += decoder.decode(value, { stream: true });
            let cut: number;
            // A blank line ends an event, and a chunk may hold several or only part of one. From
            // "event: a\ndata: 1\n\neven" the first block is taken and "even" waits for the next
            // chunk.
            while ((cut = buffer.indexOf('\n\n')) >= 0) {
              const block = buffer.slice(0, cut);
              buffer = buffer.slice(cut + 2);
              const type = /^event: (.*)$/m.exec(block)?.[1];
              const data = /^data: (.*)$/m.exec(block)?.[1];
              if (type && data) events.push({ type, data: JSON.parse(data) });
            }
          }
        } catch {}
      })();
    }
    // The count covers everything since the stream opened, not just new events: after one "story",
    // waiting for 2 needs one more.
    const waitFor = async (type: string, count = 1) => {
      await vi.waitFor(() => expect(events.filter((e) => e.type === type).length).toBeGreaterThanOrEqual(count), {
        timeout: 3000,
      });
      return events.filter((e) => e.type === type);
    };
    return { status: res.status, events, waitFor, close: () => controller.abort() };
  }
  const ticketOf = async (token: string) => (await call('GET', '/api/social/live-ticket', token)).json.ticket as string;

  const close = async () => {
    // Open live streams would keep server.close waiting, so connections are cut first. The
    // database and folder go last, once requests have stopped.
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
    app.close();
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { base, call, signUp, login, openStream, ticketOf, close };
}
