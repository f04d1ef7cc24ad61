/*
 * Checks how listening evidence turns into a taste model, and how the pool and sampling helpers
 * behave on small hand-made inputs. The model tests start from an empty input with a fixed clock
 * and a three-song library, and add just the evidence under test. They then read affinity,
 * aversion or the adjustment of a track, often comparing two models instead of fixing a number.
 * The helper tests pass their weights directly and need no model.
 */
import { buildTasteModel, listenOutcome, type ListenEvent, type TasteInput } from './taste';
import { dominantGenres, type RecTrack } from './words';
import { mixSceneOwnWild, relatedArtists } from './pools';
import { weightedSample, xorshiftRandom } from './random';

const NOW = Date.UTC(2025, 5, 1);
const MIN = 60_000;

function song(id: string, artist: string, over: Partial<RecTrack> = {}): RecTrack {
  return { id, title: `Song ${id}`, artist, duration: 180, ...over };
}

const library = new Map<string, RecTrack>([
  ['a1', song('a1', 'Ann')],
  ['a2', song('a2', 'Ann')],
  ['b1', song('b1', 'Bob & Cid')],
]);

/**
 * Overrides replace whole fields, so a test that sets `events` leaves history, likes and playlists
 * empty.
 */
function model(over: Partial<TasteInput> = {}) {
  return buildTasteModel({
    history: [],
    events: [],
    liked: [],
    playlistSongIds: [],
    resolve: (id) => library.get(id),
    now: NOW,
    ...over,
  });
}

/**
 * Carries its own title and artist, so evidence can name a song the library does not hold. `ago`
 * is in milliseconds before the fixed clock, `listened` in seconds.
 */
function event(id: string, listened: number, ago: number, artist = 'Ann'): ListenEvent {
  return { id, title: `Song ${id}`, artist, at: NOW - ago, listened, duration: 180 };
}

describe('listenOutcome', () => {
  // Duration 0 stands for an unknown length, where the seconds alone decide. The same 20 seconds
  // is an early skip of a 180-second song but a late one of a 40-second song, half of which was
  // heard.
  it.each([
    [20, 0, 'early-skip'],
    [40, 0, 'late-skip'],
    [20, 180, 'early-skip'],
    [40, 180, 'late-skip'],
    [20, 40, 'late-skip'],
    [150, 180, 'complete'],
  ] as const)('%i s of %i s is %s', (listened, duration, outcome) => {
    expect(listenOutcome({ listened, duration })).toBe(outcome);
  });
});

