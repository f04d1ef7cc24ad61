/*
 * Drives the installed listeners with synthetic pointer events on a small page of two lists, then
 * checks the marks left on the row and the actions reported. Each test gets fresh listeners on the
 * document element, which stays in place while `list` swaps the body's content, and `calls`
 * collects the row id and action of each swipe. Time is faked, so the settle and click-swallow
 * delays pass only when a test advances them.
 */
import { installRowSwipe, SWIPE_CLICK_SWALLOW_MS, SWIPE_SETTLE_MS, type SwipeAction } from './rowSwipe';

/**
 * The second list carries `selecting` on the list itself, not on its row, so it blocks swipes
 * through an ancestor. Call this before taking elements: it replaces the whole body.
 */
function list() {
  document.body.innerHTML = `
    <div class="song-list"><div class="song-row" data-song-id="s1"><span class="title">Song</span><button>More</button></div></div>
    <div class="song-list selecting"><div class="song-row" data-song-id="s2"><span class="title">Picked</span></div></div>`;
  return {
    row: document.querySelector<HTMLElement>('[data-song-id="s1"]')!,
    picked: document.querySelector<HTMLElement>('[data-song-id="s2"] .title')!,
    title: document.querySelector<HTMLElement>('[data-song-id="s1"] .title')!,
    button: document.querySelector<HTMLElement>('[data-song-id="s1"] button')!,
  };
}

/**
 * The events must bubble, because the listeners sit on the root and not on the row. `extra` is
 * spread last so a case can override the touch and primary defaults.
 */
function pointer(target: Element, type: string, x: number, y: number, extra: Partial<PointerEventInit> = {}) {
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      pointerId: 7,
      pointerType: 'touch',
      isPrimary: true,
      clientX: x,
      clientY: y,
      ...extra,
    }),
  );
}

/** A finger from (x, y) along the moves, then lifted at the last point. */
function gesture(
  target: Element,
  from: readonly [number, number],
  moves: readonly (readonly [number, number])[],
  extra?: Partial<PointerEventInit>,
) {
  // No pointerup is sent here; the tests send it themselves, so they can look at the row in
  // mid-swipe first.
  pointer(target, 'pointerdown', from[0], from[1], extra);
  for (const [x, y] of moves) pointer(target, 'pointermove', x, y, extra);
}

describe('row swipe', () => {
  let calls: [string, SwipeAction][];
  let uninstall: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    calls = [];
    uninstall = installRowSwipe(document.documentElement, (row, action) => calls.push([row.dataset.songId!, action]));
    // The width is read at each pointerdown, so setting it after the install is early enough. At
    // 400 the right edge zone begins beyond 378.
    Object.defineProperty(window, 'innerWidth', { value: 400, configurable: true });
  });
  afterEach(() => {
    uninstall();
    vi.useRealTimers();
  });

  // The shift is the travel less the 14 px start distance: 60 gives 46, 80 gives 66, and 200 would
  // give 186 but is held at 104. Travel under 72 px springs back without a call.
  it.each([
    ['60 px right: shifted, not committed', 100, 160, 'translateX(46px)', false, []],
    ['80 px right: queues', 100, 180, 'translateX(66px)', true, [['s1', 'queue']]],
    ['200 px left: at most 104 px, likes', 300, 100, 'translateX(-104px)', true, [['s1', 'like']]],
    ['10 px: never starts', 100, 110, '', false, []],
  ])('%s', (_name, from, to, shift, far, done) => {
    const { row, title } = list();
    gesture(title, [from, 50], [[to, 50]]);
    expect(row.style.transform).toBe(shift);
    expect(row.classList.contains('far')).toBe(far);
    pointer(title, 'pointerup', to, 50);
    expect(calls).toEqual(done);
    vi.advanceTimersByTime(SWIPE_SETTLE_MS);
    expect(row.style.transform).toBe('');
    expect(row.className).toBe('song-row');
    expect(row.hasAttribute('data-swipe')).toBe(false);
  });

  it('marks the direction and the label while swiping', () => {
    const { row, title } = list();
    gesture(title, [100, 50], [[130, 50]]);
    expect(row.classList.contains('swiping')).toBe(true);
    expect([row.dataset.swipe, row.dataset.swipeLabel]).toEqual(['queue', 'Add to queue']);
    // From 100 to 60 is -40 px, so one gesture can change its action without the finger lifting.
    pointer(title, 'pointermove', 60, 50);
    expect([row.dataset.swipe, row.dataset.swipeLabel]).toEqual(['like', 'Like']);
  });

  // In the last case 15 px across passes the 14 px start but is less than 1.6 × 10 = 16, so the
  // gesture is still waiting when the finger lifts. In the first, the 15 px drop ends the gesture,
  // and the later move to 200 is ignored.
  it.each([
    [
      'a finger that first moves 15 px down scrolls',
      'title',
      [100, 50],
      [
        [100, 65],
        [200, 65],
      ],
      {},
    ],
    ['a touch at the left edge', 'title', [10, 50], [[120, 50]], {}],
    ['a touch at the right edge', 'title', [390, 50], [[250, 50]], {}],
    ['a touch on a button', 'button', [100, 50], [[200, 50]], {}],
    ['a list in selection mode', 'picked', [100, 50], [[200, 50]], {}],
    ['a mouse', 'title', [100, 50], [[200, 50]], { pointerType: 'mouse' }],
    ['a second finger', 'title', [100, 50], [[200, 50]], { isPrimary: false }],
    ['mostly vertical', 'title', [100, 50], [[115, 60]], {}],
  ] as const)('never swipes: %s', (_name, which, from, moves, extra) => {
    const parts = list();
    const target = parts[which];
    gesture(target, from, moves, extra);
    const last = moves[moves.length - 1];
    pointer(target, 'pointerup', last[0], last[1], extra);
    expect(calls).toEqual([]);
    expect(parts.row.style.transform).toBe('');
  });

  it('swallows the click that ends a swipe, and only that one', () => {
    const { title } = list();
    const clicks = vi.fn();
    document.addEventListener('click', clicks);
    gesture(title, [100, 50], [[200, 50]]);
    pointer(title, 'pointerup', 200, 50);
    // The swallower catches this click on the row in the capture phase, before it can bubble up to
    // the document listener.
    title.click();
    expect(clicks).not.toHaveBeenCalled();
    title.click();
    expect(clicks).toHaveBeenCalledOnce();
    // a swipe whose click never comes leaves no swallower behind
    gesture(title, [100, 50], [[200, 50]]);
    pointer(title, 'pointerup', 200, 50);
    vi.advanceTimersByTime(SWIPE_CLICK_SWALLOW_MS);
    title.click();
    expect(clicks).toHaveBeenCalledTimes(2);
    document.removeEventListener('click', clicks);
  });

  it('a cancelled pointer resets the row without acting', () => {
    const { row, title } = list();
    gesture(title, [100, 50], [[200, 50]]);
    pointer(title, 'pointercancel', 200, 50);
    // The cancel has already dropped the pointer id, so this lift does nothing although it is 100
    // px from the start.
    pointer(title, 'pointerup', 200, 50);
    expect(calls).toEqual([]);
    expect(row.style.transform).toBe('');
  });
});
