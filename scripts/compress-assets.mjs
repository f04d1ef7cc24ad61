// Compressed copies of the web build, made once at build time so the server never
// compresses per request: next to each script and style sheet a brotli (.br) and a
// gzip (.gz) copy. The server sends one only when it is at least as new as its file.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const COMPRESSED_TYPES = new Set(['.js', '.css', '.svg', '.json', '.html']);
/** Files this small gain nothing worth a second request path. */
const MIN_BYTES = 1024;

/** Writes the .br and .gz copies of one file (when it is worth it); answers whether it did. */
export function compressFile(file) {
  const body = readFileSync(file);
  if (body.length < MIN_BYTES) return false;
  const brotli = brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
  writeFileSync(`${file}.br`, brotli);
  writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
  return true;
}

/** Compresses every script and style sheet of a folder (not its subfolders). */
export function compressFolder(dir) {
  if (!existsSync(dir)) return 0;
  let count = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isFile() && COMPRESSED_TYPES.has(extname(entry.name)) && compressFile(join(dir, entry.name))) count += 1;
  }
  return count;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const count = compressFolder(join(root, 'www/assets'));
  console.log(`[compress-assets] compressed ${count} files of www/assets`);
}
