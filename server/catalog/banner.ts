// The link preview picture of a share: a 1200×630 PNG with a diagonal blend of two
// colours taken from the share id, so every link has a picture of its own.
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

export const BANNER_WIDTH = 1200;
export const BANNER_HEIGHT = 630;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const cache = new Map<string, Buffer>();

export function shareBanner(id: string): Buffer {
  const known = cache.get(id);
  if (known) return known;
  const seed = createHash('sha256').update(id).digest();
  const from = [seed[0], seed[1], seed[2]].map((v) => 40 + (v % 120));
  const to = [seed[3], seed[4], seed[5]].map((v) => 20 + (v % 80));
  const rows = Buffer.alloc((BANNER_WIDTH * 3 + 1) * BANNER_HEIGHT);
  const span = BANNER_WIDTH + BANNER_HEIGHT;
  for (let y = 0; y < BANNER_HEIGHT; y++) {
    const row = y * (BANNER_WIDTH * 3 + 1);
    for (let x = 0; x < BANNER_WIDTH; x++) {
      const t = (x + y) / span;
      const at = row + 1 + x * 3;
      for (let i = 0; i < 3; i++) rows[at + i] = Math.round(from[i] + (to[i] - from[i]) * t);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(BANNER_WIDTH, 0);
  header.writeUInt32BE(BANNER_HEIGHT, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  if (cache.size >= 64) cache.delete(cache.keys().next().value as string);
  cache.set(id, png);
  return png;
}
