// The library routes: GET/POST /api/db and the per-item changes. Each user
// reaches only the library of its own session. The changes take change ids: a
// repeated one gets its first answer and is not applied again.
import { HttpError, ok, type Handler, type RequestContext, type RouteOptions, type Router } from '../router';
import { BODY_LIMIT, JsonText, requireUser } from '../http';
import { LibraryInputError } from './merge';
import type { LibraryStore } from './store';

/** Largest body of a change to one item (a long playlist's additions). */
const ITEM_BODY_LIMIT = 2 * 1024 * 1024;

/** Turns input faults of the rules into answers: 400, 409 or 413. */
function checked(handler: Handler): Handler {
  return (ctx: RequestContext) => {
    try {
      return handler(ctx);
    } catch (error) {
      if (error instanceof LibraryInputError) throw new HttpError(error.status, error.message);
      throw error;
    }
  };
}

export function registerLibraryRoutes(router: Router, store: LibraryStore): void {
  const whole: RouteOptions = { bodyLimit: BODY_LIMIT, changeIds: true };
  const item: RouteOptions = { bodyLimit: ITEM_BODY_LIMIT, changeIds: true };

  router.get('/api/db', (ctx) => ok(new JsonText(store.readJson(requireUser(ctx)))));

  router.post(
    '/api/db',
    checked((ctx) => {
      store.post(requireUser(ctx), ctx.body ?? {});
      return ok({ ok: true });
    }),
    whole,
  );

  router.post(
    '/api/db/liked/:id',
    checked((ctx) => {
      const userId = requireUser(ctx);
      const liked = (ctx.body as { liked?: unknown } | undefined)?.liked;
      store.like(userId, ctx.params.id, liked);
      return ok({ ok: true, liked });
    }),
    item,
  );

  router.post(
    '/api/db/playlists/:id/tracks',
    checked((ctx) => {
      const playlist = store.addTracks(requireUser(ctx), ctx.params.id, ctx.body ?? {});
      if (!playlist) throw new HttpError(404, 'Playlist not found.');
      return ok({ ok: true, playlist });
    }),
    item,
  );

  router.delete(
    '/api/db/playlists/:id',
    (ctx) => {
      if (!store.deletePlaylist(requireUser(ctx), ctx.params.id)) throw new HttpError(404, 'Playlist not found.');
      return ok({ ok: true });
    },
    item,
  );

  router.post(
    '/api/db/history',
    checked((ctx) => {
      if (!store.history(requireUser(ctx), ctx.body ?? {}))
        throw new HttpError(409, 'This play is older than the kept history and was not recorded.');
      return ok({ ok: true });
    }),
    item,
  );

  router.post(
    '/api/db/settings',
    checked((ctx) => {
      store.settings(requireUser(ctx), ctx.body);
      return ok({ ok: true });
    }),
    item,
  );
}
