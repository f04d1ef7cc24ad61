// The store in Chromium: a library of 20,000 songs, 500 playlists and 5,000 plays
// from the host's getAll answer to the first published value, and the cost of one
// like, each against rebuilding every derived map from scratch in the same page.
import { runPageBench } from './chromium';
import { ms, verdict } from './measure';

/**
 * Covers the load from the moment getAll resolves until a layout effect sees ready, so the host's
 * own answering time is left out.
 */
const LOAD_TARGET_MS = 150;
/**
 * Covers one like, taken as the time of the layout effect in which liked holds the id, minus the
 * time of the host's answer.
 */
const LIKE_TARGET_MS = 5;

/**
 * The page's program is plain text to TypeScript, so nothing here type-checks it. It sits in a
 * template literal, where a backtick or a dollar sign with a brace would be taken by the outer
 * string; inside, strings are joined with +. The seeded rand gives the same library in each run,
 * and fresh() clones it so that no mount or rebuild meets objects seen before. Each waiter pairs a
 * test with a promise: Probe's layout effect runs the tests after its renders and keeps those not
 * yet met.
 */
const PAGE_SOURCE = `
import { createElement, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { StoreProvider, useStore } from './src/store';
import { buildAlbums, buildArtists, buildSongMap, lookupPlayable, mergeOnlineTrackMap } from './src/store/library/libraryModel';
import { buildLikedSet, buildSongKeyIndex } from './src/store/library/likedSet';
import { normalizeLayout, orderPlaylists } from './src/model';
import { median } from './bench/measure';

const SONGS = 20000, PLAYLISTS = 500, PLAYS = 5000, ONLINE = 2000, LIKED = 1000;

function makeLibrary() {
  let seed = 7;
  const rand = (n) => ((seed = (seed * 1103515245 + 12345) % 2147483648) % n);
  const songs = [];
  for (let i = 0; i < SONGS; i++) {
    const artist = 'Artist ' + (i % 500);
    songs.push({
      id: 'song-' + i, title: 'Song title ' + i, artist, album: 'Album ' + (i % 2000), albumArtist: artist,
      genre: 'Genre ' + (i % 20), year: 1990 + (i % 30), track: (i % 12) + 1, disc: (i % 24) < 12 ? 1 : 2,
      duration: 120 + (i % 200), coverPath: i % 3 ? null : '/covers/' + (i % 2000) + '.jpg',
      path: '/music/' + i + '.mp3', playCount: i % 17,
    });
  }
  const onlineTracks = [];
  for (let i = 0; i < ONLINE; i++) {
    onlineTracks.push({
      id: 'itunes:' + (100000 + i), provider: 'itunes', providerTrackId: String(100000 + i),
      title: i % 10 === 0 ? 'Song title ' + i : 'Online song ' + i, artist: 'Artist ' + (i % 500), artistId: String(i % 500),
      album: 'Online album ' + (i % 300), albumId: String(i % 300), artwork: null, duration: 120 + (i % 200),
      genre: '', playCount: 0, releaseDate: '2021-01-01T00:00:00Z', previewUrl: null,
    });
  }
  const playlists = [];
  for (let p = 0; p < PLAYLISTS; p++) {
    const songIds = [];
    for (let k = 0; k < 40; k++) songIds.push(k % 5 === 0 ? onlineTracks[rand(ONLINE)].id : songs[rand(SONGS)].id);
    playlists.push({ id: 'pl_' + p, name: 'Playlist ' + p, coverPath: null, songIds, createdAt: p, smart: null });
  }
  const history = [];
  for (let i = 0; i < PLAYS; i++) history.push({ songId: songs[rand(SONGS)].id, playedAt: 1700000000000 + i * 60000 });
  const liked = [];
  for (let i = 0; i < LIKED; i++) liked.push(i % 4 === 0 ? onlineTracks[i % ONLINE].id : songs[(i * 19) % SONGS].id);
  const settings = { volume: 0.7, accent: '#8b5cf6', layout: { playlistPins: ['pl_3', 'pl_9'], playlistPlayed: { pl_5: 1700000000000 } } };
  return { songs, playlists, liked, history, settings, onlineTracks, imports: {} };
}

/** Every derived map built anew from a library nobody has seen. */
function rebuildFromScratch(db) {
  const songMap = buildSongMap(db.songs);
  buildAlbums(db.songs, songMap);
  buildArtists(db.songs);
  const onlineMap = mergeOnlineTrackMap(new Map(), db.onlineTracks);
  const getPlayable = (id) => lookupPlayable(id, songMap, onlineMap);
  buildLikedSet(db.liked, buildSongKeyIndex(songMap, onlineMap), getPlayable);
  orderPlaylists(db.playlists, normalizeLayout(db.settings.layout));
}

const template = makeLibrary();
const fresh = () => structuredClone(template);

function mountStore(db) {
  let answeredAt = 0;
  let likeAnsweredAt = 0;
  const waiters = [];
  const host = {
    getAll: () => Promise.resolve().then(() => { answeredAt = performance.now(); return db; }),
    toggleLike: () => Promise.resolve().then(() => { likeAnsweredAt = performance.now(); return true; }),
    updateSettings: () => Promise.resolve(),
    cacheOnlineTracks: () => Promise.resolve(),
    onlineHome: () => Promise.resolve(null),
    onlineStatus: () => Promise.resolve(true),
    on: () => () => {},
  };
  window.tarnquill = host;
  const state = { store: null };
  function Probe() {
    const store = useStore();
    state.store = store;
    useLayoutEffect(() => {
      const now = performance.now();
      for (const w of waiters.splice(0)) if (!w.test(store, now)) waiters.push(w);
    });
    return null;
  }
  const until = (test) => new Promise((resolve) => waiters.push({ test: (s, now) => test(s) && (resolve(now), true) }));
  const element = document.createElement('div');
  document.body.append(element);
  const root = createRoot(element);
  const ready = until((s) => s.ready);
  root.render(createElement(StoreProvider, null, createElement(Probe)));
  return {
    state, until,
    loaded: ready.then((at) => at - answeredAt),
    likeTime: (at) => at - likeAnsweredAt,
    unmount: () => { root.unmount(); element.remove(); },
  };
}

window.__runBench = async () => {
  const runs = 5;
  // One untimed pass of each warms the page's code paths alike.
  rebuildFromScratch(fresh());
  const warm = mountStore(fresh());
  await warm.loaded;
  warm.unmount();
  const rebuild = [];
  for (let i = 0; i < runs; i++) {
    const db = fresh();
    await new Promise((r) => setTimeout(r, 50));
    const t0 = performance.now();
    rebuildFromScratch(db);
    rebuild.push(performance.now() - t0);
  }
  const loads = [];
  const likes = [];
  let albumsKept = true;
  for (let i = 0; i < runs; i++) {
    const mounted = mountStore(fresh());
    loads.push(await mounted.loaded);
    await new Promise((r) => setTimeout(r, 50));
    for (let k = 0; k < 5; k++) {
      const before = mounted.state.store;
      const id = 'song-' + (5 + k * 37 + i * 1000);
      const liked = mounted.until((s) => s.liked.includes(id));
      before.toggleLike(id);
      const at = await liked;
      likes.push(mounted.likeTime(at));
      if (mounted.state.store.albums !== before.albums || mounted.state.store.artists !== before.artists) albumsKept = false;
    }
    mounted.unmount();
  }
  return { rebuild: median(rebuild), load: median(loads), like: median(likes), albumsKept, loads, likes };
};
`;

