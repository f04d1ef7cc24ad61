// The stand-in account server. First one play written into a library of
// 120,000 songs, against the same write into a library kept as one record (the
// baseline, measured in the same run). Then a bounded load run: 50 clients on
// loopback for 20 s, a quarter each signing in, reading its library, searching
// or asking for a range of a song's audio, with requests per second, p50 and p99 per kind
// and the server's memory before and after.
import { spawn } from 'node:child_process';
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
    db.prepare('INSERT INTO whole VALUES (?, ?)').run('u1', JSON.stringify(store.read('u1').db));
    const baseline: number[] = [];
    for (let i = 0; i < BASELINE_WRITES; i++) {
      const start = performance.now();
      db.transaction(() => {
        const row = db.prepare('SELECT data FROM whole WHERE user_id = ?').get('u1') as { data: string };
        const lib = JSON.parse(row.data);
        lib.history.unshift({ songId: 'x', playedAt: now + PLAY_WRITES + i });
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
    return match ? Number(match[1]) / 1024 : NaN;
  } catch {
    return NaN;
  }
}

async function startServer(dataDir: string): Promise<{ url: string; pid: number; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(CHECKOUT, 'server/main.ts')], {
    cwd: CHECKOUT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ORVELLA_DATA: dataDir, ORVELLA_TEST_MODE: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${output}`)), 30_000);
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
      await res.arrayBuffer();
      times.get(kind)!.push(performance.now() - start);
      if (!res.ok) failures.set(kind, (failures.get(kind) ?? 0) + 1);
    };
    const kinds = [...times.keys()];
    await Promise.all(
      accounts.map(async (_, client) => {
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

export default async function serverBench(): Promise<void> {
  playWrites();
  await loadRun();
}
