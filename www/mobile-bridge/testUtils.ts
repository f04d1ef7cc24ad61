// Helpers for the bridge's unit tests: session tokens, a fake fetch and a
// recording stand-in for the native part.
import { vi } from 'vitest';
import { resetRefusedSession } from './client/refusedSession';
import { resetRequestClient } from './client/request';
import { resetSearchSlots } from './client/searchSlots';
import { resetServerCheck } from './client/serverCheck';
import { adoptSession } from './core/session';
import { resetNativeGlue } from './media/glue';

/** A token in the account server's form: base64url of "userId:issuedAt:signature". */
export function makeToken(userId: string, issuedAt: number, signature = 'c2lnbmF0dXJl'): string {
  const bytes = new TextEncoder().encode(`${userId}:${issuedAt}:${signature}`);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export interface FetchCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

type Reply = Response | Error | Promise<Response | Error>;

export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json', ...headers } });
}

/** Packed answers carry the x-ov-rpc mark. */
export function rpc(body: unknown, status = 200): Response {
  return json(body, status, { 'x-ov-rpc': '1' });
}

/** Replaces fetch; the handler answers each call (an Error is thrown as a network failure). */
export function fakeFetch(handler: (call: FetchCall) => Reply) {
  const calls: FetchCall[] = [];
  const fn = vi.fn(async (input: string | URL | Request, init?: RequestInit) => {
    const headers: Record<string, string> = {};
    const given = (init?.headers ?? {}) as Record<string, string>;
    for (const [k, v] of Object.entries(given)) headers[k] = v;
    const call: FetchCall = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers,
      body: init?.body as string | undefined,
    };
    calls.push(call);
    const reply = await handler(call);
    if (reply instanceof Error) throw reply;
    return reply;
  });
  vi.stubGlobal('fetch', fn);
  return { calls, fn };
}

/** The packed envelope of a call, or null for a plain request. */
export function envelope(call: FetchCall): { p: string; m: string; t?: string; b?: unknown } | null {
  return call.url.endsWith('/api/rpc') && call.headers['Content-Type']?.startsWith('text/plain')
    ? JSON.parse(call.body!)
    : null;
}

export interface NativeStub {
  calls: Array<[string, unknown[]]>;
  answers: Record<string, unknown>;
}

/** A native part whose listed methods record their calls and answer from `answers`. */
export function installNative(methods: string[], answers: Record<string, unknown> = {}): NativeStub {
  const stub: NativeStub = { calls: [], answers };
  const native: Record<string, (...args: unknown[]) => unknown> = {};
  for (const name of methods) {
    native[name] = (...args: unknown[]) => {
      stub.calls.push([name, args]);
      const answer = stub.answers[name];
      if (answer instanceof Error) throw answer;
      return typeof answer === 'function' ? (answer as (...a: unknown[]) => unknown)(...args) : answer;
    };
  }
  (window as { NativeApp?: unknown }).NativeApp = native;
  return stub;
}

/** Back to a page that has just loaded, without a native part. */
export function resetBridge(): void {
  localStorage.clear();
  delete (window as { NativeApp?: unknown }).NativeApp;
  delete (window as { OV_CONFIG?: unknown }).OV_CONFIG;
  delete (window as { __ovT?: unknown }).__ovT;
  adoptSession('', null);
  resetRequestClient();
  resetSearchSlots();
  resetServerCheck();
  resetRefusedSession();
  resetNativeGlue();
}
