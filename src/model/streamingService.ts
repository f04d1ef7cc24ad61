// Turns a song into an address the audio element can play: a file address for a
// local file, or the host's stream address for an online song, within a time
// limit. It never raises; a failure gives nothing and a console line.
import type { StreamHint } from './hostApi';
import { onlineCatalog } from './onlineCatalog';

export const STREAM_RESOLVE_TIMEOUT_MS = 35_000;

export interface StreamSource {
  kind: 'local' | 'online';
  url: string;
}

/** "file:///" and the path with forward slashes, encoded once; "#" and "?" are encoded too. */
export function localFileUrl(path: string): string {
  const slashed = path.replace(/\\/g, '/').replace(/^\/+/, '');
  return encodeURI(`file:///${slashed}`).replace(/#/g, '%23').replace(/\?/g, '%3F');
}

function withTimeout<T>(request: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([request, timeout]).finally(() => clearTimeout(timer));
}

export class StreamingService {
  async resolve(
    id: string,
    localPath?: string | null,
    force = false,
    track?: StreamHint,
  ): Promise<StreamSource | null> {
    try {
      if (localPath) return { kind: 'local', url: localFileUrl(localPath) };
      const url = await withTimeout(
        onlineCatalog.streamUrl(id, force, track),
        STREAM_RESOLVE_TIMEOUT_MS,
        // eslint-disable-next-line orvella/visible-text -- a time-out for the play pipeline's logs
        `Stream resolve timed out after ${STREAM_RESOLVE_TIMEOUT_MS}ms for ${id}`,
      );
      if (typeof url !== 'string' || url === '') return null;
      return { kind: url.startsWith('file://') ? 'local' : 'online', url };
    } catch (error) {
      console.warn('[StreamingService] resolve failed:', error);
      return null;
    }
  }
}

export const streamingService = new StreamingService();
