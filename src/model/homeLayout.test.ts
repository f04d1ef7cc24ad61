/*
 * Exercises the Home layout helpers on plain values, with no page or storage involved. Layouts
 * come from `DEFAULTS` or out of `normalizeLayout`, and then pass through the order, tile, pin,
 * play and sorting helpers. Limit tests go past a cap and check which entry is lost, not just how
 * many stay. Several tests look at the earlier value again afterwards, since a helper has to
 * return a new layout and leave the one it was given alone.
 */
import {
  HOME_SECTIONS,
  MAX_PINS,
  MAX_PLAYED_PLAYLISTS,
  fullSectionOrder,
  homeTiles,
  isPinned,
  markPlaylistPlayed,
  normalizeLayout,
  orderPlaylists,
  toggleHomePin,
  togglePlaylistPin,
  type HomeLayout,
  type HomePin,
} from './homeLayout';

/**
 * What `normalizeLayout` must give when nothing usable is stored, and the base that other tests
 * spread or toggle from. `homeTiles` is null rather than an empty list: null means no choice was
 * made, while [] is a choice of no tiles. The object is shared, so a helper that changed it in
 * place would spoil later tests.
 */
const DEFAULTS: HomeLayout = {
  homeOrder: [],
  homeHidden: [],
  homePins: [],
  homeCards: 'normal',
  homeTitles: {},
  homeGreeting: 'on',
  homeSubtitles: true,
  homeRowMax: 0,
  homeQuick: 6,
  homeViews: {},
  homeTiles: null,
  playlistPins: [],
  playlistPlayed: {},
};

const pin = (id: string, kind: HomePin['kind'] = 'playlist'): HomePin => ({ kind, id, name: id, art: null });

