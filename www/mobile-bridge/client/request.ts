// The account-server request client. Each call is packed into one plain-text
// POST to /api/rpc (no pre-flight trip in the web view), falling back to the
// plain REST request where the server does not take it.
import { deepCopy, errorMessage, makeTimeout, sleep, T } from '../core/helpers';
import { getServerUrl, getToken } from '../core/session';
import { bridgeHooks } from '../core/hooks';
import { withSearchSlot } from './searchSlots';

export const RPC_MAX_CHARS = 1500000;
export const DEFAULT_TIMEOUT_MS = 15000;
export const NETWORK_RETRY_MS = 600;
export const NETWORK_RETRY_WITHIN_MS = 5000;

export const HTML_PAGE_TEXT = 'The tunnel returned an HTML page. Open its address in your browser first.';

/** Headers that let a request pass the warning pages of public tunnel services. */
export const TUNNEL_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'bypass-tunnel-reminder': 'true',
  'ngrok-skip-browser-warning': 'true',
});

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** An error raised by a request: the HTTP status (0 when no answer came) and the server's own error code. */
export interface HttpFailure extends Error {
  status?: number;
  code?: string;
}

let rpcSupported = true;

/** False once the server showed that it has no /api/rpc. */
export function isRpcSupported(): boolean {
  return rpcSupported;
}

/** Back to the start state (tests only). */
export function resetRequestClient(): void {
  rpcSupported = true;
  running.clear();
}

/** The header that carries a queued change's id; the server applies a change of one id once. */
export const CHANGE_ID_HEADER = 'x-ov-change-id';

function plainRequest(
  method: HttpMethod,
  base: string,
  path: string,
  token: string,
  body: unknown,
  timeout: number,
  changeId: string | undefined,
) {
  const headers: Record<string, string> = { ...TUNNEL_HEADERS };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  if (changeId) headers[CHANGE_ID_HEADER] = changeId;
  return fetch(base + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: makeTimeout(timeout),
  });
}

/**
 * The raw answer of the server; raises when no answer came (network failure or
 * time-out). `changeId` (a queued change's id) travels as `c` in the envelope,
 * or in its own header.
 */
export async function sendRequest(
  method: HttpMethod,
  path: string,
  body: unknown,
  timeout = DEFAULT_TIMEOUT_MS,
  changeId?: string,
): Promise<Response> {
  const token = getToken();
  const base = getServerUrl();
  if (rpcSupported) {
    const envelope: Record<string, unknown> = { p: path, m: method };
    if (token) envelope.t = token;
    if (body !== undefined) envelope.b = body;
    if (changeId) envelope.c = changeId;
    const text = JSON.stringify(envelope);
    if (text.length < RPC_MAX_CHARS) {
      const answer = await fetch(`${base}/api/rpc`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
        body: text,
        signal: makeTimeout(timeout),
      });
      const mark = answer.headers.get('x-ov-rpc');
      if (mark === '1') return answer;
      if (mark !== 'refused') {
        if (answer.status !== 404 && answer.status !== 405) return answer;
        rpcSupported = false;
      }
    }
  }
  return plainRequest(method, base, path, token, body, timeout, changeId);
}

function isHtml(answer: Response): boolean {
  return (answer.headers.get('content-type') || '').toLowerCase().includes('text/html');
}

