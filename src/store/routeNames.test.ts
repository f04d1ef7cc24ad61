import { describe, expect, it } from 'vitest';
import { isKeyedRouteName, type Route } from './routeNames';

describe('route parameters', () => {
  it('a keyed route does not compile without its parameter; the others take it or leave it', () => {
    // @ts-expect-error an album route needs its key
    const missing: Route = { name: 'album' };
    // @ts-expect-error so does a chat
    const alsoMissing: Route = { name: 'chat', param: undefined };
    const fine: Route[] = [{ name: 'album', param: 'Artist||Album' }, { name: 'home' }, { name: 'search', param: 'x' }];
    // Uses the values so none stands idle: 2 incomplete routes and 3 valid ones make 5.
    expect([missing, alsoMissing, ...fine]).toHaveLength(5);
  });

  it.each([
    ['album', true],
    ['profile-playlist', true],
    ['profile', false],
    ['home', false],
  ] as const)('%s is keyed: %s', (name, keyed) => {
    expect(isKeyedRouteName(name)).toBe(keyed);
  });
});
