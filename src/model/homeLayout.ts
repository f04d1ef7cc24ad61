// The Home layout: the section table, the layout record with its limits and the
// pure helpers that read and change it. Every helper returns a new value.
import type { Playlist } from './types';

/**
 * One row of the section table. The position of the row matters too, since it sets the default
 * place of the section.
 */
export interface HomeSection {
  id: HomeSectionId;
  /** English title, translated where it is shown. */
  label: string;
  /** English description, translated where it is shown. */
  hint: string;
}

/**
 * A new id also needs a row in `HOME_SECTIONS`. The compiler does not ask for it, but the set of
 * known ids is built from that table, so without the row `normalizeLayout` drops the id from every
 * stored order and hidden list.
 */
export type HomeSectionId =
  | 'pinned'
  | 'quick'
  | 'jumpBack'
  | 'stories'
  | 'shortcuts'
  | 'friends'
  | 'recent'
  | 'onRepeat'
  | 'topArtists'
  | 'recommended'
  | 'madeForYou'
  | 'forgotten'
  | 'followed'
  | 'year'
  | 'top50'
  | 'albums'
  | 'artists'
  | 'rising'
  | 'playlists'
  | 'regional';

/** Every Home section, in its default order. */
export const HOME_SECTIONS: readonly HomeSection[] = [
  { id: 'pinned', label: 'Pinned', hint: 'Playlists, albums and artists you pinned' },
  { id: 'quick', label: 'Quick picks', hint: 'Liked songs and the playlists you use most' },
  { id: 'jumpBack', label: 'Jump back in', hint: 'Your playlists you played lately' },
  { id: 'stories', label: 'Stories', hint: 'What your friends shared' },
  { id: 'shortcuts', label: 'Shortcuts', hint: 'Discover, Listen together, Guess the song' },
  { id: 'friends', label: 'Friends listening', hint: 'What your friends play now' },
  { id: 'recent', label: 'Recently played', hint: 'Songs you played last' },
  { id: 'onRepeat', label: 'On repeat', hint: 'What you played most this month' },
  { id: 'topArtists', label: 'Your artists lately', hint: 'Who you listened to most this month' },
  { id: 'recommended', label: 'Recommended for you', hint: 'New songs around your favourites' },
  { id: 'madeForYou', label: 'Made for you', hint: 'Mixes built from your taste' },
  { id: 'forgotten', label: 'Forgotten favourites', hint: 'Liked songs you have not played in a while' },
  { id: 'followed', label: 'From artists you follow', hint: 'New music of the artists you follow' },
  { id: 'year', label: 'Your year in music', hint: 'Your top songs, artists and minutes' },
  { id: 'top50', label: 'Top 50', hint: 'What everyone plays right now' },
  { id: 'albums', label: 'Top albums', hint: 'Most played albums' },
  { id: 'artists', label: 'Popular artists', hint: 'Artists everyone plays' },
  { id: 'rising', label: 'New and rising', hint: 'New songs already in the charts' },
  { id: 'playlists', label: 'Popular playlists', hint: 'Playlists to explore' },
  { id: 'regional', label: 'Popular by genre', hint: 'Charts per genre' },
];

export type HomeTile = 'discover' | 'jam' | 'quiz' | 'liked' | 'downloads' | 'stats' | 'history';
export type HomeView = 'cards' | 'grid' | 'list';
export type HomeCardSize = 'small' | 'normal' | 'large';
export type HomeGreeting = 'on' | 'name' | 'off';
export type HomePinKind = 'playlist' | 'album' | 'artist';

/** Shortcut tiles the Home page can show, in the order the editor offers them. */
export const HOME_TILES: readonly HomeTile[] = ['discover', 'jam', 'quiz', 'liked', 'downloads', 'stats', 'history'];
export const DEFAULT_HOME_TILES: readonly HomeTile[] = ['discover', 'jam', 'quiz'];
/**
 * Applied after unknown and repeated tiles are removed, so those do not use up a place.
 */
export const MAX_HOME_TILES = 4;
/** View styles of a section row; `cards` is the default and is never stored. */
export const HOME_VIEWS: readonly HomeView[] = ['cards', 'grid', 'list'];
/**
 * Sections whose grid or list choice is kept; a view stored for another section is dropped when
 * the layout is normalized.
 */
