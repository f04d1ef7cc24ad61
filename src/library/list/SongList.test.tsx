/*
 * Drives the whole song list in a simulated page: rendering in steps, warming, folding of repeated
 * songs, playing, touch presses, selection, reordering and playlist marks. `mount` puts the list
 * inside a store harness, and tests then act through page events and read either the rows or the
 * store's spies. Nothing is laid out here, so visibility comes from a fake observer fired by hand
 * and, where needed, animation frames run by hand. The fake observers are told apart by their root
 * margin, so a changed margin in the list has to be changed here too.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { dedupeSongs, localToPlayable } from '../../model';
import type { Playable } from '../../model/types';
import { makeSong, playlist, songsOf } from '../../model/testRecords';
import { storeHarness, testStore } from '../../store/testStore';
import { SongList } from './SongList';
import { rowRenders } from './renderCount';
import { plainShown } from './songListRules';
import { SONG_BLOCK_ROWS } from './SongBlock';

/**
 * Made with `vi.hoisted` because `vi.mock` is moved above the imports, and its factory needs these
 * spies to exist by then.
 */
const warm = vi.hoisted(() => ({ soon: vi.fn(), now: vi.fn() }));
// Replaces only the two warming calls; the rest of the store module stays real, since the harness
// and the list depend on it.
vi.mock('../../store', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  warmSoon: warm.soon,
  warmTrackNow: warm.now,
}));

/** A stand-in visibility observer that the test fires by hand. */
class FakeObserver {
  /**
   * Observers made since the last reset, in the order of their making. The lookups below rely on
   * that order.
   */
  static all: FakeObserver[] = [];
  targets: Element[] = [];
  /**
   * Turns false on disconnect, so the lookups skip observers that an effect has already replaced.
   */
  live = true;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    // Watching a target twice keeps one entry, as in the browser; the counts of watched targets in
    // the tests depend on it.
    if (!this.targets.includes(target)) this.targets.push(target);
  }
  unobserve(target: Element) {
    this.targets = this.targets.filter((t) => t !== target);
  }
  disconnect() {
    this.live = false;
    this.targets = [];
  }
  /**
   * Reports the given targets, or all watched ones, as in or out of view. The entries are built
   * before the callback runs, so a callback that stops watching targets doesn't disturb the report
   * it is reading. `act` applies the state changes before the test goes on.
   */
  fire(targets: Element[] = this.targets, isIntersecting = true) {
    const entries = targets.map((target) => ({ target, isIntersecting }) as unknown as IntersectionObserverEntry);
    act(() => this.callback(entries, this as unknown as IntersectionObserver));
  }
  /**
   * The newest live observer with the sentinel's margin. It is undefined once all rows are
   * rendered, which tests use as the sign that stepping has ended.
   */
  static sentinel(): FakeObserver | undefined {
    return FakeObserver.all.filter((o) => o.live && o.options.rootMargin === '1500px 0px').at(-1);
  }
  /** The warm-up observers: the one over the runs of rows, and the one over the rows of runs in view. */
  static warm(): { runs: FakeObserver; rows: FakeObserver } {
    // Both warming observers share one margin and can only be told apart by age: the one for rows
    // is made just before the one for runs. Swapping their creation in the list would swap them
    // here.
    const live = FakeObserver.all.filter((o) => o.live && o.options.rootMargin === '300px 0px');
    return { rows: live.at(-2)!, runs: live.at(-1)! };
  }
}

/** Animation frames the test runs by hand: `run` runs the frames asked for so far, at that time. */
function handFrames() {
  // `push` returns the new length, which serves as a frame id that is never 0. Cancelling does
  // nothing, so a cancelled callback would still run.
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  // Takes the waiting callbacks out before running them. A callback that asks for another frame
  // thus lands in the next `run`, which lets tests count work frame by frame.
  const run = (time = 0) => act(() => frames.splice(0).forEach((callback) => callback(time)));
  return { frames, run };
}

// Clears what outlives a test: the observer list and the calls of the warming spies, both shared
// by the whole file.
beforeEach(() => {
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  warm.soon.mockClear();
  warm.now.mockClear();
});
// Unmounts while the stubs are still in place, so the list's own cleanup meets the same fake
// globals it started with.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Reads the page anew at each call, since steps and rerenders add and remove rows.
 */
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.song-row'));
const rowIds = () => rows().map((row) => row.dataset.songId);

/**
 * Queue ids resolve only to the songs passed in, so a test makes a song current by naming its id
 * in `queue`. `storeOver` is spread last and can replace any of this.
 */
function mount(songs: Playable[], props: Partial<Parameters<typeof SongList>[0]> = {}, storeOver = {}) {
  const known = (id: string) => songs.find((song) => song.id === id) ?? null;
  const harness = storeHarness(testStore({ getPlayable: known, ...storeOver }));
  const view = render(
    <harness.Provider>
      <SongList songs={songs} {...props} />
    </harness.Provider>,
  );
  return { harness, view };
}

