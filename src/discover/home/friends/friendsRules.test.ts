/*
 * Checks the order of precedence in the friends summary and the choice of a catalogue song for a
 * friend's title, using small literal records.
 */
import { track } from '../../../model/testRecords';
import { friendsSummary, pickListenAlong } from './friendsRules';

/**
 * Fills {0} only, which is all the summary texts use.
 */
const t = (text: string, ...args: (string | number)[]) => text.replace('{0}', String(args[0]));
const listening = { listening: { title: 'x' }, online: { now: true } };
const online = { listening: null, online: { now: true } };
const away = { listening: null, online: { now: false } };

describe('friends summary', () => {
  it.each([
    ['listening wins over online', [listening, online, away], '1 listening now'],
    ['online count when nobody listens', [online, online, away], '2 online'],
    ['nobody online', [away, { listening: null, online: null }], 'Nobody is online right now'],
  ])('%s', (_, list, text) => {
    expect(friendsSummary(list, t)).toBe(text);
  });
});

describe('listen-along pick', () => {
  const results = [
    track('itunes:1', { title: 'Low Tide (Live)' }),
    track('itunes:2', { title: 'LOW-TIDE' }),
    track('itunes:3', { title: 'Low Tide' }),
  ];
  // "low tide!" and "LOW-TIDE" both reduce to "lowtide", while the live version gives
  // "lowtidelive". The third result matches as well but comes later, so the second is picked.
  it.each([
    ['the first result whose title key matches', 'low tide!', 'itunes:2'],
    ['the first result when no title matches', 'Salt Air', 'itunes:1'],
  ])('%s', (_, title, id) => {
    expect(pickListenAlong(results, title)?.id).toBe(id);
  });
  it('nothing without results', () => {
    expect(pickListenAlong([], 'Low Tide')).toBeNull();
  });
});
