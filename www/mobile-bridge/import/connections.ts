// Connecting another music service and reading its lists. The account server
// holds the connections; the phone opens the sign-in, polls for its end, and
// keeps what it fetched in the library so a list is not fetched again too soon.
import {
  apiGet,
  apiPost,
  callNative,
  checkServerConnection,
  errorMessage,
  getServerUrl,
  getToken,
  hasNative,
  serverConnected,
  sleep,
  t,
} from '../shared';
import { openLibrary, writeLocalDb } from '../library';
import {
  EXTERNAL_PLAYLISTS_MAX,
  EXTERNAL_TRACKS_MAX,
  importsOf,
  keyOf,
  LIKED_CACHE_MS,
  PLAYLIST_CACHE_MS,
  upsertByKey,
} from './records';

type Rec = Record<string, any>;

/**
 * Providers listed here sign in on a web page and are watched through the import state;
 * importProviderConnect sends the others down the session path, and connectInBrowser refuses them.
 */
export const BROWSER_SIGN_IN_PROVIDERS = ['spotify', 'ytmusic'];
/**
 * The wait allows about 300 polls at most: 600,000 ms at 2,000 ms apart, fewer because each
 * request takes time too.
 */
export const BROWSER_SIGN_IN_WAIT_MS = 600_000;
export const BROWSER_SIGN_IN_POLL_MS = 2000;
/**
 * Limits the session path, which asks more often: 360,000 ms at 1,500 ms apart gives at most about
 * 240 questions.
 */
export const CONNECT_WAIT_MS = 360_000;
export const CONNECT_POLL_MS = 1500;
export const STATE_TIMEOUT_MS = 10_000;
export const LINK_MAX = 500;
/** The native part's method that opens an address in the phone's browser. */
export const NATIVE_OPEN_URL = 'openExternalUrl';

/**
 * The English texts double as the keys handed to t(); changing one here also changes what t() is
 * asked for.
 */
export const TEXTS = {
  phoneCannot: 'This service cannot be connected from the phone yet.',
  signInFirst: 'Sign in first.',
  signInNotStarted: 'Could not start sign-in.',
  signInUnsafe: 'The sign-in address from the server was not safe to open.',
  signInNotFinished: 'Sign-in was not finished. Try again.',
  serverAndSession: 'Connect to the Orvella server and sign in first.',
  connectNotStarted: 'Could not start the connection.',
  connectFailed: 'Connection failed.',
  connectTimedOut: 'Sign-in timed out. Try again.',
  disconnectFailed: 'Could not disconnect the account.',
  linkSignIn: 'Sign in first to import music.',
  linkUnreadable: 'Could not read this link.',
} as const;

const enc = encodeURIComponent;
/**
 * Typed never, so a closing `return fail(...)` satisfies any return type without a dummy value
 * after it.
 */
const fail = (text: string): never => {
  throw new Error(text);
};

/**
 * Tries the server only when there is a token but no connection yet. It reports nothing back, so
 * callers still check the token themselves.
 */
async function ensureServer(): Promise<void> {
  if (getToken() && !serverConnected()) await checkServerConnection();
}

/**
 * Whether a sign-in address may be opened: https, or an address on the
 * configured server's own origin. Anything else (javascript:, data:, another
 * plain-http host) is refused.
 */
