// The account server's catalogue paths: the catalogue relay, charts, album
// look-ups, artist pages, radio, the weekly mix and the video catalogue.
import type { RequestContext, Router } from '../router';
import { fail } from '../router';
import { json, needUser, type CatalogContext } from './context';
import type { CatalogVideo } from './data';
import { capText, clampInt, PLAYLIST_ID_RE, QUERY_MAX, TRACK_ID_RE } from './input';
import { chart, genreChart, homeCharts, itunesLookup, itunesSearch, parseEntity, SEARCH_LIMIT_MAX } from './itunes';
import { isoWeek, newForYou, radioFor } from './radio';
import { byPopularity, findArtist, searchPlaylists, searchVideos } from './search';
import { decodeSeeds } from './seeds';
import { albumCard, artworkUrl, onlineTrack, playlistCard, videoTrack } from './shape';

/**
 * Registers the catalogue's GET paths on the router; the handlers read one shared catalogue and
 * change nothing in it. A handler typically checks the user, then cleans the parameters, then
 * calls a search or chart function and shapes the result into cards or tracks. Links in the
 * answers are built from the request's origin, which is why it is passed along to the shaping
 * functions. Paths under `/api/public` skip the user check.
 */
const VIDEO_LIMIT_MAX = 50;
const ARTIST_TOP_SONGS = 50;
const POPULAR_FALLBACK = 5;

/**
 * Makes up a listener count from the popularity, growing with its square. Popularity 80 gives 6400
 * * 130 + 900 = 832,900, shown as "833K"; 90 gives 1,053,900, shown as "1.1M".
 */
function audience(popularity: number): string {
  const listeners = Math.round(popularity * popularity * 130 + 900);
  const text =
    listeners >= 1_000_000
      ? `${(listeners / 1_000_000).toFixed(1)}M`
      : listeners >= 1000
        ? `${Math.round(listeners / 1000)}K`
        : String(listeners);
  return `${text} monthly listeners`;
}

