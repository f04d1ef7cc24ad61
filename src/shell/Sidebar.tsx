// The sidebar: brand, main navigation, the library sections, the account's playlists
// (each a drop target for songs), and the foot with the user badge. On phones the
// style sheet shows only the bottom navigation.
import { useState, type DragEvent } from 'react';
import { translate } from '../i18n';
import { useLongPressMenu } from '../library';
import type { AccountUser, Playlist } from '../model/types';
import { reportActivity, useStore, useStoreReader, type Route } from '../store';
import { IconLibrary, IconPin, IconPlus, IconSignOut, lazyPiece, Logo } from '../ui';
import { droppedSongId } from './dropRules';
import { isNativeApp } from './platform';
import { isEntryActive } from './routes';
import { navEntries, type NavEntry } from './routeTable';

// The dialog's code comes when it first opens.
const NewPlaylistDialog = lazyPiece(() => import('./NewPlaylistDialog').then((m) => m.NewPlaylistDialog));

/**
 * The brand button cuts it after the third letter, into 'Orv' and a separately wrapped 'ella', so
 * a new name also moves the cut.
 */
export const PRODUCT_NAME = 'Orvella';

export type { NavEntry } from './routeTable';

/**
 * Built once when the module loads and with native as false, so unlike the sections below, this
 * list and the mobile one are the same in the app and in the browser.
 */
export const MAIN_NAV: readonly NavEntry[] = navEntries('main', false);

export const MOBILE_NAV: readonly NavEntry[] = navEntries('mobile', false);

/**
 * The platform comes in as an argument, so both lists can be had in one run; the sidebar passes
 * isNativeApp. The library entry itself appears only in the browser's list.
 */
export function librarySection(native: boolean): NavEntry[] {
  return navEntries('library', native);
}

/**
 * In the app this section begins with the profile; in the browser the profile is not in it, and
 * the user badge in the foot leads there instead.
 */
export function youSection(native: boolean): NavEntry[] {
  return navEntries('you', native);
}

/**
 * The foot: Queue only in the app; Settings always, since the top bar's settings
 * button shows only on narrow screens and a wide browser window needs a way there too.
 */
export function footEntries(native: boolean): NavEntry[] {
  return navEntries('foot', native);
}

/**
 * One navigation entry as a button, used by every block of the sidebar except the playlists. It
 * holds no state: the current route comes in, and a press goes out through onGo.
 */
function NavButton({
  entry,
  route,
  size,
  onGo,
}: {
  entry: NavEntry;
  route: Route;
  size: number;
  /**
   * Gets a route without a param key when the entry has none, so Settings gives exactly { name:
   * 'settings' }. The test is against undefined, so an empty string would still be passed on.
   */
  onGo: (r: Route) => void;
}) {
  // More than a comparison of names: on the route { name: 'genre', param: 'Jazz' } the Genres
  // entry is the active one.
  const active = isEntryActive(route, entry);
  const Icon = entry.icon;
  return (
    <button
      type="button"
      className={active ? 'nav-item active' : 'nav-item'}
      aria-current={active ? 'page' : undefined}
      onClick={() =>
        onGo(entry.param === undefined ? { name: entry.route } : { name: entry.route, param: entry.param })
      }
    >
      <Icon size={size} />
      <span className="nav-label">{translate(entry.label)}</span>
    </button>
  );
}

/**
 * Taken from what bind returns, so the props spread onto the row follow the hook if its handlers
 * change.
 */
type LongPressBindings = ReturnType<ReturnType<typeof useLongPressMenu>['bind']>;

interface PlaylistEntryProps {
  playlist: Playlist;
  route: Route;
  pinned: boolean;
  press: LongPressBindings;
}

/**
 * One playlist as a button that opens it, takes a dropped song and carries the long-press
 * handlers. Those are spread before onClick, onDragOver and onDrop, so the row's own handlers win
 * over any of the same name.
 */
function PlaylistEntry({ playlist, route, pinned, press }: PlaylistEntryProps) {
  // The handlers read the store when an event comes, so a drop is checked against the songs known
  // at that moment, not at the last render.
  const readStore = useStoreReader();
  // The name must match too, as another kind of route could carry the same param.
  const active = route.name === 'playlist' && route.param === playlist.id;
  // The row cancels dragover for whatever is dragged, since a browser allows a drop only then;
  // what was dropped is judged here.
  const onDrop = (event: DragEvent) => {
    const store = readStore();
    const songId = droppedSongId(event.dataTransfer, (id) => !!store.getPlayable(id));
    // Anything that is not a song the store knows is left to the browser's default handling.
    if (!songId) return;
    event.preventDefault();
    // Read before the add starts, so the report below describes the song as it was when dropped.
    const song = store.getPlayable(songId);
    // The activity is reported only after the store has taken the song. A failed add goes to the
    // console and reports nothing.
    store.addSongsToPlaylist(playlist.id, [songId]).then(
      () => {
        reportActivity('playlist_add', song?.title ?? 'Track', song?.artist ?? '', playlist.name);
      },
      (error: unknown) => console.warn('[shell] could not add the dropped song:', error),
    );
  };
  // Counts the ids in the list, whether or not their songs can be found; 0 is shown as blank.
  const count = playlist.songIds.length;
  return (
    <button
      type="button"
      className={active ? 'nav-item pl active' : 'nav-item pl'}
      aria-current={active ? 'page' : undefined}
      {...press}
      onClick={() => readStore().navigate({ name: 'playlist', param: playlist.id })}
      onDragOver={(event) => event.preventDefault()}
      onDrop={onDrop}
    >
      <IconLibrary size={17} />
      <span className="pl-name">{playlist.name}</span>
      {pinned ? <IconPin size={12} className="pl-pin" /> : null}
      <span className="nav-count">{count > 0 ? count : ''}</span>
    </button>
  );
}

