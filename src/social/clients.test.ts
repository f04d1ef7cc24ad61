/*
 * Runs the social client against a fake host bridge that records each request and hands back a
 * preset answer. The bridge applies the real isGatewayPath, so a wrapper that builds a path the
 * gateway refuses fails its test. A table drives the REST wrappers one by one, and separate tests
 * cover unread counts, events, encoding, failures and friends; the label and picture address
 * helpers are tested on plain values. `sent` starts empty in each test, but `answer` keeps its
 * last value, so a test that depends on the reply must set it before calling.
 */
import { isGatewayPath } from '../../www/mobile-bridge/client/auth';
import * as social from './index';
import { setLanguage } from '../i18n';
import { chatPictureUrl, type ChatTarget } from './index';

/**
 * `hasBody` records whether a second argument was passed at all, which `body` alone can't tell: a
 * missing argument and an explicit undefined look the same there.
 */
type Sent = { path: string; body: unknown; hasBody: boolean };
/**
 * Replaced by a new array on each install, and once in the middle of a test that needs a fresh
 * start.
 */
let sent: Sent[] = [];
/**
 * The reply for the calls that follow. The bridge reads it at call time, so a test can change it
 * between two calls without installing the bridge again.
 */
let answer: Record<string, unknown> = {};

/**
 * Puts the fake bridge on `window`, where the client looks for its host. Tests that need another
 * kind of host overwrite it after this has run.
 */
function installHost() {
  sent = [];
  window.tarnquill = {
    social: vi.fn(async (...args: unknown[]) => {
      // The arguments arrive as a rest array so that their number can be counted further down;
      // named parameters would lose it.
      const [path, body] = args as [string, unknown];
      // the gateway's own rule: refused paths are never sent
      if (!isGatewayPath(path)) throw new Error('Invalid request.');
      // Reached only for accepted paths, so `sent` holds no refused request.
      sent.push({ path, body, hasBody: args.length > 1 });
      // Each call gets its own copy, so a wrapper that changed the answer could not alter the
      // table row it came from or the next reply.
      return structuredClone(answer);
    }),
  } as never;
}

beforeEach(installHost);
afterEach(() => {
  delete window.tarnquill;
  localStorage.clear();
});

/**
 * The two kinds of target lead to different paths: this one to `/api/social/chats/bob`, the group
 * below to `/api/social/groups/g_0a1b`.
 */
const bob: ChatTarget = { username: 'bob' };
/**
 * The id has to be one that groupSegment accepts, or the group rows would reject before reaching
 * the bridge.
 */
const group: ChatTarget = { group: 'g_0a1b' };