describe('normalizeLayout', () => {
  // An array also has the type 'object', so [] checks that it is turned away. The last value is a
  // real record, but holds no field the layout knows.
  it.each([undefined, null, [], 'layout', 42, { unrelated: true }])('%j gives the defaults', (value) => {
    expect(normalizeLayout(value)).toEqual(DEFAULTS);
  });

  it('keeps a valid layout as it is', () => {
    const layout: HomeLayout = {
      homeOrder: ['recent', 'pinned'],
      homeHidden: ['stories'],
      homePins: [{ kind: 'album', id: 'itunes:alb:1', name: 'Album', art: 'https://a/b.jpg' }],
      homeCards: 'large',
      homeTitles: { recent: 'Lately' },
      homeGreeting: 'name',
      homeSubtitles: false,
      homeRowMax: 12,
      homeQuick: 8,
      homeViews: { recent: 'grid', top50: 'list' },
      homeTiles: ['liked', 'stats'],
      playlistPins: ['pl_1'],
      playlistPlayed: { pl_1: 5 },
    };
    expect(normalizeLayout(layout)).toEqual(layout);
    // A round trip through JSON text must change nothing, so a layout can be stored as JSON and
    // read back.
    expect(normalizeLayout(JSON.parse(JSON.stringify(layout)))).toEqual(layout);
  });

  it('cleans pins', () => {
    const many = Array.from({ length: 30 }, (_, i) => pin(`pl_${i}`));
    // The first five entries fail on their kind, id or type. The kind 'playlistplaylist' is cut to
    // ten characters, and the remaining 'playlistpl' is still no known kind.
    const { homePins } = normalizeLayout({
      homePins: [
        { kind: 'song', id: 'x' },
        { kind: 'playlistplaylist', id: 'x' },
        { kind: 'playlist', id: '' },
        'pl_text',
        null,
        { kind: 'artist', id: 'itunes:art:1', name: '', art: '' },
        { kind: 'artist', id: 'itunes:art:1', name: 'Again' },
        { kind: 'album', id: 'a'.repeat(301), name: 'n'.repeat(201), art: 'x'.repeat(2001) },
        ...many,
      ],
    });
    expect(homePins).toHaveLength(MAX_PINS);
    // Of two pins with the same kind and id the first wins, so 'Again' is lost. An empty name
    // becomes 'Untitled' and an empty art becomes null.
    expect(homePins[0]).toEqual({ kind: 'artist', id: 'itunes:art:1', name: 'Untitled', art: null });
    expect(homePins[1]).toEqual({ kind: 'album', id: 'a'.repeat(300), name: 'n'.repeat(200), art: 'x'.repeat(2000) });
    expect(homePins[2].id).toBe('pl_0');
    // The artist and the album take two of the 24 places, which leaves 22 for pl_0 to pl_21; hence
    // 24 - 3 = 21.
    expect(homePins[MAX_PINS - 1].id).toBe(`pl_${MAX_PINS - 3}`);
  });

  it('cleans custom titles', () => {
    const { homeTitles } = normalizeLayout({
      homeTitles: {
        recent: '  My   lately\tsongs ',
        pinned: '    ',
        quick: 'Not allowed here',
        top50: 'x'.repeat(50),
        albums: 7,
      },
    });
    // The blank title, the title of a section that takes none and the number are dropped, while
    // the title that is too long is cut from 50 to 40 characters.
    expect(homeTitles).toEqual({ recent: 'My lately songs', top50: 'x'.repeat(40) });
  });

  it.each<[string, Record<string, unknown>, Partial<HomeLayout>]>([
    [
      'order: distinct section ids',
      { homeOrder: ['recent', 'nope', 'recent', 5, 'pinned'] },
      { homeOrder: ['recent', 'pinned'] },
    ],
    ['hidden: not a list', { homeHidden: 'recent' }, { homeHidden: [] }],
    ['cards: unknown size', { homeCards: 'huge' }, { homeCards: 'normal' }],
    ['greeting: only exact values', { homeGreeting: 'Name' }, { homeGreeting: 'on' }],
    ['greeting off', { homeGreeting: 'off' }, { homeGreeting: 'off' }],
    ['subtitles: only false turns them off', { homeSubtitles: 0 }, { homeSubtitles: true }],
    ['row limit from a numeric text', { homeRowMax: '12' }, { homeRowMax: 12 }],
    ['row limit not a choice', { homeRowMax: 7 }, { homeRowMax: 0 }],
    ['quick picks from a numeric text', { homeQuick: '4' }, { homeQuick: 4 }],
    ['quick picks not a choice', { homeQuick: 5 }, { homeQuick: 6 }],
    ['quick picks: a blank text', { homeQuick: ' ' }, { homeQuick: 6 }],
    [
      'views: cards and non-view sections dropped',
      { homeViews: { recent: 'cards', pinned: 'grid', top50: 'list', albums: 'tiles' } },
      { homeViews: { top50: 'list' } },
    ],
    ['tiles: empty list stays empty', { homeTiles: [] }, { homeTiles: [] }],
    [
      'tiles: distinct known ones, at most 4',
      { homeTiles: ['jam', 'nope', 'jam', 'liked', 'stats', 'history', 'quiz'] },
      { homeTiles: ['jam', 'liked', 'stats', 'history'] },
    ],
    ['tiles: not a list', { homeTiles: 'jam' }, { homeTiles: null }],
    [
      'playlist pins: distinct texts of 1 to 300 characters',
      { playlistPins: ['pl_1', '', 'pl_1', 3, 'p'.repeat(301), 'pl_2'] },
      { playlistPins: ['pl_1', 'pl_2'] },
    ],
  ])('%s', (_name, value, expected) => {
    expect(normalizeLayout(value)).toMatchObject(expected);
  });

  it('keeps at most 24 playlist pins, the first ones', () => {
    const ids = Array.from({ length: 30 }, (_, i) => `pl_${i}`);
    // Normalizing keeps the front of the list, whereas toggling past the limit drops the front.
    expect(normalizeLayout({ playlistPins: ids }).playlistPins).toEqual(ids.slice(0, MAX_PINS));
  });

  it('keeps the newest valid played times', () => {
    // None of these is a time: 0 and -5 are not above zero, 'soon' is not numeric, Infinity is not
    // finite, and a boolean is neither a number nor a text.
    const played: Record<string, unknown> = { zero: 0, negative: -5, text: 'soon', inf: Infinity, bool: true };
    played['k'.repeat(301)] = 10;
    // A numeric text does count as a time, but 1000 is older than every pl_ time. With the 401 pl_
    // entries that makes 402 valid times for 400 places, so this one and pl_1 at 10,000 go, and
    // pl_2 at 20,000 is the oldest kept.
    played.numeric = '1000';
    for (let i = 1; i <= MAX_PLAYED_PLAYLISTS + 1; i++) played[`pl_${i}`] = i * 10_000;
    const result = normalizeLayout({ playlistPlayed: played }).playlistPlayed;
    expect(Object.keys(result)).toHaveLength(MAX_PLAYED_PLAYLISTS);
    expect(result.pl_1).toBeUndefined();
    expect(result.numeric).toBeUndefined();
    expect(result.pl_2).toBe(20_000);
    expect(Object.keys(result)[0]).toBe(`pl_${MAX_PLAYED_PLAYLISTS + 1}`);
    expect(normalizeLayout({ playlistPlayed: { a: '1000', b: 'x' } }).playlistPlayed).toEqual({ a: 1000 });
  });

  it('never changes its input', () => {
    const value = { homeOrder: ['recent', 'recent'], homeTitles: { recent: '  a  ' } };
    const copy = JSON.parse(JSON.stringify(value));
    normalizeLayout(value);
    expect(value).toEqual(copy);
  });
});

