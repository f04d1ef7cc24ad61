// The import paths of the account server: the import state, the two ways of
// connecting a service, disconnecting, a service's playlists, playlist songs and
// liked songs, and pasted public links. The stand-in plays the services itself.
import type { RequestContext, Router } from '../router';
import { fail, HttpError, ok } from '../router';
import { bodyRecord, isRecord, requireUser } from '../http';
import type { Catalog } from '../catalog/data';
import { ImportConnections } from './connections';
import { consentPage, decisionPage } from './consentPage';
import {
  findLinkedPlaylist,
  isProviderId,
  LINK_TRACK_LIMIT_SPOTIFY,
  parsePlaylistLink,
  playlistSummary,
  providerAccount,
  PROVIDER_NAMES,
  type ProviderId,
} from './lists';

/**
 * Puts the import handlers on the router and returns the ImportConnections object they share,
 * which keeps the waiting sign-ins, the credential attempts and the connected services. A handler
 * settles who asks and which service is meant, then consults the connections, and takes names and
 * songs from the catalog. Connecting takes two requests or more: a start gives out a state or a
 * session id, and a later request brings it back. Only the consent and decide paths work without a
 * session and answer with a page instead of JSON.
 */
export const LINK_MAX = 500;
export const UNKNOWN_LINK_TEXT = 'This link is not a playlist or album link that Orvella can read.';
export const MISSING_LIST_TEXT = 'This playlist could not be found. Check that it is public and try again.';
export const NOT_CONNECTED_TEXT = 'Connect this service first.';
/**
 * Checked only where a browser sign-in starts. The credential path does not ask this list, so a
 * service named here can be connected that way too.
 */
export const BROWSER_PROVIDERS: readonly ProviderId[] = ['spotify', 'ytmusic'];

export interface ImportRouteOptions {
  db: import('better-sqlite3').Database;
  now: () => number;
  catalog: Catalog;
  /** The counts of the account's saved import records. */
  savedCounts?: (userId: string) => { externalPlaylists: number; trackMatches: number };
}

/**
 * Throws instead of returning a failure, so callers can use the result in place, even inside
 * another call's arguments.
 */
function providerParam(value: unknown): ProviderId {
  if (!isProviderId(value)) throw new HttpError(400, 'Unknown music service.');
  return value;
}

