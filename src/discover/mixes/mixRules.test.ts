/*
 * Checks how anchors are scored, how one daily mix is put together, how mixes are stored per
 * account and how the weekly answer becomes a mix. The rules take the time and day as arguments,
 * so a fixed NOW and the TODAY derived from it keep results independent of the real clock. The
 * storage tests share the module's memory copy, the cache scope and localStorage, and therefore
 * reset all three after each test. Clearing the memory between a save and a lookup stands for a
 * restart, since the lookup must then read the stored object.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCacheScope } from '../../model';
import { track } from '../../model/testRecords';
import type { OnlineTrack } from '../../model/types';
import { buildDailyMix, mixDayNumber, pickMixAnchors, type MixSong } from './mixRules';
import { clearMixMemory, lookupMix, saveDailyMixes, saveNewForYouMix } from './mixStore';
import { newForYouMix } from './useNewForYouMix';

const DAY = 86_400_000;
/**
 * Months count from 0, so 5 is June. The hour is UTC, like the day number, so TODAY is the same in
 * each time zone.
 */
const NOW = Date.UTC(2025, 5, 1, 12);
const TODAY = mixDayNumber(NOW);
const seed = (id: string, artist: string): MixSong => ({ id, title: `Song ${id}`, artist, genre: 'Pop' });

describe('pickMixAnchors', () => {
  it('scores by plays, fading to 0.2 over 60 days, and likes; equal scores keep the seed order', () => {
    const seeds = [seed('a', 'Ann'), seed('b', 'Bea'), seed('c', 'Cas'), seed('d', 'Dirk feat. Ann'), seed('e', 'Eva')];
    const history = [
      { songId: 'c', playedAt: NOW - 50 * DAY }, // 0.2
      { songId: 'b', playedAt: NOW }, // 1
    ];
    // Eva has 1 for the seed and 3 for the like. Bea has 1 + 2 × 1 for a play just now. Cas has 1
    // + 2 × 0.2, as 1 - 50/60 is about 0.17 and is lifted to the floor. Ann and Dirk both have 1,
    // and Ann was met first, so Dirk falls outside the four. The featured credit adds nothing to
    // Ann.
    const anchors = pickMixAnchors(seeds, history, ['e'], 4, NOW);
    expect(anchors.map((a) => [a.name, Number(a.score.toFixed(2))])).toEqual([
      ['Eva', 4],
      ['Bea', 3],
      ['Cas', 1.4],
      ['Ann', 1],
    ]);
  });

  it('skips channel names and empty artists', () => {
    expect(pickMixAnchors([seed('a', ''), seed('b', 'Some Channel - Topic')], [], [], 4, NOW)).toEqual([]);
  });
});

describe('buildDailyMix', () => {
  // Fifteen is more than the eleven own songs a mix takes, so the cut is tested too.
  const own = Array.from({ length: 15 }, (_, i) => seed(`own-${i}`, 'Ann'));
  // Artists repeat after forty songs, so a pool of 200 holds five songs by each.
  const pool = (n: number): OnlineTrack[] =>
    Array.from({ length: n }, (_, i) =>
      track(`itunes:${i}`, { title: `Cand ${i}`, artist: `Art ${i % 40}`, genre: 'Pop', artwork: `a${i}.jpg` }),
    );
  const build = (candidates: OnlineTrack[]) =>
    buildDailyMix({
      index: 1,
      anchor: { name: 'Ann', key: 'ann', score: 1 },
      seeds: own,
      candidates,
      history: [],
      likedIds: [],
      day: TODAY,
      titleFor: (n) => `Daily Mix ${n}`,
      now: NOW,
    });

  it('takes eleven own songs spread among 59 recommended ones, the same each time on one day', () => {
    const mix = build(pool(200))!;
    expect(mix.id).toBe(`mix-${TODAY}-1`);
    expect(mix.title).toBe('Daily Mix 2');
    expect(mix.trackIds).toHaveLength(70);
    const ownAt = mix.trackIds.map((id, i) => (id.startsWith('own-') ? i : -1)).filter((i) => i >= 0);
    // 59 / 11 rounds to a step of 5, and an own song goes in before every fifth recommended one.
    // Each group therefore takes six places, and the eleventh own song lands at 50 + 10 = 60.
    expect(ownAt).toEqual([0, 6, 12, 18, 24, 30, 36, 42, 48, 54, 60]);
    expect(mix.artists[0]).toBe('Ann');
    expect(mix.artists).toHaveLength(3);
    expect(mix.artwork).toHaveLength(4);
    // Both shuffle and recommendation are seeded by day and index, so the same input must give an
    // equal mix.
    expect(build(pool(200))).toEqual(mix);
  });

  it.each([
    { candidates: 48, made: false },
    { candidates: 49, made: true },
  ])('with $candidates candidates a mix made: $made', ({ candidates, made }) => {
    // 11 own songs + the recommended ones: 59 is too few, 60 is enough
    const mix = build(pool(candidates));
    expect(mix !== null).toBe(made);
  });

  it('makes no mix without seeds of the anchor', () => {
    expect(
      buildDailyMix({
        index: 0,
        anchor: { name: 'Zed', key: 'zed', score: 1 },
        seeds: own,
        candidates: pool(100),
        history: [],
        likedIds: [],
        day: TODAY,
        titleFor: String,
      }),
    ).toBeNull();
  });
});

