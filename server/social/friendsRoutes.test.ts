// @vitest-environment node
import { startSocialServer, type SocialTestServer } from './testServer';

/**
 * One server serves all tests of the file, so what one test stores is still there in the next.
 * Each test therefore signs up its own pair through friends().
 */
let kit: SocialTestServer;
beforeAll(async () => {
  kit = await startSocialServer('orvella-friends-');
});
afterAll(() => kit.close());

const track = { id: 'itunes:1001', title: 'Night Drive', artist: 'Nova', artwork: 'https://img.example/1.jpg' };
/**
 * Builds the body of a listen report, where the song's id goes by the name `trackId`. Without a
 * third argument it reports the shared `track`.
 */
const report = (event: string, seconds: number, song = track) => ({
  event,
  seconds,
  trackId: song.id,
  title: song.title,
  artist: song.artist,
  artwork: song.artwork,
});

/**
 * The follow goes both ways because these tests need the two to count as friends, not just one as
 * the other's follower. Paths use the username that signUp returns, as the same display names are
 * signed up again in each test.
 */
async function friends() {
  const ann = await kit.signUp('Ann');
  const bob = await kit.signUp('Bob');
  await kit.call('POST', `/api/social/u/${bob.username}/follow`, ann.token, { follow: true });
  await kit.call('POST', `/api/social/u/${ann.username}/follow`, bob.token, { follow: true });
  return { ann, bob };
}