describe('SongList rendering in steps', () => {
  it('shows only the empty state for no songs, with the page texts or the defaults', () => {
    mount([]);
    expect(screen.getByText('No tracks yet')).toBeTruthy();
    expect(screen.getByText('Search for a song to add it here.')).toBeTruthy();
    expect(document.querySelector('.sl-header')).toBeNull();
    cleanup();
    mount([], { emptyTitle: 'Nothing here', emptySubtitle: 'Add some' });
    expect(screen.getByText('Nothing here')).toBeTruthy();
  });

  it('renders 60 rows, then 120 more each time the end comes near, up to the list', () => {
    mount(songsOf(250));
    expect(rows()).toHaveLength(60);
    // Each firing adds 120: 60 becomes 180, and the next step to 300 is cut at the 250 songs there
    // are.
    FakeObserver.sentinel()!.fire();
    expect(rows()).toHaveLength(180);
    FakeObserver.sentinel()!.fire();
    expect(rows()).toHaveLength(250);
    expect(document.querySelector('.sl-sentinel')).toBeNull();
    expect(rows()[0].className).toContain('song-row');
    expect(rowIds()[0]).toBe('s1');
  });

  it('lets the runs a step adds wait until the view comes near, then shows them one a frame, the nearest first', () => {
    // With frames run by hand, nothing is shown between two `nextFrame` calls and the order of
    // showing can be checked.
    const { frames, run: nextFrame } = handFrames();
    mount(songsOf(250));
    const runs = () => Array.from(document.querySelectorAll<HTMLElement>('.sl-block'));
    const waiting = () => runs().map((run) => run.classList.contains('sl-wait'));
    // runs shown (false) and waiting (true), from the first
    const runsOf = (shown: number, all: number) => Array.from({ length: all }, (_, i) => i >= shown);
    // With ten rows a run, the first 60 rows make 6 runs and 180 rows make 18.
    const firstRuns = 60 / SONG_BLOCK_ROWS;
    const allRuns = 180 / SONG_BLOCK_ROWS;
    // the first rows show at once
    expect(waiting()).toEqual(runsOf(firstRuns, firstRuns));
    FakeObserver.sentinel()!.fire();
    expect(rows()).toHaveLength(180);
    expect(waiting()).toEqual(runsOf(firstRuns, allRuns));
    // The 2000 px margin marks the observer that wakes waiting runs. Only the 12 added runs are
    // watched, because the first 6 never wait.
    const near = FakeObserver.all.find((o) => o.live && o.options.rootMargin === '2000px 0px')!;
    expect(new Set(near.targets)).toEqual(new Set(runs().slice(firstRuns)));
    // three runs come near, one of them far below the view; one leaves again before its turn
    const at = (run: HTMLElement, top: number, isIntersecting = true) =>
      ({
        target: run,
        isIntersecting,
        rootBounds: { top: -2000, bottom: 2800 },
        boundingClientRect: { top, bottom: top + 1100 },
      }) as unknown as IntersectionObserverEntry;
    const [r3, r4, r5, r6] = runs().slice(firstRuns);
    // For an 800 px view the tops 2400, 900, 1900 and 2600 lie 1600, 100, 1100 and 1800 px below
    // its lower edge. They are handed over out of order, so showing them nearest first needs
    // sorting.
    act(() =>
      near.callback([at(r5, 2400), at(r3, 900), at(r4, 1900), at(r6, 2600)], near as unknown as IntersectionObserver),
    );
    act(() => near.callback([at(r6, 2600, false)], near as unknown as IntersectionObserver));
    // r3, then r4, then r5: the nearest first, one a frame
    nextFrame();
    // Only the run at index 6, the nearest one, has stopped waiting after one frame.
    expect(waiting()).toEqual(runsOf(firstRuns, allRuns).map((w, i) => w && i !== firstRuns));
    nextFrame();
    expect(waiting()).toEqual(runsOf(firstRuns + 2, allRuns));
    nextFrame();
    expect(waiting()).toEqual(runsOf(firstRuns + 3, allRuns));
    // With no run left to show, no further frame may be asked for; otherwise the list would keep
    // working while idle.
    expect(frames).toHaveLength(0);
    // Shown runs are no longer watched. The one that left before its turn still is, so it can come
    // near again later.
    expect(new Set(near.targets)).toEqual(new Set(runs().slice(firstRuns + 3)));
  });

  it('keeps the runs waiting while the view flies past faster than its height a frame, and shows them once it slows', () => {
    const { run } = handFrames();
    const view = document.scrollingElement as HTMLElement;
    // Moves the view before running the frame, so the frame sees the distance covered since the
    // previous one.
    const frameAt = (time: number, top: number) => {
      view.scrollTop = top;
      run(time);
    };
    mount(songsOf(250));
    const runs = () => Array.from(document.querySelectorAll<HTMLElement>('.sl-block'));
    const waitingCount = () => runs().filter((run) => run.classList.contains('sl-wait')).length;
    FakeObserver.sentinel()!.fire();
    const waits = 120 / SONG_BLOCK_ROWS;
    expect(waitingCount()).toBe(waits);
    const near = FakeObserver.all.find((o) => o.live && o.options.rootMargin === '2000px 0px')!;
    // an 800 px view: its bounds hold the margin above and below
    const entries = runs()
      .slice(60 / SONG_BLOCK_ROWS)
      .map(
        (run, i) =>
          ({
            target: run,
            isIntersecting: true,
            rootBounds: { top: -2000, bottom: 2800, height: 4800 },
            boundingClientRect: { top: 900 + i * 1100, bottom: 2000 + i * 1100 },
          }) as unknown as IntersectionObserverEntry,
      );
    // All 12 waiting runs are reported near at once, so from here only the scroll speed decides
    // whether a frame shows one.
    act(() => near.callback(entries, near as unknown as IntersectionObserver));
    frameAt(1000, 0);
    expect(waitingCount()).toBe(waits - 1);
    // 1,200 px in a frame, twice: nothing is laid out meanwhile
    frameAt(1016, 1200);
    // Another 1,200 px within 17 ms, more than the 800 px the view is high, so this frame shows
    // nothing either.
    frameAt(1033, 2400);
    expect(waitingCount()).toBe(waits - 1);
    // slower again: one run a frame
    frameAt(1050, 2700);
    // 300 px since the last frame is below the view's height, so showing goes on with one run.
    expect(waitingCount()).toBe(waits - 2);
    // a long pause counts as standing still
    frameAt(1400, 9000);
    // The view moved 6,300 px, but over 350 ms instead of a single frame's time, so the distance
    // alone must not hold the run back.
    expect(waitingCount()).toBe(waits - 3);
    // The scrolling element belongs to the page and survives `cleanup`, so its position is put
    // back for the tests that follow.
    view.scrollTop = 0;
  });

  it('renders up to the playing song at once', () => {
    const songs = songsOf(500);
    mount(songs, {}, { queue: ['s300'], queueIndex: 0 });
    // The playing song is the 300th, so rendering reaches exactly as far as its row instead of
    // stopping at 60.
    expect(rows()).toHaveLength(300);
    expect(rows()[299].className).toContain('current');
  });

  it('keeps stepping past the playing song: every step the sentinel asks for grows the limit', () => {
    mount(songsOf(500), {}, { queue: ['s300'], queueIndex: 0 });
    expect(rows()).toHaveLength(300);
    // 180 and then 300: still the rows up to the playing song, but the sentinel is watched on
    FakeObserver.sentinel()!.fire();
    FakeObserver.sentinel()!.fire();
    expect(rows()).toHaveLength(300);
    // The third step raises the limit from 300 to 420, the first value beyond the playing song's
    // row. The two steps before it changed the limit without adding a row.
    FakeObserver.sentinel()!.fire();
    expect(rows()).toHaveLength(420);
    FakeObserver.sentinel()!.fire();
    expect(rows()).toHaveLength(500);
    expect(FakeObserver.sentinel()).toBeUndefined();
  });

  it('goes back to 60 rows when the list changes', () => {
    const songs = songsOf(300);
    const { harness, view } = mount(songs);
    FakeObserver.sentinel()!.fire();
    expect(rows()).toHaveLength(180);
    // Leaving out the first song changes both the length and the first song, so the list counts as
    // another one and its steps start again.
    view.rerender(
      <harness.Provider>
        <SongList songs={songs.slice(1)} />
      </harness.Provider>,
    );
    expect(rows()).toHaveLength(60);
  });

  it('keeps the rows asked for when the page hands over a new list of the same length and first song', async () => {
    const songs = songsOf(300);
    const { harness, view } = mount(songs);
    // Waits until the folding of repeats has finished, so the later row counts come from the
    // rerenders alone.
    await waitFor(() => expect(plainShown(songs).done).toBe(true));
    FakeObserver.sentinel()!.fire();
    expect(rows()).toHaveLength(180);
    const show = (list: Playable[]) =>
      view.rerender(
        <harness.Provider>
          <SongList songs={list} />
        </harness.Provider>,
      );
    // a refreshed library: new records of the same songs
    show(songs.map((song) => ({ ...song })));
    expect(rows()).toHaveLength(180);
    // another first song, or another length, starts again
    const sorted = [...songs].reverse();
    // Same length, but s300 now comes first: one difference is enough to start again.
    show(sorted);
    expect(rows()).toHaveLength(60);
    FakeObserver.sentinel()!.fire();
    // Same first song as before, but 299 songs instead of 300, which tests the length on its own.
    show(sorted.slice(0, 299));
    expect(rows()).toHaveLength(60);
  });

  it('shows one row per song; the playing copy takes its place', () => {
    const a = localToPlayable(makeSong(1, { title: 'Twin', artist: 'Band', duration: 200 }));
    const b = { ...localToPlayable(makeSong(2, { title: 'Twin', artist: 'Band', duration: 201 })) };
    const c = localToPlayable(makeSong(3));
    // The copies are 200 and 201 seconds long and still count as one song. Of `a, c, b, a` the
    // first copy keeps its place, leaving s1 and s3.
    mount([a, c, b, a]);
    expect(rowIds()).toEqual(['s1', 's3']);
    cleanup();
    mount([a, c, b], {}, { queue: ['s2'], queueIndex: 0 });
    // With s2 playing, its own record is shown, but in the place of s1, so the row can carry the
    // playing mark without the order changing.
    expect(rowIds()).toEqual(['s2', 's3']);
  });

  it('renders only the changed row for a like or a new playing song', () => {
    const songs = songsOf(120);
    const { harness } = mount(songs, {}, { queue: ['s5', 's6'], queueIndex: 0 });
    const liked = new Set<string>();
    // Mounting has already counted rows, so the counter is set back right before the change being
    // measured.
    rowRenders.count = 0;
    liked.add('s9');
    harness.update({ isLiked: (id: string) => liked.has(id) });
    expect(rowRenders.count).toBe(1);
    rowRenders.count = 0;
    harness.update({ queueIndex: 1 });
    // Two rows change: s5 loses the current mark and s6 gains it.
    expect(rowRenders.count).toBe(2);
  });

  it('keeps each row inside in step with its marks, changing only what differs', () => {
    const songs = songsOf(5);
    const { harness, view } = mount(songs);
    const row = () => rows()[1];
    // Held on to so that the later identity check can show the button was updated in place and not
    // replaced.
    const like = row().querySelector('.sl-like')!;
    expect(like.getAttribute('aria-pressed')).toBe('false');
    harness.update({ isLiked: (id: string) => id === 's2', queue: ['s2'], queueIndex: 0, playing: true });
    // the same button, so focus stays on it
    expect(row().querySelector('.sl-like')).toBe(like);
    expect(like.className).toBe('sl-like on');
    expect(like.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Pause Song 2' }).querySelectorAll('.sl-eq i')).toHaveLength(3);
    expect(row().className).toBe('song-row no-cover current playing');
    harness.update({ playing: false });
    // the name starts with the position the button shows
    expect(screen.getByRole('button', { name: '2, play Song 2' }).textContent).toBe('2');
    expect(row().className).toBe('song-row no-cover current');
    // picking the row renders it again with a class of its own: the marks stay on it
    fireEvent.click(row(), { ctrlKey: true });
    // Picking makes React set the row's class anew, while the current mark is written straight to
    // the element. Both have to be present afterwards.
    expect(row().className).toBe('song-row picked no-cover current');
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(row().className).toBe('song-row no-cover current');
    // a changed record of the same song shows its new details
    const renamed = songs.map((song) => (song.id === 's2' ? { ...song, title: 'Renamed', album: 'Other' } : song));
    view.rerender(
      <harness.Provider>
        <SongList songs={renamed} />
      </harness.Provider>,
    );
    expect(row().querySelector('.sl-name')!.textContent).toBe('Renamed');
    expect(row().querySelector('.sl-album')!.textContent).toBe('Other');
    // The new record has only a new title and album. The like comes from the store by id, so it
    // must survive the row being rendered again.
    expect(row().querySelector('.sl-like')!.className).toBe('sl-like on');
  });

  it('warms the first songs and the rows that come into view', () => {
    const songs = songsOf(100);
    mount(songs);
    expect(warm.soon).toHaveBeenCalledTimes(1);
    expect(warm.soon.mock.calls[0][0][0].id).toBe('s1');
    // every rendered run is watched; the rows of a run only while the run is near the view
    const { runs, rows: rowWatch } = FakeObserver.warm();
    expect(runs.targets).toHaveLength(60 / SONG_BLOCK_ROWS);
    expect(rowWatch.targets).toHaveLength(0);
    // Brings only the second run near, which puts its ten rows under watch. Its first rows are the
    // 11th and 12th songs, s11 and s12.
    runs.fire(runs.targets.slice(1, 2));
    expect(rowWatch.targets).toHaveLength(SONG_BLOCK_ROWS);
    rowWatch.fire(rowWatch.targets.slice(0, 2));
    const first = SONG_BLOCK_ROWS + 1;
    expect(warm.soon.mock.calls.at(-1)![0].map((s: Playable) => s.id)).toEqual([`s${first}`, `s${first + 1}`]);
    // Once the run leaves, its rows are dropped from the watch, so the number of watched rows
    // stays small in a long list.
    runs.fire(runs.targets.slice(1, 2), false);
    expect(rowWatch.targets).toHaveLength(0);
    // a step adds its runs to the watch
    FakeObserver.sentinel()!.fire();
    // The step to 180 is cut at 100 songs, so all 10 runs are now watched by the same observer.
    expect(runs.targets).toHaveLength(100 / SONG_BLOCK_ROWS);
    // Resting the pointer on a row warms that one song at once, through the other call than the
    // batched one.
    fireEvent.pointerEnter(rows()[3]);
    expect(warm.now).toHaveBeenCalledWith(songs[3]);
  });
});

describe('SongList over a long list, its repeats worked out in idle time', () => {
  /** 1,500 records where every fifth repeats the one before it under another id. */
  function longList(): Playable[] {
    // Index 3 and index 4 both give number 4, so r4 repeats r3 with the same title and length.
    // That makes 300 repeats among 1,500 records and leaves 1,200 songs.
    return Array.from({ length: 1500 }, (_, i) => {
      const n = i % 5 === 4 ? i : i + 1;
      return localToPlayable(makeSong(n, { id: `r${i}`, title: `Song ${n}`, duration: 200 }));
    });
  }
  const idsOf = (list: Playable[]) => list.map((song) => song.id);

  it('shows the first rows at once, keeps the steps asked for meanwhile, and ends with the same rows', async () => {
    const songs = longList();
    // Folding the whole list in one go gives the reference. The rows shown before, during and
    // after the idle work have to match it.
    const whole = dedupeSongs(songs);
    mount(songs);
    expect(plainShown(songs).done).toBe(false);
    expect(rowIds()).toEqual(idsOf(whole.slice(0, 60)));
    FakeObserver.sentinel()!.fire();
    expect(rowIds()).toEqual(idsOf(whole.slice(0, 180)));
    await waitFor(() => expect(plainShown(songs).done).toBe(true));
    // The end of the idle work must neither reset the steps already asked for nor change the rows
    // on screen.
    expect(rowIds()).toEqual(idsOf(whole.slice(0, 180)));
    // Steps until no sentinel is left. The loop ends because each firing raises the limit until
    // the whole list is rendered.
    while (FakeObserver.sentinel()) FakeObserver.sentinel()!.fire();
    expect(rowIds()).toEqual(idsOf(whole));
    expect(document.querySelector('.sl-sentinel')).toBeNull();
  });

  it('selects all and plays the whole list, the playing song rendered, before the idle work ends', () => {
    const songs = longList();
    const whole = dedupeSongs(songs);
    mount(songs, {}, { queue: ['r1100'], queueIndex: 0 });
    // Before index 1100 there are 220 repeats, so the song sits at 880 in the folded list and 881
    // rows are expected.
    const at = whole.findIndex((song) => song.id === 'r1100');
    expect(rows()).toHaveLength(at + 1);
    expect(rows()[at].className).toContain('current');
    cleanup();
    // A second list of new records, so the press below meets a list whose idle work has not ended;
    // the check after mounting makes sure of that.
    const fresh = longList();
    const view = mount(fresh);
    expect(plainShown(fresh).done).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: /^3, play / }));
    // Although only the first rows are rendered, playing hands over all 1,200 folded ids. The
    // third row has index 2.
    expect(view.harness.value.playSongs).toHaveBeenCalledWith(idsOf(whole), 2);
    fireEvent.click(rows()[0], { ctrlKey: true });
    fireEvent.click(screen.getByText('Select all'));
    expect(screen.getByText(`${whole.length} selected`)).toBeTruthy();
  });
});

