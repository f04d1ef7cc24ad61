/*
 * Tests the sheet in two layers: first the pure drag rules on bare numbers, then the rendered
 * component through pointer, key and mouse events. Time is faked throughout, so each test moves
 * the clock itself and can look at the sheet just before and just after a delay ends. The shared
 * helpers render a sheet and play a whole drag; tests that need to see the states in between fire
 * the pointer events one by one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BottomSheet } from './BottomSheet';
import { sheetDragCloses, sheetTravel } from './sheetDrag';

const root = document.documentElement;

beforeEach(() => {
  // The sheet times a drag with performance.now, so that clock is faked along with the timers;
  // advancing the timers then moves both.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  // No query matches by default, which puts closing on its animated path.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: false, media: query }) as MediaQueryList);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The class sits on the document element, which outlives a test's render, so it would leak into
  // the next test.
  root.classList.remove('no-anim');
});

describe('sheet drag rules', () => {
  // Either distance or speed is enough. 110 px in 5000 ms is slow and just short of the distance,
  // while 111 px closes at the same pace; 54 and 56 px in 100 ms stand on either side of the speed
  // limit.
  it.each([
    [100, 1000, false],
    [100, 150, true], // 0.67 px per ms
    [110, 5000, false],
    [111, 5000, true],
    [54, 100, false], // 0.54 px per ms
    [56, 100, true],
    [10, 0, true], // time counts as at least 1 ms
  ])('%s px in %s ms closes: %s', (travel, ms, closes) => {
    expect(sheetDragCloses(travel, ms)).toBe(closes);
  });

  it('counts travel downward only', () => {
    expect(sheetTravel(300, 350)).toBe(50);
    expect(sheetTravel(300, 298)).toBe(0);
  });
});

/**
 * The default title applies only to undefined. An empty string is passed on and renders no head,
 * so head is then null despite the cast.
 */
function renderSheet(title: string | undefined = 'Options') {
  const onClose = vi.fn();
  const view = render(
    <BottomSheet title={title} onClose={onClose}>
      <button>inside</button>
    </BottomSheet>,
  );
  const sheet = screen.getByRole('dialog');
  const head = sheet.querySelector('.sheet-head') as HTMLElement;
  const grip = sheet.querySelector('.sheet-grip-area') as HTMLElement;
  return { view, onClose, sheet, head, grip };
}

/**
 * Moves are offsets from a start at y 200. The whole duration passes between the last move and the
 * release, and the sheet judges the travel of that last move.
 */
function drag(target: HTMLElement, moves: number[], ms: number, pointerType = 'touch') {
  fireEvent.pointerDown(target, { pointerType, clientY: 200, pointerId: 1 });
  for (const y of moves) fireEvent.pointerMove(target, { pointerType, clientY: 200 + y, pointerId: 1 });
  act(() => vi.advanceTimersByTime(ms));
  fireEvent.pointerUp(target, { pointerType, clientY: 200 + moves[moves.length - 1], pointerId: 1 });
}

