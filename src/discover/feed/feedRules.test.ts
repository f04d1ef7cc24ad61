/*
 * Checks the three steps behind the Discover feed separately: weighing a user's artists, weaving
 * radio songs into a list, and filtering and ordering candidates. Songs come from a small
 * in-memory library or are built in place, and time is the fixed NOW, so plays and swipes have
 * exact ages. Expected lists are written out in full because order is part of the result.
 */
import { describe, expect, it } from 'vitest';
import { playable, track } from '../../model/testRecords';
import type { TasteModel } from '../../model';
import type { Playable } from '../../model/types';
import type { DiscoverSwipe } from '../signals/discoverHistory';
import { buildDiscoverFeed, interleaveRadio, tasteProfile } from './feedRules';

const DAY = 86_400_000;
const NOW = Date.UTC(2025, 5, 1);

/**
 * Ada appears alone and as the second credit of b1, which lets the tests add up her full and
 * shared weights. c1 has no genre.
 */
const library = new Map<string, Playable>([
  ['a1', playable('a1', { artist: 'Ada', genre: 'Pop' })],
  ['a2', playable('a2', { artist: 'Ada', genre: 'Pop' })],
  ['b1', playable('b1', { artist: 'Bo & Ada', genre: 'Rock' })],
  ['c1', playable('c1', { artist: 'Cy', genre: '' })],
]);
const resolve = (ids: readonly string[]) => ids.map((id) => library.get(id)).filter((p): p is Playable => !!p);
/**
 * Each id is played one second before the previous one, so the first id is the most recent play.
 */
const plays = (...ids: string[]) => ids.map((songId, i) => ({ songId, playedAt: NOW - i * 1000 }));
const weights = (artists: { key: string; weight: number }[]) => artists.map((a) => [a.key, a.weight]);

describe('tasteProfile', () => {
  // Twelve plays of c1 give 1 + 10 = 11, and one liked play gives 1 + 1 + 3 = 5. One play of b1
  // gives its lead Bo 2 and Ada 0.6 × 2 = 1.2.
  it.each([
    // weight of a song: 1 + min(10, plays) + 3 when liked; the lead gets it, others 0.6 of it
    { name: 'plays count up to ten', history: plays(...Array(12).fill('c1')), liked: [], want: [['cy', 11]] },
    { name: 'a like adds three', history: plays('c1'), liked: ['c1'], want: [['cy', 5]] },
    {
      name: 'shared credits',
      history: plays('b1'),
      liked: [],
      want: [
        ['bo', 2],
        ['ada', 1.2],
      ],
    },
    { name: 'a playlist song alone weighs one', history: [], liked: [], playlist: ['a1'], want: [['ada', 1]] },
  ])('$name', ({ history, liked, playlist, want }) => {
    const profile = tasteProfile({ history, liked, playlistSongIds: playlist ?? [], resolve });
    expect(weights(profile.artists)).toEqual(want);
  });

  it('lists each song once and reads the genres from played, liked and playlist songs', () => {
    const profile = tasteProfile({
      history: plays('a1', 'a1', 'b1'),
      liked: ['a1', 'a2'],
      playlistSongIds: ['a2'],
      resolve,
    });
    // Played songs come first, then liked ones, then playlist songs; a1 and a2 each occur in two
    // places but are listed at their first.
    expect(profile.tracks.map((t) => t.id)).toEqual(['a1', 'b1', 'a2']);
    expect([...profile.genres]).toEqual(['pop', 'rock']);
    expect([...profile.mainGenres]).toEqual(['pop']);
  });

  it('with a model drops hidden artists and scales by affinity and aversion', () => {
    // A constant trackWeight of 1 takes the place of the play and like count. Hiding Bo removes
    // only him: Ada still receives her 0.6 share of the song they have in common.
    const model = {
      trackWeight: () => 1,
      hiddenArtists: new Set(['bo']),
      affinity: (key: string) => (key === 'cy' ? 1 : 0),
      aversion: (key: string) => (key === 'ada' ? 0.5 : 0),
    } as unknown as TasteModel;
    const profile = tasteProfile({ history: plays('a1', 'b1', 'c1'), liked: [], playlistSongIds: [], resolve, model });
    // ada: (1 + 0.6) * 0.6 * 0.5; cy: 1 * 1.4
    expect(weights(profile.artists).map(([k, w]) => [k, Number((w as number).toFixed(3))])).toEqual([
      ['cy', 1.4],
      ['ada', 0.48],
    ]);
  });
});

