// The song list in Chromium: a list of 20,000 songs mounted in a scrolling page and
// flung to its end at a steady speed while it renders them in steps (every frame timed;
// a frame at the end of the content while rows remain counts as waiting for rows), the
// DOM nodes and the JS heap growth at the end, then a change of one row (a like, the
// playing mark), each against a baseline in the same page (all rows mounted at once; a
// change that renders every row). Then a library search over 20,000 songs, keystroke
// by keystroke, alone and with its results rendered, against its first, uncached keystroke;
// and the first keystroke once the index was built in idle time, after the library loaded
// and again after one of its songs changed. Last, the same list flung at a quarter of the
// speed, where the view stays on its rows long enough that every run is laid out.
import { runPageBench } from './chromium';
import { ms, verdict } from './measure';

const FIRST_ROWS_TARGET_MS = 100;
/**
 * Limit for the mount that shows the full list of records for the first time, after a warm-up with
 * only 500 of them.
 */
const FIRST_SHOWING_TARGET_MS = 20;
/**
 * A 60 Hz frame lasts 1000 / 60 = 16.7 ms, so 17 lets an on-time frame pass. The page counts a
 * frame as late only above 1.25 frames, 20.8 ms, so one of 19 ms misses this target without being
 * late.
 */
const FRAME_TARGET_MS = 17;
// no frame of the fling may take longer: it may miss a 60 Hz turn, never stall
const FRAME_LIMIT_MS = 50;
/**
 * Compared with all elements inside the list divided by its rows, so wrappers and run blocks count
 * too; ROW_ELEMENTS_TARGET looks at one row by itself.
 */
const NODES_PER_ROW_TARGET = 8;
const HEAP_TARGET_MB = 30;
/**
 * Limit for a like and for a moved playing mark; LIKE_TARGET_MS is a second, tighter limit for the
 * like alone.
 */
const COMMIT_TARGET_MS = 2;
const LIKE_TARGET_MS = 1;
const ROW_ELEMENTS_TARGET = 8;
/**
 * These two limits judge the search call alone; the RENDERED pair below adds a synchronous React
 * render of the results to each keystroke.
 */
const SEARCH_MEDIAN_TARGET_MS = 3;
const SEARCH_WORST_TARGET_MS = 10;
const RENDERED_MEDIAN_TARGET_MS = 5;
const RENDERED_WORST_TARGET_MS = 16;
/**
 * Applies twice: to the first keystroke after the library loaded and to the one after a song
 * changed, both with the index prepared beforehand.
 */
const FIRST_KEY_TARGET_MS = 10;

/**
 * The page is a plain string, so the type checker does not see it. A backtick, or a dollar sign
 * before a brace, would be taken by this template, so the page joins its strings with plus. Paths
 * such as './src/library' start at the checkout's root. The order of the steps matters: the full
 * list is shown once before the measured mount so that the songs' keys exist, the heap is read
 * before that mount, and no search may run on librarySongs before the timed first keystroke, or
 * that baseline would no longer be uncached.
 */