describe('fullSectionOrder', () => {
  it('puts missing sections after their nearest default predecessor', () => {
    // `quick` lands behind `pinned`, `jumpBack` behind `quick`, and so on to `friends`. `recent`
    // is already placed, so `onRepeat` starts a second chain behind it that runs to `regional`.
    // The `recent` chain comes first because the stored order names `recent` first.
    expect(fullSectionOrder(normalizeLayout({ homeOrder: ['recent', 'pinned'] }))).toEqual([
      'recent',
      'onRepeat',
      'topArtists',
      'recommended',
      'madeForYou',
      'forgotten',
      'followed',
      'year',
      'top50',
      'albums',
      'artists',
      'rising',
      'playlists',
      'regional',
      'pinned',
      'quick',
      'jumpBack',
      'stories',
      'shortcuts',
      'friends',
    ]);
  });

  it.each([
    ['empty order: the default order', []],
    ['a section without predecessor goes first', ['regional', 'quick']],
  ])('%s', (_name, homeOrder) => {
    const order = fullSectionOrder(normalizeLayout({ homeOrder }));
    expect([...order].sort()).toEqual(HOME_SECTIONS.map((s) => s.id).sort());
    // `pinned` is first in the default order, so it has no predecessor and goes in front of the
    // two stored ids.
    if (homeOrder.length === 0) expect(order).toEqual(HOME_SECTIONS.map((s) => s.id));
    else expect(order.slice(0, 3)).toEqual(['pinned', 'regional', 'quick']);
  });
});

