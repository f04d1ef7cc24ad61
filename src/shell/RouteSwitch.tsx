// Turns the store's current route into its page: the route table says what the route
// is, the features give the pages, loaded when first shown. A route without a page
// shows its title; a name the table does not know shows "page not found".
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import type { AccountUser } from '../model/types';
import { useFeatures, useStore, type FeatureSet, type PageModule, type Route, type RoutePageProps } from '../store';
import { SkeletonRows } from '../ui';
import { PageLoadBoundary, PageNotFound, TitledPage } from './RoutePages';
import { ROUTE_TABLE, routeEntry } from './routeTable';

export interface RouteSwitchProps {
  user: AccountUser;
  onLogout?: () => void;
}

const lazyPages = new WeakMap<
  PageModule,
  LazyExoticComponent<ComponentType<RoutePageProps>> | ComponentType<RoutePageProps>
>();
/** The page modules whose code has arrived through `preloadPage`. */
const loadedPages = new WeakMap<PageModule, ComponentType<RoutePageProps>>();

/**
 * One component per page module, so a page keeps its identity across renders: the page
 * itself when its code is already here, else a lazy one that waits for its code.
 */
function pageComponent(
  load: PageModule,
): LazyExoticComponent<ComponentType<RoutePageProps>> | ComponentType<RoutePageProps> {
  let page = lazyPages.get(load);
  if (!page) {
    page = loadedPages.get(load) ?? lazy(load);
    lazyPages.set(load, page);
  }
  return page;
}

/**
 * Fetches a page's code ahead of its first showing (the first page while the library
 * loads): a page whose code is here shows in the same frame as the route, without a
 * placeholder in between. A failure is left for the page to meet when it shows.
 */
export function preloadPage(load: PageModule | undefined): void {
  if (!load || loadedPages.has(load)) return;
  load().then(
    (module) => {
      if (typeof module?.default === 'function') loadedPages.set(load, module.default);
    },
    () => {},
  );
}

/** The page module that shows a route, if the features give one. */
export function routePageModule(features: FeatureSet, route: Route): PageModule | undefined {
  const entry = routeEntry(route.name);
  if (!entry) return undefined;
  return features.pages.get(entry.showAs?.(route.param || undefined) ?? route.name);
}

export function RoutePage({ route, user, onLogout }: { route: Route } & RouteSwitchProps) {
  const features = useFeatures();
  const entry = routeEntry(route.name);
  if (!entry) return <PageNotFound name={route.name} />;
  const param = route.param || undefined;
  const shown = entry.showAs?.(param) ?? route.name;
  const load = features.pages.get(shown);
  if (!load) return <TitledPage key={shown} title={ROUTE_TABLE[shown].title} />;
  // A page whose code cannot be fetched (the server went away) says so in its place;
  // trying again makes a fresh lazy page, as a failed one keeps its failure.
  const page = () => {
    const Page = pageComponent(load);
    return (
      <Suspense
        fallback={
          // placeholder rows while the page's own code arrives, rather than a blank page
          <div className="page page-loading" aria-busy="true">
            <SkeletonRows />
          </div>
        }
      >
        <Page key={shown} route={route} param={param} user={user} onSignOut={onLogout} />
      </Suspense>
    );
  };
  return <PageLoadBoundary key={shown} page={page} onRetry={() => lazyPages.delete(load)} />;
}

export function RouteSwitch({ user, onLogout }: RouteSwitchProps) {
  const route = useStore((store) => store.route);
  // A page kept mounted by the shell (search) is not the switch's.
  if (routeEntry(route.name)?.keptMounted) return null;
  return <RoutePage route={route} user={user} onLogout={onLogout} />;
}
