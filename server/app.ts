// Composition of the stand-in account server: the shared dependencies, every
// route, and the request handler (CORS, the packed /api/rpc envelope, the REST
// routes and the web build's files).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type Database from 'better-sqlite3';
import { resolve } from 'node:path';
import { HttpError, ok, Router, type JsonReply, type RequestContext, type RouteMatch } from './router';
import {
  bearerToken,
  isRecord,
  parseJsonBody,
  readBody,
  RPC_BODY_LIMIT,
  sendJson,
  setCors,
  SMALL_BODY_LIMIT,
} from './http';
import { AppliedChanges, isFinalAnswer, readChangeId } from './changeIds';
import { serveStatic } from './static';
import { leadingTexts, plainInnerUrl } from './rpcEnvelope';
import { Accounts } from './accounts';
import { EmailCodes } from './emailCodes';
import { registerAuthRoutes } from './auth';
import { SignInLimits } from './signInLimits';
import { LibraryStore } from './library/store';
import { registerLibraryRoutes } from './library/routes';
import { registerSettingsProfileRoutes, SettingsProfileStore } from './settingsProfiles';
import { SocialCore } from './social/core';
import { registerSocialCoreRoutes } from './social/routes';
import { registerRecognizeRoutes } from './social/recognize';
import { QuizStore, registerQuizRoutes } from './social/quiz';
import { ConnectHub } from './connect';
import { accountsFromDb, registerConnectRoutes } from './connectRoutes';
import { registerTestRoutes } from './testRoutes';
import { JamHub } from './jam/rooms';
import { registerJamRoutes } from './jam/routes';
import { demoCatalog, registerCatalogRoutes, removeSharesOf, removeSharesOfPlaylist } from './catalog/index';
import { registerImportRoutes } from './import/routes';
import { CHECKOUT_DIR } from './config';
import type { ServerDeps } from './deps';
import { ownOriginOf } from './ownOrigin';

export interface AppOptions {
  db: Database.Database;
  dataDir: string;
  secret: Buffer;
  testMode: boolean;
  now?: () => number;
  /** The web build's folder (default: www/ of the checkout). */
  wwwDir?: string;
  /** The account server address the served app uses; default its own origin. */
  serverUrl?: string | null;
}

export interface App {
  deps: ServerDeps;
  socialCore: SocialCore;
  router: Router;
  accounts: Accounts;
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>;
  /** Ends the app's timers, so that nothing of it runs on after the server closed. */
  close(): void;
}

const RPC_METHODS = new Set(['GET', 'POST', 'DELETE']);
const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
/** Room in a packed envelope beside its body: the path (up to 8192 characters), the token and the members. */
const RPC_ENVELOPE_ROOM = 16 * 1024;

