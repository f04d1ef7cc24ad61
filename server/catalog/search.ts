// Text search over the demo catalogue. Every word of the query must be found
// (as a word or the start of one) in the title, artist, album or genre; results are
// ordered by how well the phrase fits, then by popularity.
import type { Catalog, CatalogAlbum, CatalogArtist, CatalogPlaylist, CatalogTrack, CatalogVideo } from './data';
import { foldToAscii } from '../../src/model/text';
import { compact } from './fold';

/**
 * One searchable record. The text fields hold folded forms used for matching, while item is the
 * untouched catalogue object that a search hands back.
 */
interface Entry<T> {
  item: T;
  title: string;
  artist: string;
  album: string;
  words: Set<string>;
  joined: string;
  popularity: number;
  /** Versions (live, remix, long mixes) sink a little unless the query asks for them. */
  variant: boolean;
}

/**
 * The album slot is also used for other text: artists pass their genre name there, so a query
 * equal to the genre earns the album bonus. Words from all four texts land in one set, so a query
 * may take one word from the title and another from the artist.
 */
function entry<T>(
  item: T,
  title: string,
  artist: string,
  album: string,
  popularity: number,
  variant = false,
  genre = '',
): Entry<T> {
  const t = foldToAscii(title);
  const a = foldToAscii(artist);
  const b = foldToAscii(album);
  // Like the public catalogue, a song is also found by the words of its genre.
  const words = new Set(`${t} ${a} ${b} ${foldToAscii(genre)}`.split(' ').filter(Boolean));
  // The genre is left out of joined, so it can be found by its words but not by the run-together
  // comparison.
  return { item, title: t, artist: a, album: b, words, joined: compact(`${t}${a}`), popularity, variant };
}

interface Index {
  tracks: Entry<CatalogTrack>[];
  albums: Entry<CatalogAlbum>[];
  artists: Entry<CatalogArtist>[];
  videos: Entry<CatalogVideo>[];
  playlists: Entry<CatalogPlaylist>[];
}

/**
 * Keyed by the catalogue object itself, so an index can be collected together with its catalogue
 * and two catalogues never share one.
 */
const indexes = new WeakMap<Catalog, Index>();

/**
 * Builds all five lists on the first search of a catalogue and reuses them afterwards. Changes
 * made to the same catalogue object later are not seen by the search. Every track must name an
 * existing album, or building the index throws.
 */
function indexOf(catalog: Catalog): Index {
  let index = indexes.get(catalog);
  if (!index) {
    index = {
      tracks: catalog.tracks.map((t) =>
        entry(
          t,
          t.title,
          t.artistName,
          catalog.albumById.get(t.albumId)!.name,
          t.popularity,
          t.version !== 'original',
          t.genre.name,
        ),
      ),
      albums: catalog.albums.map((a) => entry(a, a.name, a.artistName, '', popularityOfAlbum(catalog, a))),
      artists: catalog.artists.map((a) => entry(a, a.name, '', a.genre.name, a.popularity)),
      videos: catalog.videos.map((v) => entry(v, v.title, v.artist, v.album, v.popularity, !v.clean)),
      playlists: catalog.playlists.map((p) => entry(p, p.name, p.owner, '', p.videoIds.length)),
    };
    indexes.set(catalog, index);
  }
  return index;
}

/**
 * An album ranks by its best song, not by a sum or average, so a long album gains nothing from its
 * length. With no tracks, or none that can be found, the result is 0.
 */
function popularityOfAlbum(catalog: Catalog, album: CatalogAlbum): number {
  let best = 0;
  for (const id of album.trackIds) best = Math.max(best, catalog.trackById.get(id)?.popularity ?? 0);
  return best;
}

/**
 * A token under three characters must equal a whole word, which keeps short input from matching
 * half the catalogue: "lo" does not find "love", but "lov" does.
 */
function wordMatches(words: Set<string>, token: string): boolean {
  if (words.has(token)) return true;
  if (token.length < 3) return false;
  for (const word of words) if (word.startsWith(token)) return true;
  return false;
}

