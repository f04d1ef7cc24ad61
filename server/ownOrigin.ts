// This server's own origin, for every absolute address it builds (catalogue covers and
// previews, share links, quiz clips, the import's consent address) and for telling its
// own addresses from others'. It never comes from the request: a Host header names
// whatever the caller wants. It is the configured server address (ORVELLA_SERVER_URL)
// when one is set, else the address the connection reached this server at.
import type { IncomingMessage } from 'node:http';

const FALLBACK_ORIGIN = 'http://127.0.0.1';

/** The local address and port of the connection a request came on, as an origin. */
export function listeningOrigin(req: IncomingMessage): string {
  const socket = req.socket;
  const address = socket?.localAddress;
  const port = socket?.localPort;
  if (!address || !port) return FALLBACK_ORIGIN;
  const scheme = 'encrypted' in socket && socket.encrypted ? 'https' : 'http';
  const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
  const host = plain.includes(':') ? `[${plain.replace(/%.*$/, '')}]` : plain;
  return `${scheme}://${host}:${port}`;
}

/** The server's own origin for a request: the configured address, else the connection's. */
export function ownOriginOf(serverUrl: string | null): (req: IncomingMessage) => string {
  return (req) => serverUrl ?? listeningOrigin(req);
}
