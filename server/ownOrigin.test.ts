// @vitest-environment node
import type { IncomingMessage } from 'node:http';
import { listeningOrigin, ownOriginOf } from './ownOrigin';
import { startTestServer } from './testServer';

/**
 * A request reduced to what the origin code reads: the given socket fields and a foreign Host
 * name. If an origin were ever taken from that header, evil.example would show up in the result.
 */
const reqOn = (socket: Record<string, unknown>) => ({ socket, headers: { host: 'evil.example' } }) as never;

describe("the server's own origin", () => {
  // The rows follow the address clean-up: the ::ffff: prefix is cut from a mapped IPv4 address,
  // the zone %eth0 is dropped and IPv6 is put in brackets, and the encrypted flag alone picks
  // https. With neither address nor port, the fallback origin has no port.
  it.each<[string, Record<string, unknown>, string]>([
    ['a loopback connection', { localAddress: '127.0.0.1', localPort: 8080 }, 'http://127.0.0.1:8080'],
    ['an IPv4 address in IPv6 form', { localAddress: '::ffff:192.168.1.5', localPort: 80 }, 'http://192.168.1.5:80'],
    ['an IPv6 address', { localAddress: 'fe80::1%eth0', localPort: 9000 }, 'http://[fe80::1]:9000'],
    ['an encrypted connection', { localAddress: '10.0.0.2', localPort: 443, encrypted: true }, 'https://10.0.0.2:443'],
    ['a closed socket', {}, 'http://127.0.0.1'],
  ])('is where %s reached the server, never the Host header', (_name, socket, origin) => {
    expect(listeningOrigin(reqOn(socket))).toBe(origin);
  });

  // A configured address comes back whole, path included, even though the socket has a usable
  // address; null leaves the answer to the connection.
  it('is the configured address when one is set', () => {
    const req = reqOn({ localAddress: '127.0.0.1', localPort: 8080 }) as IncomingMessage;
    expect(ownOriginOf('https://music.example.com/orvella')(req)).toBe('https://music.example.com/orvella');
    expect(ownOriginOf(null)(req)).toBe('http://127.0.0.1:8080');
  });

  it.each<[string, Record<string, unknown>, string | undefined, string]>([
    [
      'localhost on the loopback port',
      { localAddress: '127.0.0.1', localPort: 8080 },
      'localhost:8080',
      'http://localhost:8080',
    ],
    ['the IPv6 loopback', { localAddress: '::1', localPort: 8080 }, '[::1]:8080', 'http://[::1]:8080'],
    [
      'localhost on another port',
      { localAddress: '127.0.0.1', localPort: 8080 },
      'localhost:9999',
      'http://127.0.0.1:8080',
    ],
    [
      'localhost over a network connection',
      { localAddress: '192.168.1.5', localPort: 80 },
      'localhost:80',
      'http://192.168.1.5:80',
    ],
    ['another name', { localAddress: '127.0.0.1', localPort: 8080 }, 'evil.example:8080', 'http://127.0.0.1:8080'],
    ['no Host header', { localAddress: '127.0.0.1', localPort: 8080 }, undefined, 'http://127.0.0.1:8080'],
  ])('takes the Host header only as a loopback name of the same loopback port: %s', (_name, socket, host, origin) => {
    // An undefined host leaves the header out of the request altogether.
    const req = { socket, headers: host === undefined ? {} : { host } } as never;
    expect(ownOriginOf(null)(req)).toBe(origin);
  });

  it.each<[string, string | undefined]>([
    ['where the server listens', undefined],
    ['the configured address', 'https://music.example.com'],
  ])('starts every absolute address the server builds: %s', async (_name, serverUrl) => {
    const server = await startTestServer({ serverUrl });
    try {
      // Without a configured address, the expected origin is the one the test server was reached
      // at.
      const own = serverUrl ?? server.base;
      const headers = { Host: 'evil.example' };
      const token = await server.register('own@example.com');
      const authed = { Host: 'evil.example', Authorization: `Bearer ${token}` };
      const home = await server.call('GET', '/api/public/home', { headers });
      const quiz = (await server.call('GET', '/api/social/quiz/daily', { headers: authed })).json.quiz;
      const start = await server.call('POST', `/api/social/quiz/${encodeURIComponent(quiz.id)}/start`, {
        headers: authed,
        body: { round: 0 },
      });
      const consent = await server.call('POST', '/api/import/oauth/spotify/start', { headers: authed, body: {} });
      const addresses = JSON.stringify([home.json, quiz, start.json, consent.json]).match(/https?:\/\/[^/"]+/g) ?? [];
      expect(addresses.length).toBeGreaterThan(3);
      // The set folds repeats together, so a single address built on another origin would add a
      // second member and fail.
      expect(new Set(addresses)).toEqual(new Set([new URL(own).origin]));
      expect(start.json.clip.startsWith(`${own}/api/social/quiz/`)).toBe(true);
      expect(consent.json.url.startsWith(`${own}/api/import/oauth/spotify/consent?`)).toBe(true);
    } finally {
      await server.close();
    }
  });
});
