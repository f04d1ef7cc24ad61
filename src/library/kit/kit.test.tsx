/*
 * Checks the shared playlist pieces: the cover crop and conversion, the cover collage, the actions
 * menu and the long press that opens a playlist's options sheet. Conversion runs against a
 * hand-made platform, so no real picture is decoded. The press tests mount a small button that
 * spreads the hook's handlers and renders its menu next to it, inside a store harness. The sheet's
 * code is loaded before the tests, because the hook fetches it lazily and the checks look for the
 * dialog right after the event. Tests that depend on the hold time switch to fake timers
 * themselves.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { Playlist } from '../../model/types';
import { playlist } from '../../model/testRecords';
import { storeHarness, testStore } from '../../store/testStore';
import { ActionMenu } from './ActionMenu';
import { COVER_DATA_MAX, coverCrop, imageToCoverDataUrl, type CoverPlatform } from './coverData';
import { collageTiles, CoverCollage } from './CoverCollage';
import { LONG_PRESS_MS, useLongPressMenu } from './useLongPressMenu';
import { lazyPieceLoaders } from '../../ui';

// the code of the dialogs and sheets, fetched ahead as the app does in idle time
beforeAll(() => Promise.all(lazyPieceLoaders().map((load) => load())));

// Unmounting comes first: it runs the hook's `dispose`, which clears a pending press timer while
// the clock that made it is still in place. Real timers then return for the tests that don't fake
// them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('cover images', () => {
  // The shorter side decides the square and the rest is split evenly: 3000x2000 gives side 2000
  // and left (3000 - 2000) / 2 = 500. The output is capped at 512 but never enlarged, so a 300 px
  // side stays 300.
  it.each([
    [3000, 2000, { left: 500, top: 0, side: 2000, out: 512 }],
    [300, 800, { left: 0, top: 250, side: 300, out: 300 }],
    [1, 1, { left: 0, top: 0, side: 1, out: 1 }],
  ])('a %ix%i photo', (w, h, expected) => {
    expect(coverCrop(w, h)).toEqual(expected);
  });

  // Builds a platform whose canvas hands out `answers` one per `toDataURL` call, in order. Callers
  // pass `drawn` and `closed` to read back the draw arguments and how often the bitmap was
  // released.
  function platform(answers: string[], drawn: unknown[][] = [], closed = { count: 0 }): CoverPlatform {
    return {
      decode: async () => ({ width: 3000, height: 2000, close: () => void (closed.count += 1) }),
      canvas: (size) =>
        ({
          width: size,
          getContext: () => ({ drawImage: (...args: unknown[]) => drawn.push(args) }),
          toDataURL: () => answers.shift() ?? '',
        }) as unknown as HTMLCanvasElement,
    };
  }

  it('draws the centred square, falls back to JPEG without WebP and releases the bitmap', async () => {
    const drawn: unknown[][] = [];
    const closed = { count: 0 };
    // The first answer is a PNG, which is what a canvas gives for a type it can't encode. Its
    // prefix fails the WebP check, so the conversion asks again and takes the second answer.
    const image = await imageToCoverDataUrl(
      new Blob(),
      platform(['data:image/png;base64,AA', 'data:image/jpeg;base64,BB'], drawn, closed),
    );
    expect(image).toBe('data:image/jpeg;base64,BB');
    // The first draw argument is the bitmap itself and is left out. What remains is the source
    // square (500, 0, 2000, 2000) followed by the target square (0, 0, 512, 512).
    expect(drawn[0].slice(1)).toEqual([500, 0, 2000, 2000, 0, 0, 512, 512]);
    expect(closed.count).toBe(1);
  });

  it('refuses an image that stays too long', async () => {
    // The limit counts the whole data address: the 23 characters of the prefix plus 400,000 make
    // 400,023, just over the maximum.
    const long = 'data:image/webp;base64,' + 'A'.repeat(COVER_DATA_MAX);
    await expect(imageToCoverDataUrl(new Blob(), platform([long]))).rejects.toThrow('Choose a smaller image');
  });

  // One cover stays a single tile. From two on there are four tiles, filled by starting again from
  // the first cover, so three covers give a, b, c, a. A fifth cover is dropped.
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b'],
      ['a', 'b', 'a', 'b'],
    ],
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'c', 'a'],
    ],
    [
      ['a', 'b', 'c', 'd', 'e'],
      ['a', 'b', 'c', 'd'],
    ],
  ])('collage of %j', (covers, tiles) => {
    expect(collageTiles(covers)).toEqual(tiles);
  });

  it('shows a placeholder without covers and a labelled grid with several', () => {
    render(<CoverCollage covers={[]} title="Road" />);
    expect(screen.getByRole('img', { name: 'Road playlist cover' })).toBeTruthy();
    cleanup();
    render(<CoverCollage covers={['/a.jpg', '/b.jpg', '/c.jpg']} title="Road" />);
    expect(screen.getByRole('img', { name: 'Road, track artwork collage' }).querySelectorAll('img')).toHaveLength(4);
  });
});

describe('ActionMenu', () => {
  it('opens, closes on Escape and on a second press, and runs the chosen item after closing', () => {
    const onSelect = vi.fn();
    render(<ActionMenu items={[{ label: 'Rename', onSelect }]} />);
    const button = screen.getByRole('button', { name: 'More actions' });
    fireEvent.click(button);
    expect(button.getAttribute('aria-expanded')).toBe('true');
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    // Two presses in a row: the first opens the menu again after Escape, the second must close it
    // rather than open another.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(button);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Rename' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});

describe('long press menu', () => {
  // `onClick` stands for opening the playlist. The spread handlers include `onClickCapture`, which
  // runs before it and can keep a click from reaching it.
  function Probe({ list, onOpen }: { list: Playlist; onOpen: () => void }) {
    const { bind, menu } = useLongPressMenu();
    return (
      <>
        <button type="button" {...bind(list)} onClick={onOpen}>
          {list.name}
        </button>
        {menu}
      </>
    );
  }

  function mount() {
    const list = playlist('p1', [], { name: 'Road' });
    const harness = storeHarness(testStore({ playlists: [list] }));
    const onOpen = vi.fn();
    render(
      <harness.Provider>
        <Probe list={list} onOpen={onOpen} />
      </harness.Provider>,
    );
    return { onOpen, target: screen.getByText('Road') };
  }

  // A function rather than a stored element, since the sheet comes and goes within one test.
  const sheet = () => screen.queryByRole('dialog', { name: 'Road options' });

  it('opens after a touch held 480 ms and swallows the click that follows', () => {
    vi.useFakeTimers();
    const { onOpen, target } = mount();
    fireEvent.pointerDown(target, { pointerType: 'touch', clientX: 10, clientY: 10 });
    // Stops at 479 ms, one short of the hold time, so the next single millisecond proves the exact
    // threshold.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    expect(sheet()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(sheet()).toBeTruthy();
    // Lifting the finger leaves a fired press in place. That is what lets the following click be
    // recognised as its end and swallowed before it reaches the button.
    fireEvent.pointerUp(target);
    fireEvent.click(target);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('forgets a fired press that no click followed, so the next mouse click opens the playlist', () => {
    vi.useFakeTimers();
    const { onOpen, target } = mount();
    fireEvent.pointerDown(target, { pointerType: 'touch', clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerCancel(target);
    // A new press drops the fired one together with its page-wide click listener. Without that,
    // this mouse click would be taken for the late end of the touch.
    fireEvent.pointerDown(target, { pointerType: 'mouse', clientX: 10, clientY: 10 });
    fireEvent.click(target);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  // From x 10 to 21 is 11 px, over the 10 px allowance, so the move cancels the timer. A mouse
  // press never starts one.
  it.each([
    ['a touch that moves 11 px', { pointerType: 'touch', clientX: 10, clientY: 10 }, { clientX: 21, clientY: 10 }],
    ['a mouse press', { pointerType: 'mouse', clientX: 10, clientY: 10 }, null],
  ])('%s opens nothing', (_name, down, move) => {
    vi.useFakeTimers();
    const { target } = mount();
    fireEvent.pointerDown(target, down);
    if (move) fireEvent.pointerMove(target, move);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(sheet()).toBeNull();
  });

  it('opens on a right click', () => {
    const { target } = mount();
    fireEvent.contextMenu(target);
    expect(sheet()).toBeTruthy();
  });
});

describe('PlaylistOptionsSheet', () => {
  it('disables play, shuffle and queue for an empty playlist and cannot rename to blanks', () => {
    const list = playlist('p1', [], { name: 'Road' });
    const harness = storeHarness(testStore({ playlists: [list] }));
    function Probe() {
      const { bind, menu } = useLongPressMenu();
      return (
        <>
          <button type="button" {...bind(list)}>
            open
          </button>
          {menu}
        </>
      );
    }
    render(
      <harness.Provider>
        <Probe />
      </harness.Provider>,
    );
    // With no touch press before it, the context menu event opens the sheet at once and no timer
    // is needed.
    fireEvent.contextMenu(screen.getByText('open'));
    for (const name of ['Play', 'Shuffle', 'Add to queue']) {
      expect((screen.getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(true);
    }
    fireEvent.click(screen.getByRole('button', { name: 'Rename' }));
    const field = screen.getByLabelText('Playlist name') as HTMLInputElement;
    expect(field.maxLength).toBe(100);
    // Three blanks are a non-empty value, so Save has to judge the trimmed name and not just its
    // length.
    fireEvent.change(field, { target: { value: '   ' } });
    expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('duplicates with its songs and reports a failure without closing', async () => {
    const list = playlist('p1', ['a', 'b'], { name: 'Road' });
    // Rejects on purpose, to take the copy down its failure path.
    const createPlaylist = vi.fn(async () => {
      throw new Error('no');
    });
    const harness = storeHarness(testStore({ playlists: [list], createPlaylist }));
    function Probe() {
      const { bind, menu } = useLongPressMenu();
      return (
        <>
          <button type="button" {...bind(list)}>
            open
          </button>
          {menu}
        </>
      );
    }
    render(
      <harness.Provider>
        <Probe />
      </harness.Provider>,
    );
    fireEvent.contextMenu(screen.getByText('open'));
    // The async `act` lets the rejected promise settle, so the toast has been raised before the
    // checks below read it.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Duplicate' }));
    });
    expect(createPlaylist).toHaveBeenCalledWith('Road (copy)', ['a', 'b']);
    expect(harness.value.toast).toHaveBeenCalledWith('The playlist could not be copied. Try again.', 'error');
    expect(screen.getByRole('dialog', { name: 'Road options' })).toBeTruthy();
  });
});
