// @vitest-environment node
import { startSocialServer, type SocialTestServer } from './testServer';
import { readAnswer } from '../testHttp';

/**
 * These are filled in by beforeAll, so they can be used inside a case but not while the file is
 * being read. The server is shared by the cases: accounts, blocks and server state left by one are
 * still there for the next, so each case signs up its own people.
 */
let kit: SocialTestServer;
let base = '';
let call: SocialTestServer['call'];
let signUp: SocialTestServer['signUp'];
let login: SocialTestServer['login'];
let openStream: SocialTestServer['openStream'];
let ticketOf: SocialTestServer['ticketOf'];

beforeAll(async () => {
  kit = await startSocialServer('orvella-social-');
  // The brackets are needed, since a statement opening with a brace would be read as a block. The
  // helpers are called without kit from here on.
  ({ base, call, signUp, login, openStream, ticketOf } = kit);
});
afterAll(() => kit.close());

describe('social routes', () => {
  it('follow, follow back and block, with notifications arriving live and no e-mail anywhere', async () => {
    const ann = await signUp('Ann');
    const bob = await signUp('Bob');
    // Bob listens before Ann follows him, so the notification below must arrive over the open
    // stream and cannot come from a later look at the list.
    const bobLive = await openStream(await ticketOf(bob.token));
    expect((await bobLive.waitFor('state'))[0].data).toMatchObject({ maintenance: { on: false } });

    const follow = await call('POST', `/api/social/u/${bob.username}/follow`, ann.token, { follow: true });
    expect(follow.json).toEqual({ ok: true, relation: 'following' });
    const [note] = await bobLive.waitFor('notification');
    expect(note.data).toMatchObject({ alert: true, unread: 1, item: { type: 'follow', read: false } });
    // The whole actor is compared, so any further field, an address for example, would fail here.
    expect(note.data.item.actors).toEqual([{ name: 'Ann', username: ann.username, id: ann.id }]);

    // Bob already has Ann as a follower, so his follow completes the pair: the answer says friend,
    // and Ann is sent a friend notification in place of a follow one.
    const back = await call('POST', `/api/social/u/${ann.username}/follow`, bob.token, { follow: true });
    expect(back.json.relation).toBe('friend');
    const annList = await call('GET', '/api/social/notifications', ann.token);
    expect(annList.json.items.map((i: any) => i.type)).toEqual(['friend']);
    expect(annList.json.prefs).toMatchObject({ follow: true, friend: true });

    const profile = await call('GET', `/api/social/u/${ann.username}?range=week`, bob.token);
    expect(profile.json.profile).toMatchObject({ relation: 'friend', canChat: true, followers: 1, following: 1 });
    // Both answers are turned into one text, which finds an address at whatever depth it sits.
    const everything = JSON.stringify([profile.json, (await call('GET', '/api/social/search?q=a', bob.token)).json]);
    expect(everything).not.toContain('@example.com');

    const read = await call('POST', '/api/social/notifications/read', bob.token, { all: true });
    expect(read.json.unread).toBe(0);

    expect((await call('POST', `/api/social/u/${bob.username}/block`, ann.token, { block: true })).json.blocked).toBe(
      true,
    );
    // After the block, Bob gets the same 404 for Ann's pages as for a name nobody has, so the
    // status does not tell him that he is blocked.
    const cases: [string, string, unknown, number][] = [
      ['GET', `/api/social/u/${ann.username}`, undefined, 404],
      ['POST', `/api/social/u/${ann.username}/follow`, { follow: true }, 404],
      ['GET', `/api/social/u/${ann.username}/followers`, undefined, 404],
    ];
    for (const [method, path, body, status] of cases)
      expect((await call(method, path, bob.token, body)).status).toBe(status);
    expect((await call('GET', '/api/social/search?q=ann', bob.token)).json.users).toEqual([]);
    expect((await call('GET', '/api/social/blocked', ann.token)).json.users.map((u: any) => u.id)).toEqual([bob.id]);
    bobLive.close();
  });

  it('refuses bad input', async () => {
    const ann = await signUp('Checker');
    // Each row is sent with a valid session, so the refusal comes from the input. The third row
    // follows the sender's own account, and the encoded slash in the pictures row keeps the path
    // one segment, so that it reaches the file route.
    const cases: [string, string, unknown, number][] = [
      ['GET', '/api/social/me?range=year', undefined, 400],
      ['POST', '/api/social/u/nobody.here/follow', { follow: true }, 404],
      ['POST', `/api/social/u/${ann.username}/follow`, { follow: true }, 400],
      ['POST', '/api/social/me', { username: 'no way' }, 400],
      ['POST', '/api/social/notifications/prefs', { follow: 'off' }, 400],
      ['POST', '/api/social/notifications/prefs', { unknown: true }, 400],
      ['POST', '/api/social/notifications/read', { ids: 'n_1' }, 400],
      ['POST', '/api/social/here', { device: '../x', away: false }, 400],
      ['POST', '/api/social/push-token', { token: 'a b', platform: 'android' }, 400],
      ['POST', '/api/social/picture', { kind: 'avatar', data: 'data:image/png;base64,iVBORw0KGgo=' }, 400],
      ['POST', '/api/social/picture', { kind: 'cover', remove: true }, 400],
      ['GET', '/api/social/pictures/..%2Forvella.db', undefined, 404],
      ['GET', '/api/social/u/someone/playlist/p1', undefined, 404],
      ['POST', '/api/social/collab/x', { action: 'add' }, 404],
    ];
    for (const [method, path, body, status] of cases) {
      const answer = await call(method, path, ann.token, body);
      // The path is compared along with the status so that a failing row names itself.
      expect([path, answer.status, answer.json.ok]).toEqual([path, status, false]);
    }
    expect((await call('GET', '/api/social/me')).status).toBe(401);
  });

  it('keeps pictures as files at an unguessable address and removes the old one', async () => {
    const ann = await signUp('Painter');
    // The bytes open as a JPEG does (FF D8 FF) with a few more behind them, which is enough for
    // the upload to be accepted.
    const jpeg = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64')}`;
    const first = (await call('POST', '/api/social/picture', ann.token, { kind: 'avatar', data: jpeg })).json.url;
    expect(first).toMatch(/^\/api\/social\/pictures\/[0-9a-f]{32}\.jpg$/);
    // No token is sent: knowing the address is all it takes to fetch a picture.
    const served = await fetch(base + first);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    const second = (await call('POST', '/api/social/picture', ann.token, { kind: 'avatar', data: jpeg })).json.url;
    // Setting a new picture deletes the file of the old one, so the earlier address stops
    // answering.
    expect((await fetch(base + first)).status).toBe(404);
    expect((await call('GET', '/api/social/me', ann.token)).json.profile.avatar).toBe(second);
    expect(
      (await call('POST', '/api/social/picture', ann.token, { kind: 'avatar', remove: true })).json.url,
    ).toBeNull();
    expect((await fetch(base + second)).status).toBe(404);
  });

  it('serves tickets once, the state to anonymous streams, and library changes to the other devices only', async () => {
    const ann = await signUp('Two Devices');
    const phone = ann.token;
    // A second sign-in gives the same account a second session, and the two tokens are what tells
    // the devices apart.
    const laptop = await login(ann.email);
    const ticket = await ticketOf(phone);
    const phoneLive = await openStream(ticket);
    await phoneLive.waitFor('state');
    // The first stream used the ticket up, even though that stream is still open.
    expect((await openStream(ticket)).status).toBe(401);
    // the ticket comes through the packed envelope as well, but the stream itself does not
    const packed = await readAnswer(
      await fetch(`${base}/api/rpc`, { method: 'POST', body: JSON.stringify({ p: '/api/live', m: 'GET', t: phone }) }),
    );
    // The route turns a wrapped request away before it looks for a ticket, hence 400 and not 401.
    expect(packed.status).toBe(400);
    const laptopLive = await openStream(await ticketOf(laptop));
    const anon = await openStream();
    await anon.waitFor('state');

    // The encoded colon is decoded on the way, so the event names itunes:42. The laptop's token
    // makes the change, which leaves the phone as the one to be told.
    await call('POST', '/api/db/liked/itunes%3A42', laptop, { liked: true });
    expect((await phoneLive.waitFor('library'))[0].data).toEqual({ like: ['itunes:42'] });
    await call('POST', '/api/test/server-state', undefined, { maintenance: { on: true, message: 'Soon back' } });
    // The first state came on opening, so the change is the second one, at index 1.
    expect((await anon.waitFor('state', 2))[1].data.maintenance).toEqual({ on: true, message: 'Soon back' });
    // The second state is sent after the library change. Once it is here, a library event wrongly
    // sent to the laptop would have arrived too, so its absence below means something.
    await laptopLive.waitFor('state', 2);
    expect(laptopLive.events.filter((e) => e.type === 'library')).toEqual([]);
    expect(anon.events.map((e) => e.type)).toEqual(['state', 'state']);
    for (const stream of [phoneLive, laptopLive, anon]) stream.close();
  });
});
