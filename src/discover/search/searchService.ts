// Search over the library and the online catalogue. The library part answers at once;
// the catalogue part never fails the search: a failure or a time-out gives an empty
// online part marked as failed, so that the page can tell it from nothing found.
import { localToPlayable, onlineCatalog, toPlayable } from '../../model';
import type { SearchResults } from '../../model/hostApi';
import { searchCatalogPage } from '../../store';
import type { OnlineTrack, Playable, Song } from '../../model/types';
import {
  emptyCatalogAnswer,
  ONLINE_SEARCH_TIMEOUT_MS,
  SEARCH_PAGE_SIZE,
  type CatalogAnswer,
  type LocalAlbumGroup,
  type LocalArtistGroup,
  type SearchResult,
} from './searchRules';

/** Playable records of library songs, kept per record so that lists can skip unchanged rows. */
const playableMemo = new WeakMap<Song, Playable>();

function playableOf(song: Song): Playable {
  let playable = playableMemo.get(song);
  if (!playable) {
    playable = localToPlayable(song);
    playableMemo.set(song, playable);
  }
  return playable;
}

/** Between two fields of a song's searchable text: no query holds it, so no match runs across fields. */
const FIELD_GAP = '\u0000';

/** Earlier answers kept per library, for queries that grow from one of them. */
const KEPT_ANSWERS = 24;

interface Answer {
  query: string;
  /** Positions in the library of the matching songs, in library order. */
  matches: Int32Array;
  result: SearchResult['local'] | null;
}

/**
 * What a search needs of one library, built once per library: each song's searchable
 * text (its five fields lower-cased, kept apart), its artist group and album group as
 * numbers, and the latest answers.
 */
interface LibraryIndex {
  texts: string[];
  artistOf: Int32Array;
  albumOf: Int32Array;
  /** Each album group's key, by its number. */
  albumKeys: string[];
  artistCount: number;
  /** The playable record of each song. */
  playables: Playable[];
  answers: Answer[];
}

const indexes = new WeakMap<readonly Song[], LibraryIndex>();

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/** Each song record's searchable text: a library that changed builds its index again from these. */
const textMemo = new WeakMap<Song, string>();

function searchText(song: Song): string {
  let text = textMemo.get(song);
  if (text === undefined) {
    text =
      lower(song.title) +
      FIELD_GAP +
      lower(song.artist) +
      FIELD_GAP +
      lower(song.album) +
      FIELD_GAP +
      lower(song.albumArtist) +
      FIELD_GAP +
      lower(song.genre);
    textMemo.set(song, text);
  }
  return text;
}

/** An index being built, song by song, so that idle time can build it in slices. */
interface IndexBuild {
  at: number;
  texts: string[];
  artistOf: Int32Array;
  albumOf: Int32Array;
  artistIds: Map<string, number>;
  albumIds: Map<string, number>;
  albumKeys: string[];
  playables: Playable[];
}

const builds = new WeakMap<readonly Song[], IndexBuild>();
/** Songs built between two looks at the clock: small enough that a slice ends close to its time. */
const BUILD_STEP = 100;

/** Builds on until `deadline` (a `performance.now()` time); true once the index is there. */
function buildIndex(songs: readonly Song[], deadline: number): boolean {
  if (indexes.has(songs)) return true;
  let build = builds.get(songs);
  if (!build) {
    build = {
      at: 0,
      texts: new Array<string>(songs.length),
      artistOf: new Int32Array(songs.length),
      albumOf: new Int32Array(songs.length),
      artistIds: new Map(),
      albumIds: new Map(),
      albumKeys: [],
      playables: new Array<Playable>(songs.length),
    };
    builds.set(songs, build);
  }
  const { texts, artistOf, albumOf, artistIds, albumIds, albumKeys, playables } = build;
  // Each call builds at least one step; a further step is not begun when, at the pace
  // of the last one, it would end past the deadline.
  let stepMs = -1;
  while (build.at < songs.length) {
    const started = performance.now();
    if (stepMs >= 0 && started + stepMs > deadline) return false;
    const end = Math.min(songs.length, build.at + BUILD_STEP);
    for (let i = build.at; i < end; i++) {
      const song = songs[i];
      texts[i] = searchText(song);
      let artist = artistIds.get(song.artist);
      if (artist === undefined) artistIds.set(song.artist, (artist = artistIds.size));
      artistOf[i] = artist;
      const albumKey = `${song.albumArtist}||${song.album}`;
      let album = albumIds.get(albumKey);
      if (album === undefined) {
        albumIds.set(albumKey, (album = albumIds.size));
        albumKeys.push(albumKey);
      }
      albumOf[i] = album;
      // the records a search answers, made now rather than on the first keystroke
      playables[i] = playableOf(song);
    }
    build.at = end;
    const now = performance.now();
    stepMs = now - started;
    if (build.at < songs.length && now >= deadline) return false;
  }
  builds.delete(songs);
  indexes.set(songs, {
    texts,
    artistOf,
    albumOf,
    albumKeys,
    artistCount: artistIds.size,
    playables,
    answers: [],
  });
  return true;
}

