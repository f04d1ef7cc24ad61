// The stand-in account server. First one play written into a library of
// 120,000 songs, against the same write into a library kept as one record (the
// baseline, measured in the same run). Then a bounded load run: 50 clients on
// loopback for 20 s, a quarter each signing in, reading its library, searching
// or asking for a range of a song's audio, with requests per second, p50 and p99 per kind
// and the server's memory before and after. Last, two floods by clients without a
// session (6 MB packed calls, and thousands of live streams), each with the
// server's memory and the health check's latency while it runs.
import { spawn } from 'node:child_process';
import { request as httpRequest, type ClientRequest } from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase } from '../server/db';
import { LibraryStore } from '../server/library/store';
import { median, ms, verdict } from './measure';
import { benchSong } from './records';

const CHECKOUT = fileURLToPath(new URL('..', import.meta.url));
const SONGS = 120_000;
const PLAY_WRITES = 200;
const BASELINE_WRITES = 5;
const PLAY_TARGET_MS = 10;
const CLIENTS = 50;
const RUN_MS = 20_000;
/** Upper bound of requests in the load run, whatever the speed. */
const REQUESTS_MAX = 400_000;

/**
 * Expects an ascending list and takes the value at floor(q * length): of 200 times, p99 is index
 * 198, the second slowest. Math.min keeps q = 1 inside the list, and an empty list gives NaN
 * instead of undefined.
 */
