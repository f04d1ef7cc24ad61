/*
 * Tests the pure chat rules with small hand-made records, so no server, store or React is
 * involved. The builders below fill in the fields a case does not care about, and most groups of
 * tests are tables whose rows give the input and the expected result. Row order, hints, previews,
 * page merging, bursts and photo sizes are covered first, then the reading of load failures and
 * the step from a live event to a change. Times are plain numbers where only their order counts,
 * and real dates where midnight matters.
 */
import { dayLabel } from '../../i18n';
import { chatRows, chatRowHint, isChatGone, isSameBurst, mergeMessages, messagePreview } from './rules';
import { conversationChange } from './liveChange';
import { chatPhotoSize } from './photo';
import type { ChatMessage, ChatSummary, ConversationMeta, GroupSummary } from './types';

/**
 * The sender is u_b unless a case overrides it through extra.
 */
const msg = (id: string, at: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  at,
  from: 'u_b',
  ...extra,
});
const person = (id: string, name: string) => ({ id, username: name.toLowerCase(), displayName: name, avatar: '' });
const chat = (name: string, last: ChatMessage | null, pinned = false): ChatSummary => ({
  user: person(`u_${name}`, name),
  last,
  unread: 0,
  muted: false,
  pinned,
  online: null,
});
/**
 * The name is empty and the title is the id, so a row's title equals its key here.
 */
const group = (id: string, last: ChatMessage | null, members = [person('u_ann', 'Ann')]): GroupSummary => ({
  group: { id, title: id, name: '', members, owner: 'u_me' },
  last,
  unread: 0,
  muted: false,
  pinned: false,
});

describe('chat rows and hints', () => {
  it('puts kept-on-top rows first, then the newest, with message-less chats last', () => {
    // Old leads because it is pinned, though its message is the oldest. The rest go by time: 90,
    // then 50 twice, then 0 for the chat without a message. In the tie at 50 the chat stays ahead
    // of the group because chats enter the list first and the sort is stable.
    const rows = chatRows(
      [chat('Old', msg('1', 10), true), chat('Empty', null), chat('Mid', msg('2', 50))],
      [group('g_new', msg('3', 90)), group('g_tie', msg('4', 50))],
    );
    expect(rows.map((r) => r.key)).toEqual(['@old', 'g_new', '@mid', 'g_tie', '@empty']);
    expect(rows[0]).toMatchObject({ title: 'Old', pinned: true, muted: false });
  });

  // In a direct chat a message is mine when its sender is not the other person; in a group the
  // sender must equal my id. The former member is not among the members, so the hint has no name
  // before it, and the empty artist leaves "T" without a comma.
  it.each([
    ['my last message in a direct chat', chat('Bob', msg('1', 1, { from: 'u_me', text: 'hi' })), 'You: hi'],
    ['their message', chat('Bob', msg('1', 1, { from: 'u_Bob', text: 'yo' })), 'yo'],
    ['a member of a group', group('g_1', msg('1', 1, { from: 'u_ann', text: 'hey' })), 'Ann: hey'],
    ['a former member', group('g_1', msg('1', 1, { from: 'u_gone', track: { title: 'T', artist: '' } as never })), 'T'],
    [
      'a system line',
      group('g_1', msg('1', 1, { from: 'u_x', note: 'left the group', name: 'Zed' })),
      'Zed left the group',
    ],
    ['a nameless system line', group('g_1', msg('1', 1, { from: 'u_x', note: 'joined' })), 'Someone joined'],
    ['no message', chat('Bob', null), ''],
  ])('hint of %s', (_name, summary, hint) => {
    // Building the row through chatRows gives the hint a row with just one of chat and group set,
    // the field it uses to tell the two kinds apart.
    const row = 'group' in summary ? chatRows([], [summary])[0] : chatRows([summary], [])[0];
    expect(chatRowHint(row, 'u_me')).toBe(hint);
  });

  // The first row has both text and a picture and shows that text wins. The expected words are
  // English, so these cases rely on translate giving English here.
  it.each([
    [{ text: 'a', picture: { id: 'p', w: 1, h: 1 } }, 'a'],
    [{ picture: { id: 'p', w: 1, h: 1 } }, 'Photo'],
    [{ poll: { question: 'Which?', options: [], votes: {} } }, 'Poll: Which?'],
    [{ track: { title: 'Song', artist: 'Band' } }, 'Song, Band'],
    [{ jam: { invite: 'j', name: 'n' } }, 'Listen together'],
    [{}, ''],
  ])('previews %j as %j', (extra, text) => {
    expect(messagePreview(msg('1', 1, extra as Partial<ChatMessage>))).toBe(text);
  });
});

