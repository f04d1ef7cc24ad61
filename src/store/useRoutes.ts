// The route stack inside the store; each change runs through the page transition helper.
import { useCallback, useRef, useState } from 'react';
import { navigateWithTransition } from '../ui';
import { backTarget, initialRouteState, popRoute, pushRoute, showRoute, type RouteState } from './routeStack';
import type { Route } from './types';

export interface RouteApi {
  route: Route;
  canBack: boolean;
  navigate: (route: Route) => void;
  back: () => void;
  /** Shows a route without touching the stack (the debug view and the phone's search action). */
  show: (route: Route) => void;
}

export function useRoutes(): RouteApi {
  const [state, setState] = useState<RouteState>(initialRouteState);
  const latest = useRef(state);

  const commit = useCallback((change: (s: RouteState) => RouteState) => {
    latest.current = change(latest.current);
    setState(latest.current);
  }, []);

  const navigate = useCallback(
    (route: Route) => {
      navigateWithTransition('forward', latest.current.route.name, route.name, () =>
        commit((s) => pushRoute(s, route)),
      );
    },
    [commit],
  );

  const back = useCallback(() => {
    const target = backTarget(latest.current);
    navigateWithTransition('back', latest.current.route.name, target.name, () => commit(popRoute));
  }, [commit]);

  const show = useCallback((route: Route) => commit((s) => showRoute(s, route)), [commit]);

  return { route: state.route, canBack: state.stack.length > 0, navigate, back, show };
}
