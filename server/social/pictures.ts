// Profile pictures (avatar and banner): JPEG files in the data folder under a
// random name, served back publicly at that unguessable address.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { HttpError } from '../router';

export const PICTURE_MAX_BYTES = 2 * 1024 * 1024;
export const PICTURE_FILE = /^[0-9a-f]{32}\.jpg$/;
const DATA_PREFIX = 'data:image/jpeg;base64,';

/** The JPEG bytes of a data address, or a 400. */
export function jpegFromDataUrl(data: unknown, max = PICTURE_MAX_BYTES): Buffer {
  if (typeof data !== 'string' || !data.startsWith(DATA_PREFIX)) throw new HttpError(400, 'Send a JPEG picture.');
  const base64 = data.slice(DATA_PREFIX.length);
  if (base64.length > Math.ceil((max * 4) / 3) + 4) throw new HttpError(413, 'This picture is too large.');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw new HttpError(400, 'Send a JPEG picture.');
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff)
    throw new HttpError(400, 'Send a JPEG picture.');
  if (bytes.length > max) throw new HttpError(413, 'This picture is too large.');
  return bytes;
}

export class PictureFiles {
  private readonly dir: string;

  constructor(dataDir: string) {
    this.dir = join(dataDir, 'social-pictures');
  }

  /** Writes the picture under a new random name; answers the name. */
  save(bytes: Buffer): string {
    mkdirSync(this.dir, { recursive: true, mode: 0o700 });
    const file = `${randomBytes(16).toString('hex')}.jpg`;
    writeFileSync(join(this.dir, file), bytes, { mode: 0o600 });
    return file;
  }

  remove(file: string | null): void {
    if (file && PICTURE_FILE.test(file)) rmSync(join(this.dir, file), { force: true });
  }

  /** Writes the picture to the response; false when there is no such picture. */
  serve(res: ServerResponse, file: string, headOnly: boolean): boolean {
    if (!PICTURE_FILE.test(file)) return false;
    let bytes: Buffer;
    try {
      bytes = readFileSync(join(this.dir, file));
    } catch {
      return false;
    }
    res.statusCode = 200;
    res.setHeader('Content-Type', 'image/jpeg');
    res.setHeader('Content-Length', bytes.length);
    res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
    res.end(headOnly ? undefined : bytes);
    return true;
  }
}
