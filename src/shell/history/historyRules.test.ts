import type { Playable } from '../../model/types';
import { playable } from '../../model/testRecords';
import { groupByDay, historyDayLabel, historyRows, historyTotal } from './historyRules';

// Local dates below are in this zone: summer time starts on 31 March 2024 and ends on 27 October.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Amsterdam';
});
afterAll(() => {
  process.env.TZ = zone;
});

const local = (text: string) => new Date(text).getTime();

describe('historyDayLabel', () => {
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
    expect(historyDayLabel(local(played), local(now))).toBe(label);
  });
});

describe('history rows', () => {
  const known = new Map<string, Playable>(['a', 'b', 'c'].map((id) => [id, playable(id)]));
  const get = (id: string) => known.get(id) ?? null;
  const now = local('2024-05-10T12:00');

  it('lists the newest first, skips unknown songs and groups by day in order of appearance', () => {
    const history = [
      { songId: 'a', playedAt: local('2024-05-08T10:00') },
      { songId: 'gone', playedAt: local('2024-05-09T09:00') },
      { songId: 'b', playedAt: local('2024-05-09T10:00') },
      { songId: 'c', playedAt: local('2024-05-10T08:00') },
      { songId: 'a', playedAt: local('2024-05-10T11:00') },
    ];
    const groups = groupByDay(historyRows(history, 60, get, now));
    expect(groups.map((g) => [g.day, g.rows.map((r) => r.id)])).toEqual([
      ['Today', ['a', 'c']],
      ['Yesterday', ['b']],
      ['Wednesday 8 May', ['a']],
    ]);
  });

  it('looks at the newest 500 plays at most, a page at a time', () => {
    const history = Array.from({ length: 1200 }, (_, i) => ({ songId: 'a', playedAt: now - (1200 - i) * 1000 }));
    expect(historyTotal(history)).toBe(500);
    expect(historyRows(history, 60, get, now)).toHaveLength(60);
    expect(historyRows(history, 540, get, now)).toHaveLength(500);
    expect(historyRows(history, 60, get, now)[0].at).toBe(now - 1000);
  });
});
