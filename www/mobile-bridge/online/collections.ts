// Albums and video-catalogue playlists with their songs, the songs the bridge
// knows by id, and keeping songs in the library for the account.
import { normalizeOnlineTrack, type OnlineTrack } from '../../../src/model';
import { isSongItem, itunesLookupUrl, resultsOf, type OnlineCollection } from '../catalog';
import { apiGet, getToken, makeTimeout, serverConnected, t } from '../shared';
import { openLibrary, queueTrackSync, writeLocalDb } from '../library';
import { ALBUM_NUMBER, PLAYLIST_ID } from './ids';
import { rememberTrack, takeTracks, trackById } from './memory';

export const ALBUM_LOOKUP_TIMEOUT_MS = 12_000;
export const ALBUM_LOOKUP_LIMIT = 200;

export const PLAYLIST_NEEDS_SERVER_TEXT = 'Connect to the server to open this playlist';
export const PLAYLIST_EMPTY_TEXT = 'This playlist has no available tracks';
export const INVALID_COLLECTION_TEXT = 'This album or playlist link is not valid.';
export const ALBUM_UNAVAILABLE_TEXT = 'This album is not available right now.';

type Rec = Record<string, unknown>;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Puts the songs into the library's online songs: an id already there keeps its place, new ones are appended. */
function placeInLibrary(list: OnlineTrack[], tracks: readonly OnlineTrack[]): OnlineTrack[] {
  // Works on a copy, so the caller's list is left as it was.
  const next = [...list];
  const position = new Map<string, number>();
  // Entries without a text id keep their place but are not matched. If an id occurs twice, its
  // last place is the one replaced.
  next.forEach((track, i) => {
    if (track && typeof track.id === 'string') position.set(track.id, i);
  });
  for (const track of tracks) {
    const at = position.get(track.id);
    if (at === undefined) {
      // Noting the new place lets a repeat within `tracks` replace the song instead of adding it
      // twice: a, b with b2, c, c2 becomes a, b2, c2.
      position.set(track.id, next.length);
      next.push(track);
    } else {
      next[at] = track;
    }
  }
  return next;
}

async function openPlaylist(id: string, playlistId: string): Promise<OnlineCollection> {
  // Checked before the connection, so a malformed link gets its own message even when signed out,
  // and no request is made for it.
  if (!PLAYLIST_ID.test(playlistId)) throw new Error(t(INVALID_COLLECTION_TEXT));
  if (!serverConnected() || !getToken()) throw new Error(t(PLAYLIST_NEEDS_SERVER_TEXT));
  const answer = await apiGet<Rec>(`/api/youtube/playlist/${encodeURIComponent(playlistId)}`);
  const collection =
    answer && answer.collection && typeof answer.collection === 'object' ? (answer.collection as Rec) : null;
  const tracks = takeTracks(answer?.tracks);
  // Thrown before the library is opened, so an empty answer changes nothing there.
  if (!collection || !tracks.length) throw new Error(t(PLAYLIST_EMPTY_TEXT));
  const db = await openLibrary();
  db.onlineTracks = placeInLibrary(Array.isArray(db.onlineTracks) ? db.onlineTracks : [], tracks);
  writeLocalDb(db);
  // `id` comes after the spread so that the id asked for, with its `ytpl:` prefix, wins over one
  // in the server's answer.
  return { ...(collection as OnlineCollection), id, trackIds: tracks.map((track) => track.id) };
}

/** One album item of the catalogue as a song (its artwork as the catalogue gives it). */
function albumSong(item: Rec): OnlineTrack {
  // The catalogue gives milliseconds: 215400 becomes 215 seconds. A missing value gives NaN here
  // and a duration of 0 below.
  const millis = Number(item.trackTimeMillis);
  return normalizeOnlineTrack({
    id: `itunes:${item.trackId}`,
    provider: 'itunes',
    providerTrackId: text(item.trackId),
    title: text(item.trackName),
    artist: text(item.artistName),
    artistId: text(item.artistId),
    album: text(item.collectionName),
    albumId: text(item.collectionId),
    artwork: item.artworkUrl100 ? text(item.artworkUrl100) : null,
    duration: Number.isFinite(millis) ? Math.round(millis / 1000) : 0,
    genre: text(item.primaryGenreName),
    playCount: 0,
    releaseDate: text(item.releaseDate),
    previewUrl: item.previewUrl ? text(item.previewUrl) : null,
  });
}

