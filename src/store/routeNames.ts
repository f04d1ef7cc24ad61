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

/** The screens that show one thing named by the parameter: without it they have nothing to show. */
export const KEYED_ROUTE_NAMES = [
  'album',
  'artist',
  'playlist',
  'genre',
  'mix',
  'jam-join',
  'chat',
  'group',
  'shared-list',
  'profile-playlist',
] as const satisfies readonly RouteName[];

export type KeyedRouteName = (typeof KEYED_ROUTE_NAMES)[number];
/** A screen whose parameter, when it has one, may be left out. */
export type OpenRouteName = Exclude<RouteName, KeyedRouteName>;

/**
 * A screen name and its parameter; navigation lives in the store, not in the address. A keyed
 * screen always carries its parameter, so a route to an album without its key does not compile.
 */
export type Route = {
  [Name in RouteName]: Name extends KeyedRouteName ? { name: Name; param: string } : { name: Name; param?: string };
}[RouteName];

const KNOWN: ReadonlySet<string> = new Set(ROUTE_NAMES);
const KEYED: ReadonlySet<string> = new Set(KEYED_ROUTE_NAMES);

/** True for a screen that always carries its parameter. */
export function isKeyedRouteName(name: RouteName): name is KeyedRouteName {
  return KEYED.has(name);
}

/** True for a name the app has a screen for; names from outside (debug calls) are checked with it. */
export function isRouteName(name: string): name is RouteName {
  return KNOWN.has(name);
}