describe('merging a page of messages', () => {
  // The messages stand at times 1 to 4, and the cases share this array, so mergeMessages must not
  // change it.
  const held = [msg('a', 1), msg('b', 2), msg('c', 3), msg('d', 4)];
  // An incomplete page rules from its first message on. For c at 3 and e at 5, a and b are older
  // and stay, while d at 4 is not before 3 and goes. In the last case the page starts at 2, so the
  // missing c at 3 is taken as removed and only a is kept from before.
  it.each([
    ['an empty complete page empties the list', [], true, []],
    ['an empty incomplete page keeps the list', [], false, ['a', 'b', 'c', 'd']],
    ['a complete page replaces everything', [msg('c', 3), msg('e', 5)], true, ['c', 'e']],
    ['an incomplete page keeps older messages only', [msg('c', 3), msg('e', 5)], false, ['a', 'b', 'c', 'e']],
    ['a removed message leaves with the next page', [msg('b', 2), msg('d', 4)], false, ['a', 'b', 'd']],
  ])('%s', (_name, page, complete, ids) => {
    expect(mergeMessages(held, page, complete).map((m) => m.id)).toEqual(ids);
  });
});

describe('time rules', () => {
  // Months count from 0, so 4 is May. The dates are built in local time, as the day change has to
  // fall at local midnight.
  const noon = new Date(2024, 4, 10, 12, 0).getTime();
  it('labels today and yesterday, and splits bursts at midnight and after 5 minutes', () => {
    const late = new Date(2024, 4, 9, 23, 58).getTime();
    const early = new Date(2024, 4, 10, 0, 2).getTime();
    expect([dayLabel(noon, noon), dayLabel(late, noon)]).toEqual(['Today', 'Yesterday']);
    // The two messages are only 4 minutes apart, within the limit, so it is the day change alone
    // that splits them.
    expect(isSameBurst(msg('1', late), msg('2', early), noon)).toBe(false);
    expect(isSameBurst(msg('1', noon), msg('2', noon + 299_000), noon + 400_000)).toBe(true);
    // The limit itself is outside the burst: 299,000 ms still joins, 300,000 ms does not.
    expect(isSameBurst(msg('1', noon), msg('2', noon + 300_000), noon + 400_000)).toBe(false);
    // One millisecond apart, so only the different sender can split these two; in the next check
    // only the note can.
    expect(isSameBurst(msg('1', noon), msg('2', noon + 1, { from: 'u_c' }), noon)).toBe(false);
    expect(isSameBurst(msg('1', noon, { note: 'x' }), msg('2', noon + 1), noon)).toBe(false);
  });

  // 4000 by 3000 is scaled by 1600 / 4000 = 0.4. The scale is capped at 1, so 1000 by 800 is not
  // enlarged. For 10,000 by 1 the height comes to 0.16, rounds to 0 and is raised to 1.
  it.each([
    [4000, 3000, { w: 1600, h: 1200 }],
    [1000, 800, { w: 1000, h: 800 }],
    [3000, 4000, { w: 1200, h: 1600 }],
    [10_000, 1, { w: 1600, h: 1 }],
  ])('a %i x %i photo is sent as %j', (w, h, size) => {
    expect(chatPhotoSize(w, h)).toEqual(size);
  });
});

