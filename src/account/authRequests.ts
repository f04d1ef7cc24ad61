// The sign-in helpers that go to the account server directly: the e-mail status,
// the e-mail codes, the password reset and the registration. The sign-in itself
// always goes through the host, which keeps the session.

import { translate } from '../i18n';
import { configuredServerUrl } from '../model/serverAddress';

export { BUILT_IN_SERVER_URL, SERVER_URL_KEY } from '../model/serverAddress';

export const AUTH_STATUS_TIMEOUT_MS = 10_000;
export const AUTH_REQUEST_TIMEOUT_MS = 30_000;

/** Shown as it stands, without translation. */
export const SERVER_BUSY_TEXT = 'The server is briefly unavailable. Please try again in a moment.';

/** The account server: this device's chosen address, else the page's default, else the built-in one. */
export function authServerUrl(): string {
  return configuredServerUrl();
}

export interface AuthAnswerRecord {
  ok?: unknown;
  error?: unknown;
  needsEmailCode?: unknown;
  emailCodes?: unknown;
  [key: string]: unknown;
}

export interface AuthResult {
  /** The HTTP status is a success and the answer's `ok` is not false. */
  ok: boolean;
  /** The HTTP status is a success. */
  httpOk: boolean;
  data: AuthAnswerRecord;
}

/**
 * Reads an answer body as one JSON record. Anything else (a tunnel's or a captive
 * portal's web page, an empty body) raises a SyntaxError: it is no answer of ours.
 */
export function readAnswerRecord(text: string): AuthAnswerRecord {
  const value: unknown = JSON.parse(text);
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new SyntaxError('The answer is not a record');
  return value as AuthAnswerRecord;
}

async function request(path: string, init: RequestInit, timeoutMs: number): Promise<AuthResult> {
  const response = await fetch(authServerUrl() + path, { ...init, signal: AbortSignal.timeout(timeoutMs) });
  const data = readAnswerRecord(await response.text());
  return { ok: response.ok && data.ok !== false, httpOk: response.ok, data };
}

/** POSTs a JSON body; network failures, time-outs and unreadable answers are raised. */
export function postAuthJson(path: string, body: Record<string, unknown>): Promise<AuthResult> {
  return request(
    path,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
    AUTH_REQUEST_TIMEOUT_MS,
  );
}

/** Whether the server sends e-mail codes; any failure counts as no. */
export async function fetchEmailCodesOn(): Promise<boolean> {
  try {
    const answer = await request('/api/auth/email-status', { method: 'GET' }, AUTH_STATUS_TIMEOUT_MS);
    return answer.data.emailCodes === true;
  } catch {
    return false;
  }
}

/** A server text in the page's language when it is one, else "". The server writes English. */
export function answerText(value: unknown): string {
  return typeof value === 'string' && value ? translate(value) : '';
}