/**
 * Takes one route or the other: through the server when connected and signed in, else straight to
 * the catalogue. A failed server request is not tried again directly.
 */
async function albumItems(albumNumber: string): Promise<Rec[]> {
  if (serverConnected() && getToken()) {
    return resultsOf(await apiGet(`/api/itunes/collection/${encodeURIComponent(albumNumber)}`)) as Rec[];
  }
  const params = new URLSearchParams({
    country: 'nl',
    id: albumNumber,
    entity: 'song',
    limit: String(ALBUM_LOOKUP_LIMIT),
  });
  const answer = await fetch(`${itunesLookupUrl()}?${params}`, { signal: makeTimeout(ALBUM_LOOKUP_TIMEOUT_MS) });
  if (!answer.ok) throw new Error(t(ALBUM_UNAVAILABLE_TEXT));
  return resultsOf(await answer.json()) as Rec[];
}

async function openAlbum(id: string, albumNumber: string): Promise<OnlineCollection> {
  if (!ALBUM_NUMBER.test(albumNumber)) throw new Error(t(INVALID_COLLECTION_TEXT));
  const items = await albumItems(albumNumber);
  // The first item is the album itself; only its songs count.
  const songs = items.filter((item) => item.wrapperType !== 'collection' && isSongItem(item)).map(albumSong);
  // Album songs are only remembered here; unlike a playlist's, they are not written to the
  // library.
  songs.forEach(rememberTrack);
  // The first song supplies the album's name, artwork and owner. Without songs the answer is still
  // a collection, with a general name and a count of 0, where a playlist would throw.
  const first = songs[0];
  return {
    id,
    provider: 'itunes',
    name: first?.album || t('Album'),
    isAlbum: true,
    artwork: first?.artwork ?? null,
    owner: first?.artist ?? '',
    trackCount: songs.length,
    trackIds: songs.map((song) => song.id),
  };
}

export async function onlineCollection(id: string): Promise<OnlineCollection> {
  const value = text(id);
  // The playlist branch passes on both the full id, for the answer, and the bare one, for the
  // request. Any other value is taken as an album, so `itunes:alb:123` and `123` open the same
  // one.
  if (value.startsWith('ytpl:')) return openPlaylist(value, value.slice('ytpl:'.length));
  return openAlbum(value, value.replace(/^itunes:alb:/, ''));
}

/**
 * Answers in the order of the ids asked for. A repeated id gives its song again and an unknown one
 * is left out, so the result can be shorter than the request.
 */
export async function onlineResolve(ids: string[]): Promise<OnlineTrack[]> {
  if (!Array.isArray(ids)) return [];
  const db = await openLibrary();
  const library = new Map<string, OnlineTrack>();
  for (const track of Array.isArray(db.onlineTracks) ? db.onlineTracks : []) {
    if (track && typeof track.id === 'string') library.set(track.id, track);
  }
  const out: OnlineTrack[] = [];
  for (const id of ids) {
    // The remembered song goes before the library's copy.
    const track = trackById.get(id) ?? library.get(id);
    if (track) out.push(normalizeOnlineTrack(track));
  }
  return out;
}

export async function cacheOnlineTracks(tracks: OnlineTrack[]): Promise<void> {
  const db = await openLibrary();
  const list = Array.isArray(db.onlineTracks) ? db.onlineTracks : [];
  const library = new Map<string, OnlineTrack>();
  for (const track of list) if (track && typeof track.id === 'string') library.set(track.id, track);
  const merged: OnlineTrack[] = [];
  for (const entry of Array.isArray(tracks) ? tracks : []) {
    if (!entry || typeof entry.id !== 'string' || !entry.id) continue;
    // Here the library's copy goes first, the reverse of onlineResolve, and memory only fills in
    // for songs it lacks.
    const base = library.get(entry.id) ?? trackById.get(entry.id);
    // The new entry is laid over the known song, so fields it does not carry are kept.
    const track = normalizeOnlineTrack({ ...(base ?? {}), ...entry } as OnlineTrack);
    // Lets a second entry for the same id in this call build on the first.
    library.set(track.id, track);
    rememberTrack(track);
    merged.push(track);
  }
  // With no usable entry, nothing is written or queued.
  if (!merged.length) return;
  db.onlineTracks = placeInLibrary(list, merged);
  writeLocalDb(db);
  // Queues only the songs of this call, not the whole library, after the local copy has been
  // handed over for writing.
  queueTrackSync(merged);
}
