// Share links: a signed-in user stores a playlist or one song under a new share
// id; anyone with the link reads it back.
import type { Router } from '../router';
import { fail } from '../router';
import { CORS, displayName, json, needUser, origin, publicJson, type CatalogContext } from './context';
import { cleanShareName, cleanSharedTracks, isShareId, SHARE_BODY_LIMIT } from './share';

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
      const tracks = cleanSharedTracks(payload.tracks);
      if (kind === 'song' && tracks.length !== 1) return fail(400, 'A song share holds one song');
      const name = cleanShareName(payload.name) || (kind === 'song' ? tracks[0].title : '');
      const share = c.shares.create(ctx.userId!, displayName(c, ctx.userId!), kind, name, tracks, c.deps.now());
      return json({ ok: true, id: share.id, kind: share.kind, name: share.name, url: `${origin(ctx)}/?s=${share.id}` });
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
}
