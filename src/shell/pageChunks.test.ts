/*
 * Runs the idle-time loading of page chunks without a browser's idle time. A hand-run list of
 * slots is passed in place of the real idle callback, so each awaited `runNext` gives the loader
 * one slot and the test looks at what was loaded in between. A second group composes a small
 * feature and checks the order in which its loaders are collected.
 */
import { composeFeatures } from '../store';
import { featureChunks, prefetchChunks } from './pageChunks';

/** An idle stand-in whose slots the test runs by hand. */
function slots() {
  const waiting: (() => void)[] = [];
  const idle = (run: () => void) => {
    waiting.push(run);
    return () => waiting.splice(waiting.indexOf(run), 1);
  };
  const runNext = async () => {
    waiting.shift()?.();
    // A zero timer fires after the pending promise callbacks, so the load's catch and finally have
    // run and the next slot is queued before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { idle, waiting, runNext };
}

describe('fetching the pages ahead', () => {
  it('loads one chunk per idle slot, goes on past a chunk that fails, and stops when asked', async () => {
    const loaded: string[] = [];
    const loader =
      (name: string, fails = false) =>
      () => {
        loaded.push(name);
        return fails ? Promise.reject(new Error('gone')) : Promise.resolve();
      };
    const { idle, waiting, runNext } = slots();
    let done = false;
    const all = [loader('home'), loader('search', true), loader('quiz'), loader('stats')];
    const stop = prefetchChunks(all, () => (done = true), idle);
    expect(loaded).toEqual([]);
    await runNext();
    expect(loaded).toEqual(['home']);
    await runNext();
    // This slot exists because the rejection of 'search' is swallowed and the chain goes on to
    // 'quiz'.
    await runNext();
    expect(loaded).toEqual(['home', 'search', 'quiz']);
    stop();
    // The slot already queued for 'stats' is withdrawn, not just ignored when it runs.
    expect(waiting).toHaveLength(0);
    await runNext();
    expect(loaded).toEqual(['home', 'search', 'quiz']);
    expect(done).toBe(false);
  });

  it('says when every chunk was tried', async () => {
    const { idle, runNext } = slots();
    let done = 0;
    prefetchChunks([() => Promise.resolve(), () => Promise.reject(new Error('gone'))], () => done++, idle);
    await runNext();
    // Two slots are enough: once the last load settles, `done` is called directly, even though
    // that load failed.
    await runNext();
    expect(done).toBe(1);
  });
});

describe('the chunks fetched ahead', () => {
  it('are the pages, the settings sections with code of their own, then the pieces shown on a press', () => {
    const home = () => Promise.resolve({ default: () => null });
    const quiz = () => Promise.resolve({ default: () => null });
    const privacy = () => Promise.resolve();
    const sheet = () => Promise.resolve();
    const features = composeFeatures([
      {
        id: 'a',
        pages: { home, quiz },
        settingsSections: [
          { id: 'privacy', title: 'Privacy', component: () => null, preload: privacy },
          { id: 'about', title: 'About', component: () => null },
        ],
      },
    ]);
    // Functions compare by identity here, so order counts too; 'about' has no `preload` and adds
    // nothing.
    expect(featureChunks(features, [sheet])).toEqual([home, quiz, privacy, sheet]);
  });
});