const quantile = (sorted: number[], q: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

function playWrites(): void {
  const dir = mkdtempSync(join(tmpdir(), 'ov-bench-db-'));
  try {
    const db = openDatabase(dir);
    const now = Date.now();
    db.prepare("INSERT INTO users VALUES ('u1', 'bench@example.com', 'Bench', 'x', 1, 0, NULL)").run();
    const store = new LibraryStore(db, Date.now);
    const songs = Array.from({ length: SONGS }, (_, i) => benchSong(i));
    // These plays lie between 10,000 and about 9,995 seconds before now, so each timed play below
    // is newer than the whole stored history.
    const history = Array.from({ length: 5000 }, (_, i) => ({ songId: `song-${i}`, playedAt: now - 10_000_000 + i }));
    store.post('u1', { songs, history, liked: songs.slice(0, 2000).map((s) => s.id) });

    const times: number[] = [];
    for (let i = 0; i < PLAY_WRITES; i++) {
      const start = performance.now();
      store.history('u1', { songId: `song-${i}`, playedAt: now + i });
      times.push(performance.now() - start);
    }

    // the baseline: the library as one record, read, changed and written whole
    db.exec('CREATE TABLE whole (user_id TEXT PRIMARY KEY, data TEXT NOT NULL)');
    // Copied out of the store after the timed plays, so the baseline starts from the same library
    // that the store holds by then.
    db.prepare('INSERT INTO whole VALUES (?, ?)').run('u1', JSON.stringify(store.read('u1').db));
    const baseline: number[] = [];
    for (let i = 0; i < BASELINE_WRITES; i++) {
      const start = performance.now();
      // The clock covers the whole round trip: read the row, parse, change, serialise, write and
      // commit. The trailing call is what runs the transaction; transaction() itself only wraps
      // the function.
      db.transaction(() => {
        const row = db.prepare('SELECT data FROM whole WHERE user_id = ?').get('u1') as { data: string };
        const lib = JSON.parse(row.data);
        lib.history.unshift({ songId: 'x', playedAt: now + PLAY_WRITES + i });
        // Cuts the end off once the list passes 5,000. Math.min matters for a shorter list, since
        // assigning a larger length would add holes.
        lib.history.length = Math.min(lib.history.length, 5000);
        db.prepare('UPDATE whole SET data = ? WHERE user_id = ?').run(JSON.stringify(lib), 'u1');
      })();
      baseline.push(performance.now() - start);
    }
    db.close();

    const sorted = [...times].sort((a, b) => a - b);
    const p50 = median(times);
    const base = median(baseline);
    console.log(`[server] one play into ${SONGS} songs, library as one record (baseline): ${ms(base)}`);
    console.log(
      `[server] one play into ${SONGS} songs, library by parts: p50 ${ms(p50)}  p99 ${ms(quantile(sorted, 0.99))}` +
        `  ratio ${(p50 / base).toFixed(3)}x  target < ${PLAY_TARGET_MS} ms: ${verdict(quantile(sorted, 0.99) < PLAY_TARGET_MS)}`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The server's resident memory in MB (Linux), or NaN. */
function residentMb(pid: number): number {
  try {
    const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    // The kernel reports kB, so 204800 becomes 200 MB. Where /proc cannot be read or the line is
    // absent, NaN flows into the printed figures rather than failing the run.
    return match ? Number(match[1]) / 1024 : NaN;
  } catch {
    return NaN;
  }
}

async function startServer(dataDir: string): Promise<{ url: string; pid: number; stop: () => Promise<void> }> {
  // Runs in a process of its own, so its memory can be read by pid and its work does not share
  // this process's event loop. Port 0 lets the system choose a free port, which is why the address
  // has to be read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', join(CHECKOUT, 'server/main.ts')], {
    cwd: CHECKOUT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ORVELLA_DATA: dataDir, ORVELLA_TEST_MODE: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${output}`)), 30_000);
    // Output is collected across chunks because the address may not be in the first one. The
    // listener stays on after the start, which keeps the pipe drained; a full pipe could stall the
    // server's logging.
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /http:\/\/127\.0\.0\.1:\d+/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[0]);
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`the server stopped (${code}):\n${output}`)));
  });
  const stop = () =>
    new Promise<void>((done) => {
      // The exit event is emitted once, so waiting for it after the child has ended would hang.
      if (child.exitCode !== null) return done();
      child.once('exit', () => done());
      child.kill('SIGTERM');
    });
  return { url, pid: child.pid!, stop };
}

type Kind = 'sign-in' | 'library read' | 'search' | 'audio range';

async function loadRun(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'ov-bench-server-'));
  const server = await startServer(dataDir);
  try {
    const post = (path: string, body: unknown, token?: string) =>
      fetch(server.url + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      });
    const accounts: { email: string; token: string }[] = [];
    for (let i = 0; i < CLIENTS; i++) {
      const email = `load${i}@example.com`;
      const answer = (await (await post('/api/auth/register', { email, password: 'load-pass' })).json()) as {
        token: string;
      };
      await post('/api/db', { songs: Array.from({ length: 200 }, (_, k) => benchSong(k)) }, answer.token);
      accounts.push({ email, token: answer.token });
    }
    const auth = { Authorization: `Bearer ${accounts[0].token}` };
    const found = (await (await fetch(`${server.url}/api/itunes/search?term=a&limit=5`, { headers: auth })).json()) as {
      results?: { trackId?: number }[];
    };
    const trackId = found.results?.find((r) => r.trackId)?.trackId;
    // Read after the accounts and their libraries are in place, so the later figure is compared
    // with a server that has already done the setup work.
    const before = residentMb(server.pid);

    const times = new Map<Kind, number[]>([
      ['sign-in', []],
      ['library read', []],
      ['search', []],
      ['audio range', []],
    ]);
    const failures = new Map<Kind, number>();
    const terms = ['a', 'e', 'in', 'no', 'minor', 'serenade', 'sextet', 'blue'];
    let sent = 0;
    const until = performance.now() + RUN_MS;
    const request = async (kind: Kind, client: number, round: number): Promise<void> => {
      const { email, token } = accounts[client];
      const headers = { Authorization: `Bearer ${token}` };
      const start = performance.now();
      let res: Response;
      if (kind === 'sign-in') res = await post('/api/auth/login', { email, password: 'load-pass' });
      else if (kind === 'library read') res = await fetch(`${server.url}/api/db`, { headers });
      else if (kind === 'search')
        res = await fetch(`${server.url}/api/itunes/search?term=${terms[round % terms.length]}&limit=25`, { headers });
      else
        res = await fetch(`${server.url}/api/stream/play/itunes:${trackId}`, {
          headers: { ...headers, Range: 'bytes=0-65535' },
        });
      // The time includes the whole body, since fetch resolves once the headers are in. An answer
      // with an error status is timed too and also counted as failed.
      await res.arrayBuffer();
      times.get(kind)!.push(performance.now() - start);
      if (!res.ok) failures.set(kind, (failures.get(kind) ?? 0) + 1);
    };
    const kinds = [...times.keys()];
    // Each client waits for its answer before it sends again, so at most 50 requests are under
    // way. With 50 clients and four kinds, sign-in and library read get 13 clients each, search
    // and audio range 12.
    await Promise.all(
      accounts.map(async (_, client) => {
        // Check and increment happen with no await between them, so the shared counter cannot pass
        // REQUESTS_MAX. A request that throws is swallowed to keep its client going: it stays in
        // sent but adds no time and no failure.
        for (let round = 0; performance.now() < until && sent < REQUESTS_MAX; round++) {
          sent++;
          // each client keeps to one kind, so every kind is measured under the others' load
          await request(kinds[client % kinds.length], client, round).catch(() => {});
        }
      }),
    );
    const seconds = RUN_MS / 1000;
    const after = residentMb(server.pid);
    console.log(`[server] load: ${CLIENTS} clients for ${seconds} s on loopback, ${sent} requests`);
    for (const [kind, list] of times) {
      const sorted = [...list].sort((a, b) => a - b);
      console.log(
        `[server] ${kind.padEnd(12)} ${(list.length / seconds).toFixed(0).padStart(6)} req/s` +
          `  p50 ${ms(quantile(sorted, 0.5))}  p99 ${ms(quantile(sorted, 0.99))}` +
          `  failed ${failures.get(kind) ?? 0}`,
      );
    }
    console.log(`[server] server memory (resident): before ${before.toFixed(0)} MB, after ${after.toFixed(0)} MB`);
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const FLOOD_MS = 10_000;
const ENVELOPE_SENDERS = 10;
/**
 * 1 KiB short of 6 MiB: 6,290,432 bytes.
 */
const ENVELOPE_BYTES = 6 * 1024 * 1024 - 1024;
const ANONYMOUS_STREAMS = 5000;
/**
 * A pause after each answer, not a fixed rate: a probe that takes 30 ms is followed by the next
 * one about 50 ms after its own start.
 */
const HEALTH_EVERY_MS = 20;
const HEALTH_P99_TARGET_MS = 50;

/** Asks for /api/health every few ms while `flood` runs; answers the flood's result and the health times. */
async function underFlood<T>(
  url: string,
  flood: (until: number) => Promise<T>,
): Promise<{ result: T; health: number[]; failed: number }> {
  const health: number[] = [];
  let failed = 0;
  const until = performance.now() + FLOOD_MS;
  // Started before the flood and not awaited yet, so both run side by side. Failed and timed-out
  // probes keep their time in health, which lets a stall of 5 s show in the percentiles.
  const probe = (async () => {
    while (performance.now() < until) {
      const start = performance.now();
      try {
        const res = await fetch(`${url}/api/health`, { signal: AbortSignal.timeout(5000) });
        await res.arrayBuffer();
        if (!res.ok) failed++;
      } catch {
        failed++;
      }
      health.push(performance.now() - start);
      await new Promise((done) => setTimeout(done, HEALTH_EVERY_MS));
    }
  })();
  const result = await flood(until);
  await probe;
  return { result, health, failed };
}

/** One unauthenticated packed call of about 6 MB, sent in pieces; answers its status (0: cut off). */
function anonymousEnvelope(url: string): Promise<number> {
  const { hostname, port } = new URL(url);
  // Errors resolve to 0 instead of rejecting, so a sender's loop goes on after a cut connection.
  // Whichever comes first, answer or error, decides the status; later calls of resolve have no
  // effect.
  return new Promise((resolve) => {
    const req = httpRequest(
      {
        hostname,
        port,
        path: '/api/rpc',
        method: 'POST',
        headers: { 'Content-Type': 'text/plain', 'Content-Length': ENVELOPE_BYTES },
      },
      (res) => {
        // The body must be consumed, or end would not fire and the promise would stay open.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', () => resolve(0));
      },
    );
    req.on('error', () => resolve(0));
    const head = Buffer.from('{"p":"/api/db","m":"POST","b":{"songs":["');
    const piece = Buffer.alloc(256 * 1024, 'x');
    let sent = 0;
    // Sends exactly the declared Content-Length: 41 bytes of head, 23 full pieces of 262,144 bytes
    // and a last one of 261,079. When write() reports a full buffer, pump returns and drain calls
    // it again; sent lives outside it, so the head goes out once. The JSON is left unclosed.
    const pump = () => {
      if (sent === 0) {
        req.write(head);
        sent += head.length;
      }
      while (sent < ENVELOPE_BYTES && !req.destroyed) {
        const part = piece.subarray(0, Math.min(piece.length, ENVELOPE_BYTES - sent));
        sent += part.length;
        if (!req.write(part)) return void req.once('drain', pump);
      }
      req.end();
    };
    pump();
  });
}

async function floodRuns(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'ov-bench-flood-'));
  const server = await startServer(dataDir);
  // The verdict needs both: p99 below the target and not one failed probe.
  const report = (name: string, before: number, peak: number, run: { health: number[]; failed: number }) => {
    const sorted = [...run.health].sort((a, b) => a - b);
    const p99 = quantile(sorted, 0.99);
    console.log(
      `[server] ${name}: memory before ${before.toFixed(0)} MB, peak ${peak.toFixed(0)} MB;` +
        ` health p50 ${ms(quantile(sorted, 0.5))}  p99 ${ms(p99)}  failed ${run.failed}` +
        `  target p99 < ${HEALTH_P99_TARGET_MS} ms: ${verdict(p99 < HEALTH_P99_TARGET_MS && run.failed === 0)}`,
    );
  };
  try {
    let peak = 0;
    // Samples the memory while either flood runs. Both floods share peak, so it is set back to the
    // current memory before each.
    const watch = setInterval(() => (peak = Math.max(peak, residentMb(server.pid))), 100);
    let before = residentMb(server.pid);
    peak = before;
    const envelopes = await underFlood(server.url, async (until) => {
      const statuses = new Map<number, number>();
      await Promise.all(
        Array.from({ length: ENVELOPE_SENDERS }, async () => {
          while (performance.now() < until) {
            const status = await anonymousEnvelope(server.url);
            statuses.set(status, (statuses.get(status) ?? 0) + 1);
          }
        }),
      );
      return statuses;
    });
    report(`${ENVELOPE_SENDERS} senders of anonymous 6 MB envelopes for ${FLOOD_MS / 1000} s`, before, peak, envelopes);
    console.log(
      `[server]   envelope answers: ${[...envelopes.result].map(([s, n]) => `${s || 'cut'} x${n}`).join(', ')}`,
    );

    // The same server goes on, so this figure includes whatever the first flood left in memory.
    before = residentMb(server.pid);
    peak = before;
    const { hostname, port } = new URL(server.url);
    const open: ClientRequest[] = [];
    const streams = await underFlood(server.url, async () => {
      const statuses = new Map<number, number>();
      for (let i = 0; i < ANONYMOUS_STREAMS; i++) {
        // Streams are opened one at a time, each waiting for headers or an error. With agent:
        // false a request gets a connection of its own, and it is kept in open so that it can be
        // closed at the end.
        await new Promise<void>((done) => {
          const req = httpRequest({ hostname, port, path: '/api/live', agent: false }, (res) => {
            statuses.set(res.statusCode ?? 0, (statuses.get(res.statusCode ?? 0) ?? 0) + 1);
            res.resume();
            done();
          });
          req.on('error', () => {
            statuses.set(0, (statuses.get(0) ?? 0) + 1);
            done();
          });
          req.end();
          open.push(req);
        });
      }
      // Holds the opened streams for 2 s more, about 20 samples of the memory watch.
      await new Promise((done) => setTimeout(done, 2000));
      return statuses;
    });
    clearInterval(watch);
    report(`${ANONYMOUS_STREAMS} anonymous live streams from one address`, before, peak, streams);
    console.log(
      `[server]   stream answers: ${[...streams.result].map(([s, n]) => `${s || 'failed'} x${n}`).join(', ')}`,
    );
    // Closed after the counts are printed, so errors raised by destroying cannot alter them.
    for (const req of open) req.destroy();
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * playWrites is synchronous and blocks this process, so it has to be finished before any request
 * is timed from here.
 */
export default async function serverBench(): Promise<void> {
  playWrites();
  await loadRun();
  await floodRuns();
}