describe('buildTasteModel', () => {
  it('knows nothing without evidence', () => {
    const m = model();
    expect(m.evidence).toBe(0);
    expect(m.affinity('ann')).toBe(0);
    expect(m.adjust(song('x', 'Ann'))).toBe(0);
    // A weight of 1 is neutral, so without evidence the song is neither favoured nor held back.
    expect(m.trackWeight('a1')).toBe(1);
  });

  it('likes the artist of liked and played songs, featured artists less', () => {
    const m = model({ liked: ['b1'], history: [{ songId: 'a1', playedAt: NOW - 10 * MIN }] });
    expect(m.evidence).toBe(2);
    expect(m.affinity('bob')).toBeGreaterThan(m.affinity('cid'));
    expect(m.affinity('bob')).toBeGreaterThan(0);
    expect(m.trackWeight('b1')).toBe(4);
    expect(m.adjust(song('new', 'Bob'))).toBeCloseTo(m.affinity('bob'), 6);
    // A known artist who is merely featured passes on 0.6 of the affinity; Zed, the lead, has no
    // evidence to add.
    expect(m.adjust(song('new', 'Zed feat. Bob'))).toBeCloseTo(0.6 * m.affinity('bob'), 6);
  });

  it('turns early skips into a lasting aversion that grows with every skip', () => {
    // The skips lie one day apart and hit different songs, so the growth comes from the artist and
    // not from one song.
    const aversions = [1, 3, 10].map((n) =>
      model({ events: Array.from({ length: n }, (_, i) => event(`s${i}`, 5, (i + 1) * 24 * 60 * MIN)) }).aversion(
        'ann',
      ),
    );
    expect(aversions[0]).toBeCloseTo(0.25, 2);
    expect(aversions[1]).toBeGreaterThan(aversions[0]);
    expect(aversions[2]).toBeGreaterThan(0.7);
  });

  it('reads one step of less of this artist as aversion 0.5, and hides what the user hid', () => {
    const m = model({ feedback: { hiddenSongs: ['a2'], hiddenArtists: ['bob'], lessArtists: { dee: 1 } } });
    expect(m.aversion('dee')).toBe(0.5);
    // One step gives aversion 0.5, and the adjustment takes off 1.5 times that.
    expect(m.adjust(song('x', 'Dee'))).toBeCloseTo(-0.75, 6);
    expect(m.allowed(song('a2', 'Ann'))).toBe(false);
    expect(m.allowed(song('x', 'Bob feat. Ann'))).toBe(false);
    // Hiding an artist blocks the tracks they lead; a featured credit still passes.
    expect(m.allowed(song('x', 'Ann feat. Bob'))).toBe(true);
  });

  it('marks a song skipped early again and again, unless it was also heard', () => {
    const skips = [event('a1', 3, 5 * MIN), event('a1', 4, 20 * MIN)];
    expect(model({ events: skips }).skipped('a1')).toBe(true);
    // The same two early skips no longer mark the song once a listen of 170 out of 180 seconds
    // stands beside them.
    expect(model({ events: [...skips, event('a1', 170, 60 * MIN)] }).skipped('a1')).toBe(false);
    // the skip penalty lowers the song itself
    const m = model({ events: skips });
    expect(m.adjust(library.get('a1')!)).toBeLessThan(m.adjust(library.get('a2')!));
  });

  it('softens the lasting dislike of a kept song but not the session one', () => {
    const skip = [event('a1', 3, 5 * MIN)];
    const plain = model({ events: skip });
    const kept = model({ events: skip, playlistSongIds: ['a1'] });
    // Being in a playlist scales the lasting negative to 0.4 of its value, while the session part
    // checked next stays the same.
    expect(kept.artists.get('ann')!.negative).toBeCloseTo(0.4 * plain.artists.get('ann')!.negative, 6);
    expect(kept.artists.get('ann')!.sessionNegative).toBeCloseTo(plain.artists.get('ann')!.sessionNegative, 6);
    expect(plain.sessionAversion('ann')).toBeGreaterThan(0);
  });

  it('lets a listen event stand for the history entry of the same minute', () => {
    const at = NOW - 30 * MIN;
    // The history entry lies 10 seconds after the event and is the same listen. Counting both
    // would raise the long-term value above that of the event alone.
    const both = model({
      history: [{ songId: 'a1', playedAt: at + 10_000 }],
      events: [{ ...event('a1', 170, 0), at }],
    });
    const eventOnly = model({ events: [{ ...event('a1', 170, 0), at }] });
    expect(both.artists.get('ann')!.long).toBeCloseTo(eventOnly.artists.get('ann')!.long, 9);
  });

  it('counts Discover likes and skips', () => {
    const m = model({
      discover: [
        { id: 'd1', title: 'D', artist: 'Eve', at: NOW - MIN, action: 'like' },
        { id: 'd2', title: 'D', artist: 'Fay', at: NOW - MIN, action: 'skip' },
      ],
    });
    expect(m.affinity('eve')).toBeGreaterThan(0);
    expect(m.aversion('fay')).toBeGreaterThan(0);
  });
});

