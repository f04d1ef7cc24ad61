// The liked set: every id that is the same song as a liked one counts as liked,
// while the host's list keeps only the ids it holds. Known songs are indexed by
// song key once per library change, so a like only looks inside its own group.
// The reader answers a song at a time from the liked songs' own keys, so the index
// of every known song is needed only for the whole set (built on first need).
import { isSameSong, songKey, toPlayable } from '../../model';
import type { OnlineTrack, Playable, Song } from '../../model/types';

/** Song key to the id of the one known song under it, or to the ids of several. */
export type SongKeyIndex = Map<string, string | string[]>;

/** The ids under a key of the index, in order. */
function idsUnderKey(index: SongKeyIndex, key: string): readonly string[] {
  const ids = index.get(key);
  if (ids === undefined) return [];
  return typeof ids === 'string' ? [ids] : ids;
}

/** The known songs among `ids`, grouped by their song key. */
function groupBySongKey(ids: Iterable<string>, getPlayable: (id: string) => Playable | null): Map<string, Playable[]> {
  const groups = new Map<string, Playable[]>();
  for (const id of ids) {
    const playable = getPlayable(id);
    if (!playable) continue;
    const key = songKey(playable);
    const group = groups.get(key);
    if (group) group.push(playable);
    else groups.set(key, [playable]);
  }
  return groups;
}

/** Song key to the ids of the known songs under it: local songs first, then online ones. */
export function buildSongKeyIndex(songMap: Map<string, Song>, onlineMap: Map<string, OnlineTrack>): SongKeyIndex {
  const index: SongKeyIndex = new Map();
  // most keys hold one song: a plain id until a second one comes
  const add = (key: string, id: string) => {
    const ids = index.get(key);
    if (ids === undefined) index.set(key, id);
    else if (typeof ids === 'string') index.set(key, [ids, id]);
    else ids.push(id);
  };
  // a local song's playable carries its title and artist, so the song itself gives the
  // key, and no playable is made for every song at start
  for (const [id, song] of songMap) add(songKey(song), id);
  for (const [id, track] of onlineMap) {
    if (!songMap.has(id)) add(songKey(toPlayable(track)), id);
  }
  return index;
}

export function buildLikedSet(
  liked: readonly string[],
  index: SongKeyIndex,
  getPlayable: (id: string) => Playable | null,
): Set<string> {
  const set = new Set(liked);
  for (const [key, likedGroup] of groupBySongKey(liked, getPlayable)) {
    for (const id of idsUnderKey(index, key)) {
      if (set.has(id)) continue;
      const playable = getPlayable(id);
      if (playable && likedGroup.some((likedOne) => isSameSong(playable, likedOne))) set.add(id);
    }
  }
  return set;
}

/** The liked set behind each reader made by `likedReader` or `lazyLikedReader`. */
const readerSets = new WeakMap<(id: string) => boolean, () => ReadonlySet<string>>();

/** The store's `isLiked` over a liked set; the set stays known, so a change can be told by comparing sets. */
export function likedReader(set: ReadonlySet<string>): (id: string) => boolean {
  const read = (id: string) => set.has(id);
  readerSets.set(read, () => set);
  return read;
}

/**
 * The store's `isLiked` with the answers of `buildLikedSet`, without indexing every
 * known song first: an id is looked up among the liked songs under its own song key
 * (each answer kept). The whole set, built over `index` when first asked for, then
 * answers every later look-up.
 */
export function lazyLikedReader(
  liked: readonly string[],
  index: () => SongKeyIndex,
  getPlayable: (id: string) => Playable | null,
): (id: string) => boolean {
  const likedIds = new Set(liked);
  let whole: ReadonlySet<string> | null = null;
  let groups: Map<string, Playable[]> | null = null;
  const answers = new Map<string, boolean>();
  const likedGroups = () => (groups ??= groupBySongKey(likedIds, getPlayable));
  const read = (id: string) => {
    if (whole) return whole.has(id);
    if (likedIds.has(id)) return true;
    let answer = answers.get(id);
    if (answer === undefined) {
      const playable = getPlayable(id);
      const group = playable ? likedGroups().get(songKey(playable)) : undefined;
      answer = !!group && group.some((likedOne) => isSameSong(playable as Playable, likedOne));
      answers.set(id, answer);
    }
    return answer;
  };
  readerSets.set(read, () => (whole ??= buildLikedSet(liked, index(), getPlayable)));
  return read;
}

/** The liked set behind a reader made by `likedReader` or `lazyLikedReader`; undefined for any other function. */
export function likedSetOf(read: (id: string) => boolean): ReadonlySet<string> | undefined {
  return readerSets.get(read)?.();
}

/** The ids liked in one set and not in the other. */
export function likedChanges(before: ReadonlySet<string>, after: ReadonlySet<string>): string[] {
  const changed: string[] = [];
  for (const id of after) if (!before.has(id)) changed.push(id);
  for (const id of before) if (!after.has(id)) changed.push(id);
  return changed;
}