function indexOf(songs: readonly Song[]): LibraryIndex {
  buildIndex(songs, Infinity);
  return indexes.get(songs)!;
}

/**
 * Builds the search index of a library for at most `budgetMs`, so that the first
 * keystroke of a search finds it ready; true once it is. Called again, it goes on
 * where it stopped.
 */
export function prepareLibrarySearch(songs: readonly Song[], budgetMs = Infinity): boolean {
  return buildIndex(songs, performance.now() + budgetMs);
}

/**
 * The matches of a query: a song that holds the query holds every part of it, so the
 * search runs over the matches of the longest earlier query that the new one contains.
 */
function findMatches(index: LibraryIndex, q: string): Answer {
  const kept = index.answers.find((answer) => answer.query === q);
  if (kept) return kept;
  let from: Answer | null = null;
  for (const answer of index.answers) {
    if (q.includes(answer.query) && (!from || answer.query.length > from.query.length)) from = answer;
  }
  const { texts } = index;
  const out = new Int32Array(from ? from.matches.length : texts.length);
  let count = 0;
  if (from) {
    for (const at of from.matches) if (texts[at].includes(q)) out[count++] = at;
  } else {
    for (let at = 0; at < texts.length; at++) if (texts[at].includes(q)) out[count++] = at;
  }
  const answer: Answer = { query: q, matches: out.slice(0, count), result: null };
  index.answers.unshift(answer);
  if (index.answers.length > KEPT_ANSWERS) index.answers.pop();
  return answer;
}

