// Share links: a signed-in user stores a playlist or one song under a new share
// id; anyone with the link reads it back.
import type { Router } from '../router';
import { fail } from '../router';
import { CORS, displayName, json, needUser, publicJson, type CatalogContext } from './context';
import { cleanShareName, cleanSharedTracks, isShareId, onlineVersions, SHARE_BODY_LIMIT } from './share';
import { artworkUrl } from './shape';
import { shareBanner } from './banner';
import { ART_KEY_RE, parseSongId } from './input';

/** The key of a cover that this server draws itself, from its picture address; null for any other. */
export function catalogArtKey(artwork: unknown): string | null {
  if (typeof artwork !== 'string') return null;
  const key = /\/api\/catalog\/art\/([^/?#]+)\/\d+x\d+bb\.svg$/.exec(artwork)?.[1];
  return key && ART_KEY_RE.test(key) ? key : null;
}

/** The cover of a share's first song: its picture when this server draws it, else its catalogue album's. */
function shareCoverKey(c: CatalogContext, track: { id: string; artwork: string | null } | undefined): string | null {
  if (!track) return null;
  const own = catalogArtKey(track.artwork);
  if (own) return own;
  const ref = parseSongId(track.id);
  const song = ref?.kind === 'itunes' ? c.catalog.trackById.get(ref.trackId) : undefined;
  return (song && c.catalog.albumById.get(song.albumId)?.artKey) || null;
}

export function registerShareRoutes(router: Router, c: CatalogContext): void {
  router.post(
    '/api/share/playlist',
    (ctx) => {
      const denied = needUser(ctx);
      if (denied) return denied;
      const body = ctx.body;
      if (!body || typeof body !== 'object' || Array.isArray(body)) return fail(400, 'Expected a share');
      const payload = body as { name?: unknown; tracks?: unknown; kind?: unknown; playlistId?: unknown };
      // the playlist it was made of, so that the share goes when the playlist does
      const playlistId =
        payload.kind !== 'song' && typeof payload.playlistId === 'string' && payload.playlistId.length <= 200
          ? payload.playlistId
          : null;
      const kind = payload.kind === 'song' ? 'song' : 'playlist';
      const base = ctx.origin;
      const { tracks, skipped } = onlineVersions(c.catalog, cleanSharedTracks(payload.tracks), (key) =>
        artworkUrl(base, key, 600),
      );
      if (kind === 'song' && (tracks.length !== 1 || skipped > 0)) return fail(400, 'A song share holds one song');
      if (tracks.length === 0) return fail(400, 'This playlist has no tracks to share.');
      const name = cleanShareName(payload.name) || (kind === 'song' ? tracks[0].title : '');
      const share = c.shares.create(
        ctx.userId!,
        displayName(c, ctx.userId!),
        kind,
        name,
        tracks,
        c.deps.now(),
        playlistId,
      );
      return json({
        ok: true,
        id: share.id,
        kind: share.kind,
        name: share.name,
        url: `${base}/s/${share.id}`,
        skipped,
      });
    },
    { bodyLimit: SHARE_BODY_LIMIT },
  );

  router.get('/api/public/share/:id', (ctx) => {
    const id = ctx.params.id;
    if (!isShareId(id)) return { ...fail(400, 'This is not a valid share link.'), headers: CORS };
    const share = c.shares.read(id);
    if (!share) return publicJson({ ok: false, error: 'This share link does not exist.' }, 404);
    return publicJson({ ok: true, share });
  });

  // The link preview picture of a share, drawn from its id.
  router.get('/api/public/share/:id/banner.png', (ctx) => {
    const id = ctx.params.id;
    const share = isShareId(id) ? c.shares.read(id) : null;
    if (!share) return { ...fail(404, 'This share link does not exist.'), headers: CORS };
    const png = shareBanner(id, shareCoverKey(c, share.tracks[0]));
    ctx.res.writeHead(200, {
      ...CORS,
      'Content-Type': 'image/png',
      'Content-Length': String(png.length),
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    });
    ctx.res.end(ctx.method === 'HEAD' ? undefined : png);
    return undefined;
  });
}
