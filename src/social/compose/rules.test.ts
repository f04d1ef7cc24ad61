/*
 * Pins the composer's pure rules with small tables of cases: what may be sent, what the outgoing
 * body holds, and how a received text is split into parts and views. The rules keep no state, so a
 * case hands in its clock readings, link result or member names as plain arguments and order
 * between cases does not matter. Expected lists are compared in order where order is part of the
 * rule, as for covers and views.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../chat';
import {
  MESSAGE_MAX,
  canSendPoll,
  cutMessage,
  enterSends,
  messageTextParts,
  messageViews,
  outgoingBody,
  playlistCovers,
  pollAnswers,
  shouldPing,
} from './rules';

describe('composer text', () => {
  it('cuts a long text to the limit', () => {
    // 1005 characters go in and 1000 come out.
    expect(cutMessage('x'.repeat(MESSAGE_MAX + 5))).toHaveLength(MESSAGE_MAX);
  });

  // The first three rows break one condition apiece: blank text, a change in progress, and 2000 ms
  // since the last ping. The last row is one millisecond past the 2500 ms pause; the comparison is
  // strict, so exactly 2500 would still be silent.
  it.each([
    ['   ', false, 10_000, 0, false],
    ['hi', true, 10_000, 0, false],
    ['hi', false, 2_000, 0, false],
    ['hi', false, 2_501, 0, true],
  ])('text %j, editing %s, at %i after a ping at %i: ping %s', (text, editing, now, last, ping) => {
    expect(shouldPing(text, editing, now, last)).toBe(ping);
  });

  // The first row sends, and the others alter one condition of it. Enter during composing confirms
  // the input method's choice, so it must not send a half-written text.
  it.each([
    [{ key: 'Enter', shiftKey: false, composing: false }, false, true],
    [{ key: 'Enter', shiftKey: true, composing: false }, false, false],
    [{ key: 'Enter', shiftKey: false, composing: true }, false, false],
    [{ key: 'Enter', shiftKey: false, composing: false }, true, false],
  ])('%j on a coarse pointer %s sends: %s', (key, coarse, sends) => {
    expect(enterSends(key, coarse)).toBe(sends);
  });
});

describe('the outgoing body', () => {
  const song = { id: 'itunes:1' };
  const url = 'https://open.spotify.com/track/abc';
  // With words on both sides of the link on one line, both runs of spaces go and a single space
  // joins them: "listen" and "now" become "listen now". In the row with line breaks the text after
  // the link starts with a break, so no space is added after "second:".
  it.each([
    ['a resolved link alone is a song without text', { text: url, link: { url, track: song } }, { track: song }],
    [
      'a link with words sends both, the words trimmed',
      { text: `listen  ${url}  now`, link: { url, track: song } },
      { track: song, text: 'listen now' },
    ],
    [
      'the lines around a taken link keep their breaks',
      { text: `first line\n\nsecond:  ${url}\nthird`, link: { url, track: song } },
      { track: song, text: 'first line\n\nsecond:\nthird' },
    ],
    [
      'a link that gave nothing stays text',
      { text: `hear ${url}`, link: { url, track: null } },
      { text: `hear ${url}` },
    ],
    [
      'with a photo the text stays as written and no song goes',
      { text: `look ${url}`, picture: { id: 'p' }, link: { url, track: song } },
      { picture: { id: 'p' }, text: `look ${url}` },
    ],
  ])('%s', (_, parts, body) => {
    expect(outgoingBody(parts)).toEqual(body);
  });
});

describe('polls and playlist covers', () => {
  // Answers are counted after trimming and removing repeats: "yes", " yes" and an empty one leave
  // one, below the minimum of two.
  it.each([
    [['yes', ' yes', ''], false],
    [['yes', 'no'], true],
    [['  ', 'no'], false],
  ])('answers %j can be sent: %s', (answers, ok) => {
    expect(canSendPoll('Pizza?', answers)).toBe(ok);
  });

  it('sends trimmed distinct answers, and needs a question', () => {
    expect(pollAnswers([' a ', 'b', 'a', ''])).toEqual(['a', 'b']);
    expect(canSendPoll('  ', ['a', 'b'])).toBe(false);
  });

  it('keeps four distinct https covers in song order', () => {
    // The plain http address, the repeat and the null are skipped without using up a place. The
    // fourth accepted cover ends the loop, so the one ending in 5 is not reached.
    const covers = [
      'http://x/1',
      'https://x/1',
      'https://x/1',
      null,
      'https://x/2',
      'https://x/3',
      'https://x/4',
      'https://x/5',
    ];
    expect(playlistCovers(covers)).toEqual(['https://x/1', 'https://x/2', 'https://x/3', 'https://x/4']);
    // A plain http cover does pass when it lies on the server address given as the second
    // argument.
    const own = 'http://127.0.0.1:8080/api/catalog/art/k/100x100bb.svg';
    expect(playlistCovers(['http://x/1', own], 'http://127.0.0.1:8080')).toEqual([own]);
  });
});

describe('message text parts', () => {
  const members = new Set(['bob.b', 'ann']);
  it('bolds mentions of members only, and not inside an e-mail address', () => {
    const parts = messageTextParts('hey @bob.b and @carl, mail ann@ann.com or @ann', members);
    expect(parts.filter((p) => p.mention).map((p) => p.text)).toEqual(['@bob.b', '@ann']);
    // Joining the parts must give back the whole text, so no character is lost or doubled at a
    // cut.
    expect(parts.map((p) => p.text).join('')).toBe('hey @bob.b and @carl, mail ann@ann.com or @ann');
  });

  it('links http(s) only; a share link opens inside the app', () => {
    // The javascript address does not match the link pattern and stays in a plain part. The share
    // link carries its id in share and has no href, which is why the href list holds one address.
    const parts = messageTextParts('a javascript:alert(1) b https://x.test/p?q=1 c https://orvella.app/s/abcdEFGH12');
    expect(parts.filter((p) => p.href).map((p) => p.href)).toEqual(['https://x.test/p?q=1']);
    expect(parts.find((p) => p.share)?.share).toBe('abcdEFGH12');
  });
});

describe('message views', () => {
  const base: ChatMessage = { id: 'm', from: 'u', at: 1 };
  // The expected lists are in display order, top to bottom. The system line gives an empty list
  // because a note ends the function before other fields are looked at.
  it.each<[string, Partial<ChatMessage>, string[]]>([
    ['text', { text: 'hi' }, ['text']],
    ['song with words', { track: { id: 'itunes:1' } as never, text: 'this' }, ['song', 'text']],
    [
      'photo reply',
      { reply: { id: 'a', from: 'u', preview: 'x' }, picture: { id: 'p', w: 1, h: 1 } },
      ['reply', 'photo'],
    ],
    [
      'forwarded playlist',
      { fwd: true, playlist: { name: 'n', shareId: 's', covers: [], count: 1 } },
      ['forwarded', 'playlist'],
    ],
    ['poll', { poll: { question: 'q', options: ['a', 'b'], votes: {} } }, ['poll']],
    ['person', { person: { displayName: 'A', username: 'a' } }, ['person']],
    ['quiz', { quiz: { id: 'q', name: 'n', score: 1 } }, ['quiz']],
    ['invite', { jam: { invite: 'i', name: 'n' } }, ['jam']],
    ['note answer', { about: 'my note', text: 'nice' }, ['note-answer', 'text']],
    ['system line', { note: 'joined the group' }, []],
  ])('%s', (_, fields, views) => {
    expect(messageViews({ ...base, ...fields })).toEqual(views);
  });
});
