// Search over the library and the online catalogue. The library part answers at once;
// the catalogue part never fails the search: a failure, a time-out or an empty answer
// all count as nothing found online.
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

/** Lower-cased searchable fields of a library song, kept per record. */
const fieldsMemo = new WeakMap<Song, string[]>();

function searchFields(song: Song): string[] {
  let fields = fieldsMemo.get(song);
  if (!fields) {
    fields = [song.title, song.artist, song.album, song.albumArtist, song.genre].map((value) =>
      typeof value === 'string' ? value.toLowerCase() : '',
    );
    fieldsMemo.set(song, fields);
  }
  return fields;
}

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

/** The last answer: a query that finds the same songs answers the same records. */
let lastLocal: { songs: readonly Song[]; matches: Song[]; result: SearchResult['local'] } | null = null;

function sameMatches(a: readonly Song[], b: readonly Song[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The library's matches of a query: songs, and their artists and albums. */
export function localSearch(query: string, songs: readonly Song[]): SearchResult['local'] {
  const q = query.trim().toLowerCase();
  const matches: Song[] = [];
  if (q) {
    for (const song of songs) {
      const fields = searchFields(song);
      if (
        fields[0].includes(q) ||
        fields[1].includes(q) ||
        fields[2].includes(q) ||
        fields[3].includes(q) ||
        fields[4].includes(q)
      ) {
        matches.push(song);
      }
    }
  }
  if (lastLocal && lastLocal.songs === songs && sameMatches(lastLocal.matches, matches)) return lastLocal.result;
  const artists = new Map<string, LocalArtistGroup>();
  const albums = new Map<string, LocalAlbumGroup>();
  for (const song of matches) {
    const artist = artists.get(song.artist);
    if (artist) artist.songIds.push(song.id);
    else artists.set(song.artist, { key: song.artist, artist: song.artist, songIds: [song.id] });
    const key = `${song.albumArtist}||${song.album}`;
    const album = albums.get(key);
    if (album) album.songIds.push(song.id);
    else
      albums.set(key, {
        key,
        album: song.album,
        artist: song.albumArtist,
        coverPath: song.coverPath,
        songIds: [song.id],
      });
  }
  const result = { songs: matches.map(playableOf), artists: [...artists.values()], albums: [...albums.values()] };
  lastLocal = { songs, matches, result };
  return result;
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
    const onlineRaw = await this.online(query, offset, limit);
    return { onlineRaw, online: withPlayables(onlineRaw), local };
  }

  private online(query: string, offset: number, limit: number): Promise<CatalogAnswer<OnlineTrack>> {
    return new Promise((resolve) => {
      let settled = false;
      const settle = (answer: CatalogAnswer<OnlineTrack>) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(answer);
      };
      const timer = setTimeout(() => settle(emptyCatalogAnswer()), this.timeoutMs);
      let asked: Promise<SearchResults>;
      try {
        asked = this.catalogSearch(query, offset, limit);
      } catch {
        settle(emptyCatalogAnswer());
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
        () => settle(emptyCatalogAnswer()),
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
