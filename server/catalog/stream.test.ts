// @vitest-environment node
import { demoCatalog } from './data';
import { wavByteLength } from './audio';
import { STALL_BYTES } from './stream';
import { addAccount, startKit, type Kit } from './testkit';

/**
 * Exercises the song routes over real HTTP through a kit started in test mode: whole files,
 * ranges, downloads, id checks, injected faults, counters and preview clips. The first suite
 * shares one kit and one ticket, which its `play` helper puts into the address. Faults and
 * counters live in the server between requests, so they are reset after each test. A second suite
 * starts a kit without test mode. The four songs last at least 40 s, so a 30 s preview is shorter
 * than its song.
 */
const [songA, songB, songC, songD] = demoCatalog().tracks.filter((t) => t.duration >= 40);
const idOf = (t: { id: number }) => `itunes:${t.id}`;

/** Reads a body until it ends or fails, or for at most `ms`. */
async function readFor(res: Response, ms = 400): Promise<{ bytes: number; ended: boolean; failed: boolean }> {
  const reader = res.body!.getReader();
  let bytes = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // One timer bounds the whole read, not a single chunk, so a trickling body cannot stretch it
  // past `ms`.
  const deadline = new Promise<'late'>((done) => (timer = setTimeout(() => done('late'), ms)));
  try {
    for (;;) {
      const next = await Promise.race([reader.read(), deadline]);
      if (next === 'late') {
        await reader.cancel();
        return { bytes, ended: false, failed: false };
      }
      if (next.done) return { bytes, ended: true, failed: false };
      bytes += next.value.length;
    }
  } catch {
    // A connection cut mid-body rejects the read; the bytes that came before it are still
    // reported.
    return { bytes, ended: false, failed: true };
  } finally {
    clearTimeout(timer);
  }
}

