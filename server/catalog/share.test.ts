// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { demoCatalog } from './data';
import { catalogArtKey } from './routesShare';
import { cleanSharedTracks, isShareId, newShareId } from './share';
import { addAccount, startKit, type Kit } from './testkit';

// The form is checked without a server or database, because the routes rely on it before any
// look-up.
describe('share ids', () => {
  // The lengths sit on both sides of the limits: 8 and 16 characters pass, 7 and 17 fail. The rest
  // have an allowed length and fail because of a single character: a dot, a space or an accented
  // letter.
  it.each([
    ['abcdefgh', true],
    ['A1_-b2C3d4E5f6G7', true],
    ['abcdefg', false],
    ['abcdefghijklmnopq', false],
    ['abcd.efgh', false],
    ['abcd efgh', false],
    ['abcdéfgh', false],
  ])('%j is a share id: %s', (id, valid) => {
    expect(isShareId(id)).toBe(valid);
  });

  // Ids are random, so one draw would prove little; fifty make it likely that "-" and "_" turn up
  // too.
  it('makes new ids of that form', () => {
    for (let i = 0; i < 50; i++) expect(isShareId(newShareId())).toBe(true);
  });
});

describe('shared songs', () => {
  // Each entry breaks a different rule. The title is trimmed and 61.6 seconds round to 62; a title
  // of 400 characters is cut to 300 and a negative duration becomes 0. The entry without an id and
  // the plain string vanish, while the number 7 is kept as the text "7".
  it('keeps checked fields and web artwork only', () => {
    const tracks = cleanSharedTracks([
      { id: 'itunes:1', title: ' A ', artist: 'B', album: 'C', duration: 61.6, artwork: 'https://x.test/a.jpg' },
      { id: 'yt:abcdefgh', title: 'x'.repeat(400), duration: -5, artwork: 'javascript:alert(1)' },
      { title: 'no id' },
      'junk',
      { id: 7, artwork: 'data:image/png;base64,AAAA' },
    ]);
    expect(tracks).toEqual([
      { id: 'itunes:1', title: 'A', artist: 'B', album: 'C', duration: 62, artwork: 'https://x.test/a.jpg' },
      { id: 'yt:abcdefgh', title: 'x'.repeat(300), artist: '', album: '', duration: 0, artwork: null },
      { id: '7', title: '', artist: '', album: '', duration: 0, artwork: null },
    ]);
    // Entries beyond the 500th are cut off without an error.
    expect(cleanSharedTracks(Array.from({ length: 600 }, (_, i) => ({ id: String(i) }))).length).toBe(500);
  });
});

