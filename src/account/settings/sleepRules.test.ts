/*
 * Pins the sleep timer's pure number and text rules with fixed inputs, so no clock runs.
 */
import { clampSleepMinutes, shownSleepMinutes, sleepClockText, sleepLeftMs } from './sleepRules';

describe('the sleep timer figures', () => {
  // Seconds round up: 29,001 ms still reads 00:30, so 00:00 appears only once nothing is left.
  it.each([
    [(61 * 60 + 5) * 1000, '1:01:05'],
    [30_000, '00:30'],
    [29_001, '00:30'],
    [59 * 60_000 + 59_000, '59:59'],
    [3_600_000, '1:00:00'],
    [0, '00:00'],
    [-5_000, '00:00'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(sleepClockText(ms)).toBe(text);
  });

  it('shows the dragged value, else the minutes left rounded up', () => {
    expect(shownSleepMinutes(null, 30_000)).toBe(1);
    expect(shownSleepMinutes(null, 0)).toBe(0);
    expect(shownSleepMinutes(null, 60_000 * 15)).toBe(15);
    // A dragged 0 must win over the 15 minutes left, as only null means that nothing is dragged.
    expect(shownSleepMinutes(0, 60_000 * 15)).toBe(0);
    expect(shownSleepMinutes(42, 0)).toBe(42);
  });

  it('never counts below zero and clamps what it sets to 0..120 whole minutes', () => {
    expect(sleepLeftMs(1_000, 5_000)).toBe(0);
    expect(sleepLeftMs(null, 5_000)).toBe(0);
    expect([-3, 0, 1.4, 120, 500, Number.NaN].map(clampSleepMinutes)).toEqual([0, 0, 1, 120, 120, 0]);
  });
});