/**
 * Without a user the foot has no badge, and without onLogout the badge has no sign-out button.
 */
export interface SidebarProps {
  user?: AccountUser | null;
  onLogout?: () => void;
}

/**
 * Draws all navigation blocks on every platform and screen size; the style sheet picks the visible
 * ones. The blocks share one route and one go function, so a change of route updates the active
 * marks everywhere in the same render.
 */
export function Sidebar({ user, onLogout }: SidebarProps) {
  const store = useStore((s) => ({
    route: s.route,
    navigate: s.navigate,
    layout: s.layout,
    orderedPlaylists: s.orderedPlaylists,
  }));
  const { route } = store;
  // The dialog is mounted only while this is true, so its code is not needed before the first
  // opening, and each opening starts with a new dialog.
  const [creating, setCreating] = useState(false);
  // One menu serves all playlists: bind ties a row's press to its playlist, and the menu is drawn
  // once, after the last row.
  const longPress = useLongPressMenu();
  const go = (next: Route) => store.navigate(next);
  // Used only for the pin icons; the order of the rows comes from orderedPlaylists. A missing
  // layout means no pins.
  const pins = store.layout?.playlistPins ?? [];
  // A missing user or a name that is not a string becomes '', so the badge can still be drawn.
  const displayName = typeof user?.displayName === 'string' ? user.displayName : '';
  // Array.from splits by code points, so a name that begins with an emoji is not cut through a
  // surrogate pair as displayName[0] would be. 'ada' gives 'A', and an empty name gives '?'.
  const initial = (Array.from(displayName)[0] ?? '?').toUpperCase();

  return (
    <aside className="sidebar">
      <button
        type="button"
        className="brand"
        aria-label={translate('Orvella, home')}
        onClick={() => go({ name: 'home' })}
      >
        <Logo size={36} />
        <span className="brand-name">
          {PRODUCT_NAME.slice(0, 3)}
          <span>{PRODUCT_NAME.slice(3)}</span>
        </span>
      </button>

      <nav className="nav-main">
        {MAIN_NAV.map((entry) => (
          <NavButton key={entry.route} entry={entry} route={route} size={19} onGo={go} />
        ))}
      </nav>

      <nav className="mobile-nav-main" aria-label={translate('Main navigation')}>
        {MOBILE_NAV.map((entry) => (
          <NavButton key={entry.route} entry={entry} route={route} size={21} onGo={go} />
        ))}
      </nav>

      <div className="nav-section">
        <h2 className="nav-heading">{translate('Your library')}</h2>
        {librarySection(isNativeApp).map((entry) => (
          <NavButton key={entry.route} entry={entry} route={route} size={18} onGo={go} />
        ))}
      </div>

      <div className="nav-section">
        <h2 className="nav-heading">{translate('You')}</h2>
        {youSection(isNativeApp).map((entry) => (
          <NavButton key={entry.route} entry={entry} route={route} size={18} onGo={go} />
        ))}
      </div>

      <div className="nav-section nav-playlists">
        <h2 className="nav-heading">{translate('Your playlists')}</h2>
        <button type="button" className="nav-item nav-new" onClick={() => setCreating(true)}>
          <IconPlus size={18} />
          <span className="nav-label">{translate('New playlist')}</span>
        </button>
        {store.orderedPlaylists.map((playlist) => (
          <PlaylistEntry
            key={playlist.id}
            playlist={playlist}
            route={route}
            pinned={pins.includes(playlist.id)}
            press={longPress.bind(playlist)}
          />
        ))}
        {longPress.menu}
      </div>

      <div className="sidebar-foot">
        {footEntries(isNativeApp).map((entry) => (
          <NavButton key={entry.route} entry={entry} route={route} size={18} onGo={go} />
        ))}
        {user ? (
          <div className="user-profile-badge">
            <button
              type="button"
              className="user-info"
              title={typeof user.email === 'string' ? user.email : undefined}
              onClick={() => go({ name: 'profile' })}
            >
              <span className="user-initial">{initial}</span>
              <span className="user-name">{displayName}</span>
            </button>
            {onLogout ? (
              <button
                type="button"
                className="icon-btn btn-logout"
                title={translate('Sign out')}
                aria-label={translate('Sign out')}
                onClick={() => onLogout()}
              >
                <IconSignOut size={18} />
              </button>
            ) : null}
          </div>
        ) : null}
      </div>

      {creating ? <NewPlaylistDialog onClose={() => setCreating(false)} /> : null}
    </aside>
  );
}
