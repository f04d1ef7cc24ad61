// The pure computations behind the Home shelves: On repeat, Your artists lately,
// Forgotten favourites, Jump back in, Quick picks and the releases of followed
// artists.
import { artistNameKey } from '../../model/text';
import { splitArtistNames } from '../../model';
import type { HistoryEntry, OnlineTrack, Playable, Playlist } from '../../model/types';

export const DAY_MS = 86_400_000;
export const NEW_RELEASE_DAYS = 120;

const always = () => true;

/**
 * Counts plays per song id inside the window, then ranks the ids. The keep test runs before the
 * cut to max, so a refused id takes no place on the shelf.
 */
export function onRepeatIds(
  history: readonly HistoryEntry[],
  now: number,
  days = 30,
  minPlays = 3,
  max = 20,
  keep: (id: string) => boolean = always,
): string[] {
  const from = now - days * DAY_MS;
  const stats = new Map<string, { count: number; last: number }>();
  for (const entry of history) {
    // A play exactly on the lower edge counts, and a play time up to one day ahead of now is
    // accepted too.
    if (!entry?.songId || entry.playedAt < from || entry.playedAt > now + DAY_MS) continue;
    const stat = stats.get(entry.songId);
    if (stat) {
      stat.count += 1;
      // Taking the maximum makes the result independent of the order of the history.
      stat.last = Math.max(stat.last, entry.playedAt);
    } else stats.set(entry.songId, { count: 1, last: entry.playedAt });
  }
  return [...stats.entries()]
    .filter(([id, stat]) => stat.count >= minPlays && keep(id))
    .sort((a, b) => b[1].count - a[1].count || b[1].last - a[1].last)
    .slice(0, max)
    .map(([id]) => id);
}

export interface LatelyArtist {
  key: string;
  name: string;
  art: string | null;
  plays: number;
}

const CATALOGUE_ARTIST_KEY = /^itunes:art:\d+$/;

/**
 * Credits each play to the first artist named on the song and groups by the normalised name, so
 * spellings such as "Ålva" and "alva" share one group. The shown name stays that of the first play
 * met, while art and key follow the latest play. Artists with a single play are dropped.
 */
export function topArtistsLately(
  history: readonly HistoryEntry[],
  resolve: (songId: string) => Playable | null | undefined,
  now: number,
  days = 30,
  max = 10,
): LatelyArtist[] {
  const from = now - days * DAY_MS;
  const groups = new Map<string, LatelyArtist & { last: number }>();
  for (const entry of history) {
    if (!entry?.songId || entry.playedAt < from) continue;
    const song = resolve(entry.songId);
    if (!song) continue;
    const name = splitArtistNames(song.artist)[0] ?? '';
    const groupKey = artistNameKey(name);
    if (!groupKey) continue;
    let group = groups.get(groupKey);
    if (!group) {
      group = { key: '', name, art: null, plays: 0, last: 0 };
      groups.set(groupKey, group);
    }
    group.plays += 1;
    // With equal times the later entry in the history wins. A newer song without artwork leaves
    // the earlier art in place.
    if (entry.playedAt >= group.last) {
      group.last = entry.playedAt;
      if (song.artwork) group.art = song.artwork;
      // A song's own key is used if it has the catalogue form or equals the name exactly;
      // otherwise the name itself becomes the key.
      group.key =
        song.artistKey && (CATALOGUE_ARTIST_KEY.test(song.artistKey) || song.artistKey === name)
          ? song.artistKey
          : name;
    }
  }
  return [...groups.values()]
    .filter((group) => group.plays >= 2)
    .sort((a, b) => b.plays - a.plays || b.last - a.last)
    .slice(0, max)
    .map((group) => ({ key: group.key || group.name, name: group.name, art: group.art, plays: group.plays }));
}

/**
 * Finds each song's last play over the whole history, because one recent play is enough to take a
 * like off the shelf. Likes that were never played are left out, and the longest unplayed come
 * first.
 */
export function forgottenFavourites(
  liked: readonly string[],
  history: readonly HistoryEntry[],
  now: number,
  days = 60,
  max = 20,
  keep: (id: string) => boolean = always,
): string[] {
  const last = new Map<string, number>();
  for (const entry of history) {
    if (!entry?.songId) continue;
    last.set(entry.songId, Math.max(last.get(entry.songId) ?? -Infinity, entry.playedAt));
  }
  const from = now - days * DAY_MS;
  const out: { id: string; at: number }[] = [];
  const seen = new Set<string>();
  for (const id of liked) {
    if (seen.has(id)) continue;
    seen.add(id);
    const at = last.get(id);
    // A last play exactly on the edge still counts as recent.
    if (at === undefined || at >= from || !keep(id)) continue;
    out.push({ id, at });
  }
  return out
    .sort((a, b) => a.at - b.at)
    .slice(0, max)
    .map((entry) => entry.id);
}