function sameMatches(a: Int32Array, b: Int32Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The last answer: a query that finds the same songs answers the same records. */
let lastLocal: { songs: readonly Song[]; matches: Int32Array; result: SearchResult['local'] } | null = null;

function remember(songs: readonly Song[], matches: Int32Array, result: SearchResult['local']): SearchResult['local'] {
  lastLocal = { songs, matches, result };
  return result;
}

/** The matches of a query the joined text cannot answer (it holds the gap between fields), field by field. */
function fieldMatches(index: LibraryIndex, q: string, songs: readonly Song[]): Answer {
  const picked: number[] = [];
  songs.forEach((song, at) => {
    const fields = [song.title, song.artist, song.album, song.albumArtist, song.genre].map(lower);
    if (fields.some((field) => field.includes(q))) picked.push(at);
  });
  return { query: q, matches: Int32Array.from(picked), result: null };
}

/** The library's matches of a query: songs, and their artists and albums. */
export function localSearch(query: string, songs: readonly Song[]): SearchResult['local'] {
  const q = query.trim().toLowerCase();
  if (!q) {
    if (lastLocal && lastLocal.songs === songs && lastLocal.matches.length === 0) return lastLocal.result;
    return remember(songs, new Int32Array(0), { songs: [], artists: [], albums: [] });
  }
  const index = indexOf(songs);
  const answer = q.includes(FIELD_GAP) ? fieldMatches(index, q, songs) : findMatches(index, q);
  const { matches } = answer;
  if (answer.result) return remember(songs, matches, answer.result);
  if (lastLocal && lastLocal.songs === songs && sameMatches(lastLocal.matches, matches)) {
    answer.result = lastLocal.result;
    return lastLocal.result;
  }
  const artists: LocalArtistGroup[] = [];
  const albums: LocalAlbumGroup[] = [];
  // groups by their numbers in the index
  const { artistOf, albumOf, albumKeys, playables } = index;
  const artistAt = new Array<LocalArtistGroup | undefined>(index.artistCount);
  const albumAt = new Array<LocalAlbumGroup | undefined>(albumKeys.length);
  const found = new Array<Playable>(matches.length);
  for (let k = 0; k < matches.length; k++) {
    const at = matches[k];
    const song = songs[at];
    found[k] = playables[at];
    const artist = artistAt[artistOf[at]];
    if (artist) artist.songIds.push(song.id);
    else {
      const group = { key: song.artist, artist: song.artist, songIds: [song.id] };
      artistAt[artistOf[at]] = group;
      artists.push(group);
    }
    const album = albumAt[albumOf[at]];
    if (album) album.songIds.push(song.id);
    else {
      const group = {
        key: albumKeys[albumOf[at]],
        album: song.album,
        artist: song.albumArtist,
        coverPath: song.coverPath,
        songIds: [song.id],
      };
      albumAt[albumOf[at]] = group;
      albums.push(group);
    }
  }
  answer.result = { songs: found, artists, albums };
  return remember(songs, matches, answer.result);
}

function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function withPlayables(raw: CatalogAnswer<OnlineTrack>): CatalogAnswer<Playable> {
  return { ...raw, tracks: raw.tracks.map(toPlayable) };
}

type CatalogSearch = (query: string, offset: number, limit: number) => Promise<SearchResults>;

/** Answers of the library alone, shown while the catalogue has not answered yet. */
const libraryOnly = new WeakSet<SearchResult>();

/** True for an answer of `SearchService.local`: its empty online part says nothing yet. */
export function awaitsCatalogue(result: SearchResult): boolean {
  return libraryOnly.has(result);
}

export class SearchService {
  constructor(
    private readonly catalogSearch: CatalogSearch = (query, offset, limit) =>
      onlineCatalog.search(query, offset, limit),
    private readonly timeoutMs = ONLINE_SEARCH_TIMEOUT_MS,
  ) {}

  local(query: string, songs: readonly Song[]): SearchResult {
    const empty = emptyCatalogAnswer<OnlineTrack>();
    const result: SearchResult = { onlineRaw: empty, online: withPlayables(empty), local: localSearch(query, songs) };
    libraryOnly.add(result);
    return result;
  }

  async search(query: string, songs: readonly Song[], offset = 0, limit = 40): Promise<SearchResult> {
    const local = localSearch(query, songs);
    const { answer: onlineRaw, failed } = await this.online(query, offset, limit);
    const result: SearchResult = { onlineRaw, online: withPlayables(onlineRaw), local };
    if (failed) result.onlineFailed = true;
    return result;
  }

  private online(
    query: string,
    offset: number,
    limit: number,
  ): Promise<{ answer: CatalogAnswer<OnlineTrack>; failed: boolean }> {
    return new Promise((resolve) => {
      let settled = false;
      const settle = (answer: CatalogAnswer<OnlineTrack>, failed = false) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve({ answer, failed });
      };
      const timer = setTimeout(() => settle(emptyCatalogAnswer(), true), this.timeoutMs);
      let asked: Promise<SearchResults>;
      try {
        asked = this.catalogSearch(query, offset, limit);
      } catch {
        settle(emptyCatalogAnswer(), true);
        return;
      }
      Promise.resolve(asked).then(
        (answer) =>
          settle({
            tracks: asList<OnlineTrack>(answer?.tracks),
            artists: asList(answer?.artists),
            albums: asList(answer?.albums),
            playlists: asList(answer?.playlists),
          }),
        () => settle(emptyCatalogAnswer(), true),
      );
    });
  }
}

export const searchService = new SearchService();

/** Further pages of catalogue songs, straight from the host. */
export const searchPager = {
  searchPage(query: string, offset: number, limit = SEARCH_PAGE_SIZE): Promise<SearchResults> {
    return searchCatalogPage(query, offset, limit);
  },
};
