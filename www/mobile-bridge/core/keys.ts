// Keys of the page's key-value store that the bridge reads and writes.

/** The account server address chosen on this phone (the interface reads it for chat pictures). */
export const SERVER_URL_KEY = 'tq_pc_server_url';
/** The session token. */
export const TOKEN_KEY = 'tq_pc_token';
/** The session user as JSON. */
export const USER_KEY = 'tq_pc_user';
/** Second copy of the session token, shared with the sign-in page and the app root. */
export const APP_TOKEN_KEY = 'tq_token';
/** The moment of the last sign-out in ms, as decimal text. */
export const LOGOUT_AT_KEY = 'tq_pc_session_logout_at';
/** "1" or "0": the outcome of the last server check. */
export const SERVER_CONNECTED_KEY = 'tq_server_connected';
/** User id, ":" and the ms of the last successful session check. */
export const SESSION_CHECKED_KEY = 'tq_session_checked';
/** Prefix of the libraries that older builds kept in the key-value store. */
export const LOCAL_DB_CACHE_PREFIX = 'tq_local_db_cache';
/** The cached home feed. */
export const HOME_FEED_KEY = 'tq_mobile_home_feed_v2';
