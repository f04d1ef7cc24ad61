// @vitest-environment node
import { startSocialServer, type SocialTestServer } from './testServer';

/**
 * Checks what one account's profile, report route and follow lists answer to another account. The
 * tests build friendships with friends(), create listening figures with listen(), then tighten the
 * owner's privacy step by step and read the same address again. The order matters: plays and
 * profile songs must exist before a setting hides them, or an empty answer would prove nothing.
 * The server in kit is shared, so the tests sign up people under different names and use the
 * tokens and user names they get back.
 */
let kit: SocialTestServer;
beforeAll(async () => {
  kit = await startSocialServer('orvella-profile-');
});
afterAll(() => kit.close());

const song = (id: string, title: string, artist: string) => ({
  id,
  title,
  artist,
  artwork: 'https://img.example/a.jpg',
});
/**
 * Reports the start of a play for the token's account. The plays, artists, streak and match
 * figures below grow out of these calls.
 */
const listen = (token: string, s: ReturnType<typeof song>) =>
  kit.call('POST', '/api/social/listen', token, {
    event: 'start',
    seconds: 10,
    trackId: s.id,
    title: s.title,
    artist: s.artist,
    artwork: s.artwork,
  });

async function friends(...names: string[]) {
  const people = [];
  for (const name of names) people.push(await kit.signUp(name));
  // One direction alone does not make friends, so this covers both for every pair: three names
  // give six follow calls. The sign-ups have to be finished first, because a follow needs the
  // other's user name.
  for (const a of people)
    for (const b of people)
      if (a !== b) await kit.call('POST', `/api/social/u/${b.username}/follow`, a.token, { follow: true });
  return people;
}

describe('what a profile carries for another account', () => {
  it('sends the profile song, favourites, match, mutual followers and badge counts, and drops hidden ones', async () => {
    // Cai plays nothing and is here to be the one mutual follower that Ann and Bob share.
    const [ann, bob, cai] = await friends('Ann', 'Bob', 'Cai');
    const nova = song('itunes:2001', 'Glow', 'Nova');
    await listen(ann.token, nova);
    await listen(bob.token, nova);
    // The guest does not make a second artist: with the play before it, this one gives plays 2 but
    // artists 1.
    await listen(bob.token, song('itunes:2002', 'Rain', 'Nova feat. Mira'));
    // It has the same id as nova with more fields, so the three favourites sent next contain a
    // repeat and come back as two.
    const anthem = { ...nova, provider: 'itunes', providerTrackId: '2001', duration: 200 };
    expect(
      (
        await kit.call('POST', '/api/social/me', bob.token, {
          anthem,
          favourites: [nova, anthem, song('itunes:2002', 'Rain', 'Nova feat. Mira')],
        })
      ).status,
    ).toBe(200);

    const seen = (await kit.call('GET', `/api/social/u/${bob.username}`, ann.token)).json.profile;
    expect(seen.anthem).toMatchObject({ id: 'itunes:2001', title: 'Glow' });
    expect(seen.favourites.map((f: any) => f.id)).toEqual(['itunes:2001', 'itunes:2002']);
    // Ann played Nova alone and both of Bob's songs count for Nova, so 1 shared artist over a
    // smaller set of 1 gives 100 percent.
    expect(seen.match).toEqual({ percent: 100, shared: ['Nova'] });
    expect(seen.mutual).toMatchObject({ count: 1, users: [{ username: cai.username }] });
    expect(seen.badges).toMatchObject({ plays: 2, artists: 1, fan: 2, repeat: 1, likes: 0, lists: 0 });
    expect(seen.badges.streak).toBe(1);

    // the own profile never carries a match with oneself
    const own = (await kit.call('GET', '/api/social/me', bob.token)).json.profile;
    expect(own.match).toBeNull();
    expect(own.badges.plays).toBe(2);

    // The top setting governs badges, match, stats and streak together. The streak becomes 0 and
    // keeps its object, while the others become null.
    await kit.call('POST', '/api/social/me', bob.token, { privacy: { top: 'nobody' } });
    const hidden = (await kit.call('GET', `/api/social/u/${bob.username}`, ann.token)).json.profile;
    expect([hidden.badges, hidden.match, hidden.stats, hidden.streak.current]).toEqual([null, null, null, 0]);
    await kit.call('POST', '/api/social/me', bob.token, { privacy: { profile: 'nobody' } });
    const locked = (await kit.call('GET', `/api/social/u/${bob.username}`, ann.token)).json.profile;
    expect(locked).toMatchObject({ locked: true, anthem: null, favourites: [], badges: null, match: null });
    // Searching the whole answer as text also catches a song title left in a field that the check
    // above does not name.
    expect(JSON.stringify(locked)).not.toContain('Glow');
  });

  it('takes a report with a known reason, refuses others and a report of oneself', async () => {
    const [ann, bob] = await friends('Dee', 'Eli');
    const path = `/api/social/u/${bob.username}/report`;
    expect((await kit.call('POST', path, ann.token, { reason: 'spam', note: '  sells   things ' })).status).toBe(200);
    expect((await kit.call('POST', path, ann.token, { reason: 'boring', note: '' })).json.error).toBe(
      'Choose a reason.',
    );
    // The reason is a known one here, so the 400 comes from reporting oneself.
    expect((await kit.call('POST', `/api/social/u/${ann.username}/report`, ann.token, { reason: 'spam' })).status).toBe(
      400,
    );
    expect((await kit.call('POST', '/api/social/u/nobody.here/report', ann.token, { reason: 'spam' })).status).toBe(
      404,
    );
  });
});

describe('follow lists', () => {
  it('follow the profile privacy: a hidden profile hides who it follows and who follows it', async () => {
    const [eve, fay] = await friends('Eve', 'Fay');
    const stranger = await kit.signUp('Gus');
    const names = async (viewer: string, which: string) =>
      (await kit.call('GET', `/api/social/u/${fay.username}/${which}`, viewer)).json.users.map((u: any) => u.username);
    await kit.call('POST', '/api/social/me', fay.token, { privacy: { profile: 'friends' } });
    // The stranger gets an empty list and no error, so names() can map the answer in every case.
    // Eve passes as a friend and Fay as the owner.
    const cases: [string, string, string[]][] = [
      [stranger.token, 'followers', []],
      [stranger.token, 'following', []],
      [eve.token, 'followers', [eve.username]],
      [fay.token, 'following', [eve.username]],
    ];
    for (const [viewer, which, expected] of cases) expect(await names(viewer, which)).toEqual(expected);
    // With nobody, even a friend loses the lists, while the owner still sees their own.
    await kit.call('POST', '/api/social/me', fay.token, { privacy: { profile: 'nobody' } });
    expect(await names(eve.token, 'followers')).toEqual([]);
    expect(await names(fay.token, 'followers')).toEqual([eve.username]);
  });
});
