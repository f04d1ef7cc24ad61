// @vitest-environment node
import { startSocialServer, type SocialTestServer } from './testServer';

/**
 * One server serves the whole file, so accounts and lists made by a test stay there for any test
 * added later.
 */
let kit: SocialTestServer;
beforeAll(async () => {
  kit = await startSocialServer('orvella-collab-');
});
afterAll(() => kit.close());

const song = (n: number) => ({ id: `itunes:${n}`, title: `Song ${n}`, artist: 'Band', duration: 100 });

describe('shared playlists', () => {
  it('lets owner and members add, tells every change live, and keeps the owner-only and adder-only rules', async () => {
    const { call, signUp, openStream, ticketOf } = kit;
    const ann = await signUp('Ann List');
    const bob = await signUp('Bob List');
    const eve = await signUp('Eve List');
    // Ann and Bob follow each other, which is what makes Bob acceptable as a member below.
    for (const [a, b] of [
      [ann, bob],
      [bob, ann],
    ])
      await call('POST', `/api/social/u/${b.username}/follow`, a.token, { follow: true });
    await call('POST', `/api/social/u/${eve.username}/follow`, ann.token, { follow: true });

    // Eve only follows one way: she is dropped from the members
    const made = await call('POST', '/api/social/collab', ann.token, {
      name: '  Road trip ',
      members: [bob.id, eve.id],
    });
    // The name comes back trimmed, and leaving Eve out does not make the request fail.
    expect(made.json.list).toMatchObject({ name: 'Road trip', mine: true, count: 0 });
    expect(made.json.list.members.map((m: any) => m.id)).toEqual([bob.id]);
    const id = made.json.list.id;
    const bobLive = await openStream(await ticketOf(bob.token));
    // Waiting for the first event makes sure Bob's stream is running before Ann adds a song;
    // otherwise the change could be told before he listens.
    await bobLive.waitFor('state');

    await call('POST', `/api/social/collab/${id}`, ann.token, { action: 'add', track: song(1) });
    expect((await bobLive.waitFor('collab'))[0].data).toMatchObject({ list: id, kind: 'add' });
    const bobAdd = await call('POST', `/api/social/collab/${id}`, bob.token, { action: 'add', track: song(2) });
    expect(bobAdd.json.list.tracks.map((t: any) => [t.track.id, t.addedByName])).toEqual([
      ['itunes:1', 'Ann List'],
      ['itunes:2', 'Bob List'],
    ]);
    // This flag depends on who asks: the same list was mine for Ann.
    expect(bobAdd.json.list.mine).toBe(false);

    // Bob gets 403 for what only the owner or the song's adder may do. Ann owns the list, so her
    // 400s come from the input alone: a blank name, an unknown action, a track id that is not
    // text. Eve gets 404, as if the list did not exist.
    const refused: [string, Record<string, unknown>, number][] = [
      [bob.token, { action: 'remove', trackId: 'itunes:1' }, 403],
      [bob.token, { action: 'rename', name: 'Mine now' }, 403],
      [bob.token, { action: 'members', members: [] }, 403],
      [ann.token, { action: 'rename', name: '   ' }, 400],
      [ann.token, { action: 'explode' }, 400],
      [ann.token, { action: 'remove', trackId: {} }, 400],
      [ann.token, { action: 'remove', trackId: true }, 400],
      [eve.token, { action: 'add', track: song(3) }, 404],
    ];
    for (const [token, body, status] of refused)
      expect([body, (await call('POST', `/api/social/collab/${id}`, token, body)).status]).toEqual([body, status]);
    expect((await call('GET', `/api/social/collab/${id}`, eve.token)).status).toBe(404);

    // Bob may remove song 2 because he added it; the same action on Ann's song 1 was refused
    // above.
    expect(
      (await call('POST', `/api/social/collab/${id}`, bob.token, { action: 'remove', trackId: 'itunes:2' })).status,
    ).toBe(200);
    await call('POST', `/api/social/collab/${id}`, bob.token, { action: 'leave' });
    expect((await call('GET', '/api/social/collab', bob.token)).json.lists).toEqual([]);
    // Bob has already left, so the owner is the last one out, and afterwards even she gets a 404.
    await call('POST', `/api/social/collab/${id}`, ann.token, { action: 'leave' });
    expect((await call('GET', `/api/social/collab/${id}`, ann.token)).status).toBe(404);
    bobLive.close();
  });
});
