// What the bridge areas (library, catalogue, online, offline, import) take from
// the core: the session, the request client, the translator hook, the settings
// defaults, storage helpers, page events and the wiring points. Areas reach the
// core only through here; what one area offers another it exports from its own
// index (the online area takes the phone copy from `../library`).

// session
export {
  getServerUrl,
  getToken,
  setToken,
  getUser,
  setUser,
  getUserId,
  onSessionChange,
  saveNativeSession,
} from './core/session';
export { sessionTokenInfo } from './core/token';
export type { SessionTokenInfo } from './core/token';
export { defaultServerUrl, HOST_VERSION } from './core/config';

// request client
export {
  sendRequest,
  getJson,
  apiGet,
  apiPost,
  apiDelete,
  isSharedPath,
  isSearchPath,
  isRpcSupported,
  RPC_MAX_CHARS,
  DEFAULT_TIMEOUT_MS,
  TUNNEL_HEADERS,
  HTML_PAGE_TEXT,
} from './client/request';
export type { ApiAnswer, HttpFailure, HttpMethod } from './client/request';
export { withSearchSlot, SEARCHES_AT_ONCE, SEARCHES_WHILE_SONG_STARTS } from './client/searchSlots';
export { checkServerConnection, serverConnected, setServerConnected, SERVER_AWAY_TEXT } from './client/serverCheck';

// translator hook and small helpers
export {
  T,
  t,
  parseStoredUser,
  randomId,
  makeTimeout,
  deepCopy,
  sendPageEvent,
  errorMessage,
  sleep,
} from './core/helpers';

// settings defaults
export { DEFAULT_SETTINGS, DEFAULT_SHORTCUTS } from './core/settings';

// storage
export { readStored, writeStored, removeStored } from '../../src/model/pageStorage';
export {
  SERVER_URL_KEY,
  SESSION_TOKEN_KEY,
  SESSION_USER_KEY,
  APP_TOKEN_KEY,
  LOGOUT_AT_KEY,
  SERVER_CONNECTED_KEY,
  SESSION_CHECKED_KEY,
  LOCAL_DB_CACHE_PREFIX,
  HOME_FEED_KEY,
} from './core/keys';

// native part
export { nativeApp, hasNative, callNative } from './core/native';
export type { NativeCall } from './core/native';
export { syncAndroidVolumeSettings, nativePickMusic } from './media/glue';

// wiring between areas
export { registerBridgeHooks, extendHostApi, hostApi, bridgeHooks } from './core/hooks';
export type { BridgeHooks } from './core/hooks';
