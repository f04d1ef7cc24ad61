/*
 * Checks the pure chat list rules against small hand-made data. The builders make people, chats
 * and groups with just enough filled in, and tables of cases feed them to the rules, one test per
 * table row. The rules take all they need as arguments, so there is nothing to mock and no order
 * between tests.
 */
import { describe, expect, it } from 'vitest';
import { chatRows, type ChatSummary, type GroupSummary } from '../chat';
import type { Person } from '../types';
import { chatForCode, filterRows, groupPictureMembers, reloadsChats } from './rules';

const person = (id: string, username: string, displayName = username): Person => ({
  id,
  username,
  displayName,
  avatar: '',
});
/**
 * Leaving out the text gives a chat with no last message, which is how a row without a preview is
 * made.
 */
const chat = (user: Person, text = ''): ChatSummary => ({
  user,
  last: text ? { id: `m${user.id}`, from: user.id, at: 1, text } : null,
  unread: 0,
  muted: false,
  pinned: false,
  online: null,
});
/**
 * The first member becomes the owner, so the list must not be empty.
 */
const group = (id: string, title: string, members: Person[]): GroupSummary => ({
  group: { id, title, name: title, members, owner: members[0].id },
  last: null,
  unread: 0,
  muted: false,
  pinned: false,
});

describe('opening a chat code', () => {
  const ann = person('u_0a1b2c3d4e5f6789', 'ann');
  const bob = person('u_99aa88bb77cc', 'bob');
  // Shares its first 12 digits with ann's id, so the first case proves that a group wins over a
  // chat partner; the second drops the group and the same code finds ann.
  const trio = group('g_0a1b2c3d4e5f0000', 'Trio', [ann]);
  // The two null results differ: chat123456789abc is well formed but matches no id, while chat12
  // fails the pattern, which needs 8 to 12 digits.
  it.each([
    ['a group by its digits', 'chat0a1b2c3d4e5f', [chat(ann)], [trio], [], { group: trio.group.id }],
    ['a chat partner', 'chat0a1b2c3d4e5f', [chat(ann)], [], [], { username: 'ann' }],
    ['a friend without a chat', 'chat99aa88bb77cc', [chat(ann)], [], [bob], { username: 'bob' }],
    ['nobody', 'chat123456789abc', [chat(ann)], [trio], [bob], null],
    ['not a code', 'chat12', [chat(ann)], [], [], null],
  ])('%s', (_, code, chats, groups, friends, target) => {
    expect(chatForCode(code, chats, groups, friends)).toEqual(target);
  });
});

describe('filtering rows', () => {
  const rows = chatRows(
    [chat(person('u_1', 'ann.k', 'Ann'), 'pizza tonight?'), chat(person('u_2', 'bob', 'Bob'))],
    [group('g_1', 'Trio', [person('u_3', 'cy', 'Cyrus')])],
  );
  const preview = (row: (typeof rows)[number]) => row.last?.text ?? '';
  // ' ann.k ' shows that the filter is trimmed, and 'cyrus' finds Trio through a member's name
  // alone.
  it.each([
    ['ANN', ['Ann']],
    [' ann.k ', ['Ann']],
    ['pizza', ['Ann']],
    ['cyrus', ['Trio']],
    ['', ['Ann', 'Bob', 'Trio']],
    ['nobody', []],
  ])('%j keeps %j', (filter, titles) => {
    expect(filterRows(rows, filter, preview).map((r) => r.title)).toEqual(titles);
  });
});

it.each([
  ['chat', {}, true],
  ['chat-edit', {}, true],
  ['group', { kind: 'message' }, true],
  ['group', { kind: 'typing' }, false],
  ['group', { kind: 'theme' }, false],
  ['story', {}, false],
])('live event %s %j reloads the chats: %s', (type, data, reloads) => {
  expect(reloadsChats(type, data)).toBe(reloads);
});

describe('groupPictureMembers', () => {
  const [me, bo, cy, di] = ['u_me', 'u_bo', 'u_cy', 'u_di'].map((id) => ({ id }));
  it.each([
    ['the last two besides me, with me last', [bo, cy, me], 'u_me', [bo, cy]],
    ['the last two besides me, with me first', [me, bo, cy, di], 'u_me', [cy, di]],
    ['the one other member of a pair', [bo, me], 'u_me', [bo]],
    ['me when nobody else is left', [me], 'u_me', [me]],
    ['the last two before my id is known', [bo, me], '', [bo, me]],
  ])('%s', (_case, members, myId, shown) => {
    expect(groupPictureMembers(members, myId)).toEqual(shown);
  });
});
