/*
 * Drives the seek bar with pointer and key events and checks where the thumb stands and what the
 * store is asked to seek to. The position comes from the shared playbackPosition, moved by hand
 * through setPlace, while seek is a mock, so a seek never moves the position by itself. Fake
 * timers let the tests step through the wait after a release.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { playbackPosition } from '../store';
import { SeekBar } from './SeekBar';
import { renderWithStore, testStore } from '../store/testStore';

function setPlace(position: number, duration: number) {
  act(() => {
    playbackPosition.setDuration(duration);
    playbackPosition.setPosition(position);
  });
}

/**
 * onOuterKey sits on a parent element and shows which key events the bar lets through.
 */
function setup(position = 10, duration = 200, onOuterKey?: () => void) {
  setPlace(position, duration);
  const store = testStore();
  renderWithStore(
    <div onKeyDown={onOuterKey}>
      <SeekBar />
    </div>,
    store,
  );
  const track = screen.getByRole('slider');
  // The test DOM does no layout, so the track gets a fixed box. At 200 px for a 200 s song, one
  // pixel is one second: clientX 50 means 50 s.
  track.getBoundingClientRect = () => ({ left: 0, width: 200, top: 0, height: 10 }) as DOMRect;
  return { store, track };
}

const thumbLeft = (track: HTMLElement) => (track.querySelector('.seek-thumb') as HTMLElement).style.left;

describe('SeekBar', () => {
  beforeEach(() => vi.useFakeTimers());
  // playbackPosition outlives a test, so it goes back to zero along with the real timers.
  afterEach(() => {
    vi.useRealTimers();
    setPlace(0, 0);
  });

  it('shows the clocks and the slider values', () => {
    const { track } = setup(65, 200);
    expect(screen.getByText('1:05')).toBeTruthy();
    expect(screen.getByText('3:20')).toBeTruthy();
    expect(track.getAttribute('aria-valuenow')).toBe('65');
    expect(track.getAttribute('aria-valuemax')).toBe('200');
    expect(track.getAttribute('aria-valuetext')).toBe('1:05 of 3:20');
    // 65 of 200 s is 32.5%.
    expect(thumbLeft(track)).toBe('32.5%');
  });

  it('seeks once, on release, and keeps the released place until the position is within 2 s', () => {
    const { store, track } = setup(10, 200);
    fireEvent.pointerDown(track, { button: 0, pointerId: 1, clientX: 50 });
    expect(track.className).toContain('dragging');
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 80 });
    expect(thumbLeft(track)).toBe('40%');
    expect(store.seek).not.toHaveBeenCalled();
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 100 });
    expect(store.seek).toHaveBeenCalledTimes(1);
    expect(store.seek).toHaveBeenCalledWith(100);
    expect(track.className).not.toContain('dragging');

    // The position keeps moving but has not caught up: the thumb stays where it was released.
    for (let i = 0; i < 5; i++) {
      // Five seconds pass in all, but the position changes every second, from 11 up to 12, and
      // each change restarts the 1.5 s wait. It never runs out, so the thumb stays at 100 s, or
      // 50%.
      setPlace(11 + i * 0.25, 200);
      act(() => vi.advanceTimersByTime(1000));
    }
    expect(thumbLeft(track)).toBe('50%');
    // 1.5 s short of the released 100 s counts as caught up, so the real place shows: 98.5 of 200
    // is 49.25%.
    setPlace(98.5, 200);
    expect(thumbLeft(track)).toBe('49.25%');
  });

  it('gives the real position back 1.5 s after a release that nothing follows', () => {
    const { track } = setup(10, 200);
    fireEvent.pointerDown(track, { button: 0, pointerId: 1, clientX: 150 });
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 150 });
    // 1400 ms is just inside the wait and the next 200 ms pass its end; the thumb then goes from
    // 150 s back to the real 10 s, or 5%.
    act(() => vi.advanceTimersByTime(1400));
    expect(thumbLeft(track)).toBe('75%');
    act(() => vi.advanceTimersByTime(200));
    expect(thumbLeft(track)).toBe('5%');
  });

  it('drops a cancelled drag without seeking, and ignores other buttons and an unknown duration', () => {
    const { store, track } = setup(10, 200);
    fireEvent.pointerDown(track, { button: 0, pointerId: 1, clientX: 150 });
    fireEvent.pointerCancel(track, { pointerId: 1 });
    expect(thumbLeft(track)).toBe('5%');
    // Button 2 starts no drag, so the release after it finds nothing to end.
    fireEvent.pointerDown(track, { button: 2, pointerId: 1, clientX: 150 });
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 150 });
    // With a duration of 0 there is no place to seek to, by pointer or by key.
    setPlace(0, 0);
    fireEvent.pointerDown(track, { button: 0, pointerId: 1, clientX: 150 });
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 150 });
    fireEvent.keyDown(track, { key: 'ArrowRight' });
    expect(store.seek).not.toHaveBeenCalled();
  });

  it('steps 5 s with the arrow keys, clamped to the song, and consumes them', () => {
    const outer = vi.fn();
    // 197 + 5 would be 202, past the end, so the target is 200; below, 2 - 5 is held at 0.
    const { store, track } = setup(197, 200, outer);
    fireEvent.keyDown(track, { key: 'ArrowRight' });
    expect(store.seek).toHaveBeenLastCalledWith(200);
    setPlace(2, 200);
    fireEvent.keyDown(track, { key: 'ArrowLeft' });
    expect(store.seek).toHaveBeenLastCalledWith(0);
    expect(outer).not.toHaveBeenCalled();
    // Enter is no seek key: it adds no seek and is the one key that reaches the parent.
    fireEvent.keyDown(track, { key: 'Enter' });
    expect(store.seek).toHaveBeenCalledTimes(2);
    expect(outer).toHaveBeenCalledTimes(1);
  });
});
