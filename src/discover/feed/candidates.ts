// The candidate pool of the Discover feed and of "Recommended for you": songs of
// sampled taste artists, of related artists and of a taste genre, the catalogue's
// radio and, where the taste is thin, the home feed.
import { mixSceneOwnWild, onlineCatalog, relatedArtists, weightedSample } from '../../model';
import type { HomeFeed } from '../../model/hostApi';
import type { OnlineTrack } from '../../model/types';
import { browseCatalogOrEmpty, CATALOG_TIMEOUT_MS, flattenHomeFeed, raceTimeout } from '../../model/timedCatalog';
import { interleaveRadio, RADIO_EVERY, RADIO_EVERY_STRONG, STRONG_TASTE_ARTISTS, type TasteProfile } from './feedRules';

export const EARLY_ANSWER_COUNT = 3;
export const EARLY_RESULT_MS = 2500;
export const RADIO_SEED_COUNT = 3;

export interface RadioSeedSong {
  id: string;
  title: string;
  artist: string;
  duration: number;
}

export async function radioForTaste(
  profile: TasteProfile,
  page: number,
  seeds: readonly RadioSeedSong[] = [],
): Promise<OnlineTrack[]> {
  // Seeds given by the caller replace the taste songs entirely. Taste songs need a title and an
  // artist, and get a duration of 0.
  const pool: RadioSeedSong[] =
    seeds.length > 0
      ? [...seeds]
      : profile.tracks
          .filter((t) => t.title && t.artist)
          .map((t) => ({ id: t.id, title: t.title, artist: t.artist, duration: 0 }));
  if (pool.length === 0) return [];
  const count = seeds.length > 0 ? 4 : RADIO_SEED_COUNT;
  // Each page moves the window on by count songs: five songs, page 2 and count 3 start at 6 % 5 =
  // 1 and take indexes 1, 2 and 3. Adding the length keeps a negative page in range.
  const start = (((page * count) % pool.length) + pool.length) % pool.length;
  const rotated = [...pool.slice(start), ...pool.slice(0, start)].slice(0, count);
  try {
    // Calling radio inside then turns a synchronous throw into a rejection, so it too ends in the
    // empty list below.
    const answer = await raceTimeout(
      Promise.resolve().then(() => onlineCatalog.radio(rotated.map((s) => ({ ...s })))),
      CATALOG_TIMEOUT_MS,
    );
    return Array.isArray(answer) ? answer : [];
  } catch {
    return [];
  }
}

export async function discoverCandidates(
  profile: TasteProfile,
  feed: HomeFeed | null,
  page: number,
  quick = false,
  onEarly?: (tracks: OnlineTrack[]) => void,
  seeds: readonly RadioSeedSong[] = [],
): Promise<OnlineTrack[]> {
  if (profile.artists.length === 0) return flattenHomeFeed(feed);
  const drawn = weightedSample(profile.artists, quick ? 10 : 8, page * 31 + 1);
  const received: OnlineTrack[] = [];
  let answers = 0;
  // Without a callback this starts as true, which makes every sendEarly call return at once.
  let early = !onEarly;
  let timedOut = false;
  const sendEarly = () => {
    // Empty answers count towards the three, but nothing is sent until a song has arrived. If the
    // timer fires before that, timedOut stays set and the next answer with songs is sent
    // immediately.
    if (early || received.length === 0 || (answers < EARLY_ANSWER_COUNT && !timedOut)) return;
    early = true;
    const pool = [...received, ...flattenHomeFeed(feed)];
    onEarly?.(
      mixSceneOwnWild(
        pool,
        profile.artists,
        relatedArtists(received, profile.artists),
        profile.genres,
        page + 1,
        profile.mainGenres,
      ),
    );
  };
  const timer = onEarly
    ? setTimeout(() => {
        timedOut = true;
        sendEarly();
      }, EARLY_RESULT_MS)
    : null;
  const artistLists = await Promise.all(
    drawn.map((artist) =>
      browseCatalogOrEmpty(artist.name).then((tracks) => {
        received.push(...tracks);
        answers += 1;
        sendEarly();
        return tracks;
      }),
    ),
  );
  // A timer left running could deliver an early result during the slower lookups below, or after
  // the final one.
  if (timer) clearTimeout(timer);
  // These follow the order of the draw, while received follows the order of arrival, so network
  // timing does not reorder the final pool.
  const artistSongs = artistLists.flat();
  // A quick call ends here, without related artists, genre songs, radio or the home feed.
  if (quick) {
    return mixSceneOwnWild(
      artistSongs,
      profile.artists,
      relatedArtists(artistSongs, profile.artists),
      profile.genres,
      page + 1,
    );
  }
  const related = relatedArtists([...profile.tracks, ...artistSongs], profile.artists, 40);
  const genres = [...profile.genres];
  // Pages take the genres in turn: with three genres, page 5 uses index 2. An empty string skips
  // the lookup.
  const genre = genres.length > 0 ? genres[((page % genres.length) + genres.length) % genres.length] : '';
  const [relatedLists, genreSongs] = await Promise.all([
    Promise.all(weightedSample(related, 6, page * 17 + 3).map((artist) => browseCatalogOrEmpty(artist.name))),
    genre ? browseCatalogOrEmpty(genre, (((page % 4) + 4) % 4) * 30) : Promise.resolve([] as OnlineTrack[]),
  ]);
  // A failed radio request gives an empty list, so the songs gathered so far are still returned.
  const radio = await radioForTaste(profile, page, seeds);
  const strong = profile.artists.length >= STRONG_TASTE_ARTISTS;
  const pool = [...artistSongs, ...relatedLists.flat(), ...genreSongs, ...(strong ? [] : flattenHomeFeed(feed))];
  const ordered = mixSceneOwnWild(
    pool,
    profile.artists,
    relatedArtists(pool, profile.artists, 60),
    profile.genres,
    page + 1,
    profile.mainGenres,
  );
  return interleaveRadio(ordered, radio, profile, strong ? RADIO_EVERY_STRONG : RADIO_EVERY);
}