const PAGE_SOURCE = `
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { SongList, rowRenders } from './src/library';
import { StoreContext, StoreSourceContext, createStoreSource } from './src/store';
import { likedReader } from './src/store/library/likedSet';
import { LocalFilesResults } from './src/discover';
import { searchService, prepareLibrarySearch } from './src/discover/search/searchService';
import { localToPlayable, normalizeLayout } from './src/model';
import { median } from './bench/measure';

const SONGS = 20000;
// a frame that took longer than a 60 Hz frame and a quarter missed its turn
const LATE_MS = 1000 / 60 * 1.25;

function makeSongs() {
  const songs = [];
  for (let i = 0; i < SONGS; i++) {
    const artist = 'Artist ' + (i % 700);
    songs.push({
      id: 'song-' + i, title: 'Song title ' + i, artist, album: 'Album ' + (i % 1800), albumArtist: artist,
      genre: 'Genre ' + (i % 24), year: 1990 + (i % 30), track: (i % 12) + 1, disc: 1,
      duration: 120 + (i % 200), coverPath: null, path: '/music/' + i + '.mp3', playCount: i % 9,
    });
  }
  return songs;
}

const librarySongs = makeSongs();
const playables = librarySongs.map(localToPlayable);
const byId = new Map(playables.map((p) => [p.id, p]));
const noop = () => {};

function storeValue(change) {
  const liked = change.liked ?? new Set();
  return {
    ready: true, songs: librarySongs, playlists: [], orderedPlaylists: [], liked: [...liked], history: [],
    settings: {}, songMap: new Map(), albums: new Map(), artists: new Map(), onlineFeed: null, onlineMap: new Map(),
    route: { name: 'library' }, queue: change.queue ?? [], queueIndex: change.queueIndex ?? -1, playing: !!change.playing,
    layout: normalizeLayout({}), canSharePlaylists: false, toasts: [],
    getPlayable: (id) => byId.get(id) ?? null,
    playablesFromIds: (ids) => ids.map((id) => byId.get(id)).filter(Boolean),
    isLiked: (id) => liked.has(id),
    playSongs: noop, playSong: noop, togglePlay: noop, toggleLike: noop, navigate: noop, toast: noop,
    addManyToQueue: noop, mergeOnlineTracks: noop,
  };
}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));

function mount(songs) {
  const box = document.createElement('div');
  box.style.cssText = 'height: 800px; width: 1100px; overflow-y: auto; position: relative;';
  document.body.append(box);
  const root = createRoot(box);
  // Published the way the store provider publishes: through its outside store.
  const state = { value: storeValue({}) };
  const source = createStoreSource(state.value);
  const t0 = performance.now();
  flushSync(() => root.render(createElement(StoreSourceContext.Provider, { value: source }, createElement(SongList, { songs }))));
  box.querySelector('.song-row').getBoundingClientRect();
  const mounted = performance.now() - t0;
  return {
    box, state, mounted,
    change(change) {
      state.value = { ...state.value, ...change };
      flushSync(() => source.publish(state.value));
    },
    rows: () => box.querySelectorAll('.song-row').length,
    unmount() { root.unmount(); box.remove(); },
  };
}

/** Baseline: every row mounted at once, as a list without steps would. */
function mountAllAtOnce() {
  const box = document.createElement('div');
  box.style.cssText = 'height: 800px; width: 1100px; overflow-y: auto;';
  document.body.append(box);
  const root = createRoot(box);
  const value = storeValue({ queue: ['song-' + (SONGS - 1)], queueIndex: 0 });
  const t0 = performance.now();
  flushSync(() => root.render(createElement(StoreContext.Provider, { value }, createElement(SongList, { songs: playables }))));
  box.querySelector('.song-row').getBoundingClientRect();
  const time = performance.now() - t0;
  root.unmount();
  box.remove();
  return time;
}

/**
 * Scrolls a mounted list to its end as a steady fling of px a frame and times every
 * frame; then waits until the view's rows are laid out. Also counts the runs of rows
 * laid out on the way (a run the view flew past may still wait).
 */
async function flingToEnd(list, px) {
  const frames = [];
  let waiting = 0;
  const hasSentinel = () => Array.from(list.box.firstElementChild.children).some((el) => el.classList.contains('sl-sentinel'));
  const atEnd = () => list.box.scrollTop + list.box.clientHeight >= list.box.scrollHeight - 2;
  await frame();
  const scrollStart = performance.now();
  let last = await frame();
  let steps = 0;
  while ((hasSentinel() || !atEnd()) && steps < 20000) {
    // nothing left to scroll into while rows remain: the user waits for rows
    if (hasSentinel() && atEnd()) waiting += 1;
    list.box.scrollTop += px;
    const now = await frame();
    frames.push(now - last);
    last = now;
    steps += 1;
  }
  const scrollTime = performance.now() - scrollStart;
  const runs = list.box.querySelectorAll('.sl-block');
  const laidOut = Array.from(runs).filter((run) => !run.classList.contains('sl-wait')).length;
  // once the view stands still, the runs in it are laid out within a few frames
  const view = list.box.getBoundingClientRect();
  const inViewWaiting = () => Array.from(runs).some((run) => {
    const box = run.getBoundingClientRect();
    return run.classList.contains('sl-wait') && box.bottom > view.top && box.top < view.bottom;
  });
  let settle = 0;
  while (inViewWaiting() && settle < 60) { await frame(); settle += 1; }
  return { frames, waiting, steps, scrollTime, laidOut, runs: runs.length, settle, settled: !inViewWaiting() };
}

const stats = (frames) => {
  const sorted = [...frames].sort((a, b) => a - b);
  return { longest: sorted[sorted.length - 1], p99: sorted[Math.floor(sorted.length * 0.99)], late: frames.filter((f) => f > LATE_MS).length, count: frames.length };
};

window.__runBench = async () => {
  // warm the code paths once
  const warm = mount(playables.slice(0, 500));
  await frame();
  warm.unmount();
  // the first showing of these records makes every song's key once; later showings reuse them
  const firstShowing = mount(playables);
  await frame();
  const firstShowingMount = firstShowing.mounted;
  firstShowing.unmount();

  const gc = () => (window.gc ? window.gc() : undefined);
  gc();
  const heapAtMount = performance.memory ? performance.memory.usedJSHeapSize : 0;
  const list = mount(playables);
  await frame();
  const firstRows = list.rows();

  // scroll to the end as a steady fling of 1,200 px a frame, watching every frame
  const fling = await flingToEnd(list, 1200);
  const { waiting, steps, scrollTime } = fling;
  const flingStats = stats(fling.frames);
  await frame();
  const listNodes = list.box.getElementsByTagName('*').length;
  // every song here has one artist
  const rowElements = 1 + list.box.querySelector('.song-row').getElementsByTagName('*').length;
  const nodes = document.getElementsByTagName('*').length;
  const rendered = list.rows();
  gc();
  await frame();
  const heapAtEnd = performance.memory ? performance.memory.usedJSHeapSize : 0;

  // one-row changes
  const likeTimes = [];
  let likeRows = 0;
  const liked = new Set();
  for (let k = 0; k < 7; k++) {
    liked.add('song-' + (1000 + k * 2500));
    rowRenders.count = 0;
    const t0 = performance.now();
    const snapshot = new Set(liked);
    // the store's own reader over its liked set, as a like makes it
    list.change({ isLiked: likedReader(snapshot) });
    likeTimes.push(performance.now() - t0);
    likeRows = Math.max(likeRows, rowRenders.count);
    await frame();
  }
  const playTimes = [];
  let playRows = 0;
  for (let k = 0; k < 7; k++) {
    const queue = ['song-' + (200 + k * 2900), 'song-' + (300 + k * 2900)];
    list.change({ queue, queueIndex: 0, playing: true });
    await frame();
    rowRenders.count = 0;
    const t0 = performance.now();
    list.change({ queueIndex: 1 });
    playTimes.push(performance.now() - t0);
    playRows = Math.max(playRows, rowRenders.count);
    await frame();
  }
  // baseline: a change every row shows (the liked set of every song)
  rowRenders.count = 0;
  const t0 = performance.now();
  list.change({ isLiked: () => true });
  const everyRow = performance.now() - t0;
  const everyRowCount = rowRenders.count;
  list.unmount();

  // the baseline last: collecting its 20,000 rows must not fall into the scrolling above
  const allAtOnce = mountAllAtOnce();
  await frame();

  // library search, one keystroke at a time: the search alone, then with the library results on screen
  const box = document.createElement('div');
  document.body.append(box);
  const root = createRoot(box);
  const value = storeValue({});
  const typings = ['song title 1234', 'album 17', 'genre 5', 'artist 42'];
  const alone = [];
  const keys = [];
  let cold = 0;
  for (let round = 0; round < 3; round++) for (const typed of typings) {
    for (let i = 1; i <= typed.length; i++) {
      const query = typed.slice(0, i);
      const k0 = performance.now();
      const result = searchService.local(query, librarySongs);
      const searched = performance.now() - k0;
      if (round === 1) {
        flushSync(() => root.render(createElement(StoreContext.Provider, { value }, createElement(LocalFilesResults, { local: result.local }))));
      }
      const spent = performance.now() - k0;
      if (round === 0 && i === 1 && typed === typings[0]) cold = searched;
      else if (round === 1) keys.push(spent);
      else alone.push(searched);
    }
  }
  root.unmount();
  box.remove();

  // the first keystroke as the app meets it: the index built in idle slices after the
  // library loaded (new song records), then again after the library changed
  const idle = () => new Promise((resolve) => requestIdleCallback((d) => resolve(d.timeRemaining())));
  const prepareInIdle = async (songs) => {
    let slices = 0;
    let longest = 0;
    for (;;) {
      const budget = Math.min(8, Math.max(1, await idle()));
      const t0 = performance.now();
      const done = prepareLibrarySearch(songs, budget);
      longest = Math.max(longest, performance.now() - t0);
      slices += 1;
      if (done) return { slices, longest };
    }
  };
  const loaded = makeSongs();
  const prepared = await prepareInIdle(loaded);
  let p0 = performance.now();
  searchService.local('s', loaded);
  const preparedFirst = performance.now() - p0;
  const changedSongs = [...loaded.slice(0, 9000), { ...loaded[9000], title: 'Changed title' }, ...loaded.slice(9001)];
  const rebuilt = await prepareInIdle(changedSongs);
  p0 = performance.now();
  searchService.local('a', changedSongs);
  const changedFirst = performance.now() - p0;

  // the same list flung at a quarter of the speed: the view stays on each row for a few
  // frames, so every run is laid out on the way
  gc();
  const slowList = mount(playables);
  await frame();
  const slow = await flingToEnd(slowList, 300);
  slowList.unmount();
  const slowStats = stats(slow.frames);

  return {
    laidOut: fling.laidOut, runs: fling.runs, settle: fling.settle, settled: fling.settled,
    slowLongest: slowStats.longest, slowP99: slowStats.p99, slowLate: slowStats.late, slowFrames: slowStats.count,
    slowLaidOut: slow.laidOut, slowWaiting: slow.waiting,
    preparedFirst, preparedSlices: prepared.slices, preparedLongest: prepared.longest,
    changedFirst, changedSlices: rebuilt.slices, changedLongest: rebuilt.longest,
    allAtOnce, firstRows, rowElements, firstMount: list.mounted, firstShowingMount,
    longest: flingStats.longest, steps, scrollTime, nodes, listNodes, rendered, waiting,
    late: flingStats.late, frameCount: flingStats.count, p99: flingStats.p99,
    heapGrowth: (heapAtEnd - heapAtMount) / 1048576, heapKnown: heapAtMount > 0,
    like: median(likeTimes), likeRows, play: median(playTimes), playRows, everyRow, everyRowCount,
    search: median(keys), searchWorst: Math.max(...keys), searchCold: cold,
    searchAlone: median(alone), searchAloneWorst: Math.max(...alone),
  };
};
`;

