// Song audio: media tickets, the stream itself, warming, preview clips and
// cover art; in test mode also per-song stream faults and request counts.
import type { RequestContext, Router } from '../router';
import { fail } from '../router';
import { renderWav } from './audio';
import { coverSvg } from './art';
import { accountStillValid, CORS, json, needUser, songAudio, type CatalogContext } from './context';
import { ART_KEY_RE, parseSongId, TRACK_ID_RE } from './input';
import { isStreamMode, sendAudio, SLOW_DEFAULT_RATE, type StreamMode } from './stream';
import { checkTicket, issueTicket } from './ticket';
import type { CatalogTrack } from './model';

/**
 * Serves generated audio and cover pictures, and decides who may hear a song. A client first gets
 * a ticket with its session, then plays with that ticket in the address; the play path checks the
 * id, the listener and the song in that order before sending audio. Full songs, previews and
 * pictures are written straight to the response, so those handlers return undefined, while other
 * answers are returned as JSON. In test mode the shared `control` object links the paths: the test
 * routes set faults on it, and the play and warm routes count on it.
 */
export const WARM_MAX = 3;
export const PREVIEW_SECONDS = 30;

/** The recording and length behind a song id, or null when the catalogue has no such song. */
function audioSource(c: CatalogContext, id: string): { recording: string; seconds: number } | null {
  // A track and a video can each have their own length, so the seconds come from the entry that
  // was asked for, not from the recording.
  const ref = parseSongId(id);
  if (!ref) return null;
  if (ref.kind === 'itunes') {
    const track = c.catalog.trackById.get(ref.trackId);
    return track ? { recording: track.recording, seconds: track.duration } : null;
  }
  const video = c.catalog.videoById.get(ref.videoId);
  return video ? { recording: video.recording, seconds: video.duration } : null;
}

/** A song's preview clip: up to 30 s from 30 % in, faded in and out. */
export function renderPreview(track: CatalogTrack): Buffer {
  const seconds = Math.min(PREVIEW_SECONDS, track.duration);
  // The start is pulled back when 30 % in would leave too little song. At 200 s it is 60; at 40 s
  // it is 10, not 12, so that 30 s still fit; at 20 s the whole song plays from 0.
  const start = Math.min(Math.round(track.duration * 0.3), track.duration - seconds);
  return renderWav(track.recording, seconds, { startSeconds: start, fadeSeconds: Math.min(1, seconds / 10) });
}

/** Who may fetch a song: the holder of a valid ticket, or a session sent in the Authorization header. */
function streamListener(
  c: CatalogContext,
  ctx: RequestContext,
): { userId: string } | { status: number; error: string } {
  const ticket = ctx.url.searchParams.get('ticket');
  // Once a ticket is given it alone decides: a bad one is refused even when the request also has a
  // valid session.
  if (ticket !== null) {
    const check = checkTicket(c.deps.secret, ticket, c.deps.now());
    if (!check.ok)
      return { status: 401, error: check.reason === 'expired' ? 'Media ticket expired' : 'Invalid media ticket' };
    // A session is not needed with a ticket, but when both are present they must name the same
    // user.
    if (ctx.userId && ctx.userId !== check.userId)
      return { status: 403, error: 'This media ticket belongs to another account' };
    // A ticket that has not expired can still be refused, because the account is checked against
    // the time the ticket was issued.
    if (!accountStillValid(c, check.userId, check.issuedAt)) return { status: 401, error: 'Media ticket revoked' };
    return { userId: check.userId };
  }
  if (ctx.userId) return { userId: ctx.userId };
  return { status: 401, error: 'A media ticket is required' };
}

