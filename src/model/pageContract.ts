// The names the bridge and the interface share on the page: the keys of the page's
// key-value stores and the page events one side sends and the other hears. Both sides
// import them from here, so a name and its value stand in one place.

// ---- keys of the page's key-value store ----

/** The account server address chosen on this device. */
export const SERVER_URL_KEY = 'tq_pc_server_url';
/** The bridge's copy of the session token. */
export const SESSION_TOKEN_KEY = 'tq_pc_token';
/** The session user as JSON. */
export const SESSION_USER_KEY = 'tq_pc_user';
/** Second copy of the session token, shared by the bridge, the sign-in screen and the app root. */
export const APP_TOKEN_KEY = 'tq_token';
/** The moment of the last sign-out in ms, as decimal text. */
export const LOGOUT_AT_KEY = 'tq_pc_session_logout_at';
/** "1" or "0": the outcome of the last server check. */
export const SERVER_CONNECTED_KEY = 'tq_server_connected';
/** User id, ":" and the ms of the last successful session check. */
export const SESSION_CHECKED_KEY = 'tq_session_checked';
/** Prefix of the libraries that older builds kept in the key-value store. */
export const LOCAL_DB_CACHE_PREFIX = 'tq_local_db_cache';
/** The bridge's cached home feed. */
export const HOME_FEED_KEY = 'tq_mobile_home_feed_v2';
/** Session-store key of a one-shot notice from the sign-in screen. */
export const SIGN_IN_NOTICE_KEY = 'tq_sign_in_notice';

// ---- page events ----

/** Bridge to interface: a newer library arrived (detail: the `LibraryDb`). */
export const DATABASE_REFRESHED_EVENT = 'tq:database-refreshed';
/** Bridge to interface: another device changed the library (detail: the change). */
export const LIBRARY_ELSEWHERE_EVENT = 'tq:library-elsewhere';
/** Bridge to interface: the server refused the held session. */
export const SESSION_ENDED_EVENT = 'tq:session-ended';
/** Interface to bridge: a song starts loading (the request client holds back searches meanwhile). */
export const SONG_LOADING_EVENT = 'tq:song-loading';
/** Bridge to interface: a media-session button was pressed (detail: the action). */
export const MEDIA_CONTROL_EVENT = 'tq:mobile-media-control';
/** Bridge to interface: the native player's state. */
export const NATIVE_PLAYBACK_STATE_EVENT = 'tq:native-playback-state';
/** The saved songs changed. */
export const OFFLINE_TRACKS_CHANGED_EVENT = 'tq:offline-tracks-changed';
/** A running import match moved on (detail: {done, total}). */
export const IMPORT_PROGRESS_EVENT = 'tq:import-progress';
/** The web build's compact view turned on or off (detail: true while it shows). */
export const MINI_PLAYER_EVENT = 'ov:mini-player';
