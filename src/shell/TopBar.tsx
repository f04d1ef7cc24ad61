// The top bar: Back, the crumb, the scanning and offline pills, and on the right the
// Jam pill and the buttons that phones need because their sidebar is a bottom bar.
import { useMemo, useSyncExternalStore } from 'react';
import { translate } from '../i18n';
import { jamClient } from '../social';
import { useFeatures, useStore } from '../store';
import { IconChevronDown, IconSettings, IconUser } from '../ui';
import { routeCrumbTitle } from './routes';

/**
 * Each render derives the whole bar from the store's route and flags plus the Jam room. The
 * buttons don't change the bar themselves: they call back or navigate, and the new route then
 * decides what is drawn.
 */
export function TopBar() {
  const store = useStore((s) => ({
    route: s.route,
    playlists: s.playlists,
    onlineMap: s.onlineMap,
    artists: s.artists,
    canBack: s.canBack,
    back: s.back,
    navigate: s.navigate,
    scanning: s.scanning,
    offline: s.offline,
  }));
  const { mounts } = useFeatures();
  const { route, playlists, onlineMap, artists } = store;
  // React calls subscribe and get as bare functions, and get must return the same value until the
  // room really changes, or the bar would re-render without end. The second get serves as the
  // server snapshot.
  const room = useSyncExternalStore(jamClient.subscribe, jamClient.get, jamClient.get);
  // values() gives an iterator that can be walked only once, so it is made inside the callback:
  // each recomputation gets a fresh one. The map itself is the dependency, so the crumb follows
  // only when onlineMap is a new Map.
  const crumb = useMemo(
    () => routeCrumbTitle(route, { playlists, onlineTracks: onlineMap.values(), localArtists: artists }),
    [route, playlists, onlineMap, artists],
  );
  // Home shows no Back button even when canBack is true. An empty slot is drawn in its place.
  const showBack = store.canBack && route.name !== 'home';
  // A profile route without a param is the user's own: { name: 'profile' } lights the button,
  // while the same route with a param leaves it plain.
  const onOwnProfile = route.name === 'profile' && !route.param;
  const profileLabel = translate('My profile');
  const settingsLabel = translate('Settings');
  // Used as both tooltip and accessible name of the Jam pill, which shows only while there is a
  // room and another page than the Jam is open.
  const jamLabel = translate('Back to your Jam');

  return (
    <header className="topbar">
      {showBack ? (
        <button
          type="button"
          className="icon-btn back-btn"
          title={translate('Back')}
          aria-label={translate('Back')}
          onClick={() => store.back()}
        >
          <IconChevronDown size={18} className="rotate-180" />
        </button>
      ) : (
        <span className="back-btn-slot" aria-hidden="true" />
      )}
      <div className="topbar-crumb">{crumb}</div>
      {store.scanning ? <span className="scanning-pill">{translate('Scanning library…')}</span> : null}
      {store.offline ? (
        <span className="offline-pill" title={translate('Could not load online music')}>
          {translate('No internet connection. Downloaded songs still play.')}
        </span>
      ) : null}
      <div className="topbar-actions">
        {room && route.name !== 'jam' ? (
          <button
            type="button"
            className="jam-pill mobile-settings-btn"
            title={jamLabel}
            aria-label={jamLabel}
            onClick={() => store.navigate({ name: 'jam' })}
          >
            {translate('● Jam')}
          </button>
        ) : null}
        {mounts.topbar.map(({ id, component: Button }) => (
          <Button key={id} />
        ))}
        <button
          type="button"
          className={onOwnProfile ? 'icon-btn mobile-settings-btn accent-on' : 'icon-btn mobile-settings-btn'}
          title={profileLabel}
          aria-label={profileLabel}
          onClick={() => store.navigate({ name: 'profile' })}
        >
          <IconUser size={20} />
        </button>
        <button
          type="button"
          className="icon-btn mobile-settings-btn"
          title={settingsLabel}
          aria-label={settingsLabel}
          onClick={() => store.navigate({ name: 'settings' })}
        >
          <IconSettings size={20} />
        </button>
      </div>
    </header>
  );
}
