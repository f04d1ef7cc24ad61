// @vitest-environment node
import { demoCatalog } from './data';
import { decodeSeeds, encodeSeeds } from './seeds';
import { startKit, type Kit } from './testkit';

/**
 * Checks the radio in two layers: first the seed parameter alone, by encoding and decoding it,
 * then the whole route through a started server. The route tests pick their seeds from the demo
 * catalogue by property, such as an artist with many songs, so they hold as long as such songs
 * exist. Both layers share the same encoder, which keeps the requests in the form the route reads.
 */
const catalog = demoCatalog();
/**
 * Encodes raw text, so a test can send a well-encoded parameter whose content is wrong.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

describe('radio seeds', () => {
  it('decodes base64url JSON of up to four songs', () => {
    const seeds = [
      { id: 'itunes:1', title: 'Één lied', artist: 'Zoë', duration: 61 },
      { id: 'yt:abcdefgh', title: 'B', artist: 'C' },
      { id: 'x', title: 'C', artist: 'D', duration: 'long' },
      { id: 'y', title: 'D', artist: 'E', duration: 5 },
      { id: 'z', title: 'E', artist: 'F', duration: 6 },
    ];
    // The fifth song is dropped, and a duration that is missing or not a number becomes 0 instead
    // of refusing the seed.
    expect(decodeSeeds(encodeSeeds(seeds))).toEqual([
      { id: 'itunes:1', title: 'Één lied', artist: 'Zoë', duration: 61 },
      { id: 'yt:abcdefgh', title: 'B', artist: 'C', duration: 0 },
      { id: 'x', title: 'C', artist: 'D', duration: 0 },
      { id: 'y', title: 'D', artist: 'E', duration: 5 },
    ]);
  });

  it.each([
    ['absent', null],
    ['empty', ''],
    ['padded base64', Buffer.from('[{"id":"ab"}]').toString('base64')],
    ['not JSON', b64('not json')],
    ['not a list', b64('{"id":"a"}')],
    ['an empty list', b64('[]')],
    ['a list of texts', b64('["a"]')],
    ['too long', b64(JSON.stringify([{ id: 'a', title: 'x'.repeat(5000) }]))],
  ])('refuses %s', (_, param) => {
    // Each bad form gives null, not an empty list, and the route turns that null into a 400. The
    // padded case holds 13 bytes, so its base64 ends in "==".
    expect(decodeSeeds(param)).toBeNull();
  });
});

describe('radio route', () => {
  let kit: Kit;
  beforeAll(async () => {
    kit = await startKit();
  });
  afterAll(() => kit.close());

  const radio = (seeds: unknown[]) => kit.call('GET', `/api/radio?seeds=${encodeSeeds(seeds)}`, { user: 'alice' });
  // Drops the 7 characters of "itunes:" to get the numeric track id.
  const artistOf = (id: string) => catalog.trackById.get(Number(id.slice(7)))!.artistId;

  it('answers songs like the seed, the seed itself left out', async () => {
    const seed = catalog.tracks.find(
      (t) => t.version === 'original' && catalog.tracks.filter((o) => o.artistId === t.artistId).length > 20,
    )!;
    const { json } = await radio([
      { id: `itunes:${seed.id}`, title: seed.title, artist: seed.artistName, duration: seed.duration },
    ]);
    expect(json.tracks.length).toBeGreaterThan(10);
    // A song with the seed's title is fine when it is by another artist; only the pair of title
    // and artist is ruled out.
    expect(json.tracks.every((t: any) => t.title !== seed.title || t.artistId !== String(seed.artistId))).toBe(true);
    expect(artistOf(json.tracks[0].id)).toBe(seed.artistId);
    expect(json.tracks[0]).toMatchObject({ radioScore: expect.any(Number), together: 1 });
    const scores = json.tracks.map((t: any) => t.radioScore);
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison pass for
    // any order.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });

  it('finds seeds by title and artist when the id is not a catalogue one, and counts shared seeds', async () => {
    // The second song shares the genre but not the artist, so other songs of that genre fit both
    // seeds and get a `together` of 2.
    const [a, b] = [
      catalog.tracks[0],
      catalog.tracks.find((t) => t.genre === catalog.tracks[0].genre && t.artistId !== catalog.tracks[0].artistId)!,
    ];
    const { json } = await radio([
      { id: 'local-1', title: a.title, artist: a.artistName },
      { id: 'local-2', title: b.title, artist: b.artistName },
    ]);
    expect(json.tracks.some((t: any) => t.together === 2)).toBe(true);
  });

  it('refuses bad seeds and signed-out users', async () => {
    expect((await kit.call('GET', '/api/radio?seeds=%%%', { user: 'alice' })).status).toBe(400);
    // The seeds are sent without a user here, and the answer is 401, not 400 or a list of songs.
    expect((await kit.call('GET', `/api/radio?seeds=${encodeSeeds([{ id: 'a' }])}`)).status).toBe(401);
  });
});
