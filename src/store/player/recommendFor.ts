// The store's recommendation call: gathers candidates for a song from the known
// online songs, the home feed, catalogue searches and the catalogue radio, and
// ranks them with the recommendation engine. Smart shuffle, autoplay radio and
// the Connect refill use it.
import { artistKeys, matchKey, recommendTracks, seedSearchQueries, type TasteModel } from '../../model';
import type { HomeFeed } from '../../model/hostApi';
import type { RadioSeed } from '../../model/onlineCatalog';
import type { HistoryEntry, OnlineTrack, Playable } from '../../model/types';
import { withTimeout } from './playRules';
import {
  BROWSE_SIZE,
  CATALOGUE_TIMEOUT_MS,
  PLAIN_VARIETY,
  QUERY_LIMIT,
  SEED_CONTEXT_SIZE,
  SEED_LIMIT,
  SMART_OFFSET_STEP,
  SMART_SEED_LIMIT,
  SMART_VARIETY,
  interleaveRankings,
  isMusicContextLabel,
  isPlaceholderQuery,
  labelQueries,
  pickRadioSeeds,
  radioBoost,
} from './smartRules';
import { evenSample } from './spreadShuffle';
import type { RecommendOptions, ShuffleMode } from '../types';

export interface RecommendCatalogue {
  radio(seeds: RadioSeed[]): Promise<OnlineTrack[]>;
  browse(query: string, offset: number, limit: number): Promise<OnlineTrack[]>;
}

/**
 * Mostly getters, so each call reads the queue, history and mode of that moment instead of values
 * fixed at creation.
 */
export interface RecommendDeps {
  getPlayable: (id: string) => Playable | null;
  shuffleMode: () => ShuffleMode;
  queueContext: () => { label: string; trackIds: readonly string[] };
  queue: () => readonly string[];
  index: () => number;
  history: () => readonly HistoryEntry[];
  liked: () => readonly string[];
  startedIds: () => ReadonlySet<string>;
  onlineMap: () => ReadonlyMap<string, OnlineTrack>;
  feed: () => HomeFeed | null;
  catalogue: RecommendCatalogue;
  /** Puts the candidates into the known online songs. */
  merge: (tracks: OnlineTrack[]) => void;
  /** The listener's taste model, when the app has one. */
  listener: () => TasteModel | undefined;
  now: () => number;
}

export type RecommendFor = (id: string, limit: number, options?: RecommendOptions) => Promise<OnlineTrack[]>;

/**
 * Catalogue and feed data is checked at run time: a non-array gives an empty list, and entries
 * without a string id are dropped.
 */
function tracksOf(value: unknown): OnlineTrack[] {
  return Array.isArray(value) ? (value as OnlineTrack[]).filter((t) => t && typeof t.id === 'string') : [];
}

function feedTracks(feed: HomeFeed | null): OnlineTrack[] {
  if (!feed) return [];
  const regional = Array.isArray(feed.regional)
    ? (feed.regional as { tracks?: unknown }[]).flatMap((group) => tracksOf(group?.tracks))
    : [];
  return [...tracksOf(feed.trending), ...tracksOf(feed.underground), ...tracksOf(feed.newReleases), ...regional];
}

/** The stand-in for a music-context label among the seeds. */
function contextSeed(label: string): Playable {
  // The label is both title and genre, so this seed carries the context without naming an artist.
  // The id prefix sets it apart from song ids.
  return {
    id: `smart-context:${label.toLowerCase()}`,
    kind: 'local',
    title: label,
    artist: '',
    album: '',
    duration: 0,
    artwork: null,
    artistKey: '',
    albumKey: null,
    genre: label,
    year: 0,
    track: 0,
    playCount: 0,
  };
}

/**
 * The first occurrence of an id wins and the order is kept, so callers list the most important
 * songs first and max cuts off the tail.
 */
function distinctById<T extends { id: string }>(list: readonly T[], max = Infinity): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const item of list) {
    if (out.length >= max) break;
    if (!item || seen.has(item.id)) continue;
    seen.add(item.id);
    out.push(item);
  }
  return out;
}

