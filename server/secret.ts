// The signing secret: ORVELLA_SECRET when set, else a random one generated into
// the data folder on first start (readable by the owner only).
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const MIN_SECRET_BYTES = 16;

export function loadSecret(dataDir: string, fromSetting: string | null): Buffer {
  if (fromSetting !== null) {
    const secret = Buffer.from(fromSetting, 'utf8');
    if (secret.length < MIN_SECRET_BYTES)
      throw new Error(`ORVELLA_SECRET must be at least ${MIN_SECRET_BYTES} bytes long`);
    return secret;
  }
  const file = join(dataDir, 'secret');
  if (existsSync(file)) {
    const secret = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
    if (secret.length < MIN_SECRET_BYTES)
      throw new Error(`The secret in ${file} is unreadable; remove it to make a new one`);
    return secret;
  }
  const secret = randomBytes(32);
  writeFileSync(file, secret.toString('hex') + '\n', { mode: 0o600, flag: 'wx' });
  chmodSync(file, 0o600);
  return secret;
}