describe('tiles and pins', () => {
  it('homeTiles gives the defaults for null and a copy otherwise', () => {
    expect(homeTiles(DEFAULTS)).toEqual(['discover', 'jam', 'quiz']);
    const layout = normalizeLayout({ homeTiles: [] });
    expect(homeTiles(layout)).toEqual([]);
    const chosen = normalizeLayout({ homeTiles: ['stats'] });
    // Pushing to the answered list must not reach the layout, which is why a copy is handed out.
    homeTiles(chosen).push('jam');
    expect(chosen.homeTiles).toEqual(['stats']);
  });

  it('toggleHomePin adds, removes by kind and id, and drops the oldest past the limit', () => {
    let layout = toggleHomePin(DEFAULTS, pin('itunes:alb:1', 'album'));
    expect(isPinned(layout, 'album', 'itunes:alb:1')).toBe(true);
    expect(isPinned(layout, 'artist', 'itunes:alb:1')).toBe(false);
    expect(DEFAULTS.homePins).toEqual([]);
    // The changed name does not matter: kind and id match the stored pin, so this call removes it.
    layout = toggleHomePin(layout, { ...pin('itunes:alb:1', 'album'), name: 'Renamed' });
    expect(layout.homePins).toEqual([]);

    // With a limit of 24 this adds pl_0 to pl_24, one too many, so pl_0 drops from the front and
    // pl_24 ends up last.
    for (let i = 0; i < MAX_PINS + 1; i++) layout = toggleHomePin(layout, pin(`pl_${i}`));
    expect(layout.homePins).toHaveLength(MAX_PINS);
    expect(isPinned(layout, 'playlist', 'pl_0')).toBe(false);
    expect(layout.homePins[MAX_PINS - 1].id).toBe(`pl_${MAX_PINS}`);
  });

  it('togglePlaylistPin does the same for the playlist list', () => {
    let layout = DEFAULTS;
    for (let i = 0; i < MAX_PINS + 1; i++) layout = togglePlaylistPin(layout, `pl_${i}`);
    expect(layout.playlistPins).toHaveLength(MAX_PINS);
    expect(layout.playlistPins[0]).toBe('pl_1');
    expect(togglePlaylistPin(layout, 'pl_5').playlistPins).not.toContain('pl_5');
  });
});

describe('markPlaylistPlayed', () => {
  it('stamps the time and drops the oldest past the limit', () => {
    const played: Record<string, number> = {};
    // Fills the record exactly to its limit, with pl_1 the oldest at time 1. One more playlist
    // then has to push out pl_1, while the layout it started from still holds it.
    for (let i = 1; i <= MAX_PLAYED_PLAYLISTS; i++) played[`pl_${i}`] = i;
    const layout = normalizeLayout({ playlistPlayed: played });
    const next = markPlaylistPlayed(layout, 'pl_new', 10_000);
    expect(Object.keys(next.playlistPlayed)).toHaveLength(MAX_PLAYED_PLAYLISTS);
    expect(next.playlistPlayed.pl_new).toBe(10_000);
    expect(next.playlistPlayed.pl_1).toBeUndefined();
    expect(layout.playlistPlayed.pl_1).toBe(1);
    expect(markPlaylistPlayed(layout, 'pl_2', 20_000).playlistPlayed.pl_2).toBe(20_000);
  });
});

describe('orderPlaylists', () => {
  const lists = ['a', 'b', 'c', 'd', 'e'].map((id) => ({ id }));

  it.each<[string, Partial<HomeLayout>, string[]]>([
    ['library order without pins or plays', {}, ['a', 'b', 'c', 'd', 'e']],
    [
      'newest play first, unplayed after in library order',
      { playlistPlayed: { c: 5, e: 9 } },
      ['e', 'c', 'a', 'b', 'd'],
    ],
    [
      'pins first in pin order, even when another was played later',
      { playlistPins: ['d', 'b'], playlistPlayed: { a: 99, b: 1 } },
      ['d', 'b', 'a', 'c', 'e'],
    ],
    ['a pin of a missing playlist is ignored', { playlistPins: ['zz', 'c'] }, ['c', 'a', 'b', 'd', 'e']],
  ])('%s', (_name, over, expected) => {
    const layout = { ...DEFAULTS, ...over };
    expect(orderPlaylists(lists, layout).map((p) => p.id)).toEqual(expected);
  });

  it('does not read inherited keys as play times', () => {
    // Every plain object inherits a `toString` function. Read as a play time it would make the
    // subtraction NaN, which sorting treats as a tie, and the library order would stay. Looking at
    // own keys gives it time 0, so the playlist played at 1 comes first.
    const odd = [{ id: 'toString' }, { id: 'x' }];
    expect(orderPlaylists(odd, { ...DEFAULTS, playlistPlayed: { x: 1 } }).map((p) => p.id)).toEqual(['x', 'toString']);
  });
});
