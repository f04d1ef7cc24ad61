/*
 * Checks the day labels on pairs of local times around midnight, New Year and both daylight-saving
 * changes.
 */
import { dayLabel } from './dayLabel';
import { inAmsterdamTime, local } from '../model/testZone';

// The spring and autumn rows need a zone whose clocks change on 31 March and 27 October 2024.
inAmsterdamTime();

describe('dayLabel', () => {
  // From 30 March 23:59 to 1 April 00:30 only 23 hours and 31 minutes pass, yet two dates lie
  // between: counting hours would wrongly say "Yesterday".
  it.each([
    ['the same calendar day', '2024-05-10T00:01', '2024-05-10T23:59', 'Today'],
    ['23:59 the day before', '2024-05-09T23:59', '2024-05-10T00:05', 'Yesterday'],
    ['two days back gives weekday, day and month', '2024-05-08T23:59', '2024-05-10T00:05', 'Wednesday 8 May'],
    ['after the 23-hour spring day', '2024-03-31T12:00', '2024-04-01T00:30', 'Yesterday'],
    ['the day before the spring day', '2024-03-30T23:59', '2024-04-01T00:30', 'Saturday 30 March'],
    ['late on the 25-hour autumn day', '2024-10-26T20:00', '2024-10-27T23:30', 'Yesterday'],
    ['early on the day after the autumn day', '2024-10-28T00:10', '2024-10-28T23:50', 'Today'],
    ['across a year', '2023-12-31T22:00', '2024-01-01T08:00', 'Yesterday'],
  ])('%s', (_name, played, now, label) => {
    expect(dayLabel(local(played), local(now))).toBe(label);
  });
});
