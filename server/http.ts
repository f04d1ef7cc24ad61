// HTTP plumbing of the stand-in server: CORS, capped body reading, JSON answers
// and the session guard used by every protected route.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, type RequestContext } from './router';

/** Largest request body of a signed-in library write (the import commit can be large). */
export const BODY_LIMIT = 25 * 1024 * 1024;
/** Largest body of every other route unless it asks for more. */
export const SMALL_BODY_LIMIT = 64 * 1024;
/** Largest packed envelope: the client packs calls of up to 1500000 characters, up to 4 bytes each. */
export const RPC_BODY_LIMIT = 6 * 1024 * 1024;
/** Deepest nesting of arrays and objects any body may have. */
export const JSON_DEPTH_MAX = 64;
/** Up to this many bytes past the cap are drained so the 413 reaches the sender; beyond, the connection is cut. */
const DRAIN_MAX = 1024 * 1024;

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, Range, bypass-tunnel-reminder, ngrok-skip-browser-warning, x-ov-change-id',
  'Access-Control-Expose-Headers': 'x-ov-rpc, Content-Length, Content-Range, Accept-Ranges',
  'Access-Control-Max-Age': '600',
};

export function setCors(res: ServerResponse): void {
  for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
}

/**
 * The whole body, or an HttpError 413 once it passes `limit` bytes. A body whose
 * declared length is over the cap is refused before it is read (the answer
 * closes the connection); past the cap nothing more is kept, a little is
 * drained so the answer arrives, and then the connection is cut. With `grow`,
 * a body longer than `limit` is read on only as far as `decide` allows once it
 * has seen the first `limit` bytes (at most `grow.upTo`); when it throws, that
 * error is the answer and nothing more is kept.
 */
export function readBody(
  req: IncomingMessage,
  limit = SMALL_BODY_LIMIT,
  grow?: { upTo: number; decide: (head: Buffer) => number },
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => new HttpError(413, 'Invalid request length.');
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > (grow?.upTo ?? limit)) {
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    let cap = limit;
    let decided = !grow;
    const refuse = (error: unknown) => {
      over = true;
      chunks.length = 0;
      reject(error);
    };
    req.on('data', (chunk: Buffer) => {
      if (over) {
        size += chunk.length;
        if (size > cap + DRAIN_MAX) req.socket?.destroy();
        return;
      }
      if (!decided && size + chunk.length > cap) {
        // the first part of the body decides whether the rest is taken at all
        decided = true;
        try {
          cap = Math.min(grow!.upTo, grow!.decide(Buffer.concat([...chunks, chunk])));
        } catch (error) {
          size += chunk.length;
          refuse(error);
          return;
        }
      }
      size += chunk.length;
      if (size > cap) {
        refuse(tooLarge());
        if (size > cap + DRAIN_MAX) req.socket?.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => (over ? undefined : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

/** Whether arrays and objects in a JSON text nest deeper than `max` (strings are skipped). */
export function nestsDeeper(text: string, max = JSON_DEPTH_MAX): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92)
        i++; // backslash: skip the escaped character
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 91 || c === 123) {
      if (++depth > max) return true;
    } else if (c === 93 || c === 125) depth--;
  }
  return false;
}

/** Keys that could reach a prototype once laid into another object: dropped from every body. */
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
const withoutForbiddenKeys = (key: string, value: unknown) => (FORBIDDEN_KEYS.has(key) ? undefined : value);

/** Parsed JSON of a body, without prototype keys at any depth; an empty body is `undefined`. */
export function parseJsonBody(raw: Buffer): unknown {
  const text = raw.toString('utf8');
  if (text.trim() === '') return undefined;
  if (nestsDeeper(text)) throw new HttpError(400, 'Invalid JSON');
  try {
    return JSON.parse(text, withoutForbiddenKeys);
  } catch {
    throw new HttpError(400, 'Invalid JSON');
  }
}

/** An answer that is JSON text already: sent as it stands. */
export class JsonText {
  constructor(readonly text: string) {}
}

export function sendJson(
  res: ServerResponse,
  status: number,
  json: unknown,
  headers: Record<string, string> = {},
  headOnly = false,
): void {
  const text = json instanceof JsonText ? json.text : JSON.stringify(json ?? null);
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
