// Turns the store's current route into its page. Any name it does not know shows Home.
import type { ReactElement } from 'react';
import { ImportPage, SettingsPage } from '../account';
import { DiscoverPage, GenresRoute, HomePage, MixPage, QuizPage } from '../discover';
import { DownloadsPage, SharedPage } from '../library';
import type { AccountUser } from '../model/types';
import { isJamRoomId } from '../social';
import { useStore, type Route } from '../store';
import { PlaceholderPage } from './placeholders';

export interface RouteSwitchProps {
  user: AccountUser;
  onLogout?: () => void;
}

/** Titles of the pages later work builds; each shows as a plain page with its title. */
export const LATER_PAGE_TITLES: Record<string, string> = {
  library: 'Local files',
  albums: 'Albums',
  album: 'Album',
  artists: 'Artists',
  artist: 'Artist',
  playlists: 'Playlists',
  playlist: 'Playlist',
  liked: 'Liked songs',
  queue: 'Queue',
  history: 'History',
  stats: 'Statistics',
  nowplaying: 'Now playing',
  jam: 'Listen together',
  'jam-join': 'Listen together',
  year: 'Year in music',
  profile: 'Profile',
  people: 'Friends',
  chats: 'Messages',
  chat: 'Messages',
  group: 'Messages',
  'shared-list': 'Shared playlist',
  'profile-playlist': 'Playlist',
};

export function renderRoute(route: Route, user: AccountUser, onLogout?: () => void): ReactElement | null {
  const param = route.param || undefined;
  switch (route.name) {
    case 'search':
      // The shell keeps the search page mounted itself.
      return null;
    case 'settings':
      return <SettingsPage user={user} section={param} onSignOut={onLogout} />;
    case 'import':
      return <ImportPage />;
    case 'genres':
    case 'genre':
      return <GenresRoute />;
    case 'mix':
      return <MixPage mixId={param} />;
    case 'discover':
      return <DiscoverPage />;
    case 'downloads':
      return <DownloadsPage />;
    case 'quiz':
      return <QuizPage key={param ?? 'menu'} challenge={param} />;
    case 'shared':
      return isJamRoomId(param) ? (
        <PlaceholderPage key="invite" title="Listen together" />
      ) : (
        <SharedPage shareId={param ?? ''} />
      );
    default: {
      const title = LATER_PAGE_TITLES[route.name];
      if (title) return <PlaceholderPage title={title} />;
      return <HomePage userName={typeof user.displayName === 'string' ? user.displayName : ''} />;
    }
  }
}

export function RouteSwitch({ user, onLogout }: RouteSwitchProps) {
  const { route } = useStore();
  return renderRoute(route, user, onLogout);
}