describe('SongList playing', () => {
  it('plays the shown list from the row, or calls the page with its index', () => {
    const a = localToPlayable(makeSong(1, { title: 'Twin', artist: 'Band', duration: 200 }));
    const b = localToPlayable(makeSong(2, { title: 'Twin', artist: 'Band', duration: 200 }));
    const c = localToPlayable(makeSong(3));
    const { harness } = mount([a, b, c]);
    fireEvent.click(rows()[1].querySelector('.sl-play')!);
    // The second row is s3, because s2 folds into s1. The index 1 therefore counts in the folded
    // list that is passed along with it.
    expect(harness.value.playSongs).toHaveBeenCalledWith(['s1', 's3'], 1);
    cleanup();
    const onPlay = vi.fn();
    mount([a, b, c], { onPlay });
    fireEvent.click(rows()[1].querySelector('.sl-play')!);
    // A page's own handler gets the index in the songs it passed in, where s3 is at 2 and not at 1
    // as in the shown list.
    expect(onPlay).toHaveBeenCalledWith(2);
  });

  it('pauses the playing row, and plays the list again once the queue ended on it', () => {
    const songs = songsOf(3);
    const { harness } = mount(songs, {}, { queue: ['s2'], queueIndex: 0, playing: true });
    // each play button is named after its own song, starting with the position it shows
    expect(
      screen.getAllByRole('button', { name: /^(\d+, play|Pause) / }).map((button) => button.getAttribute('aria-label')),
    ).toEqual(['1, play Song 1', 'Pause Song 2', '3, play Song 3']);
    fireEvent.click(screen.getByRole('button', { name: 'Pause Song 2' }));
    // A press on the row that is playing only toggles playback and leaves the queue as it is.
    expect(harness.value.togglePlay).toHaveBeenCalledTimes(1);
    harness.update({ playing: false });
    // The queue holds nothing but this song and has stopped, so the press starts the shown list
    // from this row instead of toggling.
    fireEvent.click(screen.getByRole('button', { name: '2, play Song 2' }));
    expect(harness.value.playSongs).toHaveBeenCalledWith(['s1', 's2', 's3'], 1);
  });

  it('each control of a row does its own part, and the row acts only on what reaches it', () => {
    const duo = localToPlayable(makeSong(3, { artist: 'Ann & Bob' }));
    const songs = [...songsOf(2), duo];
    const { harness } = mount(songs);
    const s = harness.value;
    const row = rows()[1];
    // Each case holds a name, what the user does and what must follow. They share one mounted
    // list, so the loop clears the spies in between.
    const cases: [string, () => void, () => void][] = [
      [
        'double click on the title plays',
        () => fireEvent.doubleClick(row.querySelector('.sl-name')!),
        () => expect(s.playSongs).toHaveBeenCalledWith(['s1', 's2', 's3'], 1),
      ],
      [
        'like: a click likes, a double click does not play',
        () => {
          fireEvent.click(row.querySelector('.sl-like')!);
          // A double click bubbling up to the row would start playback; the loop's last check
          // fails if the button lets it through.
          fireEvent.doubleClick(row.querySelector('.sl-like')!);
        },
        () => expect(s.toggleLike).toHaveBeenCalledWith('s2'),
      ],
      [
        'the artist under the title opens by click, the Artist column by Enter and Space',
        () => {
          fireEvent.click(row.querySelector('.sl-artists')!);
          fireEvent.doubleClick(row.querySelector('.sl-artists')!);
          fireEvent.keyDown(row.querySelector('.sl-artist')!, { key: 'Enter' });
          fireEvent.keyDown(row.querySelector('.sl-artist')!, { key: ' ' });
          // Neither this key nor the double click above may navigate. The exact call list allows
          // three: the click, Enter and Space.
          fireEvent.keyDown(row.querySelector('.sl-artist')!, { key: 'a' });
        },
        () =>
          expect(vi.mocked(s.navigate).mock.calls).toEqual(
            [1, 2, 3].map(() => [{ name: 'artist', param: 'Artist 2' }]),
          ),
      ],
      [
        'a credit of several names opens the name clicked',
        () => fireEvent.click(screen.getAllByText('Bob')[0]),
        () => expect(s.navigate).toHaveBeenCalledWith({ name: 'artist', param: 'Bob' }),
      ],
      [
        'a right click opens the track menu',
        () => fireEvent.contextMenu(row),
        () => expect(screen.getByRole('menu')).toBeTruthy(),
      ],
    ];
    for (const [name, act, check] of cases) {
      vi.mocked(s.playSongs).mockClear();
      vi.mocked(s.navigate).mockClear();
      act();
      check();
      // Goes by the end of the case's name: only the one ending in "plays" may start playback.
      // Renaming a case can therefore change what is checked.
      if (!name.endsWith('plays')) expect(s.playSongs, name).not.toHaveBeenCalled();
    }
  });

  it('on a touch device a tap on the title plays, a tap on the album does not', () => {
    // Answers yes only to the query for devices without hover, which is how the list recognises
    // touch. The listeners do nothing, as the answer never changes in the test.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(hover: none)',
      addEventListener() {},
      removeEventListener() {},
    }));
    const { harness } = mount(songsOf(3));
    fireEvent.click(rows()[0].querySelector('.sl-album')!);
    expect(harness.value.playSongs).not.toHaveBeenCalled();
    expect(harness.value.navigate).toHaveBeenCalledWith({ name: 'album', param: 'Artist 1||Album 1' });
    fireEvent.click(rows()[0].querySelector('.sl-name')!);
    expect(harness.value.playSongs).toHaveBeenCalledWith(['s1', 's2', 's3'], 0);
  });
});

