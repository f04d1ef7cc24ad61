// Mappers between the song records: catalogue results to OnlineTrack, records to
// the Playable every list works on, share items back to OnlineTrack.
import type { OnlineTrack, Playable, Playlist, SharedTrack, Song } from './types';
import { asText } from './text';
import { LOADING_TITLE } from './songs';
import { cleanDisplayMeta } from './credits';

/** One result of the iTunes Search API, as far as it is read here. */
export interface ItunesResult {
  trackId?: number | string;
  trackName?: string;
  artistName?: string;
  artistId?: number | string;
  collectionName?: string;
  collectionId?: number | string;
  artworkUrl100?: string;
  trackTimeMillis?: number;
  primaryGenreName?: string;
  releaseDate?: string;
  previewUrl?: string;
  [key: string]: unknown;
}

/**
 * Zero and false count as present: a numeric id of 0 is kept as text, while undefined, null and ''
 * take the caller's fallback.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Catalogue record of an iTunes Search API result; `remember` receives it too. */
export function mapItunesTrack(result: ItunesResult, remember?: (track: OnlineTrack) => void): OnlineTrack {
  // Number(null) is 0 and Number(undefined) is NaN, so the duration below tests both the number
  // and the raw field. 215400 ms becomes 215 s; a missing or unreadable length becomes 0.
  const millis = Number(result.trackTimeMillis);
  const track: OnlineTrack = {
    id: `itunes:${asText(result.trackId)}`,
    provider: 'itunes',
    providerTrackId: asText(result.trackId),
    title: asText(result.trackName),
    artist: present(result.artistName) ? asText(result.artistName) : 'Unknown artist',
    artistId: present(result.artistId) ? asText(result.artistId) : '',
    album: present(result.collectionName) ? asText(result.collectionName) : 'Single',
    albumId: present(result.collectionId) ? asText(result.collectionId) : null,
    artwork: present(result.artworkUrl100) ? asText(result.artworkUrl100).replace('100x100', '600x600') : null,
    duration: Number.isFinite(millis) && present(result.trackTimeMillis) ? Math.round(millis / 1000) : 0,
    genre: asText(result.primaryGenreName),
    playCount: 0,
    releaseDate: asText(result.releaseDate),
    previewUrl: present(result.previewUrl) ? asText(result.previewUrl) : null,
  };
  // The callback gets the same object that is returned, so a later change to either is seen by
  // both holders.
  remember?.(track);
  return track;
}

/** A catalogue record known only as a preview clip gets no duration of its own. */
export function normalizeOnlineTrack<T extends OnlineTrack | null | undefined>(track: T): T {
  // Records without the flag come back as the same object, which keeps their entry in the
  // identity-keyed memo of `toPlayable` valid.
  if (!track || !track.previewOnly) return track;
  if (track.provider !== 'itunes' && !asText(track.id).startsWith('itunes:')) return track;
  // The caller's record stays untouched. With the flag gone from the copy, a second pass returns
  // that copy unchanged.
  const copy: OnlineTrack = { ...track, duration: 0 };
  delete copy.previewOnly;
  return copy as T;
}

const ALL_DIGITS = /^\d+$/;
const LEADING_DIGITS = /^\d+/;
/**
 * Entries must be lower case, since titles are trimmed and lowered before the lookup.
 */
const LOADING_TITLES = new Set(['youtube track', 'unknown title']);
/**
 * Keyed by object identity and held weakly: an entry goes when its record does. A record altered
 * in place after its first mapping still yields the earlier Playable; a new record object is
 * needed for a new one.
 */
const playableMemo = new WeakMap<object, Playable>();

/**
 * Takes the digits that open the first four characters: '2019-05-03' gives 2019, and '' or 'May
 * 2019' gives 0.
 */
function releaseYear(releaseDate: string): number {
  const digits = LEADING_DIGITS.exec(releaseDate.slice(0, 4));
  return digits ? Number(digits[0]) : 0;
}

