// A small router for the stand-in account server: method + path pattern
// (":name" segments) to a handler that answers a value or writes the response.
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  url: URL;
  /** Path parameters from ":name" segments, already URI-decoded. */
  params: Record<string, string>;
  /** Parsed JSON body (POST/PUT/DELETE), or undefined when there was none. */
  body: unknown;
  /** The session token from the Authorization header (or the packed envelope). */
  token: string | null;
  /** Set by the server when the token is valid. */
  userId: string | null;
  /** This server's own origin for absolute addresses in answers (see `ownOrigin.ts`; never a request header). */
  origin: string;
}

/** What a handler answers: a JSON reply, or `undefined` when it wrote the response itself. */
export interface JsonReply {
  status?: number;
  headers?: Record<string, string>;
  json: unknown;
}

export type Handler = (ctx: RequestContext) => Promise<JsonReply | undefined> | JsonReply | undefined;

export interface RouteOptions {
  /** Largest body taken, in bytes (default: the small limit). A larger one is read only for a signed-in user. */
  bodyLimit?: number;
  /**
   * The route applies a queued change: a repeated change id (header
   * `x-ov-change-id`, or `c` in the packed envelope) is answered with the stored
   * answer and not applied again. The handler must answer synchronously.
   */
  changeIds?: boolean;
}

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
  options: RouteOptions;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
  options: RouteOptions;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const ok = (json: unknown, status = 200): JsonReply => ({ status, json });
export const fail = (status: number, error: string): JsonReply => ({ status, json: { ok: false, error } });

export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    this.routes.push({ method: method.toUpperCase(), parts: pattern.split('/').filter(Boolean), handler, options });
    return this;
  }
  get(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('GET', pattern, handler, options);
  }
  post(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', pattern, handler, options);
  }
  delete(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('DELETE', pattern, handler, options);
  }

  /** The handler and parameters for a request, `null` when no route matches, 'method' when only the method differs. */
  match(method: string, pathname: string): RouteMatch | null | 'method' {
    const segments = pathname.split('/').filter(Boolean);
    let methodMismatch = false;
    for (const route of this.routes) {
      const params = matchParts(route.parts, segments);
      if (!params) continue;
      if (route.method !== method.toUpperCase() && !(route.method === 'GET' && method.toUpperCase() === 'HEAD')) {
        methodMismatch = true;
        continue;
      }
      return { handler: route.handler, params, options: route.options };
    }
    return methodMismatch ? 'method' : null;
  }
}

function matchParts(parts: string[], segments: string[]): Record<string, string> | null {
  const last = parts[parts.length - 1];
  const rest = last === '*';
  if (rest ? segments.length < parts.length - 1 : segments.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (part === '*') {
      params['*'] = segments.slice(i).map(safeDecode).join('/');
      return params;
    }
    const segment = segments[i];
    if (part.startsWith(':')) {
      const value = safeDecode(segment);
      if (value === null) return null;
      params[part.slice(1)] = value;
    } else if (part !== segment) return null;
  }
  return params;
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
