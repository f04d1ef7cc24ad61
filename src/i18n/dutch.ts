// The Dutch text table: English text as the code writes it -> Dutch text.
// Each area keeps its own rows in texts/<area>.nl.ts; add one import and one
// spread line here per file.
import { CORE_NL } from './texts/core.nl';
import { BRIDGE_NL } from './texts/bridge.nl';
import { UI_NL } from './texts/ui.nl';
import { BRIDGE_LIBRARY_NL } from './texts/bridgeLibrary.nl';
import { STORE_NL } from './texts/store.nl';
import { BRIDGE_CATALOG_NL } from './texts/bridgeCatalog.nl';
import { SHELL_NL } from './texts/shell.nl';
import { ACCOUNT_NL } from './texts/account.nl';
import { MODEL_NL } from './texts/model.nl';
import { STORE_PLAY_NL } from './texts/store-play.nl';
import { LIBRARY_NL } from './texts/library.nl';
import { DISCOVER_NL } from './texts/discover.nl';
import { SOCIAL_NL } from './texts/social.nl';
import { DOWNLOADS_NL } from './texts/downloads.nl';
import { CONNECT_NL } from './texts/connect.nl';
import { IMPORT_NL } from './texts/import.nl';
import { SETTINGS_NL } from './texts/settings.nl';
import { CHAT_NL } from './texts/chat.nl';
import { LIBRARY_PAGES_NL } from './texts/libraryPages.nl';
import { PLAYLISTS_NL } from './texts/playlists.nl';
import { NOW_PLAYING_NL } from './texts/nowplaying.nl';
import { HOME_NL } from './texts/home.nl';
import { CHAT_COMPOSE_NL } from './texts/chatCompose.nl';
import { SHARE_NL } from './texts/share.nl';
import { APP_STATUS_NL } from './texts/appStatus.nl';
import { JAM_NL } from './texts/jam.nl';
import { FRIENDS_NL } from './texts/friends.nl';
import { RECOGNITION_NL } from './texts/recognition.nl';
import { STORIES_NL } from './texts/stories.nl';
import { DISCOVER_SWIPE_NL } from './texts/discoverSwipe.nl';
import { QUIZ_NL } from './texts/quiz.nl';
import { PROFILE_CARDS_NL } from './texts/profileCards.nl';
import { PROFILE_EDIT_NL } from './texts/profileEdit.nl';
import { CHAT_INFO_NL } from './texts/chatInfo.nl';

/**
 * One flat object, built when the module loads and looked up by the exact English text, so a
 * changed comma or full stop in the code needs the same change in the key. On a key that two areas
 * share, the later spread wins; dutch.test.ts demands the same Dutch text in both, which keeps the
 * order of these lines without effect. The type promises a string for every key, but a text
 * without a row gives undefined. A forgotten spread line is no type error either: the test reports
 * the area's keys as not registered. Placeholders such as {0} must stand in the order of the key.
 */
export const DUTCH_TEXTS: Record<string, string> = {
  ...CORE_NL,
  ...BRIDGE_NL,
  ...UI_NL,
  ...BRIDGE_LIBRARY_NL,
  ...STORE_NL,
  ...BRIDGE_CATALOG_NL,
  ...SHELL_NL,
  ...ACCOUNT_NL,
  ...MODEL_NL,
  ...STORE_PLAY_NL,
  ...LIBRARY_NL,
  ...DISCOVER_NL,
  ...SOCIAL_NL,
  ...DOWNLOADS_NL,
  ...CONNECT_NL,
  ...IMPORT_NL,
  ...SETTINGS_NL,
  ...CHAT_NL,
  ...LIBRARY_PAGES_NL,
  ...PLAYLISTS_NL,
  ...NOW_PLAYING_NL,
  ...HOME_NL,
  ...CHAT_COMPOSE_NL,
  ...SHARE_NL,
  ...APP_STATUS_NL,
  ...JAM_NL,
  ...FRIENDS_NL,
  ...RECOGNITION_NL,
  ...STORIES_NL,
  ...DISCOVER_SWIPE_NL,
  ...QUIZ_NL,
  ...PROFILE_CARDS_NL,
  ...PROFILE_EDIT_NL,
  ...CHAT_INFO_NL,
};