describe('a chat that is gone', () => {
  // Without a status the error gets no such property at all, which sends isChatGone to the text.
  const failure = (message: string, status?: number) => Object.assign(new Error(message), status ? { status } : {});
  // A numeric status decides alone: 404 counts whatever the language, and 500 does not count even
  // with "not found" in its text. A bare string has no message field, so it is never read as gone.
  it.each([
    ['a 404 in Dutch', failure('Groep niet gevonden.', 404), true],
    ['another status whose text says not found', failure('Server error: not found', 500), false],
    ['a refusal to write', failure('You can message people who follow you back.', 403), false],
    ['no status, the English text', failure('Group not found.'), true],
    ['no status, another text', failure('Connection failed: offline'), false],
    ['not an error at all', 'Profile not found.', false],
  ])('%s', (_case, error, gone) => {
    expect(isChatGone(error)).toBe(gone);
  });
});

describe('live events for one conversation', () => {
  // Holds both a user and a group so that one value serves both kinds of target. The cast covers
  // the fields that conversationChange does not read.
  const meta = {
    user: person('u_bob', 'Bob'),
    read: { u_ann: 1 },
    group: { id: 'g_1', title: 'Old title', name: '', members: [], owner: 'u_me' },
  } as unknown as ConversationMeta;
  const m = msg('m1', 5, { from: 'u_bob' });
  // The target knows only the user name, so direct events are matched by the id in meta.user.
  const direct = { username: 'bob' };
  const grp = { group: 'g_1' };
  it.each([
    [
      'chat from the other',
      direct,
      'chat',
      { from: { id: 'u_bob' }, to: { id: 'u_me' }, message: m },
      { kind: 'take', message: m, mine: false },
    ],
    [
      'my own chat from another device',
      direct,
      'chat',
      { from: { id: 'u_me' }, to: { id: 'u_bob' }, message: { ...m, from: 'u_me' } },
      { kind: 'take', message: { ...m, from: 'u_me' }, mine: true },
    ],
    ['chat with someone else', direct, 'chat', { from: { id: 'u_cara' }, to: { id: 'u_me' }, message: m }, null],
    ['seen by the other', direct, 'chat-seen', { by: 'u_bob', at: 9 }, { kind: 'meta', patch: { readByOther: 9 } }],
    ['unsend', direct, 'chat-unsend', { with: 'u_bob', id: 'm1' }, { kind: 'drop', id: 'm1' }],
    ['unsend in another chat', direct, 'chat-unsend', { with: 'u_cara', id: 'm1' }, null],
    ['reaction', direct, 'chat-react', { with: 'u_bob', message: m }, { kind: 'put', message: m }],
    ['setting', direct, 'chat-set', { with: 'u_bob', expire: 300 }, { kind: 'meta', patch: { expire: 300 } }],
    ['typing', direct, 'chat-typing', { from: 'u_bob' }, { kind: 'typing', from: 'u_bob' }],
    ['read counts are not for the page', direct, 'chat-read', { unread: 0, with: 'u_bob' }, null],
    [
      'group message',
      grp,
      'group',
      { group: 'g_1', kind: 'message', message: { ...m, from: 'u_me' } },
      { kind: 'take', message: { ...m, from: 'u_me' }, mine: true },
    ],
    ['another group', grp, 'group', { group: 'g_2', kind: 'message', message: m }, null],
    [
      'group read mark',
      grp,
      'group',
      { group: 'g_1', kind: 'read', by: 'u_cara', at: 7 },
      { kind: 'meta', patch: { read: { u_ann: 1, u_cara: 7 } } },
    ],
    [
      'group renamed to nothing keeps the title',
      grp,
      'group',
      { group: 'g_1', kind: 'changed', info: { id: 'g_1', name: '', title: 'Ann, Cara' } },
      { kind: 'changed', group: { id: 'g_1', name: '', title: 'Old title' } },
    ],
    ['group gone', grp, 'group', { group: 'g_1', kind: 'gone' }, { kind: 'gone' }],
  ])('%s', (_name, target, type, data, change) => {
    // The reader is u_me throughout, which decides `mine` in the group cases; the direct cases
    // compare with u_bob instead.
    expect(conversationChange(target, meta, { type, data }, 'u_me')).toEqual(change);
  });

  it('waits for a direct chat to know its other person', () => {
    // The event does name u_bob, but with null meta there is no id to compare it with, so nothing
    // is changed.
    expect(
      conversationChange({ username: 'bob' }, null, { type: 'chat-unsend', data: { with: 'u_bob', id: 'x' } }, 'u_me'),
    ).toBeNull();
  });
});
