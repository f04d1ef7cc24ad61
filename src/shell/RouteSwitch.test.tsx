/*
 * Renders a route's page through the feature table and checks the two ways its code can arrive:
 * fetched ahead with preloadPage, or fetched by the page's own first showing. The difference shows
 * in the .page-loading placeholder, which must be missing in the first case and present in the
 * second. Each test builds its own features, then hands them to show, which supplies the store and
 * the feature provider.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { composeFeatures, FeatureProvider } from '../store';
import { storeHarness, testStore } from '../store/testStore';
import type { AccountUser } from '../model/types';
import { preloadPage, RoutePage, routePageModule } from './RouteSwitch';

afterEach(cleanup);

const user = { id: 'u1' } as AccountUser;

/**
 * The load function is the cache key in RouteSwitch, so a new one per call keeps one test's loaded
 * page out of the next.
 */
function homeFeatures() {
  const Page = () => <p>Home here</p>;
  const load = vi.fn(async () => ({ default: Page }));
  return { load, features: composeFeatures([{ id: 'test', pages: { home: load } }]) };
}

function show(features: ReturnType<typeof homeFeatures>['features']) {
  const harness = storeHarness(testStore());
  return render(
    <harness.Provider>
      <FeatureProvider features={features}>
        <RoutePage route={{ name: 'home' }} user={user} />
      </FeatureProvider>
    </harness.Provider>,
  );
}

describe('the first page', () => {
  it('shows at once, without placeholder rows, when its code was fetched ahead', async () => {
    const { load, features } = homeFeatures();
    expect(routePageModule(features, { name: 'home' })).toBe(load);
    preloadPage(routePageModule(features, { name: 'home' }));
    // Lets the promise of load settle, so the component is stored before the first render.
    await act(() => Promise.resolve());
    const { container } = show(features);
    expect(screen.getByText('Home here')).toBeTruthy();
    expect(container.querySelector('.page-loading')).toBeNull();
    // Returns early, as the code is already here; with the render also using the stored component,
    // load has run once in all.
    preloadPage(load);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stands placeholder rows while code that was not fetched ahead arrives', async () => {
    const { features } = homeFeatures();
    const { container } = show(features);
    expect(container.querySelector('.page-loading')).not.toBeNull();
    expect(await screen.findByText('Home here')).toBeTruthy();
  });
});
