// @vitest-environment node
import { startSocialServer, type SocialTestServer } from './testServer';

/**
 * Drives the chat endpoints over HTTP and live streams against one server that is started once and
 * shared by the whole run. Tests sign up their own accounts, often under the same names, so they
 * address people by the username and id that come back from sign-up, not by the name they asked
 * for. An action is usually sent as one account and then checked from the other side, through a
 * stream event or a fresh read. State builds up within a test, so the order of its steps matters.
 */
let kit: SocialTestServer;
beforeAll(async () => {
  kit = await startSocialServer('orvella-chat-');
});
afterAll(() => kit.close());

type Account = Awaited<ReturnType<SocialTestServer['signUp']>>;

/**
 * Signs everybody up in parallel, then follows one by one for each ordered pair: three names make
 * six follow calls. A single name makes none, so friends('Cara') is just a plain sign-up.
 * Following has to go both ways because a one-way follow does not open a chat for writing.
 */
async function friends(...names: string[]): Promise<Account[]> {
  const people = await Promise.all(names.map((n) => kit.signUp(n)));
  for (const a of people)
    for (const b of people)
      if (a !== b) await kit.call('POST', `/api/social/u/${b.username}/follow`, a.token, { follow: true });
  return people;
}

const post = (who: Account, path: string, body: unknown = {}) => kit.call('POST', path, who.token, body);
const get = (who: Account, path: string) => kit.call('GET', path, who.token);
/**
 * The stream is opened with a ticket fetched through the session token, not with the token itself.
 * Callers open it before the action whose event they wait for, and close it themselves.
 */
const live = async (who: Account) => kit.openStream(await kit.ticketOf(who.token));
/**
 * Only a JPEG-like beginning, not a picture that could be shown. The upload test passes with it,
 * so that test says nothing about whether an image can be decoded.
 */
