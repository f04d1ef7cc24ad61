// The home layout as the store serves it: normalised from the settings, changed
// through changeLayout, and the playlist order that follows pins and plays.
import { useCallback, useMemo } from 'react';
import { translate } from '../i18n';
import { markPlaylistPlayed, normalizeLayout, orderPlaylists, type HomeLayout } from '../model';
import type { AppSettings, Playlist } from '../model/types';
import type { ToastKind } from './types';
import { useLatest } from './useLatest';
import { SETTINGS_SAVE_FAILED, type SettingsPatch } from './library/useSettingsSync';

export interface LayoutApi {
  layout: HomeLayout;
  orderedPlaylists: Playlist[];
  changeLayout: (change: (layout: HomeLayout) => HomeLayout) => void;
  /** Marks the playlist named `label` that holds the chosen song as played now. */
  stampPlayedPlaylist: (ids: readonly string[], start: number, label: string | undefined) => void;
}

/** The playlist a list started by name belongs to: same name, and it holds the chosen song. */
export function playedPlaylist(
  playlists: readonly Playlist[],
  ids: readonly string[],
  start: number,
  label: string | undefined,
): Playlist | null {
  if (!label) return null;
  const id = ids[start];
  if (id === undefined) return null;
  return playlists.find((p) => p.name === label && Array.isArray(p.songIds) && p.songIds.includes(id)) ?? null;
}

export function useLayout(
  settings: AppSettings | null,
  settingsRef: { current: AppSettings | null },
  playlists: Playlist[],
  updateSettings: (patch: SettingsPatch) => Promise<void>,
  toast: (text: string, kind?: ToastKind) => void,
): LayoutApi {
  const raw = settings?.layout;
  const layout = useMemo(() => normalizeLayout(raw), [raw]);
  const orderedPlaylists = useMemo(() => orderPlaylists(playlists, layout), [playlists, layout]);
  const latestPlaylists = useLatest(playlists);

  // The settings reference already holds the result of a change made moments ago,
  // so two changes in a row build on each other.
  const changeLayout = useCallback(
    (change: (layout: HomeLayout) => HomeLayout) => {
      const next = normalizeLayout(change(normalizeLayout(settingsRef.current?.layout)));
      updateSettings({ layout: next }).catch(() => toast(translate(SETTINGS_SAVE_FAILED), 'error'));
    },
    [settingsRef, updateSettings, toast],
  );

  const stampPlayedPlaylist = useCallback(
    (ids: readonly string[], start: number, label: string | undefined) => {
      const playlist = playedPlaylist(latestPlaylists(), ids, start, label);
      if (playlist) changeLayout((current) => markPlaylistPlayed(current, playlist.id, Date.now()));
    },
    [changeLayout, latestPlaylists],
  );

  return { layout, orderedPlaylists, changeLayout, stampPlayedPlaylist };
}
