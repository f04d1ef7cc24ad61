// How a feature joins the app. Each feature folder exports one descriptor; the shell
// lists the descriptors and composes them once. A feature that is not built has no
// descriptor, so it adds nothing: no page, no mounted piece, no menu entry.
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { AccountUser, Playable } from '../model/types';
import type { Route, RouteName } from './routeNames';
import { onSignOut } from '../model/signOut';
import type { StoreValue } from './types';

/** What every page gets from the route switch. */
export interface RoutePageProps {
  route: Route;
  /** The route's parameter; absent when empty. */
  param?: string;
  user: AccountUser;
  onSignOut?: () => void;
}

/** A page, loaded when its route is first shown. */
export type PageModule = () => Promise<{ default: ComponentType<RoutePageProps> }>;

/**
 * Where the shell mounts a feature's piece: `app` among the app-wide pieces, `mini`
 * also beside the desktop mini player, `banner` above the page, `topbar` among the top
 * bar's buttons, `root` once above the sign-in screen and the shell, `home-stories` as Home's
 * stories section, `playlists-shared` as the Playlists page's shelf of playlists shared with friends.
 */
export type MountPoint = 'app' | 'mini' | 'banner' | 'topbar' | 'root' | 'home-stories' | 'playlists-shared';

export interface MountProps {
  /** The signed-in user; absent at the root while nobody is signed in. */
  user?: AccountUser;
  onBlocked?: () => void;
}

export interface FeatureMount {
  id: string;
  at: MountPoint;
  component: ComponentType<MountProps>;
}

export interface SettingsSectionProps {
  user: AccountUser;
  /** The app root's sign-out (the account section hands it on). */
  onSignOut?: () => void;
}

export interface SettingsSection {
  id: string;
  /** Untranslated; the settings page translates it. */
  title: string;
  component: ComponentType<SettingsSectionProps>;
  /** Loads the section's code ahead of its first showing (a section in a chunk of its own). */
  preload?: () => Promise<unknown>;
  /**
   * Several features may give one section a piece (privacy: the account's rows, then the
   * recommendations' reset); the pieces stand one under another, low order first.
   */
  order?: number;
}

/** What a song action knows when the track menu asks it. */
export interface SongActionContext {
  item: Playable;
  store: StoreValue;
  /** The playlist the menu was opened from. */
  playlistId?: string;
  /** The menu is a sheet (narrow or touch screen). */
  sheetMode: boolean;
  onPlay?: () => void;
  onSelect?: () => void;
  /** Shows a dialog or sheet in the menu's place; when it closes it closes the whole menu. */
  replace: (piece: ReactNode) => void;
  /** Closes the menu. */
  close: () => void;
}

/** The track menu's groups, top to bottom, with a separator between the last three. */
export type SongActionGroup = 'quick' | 'main' | 'more' | 'danger';

export interface SongAction {
  id: string;
  group: SongActionGroup;
  /** Place within the group, low first. */
  order: number;
  /** Untranslated, or made from the song. */
  label: string | ((ctx: SongActionContext) => string);
  icon?: ComponentType<{ size?: number; filled?: boolean }>;
  /** Whether the entry shows for this song; always when absent. */
  when?: (ctx: SongActionContext) => boolean;
  /** A toggle's state (the quick "Like"). */
  pressed?: (ctx: SongActionContext) => boolean;
  danger?: boolean;
  /**
   * The action; the menu closes after it unless it showed a piece in the menu's place
   * or answered false. A promise keeps the menu busy until it settles.
   */
  run?: (ctx: SongActionContext) => unknown;
  /** Shown beside the entry while its promise runs. */
  busyNote?: string;
  /** An entry that draws itself and follows its own state (the download entry); label and run are then unused. */
  entry?: ComponentType<{ item: Playable }>;
  /** An entry of another action's list (the share view, "Not interested"). */
  parent?: string;
  /** Its entries are the actions naming it as parent; it shows only when one of them does. */
  container?: 'submenu' | 'view';
  /** A list of its own made from the song (the playlists of "Add to playlist"); none runs `run`. */
  children?: (ctx: SongActionContext) => readonly SongAction[] | null;
  /** In such a list: a line of text (its label), not an entry ("No playlists yet"). */
  note?: boolean;
  /** A view's head, shown as it stands, when it is not the translated label. */
  viewTitle?: string;
}

export interface Feature {
  id: string;
  pages?: Partial<Record<RouteName, PageModule>>;
  mounts?: readonly FeatureMount[];
  songActions?: readonly SongAction[];
  settingsSections?: readonly SettingsSection[];
  /** Resets the feature's per-account state when the account ends or changes. */
  onSignOut?: () => void;
}

export interface FeatureSet {
  pages: ReadonlyMap<RouteName, PageModule>;
  mounts: Readonly<Record<MountPoint, readonly FeatureMount[]>>;
  songActions: readonly SongAction[];
  settingsSections: readonly SettingsSection[];
  signOuts: readonly (() => void)[];
}

/** Joins the descriptors in their order; two features giving the same route a page is a build fault. */
export function composeFeatures(features: readonly Feature[]): FeatureSet {
  const pages = new Map<RouteName, PageModule>();
  const mounts: Record<MountPoint, FeatureMount[]> = {
    app: [],
    mini: [],
    banner: [],
    topbar: [],
    root: [],
    'home-stories': [],
    'playlists-shared': [],
  };
  const songActions: SongAction[] = [];
  const settingsSections: SettingsSection[] = [];
  const signOuts: (() => void)[] = [];
  for (const feature of features) {
    for (const [name, page] of Object.entries(feature.pages ?? {}) as [RouteName, PageModule | undefined][]) {
      if (!page) continue;
      // eslint-disable-next-line orvella/visible-text -- a programming fault, never shown
      if (pages.has(name)) throw new Error(`Two features give the route "${name}" a page`);
      pages.set(name, page);
    }
    for (const mount of feature.mounts ?? []) mounts[mount.at].push(mount);
    songActions.push(...(feature.songActions ?? []));
    settingsSections.push(...(feature.settingsSections ?? []));
    if (feature.onSignOut) signOuts.push(feature.onSignOut);
  }
  return { pages, mounts, songActions, settingsSections, signOuts };
}

/** Puts every feature's sign-out reset into the sign-out registry; answers a remover. */
export function registerFeatureSignOuts(set: FeatureSet): () => void {
  const removers = set.signOuts.map((reset) => onSignOut(reset));
  return () => removers.forEach((remove) => remove());
}

export const NO_FEATURES: FeatureSet = composeFeatures([]);

const FeatureContext = createContext<FeatureSet>(NO_FEATURES);

export function FeatureProvider({ features, children }: { features: FeatureSet; children?: ReactNode }) {
  return <FeatureContext.Provider value={features}>{children}</FeatureContext.Provider>;
}

/** The composed features; none outside a provider (a screen under test on its own). */
export function useFeatures(): FeatureSet {
  return useContext(FeatureContext);
}
