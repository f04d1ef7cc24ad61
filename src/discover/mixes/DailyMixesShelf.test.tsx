import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { toPlayable } from '../../model';
import { track } from '../../model/testRecords';
import { storeHarness, testStore } from '../../store/testStore';
import { DailyMixesShelf } from './DailyMixesShelf';
import { mixDayNumber } from './mixRules';

// Each browse answers 80 songs of its own, different from day to day.
vi.mock('./mixStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  browseForMix: async (query: string, day: number, offset = 0) =>
    Array.from({ length: 40 }, (_, i) =>
      track(`itunes:${day}${offset}${i}${query.length}`, {
        title: `${query} ${day} ${offset} ${i}`,
        artist: i % 2 ? 'Ada Lune' : `Guest ${i}`,
        genre: 'Pop',
      }),
    ),
  saveDailyMixes: () => {},
}));
const taste = vi.hoisted(() => ({ builds: 0 }));
vi.mock('../signals/taste', async (importOriginal) => {
  const real = await importOriginal<typeof import('../signals/taste')>();
  return {
    ...real,
    tasteModelFor: (...args: Parameters<typeof real.tasteModelFor>) => {
      taste.builds += 1;
      return real.tasteModelFor(...args);
    },
  };
});
vi.mock('./useNewForYouMix', () => ({ useNewForYouMix: () => null }));

const DAY = 86_400_000;
const seeds = Array.from({ length: 12 }, (_, i) =>
  toPlayable(track(`itunes:9${i}`, { title: `Own ${i}`, artist: 'Ada Lune', genre: 'Pop' })),
);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  taste.builds = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const openFirstMix = async (navigate: ReturnType<typeof vi.fn>) => {
  fireEvent.click(await screen.findByRole('button', { name: /^Daily Mix 1:/ }));
  return navigate.mock.lastCall?.[0] as { name: string; param: string };
};

describe('Made for you', () => {
  it('a Home left open past midnight shows the new day’s mixes at its next render', async () => {
    const noon = Date.UTC(2025, 5, 1, 12);
    vi.setSystemTime(noon);
    const harness = storeHarness(testStore({ history: [{ songId: 'itunes:90', playedAt: noon - DAY }] }));
    render(<DailyMixesShelf seeds={seeds} />, { wrapper: harness.Provider });
    expect(await openFirstMix(harness.value.navigate as never)).toEqual({
      name: 'mix',
      param: `mix-${mixDayNumber(noon)}-0`,
    });

    vi.setSystemTime(noon + DAY);
    harness.update({ liked: ['itunes:90'] });
    await waitFor(async () =>
      expect((await openFirstMix(harness.value.navigate as never)).param).toBe(`mix-${mixDayNumber(noon) + 1}-0`),
    );
  });

  it('rebuilds the listener when the likes turn non-empty, also while the history is not empty', async () => {
    const noon = Date.UTC(2025, 5, 1, 12);
    vi.setSystemTime(noon);
    const harness = storeHarness(testStore({ history: [{ songId: 'itunes:90', playedAt: noon - DAY }] }));
    render(<DailyMixesShelf seeds={seeds} />, { wrapper: harness.Provider });
    await screen.findByRole('button', { name: /^Daily Mix 1:/ });
    const before = taste.builds;
    harness.update({ liked: ['itunes:91'] });
    expect(taste.builds).toBe(before + 1);
    harness.update({ liked: ['itunes:91', 'itunes:92'] });
    expect(taste.builds).toBe(before + 1);
  });
});
