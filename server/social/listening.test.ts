// @vitest-environment node
import { openDatabase } from '../db';
import { badgeCountsOf, DAY_MS, Listening, reportedSong, streakOf, type ListenRange } from './listening';

const song = (id: string, artist = 'Nova') => ({ id, title: `Song ${id}`, artist, artwork: null });

describe('listening figures', () => {
  // The clock is shared by the whole block. The plays below are reported while the block is set
  // up, before its first test runs, so the tests all read the same finished history.
  let clock = 0;
  const db = openDatabase(':memory:');
  db.prepare(
    "INSERT INTO users (id, email, display_name, password_hash, created_at) VALUES ('u_a', 'a@x', 'A', '', 0)",
  ).run();
  const listening = new Listening(db, () => clock);
  // 40 days ago: two plays of x; 10 days ago: y; today: x, then z with a beat
  const start = 100 * DAY_MS;
  let played = 0;
  // plays of a day are ten minutes apart, as real listening would be
  const play = (daysAgo: number, s: ReturnType<typeof song>, seconds: number) => {
    // `played` counts across all days, so the plays fall 0, 10, 20, 30 and 40 minutes into their
    // days. The gaps matter: credit follows the clock, and plays reported at one instant would
    // share a two second allowance instead of getting their full seconds.
    clock = start - daysAgo * DAY_MS + 600_000 * played++;
    listening.report('u_a', 'start', seconds, s);
  };
  play(40, song('itunes:x'), 120);
  play(40, song('itunes:x'), 120);
  play(10, song('itunes:y', 'Mira & Nova'), 60);
  play(0, song('itunes:x'), 30);
  play(0, song('itunes:z', 'Mira'), 10);
  // Letting 50 seconds pass first is what allows the 50 second beat to count in full, which brings
  // z to 60 seconds.
  clock += 50_000;
  listening.report('u_a', 'beat', 50, song('itunes:z', 'Mira'));

  // The week holds 30 + 60 = 90 seconds, 1.5 minutes, rounded to 2. The month adds the 60 of y:
  // 150 seconds, rounded to 3. All adds twice 120: 390 seconds, 6.5 minutes, rounded to 7. 'Mira &
  // Nova' counts for Mira alone, so she leads the month with two plays, while Nova leads overall
  // with three plays of x.
  it.each<[ListenRange, number, number, string[], string[]]>([
    ['week', 2, 2, ['itunes:z', 'itunes:x'], ['Mira', 'Nova']],
    ['month', 3, 3, ['itunes:z', 'itunes:x', 'itunes:y'], ['Mira', 'Nova']],
    ['all', 5, 7, ['itunes:x', 'itunes:z', 'itunes:y'], ['Nova', 'Mira']],
  ])(
    '%s: %i plays, %i minutes, top songs and lead artists by plays, ties newest first',
    (range, plays, minutes, songs, artists) => {
      const figures = listening.figures('u_a', range);
      expect(figures.plays).toBe(plays);
      expect(figures.minutes).toBe(minutes);
      expect(figures.topTracks.map((t) => t.id)).toEqual(songs);
      expect(figures.topArtists.map((a) => a.name)).toEqual(artists);
    },
  );

  it('a beat adds to the newest play of its song; recent lists each song once, newest first', () => {
    // The beat updated the row its start had opened, so z still has one play.
    expect(listening.figures('u_a', 'week').topTracks.find((t) => t.id === 'itunes:z')?.plays).toBe(1);
    expect(listening.recent('u_a').map((s) => s.id)).toEqual(['itunes:z', 'itunes:x', 'itunes:y']);
    expect(listening.nowPlaying('u_a')?.trackId).toBe('itunes:z');
    // This goes one second past the 90 second limit, measured from the beat. It moves the shared
    // clock, so it stays at the end of the last test of the block.
    clock += 91_000;
    expect(listening.nowPlaying('u_a')).toBeNull();
  });
});

describe('streaks and reported songs', () => {
  // One o'clock UTC on day 50, so subtracting whole days lands on neighbouring UTC days.
  const now = 50 * DAY_MS + 3600_000;
  // When today has no play, counting starts at yesterday: days 49 and 48 give 2. In the last case
  // today counts, day 49 is empty, and the run stops at 1 before it reaches day 48.
  it.each<[string, number[], number]>([
    ['nothing', [], 0],
    ['today only', [now], 1],
    ['yesterday and the day before, not today', [now - DAY_MS, now - 2 * DAY_MS], 2],
    ['a gap breaks it', [now, now - 2 * DAY_MS], 1],
  ])('%s', (_name, times, streak) => expect(streakOf(times, now)).toBe(streak));

  it("keeps https artwork and this server's own pictures, and refuses a report without id or title", () => {
    const base = { trackId: 'local_1', title: 'Mine', artist: 'Me' };
    expect(reportedSong({ ...base, artwork: 'file:///home/me/cover.jpg' }).artwork).toBeNull();
    // A path on this server is not enough: only those under `/api/catalog/` and `/api/social/` are
    // kept.
    expect(reportedSong({ ...base, artwork: '/api/local/cover.jpg' }).artwork).toBeNull();
    expect(reportedSong({ ...base, artwork: 'https://img.example/a.jpg' }).artwork).toBe('https://img.example/a.jpg');
    expect(reportedSong({ ...base, artwork: '/api/catalog/art/k/100x100bb.svg' }).artwork).toBe(
      '/api/catalog/art/k/100x100bb.svg',
    );
    expect(() => reportedSong({ ...base, title: ' ' })).toThrow('Invalid request.');
    // The space falls outside the characters an id may have.
    expect(() => reportedSong({ ...base, trackId: 'a b' })).toThrow('Invalid request.');
  });
});

