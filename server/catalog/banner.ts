// The link preview picture of a share: a 1200×630 PNG with a diagonal blend of two
// colours taken from the share id, so every link has a picture of its own, and the
// share's cover in the middle when it is one of the catalogue's own pictures.
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { coverDesign, type Colour } from './art';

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

/** The cover's side on the banner, in pixels. */
export const BANNER_COVER = 480;

function rgbOf({ h, s, l }: Colour): number[] {
  const sat = s / 100;
  const light = l / 100;
  const a = sat * Math.min(light, 1 - light);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return 255 * (light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [f(0), f(8), f(4)];
}

/** Paints the cover of `key` into the rows, its top left corner at (left, top). */
function paintCover(rows: Buffer, stride: number, left: number, top: number, key: string): void {
  const design = coverDesign(key);
  const from = rgbOf(design.from);
  const to = rgbOf(design.to);
  const shapes = design.shapes.map((shape) => {
    const rad = (shape.kind === 'square' ? shape.angle : 0) * (Math.PI / 180);
    return { ...shape, rgb: rgbOf(shape.fill), cos: Math.cos(rad), sin: Math.sin(rad) };
  });
  const pixel = [0, 0, 0];
  for (let py = 0; py < BANNER_COVER; py++) {
    const v = ((py + 0.5) / BANNER_COVER) * 100;
    for (let px = 0; px < BANNER_COVER; px++) {
      const u = ((px + 0.5) / BANNER_COVER) * 100;
      const t = (u + v) / 200;
      for (let i = 0; i < 3; i++) pixel[i] = from[i] + (to[i] - from[i]) * t;
      for (const shape of shapes) {
        const dx = u - shape.x;
        const dy = v - shape.y;
        let inside: boolean;
        if (shape.kind === 'circle') inside = dx * dx + dy * dy <= shape.r * shape.r;
        else {
          // the point turned back by the square's rotation
          const rx = dx * shape.cos + dy * shape.sin;
          const ry = -dx * shape.sin + dy * shape.cos;
          inside = Math.abs(rx) <= shape.w / 2 && Math.abs(ry) <= shape.w / 2;
        }
        if (!inside) continue;
        for (let i = 0; i < 3; i++) pixel[i] += (shape.rgb[i] - pixel[i]) * shape.opacity;
      }
      const at = (top + py) * stride + 1 + (left + px) * 3;
      for (let i = 0; i < 3; i++) rows[at + i] = Math.round(pixel[i]);
    }
  }
}

const cache = new Map<string, Buffer>();

/** The banner of a share; `coverKey` names a catalogue cover to show on it. */
export function shareBanner(id: string, coverKey: string | null = null): Buffer {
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
  if (coverKey) {
    paintCover(
      rows,
      BANNER_WIDTH * 3 + 1,
      (BANNER_WIDTH - BANNER_COVER) / 2,
      (BANNER_HEIGHT - BANNER_COVER) / 2,
      coverKey,
    );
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
