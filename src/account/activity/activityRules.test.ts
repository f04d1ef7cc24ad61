/*
 * Checks the consent and player rules as plain functions, without a component or a host. The
 * storage cases write through storeChoice or straight into localStorage and read back on either
 * side, so they also pin the key format. Two tables run asksConsent and playerChangeEvent row by
 * row. Player marks and times are passed in as values, so no player or fake clock is needed.
 */
import {
  ACTIVITY_NOTICE_VERSION,
  activityKey,
  asksConsent,
  consentKey,
  playerChangeEvent,
  readChoice,
  repeatsLast,
  storeChoice,
  type CloudStatus,
} from './activityRules';

// The storage cases reuse the id c7, so a choice left behind could be read by a later one.
afterEach(() => localStorage.clear());

describe('the stored consent', () => {
  it('is kept per cloud user and notice version, and a withdrawal removes it', () => {
    expect(consentKey('c7')).toBe(`tq.activity.choice.c7.${ACTIVITY_NOTICE_VERSION}`);
    storeChoice('c7', 'declined');
    // The version is written out here, so a new notice version makes this line fail until it is
    // changed too.
    expect(localStorage.getItem('tq.activity.choice.c7.2026-10-05-v2')).toBe('declined');
    // a choice for an older notice is not a choice for this one
    localStorage.setItem(consentKey('c8', '2025-01-01-v1'), 'declined');
    expect(readChoice('c8')).toBeNull();
    expect(readChoice('c7')).toBe('declined');
    storeChoice('c7', null);
    expect(readChoice('c7')).toBeNull();
  });

  it('reads anything else stored as no choice', () => {
    localStorage.setItem(consentKey('c7'), 'maybe');
    expect(readChoice('c7')).toBeNull();
  });
});

describe('when the consent dialog opens', () => {
  const current: CloudStatus = { ok: true, consented: true, noticeVersion: ACTIVITY_NOTICE_VERSION };
  const older: CloudStatus = { ok: true, consented: true, noticeVersion: '2025-01-01-v1' };
  const none: CloudStatus = { ok: true, consented: false, noticeVersion: null };
  // A declined choice holds the dialog back only when there is no consent to an older notice:
  // asksConsent tests consentedBefore first, so older with declined still gives true. A stored
  // accepted does not replace consent in the status, so that row asks again.
  it.each([
    ['consent to this notice', current, null, false],
    ['consent to this notice, declined stored', current, 'declined', false],
    ['consent to an older notice', older, null, true],
    ['consent to an older notice, declined stored', older, 'declined', true],
    ['no consent, nothing stored', none, null, true],
    ['no consent, declined this notice', none, 'declined', false],
    ['no consent, accepted stored', none, 'accepted', true],
    ['a host that answers ok false (the phone)', { ok: false }, null, false],
    ['a blocked account', { ...none, blocked: true }, null, false],
  ] as const)('%s: %s', (_name, status, stored, asks) => {
    expect(asksConsent(status, stored)).toBe(asks);
  });
});

describe('the report a change of the player makes', () => {
  it.each([
    ['music starts with nothing seen', null, { songId: 'a', playing: true }, 'play'],
    ['a song loads paused with nothing seen', null, { songId: 'a', playing: false }, null],
    ['pause', { songId: 'a', playing: true }, { songId: 'a', playing: false }, 'pause'],
    ['resume', { songId: 'a', playing: false }, { songId: 'a', playing: true }, 'play'],
    ['next song while playing', { songId: 'a', playing: true }, { songId: 'b', playing: true }, 'play'],
    ['another song while paused', { songId: 'a', playing: false }, { songId: 'b', playing: false }, null],
    ['no change', { songId: 'a', playing: true }, { songId: 'a', playing: true }, null],
  ] as const)('%s', (_name, last, next, event) => {
    expect(playerChangeEvent(last, next)).toBe(event);
  });

  it('is not sent again with the same key within 1.8 s', () => {
    const key = activityKey('c7', 'a', 'pause');
    expect(key).toBe('c7:a:pause');
    expect(activityKey('c7', null, 'play')).toBe('c7::play');
    // The limit itself still counts as a repeat: 2,800 - 1,000 is 1,800 and gives true, while
    // 1,801 gives false.
    expect(repeatsLast({ key, at: 1_000 }, key, 2_800)).toBe(true);
    expect(repeatsLast({ key, at: 1_000 }, key, 2_801)).toBe(false);
    expect(repeatsLast({ key, at: 1_000 }, 'c7:a:play', 1_500)).toBe(false);
    expect(repeatsLast(undefined, key, 1_500)).toBe(false);
  });
});
