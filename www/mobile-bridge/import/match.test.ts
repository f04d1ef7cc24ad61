/*
 * Drives runImportMatch with fake services and fake timers, so that the work of its parallel
 * workers can be counted exactly. The fakes share one library object and note questions, progress
 * and saves in `seen`, which the tests compare with the outcomes and with the library afterwards.
 * Runs that ask the catalogue are started without await, the timers are advanced, and only then is
 * the result awaited.
 */
import type { LibraryDb, OnlineTrack } from '../../../src/model';
import { emptyLibraryDb } from '../../../src/model/libraryDb';
import { catalogTrack } from '../testSupport';
import { runImportMatch, type MatchServices } from './match';

const library = (): LibraryDb => emptyLibraryDb();

/**
 * Ids and titles carry the same number, which lets the fake catalogue read from a question which
 * song is meant.
 */
const foreign = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    provider: 'spotify',
    externalId: `e${i}`,
    title: `Song Number ${i}`,
    artist: 'Kelvar Dome',
    durationSec: 200,
  }));

/** Services over one library object (like the phone's memory copy); the catalogue answers after 100 ms. */
function fakeServices(db: LibraryDb) {
  // Counts questions in flight; its peak shows how many workers were really waiting at once.
  let running = 0;
  const seen = {
    maxRunning: 0,
    questions: [] as string[],
    progress: [] as number[],
    phoneSaves: 0,
    serverSaves: [] as number[],
  };
  // Holds the last reported progress, not the true count. Reports come at multiples of 3, so a
  // save at the 100th song notes 99.
  let done = 0;
  const services: MatchServices = {
    // Hands out the same object each time, so changes made by a save are visible at once and
    // writeLibrary only has to count.
    openLibrary: async () => db,
    writeLibrary: () => {
      seen.phoneSaves += 1;
    },
    searchCatalog: (query) => {
      seen.questions.push(query);
      running += 1;
      seen.maxRunning = Math.max(seen.maxRunning, running);
      return new Promise<OnlineTrack[]>((resolve) =>
        setTimeout(() => {
          running -= 1;
          const n = /Song Number (\d+)/.exec(query)?.[1] ?? '';
          // every third song is not in the catalogue
          resolve(
            Number(n) % 3 === 2
              ? []
              : [catalogTrack(`itunes:${n}`, { title: `Song Number ${n}`, artist: 'Kelvar Dome' })],
          );
        }, 100),
      );
    },
    // No videos are found, which leaves the songs missing from the catalogue unmatched.
    searchVideos: async () => [],
    sendToServer: async () => {
      seen.serverSaves.push(done);
    },
    progress: (d) => {
      done = d;
      seen.progress.push(d);
    },
    now: () => 5000,
  };
  return { services, seen };
}

// The 100 ms answers arrive only when a test advances the clock; awaiting a run before that would
// hang.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the match run', () => {
  it('shares one cursor among 8 workers, reports every 3 songs and saves at 20 and 100', async () => {
    const db = library();
    const { services, seen } = fakeServices(db);
    const run = runImportMatch(foreign(205), services);
    await vi.runAllTimersAsync();
    const outcomes = await run;

    expect(seen.maxRunning).toBe(8);
    // each song asked once (the miss once more by title alone), none twice by two workers
    const firstAsks = seen.questions.filter((q) => q.startsWith('kelvar dome'));
    expect(new Set(firstAsks).size).toBe(205);
    expect(firstAsks.length).toBe(205);
    expect(outcomes.map((o) => o.external.externalId)).toEqual(foreign(205).map((t) => t.externalId));
    expect(seen.progress.slice(0, 3)).toEqual([3, 6, 9]);
    expect(seen.progress.at(-1)).toBe(205);
    // the account hears at the 100th, the 200th and the last song (the progress seen by then: 99, 198, 205)
    expect(seen.serverSaves).toEqual([99, 198, 205]);
    // phone saves: every 20th but 100 and 200 (8), the three server saves, and the closing save
    expect(seen.phoneSaves).toBe(8 + 3 + 1);

    const matched = outcomes.filter((o) => o.best);
    // Numbers 0 to 204 contain 68 that leave 2 when divided by 3 (2, 5, up to 203), and 205 - 68 =
    // 137.
    expect(matched.length).toBe(137);
    expect(outcomes[2]).toMatchObject({ best: null, candidates: [], cached: false });
    expect(db.imports.trackMatches).toHaveLength(137);
    expect(db.onlineTracks.map((t) => t.id)).toContain('itunes:0');
  });

  it('reuses earlier matches of 80 or more without a question', async () => {
    const db = library();
    db.onlineTracks = [catalogTrack('itunes:7', { title: 'Seven', artist: 'Kelvar Dome' })];
    // Three cases: e0 points to a saved song and gets its title, e1 points to an id the library
    // lacks, and e2 lies one point below the reuse limit.
    db.imports.trackMatches = [
      { provider: 'spotify', externalId: 'e0', tqTrackId: 'itunes:7', confidence: 90, matchedAt: 1 },
      { provider: 'spotify', externalId: 'e1', tqTrackId: 'yt:abcdefghijk', confidence: 100, matchedAt: 1 },
      { provider: 'spotify', externalId: 'e2', tqTrackId: 'itunes:9', confidence: 79, matchedAt: 1 },
    ];
    const { services, seen } = fakeServices(db);
    const run = runImportMatch(foreign(3), services);
    await vi.runAllTimersAsync();
    const [first, second, third] = await run;
    expect(first).toMatchObject({ cached: true, best: { id: 'itunes:7', kind: 'online', title: 'Seven', score: 90 } });
    expect(second).toMatchObject({ cached: true, best: { id: 'yt:abcdefghijk', kind: 'online', score: 100 } });
    expect(third.cached).toBe(false);
    // Only e2 is asked about. Its number is one the catalogue lacks, hence the second question by
    // title alone.
    expect(seen.questions).toEqual(['kelvar dome Song Number 2', 'Song Number 2']);
  });

  it('saves only its matches: a commit made meanwhile stays', async () => {
    const db = library();
    const { services } = fakeServices(db);
    const run = runImportMatch(foreign(30), services);
    // At 150 ms the first answers are in but fewer than 20 songs are done, so no save has happened
    // yet. The commit below replaces db.imports with a new object, which later saves must pick up.
    await vi.advanceTimersByTimeAsync(150);
    // a commit on this device while the run goes on
    db.imports = {
      ...db.imports,
      externalPlaylists: [{ provider: 'spotify', externalId: 'p1', name: 'Mine', importedAt: 42 }],
    };
    db.playlists = [{ id: 'pl_1', name: 'Mine', coverPath: null, songIds: ['itunes:0'], createdAt: 1, smart: null }];
    await vi.runAllTimersAsync();
    await run;
    expect(db.imports.externalPlaylists).toEqual([
      { provider: 'spotify', externalId: 'p1', name: 'Mine', importedAt: 42 },
    ]);
    expect(db.playlists.map((p) => p.id)).toEqual(['pl_1']);
    // Of 30 songs, the 10 with numbers 2, 5, up to 29 are missing from the catalogue.
    expect(db.imports.trackMatches).toHaveLength(20);
  });

  // An absent list is treated like an empty one; the unused mock proves that the run returns
  // before touching the library.
  it('answers nothing for an empty or absent list, without opening the library', async () => {
    const open = vi.fn();
    const services = { ...fakeServices(library()).services, openLibrary: open };
    expect(await runImportMatch([], services)).toEqual([]);
    expect(await runImportMatch(undefined, services)).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });
});
