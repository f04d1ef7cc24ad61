/*
 * Exercises the import rules as plain functions, without a host or a screen. Two small factories
 * build tracks and match outcomes, and the cases feed them to the ordering, matching and commit
 * rules and compare whole results, so a change in order or a stray field fails. The retry cases
 * pass their own wait function, which resolves at once, so the delays are recorded or ignored
 * instead of slept through.
 */
import {
  buildCommitRequest,
  connectedFromState,
  countOutcomes,
  newestAddedFirst,
  oldestAddedFirst,
  resolvedMatchId,
  withRetry,
  type ExternalTrack,
  type MatchOutcome,
} from './importRules';

/**
 * The empty `addedAt` default counts as undated, so a track built from an id alone sorts behind
 * the dated ones.
 */
const track = (id: string, addedAt = ''): ExternalTrack => ({
  provider: 'spotify',
  externalId: id,
  title: id,
  artist: 'A',
  addedAt,
});
/**
 * A null score means no best candidate at all, which is a different path from a low score. The
 * library id derives from the track, so `track('s')` resolves to `itunes:s`.
 */
const outcome = (t: ExternalTrack, score: number | null): MatchOutcome => ({
  external: t,
  best:
    score === null
      ? null
      : {
          id: `itunes:${t.externalId}`,
          kind: 'online',
          title: '',
          artist: '',
          album: '',
          duration: 0,
          artwork: null,
          score,
        },
  candidates: [],
  cached: false,
});

describe('orders by time added', () => {
  // `u1` has no date and `bad` has one that does not parse; both count as undated and keep their
  // input order. `a` and `c` share a date, so their positions decide, and `a` stays before `c` in
  // both directions.
  const list = [
    track('u1'),
    track('a', '2020-01-01'),
    track('b', '2022-01-01'),
    track('bad', 'soon'),
    track('c', '2020-01-01'),
  ];
  it.each([
    ['newest first', newestAddedFirst, ['b', 'a', 'c', 'u1', 'bad']],
    // undated songs follow the dated ones in this order too
    ['oldest first', oldestAddedFirst, ['a', 'c', 'b', 'u1', 'bad']],
  ])('%s', (_name, order, ids) => expect(order(list).map((t) => t.externalId)).toEqual(ids));
  it('leaves a list without dates as it is', () => {
    const undated = [track('x'), track('y')];
    expect(oldestAddedFirst(undated)).toEqual(undated);
  });
});

describe('matches', () => {
  // The threshold is inclusive: 80 is accepted, 79 is not. Manual matches are keyed
  // `provider:externalId` and looked up before the score, so they win over 10 and 100 alike.
  it.each([
    ['a best of 80', 80, {}, 'itunes:s'],
    ['a best of 79', 79, {}, null],
    ['no best', null, {}, null],
    ['a manual match over a low score', 10, { 'spotify:s': 'yt:chosen' }, 'yt:chosen'],
    ['a manual match over a sure one', 100, { 'spotify:s': 'yt:chosen' }, 'yt:chosen'],
  ])('%s', (_name, score, manual, id) =>
    expect(resolvedMatchId(outcome(track('s'), score as number | null), manual)).toBe(id),
  );

  it('commits a song of two playlists and the likes to each, in their orders, without the missing', () => {
    const shared = track('s', '2021-01-01');
    const older = track('o', '2019-01-01');
    const missing = track('m', '2023-01-01');
    // `p3` is selected but marked not importable, and `p4` is importable by default but not
    // selected, so each fails one half of the filter.
    const request = buildCommitRequest({
      outcomes: [outcome(shared, 95), outcome(older, 90), outcome(missing, 60)],
      manual: {},
      playlists: [
        { provider: 'spotify', externalId: 'p1', name: 'One' },
        { provider: 'spotify', externalId: 'p2', name: 'Two' },
        { provider: 'spotify', externalId: 'p3', name: 'Closed', importable: false },
        { provider: 'spotify', externalId: 'p4', name: 'Not chosen' },
      ],
      selected: new Set(['p1', 'p2', 'p3']),
      tracksByPlaylist: { p1: [older, shared, missing], p2: [shared] },
      likedTracks: [shared, older],
    });
    // For `p1` the newest-first order is m, s, o; m scored 60 and has no id, which leaves s, o.
    // The likes run the other way, o then s.
    expect(request).toEqual({
      playlists: [
        { provider: 'spotify', externalId: 'p1', name: 'One', description: '', trackIds: ['itunes:s', 'itunes:o'] },
        { provider: 'spotify', externalId: 'p2', name: 'Two', description: '', trackIds: ['itunes:s'] },
      ],
      likedIds: ['itunes:o', 'itunes:s'],
    });
    expect(countOutcomes([outcome(shared, 95), outcome(missing, 60)], {})).toEqual({ matched: 1, missing: 1 });
  });

  it("takes a file's own tracks for a playlist whose tracks were not loaded", () => {
    const first = track('f1', '2020-01-01');
    const later = track('f2', '2024-01-01');
    const request = buildCommitRequest({
      outcomes: [outcome(first, 95), outcome(later, 95)],
      manual: {},
      playlists: [{ provider: 'file', externalId: 'mix', name: 'Mix' }],
      selected: new Set(['mix']),
      tracksByPlaylist: {},
      likedTracks: [],
      fileTracks: { mix: [first, later] },
    });
    // The loaded lists have no `mix` entry, so the file's list is used, and it is sorted like a
    // loaded one: 2024 before 2020.
    expect(request.playlists[0].trackIds).toEqual(['itunes:f2', 'itunes:f1']);
  });

  it('counts sources with a refresh token as connected', () => {
    const state = {
      sources: [
        { provider: 'spotify', accountName: 'Mira', hasRefreshToken: true },
        { provider: 'ytmusic', accountName: '', hasRefreshToken: true },
        { provider: 'soundcloud', accountName: 'Old', hasRefreshToken: false },
      ],
    };
    // An empty account name falls back to the provider id, unless a name is required, which drops
    // the row.
    expect(connectedFromState(state, false)).toEqual({ spotify: 'Mira', ytmusic: 'ytmusic' });
    expect(connectedFromState(state, true)).toEqual({ spotify: 'Mira' });
    expect(connectedFromState(null, false)).toEqual({});
  });
});

describe('withRetry', () => {
  it('tries a temporary failure four times in all, after 1.5, 4 and 9 s', async () => {
    const waits: number[] = [];
    const retries: number[] = [];
    const call = vi.fn(async () => {
      throw new Error('Request timed out');
    });
    await expect(
      withRetry(
        call,
        (n) => retries.push(n),
        async (ms) => void waits.push(ms),
      ),
    ).rejects.toThrow('timed out');
    expect(call).toHaveBeenCalledTimes(4);
    // The fourth failure finds no delay left and is rethrown without a wait or a retry notice.
    expect(waits).toEqual([1500, 4000, 9000]);
    expect(retries).toEqual([1, 2, 3]);
  });
  it('raises another failure at once, and answers a later success', async () => {
    const refused = vi.fn(async () => {
      throw new Error('Sign in first to import music.');
    });
    await expect(withRetry(refused, undefined, async () => {})).rejects.toThrow('Sign in first');
    expect(refused).toHaveBeenCalledTimes(1);
    let n = 0;
    // Fails on calls 1 and 2 with a message that counts as temporary, then answers on call 3.
    const flaky = async () => (++n < 3 ? Promise.reject(new Error('502 Bad Gateway')) : 'ok');
    expect(await withRetry(flaky, undefined, async () => {})).toBe('ok');
  });
});
