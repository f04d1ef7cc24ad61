/*
 * Checks the yearly sums, artist names and texts against small hand-made histories. play and at
 * turn local dates into history entries, and lookup resolves their ids against a fixed set of
 * songs, giving null for an id such as gone. The time zone is pinned before the first date is
 * built and put back after the last test, since year and month limits are taken in local time. The
 * expected labels are in English.
 */
import type { HistoryEntry } from '../../model/types';
import {
  primaryArtistOrUnknown,
  countLabel,
  MONTH_NAMES,
  yearShareText,
  yearSummary,
  type YearSong,
} from './yearRules';

// Set before any local time below is made.
const savedTz = process.env.TZ;
process.env.TZ = 'Europe/Amsterdam';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/**
 * Months count from 1 here but from 0 in the summary: at(2024, 2, 3) is 3 February, reported as
 * month 1. Noon as the default keeps plays away from day limits.
 */
const at = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime();

/**
 * Each song covers an edge: long exceeds the cap per play, none has no usable duration and shares
 * an artist with long in another letter case, and anon has a blank artist.
 */
const songs: Record<string, YearSong> = {
  long: { id: 'long', title: 'Long', artist: 'Nova', artwork: null, duration: 45 * 60 },
  none: { id: 'none', title: 'Silent', artist: 'nova & Reed', artwork: 'n.jpg', duration: Number.NaN },
  mid: { id: 'mid', title: 'Mid', artist: 'Reed', artwork: 'r.jpg', duration: 90 },
  anon: { id: 'anon', title: 'Anon', artist: '  ', artwork: null, duration: 60 },
};
const lookup = (id: string) => songs[id] ?? null;
const play = (songId: string, playedAt: number): HistoryEntry => ({ songId, playedAt });

describe('yearSummary', () => {
  it('sums an empty year to nothing', () => {
    const summary = yearSummary([play('long', at(2023, 6, 1))], lookup, 2024);
    expect(summary).toMatchObject({ plays: 0, minutes: 0, topMonth: null, firstPlay: null, topTracks: [] });
  });

  it('counts one play, at most twenty minutes of it', () => {
    const summary = yearSummary([play('long', at(2024, 2, 3))], lookup, 2024);
    // 45 minutes are 2700 seconds, cut to 1200, which gives 20 minutes.
    expect(summary).toMatchObject({ plays: 1, minutes: 20, uniqueTracks: 1, uniqueArtists: 1 });
    expect(summary.topMonth).toEqual({ month: 1, plays: 1 });
    expect(summary.firstPlay?.id).toBe('long');
  });

  it('bounds the year at local midnight and skips songs no longer known', () => {
    const history = [
      play('mid', at(2025, 1, 1, 0, 0)),
      play('mid', at(2024, 12, 31, 23, 59)),
      play('gone', at(2024, 7, 4)),
      play('gone', at(2024, 7, 5)),
      play('none', at(2024, 3, 2)),
      play('mid', at(2023, 12, 31, 23, 59)),
    ];
    // Two plays remain: mid one minute before the year ends and none in March. Their 90 + 0
    // seconds are 1.5 minutes, rounded to 2. March and December tie at one play, so March wins;
    // counting gone would have made July the top month.
    const summary = yearSummary(history, lookup, 2024);
    expect(summary.plays).toBe(2);
    expect(summary.minutes).toBe(2);
    expect(summary.topMonth).toEqual({ month: 2, plays: 1 });
    expect(summary.firstPlay?.id).toBe('none');
  });

  it('breaks ties by first play and earliest month; one artist across letter case', () => {
    const history = [
      play('mid', at(2024, 7, 9)),
      play('none', at(2024, 3, 1)),
      play('long', at(2024, 3, 2)),
      play('mid', at(2024, 7, 1)),
      play('anon', at(2024, 8, 1)),
    ].reverse();
    // The history is passed out of time order, so these results depend on yearSummary sorting it.
    // none plays first, which makes nova the shown spelling and n.jpg the artwork.
    const summary = yearSummary(history, lookup, 2024);
    expect(summary.topMonth).toEqual({ month: 2, plays: 2 });
    expect(summary.topTracks.map((t) => [t.id, t.plays])).toEqual([
      ['mid', 2],
      ['none', 1],
      ['long', 1],
      ['anon', 1],
    ]);
    expect(summary.topArtists).toEqual([
      { name: 'nova', plays: 2, artwork: 'n.jpg' },
      { name: 'Reed', plays: 2, artwork: 'r.jpg' },
      { name: 'Unknown artist', plays: 1, artwork: null },
    ]);
  });
});

describe('primaryArtistOrUnknown', () => {
  it.each([
    ['X', 'X'],
    ['Q & A', 'Q'],
    ['Tyler, The Creator', 'Tyler, The Creator'],
    ['  Reed feat. Nova ', 'Reed'],
    ['   ', 'Unknown artist'],
    [null, 'Unknown artist'],
  ])('%j is %j', (credit, name) => {
    expect(primaryArtistOrUnknown(credit)).toBe(name);
  });
});

describe('yearShareText', () => {
  it('writes the minutes with a comma and leaves out missing lines', () => {
    // 70 plays at the 20 minute cap make 1400 minutes, enough to need the comma. They start a
    // minute apart at noon on 1 May, so all fall in May.
    const history = Array.from({ length: 70 }, (_, i) => play('long', at(2024, 5, 1) + i * 60_000));
    const summary = yearSummary(history, lookup, 2024);
    expect(summary.minutes).toBe(1400);
    expect(yearShareText(summary, (m) => MONTH_NAMES[m])).toBe(
      [
        'My 2024 on Orvella',
        '1,400 minutes, 1 song, 1 artist',
        'Top artist: Nova',
        'Top song: Long by Nova',
        'Busiest month: May',
      ].join('\n'),
    );
    // With no plays only the first two lines are left, and zero takes the plural.
    expect(yearShareText(yearSummary([], lookup, 2024), (m) => MONTH_NAMES[m])).toBe(
      'My 2024 on Orvella\n0 minutes, 0 songs, 0 artists',
    );
  });

  it.each([
    [1, 'play', '1 play'],
    [1234, 'play', '1,234 plays'],
    [2, 'artist', '2 artists'],
    [1, 'song', '1 song'],
  ] as const)('countLabel(%i, %s) is %s', (n, kind, text) => {
    expect(countLabel(n, kind)).toBe(text);
  });
});
