// The routes of listening and friends: listen reports and the now-playing clear,
// the friends hub, people around, notes, comparisons and songs friends sent. A
// change of what someone plays, or of their note, goes live to the friends who
// may see it.
import { HttpError, ok, type Router } from '../router';
import { bodyRecord, requireUser } from '../http';
import type { SocialCore } from './core';
import { reportedSong } from './listening';

export function registerFriendsRoutes(router: Router, core: SocialCore): void {
  const { people, listening, extras, views, hub } = core;

  router.post('/api/social/listen', (ctx) => {
    const me = requireUser(ctx);
    const body = bodyRecord(ctx);
    if (listening.report(me, body.event, body.seconds, reportedSong(body), body.duration)) core.announcePresence(me);
    return ok({ ok: true });
  });
  router.post('/api/social/now-playing', (ctx) => {
    const me = requireUser(ctx);
    if (listening.clear(me)) core.announcePresence(me);
    return ok({ ok: true });
  });

  router.get('/api/social/friends', (ctx) => ok({ ok: true, ...views.hub(requireUser(ctx)) }));
  router.get('/api/social/around', (ctx) => ok({ ok: true, people: views.around(requireUser(ctx)) }));
  router.get('/api/social/notes', (ctx) => ok({ ok: true, notes: views.notes(requireUser(ctx)) }));
  router.post('/api/social/note', (ctx) => {
    const me = requireUser(ctx);
    const note = extras.saveNote(me, bodyRecord(ctx));
    for (const friend of views.friendsOf(me)) hub.send(friend.id, 'note', { user: me });
    return ok({ ok: true, note });
  });
  router.get('/api/social/compare/:u', (ctx) => {
    const me = requireUser(ctx);
    const other = people.target(me, ctx.params.u);
    if (other === me) throw new HttpError(400, 'Invalid request.');
    return ok(views.compare(me, other));
  });
  router.get('/api/social/received-songs', (ctx) => ok({ ok: true, songs: views.receivedSongs(requireUser(ctx)) }));
}
