// Route rules of the shell: the top bar's crumb for routes whose parameter is an id,
// the identity of the content area, and which sidebar entry a route lights up.
import type { OnlineTrack, Playlist } from '../model/types';
import { primaryArtist } from './artistCredit';

export interface RouteLike {
  name: string;
  param?: string;
}

/** A parameter that is an id, never a title: "word:" prefixes, or "pl_" / "g_". */
export const ID_LIKE_PARAM = /^(?:[A-Za-z]+:|(?:pl|g)_)/i;

export const CHAT_ROUTES: readonly string[] = ['chats', 'chat', 'group'];

export interface CrumbContext {
  playlists: readonly Playlist[];
  /** The store's online songs in map order. */
  onlineTracks: Iterable<OnlineTrack>;
  /** Local artists by artist key. */
  localArtists: ReadonlyMap<string, { artist: string }>;
}

const CATALOG_ALBUM = 'itunes:alb:';
const CATALOG_ARTIST = 'itunes:art:';

function firstTrack(tracks: Iterable<OnlineTrack>, test: (track: OnlineTrack) => boolean): OnlineTrack | null {
  for (const track of tracks) if (test(track)) return track;
  return null;
}

/** The top bar's title for a route; empty for routes without a parameter and for ids nothing names. */
export function routeCrumbTitle(route: RouteLike, context: CrumbContext): string {
  const param = route.param;
  if (!param) return '';
  switch (route.name) {
    case 'playlist':
      return context.playlists.find((p) => p.id === param)?.name ?? '';
    case 'album': {
      const split = param.lastIndexOf('||');
      if (split >= 0) return param.slice(split + 2);
      if (param.startsWith(CATALOG_ALBUM)) {
        const id = param.slice(CATALOG_ALBUM.length);
        const track = firstTrack(context.onlineTracks, (t) => String(t.albumId ?? '') === id && !!t.album);
        if (track) return track.album;
      }
      return ID_LIKE_PARAM.test(param) ? '' : param;
    }
    case 'artist': {
      if (param.startsWith(CATALOG_ARTIST)) {
        const id = param.slice(CATALOG_ARTIST.length);
        const track = firstTrack(context.onlineTracks, (t) => String(t.artistId ?? '') === id);
        if (track) return primaryArtist(track.artist);
        return /^\d+$/.test(id) || id.startsWith('@') ? '' : id;
      }
      const local = context.localArtists.get(param);
      if (local) return local.artist;
      return ID_LIKE_PARAM.test(param) ? '' : param;
    }
    default:
      return '';
  }
}

/**
 * The identity of the content area: one settings page across its sections, one
 * messages page across chats on wide layouts, otherwise a fresh page per route and param.
 */
export function contentKey(route: RouteLike, wide: boolean): string {
  if (route.name === 'settings') return 'settings';
  if (wide && CHAT_ROUTES.includes(route.name)) return 'messages';
  return route.name + (route.param ?? '');
}

/** A sidebar entry lights up on its own route, "genres" also on "genre", and on the extra routes it names. */
export function isEntryActive(
  route: RouteLike,
  entry: { route: string; param?: string; also?: readonly string[] },
): boolean {
  const named = route.name === entry.route || (entry.route === 'genres' && route.name === 'genre');
  if (named) return entry.param === undefined || route.param === entry.param;
  return !!entry.also?.includes(route.name);
}