/**
 * The page times 5 rebuilds, then 5 loads with 5 likes after each, so the like figure is the
 * median of 25. The ids follow 5 + k * 37 + i * 1000, for example song-2116 for i = 2 and k = 3.
 * None of them is in the template's liked list, and a new formula must keep it so: a wait for an
 * id already liked would end without the like.
 */
export default async function storeBench(): Promise<void> {
  // The type argument is a promise to the compiler, not a check: the object returned by
  // window.__runBench has to be kept in step with BenchResult by hand.
  const result = await runPageBench<BenchResult>('store', PAGE_SOURCE);
  if (!result) return;
  // The baseline builds the derived maps alone, without React or a render, so the ratios below
  // also carry the cost of publishing the value.
  console.log(`[store] rebuild from scratch (baseline): ${ms(result.rebuild)}`);
  // Only the milliseconds decide the verdict; the ratio is there for comparison. A load of 90 ms
  // against a rebuild of 60 ms prints 1.50x.
  console.log(
    `[store] load, getAll to first value: ${ms(result.load)}  ratio ${(result.load / result.rebuild).toFixed(2)}x  target < ${LOAD_TARGET_MS} ms: ${verdict(result.load < LOAD_TARGET_MS)}`,
  );
  // Three decimals keep a small ratio readable: 1.2 ms against 60 ms prints 0.020x.
  console.log(
    `[store] one like: ${ms(result.like)}  ratio ${(result.like / result.rebuild).toFixed(3)}x  target < ${LIKE_TARGET_MS} ms: ${verdict(result.like < LIKE_TARGET_MS)}`,
  );
  // Compares identity, not content: a single like out of the 25 that replaces the albums or the
  // artists object turns this to NO. It is printed without a verdict.
  console.log(`[store] album and artist maps kept across likes: ${result.albumsKept ? 'yes' : 'NO'}`);
}

interface BenchResult {
  rebuild: number;
  load: number;
  like: number;
  albumsKept: boolean;
  /**
   * The single times behind the medians, 5 loads and 25 likes; the report above does not print
   * them.
   */
  loads: number[];
  likes: number[];
}
