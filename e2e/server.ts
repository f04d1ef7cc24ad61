// Starts the stand-in account server for browser tests: a free port, a fresh
// temporary data folder (unless one is given) and test mode on.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const CHECKOUT = fileURLToPath(new URL('..', import.meta.url));
const START_TIMEOUT_MS = 30_000;

export interface RunningServer {
  /** The server's address, ending in "/". */
  url: string;
  dataDir: string;
  /** Stops the server (the data folder stays). */
  stop(): Promise<void>;
  /** Stops it and starts it again on the same data folder; `url` then holds the new address. */
  restart(): Promise<void>;
}

function launch(dataDir: string, env: Record<string, string>): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(CHECKOUT, 'server/main.ts')], {
    cwd: CHECKOUT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ORVELLA_DATA: dataDir, ORVELLA_TEST_MODE: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`The server did not start within ${START_TIMEOUT_MS} ms:\n${output}`));
    }, START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /http:\/\/127\.0\.0\.1:\d+\//.exec(output);
      if (match) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        child.stdout?.resume();
        resolve({ child, url: match[0] });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (process.env.OV_SERVER_LOG) process.stderr.write(chunk);
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The server stopped (${code}) before it listened:\n${output}`));
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** Starts a server; `dataDir` defaults to a new temporary folder, removed by `dispose`. */
export async function startServer(options: { dataDir?: string; env?: Record<string, string> } = {}) {
  const ownFolder = !options.dataDir;
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), 'orvella-e2e-')));
  const env = options.env ?? {};
  let current = await launch(dataDir, env);
  const server: RunningServer = {
    url: current.url,
    dataDir,
    stop: () => stopChild(current.child),
    async restart() {
      await stopChild(current.child);
      current = await launch(dataDir, env);
      server.url = current.url;
    },
  };
  const dispose = async () => {
    await stopChild(current.child);
    if (ownFolder) await rm(dataDir, { recursive: true, force: true });
  };
  return { server, dispose };
}