export const VIEW_SECTIONS: readonly HomeSectionId[] = [
  'jumpBack',
  'recent',
  'onRepeat',
  'topArtists',
  'forgotten',
  'madeForYou',
  'followed',
  'top50',
  'albums',
  'artists',
  'rising',
  'playlists',
  'regional',
];
/**
 * Sections that may carry a custom title. This is not the same set as `VIEW_SECTIONS`: `pinned`
 * and `recommended` are added here and `regional` is left out.
 */
export const TITLE_SECTIONS: readonly HomeSectionId[] = [
  'pinned',
  'jumpBack',
  'recent',
  'onRepeat',
  'topArtists',
  'forgotten',
  'recommended',
  'madeForYou',
  'followed',
  'top50',
  'albums',
  'artists',
  'rising',
  'playlists',
];
export const MAX_TITLE_LENGTH = 40;
/**
 * 0 is a valid choice and also the fallback for a value that is not in the list.
 */
export const ROW_MAX_CHOICES: readonly number[] = [6, 12, 0];
export const QUICK_CHOICES: readonly number[] = [4, 6, 8];
export const CARD_SIZES: readonly HomeCardSize[] = ['small', 'normal', 'large'];
/**
 * Caps the Home pins and the playlist pins separately, so each list can hold 24.
 */
export const MAX_PINS = 24;
export const MAX_PLAYED_PLAYLISTS = 400;
export const HOME_PIN_KINDS: readonly HomePinKind[] = ['playlist', 'album', 'artist'];

/**
 * Kind and id together identify a pin. Name and art are only carried along, so two pins that
 * differ in those alone count as the same pin.
 */
export interface HomePin {
  kind: HomePinKind;
  id: string;
  name: string;
  art: string | null;
}

/**
 * The stored layout in the form `normalizeLayout` guarantees: known ids, no repeats, lists within
 * their limits. The toggles check neither the layout nor the new pin again, so pass stored data
 * through `normalizeLayout` first.
 */
export interface HomeLayout {
  /**
   * May be partial or empty; `fullSectionOrder` fills in the rest.
   */
  homeOrder: HomeSectionId[];
  homeHidden: HomeSectionId[];
  homePins: HomePin[];
  homeCards: HomeCardSize;
  homeTitles: Partial<Record<HomeSectionId, string>>;
  homeGreeting: HomeGreeting;
  homeSubtitles: boolean;
  homeRowMax: number;
  homeQuick: number;
  /**
   * A section without an entry uses `cards`.
   */
  homeViews: Partial<Record<HomeSectionId, 'grid' | 'list'>>;
  /**
   * Null means no choice was made and the defaults apply; an empty list is a choice of no tiles.
   */
  homeTiles: HomeTile[] | null;
  playlistPins: string[];
  /**
   * Playlist id to the time of its last play, always above zero after normalizing.
   */
  playlistPlayed: Record<string, number>;
}

/**
 * These sets are typed by plain string so that unchecked text can be looked up before it is cast
 * to an id type.
 */
const SECTION_IDS: ReadonlySet<string> = new Set(HOME_SECTIONS.map((s) => s.id));
const TILE_IDS: ReadonlySet<string> = new Set(HOME_TILES);
const VIEW_SET: ReadonlySet<string> = new Set(VIEW_SECTIONS);
const TITLE_SET: ReadonlySet<string> = new Set(TITLE_SECTIONS);

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Anything but a text becomes '', so callers have a single case for missing, empty and wrongly
 * typed values.
 */
const clip = (value: unknown, max: number): string => (typeof value === 'string' ? value.slice(0, max) : '');

/** A number, or a numeric text; anything else is not a number. */
function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  // `Number(' ')` is 0, so without the blank test an empty text would pass as a real zero.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * Keeps the first occurrence of each accepted text, in the order given: ['recent', 'nope',
 * 'recent', 'pinned'] becomes ['recent', 'pinned'] for section ids.
 */
function distinctTexts(value: unknown, keep: (text: string) => boolean): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const entry of value) {
    if (typeof entry === 'string' && keep(entry) && !out.includes(entry)) out.push(entry);
  }
  return out;
}

function normalizePins(value: unknown): HomePin[] {
  if (!Array.isArray(value)) return [];
  const pins: HomePin[] = [];
  const seen = new Set<string>();
  for (const entry of value) {
    // Counts accepted pins, not entries read, so bad entries at the front do not push out good
    // ones behind them.
    if (pins.length >= MAX_PINS) break;
    if (!isRecord(entry)) continue;
    const kind = clip(entry.kind, 10);
    const id = clip(entry.id, 300);
    if (!(HOME_PIN_KINDS as readonly string[]).includes(kind) || !id) continue;
    // Built from the clipped id, so two ids that agree in their first 300 characters count as one
    // pin and the first is kept.
    const key = `${kind}\u0000${id}`;
    if (seen.has(key)) continue;
    seen.add(key);
    pins.push({
      kind: kind as HomePinKind,
      id,
      name: clip(entry.name, 200) || 'Untitled',
      art: clip(entry.art, 2000) || null,
    });
  }
  return pins;
}