export function registerMediaRoutes(router: Router, c: CatalogContext): void {
  const { deps, control } = c;

  router.get('/api/stream/ticket', (ctx) => {
    const denied = needUser(ctx);
    if (denied) return denied;
    // `needUser` has already refused requests without a user, so `userId` is set here.
    const { ticket, until } = issueTicket(deps.secret, ctx.userId!, deps.now());
    return json({ ok: true, ticket, until });
  });

  router.get('/api/stream/play/:id', (ctx) => {
    const id = ctx.params.id;
    if (!parseSongId(id)) return fail(400, 'Invalid song id');
    const listener = streamListener(c, ctx);
    if ('error' in listener)
      return { status: listener.status, headers: CORS, json: { ok: false, error: listener.error } };
    const source = audioSource(c, id);
    if (!source) return { status: 404, headers: CORS, json: { ok: false, error: 'Song not found' } };
    const p = ctx.url.searchParams;
    const backup = p.get('backup') === '1';
    // A download for the device takes the whole file in one answer, whatever range was asked.
    const offline = p.get('offline') === '1';
    if (deps.testMode) {
      // Each request is counted under one label, with backup before offline before ranged. An
      // offline backup request thus counts as "backup".
      control.count(id, backup ? 'backup' : offline ? 'offline' : ctx.req.headers.range ? 'ranged' : null);
    }
    const delivery = deps.testMode
      ? control.delivery(id, backup)
      : { mode: 'normal' as const, rate: SLOW_DEFAULT_RATE };
    // Comes after the counting, so requests that are made to fail still show up in the counts.
    if (delivery.mode === 'error') return { status: 500, headers: CORS, json: { ok: false, error: 'Stream failed' } };
    sendAudio(
      ctx.req,
      ctx.res,
      songAudio(c, source.recording, source.seconds),
      delivery,
      control,
      'audio/wav',
      'no-store',
      offline,
    );
    return undefined;
  });

  router.post('/api/stream/warm', (ctx) => {
    const denied = needUser(ctx);
    if (denied) return denied;
    const body = ctx.body as { tracks?: unknown } | undefined;
    if (!body || !Array.isArray(body.tracks)) return fail(400, 'Expected a list of tracks');
    const sources: { id: string; recording: string; seconds: number }[] = [];
    // Cuts the list before checking it, so an unknown song among the first three uses up a place
    // and a fourth entry is never looked at.
    for (const entry of body.tracks.slice(0, WARM_MAX)) {
      const id = entry && typeof entry === 'object' ? (entry as { id?: unknown }).id : undefined;
      const source = typeof id === 'string' ? audioSource(c, id) : null;
      // Unusable entries are skipped without an error, so `queued` below may be lower than the
      // number sent, even 0.
      if (source && typeof id === 'string') sources.push({ id, ...source });
    }
    // Prepare the audio after answering, so warming never holds up the caller.
    setImmediate(() => {
      for (const s of sources) {
        songAudio(c, s.recording, s.seconds);
        if (deps.testMode) control.count(s.id, 'warmed');
      }
    });
    return json({ ok: true, queued: sources.length });
  });

  router.get('/api/catalog/preview/:file', (ctx) => {
    // Only digits followed by ".wav" are accepted, and the id must also pass the general track id
    // rule before it is looked up.
    const match = /^(\d{1,15})\.wav$/.exec(ctx.params.file);
    if (!match || !TRACK_ID_RE.test(match[1])) return fail(400, 'Invalid preview');
    const track = c.catalog.trackById.get(Number(match[1]));
    if (!track) return fail(404, 'Preview not found');
    const file = c.audio.get(`preview|${track.id}`, () => renderPreview(track));
    // Passes null where the play route passes `control`, so the test faults and counts do not
    // touch previews. A clip may be cached for a day, while full songs are sent with "no-store".
    sendAudio(
      ctx.req,
      ctx.res,
      file,
      { mode: 'normal', rate: SLOW_DEFAULT_RATE },
      null,
      'audio/wav',
      'public, max-age=86400',
    );
    return undefined;
  });

  router.get('/api/catalog/art/:key/:size', (ctx) => {
    const size = /^(\d{2,4})x(\d{2,4})bb\.svg$/.exec(ctx.params.size);
    if (!ART_KEY_RE.test(ctx.params.key) || !size) return fail(404, 'No such picture');
    // The first number sets the size and is held between 10 and 3000: "600x600bb.svg" gives 600
    // and "9999x9999bb.svg" gives 3000.
    const px = Math.min(3000, Math.max(10, Number(size[1])));
    const svg = coverSvg(ctx.params.key, px);
    ctx.res.writeHead(200, {
      ...CORS,
      'Content-Type': 'image/svg+xml',
      'Content-Length': String(Buffer.byteLength(svg)),
      'Cache-Control': 'public, max-age=86400',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'X-Content-Type-Options': 'nosniff',
    });
    // A HEAD request gets the same headers, including the length, but no body.
    ctx.res.end(ctx.method === 'HEAD' ? undefined : svg);
    return undefined;
  });

  // The routes below exist only in test mode; otherwise they are never registered.
  if (!deps.testMode) return;

  router.post('/api/test/stream-mode', (ctx) => {
    const body = (ctx.body ?? {}) as { id?: unknown; mode?: unknown; backup?: unknown; rate?: unknown };
    if (typeof body.id !== 'string' || !parseSongId(body.id)) return fail(400, 'Invalid song id');
    if (!isStreamMode(body.mode)) return fail(400, 'Unknown stream mode');
    // A missing backup mode is fine and becomes "normal", but a wrong one is refused instead of
    // being replaced.
    if (body.backup !== undefined && !isStreamMode(body.backup)) return fail(400, 'Unknown backup stream mode');
    const backup: StreamMode = isStreamMode(body.backup) ? body.backup : 'normal';
    const rate =
      typeof body.rate === 'number' && Number.isFinite(body.rate)
        ? Math.min(1_000_000, Math.max(256, body.rate))
        : SLOW_DEFAULT_RATE;
    control.setMode(body.id, body.mode, backup, rate);
    // Echoes the values in effect, so a test can see the rate after it was limited.
    return json({ ok: true, id: body.id, mode: body.mode, backup, rate });
  });

  router.get('/api/test/stream-stats', () => json({ ok: true, ...control.snapshot() }));

  router.post('/api/test/stream-reset', () => {
    control.reset();
    return json({ ok: true });
  });
}
