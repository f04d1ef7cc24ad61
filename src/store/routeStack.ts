// The route stack: navigation lives in the store, not in the page address.
import type { Route } from './types';

export interface RouteState {
  route: Route;
  stack: Route[];
}

export const HOME_ROUTE: Route = { name: 'home' };

export function initialRouteState(): RouteState {
  return { route: HOME_ROUTE, stack: [] };
}

/** Shows `route` and keeps the current one to go back to. No depth limit; repeats allowed. */
export function pushRoute(state: RouteState, route: Route): RouteState {
  return { route, stack: [...state.stack, state.route] };
}

/** Where back goes: the top of the stack, or home when it is empty. */
export function backTarget(state: RouteState): Route {
  return state.stack.length > 0 ? state.stack[state.stack.length - 1] : HOME_ROUTE;
}

export function popRoute(state: RouteState): RouteState {
  return { route: backTarget(state), stack: state.stack.slice(0, -1) };
}

/** Shows a route without touching the stack. */
export function showRoute(state: RouteState, route: Route): RouteState {
  return { route, stack: state.stack };
}
