// The frame of the signed-in interface: sidebar, main column with the top bar and the
// current page, and every app-wide piece. While the desktop host shows its
// mini-player window only the mini player renders.
import { useEffect, useRef, useState } from 'react';
import type { AccountUser } from '../model/types';
import { useWideLayout } from '../social';
import {
  FeatureProvider,
  isKeyedRouteName,
  useStore,
  type FeatureSet,
  type OpenRouteName,
  type RouteName,
} from '../store';
import { APP_FEATURES } from './features';
import { FileDropOverlay } from './FileDropOverlay';
import { MiniPlayer } from './MiniPlayer';
import { Mounts } from './Mounts';
import { featureChunks, prefetchChunks } from './pageChunks';
import { PlayerBar } from './PlayerBar';
import { PlayerStatePublisher } from './PlayerStatePublisher';
import { contentKey } from './routes';
import { preloadPage, RoutePage, routePageModule, RouteSwitch } from './RouteSwitch';
import { ROUTE_TABLE } from './routeTable';
import { Sidebar } from './Sidebar';
import { Splash } from './Splash';
import { TopBar } from './TopBar';
import { ToastStack } from './ToastStack';
import './shell.css';

/** Routes whose page the shell keeps once shown (search keeps its query and results). */
const KEPT_ROUTES = (Object.keys(ROUTE_TABLE) as RouteName[]).filter(
  (name): name is OpenRouteName => !isKeyedRouteName(name) && !!ROUTE_TABLE[name].keptMounted,
);
const isKept = (name: RouteName): name is OpenRouteName => (KEPT_ROUTES as readonly RouteName[]).includes(name);

export interface AppShellProps {
  user: AccountUser;
  onLogout: () => void;
  onBlocked: () => void;
  /** The composed features; the app's own unless a test gives others. */
  features?: FeatureSet;
}

export function AppShell({ features = APP_FEATURES, ...props }: AppShellProps) {
  return (
    <FeatureProvider features={features}>
      <ShellFrame {...props} features={features} />
    </FeatureProvider>
  );
}

function ShellFrame({ user, onLogout, onBlocked, features }: AppShellProps & { features: FeatureSet }) {
  const store = useStore((s) => ({
    route: s.route,
    ready: s.ready,
    settings: s.settings,
    updateSettings: s.updateSettings,
    loadError: s.loadError,
    miniPlayer: s.miniPlayer,
  }));
  const { route, ready, settings } = store;
  const wide = useWideLayout();
  // The kept pages shown so far; each is made the first time its route shows.
  const [opened, setOpened] = useState<readonly OpenRouteName[]>(() =>
    KEPT_ROUTES.filter((name) => name === route.name),
  );
  if (isKept(route.name) && !opened.includes(route.name)) setOpened([...opened, route.name]);

  // The first page's code comes while the library loads.
  const firstRoute = useRef(route);
  useEffect(() => preloadPage(routePageModule(features, firstRoute.current)), [features]);

  // Error reports read the route from the page body.
  useEffect(() => {
    document.body.dataset.route = route.name;
  }, [route.name]);

  // The first-run mark, once for a ready store whose settings lack it.
  const welcomedAsked = useRef(false);
  const updateSettings = store.updateSettings;
  useEffect(() => {
    if (!ready || !settings || settings.welcomed === true || welcomedAsked.current) return;
    welcomedAsked.current = true;
    updateSettings({ welcomed: true }).catch((error: unknown) =>
      console.warn('[shell] could not store the first-run mark:', error),
    );
  }, [ready, settings, updateSettings]);

  // Once the first screen is up, the other pages' code comes in idle time, so they open
  // without the server later.
  // The page body notes when that is done (error reports and tests read it).
  useEffect(() => {
    if (!ready) return;
    return prefetchChunks(featureChunks(features), () => (document.body.dataset.chunks = 'fetched'));
  }, [ready, features]);

  if (!ready) return <Splash note={store.loadError} />;

  if (store.miniPlayer) {
    return (
      <>
        <MiniPlayer />
        <ToastStack />
        <Mounts mounts={features.mounts.mini} user={user} onBlocked={onBlocked} />
      </>
    );
  }

  const onKept = isKept(route.name);
  return (
    <div className={`app-shell route-${route.name}`}>
      <Sidebar user={user} onLogout={onLogout} />
      <div className="main-col">
        <TopBar />
        <Mounts mounts={features.mounts.banner} user={user} onBlocked={onBlocked} />
        {opened.map((name) => (
          <main key={name} className={`content ${name}-content`} hidden={route.name !== name}>
            <RoutePage route={{ name }} user={user} onLogout={onLogout} />
          </main>
        ))}
        {onKept ? null : (
          <main className="content" key={contentKey(route, wide)}>
            <RouteSwitch user={user} onLogout={onLogout} />
          </main>
        )}
      </div>
      <PlayerBar />
      <PlayerStatePublisher />
      <Mounts mounts={features.mounts.app} user={user} onBlocked={onBlocked} />
      <Mounts mounts={features.mounts.mini} user={user} onBlocked={onBlocked} />
      <ToastStack />
      <FileDropOverlay />
    </div>
  );
}
