// The library routes: GET/POST /api/db and the per-item changes. Each user
// reaches only the library of its own session.
import { HttpError, ok, type Handler, type RequestContext, type Router } from '../router';
import { requireUser } from '../http';
import {
  applyHistoryPost,
  applyLibraryPost,
  applyLike,
  applyPlaylistTracks,
  applySettingsPatch,
  LibraryInputError,
  type LibraryState,
} from './merge';
import type { LibraryStore } from './store';
import type { Playlist } from '../../src/model/types';

/** Turns input faults of the pure rules into 400 answers. */
function checked(handler: Handler): Handler {
  return (ctx: RequestContext) => {
    try {
      return handler(ctx);
    } catch (error) {
      if (error instanceof LibraryInputError) throw new HttpError(400, error.message);
      throw error;
    }
  };
}

export function registerLibraryRoutes(router: Router, store: LibraryStore): void {
  router.get('/api/db', (ctx) => ok({ ok: true, ...store.read(requireUser(ctx)).db }));

  router.post(
    '/api/db',
    checked((ctx) => {
      const userId = requireUser(ctx);
      store.update(userId, (state) => ({ state: applyLibraryPost(state, ctx.body ?? {}) }));
      return ok({ ok: true });
    }),
  );

  router.post(
    '/api/db/liked/:id',
    checked((ctx) => {
      const userId = requireUser(ctx);
      const liked = (ctx.body as { liked?: unknown } | undefined)?.liked;
      store.update(userId, (state) => ({ state: { ...state, db: applyLike(state.db, ctx.params.id, liked) } }));
      return ok({ ok: true, liked });
    }),
  );

  router.post(
    '/api/db/playlists/:id/tracks',
    checked((ctx) => {
      const userId = requireUser(ctx);
      const playlist = store.update<Playlist>(userId, (state) => {
        const changed = applyPlaylistTracks(state.db, ctx.params.id, ctx.body ?? {});
        if (!changed) throw new HttpError(404, 'Playlist not found.');
        return { state: { ...state, db: changed.db }, result: changed.playlist };
      });
      return ok({ ok: true, playlist });
    }),
  );

  router.delete('/api/db/playlists/:id', (ctx) => {
    const userId = requireUser(ctx);
    store.update(userId, (state) => {
      if (!state.db.playlists.some((p) => p.id === ctx.params.id)) throw new HttpError(404, 'Playlist not found.');
      return {
        state: { ...state, db: { ...state.db, playlists: state.db.playlists.filter((p) => p.id !== ctx.params.id) } },
      };
    });
    return ok({ ok: true });
  });

  router.post(
    '/api/db/history',
    checked((ctx) => {
      const userId = requireUser(ctx);
      store.update(userId, (state: LibraryState) => ({ state: applyHistoryPost(state, ctx.body ?? {}) }));
      return ok({ ok: true });
    }),
  );

  router.post(
    '/api/db/settings',
    checked((ctx) => {
      const userId = requireUser(ctx);
      store.update(userId, (state) => ({ state: { ...state, db: applySettingsPatch(state.db, ctx.body) } }));
      return ok({ ok: true });
    }),
  );
}
