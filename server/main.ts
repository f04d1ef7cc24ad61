// Starts the stand-in account server: opens the data folder, listens, and closes
// the server and the database cleanly on Ctrl-C or SIGTERM.
import { createServer } from 'node:http';
import { mkdirSync } from 'node:fs';
import { readConfig } from './config';
import { openDatabase } from './db';
import { loadSecret } from './secret';
import { createApp } from './app';

function displayHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

function main(): void {
  const config = readConfig();
  mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
  const secret = loadSecret(config.dataDir, config.secret);
  const db = openDatabase(config.dataDir);
  const app = createApp({
    db,
    dataDir: config.dataDir,
    secret,
    testMode: config.testMode,
    serverUrl: config.serverUrl,
  });

  const server = createServer((req, res) => void app.handle(req, res));
  server.keepAliveTimeout = 5000;

  // Set by the first signal, so a second Ctrl-C does not run the closing steps again.
  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`[server] ${signal}: closing`);
    // Ends the process after three seconds even if some connection keeps the close callback from
    // coming; unref stops the timer itself from holding the process open.
    const timer = setTimeout(() => process.exit(0), 3000);
    timer.unref();
    app.close();
    server.close(() => {
      db.close();
      process.exit(0);
    });
    // The close callback waits for open connections, so idle keep-alive ones are dropped at once
    // and busy ones get half a second to finish.
    server.closeIdleConnections();
    setTimeout(() => server.closeAllConnections(), 500).unref();
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  // Also covers exits that skip the close callback, such as the three-second timer or a failed
  // listen; the open check avoids closing twice.
  process.on('exit', () => {
    if (db.open) db.close();
  });

  server.on('error', (error) => {
    console.error(`[server] cannot listen on ${config.host}:${config.port}: ${error.message}`);
    process.exit(1);
  });
  server.listen(config.port, config.host, () => {
    const address = server.address();
    // The bound port is read back because a configured port of 0 lets the system pick one.
    const port = typeof address === 'object' && address ? address.port : config.port;
    console.log(`Orvella is running at http://${displayHost(config.host)}:${port}/`);
    console.log(`[server] data folder: ${config.dataDir}${config.testMode ? ' (test mode)' : ''}`);
  });
}

main();
