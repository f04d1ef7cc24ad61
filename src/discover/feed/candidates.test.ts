/*
 * Runs discoverCandidates against a stubbed catalogue and checks where its songs come from and
 * where radio songs land. Recognisable id prefixes, feed- and radio-, let the assertions tell the
 * sources apart after mixing. The size of the taste profile picks the case: ten artists count as a
 * strong taste, five as a thin one, and none skips the catalogue. The spies sit on the shared
 * onlineCatalog object, so they are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onlineCatalog } from '../../model';
import { track } from '../../model/testRecords';
import type { OnlineTrack } from '../../model/types';
import { discoverCandidates } from './candidates';
import type { TasteProfile } from './feedRules';

const names = ['Ann', 'Bea', 'Cas', 'Dirk', 'Eva', 'Fay', 'Gus', 'Hal', 'Ivo', 'Jan'];

/**
 * Weights fall from 10 by one per artist, and each artist owns one song, so count sets both the
 * number of artists and the number of radio seeds available.
 */
function profile(count: number): TasteProfile {
  const tracks = names
    .slice(0, count)
    .map((artist, i) => ({ id: `own-${i}`, title: `Own ${i}`, artist, genre: 'Pop' }));
  return {
    tracks,
    genres: new Set(['pop']),
    mainGenres: new Set(['pop']),
    artists: tracks.map((t, i) => ({ key: t.artist.toLowerCase(), name: t.artist, weight: 10 - i })),
  };
}

const feed = {
  trending: [track('itunes:feed-1', { artist: 'Ann', title: 'Feed one', genre: 'Pop' })],
  newReleases: [],
  underground: [track('itunes:feed-2', { artist: 'Bea', title: 'Feed two', genre: 'Pop' })],
  regional: [{ title: 'Top', tracks: [track('itunes:feed-3', { artist: 'Cas', title: 'Feed three' })] }],
};

function stubCatalogue() {
  // A query that is not one of the names, such as the genre lookup for pop, is answered with songs
  // by Ann.
  vi.spyOn(onlineCatalog, 'browse').mockImplementation(async (query: string) =>
    Array.from({ length: 3 }, (_, i) =>
      track(`itunes:${query}-${i}`, {
        artist: names.includes(query) ? query : 'Ann',
        title: `${query} ${i}`,
        genre: 'Pop',
      }),
    ),
  );
  const radio = vi
    .spyOn(onlineCatalog, 'radio')
    .mockResolvedValue(
      Array.from({ length: 30 }, (_, i) => track(`itunes:radio-${i}`, { artist: 'Radio Star', title: `Radio ${i}` })),
    );
  return radio;
}

/**
 * Places count from 1, which leaves 0 free to mark other songs for the filter to drop.
 */
const radioPlaces = (list: OnlineTrack[]) =>
  list
    .map((t, i) => (t.id.includes('radio-') ? i + 1 : 0))
    .filter(Boolean)
    .slice(0, 6);

afterEach(() => vi.restoreAllMocks());

describe('discoverCandidates', () => {
  it('answers the flattened feed at once without taste artists, and never calls back early', async () => {
    const browse = vi.spyOn(onlineCatalog, 'browse');
    const onEarly = vi.fn();
    const empty = { ...profile(0), artists: [] };
    expect((await discoverCandidates(empty, feed, 1, false, onEarly)).map((t) => t.id)).toEqual([
      'itunes:feed-1',
      'itunes:feed-2',
      'itunes:feed-3',
    ]);
    expect(await discoverCandidates(empty, null, 1)).toEqual([]);
    expect(onEarly).not.toHaveBeenCalled();
    expect(browse).not.toHaveBeenCalled();
  });

  it('with a strong taste leaves the feed out and puts radio on two of three places', async () => {
    stubCatalogue();
    const out = await discoverCandidates(profile(10), feed, 1);
    expect(out.some((t) => t.id.startsWith('itunes:feed-'))).toBe(false);
    expect(radioPlaces(out)).toEqual([1, 2, 4, 5, 7, 8]);
  });

  it('with a thin taste keeps the feed and puts radio on every third place', async () => {
    const radio = stubCatalogue();
    const early = vi.fn();
    const out = await discoverCandidates(profile(5), feed, 2, false, early);
    // The stubs answer without delay, so the early call comes from the third answer and not from
    // the timer.
    expect(out.some((t) => t.id.startsWith('itunes:feed-'))).toBe(true);
    expect(radioPlaces(out)).toEqual([3, 6, 9, 12, 15, 18]);
    // the early result came once, and radio was seeded with three taste songs
    expect(early).toHaveBeenCalledTimes(1);
    expect(radio.mock.calls[0][0]).toHaveLength(3);
  });
});
