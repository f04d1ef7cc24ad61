// Chat pictures: JPEG files of the data folder under a long random id. An image
// element cannot carry the session header, so the id itself is the key: 160
// random bits that only the chat's members are told.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { CHAT_PICTURE_ID } from './chatInput';

/** A little above what the client sends (850 KiB), so a well-made photo always fits. */
export const CHAT_PICTURE_MAX_BYTES = 1024 * 1024;

export class ChatPictureFiles {
  private readonly dir: string;

  constructor(dataDir: string) {
    this.dir = join(dataDir, 'chat-pictures');
  }

  save(bytes: Buffer): string {
    mkdirSync(this.dir, { recursive: true, mode: 0o700 });
    const id = randomBytes(20).toString('hex');
    writeFileSync(join(this.dir, `${id}.jpg`), bytes, { mode: 0o600 });
    return id;
  }

  remove(id: string): void {
    if (CHAT_PICTURE_ID.test(id)) rmSync(join(this.dir, `${id}.jpg`), { force: true });
  }

  serve(res: ServerResponse, id: string, headOnly: boolean): boolean {
    if (!CHAT_PICTURE_ID.test(id)) return false;
    let bytes: Buffer;
    try {
      bytes = readFileSync(join(this.dir, `${id}.jpg`));
    } catch {
      return false;
    }
    res.statusCode = 200;
    res.setHeader('Content-Type', 'image/jpeg');
    res.setHeader('Content-Length', bytes.length);
    res.setHeader('Cache-Control', 'private, max-age=31536000, immutable');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Referrer-Policy', 'no-referrer');
    res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
    res.end(headOnly ? undefined : bytes);
    return true;
  }
}
