// The route table: for every route the store knows, its parameter, title, crumb, page
// identity and sidebar places. The route switch, the sidebar and the top bar's crumb are
// made from it; the pages come from the features (a route without one shows its title).
import type { ReactNode } from 'react';
import { isKeyedRouteName, type KeyedRouteName, type OpenRouteName, type RouteName } from '../store';
import { isJamRoomId } from '../social';
import {
  IconBars,
  IconCompass,
  IconDisc,
  IconDownload,
  IconFolder,
  IconFriends,
  IconHeart,
  IconHistory,
  IconHome,
  IconLibrary,
  IconNoteQuestion,
  IconQueue,
  IconSearch,
  IconSettings,
  IconSliders,
  IconUser,
  type IconProps,
} from '../ui';
import { albumCrumb, artistCrumb, playlistCrumb, type Crumb } from './crumbs';

export type NavIcon = (props: IconProps) => ReactNode;

/** The sidebar's parts: main navigation (wide), the phone's bottom bar, the two sections, the foot. */
export type NavSection = 'main' | 'mobile' | 'library' | 'you' | 'foot';

export interface SidebarPlace {
  section: NavSection;
  /** Place within the section, low first. */
  at: number;
  /** The entry's label when it is not the route's title. */
  label?: string;
  icon: NavIcon;
  /** Routes that light the entry up as well. */
  also?: readonly RouteName[];
  /** Only in the Android app, or only outside it. */
  only?: 'native' | 'browser';
}

export interface RouteEntry {
  /** Untranslated; the page of a route without one shows it. */
  title: string;
  /** What the parameter holds; absent for routes without one. */
  param?: string;
  crumb?: Crumb;
  /**
   * The page's identity across params: one page for every param (settings sections), or
   * only on wide layouts (the two-pane messages). Otherwise every param makes a fresh page.
   */
  keep?: { key: string; wideOnly?: boolean };
  /** The shell keeps this page mounted once it has been shown, hidden on other routes. */
  keptMounted?: boolean;
  /** Shows another route's page for some params (a listen-together invite under a share id). */
  showAs?: (param: string | undefined) => RouteName | null;
  sidebar?: readonly SidebarPlace[];
}

const messages = { key: 'messages', wideOnly: true };

/** A keyed route's entry: it names its parameter, and as it never goes without one it has no sidebar place and is not kept mounted. */
export type KeyedRouteEntry = RouteEntry & { param: string; sidebar?: never; keptMounted?: never };