// operation, call, path, body (undefined = GET), server answer, what the call answers
const WRAPPERS: [string, () => Promise<unknown>, string, unknown, Record<string, unknown>, unknown][] = [
  [
    'fetchMyProfile',
    () => social.fetchMyProfile(),
    '/api/social/me?range=month',
    undefined,
    { profile: { id: 'u_1' } },
    { id: 'u_1' },
  ],
  ['updateMyProfile', () => social.updateMyProfile({ bio: 'hi' }), '/api/social/me', { bio: 'hi' }, { profile: 1 }, 1],
  [
    'fetchProfile',
    () => social.fetchProfile('ann', 'week'),
    '/api/social/u/ann?range=week',
    undefined,
    { profile: 2 },
    2,
  ],
  [
    'fetchUserPlaylist',
    () => social.fetchUserPlaylist('ann', 'pl 1'),
    '/api/social/u/ann/playlist/pl%201',
    undefined,
    { playlist: 3 },
    3,
  ],
  [
    'searchPeople',
    () => social.searchPeople("o'neil (dj)!*~"),
    '/api/social/search?q=o%27neil%20%28dj%29%21%2A%7E',
    undefined,
    { users: [] },
    [],
  ],
  [
    'setFollowing',
    () => social.setFollowing('ann', true),
    '/api/social/u/ann/follow',
    { follow: true },
    { relation: 'following' },
    'following',
  ],
  [
    'setBlocked',
    () => social.setBlocked('ann', false),
    '/api/social/u/ann/block',
    { block: false },
    { blocked: false },
    false,
  ],
  [
    'reportUser',
    () => social.reportUser('ann', 'spam', 'x'),
    '/api/social/u/ann/report',
    { reason: 'spam', note: 'x' },
    {},
    undefined,
  ],
  ['fetchBlockedUsers', () => social.fetchBlockedUsers(), '/api/social/blocked', undefined, { users: [1] }, [1]],
  [
    'fetchFollowList',
    () => social.fetchFollowList('ann', 'followers'),
    '/api/social/u/ann/followers',
    undefined,
    { users: [2] },
    [2],
  ],
  [
    'sendListenReport',
    () => social.sendListenReport({ event: 'start' }),
    '/api/social/listen',
    { event: 'start' },
    {},
    undefined,
  ],
  ['clearNowPlaying', () => social.clearNowPlaying(), '/api/social/now-playing', {}, {}, undefined],
  [
    'uploadPicture',
    () => social.uploadPicture('avatar', 'data:x'),
    '/api/social/picture',
    { kind: 'avatar', data: 'data:x' },
    { url: '/p.jpg' },
    '/p.jpg',
  ],
  [
    'removePicture',
    () => social.removePicture('banner'),
    '/api/social/picture',
    { kind: 'banner', remove: true },
    {},
    null,
  ],
  [
    'fetchSuggestions',
    () => social.fetchSuggestions(),
    '/api/social/suggestions',
    undefined,
    { suggestions: [3] },
    [3],
  ],
  [
    'recognizeSong',
    () => social.recognizeSong({ audio: 'a', mime: 'm' }),
    '/api/social/recognize',
    { audio: 'a', mime: 'm' },
    { ok: true, match: 4 },
    4,
  ],
  ['fetchStories', () => social.fetchStories(), '/api/social/stories', undefined, { feed: 5 }, { feed: 5, next: null }],
  [
    'fetchStories after a cursor',
    () => social.fetchStories('0.1.5.u_a'),
    '/api/social/stories?after=0.1.5.u_a',
    undefined,
    { feed: 5, next: '0.0.4.u_b' },
    { feed: 5, next: '0.0.4.u_b' },
  ],
  [
    'postStory',
    () => social.postStory({ id: 't' }, 'hey', { audience: 'friends' }),
    '/api/social/stories',
    { audience: 'friends', track: { id: 't' }, text: 'hey' },
    { story: 6 },
    6,
  ],
  ['markStoryViewed', () => social.markStoryViewed('s/1'), '/api/social/stories/s%2F1/view', {}, { story: 7 }, 7],
  [
    'reactToStory',
    () => social.reactToStory('s1', '🔥'),
    '/api/social/stories/s1/react',
    { emoji: '🔥' },
    { story: 8 },
    8,
  ],
  [
    'replyToStory',
    () => social.replyToStory('s1', 'yo'),
    '/api/social/stories/s1/reply',
    { text: 'yo' },
    { ok: true, x: 1 },
    { ok: true, x: 1 },
  ],
  ['removeStory', () => social.removeStory('s1'), '/api/social/stories/s1/remove', {}, { ok: true }, { ok: true }],
  ['voteOnStory', () => social.voteOnStory('s1', 2), '/api/social/stories/s1/vote', { option: 2 }, { story: 9 }, 9],
  [
    'fetchStoryActivity',
    () => social.fetchStoryActivity('s1'),
    '/api/social/stories/s1/activity',
    undefined,
    { views: 1 },
    { views: 1 },
  ],
  [
    'highlightStory',
    () => social.highlightStory('s1'),
    '/api/social/stories/s1/highlight',
    {},
    { highlights: [1] },
    [1],
  ],
  [
    'unhighlightStory',
    () => social.unhighlightStory('s1'),
    '/api/social/stories/s1/unhighlight',
    {},
    { highlights: [] },
    [],
  ],
  ['fetchHighlights', () => social.fetchHighlights(), '/api/social/highlights', undefined, { highlights: [2] }, [2]],
  [
    'fetchHighlights of a user',
    () => social.fetchHighlights('ann'),
    '/api/social/highlights?user=ann',
    undefined,
    { highlights: [3] },
    [3],
  ],
  ['fetchCloseFriends', () => social.fetchCloseFriends(), '/api/social/close-friends', undefined, { users: [1] }, [1]],
  [
    'saveCloseFriends',
    () => social.saveCloseFriends(['u_1']),
    '/api/social/close-friends',
    { ids: ['u_1'] },
    { users: [2] },
    [2],
  ],
  ['fetchChats', () => social.fetchChats(), '/api/social/chats', undefined, { chats: [1], unread: 3 }, [1]],
  ['fetchGroups without groups', () => social.fetchGroups(), '/api/social/groups', undefined, {}, []],
  [
    'createGroup',
    () => social.createGroup('Crew', ['ann']),
    '/api/social/groups',
    { name: 'Crew', members: ['ann'] },
    { group: 1 },
    1,
  ],
  [
    'fetchConversation older',
    () => social.fetchConversation(bob, 1700.6),
    '/api/social/chats/bob?before=1700',
    undefined,
    { messages: [] },
    { messages: [] },
  ],
  [
    'sendChatMessage',
    () => social.sendChatMessage(group, { text: 'hi' }),
    '/api/social/groups/g_0a1b',
    { text: 'hi' },
    { message: 1 },
    1,
  ],
  [
    'reactToMessage',
    () => social.reactToMessage(bob, 'm1', '👍'),
    '/api/social/chats/bob/react',
    { id: 'm1', emoji: '👍' },
    { message: 2 },
    2,
  ],
  ['unsendMessage', () => social.unsendMessage(bob, 'm1'), '/api/social/chats/bob/unsend', { id: 'm1' }, {}, undefined],
  [
    'editMessage',
    () => social.editMessage(bob, 'm1', 'x'),
    '/api/social/chats/bob/edit',
    { id: 'm1', text: 'x' },
    { message: 3 },
    3,
  ],
  ['pinMessage', () => social.pinMessage(bob, 'm1'), '/api/social/chats/bob/pin', { id: 'm1' }, { message: 4 }, 4],
  [
    'setChatTheme',
    () => social.setChatTheme(bob, 'sea'),
    '/api/social/chats/bob/theme',
    { theme: 'sea' },
    { theme: 'sea' },
    'sea',
  ],
  ['fetchChatSongs', () => social.fetchChatSongs(bob), '/api/social/chats/bob/songs', undefined, { songs: [1] }, [1]],
  [
    'fetchChatPhotos',
    () => social.fetchChatPhotos(bob),
    '/api/social/chats/bob/photos',
    undefined,
    { photos: [2] },
    [2],
  ],
  [
    'searchChat',
    () => social.searchChat(bob, 'a&b'),
    '/api/social/chats/bob/search?q=a%26b',
    undefined,
    { found: [3] },
    [3],
  ],
  [
    'voteInPoll',
    () => social.voteInPoll(bob, 'm1', 1),
    '/api/social/chats/bob/vote',
    { id: 'm1', option: 1 },
    { message: 5 },
    5,
  ],
  [
    'starMessage',
    () => social.starMessage(bob, 'm1', true),
    '/api/social/chats/bob/star',
    { id: 'm1', on: true },
    { on: true },
    true,
  ],
  [
    'fetchStarredMessages',
    () => social.fetchStarredMessages(bob),
    '/api/social/chats/bob/starred',
    undefined,
    { messages: [1] },
    [1],
  ],
  [
    'setDisappearing',
    () => social.setDisappearing(bob, 60),
    '/api/social/chats/bob/expire',
    { seconds: 60 },
    { expire: 60 },
    60,
  ],
  [
    'openChatPlaylist',
    () => social.openChatPlaylist(bob),
    '/api/social/chats/bob/playlist',
    {},
    { listId: 'l1' },
    'l1',
  ],
  [
    'keepChatOnTop',
    () => social.keepChatOnTop(bob, true),
    '/api/social/chats/bob/keep',
    { on: true },
    { pinned: true },
    true,
  ],
  ['markChatUnread', () => social.markChatUnread(bob), '/api/social/chats/bob/unread', {}, { unread: 2 }, undefined],
  ['clearChat', () => social.clearChat(group), '/api/social/groups/g_0a1b/clear', {}, { unread: 0 }, undefined],
  ['sendTypingPing', () => social.sendTypingPing(bob), '/api/social/chats/bob/typing', {}, {}, undefined],
  ['muteChat', () => social.muteChat(bob, true), '/api/social/chats/bob/mute', { muted: true }, { muted: true }, true],
  [
    'reportChat',
    () => social.reportChat(bob, 'spam', 'm1', 'n'),
    '/api/social/chats/bob/report',
    { reason: 'spam', messageId: 'm1', note: 'n' },
    {},
    undefined,
  ],
  ['markChatRead', () => social.markChatRead(bob), '/api/social/chats/bob/read', {}, { unread: 0 }, undefined],
  [
    'renameGroup',
    () => social.renameGroup('g_0a1b', 'New'),
    '/api/social/groups/g_0a1b/rename',
    { name: 'New' },
    { group: 1 },
    1,
  ],
  [
    'addGroupMembers',
    () => social.addGroupMembers('g_0a1b', ['ann']),
    '/api/social/groups/g_0a1b/members',
    { members: ['ann'] },
    { group: 2 },
    2,
  ],
  [
    'removeGroupMember',
    () => social.removeGroupMember('g_0a1b', 'ann'),
    '/api/social/groups/g_0a1b/remove',
    { member: 'ann' },
    { group: 3 },
    3,
  ],
  ['leaveGroup', () => social.leaveGroup('g_0a1b'), '/api/social/groups/g_0a1b/leave', {}, {}, undefined],
  [
    'forwardMessage',
    () => social.forwardMessage({ username: 'bob' }, 'm1', [{ group: 'g_0a1b' }, { username: 'cy' }]),
    '/api/social/forward',
    { from: '@bob', id: 'm1', to: ['g_0a1b', '@cy'] },
    { sent: 2 },
    2,
  ],
  [
    'lookUpSongLink',
    () => social.lookUpSongLink('https://x'),
    '/api/social/song-link',
    { url: 'https://x' },
    { song: 1 },
    1,
  ],
  [
    'uploadChatPicture',
    () => social.uploadChatPicture('data:y'),
    '/api/social/chat-picture',
    { data: 'data:y' },
    { id: 'p1' },
    'p1',
  ],
  [
    'fetchFriendsHub',
    () => social.fetchFriendsHub(),
    '/api/social/friends',
    undefined,
    { friends: [] },
    { friends: [] },
  ],
  ['fetchPeopleAround', () => social.fetchPeopleAround(), '/api/social/around', undefined, { people: [1] }, [1]],
  ['fetchNotes', () => social.fetchNotes(), '/api/social/notes', undefined, { notes: [1] }, [1]],
  ['saveNote cleared', () => social.saveNote({}), '/api/social/note', {}, { note: null }, null],
  [
    'fetchComparison',
    () => social.fetchComparison('ann'),
    '/api/social/compare/ann',
    undefined,
    { score: 1 },
    { score: 1 },
  ],
  [
    'fetchReceivedSongs',
    () => social.fetchReceivedSongs(),
    '/api/social/received-songs',
    undefined,
    { songs: [1] },
    [1],
  ],
  ['fetchSharedPlaylists', () => social.fetchSharedPlaylists(), '/api/social/collab', undefined, { lists: [1] }, [1]],
  ['fetchSharedPlaylist', () => social.fetchSharedPlaylist('c1'), '/api/social/collab/c1', undefined, { list: 1 }, 1],
  [
    'createSharedPlaylist',
    () => social.createSharedPlaylist('Mix', ['u_1']),
    '/api/social/collab',
    { name: 'Mix', members: ['u_1'] },
    { list: 2 },
    2,
  ],
  [
    'changeSharedPlaylist',
    () => social.changeSharedPlaylist('c1', { a: 1 }),
    '/api/social/collab/c1',
    { a: 1 },
    { ok: true },
    { ok: true },
  ],
  [
    'addToSharedPlaylist',
    () => social.addToSharedPlaylist('c1', { id: 't' }),
    '/api/social/collab/c1',
    { action: 'add', track: { id: 't' } },
    { list: 3 },
    3,
  ],
  [
    'removeFromSharedPlaylist',
    () => social.removeFromSharedPlaylist('c1', 't'),
    '/api/social/collab/c1',
    { action: 'remove', trackId: 't' },
    { list: 4 },
    4,
  ],
  [
    'renameSharedPlaylist',
    () => social.renameSharedPlaylist('c1', 'N'),
    '/api/social/collab/c1',
    { action: 'rename', name: 'N' },
    { list: 5 },
    5,
  ],
  [
    'setSharedPlaylistMembers',
    () => social.setSharedPlaylistMembers('c1', ['u_2']),
    '/api/social/collab/c1',
    { action: 'members', members: ['u_2'] },
    { list: 6 },
    6,
  ],
  [
    'leaveSharedPlaylist',
    () => social.leaveSharedPlaylist('c1'),
    '/api/social/collab/c1',
    { action: 'leave' },
    {},
    true,
  ],
];

