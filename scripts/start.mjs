// `npm start`: rebuilds what is stale, then runs the stand-in account server,
// which also serves the web build.
import { spawnSync, spawn } from 'node:child_process';
import { statSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Latest change time of any file below the folder, in milliseconds; 0 when the folder is missing
 * or holds no files.
 */
function newest(dir) {
  let best = 0;
  if (!existsSync(dir)) return best;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) best = Math.max(best, newest(full));
    else best = Math.max(best, statSync(full).mtimeMs);
  }
  return best;
}
/**
 * A missing file counts as 0, older than any source, so an output that was never built is rebuilt.
 */
const mtime = (file) => (existsSync(file) ? statSync(file).mtimeMs : 0);

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const bridgeOut = join(root, 'www/mobile-bridge.js');
const appOut = join(root, 'www/assets/app.js');
/**
 * Both bundles depend on these, so a change in src rebuilds the bridge as well as the app.
 */
const shared = Math.max(newest(join(root, 'src')), mtime(join(root, 'package.json')));
if (mtime(bridgeOut) < Math.max(shared, newest(join(root, 'www/mobile-bridge')))) {
  const r = spawnSync(npm, ['run', 'build:bridge'], { stdio: 'inherit', cwd: root });
  // The status is null when a signal ended the build, hence the fallback to 1.
  if (r.status !== 0) process.exit(r.status ?? 1);
}
if (mtime(appOut) < Math.max(shared, mtime(join(root, 'vite.config.ts')))) {
  const r = spawnSync(npm, ['run', 'build:app'], { stdio: 'inherit', cwd: root });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/main.ts')], {
  stdio: 'inherit',
  cwd: root,
  env: process.env,
});
/**
 * Handling the signals keeps this process alive until the server has ended and its exit code can
 * be passed on.
 */
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