export function createRecommendFor(deps: RecommendDeps): RecommendFor {
  const playables = (ids: readonly string[]) =>
    ids.map((id) => deps.getPlayable(id)).filter((p): p is Playable => p !== null);

  // Picks seed songs, turns them into text searches and radio seeds, asks all sources at once,
  // pools the answers with known tracks and ranks the pool. An unknown song or a limit that is not
  // above zero (NaN included) gives an empty list.
  return async (id, limit, options = {}) => {
    const target = deps.getPlayable(id);
    if (!target || !(limit > 0)) return [];
    const offset = Math.max(0, Math.floor(options.offset ?? 0));
    const smart = deps.shuffleMode() === 'smart';
    // Seed ids from the caller replace the queue context in smart mode and the neighbouring songs
    // in the other modes.
    const seedIds = Array.isArray(options.seedIds) ? options.seedIds : null;
    const given = seedIds ? playables(seedIds) : [];
    const context = smart ? (seedIds ? given : playables(deps.queueContext().trackIds)) : [];
    const queue = deps.queue();
    const index = deps.index();
    // Up to five songs, the current one first: index 6 takes places 2 to 6 and reverses them to 6,
    // 5, 4, 3, 2.
    const neighbours = seedIds
      ? given.slice(0, 5)
      : playables(index >= 0 ? queue.slice(Math.max(0, index - 4), index + 1).reverse() : []);
    const history = deps.history();
    const recent = playables(
      [...history]
        .sort((a, b) => b.playedAt - a.playedAt)
        .slice(0, 8)
        .map((h) => h.songId),
    );
    const label = deps.queueContext().label ?? '';
    const musicLabel = smart && isMusicContextLabel(label);
    const sampled = evenSample(context, SEED_CONTEXT_SIZE);
    // Smart mode seeds from the label, the song and an even sample of the context; otherwise the
    // song, its neighbours and the latest plays. The limit drops entries from the end.
    const seeds = smart
      ? distinctById([...(musicLabel ? [contextSeed(label.trim())] : []), target, ...sampled], SMART_SEED_LIMIT)
      : distinctById([target, ...neighbours, ...recent], SEED_LIMIT);
    // In smart mode the searches draw on the whole context, not only on the sampled seeds.
    const querySeeds = smart && context.length > 0 ? context : seeds;
    // Callers step the offset by SMART_OFFSET_STEP, so offset 2 * SMART_OFFSET_STEP is round 2;
    // the round varies the queries and radio seeds between calls.
    const round = Math.floor(offset / SMART_OFFSET_STEP);
    const liked = deps.liked();

    // Order is priority here, since only the first QUERY_LIMIT queries are sent: label queries or
    // genres, then seed queries, then the song's title outside smart mode.
    const queries: string[] = [];
    const addQuery = (text: string) => {
      const t = text.trim();
      if (t && !queries.includes(t)) queries.push(t);
    };
    if (musicLabel) labelQueries(label).forEach(addQuery);
    if (!smart) {
      const genres = [
        ...new Set(querySeeds.map((s) => (s.genre ?? '').trim()).filter((g) => g && !isPlaceholderQuery(g))),
      ];
      genres.slice(0, 2).forEach(addQuery);
    }
    for (const q of seedSearchQueries({ seeds: querySeeds, likedIds: [...liked], round, maxQueries: smart ? 4 : 3 })) {
      if (!isPlaceholderQuery(q)) addQuery(q);
    }
    if (!smart && !isPlaceholderQuery(target.title ?? '')) addQuery(target.title);
    const searches = queries.slice(0, QUERY_LIMIT);

    const likedSet = new Set(liked);
    // The song leads the pool; in smart mode liked context songs come before the sample. Songs
    // without a title are left out.
    const radioPool = distinctById(
      [target, ...(smart ? [...context.filter((s) => likedSet.has(s.id)), ...sampled] : neighbours)].filter(
        (s) => !!s.title,
      ),
    );
    const radioSeeds = pickRadioSeeds(radioPool, round).map((s) => ({
      id: s.id,
      title: s.title,
      artist: s.artist,
      duration: s.duration,
    }));

    // Smart rounds alternate between two pages, 0, 20, 0, 20, while the other modes pass the
    // offset straight through.
    const browseOffset = smart ? (round % 2) * 20 : offset;
    // Each request has its own timeout and catch, so a slow or failing source counts as an empty
    // answer and the others still contribute.
    const [radioAnswer, ...searchAnswers] = await Promise.all([
      withTimeout(deps.catalogue.radio(radioSeeds), CATALOGUE_TIMEOUT_MS).catch(() => [] as OnlineTrack[]),
      ...searches.map((q) =>
        withTimeout(deps.catalogue.browse(q, browseOffset, BROWSE_SIZE), CATALOGUE_TIMEOUT_MS).catch(
          () => [] as OnlineTrack[],
        ),
      ),
    ]);

    const seedArtists = new Set(seeds.flatMap((s) => artistKeys(s)));
    const candidates = new Map<string, OnlineTrack>();
    const put = (track: OnlineTrack) => {
      // A later track with the same id replaces the earlier one but keeps its place in the map, so
      // radio data, put last, wins.
      if (track && typeof track.id === 'string' && track.id) candidates.set(track.id, track);
    };
    // Known online songs join only when they share an artist with a seed; feed, search and radio
    // tracks join without that test.
    for (const track of deps.onlineMap().values()) {
      if (artistKeys(track).some((key) => seedArtists.has(key))) put(track);
    }
    feedTracks(deps.feed()).forEach(put);
    for (const answer of searchAnswers) tracksOf(answer).forEach(put);
    const radio = tracksOf(radioAnswer);
    const boost = new Map<string, number>();
    for (const track of radio) {
      put(track);
      boost.set(track.id, radioBoost(track.radioScore));
    }
    const pool = [...candidates.values()];
    // The whole pool is merged, not just the ranked answer, and this happens before the lookups
    // below.
    deps.merge(pool);

    const excluded = new Set<string>([...queue, id, ...deps.startedIds(), ...(options.excludeIds ?? [])]);
    // Match keys of the excluded songs go to the ranking as well as their ids, because the same
    // song can turn up under another id.
    const knownSongs = new Set<string>();
    for (const ex of excluded) {
      const p = deps.getPlayable(ex);
      if (p && p.title && p.artist) knownSongs.add(matchKey(p));
    }
    const listener = deps.listener();
    const now = deps.now();
    // The ranking seed follows from offset and place: offset 20 at index 3 gives 20 + 93 = 113. An
    // index of -1 counts as 0, and repeating a call gives the same seed.
    const numberSeed = offset + 31 * Math.max(0, index);
    const rank = (list: OnlineTrack[], seed: number) =>
      recommendTracks({
        candidates: list,
        seeds,
        history,
        likedIds: [...liked],
        listener,
        knownSongs,
        boost,
        excludeIds: excluded,
        limit,
        now,
        variety: smart ? SMART_VARIETY : PLAIN_VARIETY,
        seed,
      });
    let answer = rank(pool, numberSeed);
    if (radio.length > 0) {
      const radioIds = new Set(radio.map((t) => t.id));
      // Radio tracks are also ranked on their own and interleaved with the full ranking, so they
      // are not crowded out by the larger pool.
      answer = interleaveRankings(
        rank(
          pool.filter((t) => radioIds.has(t.id)),
          numberSeed + 7,
        ),
        answer,
        limit,
      );
    }
    // Outside smart mode an empty answer is ranked again with only the upcoming songs and the song
    // itself excluded, so songs already played may return. Smart mode hands back the empty list,
    // and its fill retries later.
    if (answer.length === 0 && !smart) {
      answer = recommendTracks({
        candidates: pool,
        seeds,
        history,
        likedIds: [...liked],
        listener,
        excludeIds: [...queue.slice(index + 1), id],
        limit,
        now,
      });
    }
    return answer;
  };
}
