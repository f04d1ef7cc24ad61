// The social feature as the shell composes it.
import type { Feature } from '../store';
import { lazyPiece } from '../ui';
import { NotificationsBell } from './NotificationsBell';
import { MessagesButton } from './messages/MessagesButton';
import { SEND_TO_FRIEND_ACTION } from './share/sendAction';
import { STORY_ACTIONS } from './stories/actions';
import { StoriesBar } from './stories/StoriesBar';
import { AnnouncementBanner } from './appStatus/AnnouncementBanner';
import { AppStatusMount, NotificationPromptMount } from './appStatus/mounts';
import { ListeningReporter } from './listening';
import { PresenceBeat } from './PresenceBeat';
import { JamFollower } from './jam/JamFollower';

// The Playlists page's shelf comes with that page, not with the first screen.
const SharedPlaylistsShelf = lazyPiece(() =>
  import('./shared/SharedPlaylistsShelf').then((m) => m.SharedPlaylistsShelf),
);
/**
 * The three chat routes share this loader, and the import runs only when it is called, so the
 * page's code stays out of the first load.
 */
const messages = () => import('./messages/messagesRoute');
const jam = () => import('./jam/JamStartPage');
const sharedList = () => import('./shared/SharedPlaylistPage');

/**
 * The keys of `pages` are route names that other code relies on: `isMessagesRoute` and `ChatPane`
 * compare against `chats`, `chat` and `group`, and `useChatExtras` navigates to `jam` and
 * `shared-list`. Renaming a key means changing those places too. Pages are given as loaders, while
 * the components under `mounts` are imported directly, except for the shelf wrapped in
 * `lazyPiece`.
 */
export const socialFeature: Feature = {
  id: 'social',
  pages: {
    chats: messages,
    chat: messages,
    group: messages,
    jam,
    'jam-join': jam,
    // Pages with a single route name can keep their loader inline.
    people: () => import('./hub/FriendsHub'),
    profile: () => import('./profile/ProfilePage'),
    'profile-playlist': () => import('./profile/ProfilePlaylistPage'),
    'shared-list': sharedList,
  },
  mounts: [
    { id: 'jam-follower', at: 'app', component: JamFollower },
    { id: 'messages', at: 'topbar', component: MessagesButton },
    { id: 'notifications', at: 'topbar', component: NotificationsBell },
    { id: 'announcement', at: 'banner', component: AnnouncementBanner },
    { id: 'app-status', at: 'root', component: AppStatusMount },
    { id: 'notification-prompt', at: 'root', component: NotificationPromptMount },
    { id: 'listening-reporter', at: 'app', component: ListeningReporter },
    { id: 'presence', at: 'app', component: PresenceBeat },
    { id: 'stories', at: 'home-stories', component: StoriesBar },
    { id: 'shared-playlists', at: 'playlists-shared', component: SharedPlaylistsShelf },
  ],
  songActions: [SEND_TO_FRIEND_ACTION, ...STORY_ACTIONS],
};
