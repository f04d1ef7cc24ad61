/*
 * Runs the downloads page, the list button and the menu entry against the real downloads store,
 * with a fake host on `window.tarnquill` and a test store around the components. A download stays
 * open in `held` until the test resolves or rejects it, which lets a test look at the page in the
 * middle of a batch. Finished songs land in `saved`, from which the fake host answers its list
 * calls. After each step `settle` must run, so that promises and renders catch up before the next
 * check.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { setCacheScope } from '../../model';
import {
  enqueueDownloads,
  LIKED_LIST_ID,
  markSavedByHand,
  offlineLists,
  runSignOutCallbacks,
  setOfflineList,
} from '../../store';
import { makeTrack, playlist } from '../../model/testRecords';
import { DownloadMenuItem } from './DownloadMenuItem';
import { ListDownloadButton } from './ListDownloadButton';
import { storeHarness, testStore } from '../../store/testStore';
import { DownloadsPage } from './DownloadsPage';
import { batchProgress, downloadToTrack } from './downloadsRules';

/**
 * One open `downloadTrack` call. `resolve` also records the song as saved, while `reject` leaves
 * `saved` untouched.
 */
interface Held {
  id: string;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * What the fake device holds. The host functions read this variable at call time, so a test may
 * assign a new array before it renders.
 */
let saved: { id: string; title: string; size: number; savedAt: number }[];
let held: Held[];
let host: Record<string, ReturnType<typeof vi.fn>>;

// The imported store module is shared by the tests of this file, so storage is cleared and the
// sign-out callbacks run before a new host is put in place.
beforeEach(() => {
  localStorage.clear();
  setCacheScope('tester');
  runSignOutCallbacks();
  saved = [];
  held = [];
  host = {
    downloadTrack: vi.fn(
      (id: string) =>
        new Promise((resolve, reject) =>
          held.push({
            id,
            resolve: () => {
              // The entry is pushed before the promise resolves, so a list request made on
              // completion already finds it. `savedAt` counts up from 1, which makes later songs
              // the newer ones.
              saved.push({ id, title: `Saved ${id}`, size: 2_000_000, savedAt: saved.length + 1 });
              resolve(true);
            },
            reject,
          }),
        ),
    ),
    downloadedTracks: vi.fn(async () => saved.map((e) => e.id)),
    downloadsList: vi.fn(async () => saved.map((e) => ({ ...e }))),
    removeDownloads: vi.fn(async (ids: string[]) => {
      saved = saved.filter((e) => !ids.includes(e.id));
      return true;
    }),
    on: vi.fn(() => () => {}),
  };
  (window as { tarnquill?: unknown }).tarnquill = host;
});

afterEach(() => {
  cleanup();
  delete (window as { tarnquill?: unknown }).tarnquill;
});

/**
 * Lets five rounds of promise callbacks run inside `act`, so that chained host calls and the
 * renders they cause are done. A longer promise chain would need more rounds.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

/**
 * The library of the test store. Saved ids outside these five count as songs the library has lost.
 */
const tracks = [1, 2, 3, 4, 5].map((n) => makeTrack(n));

/**
 * Renders the node inside a provider and returns the store, whose mocked actions the tests
 * inspect. `over` replaces single store values, such as `playlists` or `liked`.
 */
function show(node: React.ReactNode, over: Parameters<typeof testStore>[0] = {}) {
  const store = testStore(over, { tracks });
  const harness = storeHarness(store);
  render(<harness.Provider>{node}</harness.Provider>);
  return store;
}

describe('Downloads page', () => {
  it('with nothing saved and nothing running shows no hint, menu or play buttons, and the empty state', async () => {
    show(<DownloadsPage />);
    await settle();
    // The hint is the paragraph beside the heading, so its absence is checked through the
    // heading's parent.
    expect(screen.getByRole('heading', { name: 'Downloads' }).parentElement!.querySelector('p')).toBeNull();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    expect(screen.getByText('No downloads yet')).toBeTruthy();
  });

  it('shows the running batch with its place and bar, then the saved songs with their size', async () => {
    show(<DownloadsPage />);
    void enqueueDownloads(tracks);
    await settle();
    // Two of five songs are done after this: the page names the third and the bar stands at 2 / 5,
    // that is 40%.
    held[0].resolve();
    held[1].resolve();
    await settle();
    expect(screen.getByRole('status').textContent).toContain('Downloading 3 of 5');
    expect((screen.getByRole('status').querySelector('.dl-bar > span') as HTMLElement).style.width).toBe('40%');
    expect(screen.queryByText('No downloads yet')).toBeNull();
    for (const h of held.slice(2)) h.resolve();
    await settle();
    // `held` grows as the queue starts more songs. The fifth is picked up here by its index, after
    // the step above has made room for it. Five songs of 2,000,000 bytes give the 10 MB below.
    held.slice(4).forEach((h) => h.resolve());
    await settle();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('5 songs, 10 MB on this device')).toBeTruthy();
  });

  it('hands saved songs the library lost to the store with their saved title, or "Saved song"', async () => {
    // The first two ids are unknown to the library and must be handed over, the second with the
    // substitute title. `itunes:1` is known and must be left out, although it is the newest.
    saved = [
      { id: 'itunes:77', title: 'Kept title', size: 5000, savedAt: 2 },
      { id: 'yt:abcdefghijk', title: '', size: 5000, savedAt: 1 },
      { id: 'itunes:1', title: 'Known', size: 5000, savedAt: 3 },
    ];
    const store = show(<DownloadsPage />);
    await settle();
    const merged = vi.mocked(store.mergeOnlineTracks).mock.calls.at(-1)![0]!;
    expect(merged.map((t) => [t.id, t.title, t.provider, t.providerTrackId])).toEqual([
      ['itunes:77', 'Kept title', 'itunes', '77'],
      ['yt:abcdefghijk', 'Saved song', 'youtube', 'abcdefghijk'],
    ]);
  });

  it('asks before removing all (plural text also for one song) and releases the kept lists only after the removal', async () => {
    saved = [{ id: 'itunes:1', title: 'One', size: 3_000_000, savedAt: 1 }];
    setOfflineList('pl_a', true);
    const store = show(<DownloadsPage />, { playlists: [playlist('pl_a', ['itunes:1'])] });
    await settle();
    const open = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'More' }));
      fireEvent.click(screen.getByRole('menuitem', { name: 'Remove all downloads' }));
      const dialog = screen.getByRole('dialog');
      expect(dialog.textContent).toContain('1 songs (3 MB) are removed from this device.');
      return dialog;
    };

    // Rejects one call only, so the second confirmation below reaches the normal fake removal.
    host.removeDownloads.mockRejectedValueOnce(new Error('Disk busy'));
    fireEvent.click(within(await open()).getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(store.toast).toHaveBeenLastCalledWith('Disk busy', 'error');
    // The failed removal must leave the playlist kept; the same check after the successful one
    // expects an empty set.
    expect([...offlineLists()]).toEqual(['pl_a']);

    fireEvent.click(within(await open()).getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(store.toast).toHaveBeenLastCalledWith('All downloads removed', 'info');
    expect([...offlineLists()]).toEqual([]);
    expect(screen.getByText('No downloads yet')).toBeTruthy();
  });

  it.each([
    [0, 5, 1, 0],
    [2, 5, 3, 0.4],
    [5, 5, 5, 1],
  ])('progress of %d done of %d is song %d with the bar at %d', (done, total, at, share) => {
    // The number shown is the song being worked on, one more than those done, but it stops at the
    // total: 5 of 5 gives 5, not 6.
    expect(batchProgress(done, total)).toEqual({ at, share });
  });

  it('a saved entry becomes a catalogue song', () => {
    // Empty strings are the case of interest: the title gets a substitute and the artwork becomes
    // null.
    expect(
      downloadToTrack({
        id: 'itunes:5',
        title: '',
        artist: 'A',
        album: '',
        artwork: '',
        duration: 9,
        size: 1,
        savedAt: 1,
      }),
    ).toMatchObject({
      title: 'Saved song',
      artwork: null,
      provider: 'itunes',
      providerTrackId: '5',
    });
  });
});

