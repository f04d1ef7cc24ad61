// Every screen the store can navigate to. The store keeps the route stack, so the
// names live here; the shell's route table gives each of them its page, title,
// crumb and sidebar place, and the compiler keeps the two in step.
export const ROUTE_NAMES = [
  'home',
  'search',
  'library',
  'albums',
  'album',
  'artists',
  'artist',
  'playlists',
  'playlist',
  'liked',
  'queue',
  'history',
  'downloads',
  'stats',
  'settings',
  'import',
  'genres',
  'genre',
  'nowplaying',
  'shared',
  'jam',
  'jam-join',
  'year',
  'mix',
  'discover',
  'quiz',
  'profile',
  'people',
  'chats',
  'chat',
  'group',
  'shared-list',
  'profile-playlist',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** A screen name and an optional parameter; navigation lives in the store, not in the address. */
export interface Route {
  name: RouteName;
  param?: string;
}

const KNOWN: ReadonlySet<string> = new Set(ROUTE_NAMES);

/** True for a name the app has a screen for; names from outside (debug calls) are checked with it. */
export function isRouteName(name: string): name is RouteName {
  return KNOWN.has(name);
}
