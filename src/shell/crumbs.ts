// The top bar's crumb for routes whose parameter is an id: the name the id stands for,
// found in the library and the catalogue songs the store holds.
import type { OnlineTrack, Playlist } from '../model/types';
import { primaryArtist } from '../model/artistCredit';

/** A parameter that is an id, never a title: "word:" prefixes, or "pl_" / "g_". */
export const ID_LIKE_PARAM = /^(?:[A-Za-z]+:|(?:pl|g)_)/i;

export interface CrumbContext {
  playlists: readonly Playlist[];
  /** The store's online songs in map order. */
  onlineTracks: Iterable<OnlineTrack>;
  /** Local artists by artist key. */
  localArtists: ReadonlyMap<string, { artist: string }>;
}

export type Crumb = (param: string, context: CrumbContext) => string;

const CATALOG_ALBUM = 'itunes:alb:';
const CATALOG_ARTIST = 'itunes:art:';

function firstTrack(tracks: Iterable<OnlineTrack>, test: (track: OnlineTrack) => boolean): OnlineTrack | null {
  for (const track of tracks) if (test(track)) return track;
  return null;
}

export const playlistCrumb: Crumb = (param, context) => context.playlists.find((p) => p.id === param)?.name ?? '';

export const albumCrumb: Crumb = (param, context) => {
  const split = param.lastIndexOf('||');
  if (split >= 0) return param.slice(split + 2);
  if (param.startsWith(CATALOG_ALBUM)) {
    const id = param.slice(CATALOG_ALBUM.length);
    const track = firstTrack(context.onlineTracks, (t) => String(t.albumId ?? '') === id && !!t.album);
    if (track) return track.album;
  }
  return ID_LIKE_PARAM.test(param) ? '' : param;
};

export const artistCrumb: Crumb = (param, context) => {
  if (param.startsWith(CATALOG_ARTIST)) {
    const id = param.slice(CATALOG_ARTIST.length);
    const track = firstTrack(context.onlineTracks, (t) => String(t.artistId ?? '') === id);
    if (track) return primaryArtist(track.artist);
    return /^\d+$/.test(id) || id.startsWith('@') ? '' : id;
  }
  const local = context.localArtists.get(param);
  if (local) return local.artist;
  return ID_LIKE_PARAM.test(param) ? '' : param;
};
