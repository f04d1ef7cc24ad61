// Other users' songs as this app plays them: a friend's song record becomes an
// online track when it is one, the user's own most played online songs, and the
// Blend of two users' songs.
import { foldToAscii } from '../../model/text';
import type { HistoryEntry, OnlineTrack } from '../../model/types';
import { coverAddress } from '../../store';

export { coverAddress };

export const ONLINE_SONG_ID = /^(itunes|yt|sc|jamendo):/;
export const BLEND_MAX = 30;
export const TOP_ONLINE_MAX = 25;

/** A song in another user's profile data. */
export interface FriendSong {
  id: string;
  title: string;
  artist: string;
  artwork?: string | null;
  artistId?: string;
  album?: string;
  albumId?: string | null;
  duration?: number | string;
  genre?: string;
  provider?: string;
  providerTrackId?: string;
  releaseDate?: string;
  plays?: number;
  at?: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The online track of a friend's song, or null when the song lives only on their device. */
export function toOnlineTrack(song: FriendSong | null | undefined): OnlineTrack | null {
  if (!song || typeof song.id !== 'string' || !ONLINE_SONG_ID.test(song.id) || !text(song.title)) return null;
  const colon = song.id.indexOf(':');
  const duration = Number(song.duration);
  return {
    id: song.id,
    provider: (text(song.provider) || song.id.slice(0, colon)) as OnlineTrack['provider'],
    providerTrackId: text(song.providerTrackId) || song.id.slice(colon + 1),
    title: song.title,
    artist: text(song.artist),
    artistId: text(song.artistId),
    album: text(song.album),
    albumId: typeof song.albumId === 'string' ? song.albumId : null,
    artwork: coverAddress(song.artwork),
    duration: Number.isFinite(duration) ? duration : 0,
    genre: text(song.genre),
    playCount: 0,
    releaseDate: text(song.releaseDate),
    previewUrl: null,
  };
}

/** The user's own most played online songs; ties keep the order of first appearance. */
export function topOnlineSongs(
  history: readonly HistoryEntry[],
  resolve: (id: string) => OnlineTrack | undefined,
  max = TOP_ONLINE_MAX,
): OnlineTrack[] {
  const counts = new Map<string, number>();
  for (const entry of history) {
    if (ONLINE_SONG_ID.test(entry.songId)) counts.set(entry.songId, (counts.get(entry.songId) ?? 0) + 1);
  }
  const out: OnlineTrack[] = [];
  for (const [id] of [...counts].sort((a, b) => b[1] - a[1])) {
    const track = resolve(id);
    if (track) out.push(track);
    if (out.length >= max) break;
  }
  return out;
}

/** The folded title and first artist: the same song under two ids has one key. */
export function blendKey(song: { title: string; artist: string }): string {
  const first = song.artist.split(/,|&| x |feat/i)[0];
  return `${foldToAscii(song.title)}|${foldToAscii(first)}`;
}

/** Shared songs first (in my order), then theirs and mine in turn; each song once. */
export function blendSongs(
  mine: readonly OnlineTrack[],
  theirs: readonly OnlineTrack[],
  max = BLEND_MAX,
): OnlineTrack[] {
  const out: OnlineTrack[] = [];
  const ids = new Set<string>();
  const keys = new Set<string>();
  const add = (song: OnlineTrack | undefined) => {
    if (!song || out.length >= max) return;
    const key = blendKey(song);
    if (ids.has(song.id) || keys.has(key)) return;
    ids.add(song.id);
    keys.add(key);
    out.push(song);
  };
  const theirKeys = new Set(theirs.map(blendKey));
  for (const song of mine) if (theirKeys.has(blendKey(song))) add(song);
  const longest = Math.max(mine.length, theirs.length);
  for (let i = 0; i < longest && out.length < max; i++) {
    add(theirs[i]);
    add(mine[i]);
  }
  return out;
}