export const ROUTE_TABLE: { readonly [Name in RouteName]: Name extends KeyedRouteName ? KeyedRouteEntry : RouteEntry } =
  {
    home: {
      title: 'Home',
      sidebar: [
        { section: 'main', at: 1, icon: IconHome },
        { section: 'mobile', at: 1, icon: IconHome },
      ],
    },
    search: {
      title: 'Search',
      param: 'the query',
      keptMounted: true,
      sidebar: [
        { section: 'main', at: 2, icon: IconSearch },
        { section: 'mobile', at: 2, icon: IconSearch },
      ],
    },
    library: {
      title: 'Local files',
      sidebar: [{ section: 'library', at: 5, icon: IconFolder, only: 'browser' }],
    },
    albums: { title: 'Albums', sidebar: [{ section: 'library', at: 3, icon: IconDisc }] },
    album: { title: 'Album', param: 'album key', crumb: albumCrumb },
    artists: { title: 'Artists' },
    artist: { title: 'Artist', param: 'artist key', crumb: artistCrumb },
    playlists: {
      title: 'Playlists',
      sidebar: [
        {
          section: 'mobile',
          at: 4,
          icon: IconLibrary,
          also: ['playlist', 'downloads', 'albums', 'stats', 'history'],
        },
        { section: 'library', at: 2, icon: IconLibrary },
      ],
    },
    playlist: { title: 'Playlist', param: 'playlist id', crumb: playlistCrumb },
    liked: {
      title: 'Liked songs',
      sidebar: [
        { section: 'mobile', at: 5, label: 'Liked', icon: IconHeart },
        { section: 'library', at: 1, icon: IconHeart },
      ],
    },
    queue: { title: 'Queue', sidebar: [{ section: 'foot', at: 1, icon: IconQueue, only: 'native' }] },
    history: { title: 'History', sidebar: [{ section: 'you', at: 4, icon: IconHistory }] },
    downloads: { title: 'Downloads', sidebar: [{ section: 'library', at: 6, icon: IconDownload }] },
    stats: { title: 'Statistics', sidebar: [{ section: 'you', at: 3, icon: IconBars }] },
    // Settings stays in the foot everywhere: a wide browser window has no other way there.
    settings: {
      title: 'Settings',
      param: 'section id',
      keep: { key: 'settings' },
      sidebar: [{ section: 'foot', at: 2, icon: IconSettings }],
    },
    import: { title: 'Import' },
    genres: {
      title: 'Genres',
      sidebar: [
        { section: 'mobile', at: 3, icon: IconSliders, also: ['genre'] },
        { section: 'library', at: 4, icon: IconSliders },
      ],
    },
    genre: { title: 'Genres', param: 'genre name' },
    nowplaying: { title: 'Now playing' },
    shared: {
      title: 'Shared playlist',
      param: 'share id',
      showAs: (param) => (isJamRoomId(param) ? 'jam-join' : null),
    },
    jam: { title: 'Listen together', sidebar: [{ section: 'main', at: 4, icon: IconFriends }] },
    'jam-join': { title: 'Listen together', param: 'invite code' },
    year: { title: 'Year in music' },
    mix: { title: 'Mix', param: 'mix id' },
    discover: { title: 'Discover', sidebar: [{ section: 'main', at: 3, icon: IconCompass }] },
    quiz: {
      title: 'Guess the song',
      param: 'challenge id',
      sidebar: [{ section: 'main', at: 5, icon: IconNoteQuestion }],
    },
    profile: {
      title: 'Profile',
      param: 'user name',
      sidebar: [{ section: 'you', at: 1, icon: IconUser, only: 'native' }],
    },
    people: { title: 'Friends', param: 'tab', sidebar: [{ section: 'you', at: 2, icon: IconFriends }] },
    chats: { title: 'Messages', param: 'chat id', keep: messages },
    chat: { title: 'Messages', param: 'chat id', keep: messages },
    group: { title: 'Messages', param: 'group id', keep: messages },
    'shared-list': { title: 'Shared playlist', param: 'list id' },
    'profile-playlist': { title: 'Playlist', param: 'user name / playlist id' },
  };

/** The table's entry of a name, or none for a name the app does not know. */
export function routeEntry(name: string): RouteEntry | null {
  return Object.prototype.hasOwnProperty.call(ROUTE_TABLE, name) ? ROUTE_TABLE[name as RouteName] : null;
}

export interface NavEntry {
  label: string;
  icon: NavIcon;
  route: OpenRouteName;
  param?: string;
  also?: readonly RouteName[];
}

/** The entries of one sidebar part, in their order, for the Android app or a browser. */
export function navEntries(section: NavSection, native: boolean): NavEntry[] {
  const found: { at: number; entry: NavEntry }[] = [];
  for (const [name, route] of Object.entries(ROUTE_TABLE) as [RouteName, RouteEntry][]) {
    if (isKeyedRouteName(name)) continue;
    for (const place of route.sidebar ?? []) {
      if (place.section !== section) continue;
      if (place.only === 'native' && !native) continue;
      if (place.only === 'browser' && native) continue;
      const entry: NavEntry = { label: place.label ?? route.title, icon: place.icon, route: name };
      if (place.also) entry.also = place.also;
      found.push({ at: place.at, entry });
    }
  }
  return found.sort((a, b) => a.at - b.at).map((f) => f.entry);
}
