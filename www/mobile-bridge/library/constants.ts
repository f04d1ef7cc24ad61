// Limits and timings of the phone's library copy and of its change queue.

/** A burst of writes ends in one save this long after the last one. */
export const LIBRARY_WRITE_DELAY_MS = 500;
/** A save that failed is tried again after this long. */
export const LIBRARY_WRITE_RETRY_MS = 60_000;
/** Online songs kept beside the used ones when the cache is pruned. */
export const RECENT_ONLINE_TRACKS = 3000;
/** The online-song cache is pruned only when it holds more than this. */
export const PRUNE_ONLINE_TRACKS_AT = 6000;
/** Plays kept in the history, newest first. */
export const HISTORY_MAX = 5000;

/** The form of the stored library; version 5 is read only by the guarded recovery. */
export const LOCAL_DB_VERSION = 6;
export const PREVIOUS_LOCAL_DB_VERSION = 5;
export { LOCAL_DB_CACHE_PREFIX as LOCAL_DB_PREFIX } from '../../../src/model/pageContract';

/** A version-5 copy is trusted only with this many distinct likes on each side ... */
export const RECOVERY_MIN_LIKES = 20;
/** ... and when the shared likes make up at least this share of all likes. */
export const RECOVERY_MIN_OVERLAP = 0.9;

export const APPEARANCE_DB_NAME = 'OrvellaAppearance';
export const APPEARANCE_DB_VERSION = 2;
export const LIBRARIES_STORE = 'libraries';
export const PROFILES_STORE = 'profiles';
export const PENDING_SUFFIX = ':pending';
/** Ids of the key's changes that a tab settled lately. */
export const SETTLED_SUFFIX = ':settled';

/** The most changes that wait in one account's queue. */
export const PENDING_MAX = 3000;
/** A change that met this many server errors is given up. */
export const PENDING_SERVER_ERRORS_MAX = 20;
export const PENDING_RETRY_MIN_MS = 15_000;
export const PENDING_RETRY_MAX_MS = 300_000;

/** Settings patches are gathered this long into one change. */
export const SETTINGS_SYNC_DELAY_MS = 1200;
/** Song details are uploaded this long after the first change ... */
export const TRACK_SYNC_DELAY_MS = 4000;
/** ... at most this many at a time. */
export const TRACK_SYNC_MAX = 400;

/** A playing song's position reaches the server at most this often. */
export const PLAYBACK_SYNC_INTERVAL_MS = 30_000;
/** A smaller move of the position is not even stored. */
export const PLAYBACK_SAVE_MIN_MOVE_S = 1;
/** Time-out of the library download. */
export const LIBRARY_REFRESH_TIMEOUT_MS = 15_000;

export const SETTINGS_PATH = '/api/db/settings';
export const HISTORY_PATH = '/api/db/history';
export const LIKED_PATH = '/api/db/liked/';
export const PLAYLISTS_PATH = '/api/db/playlists/';
export const DB_PATH = '/api/db';
