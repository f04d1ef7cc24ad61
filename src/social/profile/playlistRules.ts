// The small rules of the profile's playlists and favourites: which cover addresses
// may be shown, the route parameter of a profile playlist, the answer of one
// playlist in a checked form, and how a picked favourite joins the four.
import { translate } from '../../i18n';
import type { OnlineTrack } from '../../model/types';
import { sharedOnlineTracks } from '../../store';
import { coverAddress } from '../listening';
import { FAVOURITES_MAX } from './profileRules';

export { coverAddress };

const TEXT_MAX = 200;

/** The "username/id" parameter of a profile playlist's page, or null when it is not one. */
export function profilePlaylistParam(param: string | undefined): { username: string; id: string } | null {
  const at = param ? param.indexOf('/') : -1;
  if (!param || at <= 0 || at === param.length - 1) return null;
  return { username: param.slice(0, at), id: param.slice(at + 1) };
}

export interface ProfilePlaylistCard {
  id: string;
  name: string;
  count: number;
  covers: string[];
}

export interface ProfilePlaylistData extends ProfilePlaylistCard {
  tracks: OnlineTrack[];
  localSkipped: number;
}

const text = (value: unknown) => (typeof value === 'string' ? value.slice(0, TEXT_MAX) : '');
const count = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0);

/** A playlist card of a profile answer, covers checked; null when it has no id. */
export function toPlaylistCard(value: unknown, serverUrl?: string): ProfilePlaylistCard | null {
  if (!value || typeof value !== 'object') return null;
  const raw = value as Record<string, unknown>;
  if (typeof raw.id !== 'string' || !raw.id) return null;
  const covers = Array.isArray(raw.covers) ? raw.covers.map((c) => coverAddress(c, serverUrl)) : [];
  return {
    id: raw.id,
    name: text(raw.name),
    count: count(raw.count),
    covers: covers.filter((c): c is string => c !== null).slice(0, 4),
  };
}

/** The answer of one profile playlist with its songs as catalogue records, every address checked. */
export function toPlaylistData(value: unknown, serverUrl?: string): ProfilePlaylistData | null {
  const card = toPlaylistCard(value, serverUrl);
  if (!card) return null;
  const raw = value as Record<string, unknown>;
  const listed = Array.isArray(raw.tracks) ? raw.tracks : [];
  const tracks = sharedOnlineTracks(
    listed.map((t) =>
      t && typeof t === 'object' ? { ...t, artwork: coverAddress((t as { artwork?: unknown }).artwork, serverUrl) } : t,
    ),
    serverUrl,
  );
  return { ...card, count: tracks.length, tracks, localSkipped: count(raw.localSkipped) };
}

/** The favourites after a pick: the song joins when it is not there yet, and the list keeps four. */
export function addFavourite<T extends { id: string }>(songs: readonly T[], picked: T): T[] {
  if (songs.some((song) => song.id === picked.id)) return songs.slice(0, FAVOURITES_MAX);
  return [...songs, picked].slice(0, FAVOURITES_MAX);
}

/** Whether the favourites are full, so the picker closes. */
export const favouritesFull = (songs: readonly unknown[]) => songs.length >= FAVOURITES_MAX;

/** "1 song", "12 songs". */
export const songCountText = (n: number) => `${n} ${translate(n === 1 ? 'song' : 'songs')}`;
