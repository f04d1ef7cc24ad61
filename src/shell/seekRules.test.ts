/*
 * Checks the seek bar's arithmetic with plain numbers, including zero or unknown durations and
 * values outside the track.
 */
import { keySeekTarget, seekPercent, seekValueAt, settleStep } from './seekRules';

describe('seek bar rules', () => {
  it.each([
    [30, 120, 25],
    [0, 120, 0],
    [150, 120, 100],
    [10, 0, 0],
    [10, Number.NaN, 0],
  ])('%d s of %d s fills %d%%', (shown, duration, percent) => {
    expect(seekPercent(shown, duration)).toBe(percent);
  });

  // At x=150 the pointer is 50 px into 200, a quarter of 200 s, so 50; positions beyond either end
  // are held to 0 or 200.
  it.each([
    [150, 200, 50],
    [100, 200, 0],
    [20, 200, 0],
    [400, 200, 200],
    [350, 200, 200],
  ])('a pointer at x=%d over a 200 px track from 100 px gives %d s of 200', (x, duration, value) => {
    expect(seekValueAt(x, { left: 100, width: 200 }, duration)).toBe(value);
  });

  it.each([
    ['ArrowRight', 10, 100, 15],
    ['ArrowLeft', 10, 100, 5],
    ['ArrowRight', 97, 100, 100],
    ['ArrowLeft', 2, 100, 0],
    ['ArrowUp', 10, 100, null],
    ['ArrowRight', 10, 0, null],
  ])('%s at %d s of %d s seeks to %j', (key, shown, duration, target) => {
    expect(keySeekTarget(key, shown, duration)).toBe(target);
  });

  // The limit is strict: 31.9 is 1.9 s from 30 and clears, while 28 is exactly 2 s away and waits.
  it.each([
    [null, 10, 'none'],
    [30, 28.5, 'clear'],
    [30, 31.9, 'clear'],
    [30, 28, 'wait'],
    [30, 10, 'wait'],
  ])('a drag value %j with the position at %d: %s', (drag, position, step) => {
    expect(settleStep(drag, position)).toBe(step);
  });
});