const jpeg = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 9]).toString('base64')}`;

describe('direct chats', () => {
  it('delivers a message, the read mark, a reaction, an edit and an unsend live to the other side', async () => {
    const [ann, bob] = await friends('Ann', 'Bob');
    const [annLive, bobLive] = [await live(ann), await live(bob)];
    const toBob = `/api/social/chats/${bob.username}`;
    const toAnn = `/api/social/chats/${ann.username}`;

    // Reading a chat in which nobody has written yet is not an error: it answers with an empty
    // page and says whether writing is allowed.
    const empty = await get(ann, toBob);
    expect(empty.json).toMatchObject({ messages: [], more: false, canChat: true, user: { id: bob.id } });

    // The outer spaces are trimmed but the markup comes back exactly as typed, so whatever shows a
    // message has to treat it as text, not as HTML.
    const sent = (await post(ann, toBob, { text: '  hi <b>Bob</b>  ' })).json.message;
    expect(sent).toMatchObject({ from: ann.id, text: 'hi <b>Bob</b>' });
    const [chat] = await bobLive.waitFor('chat');
    expect(chat.data).toMatchObject({ from: { id: ann.id }, to: { id: bob.id }, message: { id: sent.id }, unread: 1 });
    expect((await get(bob, '/api/social/chats')).json).toMatchObject({
      unread: 1,
      chats: [{ user: { id: ann.id }, last: { id: sent.id }, unread: 1 }],
    });

    // One read call causes two different events: the writer gets 'chat-seen', and the reader's own
    // stream gets 'chat-read' with the new total.
    expect((await post(bob, `${toAnn}/read`)).json.unread).toBe(0);
    const [seen] = await annLive.waitFor('chat-seen');
    // `by` is who read, while `with` names the other side of the chat as the receiver sees it.
    // Both are Bob here because Ann receives the event; in the unsend event sent to Bob further
    // down, `with` is Ann.
    expect(seen.data).toMatchObject({ by: bob.id, with: bob.id });
    expect((await bobLive.waitFor('chat-read'))[0].data.unread).toBe(0);

    const reply = (await post(bob, toAnn, { text: 'hey', replyTo: sent.id })).json.message;
    expect(reply.reply).toEqual({ id: sent.id, from: ann.id, preview: 'hi <b>Bob</b>' });

    const reacted = (await post(bob, `${toAnn}/react`, { id: sent.id, emoji: '🔥' })).json.message;
    expect(reacted.reactions).toEqual({ [bob.id]: '🔥' });
    expect((await annLive.waitFor('chat-react'))[0].data).toMatchObject({ with: bob.id, message: reacted });

    // An edit replaces the text and sets `edited`, but Bob's reaction from the step before must
    // survive it.
    const edited = (await post(ann, `${toBob}/edit`, { id: sent.id, text: 'hi Bob' })).json.message;
    expect(edited).toMatchObject({ text: 'hi Bob', reactions: { [bob.id]: '🔥' } });
    expect(edited.edited).toBeGreaterThan(0);
    expect((await bobLive.waitFor('chat-edit'))[0].data.message.text).toBe('hi Bob');

    // The refusal has to be tried first: once Ann has taken the message back there is nothing left
    // for Bob to be refused on.
    expect((await post(bob, `${toAnn}/unsend`, { id: sent.id })).status).toBe(403);
    expect((await post(ann, `${toBob}/unsend`, { id: sent.id })).json.ok).toBe(true);
    expect((await bobLive.waitFor('chat-unsend'))[0].data).toEqual({ with: ann.id, id: sent.id });
    // Only the unsent message goes. Bob's reply to it stays in the chat.
    expect((await get(bob, toAnn)).json.messages.map((m: any) => m.id)).toEqual([reply.id]);
    annLive.close();
    bobLive.close();
  });

  it("shows whether the friend is online only as the friend's online setting allows, as the friends hub does", async () => {
    const [ann, bob] = await friends('Ann Online', 'Bob Online');
    // The chat list leaves out chats that have no message and are not kept on top, so without this
    // message the lookup in `shown` would find no row and throw.
    await post(ann, `/api/social/chats/${bob.username}`, { text: 'there?' });
    expect((await post(bob, '/api/social/here', { device: 'bobphone', away: false })).status).toBe(200);
    // Reads the same fact from three places: the chat list, the open chat and the friends hub. A
    // missing `online` becomes null, which keeps "not shown" apart from a shown false.
    const shown = async () => {
      const list = (await get(ann, '/api/social/chats')).json.chats;
      const hub = (await get(ann, '/api/social/friends')).json.friends;
      return [
        list.find((c: any) => c.user.id === bob.id).online?.now ?? null,
        (await get(ann, `/api/social/chats/${bob.username}`)).json.online?.now ?? null,
        hub.find((f: any) => f.user.id === bob.id).online?.now ?? null,
      ];
    };
    expect(await shown()).toEqual([true, true, true]);
    // Bob is still present on his device here. Only the setting changes, so the nulls that follow
    // come from privacy and not from him going offline.
    await post(bob, '/api/social/me', { privacy: { online: 'nobody' } });
    expect(await shown()).toEqual([null, null, null]);
  });

  it('lets only people who follow each other write, and hides the chat once either blocks', async () => {
    const [ann, bob] = await friends('Ann', 'Bob');
    const cara = await kit.signUp('Cara');
    // Ann does not follow back, which leaves a one-way follow: Cara can open the chat and sees
    // canChat false, but sending gives 403. Ann is refused as well, even for the typing signal.
    await kit.call('POST', `/api/social/u/${ann.username}/follow`, cara.token, { follow: true });
    expect((await post(cara, `/api/social/chats/${ann.username}`, { text: 'hello?' })).status).toBe(403);
    expect((await get(cara, `/api/social/chats/${ann.username}`)).json).toMatchObject({ canChat: false, messages: [] });
    expect((await post(ann, `/api/social/chats/${cara.username}/typing`)).status).toBe(403);

    // Written before the block on purpose: both lists would be empty without it, and the check
    // below would prove nothing.
    await post(ann, `/api/social/chats/${bob.username}`, { text: 'before' });
    await post(bob, `/api/social/u/${ann.username}/block`, { block: true });
    // The block works both ways. Bob, who blocked, gets the same 404 and the same empty list as
    // Ann, and the error is the one for a profile that cannot be found.
    for (const who of [ann, bob]) {
      const other = who === ann ? bob : ann;
      expect((await get(who, `/api/social/chats/${other.username}`)).json.error).toBe('Profile not found.');
      expect((await post(who, `/api/social/chats/${other.username}`, { text: 'x' })).status).toBe(404);
      expect((await get(who, '/api/social/chats')).json.chats).toEqual([]);
    }
  });

  it('refuses malformed input with clear errors', async () => {
    const [ann, bob] = await friends('Ann', 'Bob');
    const base = `/api/social/chats/${bob.username}`;
    // One message from each side: Ann's own is the valid target in the cases below, and Bob's is
    // the one she must not be able to edit.
    const first = (await post(ann, base, { text: 'one' })).json.message;
    const bobs = (await post(bob, `/api/social/chats/${ann.username}`, { text: 'mine' })).json.message;
    // Each case is path, body, expected status and, where the wording matters, the exact error.
    // The two replyTo cases differ on purpose: a badly formed id gives 400, while a well-formed id
    // that matches no message gives 404.
    const cases: [string, unknown, number, string?][] = [
      [base, {}, 400, 'Write a message first.'],
      [base, { text: '   ' }, 400, 'Write a message first.'],
      [base, { text: 'x'.repeat(4001) }, 413, 'This message is too long.'],
      [base, { poll: { question: 'Which?', options: ['only'] } }, 400, 'Give 2 to 10 answers.'],
      [base, { track: { id: '1', title: '' } }, 400],
      [base, { text: 'x', replyTo: 'm_nothere' }, 400],
      [base, { text: 'x', replyTo: 'm_0123456789abcdef0123' }, 404, 'Message not found.'],
      [base, { picture: { id: 'a'.repeat(40), w: 10, h: 10 } }, 400],
      [`${base}/react`, { id: first.id, emoji: 'lol' }, 400],
      [`${base}/edit`, { id: bobs.id, text: 'taken over' }, 403],
      [`${base}/edit`, { id: first.id, text: '' }, 400],
      [`${base}/expire`, { seconds: 17 }, 400, 'Pick one of the offered times.'],
      [`${base}/theme`, { theme: '<red>' }, 400],
      [`${base}/vote`, { id: first.id, option: 0 }, 400, 'This message has no poll.'],
      [`${base}/report`, { reason: 'because', messageId: first.id, note: '' }, 400, 'Choose a reason.'],
      [`${base}/mute`, { muted: 'yes' }, 400],
    ];
    for (const [path, body, status, error] of cases) {
      const answer = await post(ann, path, body);
      // Path and body stand on both sides of the comparison only so that a failure shows which
      // case broke.
      expect([path, body, answer.status, answer.json.ok]).toEqual([path, body, status, false]);
      if (error) expect(answer.json.error).toBe(error);
    }
    expect((await get(ann, `${base}?before=soon`)).status).toBe(400);
  });

  it('pages back through older messages without gaps or repeats', async () => {
    const [ann, bob] = await friends('Ann', 'Bob');
    const base = `/api/social/chats/${bob.username}`;
    // Sent one after another, so the order of the messages is certain. With PAGE_SIZE at 50 the
    // 120 messages need three pages: 50, 50 and 20.
    for (let i = 0; i < 120; i++) await post(ann, base, { text: `m${i}` });
    const seen: string[] = [];
    let page = (await get(bob, `/api/social/chats/${ann.username}`)).json;
    const mores = [page.more];
    seen.unshift(...page.messages.map((m: any) => m.text));
    while (page.more) {
      // A page runs from oldest to newest, so the time of its first message is the cursor for the
      // page before it, and unshift puts the older page in front of what was already collected.
      page = (await get(bob, `/api/social/chats/${ann.username}?before=${page.messages[0].at}`)).json;
      mores.push(page.more);
      seen.unshift(...page.messages.map((m: any) => m.text));
    }
    // `more` is true after 50 and after 100 messages, and false once all 120 are in. A true on the
    // last page would cost an extra, empty request.
    expect(mores).toEqual([true, true, false]);
    expect(seen).toEqual(Array.from({ length: 120 }, (_, i) => `m${i}`));
    // Reading the pages does not mark anything as read. That takes the separate read call.
    expect((await get(bob, '/api/social/chats')).json.unread).toBe(120);
  });

  it('stores chat pictures under long random ids that only a sender of them may attach', async () => {
    const [ann, bob] = await friends('Ann', 'Bob');
    const id = (await post(ann, '/api/social/chat-picture', { data: jpeg })).json.id as string;
    expect(id).toMatch(/^[0-9a-f]{40}$/);
    // A plain fetch without a session, as an image element would make it. Knowing the id is
    // enough.
    const served = await fetch(`${kit.base}/api/social/chat-picture/${id}`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect((await fetch(`${kit.base}/api/social/chat-picture/${'0'.repeat(40)}`)).status).toBe(404);
    // The encoded slashes try to climb out of the picture folder. `serve` tests the id against its
    // pattern before it builds a path, so such a name never reaches the disk.
    expect((await fetch(`${kit.base}/api/social/chat-picture/..%2F..%2Forvella.db`)).status).toBe(404);
    const picture = { id, w: 1600, h: 1200 };
    // Bob knows the id and could load the picture, yet he may not attach it, because Ann uploaded
    // it. The same body is accepted from Ann right after.
    expect((await post(bob, `/api/social/chats/${ann.username}`, { picture })).status).toBe(400);
    const sent = (await post(ann, `/api/social/chats/${bob.username}`, { picture })).json.message;
    expect(sent.picture).toEqual(picture);
    expect((await get(bob, `/api/social/chats/${ann.username}/photos`)).json.photos).toMatchObject([{ id }]);
    // 1100 KiB plus the three leading bytes is 1,126,403 bytes, above the 1,048,576 of
    // CHAT_PICTURE_MAX_BYTES. The beginning is kept JPEG-like so that the size is what gets it
    // refused.
    const big = `data:image/jpeg;base64,${Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(1100 * 1024)]).toString('base64')}`;
    expect((await post(ann, '/api/social/chat-picture', { data: big })).status).toBe(413);
  });
});

describe('chat settings and lookups', () => {
  it('keeps colour, disappearing time and playlist for both, mute and keep for one, and finds songs, saved and searched messages', async () => {
    const [ann, bob] = await friends('Ann', 'Bob');
    const bobLive = await live(bob);
    const toBob = `/api/social/chats/${bob.username}`;
    const toAnn = `/api/social/chats/${ann.username}`;

    // shared settings of the chat reach the other side
    expect((await post(ann, `${toBob}/theme`, { theme: 'green' })).json.theme).toBe('green');
    expect((await bobLive.waitFor('chat-theme'))[0].data).toMatchObject({ with: ann.id, theme: 'green' });
    expect((await post(ann, `${toBob}/expire`, { seconds: 2_592_000 })).json.expire).toBe(2_592_000);
    expect((await bobLive.waitFor('chat-set'))[0].data).toMatchObject({ with: ann.id, expire: 2_592_000 });
    // The first call makes the playlist, and the same call from Bob's side returns that list's id
    // instead of making a second one.
    const listId = (await post(ann, `${toBob}/playlist`)).json.listId;
    expect((await post(bob, `${toAnn}/playlist`)).json.listId).toBe(listId);
    const track0 = { id: 'itunes:1002', title: 'Morning', artist: 'Band' };
    expect((await post(bob, `/api/social/collab/${listId}`, { action: 'add', track: track0 })).json.list).toMatchObject(
      {
        name: 'Our playlist',
        count: 1,
      },
    );
    expect((await get(bob, toAnn)).json).toMatchObject({ theme: 'green', expire: 2_592_000, listId });

    // mute and keep on top are one member's own, also before anybody wrote
    const cara = (await friends('Cara'))[0];
    await kit.call('POST', `/api/social/u/${cara.username}/follow`, ann.token, { follow: true });
    await kit.call('POST', `/api/social/u/${ann.username}/follow`, cara.token, { follow: true });
    // Ann and Cara have not exchanged a message, so this covers a personal setting that must be
    // stored before the chat has any content.
    expect((await post(ann, `/api/social/chats/${cara.username}/mute`, { muted: true })).json.muted).toBe(true);
    expect((await get(ann, `/api/social/chats/${cara.username}`)).json.muted).toBe(true);
    await post(ann, `${toBob}/mute`, { muted: true });
    expect((await post(ann, `${toBob}/keep`, { on: true })).json.pinned).toBe(true);
    expect((await get(ann, toBob)).json).toMatchObject({ muted: true, kept: true });
    // Bob reads the same chat and must see neither of Ann's two settings.
    expect((await get(bob, toAnn)).json).toMatchObject({ muted: false, kept: false });

    // songs, saved messages and search
    const track = { id: 'itunes:1001', title: 'Night Drive', artist: 'The Demo Band' };
    const song = (await post(bob, toAnn, { track })).json.message;
    const text = (await post(ann, toBob, { text: 'pizza at 100% tonight' })).json.message;
    expect((await get(ann, `${toBob}/songs`)).json.songs).toEqual([
      { id: song.id, from: bob.id, at: song.at, track: expect.objectContaining({ title: 'Night Drive' }) },
    ]);
    // A star belongs to the member who set it: Ann finds the message among her starred ones, and
    // Bob's list for the same chat stays empty.
    expect((await post(ann, `${toBob}/star`, { id: text.id, on: true })).json.on).toBe(true);
    expect((await get(ann, `${toBob}/starred`)).json.messages.map((m: any) => m.id)).toEqual([text.id]);
    expect((await get(bob, `${toAnn}/starred`)).json.messages).toEqual([]);
    const found = async (q: string) =>
      (await get(bob, `${toAnn}/search?q=${encodeURIComponent(q)}`)).json.found.map((m: any) => m.id);
    expect(await found('PIZZA')).toEqual([text.id]);
    expect(await found('night drive')).toEqual([song.id]);
    // '%' and '_' are wildcards in SQL LIKE and would match nearly everything if they were passed
    // through. Taken literally, '%' finds only the message with "100%" and '_' finds none.
    expect(await found('%')).toEqual([text.id]);
    expect(await found('_')).toEqual([]);

    // a report is taken; clearing hides the chat for one side only
    expect(
      (await post(bob, `${toAnn}/report`, { reason: 'impersonation', messageId: text.id, note: 'x' })).json.ok,
    ).toBe(true);
    await post(ann, `${toBob}/clear`);
    expect((await get(ann, toBob)).json.messages).toEqual([]);
    // Bob still has both messages, the song and the pizza text, because clearing is stored per
    // member and deletes nothing from the thread.
    expect((await get(bob, toAnn)).json.messages).toHaveLength(2);
    bobLive.close();
  });

  it('lets members add friends, not strangers, tells the new member and lets the group fill one playlist', async () => {
    const [ann, bob, cara] = await friends('Ann', 'Bob', 'Cara');
    const dan = await kit.signUp('Dan');
    const group = (await post(ann, '/api/social/groups', { name: 'Band', members: [bob.username] })).json.group;
    const base = `/api/social/groups/${group.id}`;
    const caraLive = await live(cara);
    // Bob is not the owner but may add people. The 403 comes from Dan, who is not a friend of his,
    // and the same call with Cara succeeds.
    expect((await post(bob, `${base}/members`, { members: [dan.username] })).status).toBe(403);
    const grown = (await post(bob, `${base}/members`, { members: [cara.username] })).json.group;
    expect(grown.members.map((p: any) => p.id)).toEqual([ann.id, bob.id, cara.id]);
    // Several kinds of change share the event name 'group', so the right one has to be picked by
    // its `kind`.
    const changed = (await caraLive.waitFor('group')).find((e) => e.data.kind === 'changed');
    expect(changed?.data.info).toMatchObject({ id: group.id, title: 'Band' });
    expect((await get(cara, base)).json.messages.at(-1)).toMatchObject({ note: 'joined the group', name: 'Cara' });
    caraLive.close();

    // the group's playlist follows who is in the group
    const listId = (await post(bob, `${base}/playlist`)).json.listId;
    expect((await get(cara, `/api/social/collab/${listId}`)).status).toBe(200);
    // Bob could add Cara but cannot remove her. Ann, who owns the group, can.
    await post(bob, `${base}/remove`, { member: cara.username }).then((r) => expect(r.status).toBe(403));
    await post(ann, `${base}/remove`, { member: cara.username });
    // Leaving the group also takes away access to its playlist, while the list itself lives on for
    // those who stay, under the same id.
    expect((await get(cara, `/api/social/collab/${listId}`)).status).toBe(404);
    expect((await get(ann, `/api/social/collab/${listId}`)).status).toBe(200);
    expect((await get(ann, base)).json.listId).toBe(listId);
  });
});

describe('groups', () => {
  it('reaches each member live, and follows membership changes', async () => {
    const [ann, bob, cara] = await friends('Ann', 'Bob', 'Cara');
    const dan = await kit.signUp('Dan');
    expect((await post(ann, '/api/social/groups', { name: 'x', members: [dan.username] })).status).toBe(403);

    // A group with an empty name gets its title from the other members as the viewer sees them, so
    // Ann reads 'Bob, Cara' without her own name.
    const group = (await post(ann, '/api/social/groups', { name: '', members: [bob.username, cara.username] })).json
      .group;
    expect(group).toMatchObject({ name: '', title: 'Bob, Cara', owner: ann.id });
    const base = `/api/social/groups/${group.id}`;
    const streams = [await live(ann), await live(bob), await live(cara)];
    const sent = (await post(bob, base, { text: 'hello all' })).json.message;
    for (const [i, stream] of streams.entries()) {
      const events = await stream.waitFor('group');
      const message = events.find((e) => e.data.kind === 'message');
      // The streams are in the order Ann, Bob, Cara. Index 1 is Bob, who wrote the message, so his
      // own count stays at 0 while the others have 1.
      expect(message?.data).toMatchObject({ group: group.id, message: { id: sent.id }, unread: i === 1 ? 0 : 1 });
    }
    expect((await get(dan, base)).json.error).toBe('Group not found.');

    expect((await post(ann, `${base}/rename`, { name: '  Band  ' })).json.group).toMatchObject({
      name: 'Band',
      title: 'Band',
    });
    // an empty name gives the group its members' names again
    expect((await post(ann, `${base}/rename`, { name: '   ' })).json.group).toMatchObject({
      name: '',
      title: 'Bob, Cara',
    });
    // A body without a name is refused, although a blank name is allowed. Otherwise an incomplete
    // request would wipe the group's name.
    expect((await post(ann, `${base}/rename`, {})).status).toBe(400);
    expect((await post(bob, `${base}/remove`, { member: cara.username })).status).toBe(403);
    await post(cara, `${base}/read`);
    const conversation = (await get(ann, base)).json;
    expect(conversation.read[cara.id]).toBeGreaterThanOrEqual(sent.at);

    expect((await post(ann, `${base}/remove`, { member: cara.username })).json.group.members).toHaveLength(2);
    // This stream already holds earlier 'group' events, so waiting for that event name would not
    // show that the removal has arrived. Polling for the kind 'gone' does.
    await vi.waitFor(() => expect(streams[2].events.some((e) => e.data.kind === 'gone')).toBe(true));
    expect((await get(cara, base)).status).toBe(404);
    const after = (await get(bob, base)).json;
    // Someone who was removed moves from the members to `former`, so messages they wrote earlier
    // can still be matched to a person.
    expect(after.former.map((p: any) => p.id)).toEqual([cara.id]);
    expect(after.messages.at(-1)).toMatchObject({ note: 'was removed', name: 'Cara' });

    await post(ann, `${base}/leave`);
    // The owner has left and Bob is the only member remaining, so ownership must pass to him
    // instead of staying with someone outside the group.
    expect((await get(bob, base)).json.group.owner).toBe(bob.id);
    for (const s of streams) s.close();
  });

  it('shows a member who was removed and added back only what was said from their latest joining on', async () => {
    const [ann, bob, cara] = await friends('Ann', 'Bob', 'Cara');
    const group = (await post(ann, '/api/social/groups', { name: 'Back', members: [bob.username, cara.username] })).json
      .group;
    const base = `/api/social/groups/${group.id}`;
    await post(ann, base, { text: 'before' });
    await post(ann, `${base}/remove`, { member: cara.username });
    await post(ann, base, { text: 'while out' });
    await post(ann, `${base}/members`, { members: [cara.username] });
    await post(bob, base, { text: 'after' });
    const texts = (await get(cara, base)).json.messages.map((m: any) => m.text ?? m.note);
    // Cara was in the group when 'before' was sent, but her view starts at her latest joining, so
    // that message is gone for her too. Her own joining note is the first thing she sees.
    expect(texts).toEqual(['joined the group', 'after']);
    const list = (await get(cara, '/api/social/groups')).json;
    // The list carries each group's last message, which is another way hidden text could get out.
    // Searching the whole JSON covers whichever field might hold it.
    expect(JSON.stringify(list)).not.toMatch(/while out|before/);
    // the others still read the whole thread
    expect((await get(bob, base)).json.messages.map((m: any) => m.text).filter(Boolean)).toEqual([
      'before',
      'while out',
      'after',
    ]);
  });

  it('forwards a message into another chat that the sender may write to', async () => {
    const [ann, bob, cara] = await friends('Ann', 'Bob', 'Cara');
    const track = { id: 'itunes:1001', title: 'Song', artist: 'Band', artwork: 'javascript:alert(1)' };
    const song = (await post(bob, `/api/social/chats/${ann.username}`, { track })).json.message;
    // The `javascript:` artwork comes back as null while the song itself is accepted: a bad
    // picture address does not cost the sender the message.
    expect(song.track).toMatchObject({ id: 'itunes:1001', title: 'Song', artwork: null });
    const forwarded = await post(ann, '/api/social/forward', {
      from: `@${bob.username}`,
      id: song.id,
      to: `@${cara.username}`,
    });
    expect(forwarded.json.sent).toBe(1);
    const caras = (await get(cara, `/api/social/chats/${ann.username}`)).json.messages;
    // The copy counts as Ann's, who forwarded it, and carries only the `fwd` mark. Bob, who first
    // sent the song, is not its sender here.
    expect(caras).toEqual([
      expect.objectContaining({ fwd: true, from: ann.id, track: expect.objectContaining({ title: 'Song' }) }),
    ]);

    // several chats at once, each once; a chat that is closed to the sender sends nothing anywhere
    const trio = (await post(ann, '/api/social/groups', { name: 'Trio', members: [bob.username, cara.username] })).json
      .group;
    // `to` takes a single target or a list, with '@' before a username and a bare id for a group.
    // Trio is named twice but counted once, hence two sent and not three.
    const both = await post(ann, '/api/social/forward', {
      from: `@${bob.username}`,
      id: song.id,
      to: [trio.id, `@${cara.username}`, trio.id],
    });
    expect(both.json.sent).toBe(2);
    expect((await get(cara, `/api/social/groups/${trio.id}`)).json.messages.filter((m: any) => m.fwd)).toHaveLength(1);
    const dee = await kit.signUp('Dee');
    const closed = await post(ann, '/api/social/forward', {
      from: `@${bob.username}`,
      id: song.id,
      to: [`@${cara.username}`, `@${dee.username}`],
    });
    expect(closed.status).toBe(403);
    // Cara comes first in that list and is open to Ann, yet gets nothing: the two messages are
    // from the earlier forwards. Every target therefore has to be checked before the first one is
    // written to.
    expect((await get(cara, `/api/social/chats/${ann.username}`)).json.messages).toHaveLength(2);
    const stranger = await kit.signUp('Eve');
    const stolen = await post(stranger, '/api/social/forward', { from: `@${bob.username}`, id: song.id, to: '@x' });
    expect(stolen.status).toBe(404);
  });
});
