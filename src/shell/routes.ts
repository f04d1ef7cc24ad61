// Route rules of the shell, read from the route table: the top bar's crumb, the identity
// of the content area, and which sidebar entry a route lights up.
import type { RouteName } from '../store';
import type { CrumbContext } from './crumbs';
import { ROUTE_TABLE, routeEntry } from './routeTable';

export { ID_LIKE_PARAM } from './crumbs';
export type { CrumbContext } from './crumbs';

/** A route as it may come in: any name (an unknown one shows the "page not found" page). */
export interface RouteLike {
  name: string;
  param?: string;
}

/** The routes of the messages page. */
export const CHAT_ROUTES: readonly RouteName[] = (Object.keys(ROUTE_TABLE) as RouteName[]).filter(
  (name) => ROUTE_TABLE[name].keep?.key === 'messages',
);

/** The top bar's title for a route; empty for routes without a parameter and for ids nothing names. */
export function routeCrumbTitle(route: RouteLike, context: CrumbContext): string {
  const param = route.param;
  if (!param) return '';
  return routeEntry(route.name)?.crumb?.(param, context) ?? '';
}

/**
 * The identity of the content area: one page across the params of a kept route (settings
 * sections; chats on wide layouts), otherwise a fresh page per route and param.
 */
export function contentKey(route: RouteLike, wide: boolean): string {
  const keep = routeEntry(route.name)?.keep;
  if (keep && (wide || !keep.wideOnly)) return keep.key;
  return route.name + (route.param ?? '');
}

/** A sidebar entry lights up on its own route, "genres" also on "genre", and on the extra routes it names. */
export function isEntryActive(
  route: RouteLike,
  entry: { route: string; param?: string; also?: readonly string[] },
): boolean {
  const named = route.name === entry.route || (entry.route === 'genres' && route.name === 'genre');
  if (named) return entry.param === undefined || route.param === entry.param;
  return !!entry.also?.includes(route.name);
}