describe('interleaveRadio', () => {
  const list = Array.from({ length: 6 }, (_, i) => track(`itunes:${i}`, { title: `L${i}`, artist: 'List' }));
  const radio = Array.from({ length: 6 }, (_, i) => track(`itunes:r${i}`, { title: `R${i}`, artist: 'Radio' }));
  const empty = { tracks: [] };
  const places = (out: { title: string }[]) => out.map((t, i) => (t.title.startsWith('R') ? i + 1 : 0)).filter(Boolean);

  // With 3, every third place is a radio song until the six list songs run out after place 8, and
  // the remaining radio songs follow. With -2, two radio songs precede each list song, and the
  // list's remainder comes last.
  it.each([
    { every: 3, want: [3, 6, 9, 10, 11, 12] },
    { every: -2, want: [1, 2, 4, 5, 7, 8] },
  ])('places radio songs with every = $every', ({ every, want }) => {
    expect(places(interleaveRadio(list, radio, empty, every))).toEqual(want);
  });

  it('leaves out radio songs the user has and list songs equal to a radio song', () => {
    // The owned song has another id than R0, so only title and artist can match it. The twin
    // equals R1 once case and punctuation are ignored, and the radio version is the one that
    // stays.
    const owned = { tracks: [{ id: 'x', title: 'R0', artist: 'Radio', genre: '' }] };
    const twin = track('itunes:twin', { title: 'r-1!', artist: 'RADIO' });
    const out = interleaveRadio([twin, ...list], radio.slice(0, 2), owned);
    expect(out.map((t) => t.title)).toEqual(['L0', 'L1', 'R1', 'L2', 'L3', 'L4', 'L5']);
  });

  it('answers the list unchanged without usable radio', () => {
    expect(interleaveRadio(list, [], empty)).toEqual(list);
  });
});

describe('buildDiscoverFeed', () => {
  const t = (id: string, artist: string, title = id) => track(`itunes:${id}`, { title, artist });
  const ids = (list: { id: string }[]) => list.map((x) => x.id.replace('itunes:', ''));
  const feed = (over: Partial<Parameters<typeof buildDiscoverFeed>[0]>) =>
    ids(buildDiscoverFeed({ candidates: [], history: [], known: [], mode: 'forYou', now: NOW, ...over }));

  // A3 is moved behind B1, not dropped. When no other artist is left to put in between, the streak
  // is allowed.
  it.each([
    {
      name: 'no artist three times in a row',
      list: ['A1:Ann', 'A2:Ann', 'A3:Ann', 'B1:Bea'],
      want: ['A1', 'A2', 'B1', 'A3'],
    },
    { name: 'one artist only keeps them all', list: ['A1:Ann', 'A2:Ann', 'A3:Ann'], want: ['A1', 'A2', 'A3'] },
  ])('$name', ({ list, want }) => {
    const candidates = list.map((entry) => t(entry.split(':')[0], entry.split(':')[1]));
    expect(feed({ candidates })).toEqual(want);
  });

  // A like removes a song even after 400 days, whereas a skip wears off: the one 31 days old
  // returns and the one 29 days old does not. The owned copy and the twin have fresh ids and are
  // caught by title and artist.
  it('removes seen, owned and repeated songs and those without id or title', () => {
    const swipe = (id: string, action: DiscoverSwipe['action'], daysAgo: number): DiscoverSwipe => ({
      track: { id: `itunes:${id}`, title: id, artist: 'S' },
      action,
      at: NOW - daysAgo * DAY,
    });
    const candidates = [
      t('liked', 'S'),
      t('old-skip', 'S'),
      t('new-skip', 'S'),
      t('owned-copy', 'Mine', 'My Song'),
      t('twin', 'S', 'liked'),
      t('fresh', 'F'),
      t('fresh-again', 'F', 'fresh'),
      t('untitled', 'F', ''),
      { ...t('x', 'F'), id: '' },
    ];
    const history = [swipe('liked', 'liked', 400), swipe('old-skip', 'skipped', 31), swipe('new-skip', 'skipped', 29)];
    const known = [{ id: 'local-1', title: 'My Song', artist: 'Mine' }];
    expect(feed({ candidates, history, known })).toEqual(['old-skip', 'fresh']);
  });

  it('applies the mode rules', () => {
    // Seven different artists keep the streak rule out of play, so any change of order comes from
    // the mode.
    const candidates = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((a) => t(`${a}1`, `${a}rtist`));
    // Known artists are given in lower case, and still match Artist and Crtist.
    expect(feed({ candidates, mode: 'newArtists', knownArtists: new Set(['artist', 'crtist']) })).toEqual([
      'B1',
      'D1',
      'E1',
      'F1',
      'G1',
    ]);
    const random = feed({ candidates, mode: 'random', seed: 5 });
    // The same seed must repeat the same order, and that order must differ from the plain one.
    expect(random).toEqual(feed({ candidates, mode: 'random', seed: 5 }));
    expect(random).not.toEqual(feed({ candidates }));
    expect(feed({ candidates, limit: 3 })).toEqual(['A1', 'B1', 'C1']);
  });
});
