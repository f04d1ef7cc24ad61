// The stand-in server's settings, read from the environment.
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  /** ORVELLA_SECRET: signs tokens and media tickets; absent means the generated one in the data folder. */
  secret: string | null;
  testMode: boolean;
  /** ORVELLA_SERVER_URL: the account server the served app talks to (default: this server). */
  serverUrl: string | null;
}

export const CHECKOUT_DIR = fileURLToPath(new URL('..', import.meta.url));

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const portText = env.PORT?.trim() || '8080';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${portText}"`);
  return {
    port,
    host: env.HOST?.trim() || '127.0.0.1',
    dataDir: resolve(env.ORVELLA_DATA?.trim() || resolve(CHECKOUT_DIR, '.data')),
    secret: env.ORVELLA_SECRET ? env.ORVELLA_SECRET : null,
    testMode: env.ORVELLA_TEST_MODE === '1',
    serverUrl: readServerUrl(env.ORVELLA_SERVER_URL),
  };
}

function readServerUrl(value: string | undefined): string | null {
  const text = value?.trim();
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`ORVELLA_SERVER_URL must be an address such as https://music.example.com, not "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error('ORVELLA_SERVER_URL must use http or https');
  return url.origin + url.pathname.replace(/\/+$/, '');
}