describe('stored mixes', () => {
  const entry = (id: string) => ({
    mix: { id, title: id, anchor: '', artists: [], trackIds: ['itunes:1'], artwork: [] },
    tracks: [],
  });
  // Memory and scope live in the module and would otherwise leak into the next test.
  afterEach(() => {
    clearMixMemory();
    setCacheScope(null);
    localStorage.clear();
  });

  it('belong to the account that saved them and leave memory at sign-out', () => {
    setCacheScope('user-a');
    saveDailyMixes([entry(`mix-${TODAY}-0`)], TODAY);
    expect(lookupMix(`mix-${TODAY}-0`)).not.toBeNull();
    setCacheScope('user-b');
    // The memory was not cleared by hand here: the changed scope alone has to empty it.
    expect(lookupMix(`mix-${TODAY}-0`)).toBeNull();
    clearMixMemory();
    setCacheScope('user-a');
    // after a restart (no memory) the account finds its mix again
    expect(lookupMix(`mix-${TODAY}-0`)?.mix.id).toBe(`mix-${TODAY}-0`);
  });

  it('drop mixes of earlier days and earlier weeks at the next save', () => {
    setCacheScope('user-a');
    saveDailyMixes([entry(`mix-${TODAY - 1}-0`)], TODAY - 1);
    // Saving week 22 removes week 21 from storage, while the daily save that follows must leave
    // week 22 in place.
    saveNewForYouMix(entry('new-2025-21'));
    saveNewForYouMix(entry('new-2025-22'));
    saveDailyMixes([entry(`mix-${TODAY}-0`)], TODAY);
    // The memory map still holds the older mixes, so without this the lookups would not show what
    // was dropped from storage.
    clearMixMemory();
    setCacheScope('user-a');
    expect(lookupMix(`mix-${TODAY - 1}-0`)).toBeNull();
    expect(lookupMix('new-2025-21')).toBeNull();
    expect(lookupMix('new-2025-22')).not.toBeNull();
    expect(lookupMix(`mix-${TODAY}-0`)).not.toBeNull();
  });
});

describe('the New for you mix', () => {
  it('names the lead artist of each credit, a duo kept whole, each once, at most three', () => {
    const answer = {
      week: '2025-22',
      tracks: ['Simon & Garfunkel', 'Ada Lune feat. Bo', 'Simon & Garfunkel', 'Cy, Di', 'Eve'].map((artist, i) =>
        track(`itunes:${i}`, { artist }),
      ),
    };
    const mix = newForYouMix(answer);
    expect(mix.id).toBe('new-2025-22');
    // Eve is the fourth distinct name and is cut.
    expect(mix.artists).toEqual(['Simon & Garfunkel', 'Ada Lune', 'Cy']);
  });
});
