// What the server sends for the first screen: the start page's scripts and style
// sheet as they go over the wire, brotli and gzip against the files themselves (the
// baseline), and the caching a chunk with a hashed name gets.
import { request } from 'node:http';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startServer } from '../e2e/server';
import { verdict } from './measure';

/** The first screen's script, compressed, as it stood before the app grew (kB of 1000 bytes). */
const FIRST_SCRIPT_TARGET_KB = 157;

function fetchRaw(
  url: string,
  encoding: string,
): Promise<{ bytes: number; encoding: string; cache: string; body: string }> {
  return new Promise((done, fail) => {
    const req = request(url, { headers: encoding ? { 'accept-encoding': encoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        done({
          bytes: body.length,
          encoding: String(res.headers['content-encoding'] ?? 'none'),
          cache: String(res.headers['cache-control'] ?? ''),
          body: res.headers['content-encoding'] ? '' : body.toString(),
        });
      });
    });
    req.on('error', fail);
    req.end();
  });
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

export default async function assetsBench(): Promise<void> {
  if (!existsSync(fileURLToPath(new URL('../www/assets/app.js', import.meta.url)))) {
    console.log('[assets] no build: run npm run build first');
    return;
  }
  const { server, dispose } = await startServer();
  try {
    const entry = await fetchRaw(new URL('assets/app.js', server.url).href, '');
    const start = /["']\.\/(app-start-[^"']+\.js)["']/.exec(entry.body)?.[1];
    const files = ['assets/app.js', ...(start ? [`assets/${start}`] : []), 'assets/app.css', 'mobile-bridge.js'];
    let scriptPlain = 0;
    let scriptSent = 0;
    for (const file of files) {
      const url = new URL(file, server.url).href;
      const plain = await fetchRaw(url, '');
      const br = await fetchRaw(url, 'gzip, deflate, br');
      const gz = await fetchRaw(url, 'gzip');
      console.log(
        `[assets] ${file}: ${kb(plain.bytes)} as it is (baseline); sent ${br.encoding} ${kb(br.bytes)} (ratio ${(br.bytes / plain.bytes).toFixed(2)}x), ${gz.encoding} ${kb(gz.bytes)}; cache ${br.cache}`,
      );
      if (file.startsWith('assets/') && file.endsWith('.js')) {
        scriptPlain += plain.bytes;
        scriptSent += br.bytes;
      }
    }
    console.log(
      `[assets] the first screen's interface script: ${kb(scriptSent)} sent to a browser (${kb(scriptPlain)} as it is)  target <= ${FIRST_SCRIPT_TARGET_KB} kB: ${verdict(scriptSent <= FIRST_SCRIPT_TARGET_KB * 1000)}`,
    );
  } finally {
    await dispose();
  }
}
