/*
 * Runs hand-made histories through the row rules and checks which plays come out, in what order
 * and under which day label. The clock is a fixed noon, so Today and Yesterday stay put whenever
 * the tests run.
 */
import type { Playable } from '../../model/types';
import { playable } from '../../model/testRecords';
import { groupByDay, historyRows, historyTotal } from './historyRules';
import { inAmsterdamTime, local } from '../../model/testZone';

inAmsterdamTime();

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
    // Entries run from oldest to newest, one second apart: index 0 lies 1200 seconds back and
    // index 1199 one second back, hence the first row at now - 1000. Asking for 540 still stops at
    // 500.
    const history = Array.from({ length: 1200 }, (_, i) => ({ songId: 'a', playedAt: now - (1200 - i) * 1000 }));
    expect(historyTotal(history)).toBe(500);
    expect(historyRows(history, 60, get, now)).toHaveLength(60);
    expect(historyRows(history, 540, get, now)).toHaveLength(500);
    expect(historyRows(history, 60, get, now)[0].at).toBe(now - 1000);
  });
});
