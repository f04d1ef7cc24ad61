// The frame of the signed-in interface: sidebar, main column with the top bar and the
// current page, and every app-wide piece. While the desktop host shows its
// mini-player window only the mini player renders.
import { useEffect, useRef, useState } from 'react';
import { ActivityConsentReporter } from '../account';
import { ListenSignalRecorder, SearchPage, SongRecognizer } from '../discover';
import type { AccountUser } from '../model/types';
import { useWideLayout } from '../social';
import { AutoDownloader, useStore } from '../store';
import { ToastStack } from '../ui';
import { FileDropOverlay } from './FileDropOverlay';
import { MiniPlayer } from './MiniPlayer';
import { Nothing } from './placeholders';
import { PlayerBar } from './PlayerBar';
import { PlayerStatePublisher } from './PlayerStatePublisher';
import { contentKey } from './routes';
import { RouteSwitch } from './RouteSwitch';
import { Sidebar } from './Sidebar';
import { Splash } from './Splash';
import { TopBar } from './TopBar';
import { ConnectLoop, ListenAlongRequest } from './connect';
import './shell.css';

// App-wide pieces of features that come later; they render nothing until then.
const AnnouncementBanner = Nothing;
const ListeningReporter = Nothing;
const CoverColorTheme = Nothing;
const Crossfader = Nothing;
const SwipeActions = Nothing;
const JamFollower = Nothing;
const ConnectController = Nothing;

export interface AppShellProps {
  user: AccountUser;
  onLogout: () => void;
  onBlocked: () => void;
}

export function AppShell({ user, onLogout, onBlocked }: AppShellProps) {
  const store = useStore();
  const { route, ready, settings } = store;
  const wide = useWideLayout();
  const [searchOpened, setSearchOpened] = useState(route.name === 'search');
  if (route.name === 'search' && !searchOpened) setSearchOpened(true);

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

  if (!ready) return <Splash note={store.loadError} />;

  if (store.miniPlayer) {
    return (
      <>
        <MiniPlayer />
        <SongRecognizer />
        <ToastStack />
        <ActivityConsentReporter user={user} onBlocked={onBlocked} />
      </>
    );
  }

  const onSearch = route.name === 'search';
  return (
    <div className={`app-shell route-${route.name}`}>
      <Sidebar user={user} onLogout={onLogout} />
      <div className="main-col">
        <TopBar />
        <AnnouncementBanner />
        {searchOpened ? (
          <main className="content search-content" hidden={!onSearch}>
            <SearchPage />
          </main>
        ) : null}
        {onSearch ? null : (
          <main className="content" key={contentKey(route, wide)}>
            <RouteSwitch user={user} onLogout={onLogout} />
          </main>
        )}
      </div>
      <PlayerBar />
      <ListeningReporter />
      <AutoDownloader />
      <ListenSignalRecorder />
      <CoverColorTheme />
      <PlayerStatePublisher />
      <Crossfader />
      <SwipeActions />
      <JamFollower />
      <ConnectController />
      <ConnectLoop />
      <ListenAlongRequest />
      <ToastStack />
      <FileDropOverlay />
      <SongRecognizer />
      <ActivityConsentReporter user={user} onBlocked={onBlocked} />
    </div>
  );
}