export function jumpBackPlaylists<T extends Pick<Playlist, 'id' | 'songIds'>>(
  playlists: readonly T[],
  playedTimes: Readonly<Record<string, number>>,
  now: number,
  days = 45,
  max = 8,
): T[] {
  const from = now - days * DAY_MS;
  // The own-property check keeps an id such as "constructor" from reading a member inherited from
  // Object. An id with no play time counts as 0, far before the window for a present-day clock.
  const played = (id: string) => (Object.prototype.hasOwnProperty.call(playedTimes, id) ? playedTimes[id] : 0);
  return playlists
    .filter((playlist) => playlist.songIds.length > 0 && played(playlist.id) >= from)
    .sort((a, b) => played(b.id) - played(a.id))
    .slice(0, max);
}

/**
 * Scores playlists by the recent songs they hold. recentSongIds must run from oldest to newest,
 * since a later index weighs more.
 */
export function quickPlaylists<T extends Pick<Playlist, 'id' | 'songIds' | 'createdAt'>>(
  playlists: readonly T[],
  recentSongIds: readonly string[],
  max: number,
): T[] {
  const holders = new Map<string, string[]>();
  for (const playlist of playlists) {
    // The set makes a song repeated within one playlist count once, both for its score and for the
    // number of holders.
    for (const id of new Set(playlist.songIds)) {
      const list = holders.get(id);
      if (list) list.push(playlist.id);
      else holders.set(id, [playlist.id]);
    }
  }
  const scores = new Map<string, number>();
  const n = recentSongIds.length;
  recentSongIds.forEach((songId, i) => {
    const held = holders.get(songId);
    if (!held) return;
    // The weight grows from 1 towards 2 with the index and is split among the holders: the last of
    // four songs, held by two playlists, gives each (1 + 3/4) / 2 = 0.875.
    const share = (1 + i / n) / held.length;
    for (const id of held) scores.set(id, (scores.get(id) ?? 0) + share);
  });
  return playlists
    .filter((playlist) => playlist.songIds.length > 0)
    .sort((a, b) => (scores.get(b.id) ?? 0) - (scores.get(a.id) ?? 0) || b.createdAt - a.createdAt)
    .slice(0, Math.max(0, max));
}

const songIdentityKey = (song: Pick<OnlineTrack, 'artist' | 'title'>) =>
  `${String(song.artist ?? '').toLowerCase()}|${String(song.title ?? '').toLowerCase()}`;

/**
 * Gives NaN for a missing or unreadable date; callers must allow for that.
 */
function releaseTime(song: Pick<OnlineTrack, 'releaseDate'>): number {
  const t = Date.parse(String(song.releaseDate ?? ''));
  return Number.isFinite(t) ? t : NaN;
}

export function newReleasesOf(
  trackLists: readonly (readonly OnlineTrack[])[],
  now = Date.now(),
  max = 20,
): OnlineTrack[] {
  const seen = new Set<string>();
  const out: { song: OnlineTrack; at: number }[] = [];
  for (const song of trackLists.flat()) {
    const at = releaseTime(song);
    // The negated range also rejects NaN, which fails both comparisons. The date test comes before
    // the duplicate test, so a copy outside the window cannot block one inside it.
    if (!(at >= now - NEW_RELEASE_DAYS * DAY_MS && at <= now + DAY_MS)) continue;
    const key = songIdentityKey(song);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push({ song, at });
  }
  return out
    .sort((a, b) => b.at - a.at)
    .slice(0, max)
    .map((entry) => entry.song);
}

export function isNewRelease(song: OnlineTrack, now = Date.now()): boolean {
  return newReleasesOf([[song]], now).length > 0;
}

/**
 * Builds a short list per artist, recent releases first and the rest in their given order, then
 * deals them out in rounds so that no single artist fills the start of the shelf.
 */
export function followedShelfSongs(
  trackLists: readonly (readonly OnlineTrack[])[],
  now = Date.now(),
  max = 30,
  perArtist = 3,
): OnlineTrack[] {
  // A missing date or one more than a day ahead becomes 0. Such a song is not treated as recent
  // but may still fill a place, whereas newReleasesOf drops it.
  const timeOf = (song: OnlineTrack) => {
    const at = releaseTime(song);
    return Number.isFinite(at) && at <= now + DAY_MS ? at : 0;
  };
  const artists = trackLists
    .map((list, order) => {
      const recent = list
        .filter((song) => timeOf(song) >= now - NEW_RELEASE_DAYS * DAY_MS)
        .sort((a, b) => timeOf(b) - timeOf(a));
      const rest = list.filter((song) => !recent.includes(song));
      // An artist without a recent release gets 0 and so comes after those with one; ties keep the
      // incoming order.
      return { songs: [...recent, ...rest].slice(0, perArtist), newest: recent[0] ? timeOf(recent[0]) : 0, order };
    })
    .filter((artist) => artist.songs.length > 0)
    .sort((a, b) => b.newest - a.newest || a.order - b.order);
  const out: OnlineTrack[] = [];
  const taken = new Set<string>();
  for (let r = 0; r < perArtist; r++) {
    for (const artist of artists) {
      if (out.length >= max) return out;
      const song = artist.songs[r];
      if (!song) continue;
      const key = songIdentityKey(song);
      // A song already taken through another artist costs this artist the turn; the next song
      // waits for the next round.
      if (taken.has(key)) continue;
      taken.add(key);
      out.push(song);
    }
  }
  return out;
}