export function registerCatalogApi(router: Router, c: CatalogContext): void {
  const { catalog } = c;

  // Shared by the signed-in and the public search path, so both check their parameters alike and
  // give the same answer.
  const relaySearch = (ctx: RequestContext) => {
    const p = ctx.url.searchParams;
    const entity = parseEntity(p.get('entity'));
    if (!entity) return fail(400, 'Unknown entity');
    const country = p.get('country');
    if (country && !/^[A-Za-z]{2}$/.test(country)) return fail(400, 'Unknown country');
    // `q` wins over `term` when both are present, even when `q` is empty, because `??` only passes
    // over null.
    const q = capText(p.get('q') ?? p.get('term'), QUERY_MAX);
    const offset = clampInt(p.get('offset'), 0, 0, 1000);
    const limit = clampInt(p.get('limit'), 50, 1, SEARCH_LIMIT_MAX);
    return json({ ok: true, ...itunesSearch(catalog, ctx.origin, q, entity, offset, limit) });
  };

  // `needUser` gives a refusal or nothing, so the search runs only for a signed-in user.
  router.get('/api/itunes/search', (ctx) => needUser(ctx) ?? relaySearch(ctx));
  router.get('/api/public/itunes/search', relaySearch);

  router.get('/api/public/itunes/genre', (ctx) => {
    const p = ctx.url.searchParams;
    const genreId = p.get('genreId') ?? '';
    // The id is checked as text and stays text, since it is both echoed in the answer and passed
    // to the chart.
    if (!/^\d{1,9}$/.test(genreId)) return fail(400, 'Invalid genre');
    const mode = capText(p.get('mode'), 20);
    if (mode && !/^[a-z0-9-]+$/.test(mode)) return fail(400, 'Invalid mode');
    const offset = clampInt(p.get('offset'), 0, 0, 1000);
    const limit = clampInt(p.get('limit'), 100, 1, 300);
    return json({ ok: true, genreId, ...genreChart(catalog, ctx.origin, genreId, offset, limit) });
  });

  router.get('/api/public/home', (ctx) => json({ ok: true, ...homeCharts(catalog, ctx.origin) }));

  router.get('/api/itunes/collection/:id', (ctx) => {
    const denied = needUser(ctx);
    if (denied) return denied;
    // Accepts the app's prefixed id as well as the bare number: "itunes:alb:123" and "123" name
    // the same album.
    const id = ctx.params.id.replace(/^itunes:alb:/, '');
    if (!TRACK_ID_RE.test(id)) return fail(400, 'Invalid album id');
    // Checked here because the look-up leaves out unknown ids without an error, which would
    // otherwise give an empty success instead of a 404.
    if (!catalog.albumById.has(Number(id))) return fail(404, 'Album not found');
    return json({ ok: true, ...itunesLookup(catalog, ctx.origin, [Number(id)], 'song', 200) });
  });

  router.get('/api/artist', (ctx) => {
    const denied = needUser(ctx);
    if (denied) return denied;
    const ref = capText(ctx.url.searchParams.get('ref'), 140);
    const name = capText(ctx.url.searchParams.get('name'), 120);
    // The reference is tried first, and the name only when the reference finds no artist.
    const artist = findArtist(catalog, ref) ?? findArtist(catalog, name);
    if (!artist) return fail(404, 'Artist not found');
    const o = ctx.origin;
    const own = catalog.tracks.filter((t) => t.artistId === artist.id);
    const releases = catalog.albums
      .filter((a) => a.artistId === artist.id)
      .sort((a, b) => b.releaseDate.localeCompare(a.releaseDate));
    // The releases are sorted newest first, so this is the newest album, or else the newest
    // release of another kind. An artist without releases falls back to their own picture key
    // below.
    const cover = releases.find((a) => a.kind === 'album') ?? releases[0];
    return json({
      ok: true,
      artist: {
        id: `itunes:art:${artist.id}`,
        provider: 'itunes',
        name: artist.name,
        artwork: artworkUrl(o, cover?.artKey ?? artist.artKey, 600),
        genre: artist.genre.name,
        audience: audience(artist.popularity),
        trackCount: own.length,
      },
      tracks: chart(own, false)
        .slice(0, ARTIST_TOP_SONGS)
        .map((t) => onlineTrack(catalog, t, o)),
      albums: releases.filter((a) => a.kind !== 'single' && a.kind !== 'ep').map((a) => albumCard(a, o)),
      singles: releases.filter((a) => a.kind === 'single' || a.kind === 'ep').map((a) => albumCard(a, o)),
    });
  });

  router.get('/api/radio', (ctx) => {
    const denied = needUser(ctx);
    if (denied) return denied;
    // Decoding gives null for anything malformed, so `radioFor` gets only lists that passed it.
    const seeds = decodeSeeds(ctx.url.searchParams.get('seeds'));
    if (!seeds) return fail(400, 'Invalid seeds');
    const o = ctx.origin;
    // The score and the number of matching seeds are added to the normal track shape; the order
    // from `radioFor` is kept.
    const tracks = radioFor(catalog, seeds).map((p) => ({
      ...onlineTrack(catalog, p.track, o),
      radioScore: p.radioScore,
      together: p.together,
    }));
    return json({ ok: true, tracks });
  });

  router.get('/api/new-for-you', (ctx) => {
    const denied = needUser(ctx);
    if (denied) return denied;
    // Uses the injected clock, so a test can choose the week. The week is also returned, which
    // lets a client see when the mix has changed.
    const week = isoWeek(c.deps.now());
    const o = ctx.origin;
    return json({
      ok: true,
      week,
      tracks: newForYou(catalog, ctx.userId!, week).map((t) => onlineTrack(catalog, t, o)),
    });
  });

  // Shared by the video and playlist searches: 20 results when no limit is given, and from 1 to 50
  // otherwise.
  const videoQuery = (ctx: RequestContext) => ({
    q: capText(ctx.url.searchParams.get('q'), QUERY_MAX),
    limit: clampInt(ctx.url.searchParams.get('limit'), 20, 1, VIDEO_LIMIT_MAX),
  });
  const videos = (list: CatalogVideo[], o: string) => list.map((v) => videoTrack(v, o));

  router.get('/api/youtube/songs', (ctx) => {
    const denied = needUser(ctx);
    if (denied) return denied;
    const { q, limit } = videoQuery(ctx);
    const found = q
      ? searchVideos(catalog, q)
          .filter((v) => v.clean)
          .slice(0, limit)
      : [];
    return json({ ok: true, tracks: videos(found, ctx.origin) });
  });

  router.get('/api/youtube/search', (ctx) => {
    const denied = needUser(ctx);
    if (denied) return denied;
    const { q, limit } = videoQuery(ctx);
    // Returns early, so an empty query gives an empty list and never reaches the popular videos
    // below.
    if (!q) return json({ ok: true, tracks: [] });
    // Like the real video catalogue, a search always shows something: popular videos when nothing fits.
    let found = searchVideos(catalog, q).slice(0, limit);
    // The fallback shows at most 5 videos and still respects a smaller limit: 3 when 3 were asked
    // for, 5 when 20 were.
    if (found.length === 0)
      found = byPopularity(catalog.videos.filter((v) => !v.clean)).slice(0, Math.min(limit, POPULAR_FALLBACK));
    return json({ ok: true, tracks: videos(found, ctx.origin) });
  });

  router.get('/api/youtube/playlists/search', (ctx) => {
    const denied = needUser(ctx);
    if (denied) return denied;
    const { q, limit } = videoQuery(ctx);
    const found = q ? searchPlaylists(catalog, q).slice(0, limit) : [];
    return json({ ok: true, playlists: found.map((p) => playlistCard(p, ctx.origin)) });
  });

  router.get('/api/youtube/playlist/:id', (ctx) => {
    const denied = needUser(ctx);
    if (denied) return denied;
    const id = ctx.params.id.replace(/^ytpl:/, '');
    if (!PLAYLIST_ID_RE.test(id)) return fail(400, 'Invalid playlist id');
    const playlist = catalog.playlistById.get(id);
    if (!playlist) return fail(404, 'Playlist not found');
    const o = ctx.origin;
    // Relies on each video id of a playlist being in `videoById`; the `!` hides a missing one from
    // the type check, and the shaping would then get undefined.
    const tracks = playlist.videoIds.map((v) => videoTrack(catalog.videoById.get(v)!, o));
    return json({ ok: true, collection: playlistCard(playlist, o, true), tracks });
  });
}
