// @vitest-environment node
import { demoCatalog } from './data';
import { startKit, type Kit } from './testkit';

/**
 * The assertions below compare the server's answers with this catalogue, so both sides must hold
 * the same genres and artists.
 */
const catalog = demoCatalog();

describe('genres stand-in', () => {
  let kit: Kit;
  beforeAll(async () => {
    kit = await startKit();
  });
  afterAll(() => kit.close());

  it('lists every catalogue genre once, grouped, with its best-known artists of that genre', async () => {
    const { json, headers } = await kit.call('GET', '/api/public/genres');
    expect(headers.get('access-control-allow-origin')).toBe('*');
    const genres = json.genres as { key: string; group: string; artists: string[] }[];
    // Only the expected side goes through a Set, so a genre that the endpoint lists twice makes
    // the arrays differ. Both are sorted because the answer comes in group order.
    expect(genres.map((g) => g.key).sort()).toEqual([...new Set(catalog.tracks.map((t) => t.genre.name))].sort());
    for (const genre of genres) {
      expect(genre.group).toBeTruthy();
      expect(genre.artists.length).toBeGreaterThan(0);
      expect(genre.artists.length).toBeLessThanOrEqual(3);
      for (const name of genre.artists) {
        expect(catalog.artists.find((a) => a.name === name)!.genre.name).toBe(genre.key);
      }
    }
    // one group's genres stand together
    const groups = genres.map((g) => g.group).filter((g, i, all) => g !== all[i - 1]);
    // The filter keeps one name per run of equal neighbours, so a split group appears twice: Pop,
    // Jazz, Pop would give three names but a Set of two.
    expect(new Set(groups).size).toBe(groups.length);
  });

  it('answers a genre with a slash by its key, only its songs; unknown and missing keys fail', async () => {
    // Encoding turns the slash into %2F, so the key reaches the query as one value.
    const { json } = await kit.call('GET', `/api/public/genres/songs?key=${encodeURIComponent('Hip-Hop/Rap')}`);
    expect(json.key).toBe('Hip-Hop/Rap');
    expect(json.songs.length).toBeGreaterThan(0);
    for (const song of json.songs) expect(song.genre).toBe('Hip-Hop/Rap');
    expect((await kit.call('GET', '/api/public/genres/songs?key=Polka')).status).toBe(404);
    expect((await kit.call('GET', '/api/public/genres/songs')).status).toBe(400);
  });
});