export function isSafeSignInUrl(address: unknown, serverUrl: string = getServerUrl()): boolean {
  if (typeof address !== 'string' || !address) return false;
  let url: URL;
  try {
    // Parsed without a base, so a relative address such as "/login" throws and is refused.
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  try {
    const server = new URL(serverUrl);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === server.origin;
  } catch {
    return false;
  }
}

/** Opens a checked address outside the app's page: the phone's browser, or a new window. */
export function openOutside(address: string): void {
  // Falls through to the window when the native method is absent or the call reports that it did
  // not happen; returning early keeps the address from opening twice.
  if (hasNative(NATIVE_OPEN_URL) && callNative(NATIVE_OPEN_URL, address).called) return;
  window.open(address, '_blank', 'noopener');
}

/**
 * Tolerates a state of the wrong shape: a missing or non-array sources gives null, the same as a
 * provider that is not listed.
 */
function sourceOf(state: unknown, provider: string): Rec | null {
  const sources = state && typeof state === 'object' ? (state as Rec).sources : null;
  return Array.isArray(sources) ? (sources.find((s: Rec) => s?.provider === provider) ?? null) : null;
}

/**
 * Answers 0 for a provider without a connection time and for a state that cannot be read, so
 * starting a sign-in does not depend on this request.
 */
async function connectedAtNow(provider: string): Promise<number> {
  try {
    return Number(sourceOf(await apiGet('/api/import/state', STATE_TIMEOUT_MS), provider)?.connectedAt) || 0;
  } catch {
    return 0;
  }
}

/** Opens the service's sign-in; answers the connection time noted before it. */
export async function connectInBrowser(provider: string, credentials: Rec = {}): Promise<number> {
  if (!BROWSER_SIGN_IN_PROVIDERS.includes(provider)) fail(t(TEXTS.phoneCannot));
  await ensureServer();
  if (!getToken()) fail(t(TEXTS.signInFirst));
  // Must be read before the sign-in starts. The polling in importProviderConnect recognises
  // success by a later time than this one, and a time read afterwards could already be the new
  // one.
  const before = await connectedAtNow(provider);
  const answer = await apiPost(`/api/import/oauth/${enc(provider)}/start`, { credentials });
  if (!answer?.ok || !answer.url) fail(answer?.error || t(TEXTS.signInNotStarted));
  // The check stands between the server's answer and openOutside, which tests nothing itself.
  if (!isSafeSignInUrl(answer.url)) fail(t(TEXTS.signInUnsafe));
  openOutside(String(answer.url));
  return before;
}

/**
 * Returns as soon as the address has been opened and drops the noted time; it does not wait for
 * the sign-in to end.
 */
export async function importOAuthStart(provider: string, credentials: Rec = {}): Promise<{ ok: true }> {
  await connectInBrowser(provider, credentials);
  return { ok: true };
}

/**
 * Takes one of two paths. Browser providers are done when the import state shows a newer
 * connection; the others get a session id whose status is polled. Both resolve to an account name,
 * with the provider's name in its place when none is given, and throw on timeout.
 */
export async function importProviderConnect(provider: string, credentials: Rec = {}): Promise<{ accountName: string }> {
  if (BROWSER_SIGN_IN_PROVIDERS.includes(provider)) {
    const before = await connectInBrowser(provider, credentials);
    const deadline = Date.now() + BROWSER_SIGN_IN_WAIT_MS;
    while (Date.now() < deadline) {
      await sleep(BROWSER_SIGN_IN_POLL_MS);
      // A failed poll is swallowed and the next round asks again, so a brief network loss while
      // the browser is in front does not end the wait.
      try {
        const source = sourceOf(await apiGet('/api/import/state', STATE_TIMEOUT_MS), provider);
        // An account connected earlier already has a token, so the time must be strictly newer.
        // With before at 1000, a connectedAt of 1000 keeps waiting and 1001 finishes.
        if (source?.hasRefreshToken && Number(source.connectedAt) > before) {
          return { accountName: String(source.accountName || provider) };
        }
      } catch {}
    }
    // not translated: the page shows it as it stands
    return fail(TEXTS.signInNotFinished);
  }
  if (!serverConnected() || !getToken()) fail(t(TEXTS.serverAndSession));
  const started = await apiPost('/api/import/connect/start', { provider, credentials });
  if (!started?.ok || !started.sessionId) fail(started?.error || t(TEXTS.connectNotStarted));
  const deadline = Date.now() + CONNECT_WAIT_MS;
  while (Date.now() < deadline) {
    await sleep(CONNECT_POLL_MS);
    // There is no catch here: a request that throws ends the wait with its error. A status other
    // than connected or failed leads to another round.
    const status = await apiGet(`/api/import/connect/status/${enc(String(started.sessionId))}`, STATE_TIMEOUT_MS);
    if (status?.status === 'connected') return { accountName: String(status.accountName || provider) };
    if (status?.status === 'failed') fail(status.error || t(TEXTS.connectFailed));
  }
  return fail(TEXTS.connectTimedOut);
}

/**
 * Failure is thrown, so false is never returned. Lists and songs already kept in the phone's
 * library are left as they are.
 */
export async function importProviderDisconnect(provider: string): Promise<boolean> {
  const answer = await apiPost('/api/import/provider/disconnect', { provider });
  if (!answer?.ok) fail(answer?.error || t(TEXTS.disconnectFailed));
  return true;
}

/**
 * Prefers the server's state and passes it on unchanged. Without a connection, a token or a
 * successful answer it builds a state from the library, with counts for playlists and matches.
 */
export async function importState(): Promise<Rec> {
  if (serverConnected() && getToken()) {
    try {
      return await apiGet('/api/import/state', STATE_TIMEOUT_MS);
    } catch (error) {
      console.warn('[tq-import] Status pc-server niet beschikbaar:', errorMessage(error));
    }
  }
  const imports = importsOf(await openLibrary());
  return {
    sources: imports.sources,
    externalPlaylists: imports.externalPlaylists.length,
    trackMatches: imports.trackMatches.length,
  };
}

export async function importReadLink(url: string): Promise<Rec> {
  await ensureServer();
  if (!getToken()) fail(t(TEXTS.linkSignIn));
  // A null or undefined link becomes an empty text, and a longer one is cut to its first 500
  // characters before sending.
  const answer = await apiPost('/api/import/link', { url: String(url ?? '').slice(0, LINK_MAX) });
  if (!answer?.ok) fail(answer?.error || t(TEXTS.linkUnreadable));
  return answer;
}

export async function importProviderPlaylists(provider: string): Promise<Rec[]> {
  const answer = await apiGet(`/api/import/provider/playlists?provider=${enc(provider)}`, 90_000);
  const playlists: Rec[] = Array.isArray(answer?.playlists) ? answer.playlists : [];
  // the library is restored before it is read, so this write never lays a near-empty copy over it
  const db = await openLibrary();
  const imports = importsOf(db);
  // The library keeps these four fields as texts, while the caller receives the server's rows in
  // full.
  const rows = playlists.map((p) => ({
    provider,
    externalId: String(p?.externalId ?? ''),
    name: String(p?.name ?? ''),
    description: String(p?.description ?? ''),
  }));
  imports.externalPlaylists = upsertByKey(imports.externalPlaylists, rows, EXTERNAL_PLAYLISTS_MAX);
  writeLocalDb(db);
  return playlists;
}

/**
 * The two shapes are told apart by the presence of playlistId, which decides which cache gets the
 * entry.
 */
type Cache = { playlistId: string } | { liked: true };

/** Keeps fetched songs among the external tracks and notes the list's ids and time. */
export async function recordMobileImportTracks(provider: string, tracks: Rec[], cache: Cache): Promise<void> {
  const db = await openLibrary();
  const imports = importsOf(db);
  // The provider is spread last so that it wins over one carried by the track; cachedTracks later
  // finds songs by this field.
  const rows = tracks.map((track) => ({ ...track, provider }));
  imports.externalTracks = upsertByKey(imports.externalTracks, rows, EXTERNAL_TRACKS_MAX);
  // The entry holds ids in list order and no songs; those live once in externalTracks, even when
  // several lists share them.
  const entry = { externalIds: tracks.map((track) => String(track?.externalId ?? '')), savedAt: Date.now() };
  if ('playlistId' in cache) {
    imports.playlistTrackCache = { ...imports.playlistTrackCache, [keyOf(provider, cache.playlistId)]: entry };
  } else {
    imports.likedTrackCache = { ...imports.likedTrackCache, [provider]: entry };
  }
  writeLocalDb(db);
}

/**
 * Rebuilds a list from its noted ids and the stored songs, in the original order. Null means the
 * caller has to fetch.
 */
async function cachedTracks(
  provider: string,
  pick: (imports: ReturnType<typeof importsOf>) => { externalIds: string[]; savedAt: number } | undefined,
  life: number,
): Promise<Rec[] | null> {
  const imports = importsOf(await openLibrary());
  const cache = pick(imports);
  // Written as a negated "less than" so that an unreadable savedAt, which becomes NaN, counts as
  // expired.
  if (!cache || !Array.isArray(cache.externalIds) || !(Date.now() - Number(cache.savedAt) < life)) return null;
  const known = new Map<string, Rec>();
  for (const track of imports.externalTracks)
    if (track.provider === provider) known.set(String(track.externalId), track);
  const tracks: Rec[] = [];
  for (const id of cache.externalIds) {
    const track = known.get(String(id));
    // One missing song discards the whole cached list, since a shortened one would pass for
    // complete.
    if (!track) return null;
    tracks.push(track);
  }
  return tracks;
}

export async function importProviderPlaylistTracks(provider: string, playlistId: string): Promise<Rec[]> {
  const cached = await cachedTracks(
    provider,
    (imports) => imports.playlistTrackCache?.[keyOf(provider, playlistId)],
    PLAYLIST_CACHE_MS,
  );
  // Null is the sign for a miss; an empty array is truthy and is returned as a valid cached list.
  if (cached) return cached;
  const answer = await apiGet(
    `/api/import/provider/playlist-tracks?provider=${enc(provider)}&playlistId=${enc(playlistId)}`,
    120_000,
  );
  const tracks: Rec[] = Array.isArray(answer?.tracks) ? answer.tracks : [];
  await recordMobileImportTracks(provider, tracks, { playlistId });
  return tracks;
}

/**
 * Works like the playlist method, but the cache is keyed by provider alone, as there is one liked
 * list for each.
 */
export async function importProviderLiked(provider: string): Promise<Rec[]> {
  const cached = await cachedTracks(provider, (imports) => imports.likedTrackCache?.[provider], LIKED_CACHE_MS);
  if (cached) return cached;
  const answer = await apiGet(`/api/import/provider/liked?provider=${enc(provider)}`, 120_000);
  const tracks: Rec[] = Array.isArray(answer?.tracks) ? answer.tracks : [];
  await recordMobileImportTracks(provider, tracks, { liked: true });
  return tracks;
}
