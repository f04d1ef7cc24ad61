// Components rendered by one store change in Chromium: the real store with the
// shell, a playlist collage and a song list of 300 songs on screen. A toast, a queue
// edit and a like should render only what shows them; the figure for the first
// start of a queue (every piece that shows the playing song) is the baseline.
import { runPageBench } from './chromium';

/**
 * Runs a page script in Chromium that mounts the real store and interface over a stub host, makes
 * one change at a time and reports how many components and song rows rendered. The script is a
 * string, so `renderCounter` must stay its first import: the hook has to exist before react-dom
 * loads. `Probe` hands the current store to the script. `measure` lets earlier work settle for 400
 * ms, zeroes both counters, applies the change and reads them 60 ms later.
 */
const PAGE_SOURCE = `
import { componentRenders } from './bench/renderCounter';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { StoreProvider, useStore } from './src/store';
import { AppShell } from './src/shell';
import { CoverCollage, SongList, rowRenders } from './src/library';
import { localToPlayable } from './src/model';

const wait = (ms) => new Promise((r) => setTimeout(r, ms));

const songs = [];
for (let i = 0; i < 300; i++) {
  songs.push({ id: 'song-' + i, title: 'Song ' + i, artist: 'Artist ' + (i % 20), album: 'Album ' + (i % 30),
    albumArtist: 'Artist ' + (i % 20), genre: '', year: 2000, track: 1, disc: 1, duration: 200, coverPath: null,
    path: '/m/' + i + '.mp3', playCount: 0 });
}
const playables = songs.map(localToPlayable);
const host = {
  getAll: async () => ({ songs, playlists: [{ id: 'pl_1', name: 'One', coverPath: null, songIds: ['song-1'], createdAt: 1, smart: null }],
    liked: [], history: [], settings: { welcomed: true }, onlineTracks: [] }),
  toggleLike: async () => true, updateSettings: async () => {}, onlineHome: async () => null, onlineStatus: async () => true,
  addHistory: async () => {}, savePlaybackState: async () => {}, on: () => () => {},
};
window.tarnquill = host;
HTMLMediaElement.prototype.play = function () { return Promise.resolve(); };
HTMLMediaElement.prototype.load = function () {};

const state = { store: null };
function Probe() { state.store = useStore(); return null; }
const covers = ['/a.jpg', '/b.jpg'];

window.__runBench = async () => {
  const box = document.createElement('div');
  box.style.cssText = 'height: 800px; overflow-y: auto;';
  document.body.append(box);
  const root = createRoot(box);
  const user = { id: 'u1', username: 'bench', email: 'b@b.test' };
  root.render(createElement(StoreProvider, null,
    createElement(Probe),
    createElement(AppShell, { user, onLogout: () => {}, onBlocked: () => {} }),
    createElement(CoverCollage, { covers, title: 'One' }),
    createElement(SongList, { songs: playables })));
  for (let i = 0; i < 100 && !(state.store && state.store.ready); i++) await wait(20);
  await wait(200);
  // Everything rendered within 60 ms of the change: its own commits and the effects they start.
  const measure = async (change) => {
    await wait(400);
    componentRenders.count = 0;
    rowRenders.count = 0;
    change(state.store);
    await wait(60);
    return { components: componentRenders.count, rows: rowRenders.count };
  };
  const start = await measure((s) => s.playSongs(['song-3', 'song-4', 'song-5'], 0));
  const toast = await measure((s) => s.toast('Hello there', 'info'));
  const queue = await measure((s) => s.addToQueue('song-9'));
  const like = await measure((s) => s.toggleLike('song-7'));
  const total = await measure(() => {});
  root.unmount();
  return { start, toast, queue, like, total, ready: state.store ? state.store.ready : false };
};
`;

/**
 * Both numbers cover one `measure` window. `components` comes from the commit hook and `rows` from
 * the song list's own counter, so they are counted separately and need not add up.
 */
interface Count {
  components: number;
  rows: number;
}

/**
 * The compiler cannot look inside the page string, so these fields must be kept in step by hand
 * with the object that `__runBench` returns.
 */
interface BenchResult {
  /**
   * Measured first, so the later changes act on a store that already has a queue of three songs.
   */
  start: Count;
  toast: Count;
  queue: Count;
  like: Count;
  /**
   * Taken around a change that does nothing, so it counts what renders without any cause from the
   * script.
   */
  total: Count;
  /**
   * The page waits for the store for about two seconds (100 turns of 20 ms) and then measures in
   * any case, so the counts mean little when this is false.
   */
  ready: boolean;
}

export default async function rendersBench(): Promise<void> {
  const r = await runPageBench<BenchResult>('renders', PAGE_SOURCE);
  // Without a result from the page there is nothing to print, and the bench ends quietly.
  if (!r) return;
  if (!r.ready) console.log('[renders] the store did not become ready');
  const line = (what: string, n: Count) =>
    console.log(`[renders] ${what}: ${n.components} components, ${n.rows} song rows`);
  line('the start of a queue (baseline)', r.start);
  line('a toast', r.toast);
  line('a song put at the end of the queue', r.queue);
  line('a like', r.like);
}