export function registerImportRoutes(router: Router, options: ImportRouteOptions): ImportConnections {
  const { catalog } = options;
  const connections = new ImportConnections(options.db, options.now);
  const accountOf = (provider: ProviderId) => providerAccount(catalog, provider);

  // The order decides the answer: no session comes first, then an unknown service, then 409 for a
  // service this user has not connected. The handlers that read playlists and songs begin here.
  const connectedProvider = (ctx: RequestContext): { userId: string; provider: ProviderId } => {
    const userId = requireUser(ctx);
    const provider = providerParam(ctx.url.searchParams.get('provider'));
    if (!connections.isConnected(userId, provider)) {
      throw new HttpError(409, NOT_CONNECTED_TEXT);
    }
    return { userId, provider };
  };

  router.get('/api/import/state', (ctx) => {
    const userId = requireUser(ctx);
    // Without savedCounts both numbers are 0, so the answer has the same fields either way.
    const counts = options.savedCounts?.(userId) ?? { externalPlaylists: 0, trackMatches: 0 };
    return ok({ ok: true, sources: connections.sources(userId), ...counts });
  });

  router.post('/api/import/oauth/:provider/start', (ctx) => {
    const userId = requireUser(ctx);
    const provider = providerParam(ctx.params.provider);
    if (!BROWSER_PROVIDERS.includes(provider)) return fail(400, 'This service connects with app credentials.');
    // Comes after the check above, so a refused service leaves no waiting sign-in behind. The
    // state ties the later page requests, which carry no session, to this user.
    const state = connections.startSignIn(userId, provider);
    const base = ctx.origin;
    const url = `${base}/api/import/oauth/${provider}/consent?state=${encodeURIComponent(state)}`;
    return ok({ ok: true, url });
  });

  // The consent page opens in a browser of its own, without the app's session: the state names the sign-in.
  router.get('/api/import/oauth/:provider/consent', (ctx) => {
    const provider = providerParam(ctx.params.provider);
    const state = ctx.url.searchParams.get('state') ?? '';
    // Only looks the sign-in up; showing the page does not use it up, and the decision can still
    // follow.
    const waiting = connections.signInFor(state, provider);
    return html(
      ctx,
      consentPage(PROVIDER_NAMES[provider], accountOf(provider).accountName, provider, state, !!waiting),
    );
  });

  router.get('/api/import/oauth/:provider/decide', (ctx) => {
    const provider = providerParam(ctx.params.provider);
    const params = ctx.url.searchParams;
    // Ends the sign-in before the choice is looked at, so either answer uses the state up. After
    // Cancel, Allow with the same state finds nothing and gets the expired page.
    const signIn = connections.finishSignIn(params.get('state') ?? '', provider);
    // Any other value, or none, counts as a refusal.
    const allowed = params.get('choice') === 'allow';
    // The user comes from the stored sign-in, not from this request.
    if (signIn && allowed) connections.connect(signIn.userId, provider, accountOf(provider).accountName);
    return html(ctx, decisionPage(PROVIDER_NAMES[provider], signIn ? (allowed ? 'allowed' : 'cancelled') : 'expired'));
  });

  router.post('/api/import/connect/start', (ctx) => {
    const userId = requireUser(ctx);
    const body = bodyRecord(ctx);
    const provider = providerParam(body.provider);
    // Missing or malformed credentials become an empty record, which the Client ID check then
    // turns into a 400.
    const credentials = isRecord(body.credentials) ? body.credentials : {};
    // A Client ID of blanks only is refused as well. Nothing else in the credentials is checked
    // here.
    if (!String(credentials.clientId ?? '').trim()) return fail(400, 'Enter the Client ID of your app.');
    return ok({ ok: true, sessionId: connections.startCredentialConnect(userId, provider, credentials) });
  });

  router.get('/api/import/connect/status/:id', (ctx) => {
    const userId = requireUser(ctx);
    // The request names only the attempt, so the account name is looked up through a callback that
    // is given the service.
    const status = connections.credentialStatus(userId, ctx.params.id, (p) => accountOf(p).accountName);
    if (!status) return fail(404, 'This connection attempt has ended. Start again.');
    return ok({ ok: true, ...status });
  });

  router.post('/api/import/provider/disconnect', (ctx) => {
    const userId = requireUser(ctx);
    connections.disconnect(userId, providerParam(bodyRecord(ctx).provider));
    return ok({ ok: true });
  });

  router.get('/api/import/provider/playlists', (ctx) => {
    const { provider } = connectedProvider(ctx);
    // Sends summaries only; the songs of one playlist come from the next path.
    return ok({ ok: true, playlists: accountOf(provider).playlists.map(playlistSummary) });
  });

  router.get('/api/import/provider/playlist-tracks', (ctx) => {
    const { provider } = connectedProvider(ctx);
    const id = ctx.url.searchParams.get('playlistId') ?? '';
    const playlist = accountOf(provider).playlists.find((p) => p.externalId === id);
    if (!playlist) return fail(404, 'Playlist not found.');
    // The playlist's own note explains the refusal where it has one; the general text fills in
    // when it is null or undefined.
    if (!playlist.importable) return fail(403, playlist.importNote ?? 'This playlist cannot be imported.');
    return ok({ ok: true, tracks: playlist.tracks });
  });

  router.get('/api/import/provider/liked', (ctx) => {
    const { provider } = connectedProvider(ctx);
    return ok({ ok: true, tracks: accountOf(provider).liked });
  });

  router.post('/api/import/link', (ctx) => {
    requireUser(ctx);
    // Cuts the text before parsing, so a longer link is not refused for its length but read from
    // its first 500 characters.
    const url = String(bodyRecord(ctx).url ?? '').slice(0, LINK_MAX);
    const ref = parsePlaylistLink(url);
    if (!ref) return fail(400, UNKNOWN_LINK_TEXT);
    const playlist = findLinkedPlaylist(catalog, ref);
    if (!playlist) return fail(404, MISSING_LIST_TEXT);
    // Only Spotify lists above the limit are cut. With the limit at 100, a list of 100 songs goes
    // out whole with limited false, and one of 2,000 gives its first 100 with limited true.
    const limited = playlist.provider === 'spotify' && playlist.tracks.length > LINK_TRACK_LIMIT_SPOTIFY;
    const tracks = limited ? playlist.tracks.slice(0, LINK_TRACK_LIMIT_SPOTIFY) : playlist.tracks;
    // trackCount must stand after the spread to replace the full count of the summary with the
    // number of songs sent.
    return ok({ ok: true, playlist: { ...playlistSummary(playlist), trackCount: tracks.length }, tracks, limited });
  });

  return connections;
}

/**
 * Writes the answer itself and returns undefined, where the JSON handlers return a result for the
 * router to send.
 */
function html(ctx: RequestContext, page: string) {
  ctx.res.statusCode = 200;
  ctx.res.setHeader('Content-Type', 'text/html; charset=utf-8');
  // The pages belong to one sign-in that soon ends, so a stored copy would show an outdated state.
  ctx.res.setHeader('Cache-Control', 'no-store');
  // Allows inline styles but no scripts or outside content, and forbids other pages to frame this
  // one, so a click on Allow cannot be drawn from inside another site.
  ctx.res.setHeader(
    'Content-Security-Policy',
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  );
  ctx.res.end(page);
  return undefined;
}
