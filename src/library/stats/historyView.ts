// The play history with every song id looked up once: each entry points at the slot
// of its song id, and each slot at the groups its song counts for (song, artist,
// album, badge artist) as small whole numbers. Every period and the badges count
// over the same view, and the ids stay resolved for as long as the song lookup lives.
import { creditedArtists } from '../../model';
import type { HistoryEntry, Playable } from '../../model/types';
import { isRealAlbumName } from '../albums/albumRules';

/** What the statistics read from one song record, worked out once per record. */
export interface SongFacts {
  /** The first credited artist, lower-cased; '' without one. */
  badgeArtist: string;
  /** The name the tops count the song's plays for. */
  artistName: string;
  /** That name lower-cased: plays of names that differ only in case count together. */
  artistGroup: string;
  /** The album group it counts for; null for singles and the like. */
  albumGroup: string | null;
  seconds: number;
}

// Song records are replaced, never changed, so what they give stays true for the record.
const factsMemo = new WeakMap<Playable, SongFacts>();

export function songFacts(song: Playable): SongFacts {
  let facts = factsMemo.get(song);
  if (facts) return facts;
  const credited = creditedArtists(song)[0];
  const text = typeof song.artist === 'string' ? song.artist.trim() : '';
  const duration = Number(song.duration);
  const artistName = text ? credited || text : 'Unknown artist';
  facts = {
    badgeArtist: (credited ?? '').toLowerCase(),
    artistName,
    artistGroup: artistName.toLowerCase(),
    albumGroup: isRealAlbumName(song.album) ? song.albumKey || `${song.artist}||${song.album}` : null,
    seconds: Number.isFinite(duration) && duration > 0 ? duration : 0,
  };
  factsMemo.set(song, facts);
  return facts;
}

/** A song id the store knows, with the groups its record counts for. */
export interface ViewSong {
  song: Playable;
  facts: SongFacts;
  /** By the record's id. */
  songGroup: number;
  /** By its own artist name, lower-cased. */
  artistGroup: number;
  /** -1 outside any album. */
  albumGroup: number;
  /** -1 without a credited artist. */
  badgeArtist: number;
}

export interface HistoryView {
  /** Per history entry, the slot of its song id (slots in the order the ids first come). */
  slots: Int32Array;
  /** Per slot; null for an id the store does not know. Holds the slots of other views too. */
  songs: (ViewSong | null)[];
  songGroups: number;
  artistGroups: number;
  albumGroups: number;
  badgeArtists: number;
}

/** Numbers keys 0, 1, 2... in the order they first come. */
class Groups {
  private readonly numbers = new Map<string, number>();

  of(key: string): number {
    let group = this.numbers.get(key);
    if (group === undefined) {
      group = this.numbers.size;
      this.numbers.set(key, group);
    }
    return group;
  }

  get size(): number {
    return this.numbers.size;
  }
}

/**
 * Song ids looked up through one song lookup, with the groups they count for. A new
 * play changes the history but not the lookup, so the ids met before need no new
 * lookup; a change of the library gives a new lookup, and with it a new resolver.
 */
class Resolver {
  readonly songs: (ViewSong | null)[] = [];
  readonly songGroup = new Groups();
  readonly artistGroup = new Groups();
  readonly albumGroup = new Groups();
  readonly badgeArtist = new Groups();
  private readonly slotOf = new Map<string, number>();

  constructor(private readonly getPlayable: (id: string) => Playable | null) {}

  slot(id: string): number {
    let slot = this.slotOf.get(id);
    if (slot === undefined) {
      slot = this.songs.length;
      this.slotOf.set(id, slot);
      this.songs.push(this.resolve(id));
    }
    return slot;
  }

  private resolve(id: string): ViewSong | null {
    const song = this.getPlayable(id);
    if (!song) return null;
    const facts = songFacts(song);
    return {
      song,
      facts,
      songGroup: this.songGroup.of(song.id),
      artistGroup: this.artistGroup.of(facts.artistGroup),
      albumGroup: facts.albumGroup === null ? -1 : this.albumGroup.of(facts.albumGroup),
      badgeArtist: facts.badgeArtist ? this.badgeArtist.of(facts.badgeArtist) : -1,
    };
  }
}

const resolvers = new WeakMap<(id: string) => Playable | null, Resolver>();

function buildView(history: readonly HistoryEntry[], getPlayable: (id: string) => Playable | null): HistoryView {
  let resolver = resolvers.get(getPlayable);
  if (!resolver) {
    resolver = new Resolver(getPlayable);
    resolvers.set(getPlayable, resolver);
  }
  const slots = new Int32Array(history.length);
  for (let i = 0; i < history.length; i += 1) slots[i] = resolver.slot(history[i].songId);
  // The resolver's lists only grow: the numbers below cover every slot of this view.
  return {
    slots,
    songs: resolver.songs,
    songGroups: resolver.songGroup.size,
    artistGroups: resolver.artistGroup.size,
    albumGroups: resolver.albumGroup.size,
    badgeArtists: resolver.badgeArtist.size,
  };
}

const views = new WeakMap<
  readonly HistoryEntry[],
  { getPlayable: (id: string) => Playable | null; view: HistoryView }
>();

/**
 * The view of a history through a song lookup. The store replaces the history and
 * the lookup rather than changing them (a lookup's identity changes with what it
 * reads), so the view of a history is kept for as long as the history itself, and
 * made again when the lookup or the length differ.
 */
export function historyView(
  history: readonly HistoryEntry[],
  getPlayable: (id: string) => Playable | null,
): HistoryView {
  const hit = views.get(history);
  if (hit && hit.getPlayable === getPlayable && hit.view.slots.length === history.length) return hit.view;
  const view = buildView(history, getPlayable);
  views.set(history, { getPlayable, view });
  return view;
}