async function readJson(answer: Response): Promise<unknown> {
  try {
    return await answer.json();
  } catch {
    return undefined;
  }
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function errorText(body: Record<string, unknown> | null, status: number): string {
  const error = body?.error;
  return typeof error === 'string' && error ? T(error) : T('Server error {0}', status);
}

function connectionFailed(error: unknown): HttpFailure {
  const failure: HttpFailure = new Error(T('Connection failed: {0}', errorMessage(error)));
  failure.status = 0;
  return failure;
}

/** The server's untranslated error code of a failed answer, when it sent one. */
export function errorCode(body: Record<string, unknown> | null | undefined): string | undefined {
  const code = body?.code;
  return typeof code === 'string' && code ? code : undefined;
}

/** The parsed JSON of a GET; raises on every failure (with `status` on an HTTP error). */
export async function getJson<R = any>(path: string, timeout = DEFAULT_TIMEOUT_MS): Promise<R> {
  const startedAt = Date.now();
  let answer: Response;
  try {
    answer = await sendRequest('GET', path, undefined, timeout);
  } catch (first) {
    if (Date.now() - startedAt > NETWORK_RETRY_WITHIN_MS) throw connectionFailed(first);
    await sleep(NETWORK_RETRY_MS);
    try {
      answer = await sendRequest('GET', path, undefined, timeout);
    } catch (second) {
      throw connectionFailed(second);
    }
  }
  if (isHtml(answer)) throw new Error(T(HTML_PAGE_TEXT));
  if (!answer.ok) {
    if (answer.status === 401) bridgeHooks.refusedSession?.(path);
    const body = asRecord(await readJson(answer));
    const failure: HttpFailure = new Error(errorText(body, answer.status));
    failure.status = answer.status;
    failure.code = errorCode(body);
    throw failure;
  }
  return (await answer.json()) as R;
}

const SHARED_EXACT = new Set(['/api/db', '/api/social/chats']);
const SHARED_PREFIXES = [
  '/api/app-status',
  '/api/announcement',
  '/api/social/app-status',
  '/api/social/me',
  '/api/social/notifications',
  '/api/social/stories',
  '/api/social/listening',
  '/api/social/suggestions',
  '/api/import/state',
  '/api/itunes/',
  '/api/public/itunes/',
  '/api/youtube/search',
];
const SEARCH_PREFIXES = ['/api/itunes/search', '/api/public/itunes/search', '/api/youtube/search'];

/** The GETs that are joined when asked twice at once. */
export function isSharedPath(path: string): boolean {
  return SHARED_EXACT.has(path) || SHARED_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** The shared GETs that take a search slot. */
export function isSearchPath(path: string): boolean {
  return isSharedPath(path) && SEARCH_PREFIXES.some((prefix) => path.startsWith(prefix));
}

const running = new Map<string, Promise<unknown>>();

/** As `getJson`, with identical shared GETs joined (each joined caller gets its own copy) and search slots. */
export function apiGet<R = any>(path: string, timeout = DEFAULT_TIMEOUT_MS): Promise<R> {
  if (!isSharedPath(path)) return getJson<R>(path, timeout);
  const key = getToken() + path;
  const current = running.get(key);
  if (current) return current.then((value) => deepCopy(value) as R);
  const call: Promise<R> = isSearchPath(path)
    ? withSearchSlot(() => getJson<R>(path, timeout))
    : getJson<R>(path, timeout);
  running.set(key, call);
  const forget = () => {
    if (running.get(key) === call) running.delete(key);
  };
  call.then(forget, forget);
  return call;
}

/** An answer of POST or DELETE: the body as it is on success; `ok` false with `error` and `status` on an HTTP error. */
export type ApiAnswer = Record<string, any>;

async function sendAndRead(
  method: HttpMethod,
  path: string,
  body: unknown,
  timeout: number,
  changeId?: string,
): Promise<ApiAnswer> {
  let answer: Response;
  try {
    answer = await sendRequest(method, path, body, timeout, changeId);
  } catch (error) {
    throw connectionFailed(error);
  }
  if (isHtml(answer)) throw new Error(T(HTML_PAGE_TEXT));
  const parsed = await readJson(answer);
  if (answer.ok) return parsed === undefined ? {} : (parsed as ApiAnswer);
  if (answer.status === 401) bridgeHooks.refusedSession?.(path);
  const data = asRecord(parsed) ?? {};
  return { ...data, ok: false, error: errorText(data, answer.status), status: answer.status };
}

export function apiPost(
  path: string,
  body?: unknown,
  timeout = DEFAULT_TIMEOUT_MS,
  changeId?: string,
): Promise<ApiAnswer> {
  return sendAndRead('POST', path, body === undefined ? {} : body, timeout, changeId);
}

export function apiDelete(path: string, changeId?: string): Promise<ApiAnswer> {
  return sendAndRead('DELETE', path, undefined, DEFAULT_TIMEOUT_MS, changeId);
}
