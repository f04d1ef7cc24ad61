// Files of the web build under www/: the start page (with the page globals the
// web build reads) and the built scripts, styles and assets. The bridge sources
// in www/mobile-bridge/ and hidden files are not served.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Put in front of the bridge script: the web build flag and the addresses the
 * bridge and the interface use by default, all on the serving origin unless the
 * account server is set elsewhere (ORVELLA_SERVER_URL). The origin is read by
 * the page itself, so nothing of the request reaches the markup.
 */
export function pageConfigScript(serverUrl: string | null = null): string {
  const server = serverUrl ? JSON.stringify(serverUrl).replace(/</g, '\\u003c') : 'location.origin';
  return `<script>window.OV_WEB = true; window.OV_CONFIG = { serverUrl: ${server}, itunesBase: location.origin + '/itunes', lrclibBase: location.origin + '/lrclib/api' };</script>`;
}

/** A share link's own page: the start page, which reads the share id from the path. */
export const SHARE_PAGE_PATH = /^\/s\/[A-Za-z0-9_-]{8,16}\/?$/;

/**
 * The start page with the page globals. Served under a share link's path, it gets a
 * base address of "/" so its relative files load from the root as usual.
 */
export function injectPageConfig(html: string, serverUrl: string | null = null, rootBase = false): string {
  const script = (rootBase ? '<base href="/" />\n    ' : '') + pageConfigScript(serverUrl);
  const bridge = /<script\b[^>]*\bsrc=["']?\/?mobile-bridge\.js[^>]*>/i.exec(html);
  if (bridge) return html.slice(0, bridge.index) + script + '\n    ' + html.slice(bridge.index);
  const head = html.search(/<\/head>/i);
  return head >= 0 ? html.slice(0, head) + script + '\n' + html.slice(head) : script + html;
}

/** Pictures of the web build may be kept a day, so the logo still shows while the server is away. */
const IMAGE_CACHE = 'public, max-age=86400';
/** A build file whose name carries its content hash never changes under that name. */
const HASHED_CACHE = 'public, max-age=31536000, immutable';
const HASHED_NAME = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.(?:js|css)$/;

/** The compressed copies the build prepares, in the order they are preferred. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The encodings a request accepts (`Accept-Encoding`), leaving out those it rates q=0. */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const accepted = new Set<string>();
  for (const part of text.split(',')) {
    const [first, ...params] = part.toLowerCase().split(';');
    const name = first.trim();
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    accepted.add(name);
  }
  return accepted;
}

/** The compressed copy to send for a file: one the request accepts, and not older than the file. */
async function compressedCopy(
  file: string,
  modified: number,
  header: string | string[] | undefined,
): Promise<{ encoding: string; file: string; size: number } | null> {
  const accepted = acceptedEncodings(header);
  for (const { name, suffix } of ENCODINGS) {
    if (!accepted.has(name)) continue;
    const info = await stat(file + suffix).catch(() => null);
    if (info && info.isFile() && info.mtimeMs >= modified)
      return { encoding: name, file: file + suffix, size: info.size };
  }
  return null;
}

/** What a browser asks for by itself; the app logo stands in when the build has no icon file. */
const FAVICON_PATH = '/favicon.ico';
const FAVICON_STAND_IN = 'logo.png';

/** The file under `root` for a request path, or null when the path may not be served. */
export function staticFilePath(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter(Boolean);
  if (segments.length === 0) return null;
  if (segments.some((s) => s === '..' || s === '.' || s.startsWith('.'))) return null;
  if (segments[0] === 'mobile-bridge' || extname(segments[segments.length - 1]) === '.ts') return null;
  const file = resolve(root, ...segments);
  return file.startsWith(resolve(root) + sep) ? file : null;
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer, headOnly: boolean): void {
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.setHeader('Content-Length', Buffer.byteLength(body));
  res.setHeader('Cache-Control', 'no-cache');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.end(headOnly ? undefined : body);
}

/** Serves a web-build file; false when there is none for this path (the caller answers 404). */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  pathname: string,
  serverUrl: string | null = null,
): Promise<boolean> {
  const headOnly = req.method === 'HEAD';
  const sharePage = SHARE_PAGE_PATH.test(pathname);
  if (pathname === '/' || pathname === '/index.html' || sharePage) {
    let html: string;
    try {
      html = await readFile(resolve(root, 'index.html'), 'utf8');
    } catch {
      return false;
    }
    send(res, 200, CONTENT_TYPES['.html'], injectPageConfig(html, serverUrl, sharePage), headOnly);
    return true;
  }
  let file = staticFilePath(root, pathname);
  if (!file) return false;
  let info = await stat(file).catch(() => null);
  if ((!info || !info.isFile()) && pathname === FAVICON_PATH) {
    file = resolve(root, FAVICON_STAND_IN);
    info = await stat(file).catch(() => null);
  }
  if (!info || !info.isFile()) return false;
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const packed = type.startsWith('image/')
    ? null
    : await compressedCopy(file, info.mtimeMs, req.headers['accept-encoding']);
  res.statusCode = 200;
  res.setHeader('Content-Type', type);
  res.setHeader('Content-Length', packed ? packed.size : info.size);
  if (packed) res.setHeader('Content-Encoding', packed.encoding);
  if (!type.startsWith('image/')) res.setHeader('Vary', 'Accept-Encoding');
  res.setHeader(
    'Cache-Control',
    type.startsWith('image/') ? IMAGE_CACHE : HASHED_NAME.test(pathname) ? HASHED_CACHE : 'no-cache',
  );
  res.setHeader('Last-Modified', info.mtime.toUTCString());
  res.setHeader('X-Content-Type-Options', 'nosniff');
  if (headOnly) {
    res.end();
    return true;
  }
  const source = packed ? packed.file : file;
  await new Promise<void>((done) => {
    const stream = createReadStream(source);
    stream.on('error', () => {
      res.destroy();
      done();
    });
    stream.on('end', () => done());
    stream.pipe(res);
  });
  return true;
}