/**
 * Mirrors by hand the object that __runBench returns. The answer is taken as this type unchecked,
 * so a field renamed on one side only still compiles and shows up as undefined at run time. Times
 * are in milliseconds.
 */
interface BenchResult {
  /**
   * Runs without the waiting class when the fast fling ends, counted before the view is given time
   * to settle.
   */
  laidOut: number;
  runs: number;
  /**
   * Frames waited after the fling until no run in view still waits; 0 when none did, at most 60.
   */
  settle: number;
  settled: boolean;
  /**
   * The slow fields come from the second fling, 300 px a frame on a list mounted anew; the fields
   * without the prefix, such as longest and p99, come from the one at 1,200 px.
   */
  slowLongest: number;
  slowP99: number;
  slowLate: number;
  slowFrames: number;
  slowLaidOut: number;
  slowWaiting: number;
  /**
   * Time of searching 's', the same query as the uncached first keystroke, but over new song
   * records whose index is already built.
   */
  preparedFirst: number;
  /**
   * Idle callbacks needed to build the index, each given a budget of 1 to 8 ms from the idle time
   * left.
   */
  preparedSlices: number;
  preparedLongest: number;
  /**
   * Time of searching 'a' after the song at index 9,000 was replaced by a copy with another title;
   * the other 19,999 records are the same objects.
   */
  changedFirst: number;
  changedSlices: number;
  changedLongest: number;
  late: number;
  waiting: number;
  listNodes: number;
  rowElements: number;
  /**
   * Heap after the fling less heap just before the mount, with a collection asked for before both
   * readings, in units of 1,048,576 bytes.
   */
  heapGrowth: number;
  /**
   * False when the browser offers no performance.memory; both readings are then 0 and the growth
   * says nothing.
   */
  heapKnown: boolean;
  /**
   * Median over the first and third typing rounds, 77 keystrokes: 39 a round, less the very first
   * one, which is searchCold.
   */
  searchAlone: number;
  searchAloneWorst: number;
  /**
   * Equals steps, since the fling records one duration for each scroll step.
   */
  frameCount: number;
  /**
   * Taken at index floor(count * 0.99) of the sorted frames: the 199th of 200, and simply the
   * longest when there are 100 or fewer.
   */
  p99: number;
  /**
   * Render and forced layout of 20,000 rows in one go, timed only after the measured list was
   * unmounted.
   */
  allAtOnce: number;
  firstRows: number;
  /**
   * Covers the synchronous render and the layout forced by reading a row's box, not the painting.
   */
  firstMount: number;
  firstShowingMount: number;
  longest: number;
  steps: number;
  scrollTime: number;
  nodes: number;
  rendered: number;
  /**
   * Median of seven likes, each including the copy of the liked set and the making of its reader.
   */
  like: number;
  /**
   * The highest count among the seven likes, so a single like that renders two rows shows.
   */
  likeRows: number;
  /**
   * Median of seven moves from the first to the second song of a two-song queue; setting the queue
   * up is not timed.
   */
  play: number;
  playRows: number;
  everyRow: number;
  everyRowCount: number;
  /**
   * Median of the 39 keystrokes of the second typing round, search and render of the results
   * together.
   */
  search: number;
  searchWorst: number;
  /**
   * The very first search for 's' over the library, timed without rendering.
   */
  searchCold: number;
}