// One server and one account serve all tests of this group, so shares pile up between them. Each
// test therefore reads back the id it has just been given and does not count shares.
describe('share routes', () => {
  let kit: Kit;
  beforeAll(async () => {
    kit = await startKit();
    addAccount(kit, 'alice');
  });
  afterAll(() => kit.close());

  // The id already has the online form, so the server keeps this song field by field and the tests
  // can compare it whole. It does not have to exist in the catalogue.
  const song = { id: 'itunes:910000001', title: 'Song', artist: 'Artist', album: 'Album', duration: 42, artwork: null };

  it('stores a playlist or a song for a signed-in user and reads it back publicly', async () => {
    // The body alone would earn a 400 for its empty list; the 401 shows that the sign-in check
    // comes first.
    expect((await kit.call('POST', '/api/share/playlist', { body: { name: 'x', tracks: [] } })).status).toBe(401);
    // The same song twice shows that duplicates are kept, and the overlong name shows the cut to
    // 120 characters.
    const made = (
      await kit.call('POST', '/api/share/playlist', {
        user: 'alice',
        body: { name: 'n'.repeat(200), tracks: [song, song] },
      })
    ).json;
    expect(made.ok).toBe(true);
    expect(isShareId(made.id)).toBe(true);
    expect([made.url, made.skipped]).toEqual([`${kit.base}/s/${made.id}`, 0]);
    // No user is given, so this also proves that reading needs no sign-in.
    const read = (await kit.call('GET', `/api/public/share/${made.id}`)).json;
    expect(read.share).toMatchObject({
      id: made.id,
      kind: 'playlist',
      name: 'n'.repeat(120),
      owner: 'Name of alice',
      tracks: [song, song],
    });

    const one = (
      await kit.call('POST', '/api/share/playlist', {
        user: 'alice',
        body: { name: 'Song', tracks: [song], kind: 'song' },
      })
    ).json;
    expect((await kit.call('GET', `/api/public/share/${one.id}`)).json.share.kind).toBe('song');
    // A song share must hold exactly one song, so an empty list is refused for that kind too.
    expect(
      (await kit.call('POST', '/api/share/playlist', { user: 'alice', body: { tracks: [], kind: 'song' } })).status,
    ).toBe(400);
    // An array is an object to typeof, so the route needs its own check for it, and this call
    // covers that check.
    expect((await kit.call('POST', '/api/share/playlist', { user: 'alice', body: [song] })).status).toBe(400);
  });

  it('takes own files by their catalogue version and counts the ones without one', async () => {
    // Taken from the catalogue so that a match is certain. The upper-case title below shows that
    // the comparison runs on folded text, not on the exact spelling.
    const first = demoCatalog().tracks[0];
    const answer = (
      await kit.call('POST', '/api/share/playlist', {
        user: 'alice',
        body: {
          name: 'Mixed',
          tracks: [
            song,
            { id: 'local-1', title: first.title.toUpperCase(), artist: first.artistName, album: '', duration: 0 },
            { id: 'local-2', title: 'No such song anywhere', artist: 'Nobody', album: '', duration: 0 },
            { id: 'local-3', title: '', artist: '', album: '', duration: 0 },
          ],
        },
      })
    ).json;
    // The unknown song finds no match, and the song without a title is counted without any
    // look-up, since an empty title identifies nothing.
    expect(answer.skipped).toBe(2);
    const read = (await kit.call('GET', `/api/public/share/${answer.id}`)).json.share;
    expect(read.tracks.map((t: { id: string }) => t.id)).toEqual([song.id, `itunes:${first.id}`]);
    // The file was sent without artwork, so this address can only come from the matched song's
    // album. The pattern leaves the port open.
    expect(read.tracks[1].artwork).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/catalog\/art\//);
    // nothing that can be shared: no share at all
    const none = await kit.call('POST', '/api/share/playlist', {
      user: 'alice',
      body: { name: 'Files', tracks: [{ id: 'local-2', title: 'No such song anywhere', artist: 'Nobody' }] },
    });
    expect(none.status).toBe(400);
  });

  it('draws a link preview picture for a share that exists', async () => {
    const made = (await kit.call('POST', '/api/share/playlist', { user: 'alice', body: { name: 'P', tracks: [song] } }))
      .json;
    const picture = await kit.fetch(`/api/public/share/${made.id}/banner.png`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    const bytes = Buffer.from(await picture.arrayBuffer());
    // The first byte of a PNG signature is not a letter, so the readable name starts at byte 1.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // Width and height are the first two fields of the PNG header chunk, stored as big-endian
    // 32-bit numbers at bytes 16 and 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([1200, 630]);
    // The id has a valid form but no share behind it, so this is the missing-share answer.
    expect((await kit.fetch('/api/public/share/abcdefgh/banner.png')).status).toBe(404);
    // the song's cover stands in the middle: the blend behind it changes by at most one
    // step between neighbouring pixels, the cover's edges and shapes by far more
    const rows = inflateSync(bytes.subarray(41, 41 + bytes.readUInt32BE(33)));
    // A row takes 3601 bytes: one filter byte, then 1200 pixels of three bytes each. Row 315 is
    // halfway down the 630 rows, and the added 1 skips its filter byte. Using the bytes as colours
    // holds only while that row is stored unfiltered.
    const middle = rows.subarray(315 * 3601 + 1, 316 * 3601);
    // Counts the places in a stretch of the row where a pixel differs from its left neighbour by
    // more than 8 in at least one colour channel. The smooth blend stays below that limit.
    const jumps = (from: number, to: number) => {
      let count = 0;
      for (let x = from + 1; x < to; x++) {
        const step = [0, 1, 2].map((i) => Math.abs(middle[x * 3 + i] - middle[(x - 1) * 3 + i]));
        if (Math.max(...step) > 8) count++;
      }
      return count;
    };
    // The left part of the row is pure background, so a single jump there would mean that
    // something was drawn outside the middle.
    expect(jumps(0, 350)).toBe(0);
    // Two is the least a cover can give, one jump for its left edge and one for its right; shapes
    // inside it may add more.
    expect(jumps(350, 850)).toBeGreaterThanOrEqual(2);
  });

  // The host plays no part, so another server's address of the same form still yields a key. The
  // address with encoded slashes fits the path pattern but fails the key check, which is why it
  // gives null.
  it.each([
    ['http://127.0.0.1:8080/api/catalog/art/al_12/600x600bb.svg', 'al_12'],
    ['https://elsewhere.example/api/catalog/art/x1/100x100bb.svg', 'x1'],
    ['https://elsewhere.example/cover.jpg', null],
    ['http://127.0.0.1:8080/api/catalog/art/a%2F..%2Fb/600x600bb.svg', null],
    [null, null],
  ])('reads the cover key of %j as %j', (address, key) => {
    expect(catalogArtKey(address)).toBe(key);
  });

  // The status tells the two cases apart: 400 for a malformed id, 404 for a well-formed one that
  // no share has.
  it('checks the form of a share id before looking it up', async () => {
    expect((await kit.call('GET', '/api/public/share/abcdefg')).status).toBe(400);
    expect((await kit.call('GET', '/api/public/share/abcdefghijklmnopq')).status).toBe(400);
    expect((await kit.call('GET', '/api/public/share/abcd.efgh')).status).toBe(400);
    expect((await kit.call('GET', '/api/public/share/abcdefgh')).status).toBe(404);
  });
});