describe('social REST wrappers', () => {
  // The first column only names the test. `answer` is set before `run` is called because the
  // bridge copies it during the call.
  it.each(WRAPPERS)('%s', async (_name, run, path, body, reply, result) => {
    answer = reply;
    // Compares the unwrapped result, such as `[1]` for fetchChats, whose answer also carries
    // `unread`.
    await expect(run()).resolves.toEqual(result);
    // Comparing the whole array also proves that one request was made and no more. An undefined
    // `body` column demands a call without a second argument, while `{}` demands one with it:
    // fetchChats must give `hasBody` false, clearNowPlaying true.
    expect(sent).toEqual([{ path, body, hasBody: body !== undefined }]);
  });

  it('keeps the unread chat counts apart for direct chats and groups', async () => {
    // The counts live in module state and still hold what the table rows left there. The two
    // fetches set both parts before the first check, so the order of the tests doesn't matter.
    answer = { chats: [], unread: 4 };
    await social.fetchChats();
    // With no `unread` in the answer, fetchGroups falls back to 0, and the 4 for direct chats must
    // survive that.
    answer = {};
    await social.fetchGroups();
    expect(social.chatUnreadParts()).toEqual({ direct: 4, groups: 0 });
    answer = { unread: 7 };
    // The target decides where the 7 goes: a group target changes `groups` and leaves `direct` at
    // 4.
    await social.markChatUnread(group);
    expect(social.chatUnreadParts()).toEqual({ direct: 4, groups: 7 });
  });

  it('sends tq-stories-changed after a story post, removal, highlight and unhighlight', async () => {
    const seen = vi.fn();
    window.addEventListener('tq-stories-changed', seen);
    // An empty answer will do here, as the test looks only at the event and not at what the
    // wrappers return.
    answer = {};
    await social.postStory({}, '');
    await social.removeStory('a');
    await social.highlightStory('a');
    await social.unhighlightStory('a');
    // Viewing a story is the call that must stay silent: five calls are made and four events
    // expected.
    await social.markStoryViewed('a');
    // Removed before the check, so a failed expectation doesn't leave the listener on the shared
    // window.
    window.removeEventListener('tq-stories-changed', seen);
    expect(seen).toHaveBeenCalledTimes(4);
  });

  it('encodes hostile values so the gateway takes them, and refuses malformed group ids before sending', async () => {
    answer = { users: [], profile: {} };
    // The first four names hold characters that encodeURIComponent leaves as they are, such as the
    // apostrophe, brackets, `*`, `!` and `~`, so encodeValue has to escape them itself. The last
    // name holds the delimiters of a URL, which would otherwise change the path or start a query.
    for (const name of ["o'neil", 'a(b)', 'x*y!', 'til~de', 'a/b?c=d&e#f']) {
      await social.fetchProfile(name);
      await social.searchPeople(name);
    }
    // Five names with two calls each, none of them refused by the gateway rule.
    expect(sent).toHaveLength(10);
    // Tests the paths as sent: the gateway rule accepts them and none of the special characters is
    // left unescaped.
    expect(sent.every((s) => isGatewayPath(s.path) && !/['()*!~#]/.test(s.path))).toBe(true);
    // Each name adds a profile request and then a search, so index 8 is the profile request of the
    // fifth name. The range is `month` because the call gave none.
    expect(sent[8].path).toBe('/api/social/u/a%2Fb%3Fc%3Dd%26e%23f?range=month');
    // a dot segment stays refused by the gateway, also when encoded
    await expect(social.fetchProfile('..')).rejects.toThrow('Invalid request.');
    // Drops the ten accepted requests so that the empty check at the end covers just the refusals
    // below.
    sent = [];
    // The ids fail in different ways: characters that aren't accepted after the prefix, nothing
    // after it, path steps in place of an id, path steps behind a good start, and another prefix.
    for (const id of ['g_XYZ', 'g_', '../x', 'g_12/../../db', 'u_12']) {
      // Two routes to the same rule: renameGroup builds its path with groupSegment directly,
      // fetchConversation goes through chatBasePath.
      await expect(social.renameGroup(id, 'x')).rejects.toThrow('Invalid request.');
      await expect(social.fetchConversation({ group: id })).rejects.toThrow('Invalid request.');
    }
    // The target is fine here; it is the cursor that numberSegment refuses.
    await expect(social.fetchConversation(bob, Number.NaN)).rejects.toThrow('Invalid request.');
    // The same kind of malformed id, but the typing ping swallows its errors and resolves.
    await expect(social.sendTypingPing({ group: '../x' })).resolves.toBeUndefined();
    // roomSegment is a plain function that throws at once, so it is wrapped in an arrow function
    // and checked with `toThrow` instead of `rejects`.
    expect(() => social.roomSegment('jam/../../x')).toThrow('Invalid request.');
    // A well-formed room id comes back unchanged, with its capitals, underscore and hyphen.
    expect(social.roomSegment('jamAbc_def-1234')).toBe('jamAbc_def-1234');
    // None of the calls since the reset left a request behind, the silent typing ping included.
    expect(sent).toEqual([]);
  });

  it('fails with each module’s own text on a host without social, except the quiet calls', async () => {
    // The bridge object exists but has no `social` member, which is the case the clients must
    // notice.
    window.tarnquill = {} as never;
    // Each module makes its own guarded call with its own text, so the cases pick at least one
    // call from each of them; the first two share the profile text.
    const cases: [() => Promise<unknown>, string][] = [
      [() => social.fetchMyProfile(), 'Profiles need the latest app version.'],
      [() => social.recognizeSong({ audio: '', mime: '' }), 'Profiles need the latest app version.'],
      [() => social.fetchStories(), 'Stories need the latest app version.'],
      [() => social.fetchChats(), 'Chat needs the latest app version.'],
      [() => social.fetchNotes(), 'Friends need the latest app version.'],
      [() => social.fetchSharedPlaylists(), 'Shared playlists need the latest app version.'],
    ];
    // Awaited one after another, so a failure points to a single call.
    for (const [run, text] of cases) await expect(run()).rejects.toThrow(text);
    // The quiet calls hide the missing bridge and answer as they do after any other failure:
    // undefined for the first two, null for the song link.
    await expect(social.sendListenReport({})).resolves.toBeUndefined();
    await expect(social.markChatRead(bob)).resolves.toBeUndefined();
    await expect(social.lookUpSongLink('x')).resolves.toBeNull();
    expect(social.hasHostSocial()).toBe(false);
  });

  it('rejects a recognition answer that does not say ok, and passes gateway failures on', async () => {
    // A match is there but `ok` is not, and recognizeSong must go by `ok`; the table row with `ok:
    // true` shows the accepted form.
    answer = { match: 1 };
    await expect(social.recognizeSong({ audio: 'a', mime: 'm' })).rejects.toThrow('Song recognition failed.');
    // Replaces the recording bridge with one that rejects, so the message has to come through from
    // the host unchanged.
    window.tarnquill = { social: async () => Promise.reject(new Error('Sign in first.')) } as never;
    await expect(social.setFollowing('ann', true)).rejects.toThrow('Sign in first.');
    // The same rejection is swallowed here, since clearNowPlaying is one of the quiet calls.
    await expect(social.clearNowPlaying()).resolves.toBeUndefined();
  });

  it('builds chat picture addresses on the configured server', () => {
    // Nothing is stored yet, so the address falls back to the default local server.
    expect(chatPictureUrl('p1')).toBe('http://127.0.0.1:8080/api/social/chat-picture/p1');
    // The trailing slash is deliberate: the result must have one slash before `api`, not two.
    localStorage.setItem('tq_pc_server_url', 'https://music.example.com/');
    // The new setting takes effect on the next call, without a reload, and the apostrophe in the
    // id becomes `%27`.
    expect(chatPictureUrl("a'b")).toBe('https://music.example.com/api/social/chat-picture/a%27b');
  });

  it('loads friends: the people followed who follow back', async () => {
    // This bridge answers by path, since loading friends takes two kinds of request: the user's
    // own profile first tells whose list to ask for, and other paths get the list of users.
    window.tarnquill = {
      social: async (path: string) =>
        path.startsWith('/api/social/me')
          ? { profile: { username: 'me.x' } }
          : {
              users: [
                { id: 'u_1', relation: 'friend' },
                { id: 'u_2', relation: 'following' },
              ],
            },
    } as never;
    // Of the two users just `u_1` has the relation `friend`; `u_2` is followed without following
    // back and must be left out.
    await expect(social.loadFriends()).resolves.toEqual([{ id: 'u_1', relation: 'friend' }]);
    // The chat version takes the same steps through the chat module's own guarded call, so
    // checking the length is enough.
    await expect(social.loadChatFriends()).resolves.toHaveLength(1);
  });
});

describe('label helpers', () => {
  // A fixed clock passed to the helpers, so the results don't depend on when the tests run.
  const now = 10_000_000_000;
  // Columns are the time, the relative age and the story age. Minutes are rounded, not cut: 59 min
  // 40 s is nearest to 60 min and reads `1 h`. After three days the two helpers part ways, `3 d`
  // against `72 h`. A time one minute ahead of the clock reads `now` and not a negative age.
  it.each([
    [now - 20_000, 'now', 'now'],
    [now - 59 * 60_000 - 40_000, '1 h', '1 h'],
    [now - 5 * 60_000, '5 min', '5 min'],
    [now - 3 * 86_400_000, '3 d', '72 h'],
    [now + 60_000, 'now', 'now'],
  ])('%d', (at, relative, story) => {
    // Both helpers are compared as a pair, so a failure shows the two labels side by side.
    expect([social.relativeAge(at, now), social.storyAge(at, now)]).toEqual([relative, story]);
  });

  // The third column is the form passed to timeAgo. `hours` keeps counting in hours past a day, so
  // 3 days is `72 h ago`; `plainNow` shortens `just now` to `now`; `asItStands` keeps the English
  // words when the language is Dutch.
  it.each([
    ['the first minute', now - 20_000, {}, 'just now', 'zojuist'],
    ['minutes', now - 5 * 60_000, {}, '5 min ago', '5 min geleden'],
    ['days', now - 3 * 86_400_000, {}, '3 d ago', '3 d geleden'],
    ["the bell's hours", now - 3 * 86_400_000, { hours: true, plainNow: true }, '72 h ago', '72 h geleden'],
    ["the bell's first minute", now - 20_000, { hours: true, plainNow: true }, 'now', 'nu'],
    ['as it stands', now - 5 * 60_000, { asItStands: true }, '5 min ago', '5 min ago'],
    ['as it stands, the first minute', now - 20_000, { asItStands: true }, 'just now', 'just now'],
  ])('says how long ago: %s', (_case, at, form, english, dutch) => {
    // Checked before the language changes, while the default English is still in force.
    expect(social.timeAgo(at, form, now)).toBe(english);
    // Stands in for the page's location with a `reload` that does nothing, so a reload during the
    // language switch can't disturb the test run.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ reload: vi.fn() } as unknown as Location);
    setLanguage('nl');
    try {
      expect(social.timeAgo(at, form, now)).toBe(dutch);
    } finally {
      // English goes back while the location is still replaced, and only then are the mocks
      // restored; in the other order this switch would meet the real `reload`. Being in a finally,
      // it also runs after a failed check, so later tests don't get Dutch labels.
      setLanguage('en');
      vi.restoreAllMocks();
    }
  });

  it('names presence and relations', () => {
    // No presence at all gives an empty label, not a word for being away.
    expect(social.presenceLabel(null)).toBe('');
    // `now: true` decides on its own: the `at` of 0 is ignored, so no clock needs to be passed.
    expect(social.presenceLabel({ now: true, at: 0 })).toBe('Active now');
    // Under a minute the label reads `just now`, as timeAgo words it.
    expect(social.presenceLabel({ now: false, at: now - 20_000 }, now)).toBe('Active just now');
    // 7,200,000 ms is 120 minutes, hence 2 hours.
    expect(social.presenceLabel({ now: false, at: now - 7_200_000 }, now)).toBe('Active 2 h ago');
    // `none` and an empty string both give no label. The cast lets plain strings stand in for the
    // relation type.
    expect(['friend', 'following', 'follower', 'none', ''].map((r) => social.relationLabel(r as never))).toEqual([
      'Friends',
      'Following',
      'Follows you',
      '',
      '',
    ]);
  });
});

describe('pictureAddress', () => {
  // Paths on the account server are completed with its address, and plain http is accepted for
  // that server alone: port 8080 passes, port 9999 on the same host does not. Other hosts need
  // https. Script and data addresses, paths with dot segments, paths outside the picture and cover
  // areas, addresses starting with `//` and values that aren't strings give an empty string.
  it.each([
    ['/api/social/pictures/0a.jpg', 'http://127.0.0.1:8080/api/social/pictures/0a.jpg'],
    // the demo covers are the account server's own, over plain http
    ['http://127.0.0.1:8080/api/catalog/art/k/600x600bb.svg', 'http://127.0.0.1:8080/api/catalog/art/k/600x600bb.svg'],
    ['/api/catalog/art/k/600x600bb.svg', 'http://127.0.0.1:8080/api/catalog/art/k/600x600bb.svg'],
    ['http://127.0.0.1:9999/api/catalog/art/k/600x600bb.svg', ''],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://cdn.example.com/a.jpg', ''],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['/api/social/../db', ''],
    ['/api/auth/login', ''],
    ['//evil.example.com/a.jpg', ''],
    [42, ''],
  ])('%j', (url, address) => {
    // A refused value gives an empty string and never throws, so callers can pass on whatever an
    // answer held.
    expect(social.pictureAddress(url)).toBe(address);
  });
});