export function createApp(options: AppOptions): App {
  const now = options.now ?? Date.now;
  const accounts = new Accounts(options.db, options.secret, now);
  const deps: ServerDeps = {
    db: options.db,
    dataDir: options.dataDir,
    secret: options.secret,
    testMode: options.testMode,
    now,
    userForToken: (token) => accounts.userForToken(token),
  };
  const codes = new EmailCodes(options.db, options.secret, now, options.testMode);
  const profiles = new SettingsProfileStore(options.db, now);
  const router = new Router();
  router.get('/api/health', () => ok({ ok: true, time: now() }));
  registerAuthRoutes(router, accounts, codes, new SignInLimits(now));
  const library = new LibraryStore(options.db, now);
  registerLibraryRoutes(router, library);
  registerSettingsProfileRoutes(router, profiles);
  const socialCore = new SocialCore(deps);
  registerRecognizeRoutes(router, demoCatalog());
  registerSocialCoreRoutes(router, socialCore);
  registerQuizRoutes(router, socialCore, new QuizStore(options.db, now, demoCatalog()));
  const connectAccounts = accountsFromDb(options.db, socialCore.people);
  registerConnectRoutes(router, new ConnectHub(now), connectAccounts);
  registerJamRoutes(
    router,
    new JamHub(now),
    (userId) => connectAccounts.byId(userId)?.name ?? '',
    (a, b) => socialCore.people.blockedEither(a, b),
  );
  if (options.testMode) {
    registerTestRoutes(router, profiles, codes);
    console.warn(
      '[server] test mode is on: the /api/test/ routes hand out e-mail codes. Never use it for real accounts.',
    );
  }
  registerCatalogRoutes(router, deps);
  accounts.onRemove((userIds) => removeSharesOf(options.db, userIds));
  accounts.onRemove((userIds) => socialCore.removePicturesOf(userIds));
  library.onPlaylistDeleted((userId, playlistId) => removeSharesOfPlaylist(options.db, userId, playlistId));
  const importConnections = registerImportRoutes(router, {
    db: options.db,
    now,
    catalog: demoCatalog(),
    savedCounts: (userId) => {
      const imports = library.read(userId).db.imports;
      const count = (list: unknown) => (Array.isArray(list) ? list.length : 0);
      return { externalPlaylists: count(imports.externalPlaylists), trackMatches: count(imports.trackMatches) };
    },
  });
  accounts.onRemove((userIds) => importConnections.removeUsers(userIds));
  accounts.sweepDeletions();

  const wwwDir = options.wwwDir ?? resolve(CHECKOUT_DIR, 'www');
  const ownOrigin = ownOriginOf(options.serverUrl ?? null);

  const applied = new AppliedChanges(options.db, now);

  /** How one call gets its body: read it with a cap, or take the one already read (packed calls). */
  type BodySource = ((limit: number) => Promise<unknown>) | null;

  /** Runs one call through the routes; answers the reply, or undefined when the handler wrote the response itself. */
  async function dispatch(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    url: URL,
    token: string | null,
    readInput: BodySource,
    changeId: string | null,
  ): Promise<JsonReply | undefined> {
    const found = router.match(method, url.pathname);
    if (found === null) return { status: 404, json: { ok: false, error: 'Not found.' } };
    if (found === 'method') return { status: 405, json: { ok: false, error: 'Method not allowed.' } };
    const userId = deps.userForToken(token);
    const limit = found.options.bodyLimit ?? SMALL_BODY_LIMIT;
    // a large body is only read for a signed-in user
    if (readInput && limit > SMALL_BODY_LIMIT && !userId)
      throw new HttpError(401, token ? 'Sign in again.' : 'Not signed in.');
    const body = readInput ? await readInput(limit) : undefined;
    const ctx: RequestContext = {
      req,
      res,
      method,
      url,
      params: found.params,
      body,
      token,
      userId,
      origin: ownOrigin(req),
    };
    if (found.options.changeIds && userId && changeId) {
      const { reply, repeated } = applyOnce(found, ctx, userId, changeId);
      // a repeated change was not applied again: the other devices heard of it the first time
      if (!repeated) socialCore.afterRequest(ctx, reply);
      return reply;
    }
    const reply = await found.handler(ctx);
    socialCore.afterRequest(ctx, reply);
    return reply;
  }

  /** A queued change with an id: applied once; a repeat gets the first answer. */
  function applyOnce(
    found: RouteMatch,
    ctx: RequestContext,
    userId: string,
    changeId: string,
  ): { reply: JsonReply | undefined; repeated: boolean } {
    return options.db.transaction(() => {
      const before = applied.recall(userId, changeId);
      if (before) return { reply: before, repeated: true };
      let reply: JsonReply | undefined;
      try {
        const answer = found.handler(ctx);
        if (answer instanceof Promise) throw new Error('A route that takes change ids must answer at once');
        reply = answer;
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        reply = { status: error.status, json: { ok: false, error: error.message } };
      }
      if (reply && isFinalAnswer(reply.status ?? 200)) applied.remember(userId, changeId, reply);
      return { reply, repeated: false };
    })();
  }

  /**
   * How much of a packed envelope is read: the small cap, and past it the large
   * one only when the envelope's head names a signed-in user and a route that
   * takes a large body. Nobody without a session makes the server hold more.
   */
  function envelopeCap(head: Buffer): number {
    const texts = leadingTexts(head.toString('utf8'));
    const url = texts.p === undefined ? null : plainInnerUrl(texts.p);
    const found = url && texts.m !== undefined ? router.match(texts.m.toUpperCase(), url.pathname) : null;
    const limit = found && found !== 'method' ? (found.options.bodyLimit ?? SMALL_BODY_LIMIT) : SMALL_BODY_LIMIT;
    if (limit <= SMALL_BODY_LIMIT) throw new HttpError(413, 'Invalid request length.');
    if (!deps.userForToken(texts.t || null)) throw new HttpError(401, texts.t ? 'Sign in again.' : 'Not signed in.');
    return limit + RPC_ENVELOPE_ROOM;
  }

  async function handleRpc(req: IncomingMessage, res: ServerResponse): Promise<JsonReply | undefined> {
    res.setHeader('x-ov-rpc', '1');
    const raw = await readBody(req, SMALL_BODY_LIMIT + RPC_ENVELOPE_ROOM, {
      upTo: RPC_BODY_LIMIT,
      decide: envelopeCap,
    });
    const envelope = parseJsonBody(raw);
    if (!isRecord(envelope) || typeof envelope.p !== 'string' || typeof envelope.m !== 'string') {
      throw new HttpError(400, 'Invalid request.');
    }
    const method = envelope.m.toUpperCase();
    const inner = plainInnerUrl(envelope.p);
    if (!RPC_METHODS.has(method) || !inner) throw new HttpError(400, 'Invalid request.');
    const token = typeof envelope.t === 'string' && envelope.t ? envelope.t : null;
    const body = method === 'GET' ? undefined : envelope.b;
    const readInput: BodySource =
      method === 'GET'
        ? null
        : async (limit) => {
            if (raw.length > limit + RPC_ENVELOPE_ROOM) throw new HttpError(413, 'Invalid request length.');
            return body;
          };
    return dispatch(req, res, method, inner, token, readInput, readChangeId(envelope.c));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const headOnly = method === 'HEAD';
    let reply: JsonReply | undefined;
    let pathname = '/';
    try {
      setCors(res);
      if (method === 'OPTIONS') {
        res.statusCode = 204;
        res.end();
        return;
      }
      let url: URL;
      try {
        url = new URL(req.url ?? '/', 'http://local.invalid');
      } catch {
        throw new HttpError(400, 'Invalid request.');
      }
      pathname = url.pathname;
      const isApi = pathname === '/api' || pathname.startsWith('/api/');
      if (pathname === '/api/rpc' && method === 'POST') reply = await handleRpc(req, res);
      else if (!isApi && router.match(method, pathname) === null) {
        // Not a route (the catalogue also answers a few paths outside /api/): a file of the web build.
        const served =
          (method === 'GET' || method === 'HEAD') &&
          (await serveStatic(req, res, wwwDir, pathname, options.serverUrl ?? null));
        if (!served) reply = { status: 404, json: { ok: false, error: 'Not found.' } };
      } else {
        const readInput: BodySource = BODY_METHODS.has(method)
          ? async (limit) => parseJsonBody(await readBody(req, limit))
          : null;
        const changeId = readChangeId(req.headers['x-ov-change-id']);
        reply = await dispatch(req, res, method, url, bearerToken(req), readInput, changeId);
      }
    } catch (error) {
      if (error instanceof HttpError) reply = { status: error.status, json: { ok: false, error: error.message } };
      else {
        console.error(`[server] ${method} ${pathname} failed:`, error instanceof Error ? error.message : error);
        reply = { status: 500, json: { ok: false, error: 'This did not work. See the server log.' } };
      }
    }
    if (!reply) return;
    if (res.headersSent || res.writableEnded) {
      if (!res.writableEnded) res.destroy();
      return;
    }
    // a body over its cap (or refused unread) may still be arriving: this connection is not used again
    const status = reply.status ?? 200;
    const cut = status === 413 || (status >= 400 && !req.complete);
    const headers = cut ? { ...reply.headers, Connection: 'close' } : reply.headers;
    sendJson(res, reply.status ?? 200, reply.json, headers, headOnly);
  }

  const close = () => socialCore.close();
  return { deps, socialCore, router, accounts, handle, close };
}