/** The Playable of a catalogue record, memoised per record. */
export function toPlayable(track: OnlineTrack): Playable {
  const hit = playableMemo.get(track);
  if (hit !== undefined) return hit;
  let title: string;
  let artist: string;
  // A placeholder title skips the credit clean-up, and the artist is taken as recorded.
  if (LOADING_TITLES.has(asText(track.title).trim().toLowerCase())) {
    title = LOADING_TITLE;
    artist = asText(track.artist);
  } else {
    ({ title, artist } = cleanDisplayMeta(track));
  }
  // Must run before the key is built: with the artist blanked, a record without a numeric
  // catalogue id falls back to `track.artist` as its key.
  if (artist.trim().toLowerCase() === 'unknown artist') artist = '';
  const artistId = asText(track.artistId);
  const fromCatalogue = track.provider === 'itunes' || asText(track.id).startsWith('itunes:');
  // Catalogue records with an all-digit id give 'itunes:art:123' for '123'. Otherwise the first
  // name counts, so 'Ann, Bob' is keyed as 'Ann'. An empty artist id fails the digit test and
  // takes the second way.
  const artistKey =
    fromCatalogue && ALL_DIGITS.test(artistId)
      ? `itunes:art:${artistId}`
      : artist.split(', ')[0] || asText(track.artist);
  const playable: Playable = {
    id: track.id,
    kind: 'online',
    title,
    artist,
    album: asText(track.album),
    duration: track.duration || 0,
    artwork: track.artwork ?? null,
    artistKey,
    albumKey: present(track.albumId) ? `itunes:alb:${track.albumId}` : null,
    genre: asText(track.genre),
    year: releaseYear(asText(track.releaseDate)),
    track: 0,
    providerTrackId: track.providerTrackId,
    playCount: track.playCount || 0,
  };
  playableMemo.set(track, playable);
  return playable;
}

/** The Playable of a local music file. */
export function localToPlayable(song: Song): Playable {
  // Built anew at each call, unlike `toPlayable`. The album key joins album artist and title, so
  // equal titles by different album artists stay apart.
  return {
    id: song.id,
    kind: 'local',
    title: song.title,
    artist: song.artist,
    album: song.album,
    duration: song.duration,
    artwork: song.coverPath,
    artistKey: song.artist,
    albumKey: `${song.albumArtist}||${song.album}`,
    genre: song.genre,
    year: song.year,
    track: song.track,
    path: song.path,
    playCount: song.playCount,
  };
}

/** A share item or a Playable as a catalogue record. */
export function songItemToOnlineTrack(item: {
  id: string;
  title: string;
  artist: string;
  album: string;
  duration: number;
  artwork: string | null;
}): OnlineTrack {
  // Any id without the 'yt:' prefix is labelled itunes. 'yt:abc' gives provider id 'abc'; an id
  // with neither prefix is kept whole.
  const isVideo = item.id.startsWith('yt:');
  return {
    id: item.id,
    provider: isVideo ? 'youtube' : 'itunes',
    providerTrackId: item.id.replace(/^(?:yt|itunes):/, ''),
    title: item.title,
    artist: item.artist,
    artistId: '',
    album: item.album,
    albumId: null,
    artwork: item.artwork ?? null,
    duration: item.duration,
    genre: '',
    playCount: 0,
    releaseDate: '',
    previewUrl: null,
  };
}

type ById<T> = ReadonlyMap<string, T> | Readonly<Record<string, T>>;

function lookUp<T>(map: ById<T>, id: string): T | undefined {
  if (map instanceof Map) return map.get(id);
  const record = map as Readonly<Record<string, T>>;
  // The own-property test keeps an id such as 'constructor' from finding something inherited from
  // Object.prototype.
  return Object.prototype.hasOwnProperty.call(record, id) ? record[id] : undefined;
}

/** The songs of a playlist as share items: each id once, unknown ids left out. */
export function sharedPlaylistItems(
  playlist: Pick<Playlist, 'songIds'>,
  localById: ById<Song>,
  onlineById: ById<OnlineTrack>,
): SharedTrack[] {
  const items: SharedTrack[] = [];
  const seen = new Set<string>();
  for (const id of playlist.songIds) {
    if (seen.has(id)) continue;
    // Marked before the lookups, so a repeated unknown id is not looked up again. Items keep the
    // order of first appearance.
    seen.add(id);
    const online = lookUp(onlineById, id);
    if (online) {
      items.push({
        id: online.id,
        title: online.title,
        artist: online.artist,
        album: online.album,
        duration: online.duration,
        artwork: online.artwork,
      });
      // An id found in both collections is shared once, from its online record.
      continue;
    }
    const local = lookUp(localById, id);
    if (local) {
      items.push({
        id: local.id,
        title: local.title,
        artist: local.artist,
        album: local.album,
        duration: local.duration,
        artwork: null,
      });
    }
  }
  return items;
}

/**
 * The lookahead makes an id end at '/', '?', '#' or the end of the text. Without it, a run of 20
 * valid characters would be cut to its first 16 instead of giving no match.
 */
const SHARE_PATH = /\/s\/([A-Za-z0-9_-]{8,16})(?=[/?#]|$)/;

/** The share id in a pasted share address or path, or null. */
export function shareIdFromLink(text: unknown): string | null {
  const match = SHARE_PATH.exec(asText(text).trim());
  return match ? match[1] : null;
}