describe('listening and friends', () => {
  it('a friend sees what plays live, in the hub and on the profile; hidden listening is not sent at all', async () => {
    const { ann, bob } = await friends();
    // Ann's stream is open before Bob reports, as the presence word is sent at the moment of the
    // report.
    const annLive = await kit.openStream(await kit.ticketOf(ann.token));
    expect((await kit.call('POST', '/api/social/listen', bob.token, report('start', 10))).status).toBe(200);
    const [presence] = await annLive.waitFor('presence');
    expect(presence.data).toMatchObject({ user: bob.id, listening: { trackId: 'itunes:1001', title: 'Night Drive' } });

    const hub = (await kit.call('GET', '/api/social/friends', ann.token)).json;
    expect(hub.friends).toHaveLength(1);
    expect(hub.friends[0]).toMatchObject({ user: { username: bob.username }, listening: { title: 'Night Drive' } });
    const profile = (await kit.call('GET', `/api/social/u/${bob.username}?range=week`, ann.token)).json.profile;
    expect(profile.nowPlaying).toMatchObject({ trackId: 'itunes:1001' });
    expect(profile.recent.map((s: any) => s.id)).toEqual(['itunes:1001']);
    // The single start report above is the one play expected here.
    expect(profile.stats).toMatchObject({ plays: 1, topTracks: [{ id: 'itunes:1001', plays: 1 }] });
    // The privacy settings are for the owner alone: a friend's view lacks the field, while Bob's
    // own profile further down has it.
    expect(profile.privacy).toBeUndefined();
    // the chat with Bob shows it in its header; a group is nobody's to show
    const chat = (await kit.call('GET', `/api/social/chats/${bob.username}`, ann.token)).json;
    expect(chat.listening).toEqual({
      trackId: 'itunes:1001',
      title: 'Night Drive',
      artist: 'Nova',
      artwork: 'https://img.example/1.jpg',
    });
    const group = (await kit.call('POST', '/api/social/groups', ann.token, { name: 'Two', members: [bob.username] }))
      .json.group;
    expect((await kit.call('GET', `/api/social/groups/${group.id}`, ann.token)).json.listening).toBeNull();

    // From here on the same views are asked again with everything hidden. Bob then starts a second
    // song with its own title, so a leak of new listening can be told from a leak of the old.
    const hide = { privacy: { nowPlaying: 'nobody', recent: 'nobody', top: 'nobody', online: 'nobody' } };
    const own = (await kit.call('POST', '/api/social/me', bob.token, hide)).json.profile;
    expect(own.privacy).toMatchObject(hide.privacy);
    await kit.call(
      'POST',
      '/api/social/listen',
      bob.token,
      report('start', 10, { ...track, id: 'itunes:1002', title: 'Hidden' }),
    );
    // Joined into one string so that a title is found wherever it sits in the three answers,
    // without naming the fields it might leak through.
    const after = JSON.stringify([
      (await kit.call('GET', '/api/social/friends', ann.token)).json,
      (await kit.call('GET', `/api/social/u/${bob.username}?range=all`, ann.token)).json,
      (await kit.call('GET', `/api/social/chats/${bob.username}`, ann.token)).json,
    ]);
    expect(after).not.toContain('Hidden');
    expect(after).not.toContain('Night Drive');
    // the owner still sees it all
    expect((await kit.call('GET', '/api/social/me?range=all', bob.token)).json.profile.stats.plays).toBe(2);
    // An event that must not come can't be waited for, so this leaves time for one to arrive.
    // Checking at once could pass while it was still on its way.
    await new Promise((done) => setTimeout(done, 100));
    expect(annLive.events.filter((e) => e.type === 'presence').map((e) => e.data.listening?.title)).not.toContain(
      'Hidden',
    );
    annLive.close();
  });

  it('a note goes live to friends, shows in their notes row, and {} removes it', async () => {
    const { ann, bob } = await friends();
    const annLive = await kit.openStream(await kit.ticketOf(ann.token));
    // The spaces around the text are there to show that the saved note comes back trimmed.
    const saved = await kit.call('POST', '/api/social/note', bob.token, { text: '  off to the sea  ', track: null });
    expect(saved.json.note).toMatchObject({ text: 'off to the sea', track: null });
    // The live word carries only whose note changed, not its text; Ann gets the text by asking for
    // the notes.
    expect((await annLive.waitFor('note'))[0].data).toEqual({ user: bob.id });
    const rows = (await kit.call('GET', '/api/social/notes', ann.token)).json.notes;
    // Ann's own row comes first and is there even without a note, as null.
    expect(rows.map((r: any) => [r.me, r.user.username, r.note?.text ?? null])).toEqual([
      [true, ann.username, null],
      [false, bob.username, 'off to the sea'],
    ]);
    expect((await kit.call('GET', `/api/social/u/${bob.username}`, ann.token)).json.profile.note.text).toBe(
      'off to the sea',
    );
    // The text alone would be fine; it is the `local_` id of the track that gets the note refused.
    const bad = await kit.call('POST', '/api/social/note', bob.token, {
      text: 'x',
      track: { id: 'local_9', title: 'File' },
    });
    expect(bad.status).toBe(400);
    expect((await kit.call('POST', '/api/social/note', bob.token, {})).json.note).toBeNull();
    annLive.close();
  });

  it('refuses listen reports and profile changes of the wrong form without storing any part', async () => {
    const { bob } = await friends();
    // Each case has one wrong part: an unknown event, an empty title, an unknown privacy word and
    // an anthem with a `local_` id.
    const cases: [string, unknown][] = [
      ['/api/social/listen', { ...report('start', 10), event: 'stop' }],
      ['/api/social/listen', { ...report('start', 10), title: '' }],
      ['/api/social/me', { bio: 'new bio', privacy: { top: 'strangers' } }],
      ['/api/social/me', { anthem: { id: 'local_1', title: 'File' } }],
    ];
    for (const [path, body] of cases) expect((await kit.call('POST', path, bob.token, body)).status).toBe(400);
    // The third case pairs a valid bio with a bad privacy word, so saving field by field would
    // leave 'new bio' behind. The bio being unchanged shows that the body is checked whole before
    // it is stored.
    expect((await kit.call('GET', '/api/social/me', bob.token)).json.profile.bio).toBe('');
  });
});