describe('BottomSheet', () => {
  it('renders into the overlay layer at the end of the body, labelled by its title', () => {
    const { sheet, view } = renderSheet();
    expect(sheet.closest('#ov-overlays')?.parentElement).toBe(document.body);
    expect(sheet.getAttribute('aria-label')).toBe('Options');
    expect(sheet.getAttribute('aria-modal')).toBe('true');
    expect(sheet.querySelector('.sheet-grip')?.getAttribute('aria-hidden')).toBe('true');
    view.unmount();
  });

  it('follows the finger once travel reaches 4 px and springs back after a slow short drag', () => {
    const { sheet, head, onClose, view } = renderSheet();
    fireEvent.pointerDown(head, { pointerType: 'touch', clientY: 200, pointerId: 1 });
    // 3 px is below the start threshold, so neither the class nor the offset may change yet.
    fireEvent.pointerMove(head, { pointerType: 'touch', clientY: 203, pointerId: 1 });
    expect(sheet.className).toBe('sheet');
    expect(sheet.style.getPropertyValue('--drag-y')).toBe('');
    fireEvent.pointerMove(head, { pointerType: 'touch', clientY: 204, pointerId: 1 });
    expect(sheet.className).toBe('sheet drag');
    expect(sheet.style.getPropertyValue('--drag-y')).toBe('4px');
    fireEvent.pointerMove(head, { pointerType: 'touch', clientY: 300, pointerId: 1 });
    expect(sheet.style.getPropertyValue('--drag-y')).toBe('100px');
    // 100 px in 1000 ms is 0.1 px per ms: too short and too slow to close.
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.pointerUp(head, { pointerType: 'touch', clientY: 300, pointerId: 1 });

    expect(sheet.className).toBe('sheet back');
    expect(sheet.style.getPropertyValue('--drag-y')).toBe('');
    // The "back" class has to last the full 280 ms, so it is checked at 279 and again one
    // millisecond later.
    act(() => vi.advanceTimersByTime(279));
    expect(sheet.className).toBe('sheet back');
    act(() => vi.advanceTimersByTime(1));
    expect(sheet.className).toBe('sheet');
    expect(onClose).not.toHaveBeenCalled();
    view.unmount();
  });

  it.each([
    ['a fast drag', [40, 100], 150],
    ['a long drag', [60, 111], 4000],
  ])('closes after %s, with the 220 ms leave first', (_name, moves, ms) => {
    const { sheet, grip, onClose, view } = renderSheet();
    // The fast case ends at 100 px in 150 ms, about 0.67 px per ms, and closes by speed. The long
    // one crawls, but its 111 px close it by distance.
    drag(grip, moves, ms);
    expect(sheet.className).toBe('sheet leave');
    expect(document.querySelector('.sheet-bg')?.className).toBe('sheet-bg leave');
    act(() => vi.advanceTimersByTime(219));
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('treats a drag that comes back above its start as no travel', () => {
    const { sheet, head, onClose, view } = renderSheet();
    // The drag has already begun at 50 px, so the release still runs the spring back; the final -2
    // counts as 0 travel and cannot close.
    drag(head, [50, -2], 100);
    expect(sheet.className).toBe('sheet back');
    expect(onClose).not.toHaveBeenCalled();
    view.unmount();
  });

  it('ignores a mouse drag and a touch that starts on the close button', () => {
    const { sheet, head, onClose, view } = renderSheet();
    drag(head, [50, 200], 100, 'mouse');
    expect(sheet.className).toBe('sheet');
    const close = screen.getByRole('button', { name: 'Close' });
    // The press bubbles from the button to the head, whose handler turns it down. No press is
    // recorded, so the 200 px move that follows has nothing to act on.
    fireEvent.pointerDown(close, { pointerType: 'touch', clientY: 200, pointerId: 1 });
    fireEvent.pointerMove(head, { pointerType: 'touch', clientY: 400, pointerId: 1 });
    fireEvent.pointerUp(head, { pointerType: 'touch', clientY: 400, pointerId: 1 });
    expect(sheet.className).toBe('sheet');
    expect(onClose).not.toHaveBeenCalled();
    view.unmount();
  });

  it('animates Escape, the close button and a press on the backdrop, and closes only once', () => {
    const { onClose, view } = renderSheet();
    // Three requests arrive within one leave. The first starts the timer and the other two find it
    // running, hence a single call after 220 ms.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.mouseDown(document.querySelector('.sheet-bg')!);
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(220));
    expect(onClose).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('closes at once without a leave when animations are off', () => {
    root.classList.add('no-anim');
    const { onClose, sheet, view } = renderSheet();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(sheet.className).toBe('sheet');
    view.unmount();
  });

  it('closes at once when the system asks for reduced motion', () => {
    vi.stubGlobal(
      'matchMedia',
      (query: string) => ({ matches: query.includes('reduce'), media: query }) as MediaQueryList,
    );
    const { onClose, grip, view } = renderSheet('');
    expect(screen.getByRole('dialog').querySelector('.sheet-head')).toBeNull();
    // 150 px closes by distance. No timer is advanced after the release, so the callback must have
    // run during it.
    drag(grip, [150], 500);
    expect(onClose).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});
