// Stand-ins of the public services the app calls directly: the catalogue's
// search and look-up endpoints and the lyrics service, all readable from any origin.
import type { Router } from '../router';
import { publicJson, type CatalogContext } from './context';
import { genreSongs, genresOverview } from './genres';
import { capText, clampInt, QUERY_MAX } from './input';
import { itunesLookup, itunesSearch, parseEntity, SEARCH_LIMIT_MAX } from './itunes';
import { onlineTrack } from './shape';
import { findLyricsTrack, lyricsFor, noLyricsRecord, searchLyrics } from './lyrics';

/**
 * A longer list is refused with status 400, not cut to the first 200, so a caller never gets a
 * partial answer without knowing it.
 */
const LOOKUP_IDS_MAX = 200;

/**
 * Takes no status because its callers all report bad parameters; the answer is always a 400 with
 * an empty queryParameters object.
 */
const itunesError = (message: string) => publicJson({ errorMessage: message, queryParameters: {} }, 400);
/**
 * The status goes out twice, as the HTTP status and as code in the body, so a client can read
 * either one.
 */
const lyricsError = (status: number, name: string, message: string) =>
  publicJson({ code: status, name, message }, status);

/**
 * The handlers that take parameters refuse a bad or missing one before they touch the catalogue,
 * so the functions behind them receive checked values. Each imitated service keeps its own error
 * form, and the app's own genre routes answer with ok and error instead.
 */
export function registerPublicServices(router: Router, c: CatalogContext): void {
  const { catalog } = c;

  router.get('/itunes/search', (ctx) => {
    const p = ctx.url.searchParams;
    const entity = parseEntity(p.get('entity'));
    if (!entity) return itunesError('Invalid value(s) for key(s): [entity]');
    const term = capText(p.get('term'), QUERY_MAX);
    const offset = clampInt(p.get('offset'), 0, 0, 1000);
    const limit = clampInt(p.get('limit'), 50, 1, SEARCH_LIMIT_MAX);
    return publicJson(itunesSearch(catalog, ctx.origin, term, entity, offset, limit));
  });

  router.get('/itunes/lookup', (ctx) => {
    const p = ctx.url.searchParams;
    const idText = p.get('id') ?? '';
    // Blanks and empty parts are dropped before the count is checked: "1, 2,,3" gives three ids,
    // while "," gives none and is refused.
    const ids = idText
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    // Fifteen digits stay below the largest exact integer of a number (sixteen digits), so the
    // later map to Number cannot round one id into another.
    if (ids.length === 0 || ids.length > LOOKUP_IDS_MAX || !ids.every((id) => /^\d{1,15}$/.test(id))) {
      return itunesError('Invalid value(s) for key(s): [id]');
    }
    const entityText = p.get('entity');
    // An absent or empty entity is allowed here and becomes null; a text that parseEntity does not
    // accept is refused on the next line.
    const entity = entityText ? parseEntity(entityText) : null;
    if (entityText && !entity) return itunesError('Invalid value(s) for key(s): [entity]');
    const limit = clampInt(p.get('limit'), 50, 1, SEARCH_LIMIT_MAX);
    return publicJson(itunesLookup(catalog, ctx.origin, ids.map(Number), entity, limit));
  });

  router.get('/api/public/genres', () => publicJson({ ok: true, genres: genresOverview(catalog) }));

  // the key goes in the query: genre names hold "/" and "&"
  router.get('/api/public/genres/songs', (ctx) => {
    const key = capText(ctx.url.searchParams.get('key'), 60);
    if (!key) return publicJson({ ok: false, error: 'Genre missing' }, 400);
    const songs = genreSongs(catalog, key);
    // An empty list is truthy, so if genreSongs returns one the answer is still a 200; a falsy
    // result alone means the genre is unknown.
    if (!songs) return publicJson({ ok: false, error: 'Genre not found' }, 404);
    const o = ctx.origin;
    return publicJson({ ok: true, key, label: key, songs: songs.map((t) => onlineTrack(catalog, t, o)) });
  });

  router.get('/lrclib/api/get', (ctx) => {
    const p = ctx.url.searchParams;
    const trackName = capText(p.get('track_name'), QUERY_MAX);
    const artistName = capText(p.get('artist_name'), QUERY_MAX);
    if (!trackName || !artistName) return lyricsError(400, 'BadRequest', 'track_name and artist_name are required');
    const durationText = p.get('duration');
    // The text is tested first because Number('') is 0, which would pass for a real length. So ""
    // and "abc" give null, "215.5" gives 215.5 and "0" stays 0.
    const duration = durationText && Number.isFinite(Number(durationText)) ? Number(durationText) : null;
    const track = findLyricsTrack(catalog, trackName, artistName, duration);
    if (!track) return lyricsError(404, 'TrackNotFound', 'Failed to find specified track');
    // A song of the catalogue without words is an answer, not a miss.
    const record = lyricsFor(catalog, track) ?? noLyricsRecord(catalog, track);
    return publicJson(record);
  });

  router.get('/lrclib/api/search', (ctx) => {
    const p = ctx.url.searchParams;
    // The joined pair is used when q is empty as well as when it is absent, hence || and not ??.
    // The artist comes before the track name, with a missing one read as empty text.
    const q =
      capText(p.get('q'), QUERY_MAX) ||
      capText(`${p.get('artist_name') ?? ''} ${p.get('track_name') ?? ''}`, QUERY_MAX);
    if (!q) return lyricsError(400, 'BadRequest', 'q or track_name is required');
    return publicJson(searchLyrics(catalog, q));
  });
}
