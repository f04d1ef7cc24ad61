// Share links: a signed-in user stores a playlist or one song under a new share
// id; anyone with the link reads it back.
import type { Router } from '../router';
import { fail } from '../router';
import { CORS, displayName, json, needUser, origin, publicJson, type CatalogContext } from './context';
import { cleanShareName, cleanSharedTracks, isShareId, onlineVersions, SHARE_BODY_LIMIT } from './share';
import { artworkUrl } from './shape';
import { shareBanner } from './banner';

export function registerShareRoutes(router: Router, c: CatalogContext): void {
  router.post(
    '/api/share/playlist',
    (ctx) => {
      const denied = needUser(ctx);
      if (denied) return denied;
      const body = ctx.body;
      if (!body || typeof body !== 'object' || Array.isArray(body)) return fail(400, 'Expected a share');
      const payload = body as { name?: unknown; tracks?: unknown; kind?: unknown };
      const kind = payload.kind === 'song' ? 'song' : 'playlist';
      const base = origin(ctx);
      const { tracks, skipped } = onlineVersions(c.catalog, cleanSharedTracks(payload.tracks), (key) =>
        artworkUrl(base, key, 600),
      );
      if (kind === 'song' && (tracks.length !== 1 || skipped > 0)) return fail(400, 'A song share holds one song');
      if (tracks.length === 0) return fail(400, 'This playlist has no tracks to share.');
      const name = cleanShareName(payload.name) || (kind === 'song' ? tracks[0].title : '');
      const share = c.shares.create(ctx.userId!, displayName(c, ctx.userId!), kind, name, tracks, c.deps.now());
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
    if (!isShareId(id) || !c.shares.read(id)) return { ...fail(404, 'This share link does not exist.'), headers: CORS };
    const png = shareBanner(id);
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
