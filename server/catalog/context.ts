// What the catalogue routes share: the server's services, the demo catalogue,
// generated audio, test-mode stream control and the share store.
import type { ServerDeps } from '../deps';
import type { JsonReply, RequestContext } from '../router';
import { fail } from '../router';
import { AudioCache, renderWav } from './audio';
import { demoCatalog, type Catalog } from './data';
import { ShareStore } from './share';
import { StreamControl } from './stream';

export const CORS = { 'Access-Control-Allow-Origin': '*' };

export interface CatalogContext {
  deps: ServerDeps;
  catalog: Catalog;
  audio: AudioCache;
  control: StreamControl;
  shares: ShareStore;
}

export function createCatalogContext(deps: ServerDeps): CatalogContext {
  return {
    deps,
    catalog: demoCatalog(),
    audio: new AudioCache(8),
    control: new StreamControl(),
    shares: new ShareStore(deps.db),
  };
}

export const json = (body: unknown, status = 200, headers: Record<string, string> = {}): JsonReply => ({
  status,
  headers,
  json: body,
});

/** A JSON answer readable from any origin (the public services' stand-ins). */
export const publicJson = (body: unknown, status = 200): JsonReply => json(body, status, CORS);

export const needUser = (ctx: RequestContext): JsonReply | null => (ctx.userId ? null : fail(401, 'Sign in first'));

/** The audio of one recording at one length, from the cache or generated now. */
export function songAudio(c: CatalogContext, recording: string, seconds: number): Buffer {
  return c.audio.get(`${recording}|${seconds}`, () => renderWav(recording, seconds));
}

/** Whether a ticket issued at `issuedAt` still stands for this account (it exists and kept its password since). */
export function accountStillValid(c: CatalogContext, userId: string, issuedAt: number): boolean {
  let row: { tokens_valid_after: number } | undefined;
  try {
    row = c.deps.db.prepare('SELECT tokens_valid_after FROM users WHERE id = ?').get(userId) as typeof row;
  } catch {
    return true; // a database without accounts has nothing to check against
  }
  if (!row) return false;
  return issuedAt >= Number(row.tokens_valid_after || 0);
}

/** The account's display name, empty when unknown. */
export function displayName(c: CatalogContext, userId: string): string {
  try {
    const row = c.deps.db.prepare('SELECT display_name FROM users WHERE id = ?').get(userId) as
      { display_name: string } | undefined;
    return row?.display_name ?? '';
  } catch {
    return '';
  }
}
