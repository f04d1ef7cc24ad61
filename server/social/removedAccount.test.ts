// @vitest-environment node
// What a removed account leaves with others: their lists still answer (the
// removed one shown as such), and its pictures and shares are gone.
import { startSocialServer, type SocialTestServer } from './testServer';

const jpeg = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 9]).toString('base64')}`;

let clock = Date.UTC(2026, 2, 1);
let kit: SocialTestServer;
beforeAll(async () => {
  kit = await startSocialServer('orvella-removed-', () => clock);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterAll(async () => {
  await kit.close();
  vi.restoreAllMocks();
});

type Account = Awaited<ReturnType<SocialTestServer['signUp']>>;

async function removeAccount(who: Account): Promise<void> {
  await kit.call('POST', '/api/auth/delete-account/code', who.token, { password: 'secret1' });
  const codes = await kit.call('GET', `/api/test/email-codes?email=${encodeURIComponent(who.email)}`);
  const { code } = codes.json.codes.at(-1);
  expect((await kit.call('POST', '/api/auth/delete-account', who.token, { code })).json.ok).toBe(true);
}

it("keeps the other side's chats, shared playlists and received songs answering, and removes pictures and shares", async () => {
  const [ann, bob] = [await kit.signUp('Ann'), await kit.signUp('Bob')];
  for (const [a, b] of [
    [ann, bob],
    [bob, ann],
  ])
    await kit.call('POST', `/api/social/u/${b.username}/follow`, a.token, { follow: true });
  const toAnn = `/api/social/chats/${ann.username}`;
  const avatar = (await kit.call('POST', '/api/social/picture', bob.token, { kind: 'avatar', data: jpeg })).json.url;
  const photo = (await kit.call('POST', '/api/social/chat-picture', bob.token, { data: jpeg })).json.id;
  await kit.call('POST', toAnn, bob.token, { picture: { id: photo, w: 10, h: 10 } });
  await kit.call('POST', toAnn, bob.token, { text: 'hi' });
  await kit.call('POST', toAnn, bob.token, { track: { id: 'itunes:1001', title: 'Song', artist: 'Band' } });
  await kit.call('POST', '/api/social/collab', bob.token, { name: 'Ours', members: [ann.username] });
  const fetched = async (path: string) => (await fetch(kit.base + path)).status;
  expect([await fetched(avatar), await fetched(`/api/social/chat-picture/${photo}`)]).toEqual([200, 200]);

  // shares: one goes with its playlist, the other with the account, already while its removal waits
  const playlists = [1, 2].map((n) => ({ id: `pl_${n}`, name: `List ${n}`, songIds: [] }));
  expect((await kit.call('POST', '/api/db', bob.token, { playlists })).status).toBe(200);
  const share = async (playlistId: string) =>
    (
      await kit.call('POST', '/api/share/playlist', bob.token, {
        name: 'Mix',
        tracks: [{ id: 'itunes:1001', title: 'Song' }],
        playlistId,
      })
    ).json.id as string;
  const [kept, dropped] = [await share('pl_1'), await share('pl_2')];
  const shareStatus = async (id: string) => (await kit.call('GET', `/api/public/share/${id}`)).status;
  expect((await kit.call('DELETE', '/api/db/playlists/pl_2', bob.token)).status).toBe(200);
  expect([await shareStatus(kept), await shareStatus(dropped)]).toEqual([200, 404]);
  // made on a device that missed the deletion, a share of the gone playlist does not answer;
  // a whole upload leaves out no playlist, so the other share stays
  const stale = await share('pl_2');
  expect((await kit.call('POST', '/api/db', bob.token, { songs: [], playlists: [], liked: [] })).status).toBe(200);
  expect([await shareStatus(kept), await shareStatus(stale)]).toEqual([200, 404]);
  await removeAccount(bob);
  expect(await shareStatus(kept)).toBe(404);

  clock += 31 * 86_400_000;
  await kit.login(ann.email); // the removal is carried out at the next sign-in
  ann.token = await kit.login(ann.email);
  for (const path of ['/api/social/chats', '/api/social/collab', '/api/social/received-songs']) {
    const answer = await kit.call('GET', path, ann.token);
    expect([path, answer.status]).toEqual([path, 200]);
  }
  const received = (await kit.call('GET', '/api/social/received-songs', ann.token)).json.songs;
  expect(received.map((song: any) => song.from.displayName)).toEqual(['Removed account']);
  expect([await fetched(avatar), await fetched(`/api/social/chat-picture/${photo}`)]).toEqual([404, 404]);
});
