// HTTP plumbing of the stand-in server: CORS, capped body reading, JSON answers
// and the session guard used by every protected route.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, type RequestContext } from './router';

/** Largest request body taken (the import commit can be large). */
export const BODY_LIMIT = 25 * 1024 * 1024;
/** A body this much larger than the cap is cut off instead of drained. */
const DRAIN_LIMIT = 8 * BODY_LIMIT;

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, Range, bypass-tunnel-reminder, ngrok-skip-browser-warning',
  'Access-Control-Expose-Headers': 'x-ov-rpc, Content-Length, Content-Range, Accept-Ranges',
  'Access-Control-Max-Age': '600',
};

export function setCors(res: ServerResponse): void {
  for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
}

/** The whole body, or an HttpError 413 once it passes `limit` bytes (the rest is drained so the answer arrives). */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
        if (size > DRAIN_LIMIT) {
          req.destroy();
          reject(new HttpError(413, 'Invalid request length.'));
        }
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () =>
      tooLarge ? reject(new HttpError(413, 'Invalid request length.')) : resolve(Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}

/** Parsed JSON of a body; an empty body is `undefined`. */
export function parseJsonBody(raw: Buffer): unknown {
  const text = raw.toString('utf8');
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Invalid JSON');
  }
}

export function sendJson(
  res: ServerResponse,
  status: number,
  json: unknown,
  headers: Record<string, string> = {},
  headOnly = false,
): void {
  const text = JSON.stringify(json ?? null);
  res.statusCode = status;
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.end(headOnly ? undefined : text);
}

/** The bearer token of a plain request. */
export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** The signed-in user of a request, or a 401. */
export function requireUser(ctx: RequestContext): string {
  if (ctx.userId) return ctx.userId;
  throw new HttpError(401, ctx.token ? 'Sign in again.' : 'Not signed in.');
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The body as a record (a missing body counts as an empty one), or a 400. */
export function bodyRecord(ctx: RequestContext): Record<string, unknown> {
  if (ctx.body === undefined) return {};
  if (!isRecord(ctx.body)) throw new HttpError(400, 'Invalid request.');
  return ctx.body;
}
