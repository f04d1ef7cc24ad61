/*
 * Runs the pure stack functions in sequence, feeding each returned state into the next call, since
 * none of them changes the state it is given.
 */
import { backTarget, initialRouteState, popRoute, pushRoute, showRoute } from './routeStack';

describe('route stack', () => {
  it('pushes the current route, allows repeats, and goes back in order', () => {
    let state = initialRouteState();
    state = pushRoute(state, { name: 'album', param: 'x' });
    state = pushRoute(state, { name: 'album', param: 'x' });
    // Two pushes from home store home and the first album; the second album is the current route,
    // so it isn't on the stack yet.
    expect(state.stack).toEqual([{ name: 'home' }, { name: 'album', param: 'x' }]);
    state = popRoute(state);
    expect(state).toEqual({ route: { name: 'album', param: 'x' }, stack: [{ name: 'home' }] });
    state = popRoute(state);
    expect(state).toEqual({ route: { name: 'home' }, stack: [] });
  });

  it('goes home when the stack is empty, and shows a route without touching the stack', () => {
    const state = showRoute(initialRouteState(), { name: 'search' });
    expect(state.stack).toEqual([]);
    expect(backTarget(state)).toEqual({ name: 'home' });
    expect(popRoute(state)).toEqual({ route: { name: 'home' }, stack: [] });
  });
});