function normalizePlayed(value: unknown): Record<string, number> {
  if (!isRecord(value)) return {};
  const entries: [string, number][] = [];
  for (const key of Object.keys(value)) {
    const ms = asNumber(value[key]);
    // `asNumber` lets Infinity through and gives NaN for anything unreadable, so both are stopped
    // here. Zero is refused because `orderPlaylists` uses it for never played.
    if (key.length <= 300 && Number.isFinite(ms) && ms > 0) entries.push([key, ms]);
  }
  // Sorting newest first has to come before the cut, otherwise the limit would drop whatever
  // happened to stand last instead of the oldest plays.
  entries.sort((a, b) => b[1] - a[1]);
  return Object.fromEntries(entries.slice(0, MAX_PLAYED_PLAYLISTS));
}

function normalizeTitles(value: unknown): Partial<Record<HomeSectionId, string>> {
  const titles: Partial<Record<HomeSectionId, string>> = {};
  if (!isRecord(value)) return titles;
  for (const key of Object.keys(value)) {
    const text = value[key];
    if (!TITLE_SET.has(key) || typeof text !== 'string' || !text.trim()) continue;
    // Runs of spaces, tabs and line breaks shrink to one space before the cut, so padding does not
    // use up the 40 characters: '  My   lately\tsongs ' becomes 'My lately songs'.
    titles[key as HomeSectionId] = text.replace(/\s+/g, ' ').trim().slice(0, MAX_TITLE_LENGTH);
  }
  return titles;
}

function normalizeViews(value: unknown): Partial<Record<HomeSectionId, 'grid' | 'list'>> {
  const views: Partial<Record<HomeSectionId, 'grid' | 'list'>> = {};
  if (!isRecord(value)) return views;
  for (const key of Object.keys(value)) {
    const view = value[key];
    // `cards` fails this test on purpose: the default view is expressed by the missing entry.
    if (VIEW_SET.has(key) && (view === 'grid' || view === 'list')) views[key as HomeSectionId] = view;
  }
  return views;
}

/**
 * Takes '12' as 12 when 12 is a choice, while 7 gives the fallback. Unreadable input becomes NaN,
 * which is in none of the lists, so it ends at the fallback too.
 */
function choice(value: unknown, choices: readonly number[], fallback: number): number {
  const n = asNumber(value);
  return choices.includes(n) ? n : fallback;
}

/** A valid layout from any stored value (missing, old or foreign); never fails. */
export function normalizeLayout(value: unknown): HomeLayout {
  // Anything that is not a plain record is read as an empty one, so each field below falls to its
  // own default. The result is built field by field, and unknown fields are not carried over.
  const v: Loose = isRecord(value) ? value : {};
  return {
    homeOrder: distinctTexts(v.homeOrder, (id) => SECTION_IDS.has(id)) as HomeSectionId[],
    homeHidden: distinctTexts(v.homeHidden, (id) => SECTION_IDS.has(id)) as HomeSectionId[],
    homePins: normalizePins(v.homePins),
    homeCards:
      typeof v.homeCards === 'string' && (CARD_SIZES as readonly string[]).includes(v.homeCards)
        ? (v.homeCards as HomeCardSize)
        : 'normal',
    homeTitles: normalizeTitles(v.homeTitles),
    homeGreeting: v.homeGreeting === 'name' || v.homeGreeting === 'off' ? v.homeGreeting : 'on',
    homeSubtitles: v.homeSubtitles !== false,
    homeRowMax: choice(v.homeRowMax, ROW_MAX_CHOICES, 0),
    homeQuick: choice(v.homeQuick, QUICK_CHOICES, 6),
    homeViews: normalizeViews(v.homeViews),
    homeTiles: Array.isArray(v.homeTiles)
      ? (distinctTexts(v.homeTiles, (id) => TILE_IDS.has(id)).slice(0, MAX_HOME_TILES) as HomeTile[])
      : null,
    playlistPins: distinctTexts(v.playlistPins, (id) => id.length >= 1 && id.length <= 300).slice(0, MAX_PINS),
    playlistPlayed: normalizePlayed(v.playlistPlayed),
  };
}