/**
 * One page run yields all the figures, so each ratio divides two times from the same browser
 * session.
 */
export default async function listBench(): Promise<void> {
  // The first flag makes Chromium report usedJSHeapSize without coarse rounding; the second puts
  // gc on window, and without it the page's collection step does nothing and leftover garbage
  // blurs the heap growth.
  const r = await runPageBench<BenchResult>('list', PAGE_SOURCE, {
    viewport: { width: 1280, height: 900 },
    args: ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  if (!r) return;
  const line = (text: string) => console.log(`[list] ${text}`);
  line(`baseline, all 20,000 rows mounted at once: ${ms(r.allAtOnce)}`);
  // The ratio is a share of the all-at-once mount, so smaller is better: 40 ms against 2,000 ms
  // prints 0.020x.
  line(
    `time to first rows (${r.firstRows} rows): ${ms(r.firstMount)}  ratio ${(r.firstMount / r.allAtOnce).toFixed(3)}x  target < ${FIRST_ROWS_TARGET_MS} ms: ${verdict(r.firstMount < FIRST_ROWS_TARGET_MS)}`,
  );
  line(
    `first showing of 20,000 new songs: ${ms(r.firstShowingMount)}  ratio ${(r.firstShowingMount / r.allAtOnce).toFixed(3)}x  target < ${FIRST_SHOWING_TARGET_MS} ms: ${verdict(r.firstShowingMount < FIRST_SHOWING_TARGET_MS)}`,
  );
  line(`scrolled to the end in ${r.steps} frames (${ms(r.scrollTime)}), rows rendered ${r.rendered}`);
  // In a fling of 400 frames, a single frame of 30 ms fails the first check, passes the 50 ms one
  // and does not set p99, which is the fourth longest.
  line(
    `scrolling: longest frame ${ms(r.longest)}  target <= ${FRAME_TARGET_MS} ms: ${verdict(r.longest <= FRAME_TARGET_MS)}, <= ${FRAME_LIMIT_MS} ms: ${verdict(r.longest <= FRAME_LIMIT_MS)}; p99 ${ms(r.p99)}  target <= ${FRAME_TARGET_MS} ms: ${verdict(r.p99 <= FRAME_TARGET_MS)}`,
  );
  line(
    `scrolling: frames late for 60 Hz ${r.late} of ${r.frameCount}; frames waiting for rows ${r.waiting}  target 0: ${verdict(r.waiting === 0)}`,
  );
  // A laid-out share below the total is no failure here: the verdict rests only on the view's rows
  // settling within 60 frames.
  line(
    `scrolling: runs of rows laid out on the way ${r.laidOut} of ${r.runs} (a run the view flies past, faster than its height a frame, waits); the view's rows laid out ${r.settle} frames after it stopped: ${verdict(r.settled)}`,
  );
  line(
    `fling at a quarter of the speed (300 px a frame, every run laid out, ${r.slowLaidOut} of ${r.runs}): longest frame ${ms(r.slowLongest)}  <= ${FRAME_LIMIT_MS} ms: ${verdict(r.slowLongest <= FRAME_LIMIT_MS)}; p99 ${ms(r.slowP99)}; frames late for 60 Hz ${r.slowLate} of ${r.slowFrames}; frames waiting for rows ${r.slowWaiting}`,
  );
  // A list with 160,000 elements for 20,000 rows gives 8 and passes, as the limit is inclusive.
  // Only the printed figure is rounded: ten elements more still print 8.00 but fail.
  const perRow = r.listNodes / r.rendered;
  line(
    `DOM nodes at the end: ${r.nodes} in the page, ${r.listNodes} in the list (${perRow.toFixed(2)} per row)  target <= ${NODES_PER_ROW_TARGET}: ${verdict(perRow <= NODES_PER_ROW_TARGET)}; elements of a one-artist row ${r.rowElements}  target <= ${ROW_ELEMENTS_TARGET}: ${verdict(r.rowElements <= ROW_ELEMENTS_TARGET)}`,
  );
  // Without a reading the line is left out rather than passing with a growth of 0.
  if (r.heapKnown)
    line(
      `JS heap growth from mount to the end: ${r.heapGrowth.toFixed(1)} MB  target < ${HEAP_TARGET_MB} MB: ${verdict(r.heapGrowth < HEAP_TARGET_MB)}`,
    );
  line(`baseline, a change every row shows: ${ms(r.everyRow)}, ${r.everyRowCount} rows rendered`);
  // The row count is part of the verdict, so a quick commit that renders the wrong number of rows
  // fails. A median of 1.5 ms with one row passes the first limit and fails the second.
  line(
    `one like, React commit: ${ms(r.like)}  ratio ${(r.like / r.everyRow).toFixed(4)}x, rows rendered ${r.likeRows}  target 1 row, < ${COMMIT_TARGET_MS} ms: ${verdict(r.likeRows === 1 && r.like < COMMIT_TARGET_MS)}, < ${LIKE_TARGET_MS} ms: ${verdict(r.likeRows === 1 && r.like < LIKE_TARGET_MS)}`,
  );
  line(
    `playing mark moves, React commit: ${ms(r.play)}  ratio ${(r.play / r.everyRow).toFixed(4)}x, rows rendered ${r.playRows} (the old and the new row)  target 2 rows, < ${COMMIT_TARGET_MS} ms: ${verdict(r.playRows === 2 && r.play < COMMIT_TARGET_MS)}`,
  );
  // The uncached keystroke is kept out of the median and the worst, so a slow first search cannot
  // fail these limits.
  line(
    `library search over 20,000 songs, keystroke: median ${ms(r.searchAlone)}, worst ${ms(r.searchAloneWorst)}; first keystroke (baseline, uncached) ${ms(r.searchCold)}  targets < ${SEARCH_MEDIAN_TARGET_MS} / < ${SEARCH_WORST_TARGET_MS} ms: ${verdict(r.searchAlone < SEARCH_MEDIAN_TARGET_MS)} / ${verdict(r.searchAloneWorst < SEARCH_WORST_TARGET_MS)}`,
  );
  line(
    `first keystroke with the index built in idle time after the library loaded: ${ms(r.preparedFirst)}  ratio to the uncached one ${(r.preparedFirst / r.searchCold).toFixed(2)}x  target < ${FIRST_KEY_TARGET_MS} ms: ${verdict(r.preparedFirst < FIRST_KEY_TARGET_MS)}; built in ${r.preparedSlices} idle slices, longest ${ms(r.preparedLongest)}`,
  );
  line(
    `first keystroke after one song changed, index built again in idle time: ${ms(r.changedFirst)}  target < ${FIRST_KEY_TARGET_MS} ms: ${verdict(r.changedFirst < FIRST_KEY_TARGET_MS)}; built in ${r.changedSlices} idle slices, longest ${ms(r.changedLongest)}`,
  );
  // The ratio sets a median with rendering against a first search without it, so it can exceed 1
  // even when the cached search is quick.
  line(
    `library search plus results rendered: median ${ms(r.search)}, worst ${ms(r.searchWorst)}  ratio to the first keystroke ${(r.search / r.searchCold).toFixed(2)}x  targets < ${RENDERED_MEDIAN_TARGET_MS} / < ${RENDERED_WORST_TARGET_MS} ms: ${verdict(r.search < RENDERED_MEDIAN_TARGET_MS)} / ${verdict(r.searchWorst < RENDERED_WORST_TARGET_MS)}`,
  );
}