/** How well an entry fits the folded phrase; -1 when it does not answer the query. */
function relevance(e: Entry<unknown>, phrase: string, tokens: string[], wantsVariant: boolean): number {
  // The compacted phrase is a second way in for queries whose word breaks differ from the entry's.
  // It needs at least four characters, since a shorter piece would turn up inside many unrelated
  // names.
  const compactPhrase = compact(phrase);
  const allTokens = tokens.every((token) => wordMatches(e.words, token));
  if (!allTokens && !(compactPhrase.length >= 4 && e.joined.includes(compactPhrase))) return -1;
  let score = 0;
  // One title tier applies at most, the strongest that fits. For the phrase "blue moon", a song of
  // exactly that title with popularity 60 and an unrelated artist and album gets 100, plus 12 for
  // each of its two words, plus 6, which is 130.
  if (e.title === phrase) score += 100;
  else if (e.title.startsWith(phrase)) score += 60;
  else if (e.title.includes(phrase)) score += 40;
  if (e.artist === phrase) score += 90;
  else if (e.artist && e.artist.startsWith(phrase)) score += 50;
  else if (e.artist && e.artist.includes(phrase)) score += 30;
  if (e.album === phrase) score += 30;
  const titleWords = e.title.split(' ');
  const artistWords = e.artist.split(' ');
  // Whole words count here, not beginnings, so an entry let in by a prefix ranks below one that
  // holds the full word.
  for (const token of tokens) {
    if (titleWords.includes(token)) score += 12;
    if (artistWords.includes(token)) score += 10;
  }
  if (e.variant && !wantsVariant) score -= 8;
  return score + e.popularity / 10;
}

/**
 * Compared with whole folded tokens, so "remix" lifts the penalty for variants and "remixes" does
 * not.
 */
const VARIANT_WORDS = ['live', 'remix', 'acoustic', 'mix', 'megamix', 'nonstop', 'hour', 'hours', 'video'];

/**
 * A query that folds to nothing returns no results instead of the whole list. The phrase is folded
 * in the same way as the entries; without that, exact and prefix comparisons would miss.
 */
function search<T>(entries: Entry<T>[], query: string): T[] {
  const phrase = foldToAscii(query);
  if (!phrase) return [];
  const tokens = phrase.split(' ');
  const wantsVariant = tokens.some((t) => VARIANT_WORDS.includes(t));
  const scored: { item: T; score: number; popularity: number; order: number }[] = [];
  entries.forEach((e, order) => {
    const score = relevance(e, phrase, tokens, wantsVariant);
    if (score >= 0) scored.push({ item: e.item, score, popularity: e.popularity, order });
  });
  // The position in the catalogue is the last tie-break, so equal entries come out in the same
  // order each time.
  scored.sort((a, b) => b.score - a.score || b.popularity - a.popularity || a.order - b.order);
  return scored.map((s) => s.item);
}

export const searchTracks = (catalog: Catalog, query: string): CatalogTrack[] => search(indexOf(catalog).tracks, query);
export const searchAlbums = (catalog: Catalog, query: string): CatalogAlbum[] => search(indexOf(catalog).albums, query);
export const searchArtists = (catalog: Catalog, query: string): CatalogArtist[] =>
  search(indexOf(catalog).artists, query);
export const searchVideos = (catalog: Catalog, query: string): CatalogVideo[] => search(indexOf(catalog).videos, query);
export const searchPlaylists = (catalog: Catalog, query: string): CatalogPlaylist[] =>
  search(indexOf(catalog).playlists, query);

/** Songs by popularity, most popular first (ties by id, so the order is stable). */
export function byPopularity<T extends { popularity: number }>(items: readonly T[]): T[] {
  // Sorts a new array of wrappers, so the caller's list keeps its order. Ties are settled by
  // position in the input.
  return items
    .map((item, order) => ({ item, order }))
    .sort((a, b) => b.item.popularity - a.item.popularity || a.order - b.order)
    .map((x) => x.item);
}

/** An artist by catalogue number, folded name, or video channel handle ("@name"). */
export function findArtist(catalog: Catalog, ref: string): CatalogArtist | null {
  // Accepts both the prefixed id and the bare value; the checks below run from the strictest form
  // to the loosest.
  const value = ref.replace(/^itunes:art:/, '').trim();
  if (!value) return null;
  // A reference made of digits is looked up as a number and nothing else; when no artist has that
  // number, the name search is not tried.
  if (/^\d{1,15}$/.test(value)) return catalog.artistById.get(Number(value)) ?? null;
  // The "@" stays on for the comparison, so stored handles must include it and be in lower case.
  if (value.startsWith('@')) return catalog.artists.find((a) => a.handle === value.toLowerCase()) ?? null;
  // Video channel endings are cut before folding: "Ada - Topic" and "AdaVEVO" both become "Ada". A
  // value that was nothing but such an ending leaves an empty name and gives null.
  const wanted = foldToAscii(value.replace(/\s+-\s+topic$/i, '').replace(/vevo$/i, ''));
  if (!wanted) return null;
  return (
    catalog.artists.find((a) => foldToAscii(a.name) === wanted || compact(foldToAscii(a.name)) === compact(wanted)) ??
    null
  );
}