describe('song streams', () => {
  let kit: Kit;
  let ticket = '';
  beforeAll(async () => {
    kit = await startKit({ testMode: true });
    addAccount(kit, 'alice');
    ticket = (await kit.call('GET', '/api/stream/ticket', { user: 'alice' })).json.ticket;
  });
  afterAll(() => kit.close());
  // The counting test expects exact totals for songs that earlier tests also play, so it depends
  // on this reset.
  afterEach(() => kit.call('POST', '/api/test/stream-reset'));

  // `extra` is appended as it stands after the ticket, so it has to begin with `&`.
  const play = (id: string, extra = '', headers: Record<string, string> = {}, method = 'GET') =>
    kit.fetch(`/api/stream/play/${encodeURIComponent(id)}?ticket=${encodeURIComponent(ticket)}${extra}`, {
      headers,
      method,
    });

  it('answers the whole file with what the audio engine needs', async () => {
    const res = await play(idOf(songA));
    const size = wavByteLength(songA.duration);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/wav');
    expect(res.headers.get('content-length')).toBe(String(size));
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect((await res.arrayBuffer()).byteLength).toBe(size);
  });

  it('serves ranges, refuses ranges outside the file, and answers HEAD without a body', async () => {
    const size = wavByteLength(songA.duration);
    const part = await play(idOf(songA), '', { Range: 'bytes=100-199' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    // A range with no start asks for the last 44 bytes, which run from size - 44 to size - 1.
    const tail = await play(idOf(songA), '', { Range: 'bytes=-44' });
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 44}-${size - 1}/${size}`);
    await tail.arrayBuffer();
    // The last byte is at size - 1, so a start at size is the first one that cannot be served.
    const outside = await play(idOf(songA), '', { Range: `bytes=${size}-` });
    expect(outside.status).toBe(416);
    expect(outside.headers.get('content-range')).toBe(`bytes */${size}`);
    const head = await play(idOf(songA), '', {}, 'HEAD');
    expect(head.headers.get('content-length')).toBe(String(size));
    expect((await head.arrayBuffer()).byteLength).toBe(0);
  });

  it('a download for the device gets the whole file, also when it asks for a range, and with the session header alone', async () => {
    const size = wavByteLength(songA.duration);
    // `offline=1` wins over the Range header: the status is 200, not 206, with no Content-Range.
    const ranged = await play(idOf(songA), '&offline=1', { Range: 'bytes=100-199' });
    expect(ranged.status).toBe(200);
    expect(ranged.headers.get('content-type')).toBe('audio/wav');
    expect(ranged.headers.get('content-range')).toBeNull();
    expect((await ranged.arrayBuffer()).byteLength).toBe(size);

    const bare = await kit.fetch(`/api/stream/play/${encodeURIComponent(idOf(songA))}?offline=1`, {
      headers: { Authorization: 'Bearer session-alice' },
    });
    expect(bare.status).toBe(200);
    expect((await bare.arrayBuffer()).byteLength).toBe(size);
  });

  it('checks the song id before anything else', async () => {
    expect((await play('itunes:12ab')).status).toBe(400);
    expect((await play('yt:ab')).status).toBe(400);
    expect((await play('local:5')).status).toBe(400);
    expect((await play('itunes:1')).status).toBe(404);
    const video = demoCatalog().videos[0];
    const res = await play(`yt:${video.id}`);
    expect(res.headers.get('content-length')).toBe(String(wavByteLength(video.duration)));
    await res.arrayBuffer();
  });

  it('makes one song stall, stop halfway, trickle or fail while other songs and the backup stay normal', async () => {
    const set = (id: string, mode: string, extra: object = {}) =>
      kit.call('POST', '/api/test/stream-mode', { body: { id, mode, ...extra } });
    expect((await set(idOf(songA), 'stall')).status).toBe(200);
    await set(idOf(songB), 'halfway');
    // At 2000 bytes a second, with a tick each 100 ms, a write is 200 bytes.
    await set(idOf(songC), 'slow', { rate: 2000 });
    await set(idOf(songD), 'error', { backup: 'normal' });

    const stalled = await play(idOf(songA));
    expect(stalled.headers.get('content-length')).toBe(String(wavByteLength(songA.duration)));
    // Nothing follows the first 32 bytes, so the reader gives up at its deadline without an end or
    // an error.
    expect(await readFor(stalled)).toEqual({ bytes: STALL_BYTES, ended: false, failed: false });

    // `bytes=0-` selects the whole file, so half of the body is also half of the file.
    const half = await readFor(await play(idOf(songB), '', { Range: 'bytes=0-' }));
    expect(half.failed || !half.ended).toBe(true);
    expect(half.bytes).toBe(Math.floor(wavByteLength(songB.duration) / 2));

    // In one second about ten writes of 200 bytes arrive, near 2000 in total; the 4000 limit
    // leaves room for uneven timers.
    const slow = await readFor(await play(idOf(songC)), 1000);
    expect(slow.ended).toBe(false);
    expect(slow.bytes).toBeGreaterThan(0);
    expect(slow.bytes).toBeLessThan(4000);

    // `sendAudio` has no case for `error`, so the 500 has to be set before it would be called.
    expect((await play(idOf(songD))).status).toBe(500);
    const backup = await play(idOf(songD), '&backup=1');
    expect(backup.status).toBe(200);
    await backup.arrayBuffer();

    // The stall was set without a backup mode, which defaults to `normal`, so the backup of the
    // same song ends.
    const other = await readFor(await play(idOf(songA), '&backup=1'));
    expect(other.ended).toBe(true);

    expect((await set(idOf(songA), 'sideways')).status).toBe(400);
    expect((await set('itunes:x', 'stall')).status).toBe(400);
  });

  it('counts stream requests and warming per song', async () => {
    await (await play(idOf(songA))).arrayBuffer();
    await (await play(idOf(songA), '', { Range: 'bytes=0-' })).arrayBuffer();
    await (await play(idOf(songA), '&backup=1')).arrayBuffer();
    await (await play(idOf(songA), '&offline=1')).arrayBuffer();
    const warm = await kit.call('POST', '/api/stream/warm', {
      user: 'alice',
      body: { tracks: [{ id: idOf(songB) }, { id: 'local:1' }, { id: 'itunes:1' }, { id: idOf(songC) }] },
    });
    // Only the first three entries count, and only known catalogue songs among them.
    expect(warm.json).toEqual({ ok: true, queued: 1 });
    // Queued is not yet warmed; the short wait lets the counter catch up before it is read.
    await new Promise((done) => setTimeout(done, 50));
    const { json } = await kit.call('GET', '/api/test/stream-stats');
    // Four requests in total: the plain one raises just `requests`, the other three also raise
    // their own kind.
    expect(json.stats[idOf(songA)]).toEqual({ requests: 4, backup: 1, offline: 1, ranged: 1, warmed: 0 });
    expect(json.stats[idOf(songB)].warmed).toBe(1);
    expect(json.stats[idOf(songC)]).toBeUndefined();
    expect((await kit.call('POST', '/api/stream/warm', { body: { tracks: [] } })).status).toBe(401);
  });

  it('serves preview clips of at most 30 s without a ticket', async () => {
    const res = await kit.fetch(`/api/catalog/preview/${songA.id}.wav`, { headers: { Range: 'bytes=0-43' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes 0-43/${wavByteLength(Math.min(30, songA.duration))}`);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The encoded slash keeps `..` from being resolved by the URL parser, so the text reaches the
    // preview route, which refuses it.
    expect((await kit.fetch('/api/catalog/preview/..%2Fx.wav')).status).toBe(400);
  });
});

describe('without test mode', () => {
  it('has no fault switches or counters', async () => {
    const kit = await startKit();
    try {
      expect(
        (await kit.call('POST', '/api/test/stream-mode', { body: { id: 'itunes:1', mode: 'stall' } })).status,
      ).toBe(404);
      expect((await kit.call('GET', '/api/test/stream-stats')).status).toBe(404);
    } finally {
      await kit.close();
    }
  });
});