/**
 * All 20 section ids in the user's order, hidden ones included. A section the
 * order lacks goes right after its nearest default predecessor that the order
 * holds, or to the front when there is none.
 */
export function fullSectionOrder(layout: Pick<HomeLayout, 'homeOrder'>): HomeSectionId[] {
  // A copy, because the `splice` below changes the array in place.
  const order = [...layout.homeOrder];
  // Walking the table from front to back matters: by the time a section is reached, those before
  // it are all in `order`, stored or just inserted. Its direct predecessor is therefore found at
  // once, and only the first row, `pinned`, can go to the front. From ['regional', 'quick'] this
  // gives `pinned`, `regional`, `quick`, `jumpBack` and so on.
  HOME_SECTIONS.forEach((section, index) => {
    if (order.includes(section.id)) return;
    let at = 0;
    for (let before = index - 1; before >= 0; before--) {
      const found = order.indexOf(HOME_SECTIONS[before].id);
      if (found !== -1) {
        at = found + 1;
        break;
      }
    }
    order.splice(at, 0, section.id);
  });
  return order;
}

/** The tiles to show: the chosen ones, or the defaults while none are chosen. */
export function homeTiles(layout: Pick<HomeLayout, 'homeTiles'>): HomeTile[] {
  // An empty array is truthy, so a choice of no tiles stays empty. Both branches copy, which keeps
  // callers from changing the layout or the shared defaults.
  return layout.homeTiles ? [...layout.homeTiles] : [...DEFAULT_HOME_TILES];
}

export function isPinned(layout: Pick<HomeLayout, 'homePins'>, kind: string, id: string): boolean {
  return layout.homePins.some((pin) => pin.kind === kind && pin.id === id);
}

/** Removes the pin when it is pinned, else appends it (the oldest drops past the limit). */
export function toggleHomePin(layout: HomeLayout, pin: HomePin): HomeLayout {
  // New pins go to the end, so a negative slice keeps the newest 24: adding a 25th removes the
  // first. On removal the name and art of the given pin play no part.
  const homePins = isPinned(layout, pin.kind, pin.id)
    ? layout.homePins.filter((p) => !(p.kind === pin.kind && p.id === pin.id))
    : [...layout.homePins, pin].slice(-MAX_PINS);
  return { ...layout, homePins };
}

/** The same for the playlists pinned to the top of the playlist list. */
export function togglePlaylistPin(layout: HomeLayout, playlistId: string): HomeLayout {
  const playlistPins = layout.playlistPins.includes(playlistId)
    ? layout.playlistPins.filter((id) => id !== playlistId)
    : [...layout.playlistPins, playlistId].slice(-MAX_PINS);
  return { ...layout, playlistPins };
}

/** The layout with the playlist stamped as played at `ms`. */
export function markPlaylistPlayed(layout: HomeLayout, playlistId: string, ms: number): HomeLayout {
  // Normalizing again applies the 400 limit after the new time is in. It also means that a time of
  // zero or below, or an id over 300 characters, leaves no entry.
  return normalizeLayout({ ...layout, playlistPlayed: { ...layout.playlistPlayed, [playlistId]: ms } });
}

/** Pinned playlists first in pin order, then by last play (newest first), then library order. */
export function orderPlaylists<T extends Pick<Playlist, 'id'>>(
  playlists: readonly T[],
  layout: Pick<HomeLayout, 'playlistPins' | 'playlistPlayed'>,
): T[] {
  const pinAt = new Map<string, number>();
  layout.playlistPins.forEach((id, index) => pinAt.set(id, index));
  const played = layout.playlistPlayed;
  // Ids are free text, so an id such as 'toString' must not pick up a function inherited from the
  // object prototype.
  const playedAt = (id: string) => (Object.prototype.hasOwnProperty.call(played, id) ? played[id] : 0);
  // `map` builds a new array, so the sort leaves the caller's list as it was.
  return playlists
    .map((playlist, index) => ({
      playlist,
      index,
      pin: pinAt.get(playlist.id) ?? Infinity,
      time: playedAt(playlist.id),
    }))
    .sort((a, b) => {
      // Unpinned playlists both have Infinity here, and Infinity - Infinity is NaN, so the
      // difference is taken only when the two values are unequal.
      if (a.pin !== b.pin) return a.pin - b.pin;
      if (a.time !== b.time) return b.time - a.time;
      // Settles ties by library position, for instance between two playlists that were never
      // played and both have time 0.
      return a.index - b.index;
    })
    .map((entry) => entry.playlist);
}
