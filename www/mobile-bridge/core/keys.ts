// Keys of the page's key-value store that the bridge reads and writes: named once for
// the bridge and the interface in the shared page contract.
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
} from '../../../src/model/pageContract';
