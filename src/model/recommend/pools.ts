// Orders of the Discover and Home pools: artists near the user's own, and the
// mix of the user's scene, own artists and a few wild picks.
import { creditedArtists } from '../credits';
import { foldToAscii } from '../text';
import { lcgRandom } from './random';
import { sortHeaviest, type ArtistWeight, type RecTrack } from './words';

/**
 * Share of the heaviest own weight that a featured own artist needs before a track led by an
 * unfamiliar artist counts as the user's own. With a top weight of 10, a featured artist at 2 is
 * ignored and one at 3 counts.
 */
export const OWN_ARTIST_SHARE = 0.25;
export const MIX_PATTERN = ['scene', 'scene', 'own', 'scene', 'own', 'wild'] as const;
type Bucket = (typeof MIX_PATTERN)[number];

function keyedArtists(track: RecTrack): { key: string; name: string }[] {
  const out: { key: string; name: string }[] = [];
  for (const name of creditedArtists(track)) {
    const key = foldToAscii(name);
    if (key) out.push({ key, name });
  }
  return out;
}

/** Artists credited next to known artists, weighted by the best known artist beside them. */
export function relatedArtists(
  tracks: readonly RecTrack[],
  knownArtists: readonly ArtistWeight[],
  limit = 20,
): ArtistWeight[] {
  const known = new Map(knownArtists.map((a) => [a.key, a.weight]));
  const found = new Map<string, ArtistWeight>();
  for (const track of tracks) {
    const artists = keyedArtists(track);
    let k = 0;
    // The best known weight on the track is found first, because each unknown artist beside it
    // receives that weight. Further tracks add to it: two tracks beside an artist of weight 4 give
    // 8.
    for (const a of artists) k = Math.max(k, known.get(a.key) ?? 0);
    if (k <= 0) continue;
    for (const a of artists) {
      if (known.has(a.key)) continue;
      const entry = found.get(a.key);
      if (entry) entry.weight += k;
      else found.set(a.key, { key: a.key, name: a.name, weight: k });
    }
  }
  return sortHeaviest([...found.values()]).slice(0, limit);
}

/** Interleaves the scene, own-artist and wild picks of a pool in a fixed pattern. */
export function mixSceneOwnWild<T extends RecTrack>(
  tracks: readonly T[],
  ownArtists: readonly ArtistWeight[],
  related: readonly ArtistWeight[],
  genres: ReadonlySet<string>,
  seed = 1,
  mainGenres?: ReadonlySet<string>,
): T[] {
  const own = new Map(ownArtists.map((a) => [a.key, a.weight]));
  const rel = new Map(related.map((a) => [a.key, a.weight]));
  // Takes the first own artist as the heaviest, so the list has to come sorted that way. The floor
  // of 1 keeps the divisions below defined when the list is empty.
  const top = Math.max(1, ownArtists[0]?.weight ?? 1);
  const buckets: Record<Bucket, { track: T; score: number }[]> = { scene: [], own: [], wild: [] };
  for (const track of tracks) {
    const artists = keyedArtists(track);
    if (artists.length === 0) continue;
    const genre = foldToAscii(track.genre);
    const fits = !genre || genres.size === 0 || genres.has(genre);
    const lead = artists[0].key;
    const leadKnown = own.has(lead) || rel.has(lead);
    let ownScore = 0;
    artists.forEach((a, i) => {
      const w = own.get(a.key) ?? 0;
      if (i === 0 || leadKnown || w >= OWN_ARTIST_SHARE * top) ownScore = Math.max(ownScore, w);
    });
    ownScore /= top;
    let scene = 0;
    // A track with an own artist can enter the scene through any related artist, whatever its
    // genre. Any other track needs a related lead artist and a fitting genre.
    if (ownScore > 0) {
      for (const a of artists) scene = Math.max(scene, rel.get(a.key) ?? 0);
      scene /= top;
    } else if (fits) {
      scene = (rel.get(lead) ?? 0) / top;
    }
    if (scene > 0) buckets.scene.push({ track, score: scene + ownScore });
    else if (ownScore > 0) buckets.own.push({ track, score: ownScore });
    else if (fits && genres.size > 0 && genre && (!mainGenres || mainGenres.has(genre))) {
      buckets.wild.push({ track, score: 0 });
    }
  }
  // The three buckets draw from one generator, so their order in the loop is part of what a seed
  // reproduces. The jitter stays below 0.35: scores of 0.5 and 0.1 cannot swap, 0.5 and 0.3 can.
  const random = lcgRandom(seed, 3);
  for (const name of ['scene', 'own', 'wild'] as const) {
    for (const entry of buckets[name]) entry.score += 0.35 * random();
    buckets[name].sort((a, b) => b.score - a.score);
  }
  const total = buckets.scene.length + buckets.own.length + buckets.wild.length;
  const out: T[] = [];
  for (let step = 0; out.length < total; step++) {
    // The step advances even when the named bucket is empty and another stands in. The loop stops
    // at the total, so some bucket still holds a track at each shift.
    const named = buckets[MIX_PATTERN[step % MIX_PATTERN.length]];
    const from =
      named.length > 0
        ? named
        : buckets.scene.length > 0
          ? buckets.scene
          : buckets.own.length > 0
            ? buckets.own
            : buckets.wild;
    out.push(from.shift()!.track);
  }
  return out;
}