describe('list button and track menu entry', () => {
  it('removing a kept playlist keeps songs of kept Liked songs and songs saved by hand', async () => {
    saved = ['itunes:1', 'itunes:2', 'itunes:3'].map((id, i) => ({ id, title: id, size: 5000, savedAt: i }));
    setOfflineList('pl_a', true);
    setOfflineList(LIKED_LIST_ID, true);
    // Each song has a different reason to stay or go: `itunes:1` is liked and Liked songs is kept
    // too, `itunes:3` was saved by hand, and `itunes:2` belongs to the removed playlist alone. So
    // the host is asked to remove just that one.
    markSavedByHand(['itunes:3']);
    const store = show(<ListDownloadButton listId="pl_a" ids={['itunes:1', 'itunes:2', 'itunes:3', 's1']} />, {
      liked: ['itunes:1'],
      playlists: [playlist('pl_a', ['itunes:1', 'itunes:2', 'itunes:3'])],
    });
    await settle();
    const button = screen.getByRole('button', { name: 'Saved on this device' });
    expect(button.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(host.removeDownloads).toHaveBeenCalledWith(['itunes:2']);
    expect(store.toast).toHaveBeenLastCalledWith('Removed from this device', 'info');
    expect(screen.getByRole('button', { name: 'Download' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('keeping a list tells how many songs come', async () => {
    // One of the two songs is already on the device, so the toast counts the one still to come.
    saved = [{ id: 'itunes:1', title: '', size: 5000, savedAt: 1 }];
    const store = show(<ListDownloadButton listId="pl_b" ids={['itunes:1', 'itunes:2']} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect(store.toast).toHaveBeenLastCalledWith('Downloading 1 song', 'info');
    expect(screen.getByRole('button', { name: '1 of 2 saved' })).toBeTruthy();
  });

  it('the menu entry toasts the outcome of its own song, not of the batch it joined', async () => {
    const store = show(<DownloadMenuItem id="itunes:3" />);
    await settle();
    void enqueueDownloads([tracks[0], tracks[1], tracks[2]]);
    await settle();
    // waiting behind two others: pressing joins the batch and says nothing yet
    fireEvent.click(screen.getByRole('menuitem', { name: 'Download' }));
    await settle();
    expect(store.toast).not.toHaveBeenCalled();
    // The batch now contains a failure while the third song is still unfinished. A toast about the
    // batch would show up here as an extra or wrong message.
    held[0].reject(Object.assign(new Error('gone'), { status: 404 }));
    await settle();
    expect(screen.getByRole('menuitem', { name: 'Downloading…' })).toHaveProperty('disabled', true);
    held[1].resolve();
    held[2].resolve();
    await settle();
    // Exactly one toast proves that the failed first song and the finished second one stayed
    // silent.
    expect(store.toast).toHaveBeenCalledTimes(1);
    expect(store.toast).toHaveBeenLastCalledWith('Saved on this device', 'success');
    expect(screen.getByRole('menuitem', { name: 'Remove download' })).toBeTruthy();
  });
});
