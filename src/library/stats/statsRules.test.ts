/*
 * Checks the day, badge, chart and period rules against fixed local times in one time zone, with
 * clock changes and midnight as the main edge cases. Small builders make the histories, songs and
 * lookups, and the current time is passed in wherever a result depends on it. The songs go through
 * the real history view, so its caching is exercised too.
 */
import type { HistoryEntry, Playable } from '../../model/types';
import {
  activityBuckets,
  badgeCounts,
  badgesFromCounts,
  computeListeningStats,
  dayStreak,
  localClock,
  type Badge,
} from './statsRules';

// Amsterdam: summer time starts 31 March 2024 (a 23-hour day) and ends 27 October 2024 (25 hours).
// Set before the tables below are built, since they hold local times.
const savedTz = process.env.TZ;
process.env.TZ = 'Europe/Amsterdam';
// Deleting matters when the variable was unset: assigning undefined to an environment variable
// would store the text "undefined".
afterAll(() => {
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/** Local wall-clock time. */
const at = (month: number, day: number, hour = 12, minute = 0, year = 2024) =>
  new Date(year, month - 1, day, hour, minute).getTime();
/**
 * Song ids repeat as s0, s1, s2; the tests that use this look only at the times.
 */
const plays = (...times: number[]): HistoryEntry[] => times.map((playedAt, i) => ({ songId: `s${i % 3}`, playedAt }));

/**
 * Songs share one artist and one album unless overridden, so a test that needs separate groups has
 * to set the artist, and the album key as well.
 */
function song(id: string, over: Partial<Playable> = {}): Playable {
  return {
    id,
    kind: 'local',
    title: `Title ${id}`,
    artist: 'Artist',
    album: 'Album',
    duration: 100,
    artwork: null,
    artistKey: 'Artist',
    albumKey: 'Artist||Album',
    genre: '',
    year: 0,
    track: 0,
    playCount: 0,
    ...over,
  };
}
/**
 * Each call returns a new function, and the history view tells lookups apart by identity. Two
 * calls with the same songs therefore share no resolved ids.
 */
const lookupOf = (songs: Playable[]) => {
  const map = new Map(songs.map((s) => [s.id, s]));
  return (id: string) => map.get(id) ?? null;
};

describe('dayStreak', () => {
  // Two runs with a gap on 4 March: the 1st to the 3rd give the best of 3, the 5th and 6th the
  // current 2. The two plays on the 3rd count as one day.
  const march = plays(at(3, 1), at(3, 2), at(3, 3, 8), at(3, 3, 20), at(3, 5), at(3, 6, 9));
  it.each([
    ['on the last play day', march, at(3, 6, 22), { current: 2, best: 3, today: true }],
    ['the day after', march, at(3, 7, 1), { current: 2, best: 3, today: false }],
    ['two days after', march, at(3, 8, 0, 1), { current: 0, best: 3, today: false }],
    ['without plays', [], at(3, 8), { current: 0, best: 0, today: false }],
    [
      '23:59 and 00:01 are two days',
      plays(at(3, 9, 23, 59), at(3, 10, 0, 1)),
      at(3, 10, 0, 2),
      { current: 2, best: 2, today: true },
    ],
    [
      'over the short spring day',
      plays(at(3, 30, 23, 50), at(3, 31, 0, 10), at(3, 31, 23, 50), at(4, 1, 0, 5)),
      at(4, 1, 0, 30),
      { current: 3, best: 3, today: true },
    ],
    [
      'over the long autumn day',
      plays(at(10, 26, 0, 10), at(10, 27, 23, 30), at(10, 28, 0, 10)),
      at(10, 28, 23, 50),
      { current: 3, best: 3, today: true },
    ],
  ])('%s', (_name, history, now, expected) => {
    expect(dayStreak(history, now)).toEqual(expected);
  });
});

describe('localClock', () => {
  // Splits the shifted time the way badgeCounts does. Math.floor also keeps times before 1970,
  // which are negative, on the right day.
  const fields = (time: number) => {
    const local = localClock(time);
    const day = Math.floor(local / 86_400_000);
    return { day, hour: Math.floor((local - day * 86_400_000) / 3_600_000) };
  };
  // The expected values come from the Date's own calendar fields, so they don't rely on the offset
  // arithmetic under test.
  const byDate = (time: number) => {
    const d = new Date(time);
    return { day: Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000), hour: d.getHours() };
  };
  // On 27 October 02:30 comes twice, and a wall-clock time can't say which one is meant. Adding 2
  // or 3 elapsed hours to 00:30 reaches the first and the second. The 1890 and 1960 cases lie
  // before the 1973 limit in localClock, so they take its field by field path.
  const hourMs = 3_600_000;
  it.each([
    ['before the spring change', at(3, 31, 1, 59)],
    ['after the spring change', at(3, 31, 3, 0)],
    ['the first 02:30 of autumn', at(10, 27, 0, 30) + 2 * hourMs],
    ['the second 02:30 of autumn', at(10, 27, 0, 30) + 3 * hourMs],
    ['the last minute of the long day', at(10, 27, 23, 59)],
    ['seconds after midnight in the old local mean time', at(6, 1, 0, 0, 1890) + 10_000],
    ['a time before 1970', at(1, 1, 0, 10, 1960)],
  ])('gives the local day and hour %s', (_name, time) => {
    expect(fields(time)).toEqual(byDate(time));
  });
});

describe('badges', () => {
  // With only a plays count given, the result holds a single badge, so index 0 is that one.
  const listener = (n: number) => badgesFromCounts({ plays: n })[0];
  it.each([
    [0, 0, 50],
    [49, 0, 50],
    [50, 1, 250],
    [999, 2, 1000],
    [1000, 3, 1000],
    [5000, 3, 1000],
  ])('%i plays give level %i with the goal %i', (n, level, goal) => {
    // Reaching a step exactly counts: 50 plays are level 1 and the goal moves to 250. Past the
    // last step the goal stays at 1000 while the count goes on.
    expect(listener(n)).toMatchObject({ level, goal, have: n, levels: 3, what: `Play ${goal} songs` });
  });

  it('leaves out kinds without a count and keeps the table order', () => {
    expect(badgesFromCounts({ lists: 2, plays: 1 }).map((b) => b.id)).toEqual(['plays', 'lists']);
  });

  it('counts night and early plays by the local hour, artists by their first credit', () => {
    const songs = [
      song('a', { artist: 'Nova feat. Reed' }),
      song('b', { artist: 'NOVA' }),
      song('c', { artist: 'Reed' }),
    ];
    // 04:59 is night, 05:00 and 07:59 are early, and 08:00 is neither. The unknown id still counts
    // as a play, for the streak and as the second night play, but for no artist. Nova gets 3
    // plays, two from a and one from b, as case is ignored.
    const history: HistoryEntry[] = [
      { songId: 'a', playedAt: at(5, 1, 4, 59) },
      { songId: 'b', playedAt: at(5, 1, 5, 0) },
      { songId: 'a', playedAt: at(5, 1, 7, 59) },
      { songId: 'c', playedAt: at(5, 1, 8, 0) },
      { songId: 'gone', playedAt: at(5, 2, 3, 0) },
    ];
    const byId = (list: Badge[]) => Object.fromEntries(list.map((b) => [b.id, b.have]));
    expect(byId(badgeCounts({ history, getPlayable: lookupOf(songs), liked: 7, playlists: 1, now: at(5, 3) }))).toEqual(
      { plays: 5, artists: 2, streak: 2, night: 2, early: 2, fan: 3, repeat: 2, likes: 7, lists: 1 },
    );
  });
});

describe('activityBuckets', () => {
  it('splits today into eight blocks of three hours from local midnight', () => {
    const now = at(6, 10, 22);
    // A block includes its start and excludes its end, so 02:59 goes to the first and 03:00 to the
    // second. The play of the evening before falls outside.
    const buckets = activityBuckets(plays(at(6, 9, 23), at(6, 10, 2, 59), at(6, 10, 3), at(6, 10, 21, 30)), 'day', now);
    expect(buckets.map((b) => b.label)).toEqual([
      '00:00',
      '03:00',
      '06:00',
      '09:00',
      '12:00',
      '15:00',
      '18:00',
      '21:00',
    ]);
    expect(buckets.map((b) => b.count)).toEqual([1, 1, 0, 0, 0, 0, 0, 1]);
  });

  it('starts the week at local midnight six days ago', () => {
    // The last play is later than the given time but still counts, as the chart runs to the next
    // midnight.
    const buckets = activityBuckets(plays(at(6, 3, 23, 59), at(6, 4, 0, 0), at(6, 10, 23)), 'week', at(6, 10, 12));
    expect(buckets).toHaveLength(7);
    expect(buckets.map((b) => b.count)).toEqual([1, 0, 0, 0, 0, 0, 1]);
  });

  it.each([
    ['the short spring day', at(3, 31, 12), at(4, 1, 0, 30), 5],
    ['the late hour of the long autumn day', at(10, 27, 23, 30), at(10, 28, 0, 30), 5],
  ])('keeps %s as one whole day', (_name, playedAt, now, index) => {
    // The last of the seven days is 1 April or 28 October, so index 5 is the day of the clock
    // change.
    const counts = activityBuckets(plays(playedAt), 'week', now).map((b) => b.count);
    expect(counts[index]).toBe(1);
    expect(counts.reduce((a, b) => a + b)).toBe(1);
  });

  it('charts the last thirty days for all time', () => {
    const buckets = activityBuckets(plays(at(1, 1, 12, 0, 2020), at(6, 10)), 'all', at(6, 10, 13));
    expect(buckets).toHaveLength(30);
    expect(buckets.map((b) => b.count).reduce((a, b) => a + b)).toBe(1);
  });
});

describe('computeListeningStats', () => {
  // The 24 hours of the day period start on 9 June at 10:00, so the plays of 11:00 and 23:00 that
  // day count in the totals but not in the chart.
  const now = at(6, 10, 10);
  const songs = [
    song('x', { artist: 'Ivy & Oak', album: 'Leaves', albumKey: 'Ivy||Leaves', artistKey: 'itunes:art:5' }),
    song('y', { artist: 'Moss', album: 'leaves (live)', albumKey: 'Ivy||Leaves' }),
    song('z', { artist: '', title: '', album: 'Hello - Single', albumKey: null, duration: 0 }),
    song('v1', { artist: 'Ann', album: 'Hits', albumKey: null }),
    song('v2', { artist: 'Bo', album: 'Hits', albumKey: null }),
  ];
  const history: HistoryEntry[] = [
    { songId: 'x', playedAt: at(1, 5) },
    { songId: 'y', playedAt: at(6, 9, 11) },
    { songId: 'x', playedAt: at(6, 9, 23) },
    { songId: 'gone', playedAt: at(6, 10, 1) },
    { songId: 'z', playedAt: at(6, 10, 4) },
    { songId: 'v1', playedAt: at(6, 10, 5) },
    { songId: 'v2', playedAt: at(6, 10, 6) },
  ];
  const stats = (period: 'day' | 'week' | 'all', list = history) =>
    computeListeningStats(list, lookupOf(songs), period, now);

  it('counts the last 24 hours for today while its chart starts at midnight', () => {
    const day = stats('day');
    // Six plays lie in the window and the unknown one is dropped. Of the five left, z has no
    // duration, which gives 4 times 100 seconds.
    expect([day.plays, day.seconds, day.artists]).toEqual([5, 400, 5]);
    expect(day.activity.reduce((sum, b) => sum + b.count, 0)).toBe(4);
    expect(day.busiest).toEqual({ label: '03:00', count: 2 });
  });

  it('groups albums by key, then by artist and name, and leaves singles out', () => {
    const all = stats('all');
    expect(all.plays).toBe(6);
    // Both spellings of Leaves share a key and take the name of the first one played. The two Hits
    // have no key, so their artists keep them apart.
    expect(all.topAlbums.map((a) => [a.name, a.count])).toEqual([
      ['Leaves', 3],
      ['Hits', 1],
      ['Hits', 1],
    ]);
    expect(all.topArtists.map((a) => [a.name, a.count])).toEqual([
      ['Ivy', 2],
      ['Moss', 1],
      ['Unknown artist', 1],
      ['Ann', 1],
      ['Bo', 1],
    ]);
    expect(all.topArtists[0].artistKey).toBe('itunes:art:5');
    expect(all.topSongs[0]).toMatchObject({ id: 'x', count: 2 });
    expect(all.topSongs.find((s) => s.id === 'z')?.title).toBe('Unknown song');
  });

  it('shows nothing for a period of only unknown songs, though the chart counts them', () => {
    const only = stats('day', [{ songId: 'gone', playedAt: at(6, 10, 1) }]);
    expect(only.plays).toBe(0);
    // The chart is counted before the song is looked up, so the unknown play at 01:00 still lands
    // in the first block.
    expect(only.activity[0].count).toBe(1);
    expect(stats('day', [{ songId: 'z', playedAt: at(6, 10, 4) }]).topAlbums).toEqual([]);
  });

  it('breaks ties of a short period by its own first plays, and names an artist by its first song there', () => {
    const pair = [
      song('a', { artist: 'Ann', artwork: 'a.jpg' }),
      song('a2', { artist: 'ann', artwork: 'a2.jpg' }),
      song('b', { artist: 'Bo' }),
    ];
    const list: HistoryEntry[] = [
      { songId: 'a', playedAt: at(6, 1) },
      { songId: 'b', playedAt: at(6, 10, 8) },
      { songId: 'a2', playedAt: at(6, 10, 9) },
    ];
    const day = computeListeningStats(list, lookupOf(pair), 'day', now);
    // Over the day Bo comes first at 08:00 and wins the tie. The play on 1 June lies outside it,
    // so the artist takes the spelling and artwork of a2; over all time the first record, a, names
    // it.
    expect(day.topArtists.map((a) => [a.name, a.artwork, a.count])).toEqual([
      ['Bo', null, 1],
      ['ann', 'a2.jpg', 1],
    ]);
    expect(computeListeningStats(list, lookupOf(pair), 'all', now).topArtists[0]).toMatchObject({
      name: 'Ann',
      count: 2,
    });
  });

  it('reads the songs through the lookup it is given, for the same history', () => {
    const list: HistoryEntry[] = [{ songId: 'x', playedAt: at(6, 10, 9) }];
    expect(computeListeningStats(list, lookupOf(songs), 'day', now).topSongs[0].title).toBe('Title x');
    // The list is the same array, so its stored view must be replaced when the lookup differs;
    // otherwise the old title would come back.
    const renamed = lookupOf([song('x', { title: 'Renamed' })]);
    expect(computeListeningStats(list, renamed, 'day', now).topSongs[0].title).toBe('Renamed');
    expect(computeListeningStats(list, lookupOf([]), 'day', now).plays).toBe(0);
  });
});