describe('SongList touch press', () => {
  // The touch answer and the fake clock have to be set before mounting, because the list and its
  // press timer take them up from then on.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(hover: none)',
      addEventListener() {},
      removeEventListener() {},
    }));
  });
  afterEach(() => vi.useRealTimers());
  const touch = { pointerType: 'touch', pointerId: 3, clientX: 40, clientY: 60 };

  it('a press held 900 ms by touch opens the track menu and does not play', () => {
    const { harness } = mount(songsOf(3));
    const name = rows()[1].querySelector('.sl-name')!;
    // Starts the press timer. The 900 ms that follow are well past the 480 ms hold, so the menu is
    // open before the finger lifts.
    fireEvent.pointerDown(name, touch);
    act(() => void vi.advanceTimersByTime(900));
    expect(screen.getByRole('menu', { name: 'Track options' })).toBeTruthy();
    fireEvent.pointerUp(name, touch);
    fireEvent.click(name);
    fireEvent.contextMenu(name, touch);
    expect(harness.value.playSongs).not.toHaveBeenCalled();
    expect(harness.value.togglePlay).not.toHaveBeenCalled();
    // The click and the late context menu event belong to the press that has already fired, so
    // neither may open a second menu.
    expect(screen.getAllByRole('menu', { name: 'Track options' })).toHaveLength(1);
  });

  it('the lift of a held press does nothing where it lands on the menu; the next tap there acts', () => {
    const { harness } = mount(songsOf(3));
    const name = rows()[1].querySelector('.sl-name')!;
    fireEvent.pointerDown(name, touch);
    act(() => void vi.advanceTimersByTime(900));
    const menu = screen.getByRole('menu', { name: 'Track options' });
    // the menu opened under the finger: the click of the lift lands on its Play button
    const play = () => within(menu).getByRole('menuitem', { name: 'Play' });
    fireEvent.pointerUp(play(), touch);
    // This click lands on the menu, outside the row. A listener on the whole document catches it
    // before the Play item can act.
    fireEvent.click(play());
    expect(harness.value.playSong).not.toHaveBeenCalled();
    expect(screen.getByRole('menu', { name: 'Track options' })).toBe(menu);
    // A new press removes that listener, so this tap's click gets through and plays the song.
    fireEvent.pointerDown(play(), touch);
    fireEvent.pointerUp(play(), touch);
    fireEvent.click(play());
    expect(harness.value.playSong).toHaveBeenCalledWith('s2');
  });

  // Moving from y 60 to 90 is 30 px, beyond the 10 px allowance, so the press is dropped. A short
  // tap ends before the timer and still plays.
  it.each([
    ['a short tap', (el: Element) => fireEvent.pointerUp(el, touch), true],
    ['a press that moves (a scroll)', (el: Element) => fireEvent.pointerMove(el, { ...touch, clientY: 90 }), false],
  ])('%s opens no menu', (_what, between, plays) => {
    const { harness } = mount(songsOf(3));
    const name = rows()[0].querySelector('.sl-name')!;
    fireEvent.pointerDown(name, touch);
    between(name);
    act(() => void vi.advanceTimersByTime(900));
    expect(screen.queryByRole('menu')).toBeNull();
    if (plays) {
      fireEvent.click(name);
      expect(harness.value.playSongs).toHaveBeenCalledWith(['s1', 's2', 's3'], 0);
    }
  });

  it('a mouse held down waits for its own context menu', () => {
    mount(songsOf(2));
    // Only the pointer type differs from the touch tests, which shows that the type alone keeps
    // the timer from starting.
    fireEvent.pointerDown(rows()[0], { ...touch, pointerType: 'mouse' });
    act(() => void vi.advanceTimersByTime(900));
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('SongList selection', () => {
  it('starts with a ctrl click, grows with shift ranges and selects all, also rows not rendered', () => {
    const songs = songsOf(100);
    mount(songs);
    fireEvent.click(rows()[2], { ctrlKey: true });
    expect(document.querySelector('.song-list.selecting')).toBeTruthy();
    expect(screen.getByText('1 selected')).toBeTruthy();
    // The range runs from the row picked last, index 2, to index 8 with both ends included, which
    // makes 7 songs.
    fireEvent.click(rows()[8], { shiftKey: true });
    expect(screen.getByText('7 selected')).toBeTruthy();
    expect(
      rows()
        .filter((r) => r.className.includes('picked'))
        .map((r) => r.dataset.songId),
    ).toEqual(['s3', 's4', 's5', 's6', 's7', 's8', 's9']);
    fireEvent.click(screen.getByText('Select all'));
    // Only 60 rows are rendered, so a count of 100 shows that the picks come from the list and not
    // from the page.
    expect(screen.getByText('100 selected')).toBeTruthy();
    expect(screen.queryByText('Select all')).toBeNull();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(document.querySelector('.selecting')).toBeNull();
  });

  it('while selecting, or with ctrl held, a click on the artists or the membership mark picks the row', () => {
    const songs = songsOf(4);
    const store = { playlists: [playlist('p1', ['s1', 's2', 's3'], { name: 'Road' })] };
    const { harness } = mount(songs, { showPlaylistMembership: true }, store);
    fireEvent.click(rows()[0].querySelector('.sl-artists')!, { ctrlKey: true });
    expect(screen.getByText('1 selected')).toBeTruthy();
    // With a selection under way a plain click is enough to pick; the first click needed ctrl to
    // start it.
    fireEvent.click(rows()[1].querySelector('.sl-artist')!);
    fireEvent.click(rows()[2].querySelector('.sl-member')!);
    expect(screen.getByText('3 selected')).toBeTruthy();
    expect(harness.value.navigate).not.toHaveBeenCalled();
    expect(screen.queryByText('Saved in playlists')).toBeNull();
  });

  it('acts on the picks in list order and ends selecting', () => {
    const { harness } = mount(songsOf(10));
    fireEvent.click(rows()[4], { metaKey: true });
    // Picked after s5 but standing before it. The queue must get s2 first, so the order comes from
    // the list and not from the clicks.
    fireEvent.click(rows()[1]);
    fireEvent.click(screen.getByLabelText('Play next'));
    expect(harness.value.addManyToQueue).toHaveBeenCalledWith(['s2', 's5'], true);
    expect(document.querySelector('.selecting')).toBeNull();
  });

  it('removes every id of a picked song from the playlist, also its folded twins', async () => {
    const a = localToPlayable(makeSong(1, { title: 'Twin', artist: 'Band', duration: 200 }));
    const twin = localToPlayable(makeSong(2, { title: 'Twin', artist: 'Band', duration: 200 }));
    const c = localToPlayable(makeSong(3));
    // Holds both copies of the song and an id that no record in the list has.
    const list = playlist('pl_1', ['s1', 's3', 's2', 'gone']);
    const { harness } = mount([a, c, twin], { playlistId: 'pl_1' }, { playlists: [list] });
    fireEvent.click(rows()[0], { ctrlKey: true });
    await act(async () => {
      fireEvent.click(screen.getByLabelText('Remove from this playlist'));
    });
    // Both s1 and its twin s2 go, though only one row was picked. The unknown id stays, since
    // removal touches nothing but the ids of the picked song.
    expect(harness.value.updatePlaylist).toHaveBeenCalledWith('pl_1', { songIds: ['s3', 'gone'] });
    expect(harness.value.toast).toHaveBeenCalledWith('1 song removed from List pl_1', 'success');
  });

  it('does nothing when the playlist was deleted meanwhile', async () => {
    // The store holds no playlist with this id, so removing returns early: no write, and the
    // selection stays open.
    const { harness } = mount(songsOf(3), { playlistId: 'pl_gone' });
    fireEvent.click(rows()[0], { ctrlKey: true });
    await act(async () => {
      fireEvent.click(screen.getByLabelText('Remove from this playlist'));
    });
    expect(harness.value.updatePlaylist).not.toHaveBeenCalled();
    expect(screen.getByText('1 selected')).toBeTruthy();
  });
});

describe('SongList reordering', () => {
  function dataTransfer() {
    const data: Record<string, string> = {};
    return {
      setData: (t: string, v: string) => (data[t] = v),
      getData: (t: string) => data[t],
      effectAllowed: '',
      dropEffect: '',
      data,
    };
  }

  it('offers no grips and takes no drops without onReorder', () => {
    mount(songsOf(3));
    expect(document.querySelector('.sl-grip')).toBeNull();
    expect(rows()[0].getAttribute('draggable')).toBe('false');
  });

  it('moves by drag and drop, marks the drop row, and ignores a drop on itself', () => {
    const onReorder = vi.fn();
    mount(songsOf(5), { onReorder });
    const transfer = dataTransfer();
    fireEvent.dragStart(rows()[1], { dataTransfer: transfer });
    expect(transfer.data['text/song-id']).toBe('s2');
    expect(rows()[1].className).toContain('dragging');
    fireEvent.dragOver(rows()[3], { dataTransfer: transfer });
    // The mark shows where the song would land: moving down from index 1 to 3 puts it below that
    // row, moving up to 0 puts it above.
    expect(rows()[3].className).toContain('drop-below');
    fireEvent.dragOver(rows()[0], { dataTransfer: transfer });
    expect(rows()[0].className).toContain('drop-above');
    // Dropped on the row it came from: no move is reported, yet the drag marks must be cleared.
    fireEvent.drop(rows()[1], { dataTransfer: transfer });
    expect(onReorder).not.toHaveBeenCalled();
    expect(rows()[1].className).not.toContain('dragging');
    fireEvent.dragStart(rows()[1], { dataTransfer: transfer });
    fireEvent.drop(rows()[3], { dataTransfer: transfer });
    expect(onReorder).toHaveBeenCalledWith('s2', 3);
  });

  it('clears the drag when it ends elsewhere', () => {
    mount(songsOf(3), { onReorder: vi.fn() });
    fireEvent.dragStart(rows()[0], { dataTransfer: dataTransfer() });
    // A drag that ends outside the list sends no drop to a row, so this event is the only chance
    // to clear the marks.
    fireEvent.dragEnd(rows()[0]);
    expect(rows()[0].className).not.toContain('dragging');
  });

  it('a grip release without a move changes nothing; grips hide while selecting', () => {
    const onReorder = vi.fn();
    mount(songsOf(4), { onReorder });
    const grip = rows()[0].querySelector('.sl-grip')!;
    const capture = vi.spyOn(grip, 'setPointerCapture');
    fireEvent.pointerDown(grip, { pointerId: 1 });
    expect(rows()[0].className).toContain('dragging');
    // the grip holds the pointer, not the element that holds the rows
    expect(capture).toHaveBeenCalledWith(1);
    // Pressing the grip starts a drag at once, but without a pointer move in between there is no
    // target, so nothing is reordered.
    fireEvent.pointerUp(grip, { pointerId: 1 });
    expect(onReorder).not.toHaveBeenCalled();
    expect(rows()[0].className).not.toContain('dragging');
    fireEvent.click(rows()[1], { ctrlKey: true });
    expect(document.querySelector('.sl-grip')).toBeNull();
  });

  it('a grip held still at the lower edge neither scrolls nor moves; once moved it marks, scrolls and moves', () => {
    vi.useFakeTimers();
    try {
      const onReorder = vi.fn();
      const { view } = mount(songsOf(4), { onReorder });
      // the list scrolls in a box 800 px high that holds more than it shows
      const box = view.container;
      box.style.overflowY = 'auto';
      // Without layout these sizes would be 0 and the box would not count as scrollable. 2000
      // against 800 gives it something to scroll.
      Object.defineProperty(box, 'scrollHeight', { value: 2000 });
      Object.defineProperty(box, 'clientHeight', { value: 800 });
      vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({ top: 0, bottom: 800 } as DOMRect);
      const scrollBy = vi.fn();
      box.scrollBy = scrollBy;
      // Answers with a place in the second row whatever the point is, so the row under the pointer
      // is known without any layout.
      vi.spyOn(document, 'elementFromPoint').mockImplementation(() => rows()[1].querySelector('.sl-name'));
      // Only 10 px above the box's lower edge at 800, inside the zone where a moving drag scrolls
      // the list.
      const edge = 790;
      const grip = () => rows()[3].querySelector('.sl-grip')!;
      fireEvent.pointerDown(grip(), { pointerId: 1, clientY: edge });
      // Long enough for several scroll steps if merely holding the grip there started any.
      act(() => vi.advanceTimersByTime(200));
      fireEvent.pointerUp(grip(), { pointerId: 1, clientY: edge });
      expect(onReorder).not.toHaveBeenCalled();
      expect(scrollBy).not.toHaveBeenCalled();
      expect(rows().map((row) => row.className.includes('drop-'))).toEqual([false, false, false, false]);

      fireEvent.pointerDown(grip(), { pointerId: 2, clientY: edge });
      // A move of 4 px is enough to turn the hold into a drag; from then on the edge scrolls and a
      // target is marked.
      fireEvent.pointerMove(grip(), { pointerId: 2, clientY: edge - 4 });
      expect(rows()[1].className).toContain('drop-above');
      act(() => vi.advanceTimersByTime(50));
      expect(scrollBy).toHaveBeenCalledWith({ top: 14 });
      fireEvent.pointerUp(grip(), { pointerId: 2 });
      // The song from index 3 goes to index 1, the row found under the pointer, which matches the
      // mark above that row.
      expect(onReorder).toHaveBeenCalledWith('s4', 1);
      expect(rows()[3].className).not.toContain('dragging');
    } finally {
      // In `finally`, so that a failed check can't leave the replaced `elementFromPoint` or the
      // fake clock to later tests.
      vi.restoreAllMocks();
      vi.useRealTimers();
    }
  });
});

describe('SongList membership marks', () => {
  it('marks rows that playlists hold and lists them in a dialog', () => {
    const songs = songsOf(3);
    const store = {
      songs: songs.map((s, i) => makeSong(i + 1)),
      playlists: [playlist('p1', ['s1'], { name: 'Road' }), playlist('p2', ['s1', 's2'], { name: 'Home' })],
    };
    const { harness } = mount(songs, { showPlaylistMembership: true }, store);
    const marks = Array.from(document.querySelectorAll<HTMLElement>('.sl-member'));
    // Three songs but two marks: s3 is in no playlist and shows none. The text has a number only
    // from two playlists on.
    expect(marks.map((m) => m.textContent)).toEqual(['In 2 playlists', 'In playlist']);
    expect(marks[0].title).toBe('Road, Home');
    fireEvent.click(marks[0]);
    // The dialog lists the playlists by name, while opening one navigates by its id, p2.
    fireEvent.click(screen.getByText('Home'));
    expect(harness.value.navigate).toHaveBeenCalledWith({ name: 'playlist', param: 'p2' });
  });
});
