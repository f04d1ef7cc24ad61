// This server's own origin, for every absolute address it builds (catalogue covers and
// previews, share links, quiz clips, the import's consent address) and for telling its
// own addresses from others'. A Host header names whatever the caller wants, so it is
// the configured server address (ORVELLA_SERVER_URL) when one is set, else the address
// the connection reached this server at. The one name a Host header may give instead is
// a loopback name for that same loopback connection and port (a browser opened at
// localhost), so the page's own pictures keep the origin the page has.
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

const LOOPBACK_ADDRESS = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/i;
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The loopback name the Host header gives for a loopback connection on the same port, if any. */
function loopbackHost(req: IncomingMessage): string | null {
  const socket = req.socket;
  const header = req.headers?.host;
  if (typeof header !== 'string' || !socket?.localAddress || !LOOPBACK_ADDRESS.test(socket.localAddress)) return null;
  const match = /^(localhost|127\.0\.0\.1|\[::1\]):(\d+)$/i.exec(header.trim());
  if (!match || !LOOPBACK_NAMES.has(match[1].toLowerCase()) || Number(match[2]) !== socket.localPort) return null;
  return `${match[1].toLowerCase()}:${match[2]}`;
}

/** The server's own origin for a request: the configured address, else the connection's. */
export function ownOriginOf(serverUrl: string | null): (req: IncomingMessage) => string {
  return (req) => {
    if (serverUrl) return serverUrl;
    const loopback = loopbackHost(req);
    return loopback ? `http://${loopback}` : listeningOrigin(req);
  };
}