describe('badge counts of reported plays', () => {
  const hour = 3600_000;
  const at = (day: number, h: number) => 30 * DAY_MS + day * DAY_MS + h * hour;
  const row = (track_id: string, artist: string, time: number) => ({ track_id, artist, at: time });
  it('counts night and early by the hour, the best run of days, the most played artist and song', () => {
    const counts = badgeCountsOf([
      row('a', 'Nova', at(0, 1)),
      row('a', 'Nova, Mira', at(0, 6)),
      row('b', 'nova', at(1, 12)),
      row('c', 'Mira', at(2, 23)),
      row('c', 'Mira', at(9, 5)),
      row('d', '', at(10, 4)),
    ]);
    // Hours 1 and 4 are night, 5 and 6 early, 12 and 23 neither. Days 0, 1 and 2 make the run of
    // 3; days 9 and 10 only reach 2. Nova has three plays, since case is ignored and 'Nova, Mira'
    // goes to its first name. The empty artist adds to the plays but not to the artists.
    expect(counts).toEqual({ plays: 6, artists: 2, streak: 3, night: 2, early: 2, fan: 3, repeat: 2 });
    // The zeros for `fan` and `repeat` depend on the 0 passed to `Math.max`, which would give
    // -Infinity for no values.
    expect(badgeCountsOf([])).toEqual({ plays: 0, artists: 0, streak: 0, night: 0, early: 0, fan: 0, repeat: 0 });
  });
});

describe('listening time', () => {
  it('counts a beat at most the time since the previous report of the song, and a play at most its length', () => {
    let clock = 10 * DAY_MS;
    const db = openDatabase(':memory:');
    db.prepare(
      "INSERT INTO users (id, email, display_name, password_hash, created_at) VALUES ('u_b', 'b@x', 'B', '', 0)",
    ).run();
    const listening = new Listening(db, () => clock);
    // Reads the newest row, so after a start for another song it reports on that new play.
    const seconds = () => db.prepare('SELECT seconds FROM social_plays ORDER BY id DESC LIMIT 1').pluck().get();
    listening.report('u_b', 'start', 10, song('itunes:1'), 200);
    // fifty beats of an hour sent at once count a few seconds, not fifty hours
    for (let i = 0; i < 50; i++) listening.report('u_b', 'beat', 3600, song('itunes:1'), 200);
    expect(seconds()).toBeLessThanOrEqual(10 + 50 * 2);
    // beats as they come, every 30 s, never past the song's 200 s
    for (let i = 0; i < 10; i++) {
      clock += 30_000;
      listening.report('u_b', 'beat', 30, song('itunes:1'), 200);
    }
    expect(seconds()).toBe(200);
    // without a known length, an honest start and beat count in full
    clock += 10_000;
    listening.report('u_b', 'start', 10, song('itunes:2'));
    clock += 30_000;
    listening.report('u_b', 'beat', 30, song('itunes:2'));
    expect(seconds()).toBe(40);
    db.close();
  });

  // Each case gets `report` and `tick`. The first two never call `tick`, so all their reports
  // share one instant; the third moves the clock a second before each report.
  it.each<[string, (report: (event: 'start' | 'beat', id: string, seconds: number) => void, tick: () => void) => void]>(
    [
      [
        'fifty starts of an hour at one instant',
        (report) => {
          for (let i = 0; i < 50; i++) report('start', `itunes:s${i}`, 3600);
        },
      ],
      [
        'beats of an hour alternating between two songs',
        (report) => {
          // A beat for a song other than the latest opens a new play, so every one of these adds a
          // row and the song's length alone would not limit the sum.
          for (let i = 0; i < 50; i++) report('beat', i % 2 ? 'itunes:a' : 'itunes:b', 3600);
        },
      ],
      [
        'starts and beats of an hour, one a second',
        (report, tick) => {
          for (let i = 0; i < 50; i++) {
            tick();
            report(i % 3 ? 'beat' : 'start', `itunes:t${i % 4}`, 3600);
          }
        },
      ],
    ],
  )('credits an account no more listening than the time that passed: %s', (_name, run) => {
    let clock = 10 * DAY_MS;
    const db = openDatabase(':memory:');
    // `created_at` is the current clock, not 0, because an account's credit is counted from there
    // until its first report.
    db.prepare(
      `INSERT INTO users (id, email, display_name, password_hash, created_at) VALUES ('u_c', 'c@x', 'C', '', ${clock})`,
    ).run();
    const listening = new Listening(db, () => clock);
    // an hour after the account was made, a start of an hour counts in full
    clock += 3600_000;
    listening.report('u_c', 'start', 3600, song('itunes:first'));
    const began = clock;
    run(
      (event, id, seconds) => listening.report('u_c', event, seconds, song(id)),
      () => (clock += 1000),
    );
    const total = db.prepare("SELECT SUM(seconds) FROM social_plays WHERE user_id = 'u_c'").pluck().get() as number;
    // The first start's hour is taken off, which leaves what `run` added. The 2 is the slack,
    // granted once: in the third case 50 seconds pass, so at most 52 may be credited.
    expect(total - 3600).toBeLessThanOrEqual((clock - began) / 1000 + 2);
    expect(db.prepare('SELECT seconds FROM social_plays ORDER BY id LIMIT 1').pluck().get()).toBe(3600);
    // Reports that earn no seconds are still kept as plays.
    expect(listening.figures('u_c', 'all').plays).toBeGreaterThan(1);
    db.close();
  });
});