describe('pool helpers', () => {
  it('finds the main genres', () => {
    const tracks = [
      ...Array.from({ length: 5 }, (_, i) => song(`p${i}`, 'A', { genre: 'Pop' })),
      ...Array.from({ length: 3 }, (_, i) => song(`r${i}`, 'A', { genre: 'Rock' })),
      ...Array.from({ length: 2 }, (_, i) => song(`j${i}`, 'A', { genre: 'Jazz' })),
      song('n', 'A'),
    ];
    // Pop has 5 of the 10 tagged tracks, short of the 0.6 share; Rock brings it to 8, so Jazz is
    // left out.
    expect([...dominantGenres(tracks, 0.6)]).toEqual(['pop', 'rock']);
    expect([...dominantGenres(tracks)]).toEqual(['pop', 'rock', 'jazz']);
  });

  it('finds artists credited next to known ones', () => {
    const tracks = [song('1', 'Ann feat. Bob'), song('2', 'Cid & Ann'), song('3', 'Zed & Bob')];
    // Bob and Cid each share one track with Ann and take her weight of 4. The third track adds
    // nothing, because being found beside Ann does not make Bob a known artist.
    const related = relatedArtists(tracks, [{ key: 'ann', name: 'Ann', weight: 4 }]);
    expect(related.map((a) => [a.key, a.weight])).toEqual([
      ['bob', 4],
      ['cid', 4],
    ]);
  });

  it('emits only own-artist tracks in own order', () => {
    const own = [
      { key: 'ann', name: 'Ann', weight: 10 },
      { key: 'bob', name: 'Bob', weight: 5 },
      { key: 'cid', name: 'Cid', weight: 1 },
    ];
    const tracks = [song('c', 'Cid'), song('b', 'Bob'), song('a', 'Ann')];
    // The scores are 1, 0.5 and 0.1 of the top weight. The gaps exceed the jitter of up to 0.35,
    // so the order holds whatever the draw.
    expect(mixSceneOwnWild(tracks, own, [], new Set()).map((x) => x.id)).toEqual(['a', 'b', 'c']);
  });

  it('follows the scene, scene, own, scene, own, wild pattern', () => {
    const own = [{ key: 'ann', name: 'Ann', weight: 10 }];
    const related = [{ key: 'rel', name: 'Rel', weight: 5 }];
    const tracks = [
      ...['s1', 's2', 's3'].map((id) => song(id, 'Rel', { genre: 'Jazz' })),
      ...['o1', 'o2'].map((id) => song(id, 'Ann', { genre: 'Jazz' })),
      song('w1', 'Wild', { genre: 'Jazz' }),
      song('off', 'Wild', { genre: 'Metal' }),
    ];
    // "off" is missing because its genre is outside the given set and neither artist list names
    // its artist. The other six fill one full turn of the pattern.
    const kinds = mixSceneOwnWild(tracks, own, related, new Set(['jazz']), 5).map((x) => x.id[0]);
    expect(kinds).toEqual(['s', 's', 'o', 's', 'o', 'w']);
    // With main genres given, a wild pick has to belong to one of them, so the Jazz track by an
    // unfamiliar artist drops out.
    expect(
      mixSceneOwnWild(tracks, own, related, new Set(['jazz']), 5, new Set(['pop'])).map((x) => x.id),
    ).not.toContain('w1');
  });

  it('draws seeded numbers and weighted samples the same way every time', () => {
    // Two generators from one seed keep separate state, so drawing from the first does not advance
    // the second.
    const a = xorshiftRandom(42);
    const b = xorshiftRandom(42);
    const draws = Array.from({ length: 50 }, () => a());
    expect(draws).toEqual(Array.from({ length: 50 }, () => b()));
    expect(draws.every((x) => x >= 0 && x < 1)).toBe(true);
    const items = ['a', 'b', 'c', 'd'].map((id, i) => ({ id, weight: i + 1 }));
    const sample = weightedSample(items, 3, 9);
    expect(sample).toEqual(weightedSample(items, 3, 9));
    expect(new Set(sample.map((x) => x.id)).size).toBe(3);
    // Asking for more than there is returns each item once instead of repeating or failing.
    expect(weightedSample(items, 10, 1)).toHaveLength(4);
  });
});
