// The backup stream: when a song's stream has not even read its metadata after
// 2.5 s, the same song is downloaded whole beside it and handed to the player,
// which restarts the song from the copy. At most one backup runs at a time.
import { PREFETCH_MAX_BYTES } from './prefetch';

export const BACKUP_DELAY_MS = 2500;
export const BACKUP_MIN_BYTES = 10_000;
/** Below this ready state the element has no metadata yet. */
export const BACKUP_MIN_READY_STATE = 1;
export const BACKUP_MAX_BYTES = PREFETCH_MAX_BYTES;
export const BACKUP_FALLBACK_TYPE = 'audio/mp4';

export interface BackupRequest {
  element: Pick<HTMLMediaElement, 'readyState'>;
  url: string;
  stillWanted: () => boolean;
  onReady: (url: string) => void;
}

let backupTimer: ReturnType<typeof setTimeout> | null = null;
let backupDownload: AbortController | null = null;

function paramName(piece: string): string {
  const raw = piece.split('=', 1)[0].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * The address with its `backup` parameter set to 1: an earlier `backup` value is
 * replaced, the other parameters and a fragment are kept as they were, and an
 * address without a query gets one.
 */
export function withBackupParam(url: string): string {
  const hashAt = url.indexOf('#');
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  const beforeHash = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = beforeHash.indexOf('?');
  const base = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash;
  const query = queryAt >= 0 ? beforeHash.slice(queryAt + 1) : '';
  const pieces = query.split('&').filter((piece) => piece !== '' && paramName(piece) !== 'backup');
  pieces.push('backup=1');
  return `${base}?${pieces.join('&')}${hash}`;
}

export function cancelBackupStream(): void {
  if (backupTimer !== null) {
    clearTimeout(backupTimer);
    backupTimer = null;
  }
  if (backupDownload) {
    backupDownload.abort();
    backupDownload = null;
  }
}

export function startBackupStream(request: BackupRequest): void {
  cancelBackupStream();
  const { element, url, stillWanted, onReady } = request;
  if (!/^https?:/i.test(url)) return;
  const wanted = () => stillWanted() && element.readyState < BACKUP_MIN_READY_STATE;
  backupTimer = setTimeout(() => {
    backupTimer = null;
    if (!wanted()) return;
    const controller = new AbortController();
    backupDownload = controller;
    void download(url, controller, wanted, onReady).finally(() => {
      if (backupDownload === controller) backupDownload = null;
    });
  }, BACKUP_DELAY_MS);
}

async function download(
  url: string,
  controller: AbortController,
  wanted: () => boolean,
  onReady: (url: string) => void,
): Promise<void> {
  try {
    const response = await fetch(withBackupParam(url), { signal: controller.signal });
    const type = response.headers.get('content-type') ?? '';
    const announced = Number(response.headers.get('content-length'));
    const length = Number.isFinite(announced) && announced > 0 ? announced : 0;
    if (!response.ok || !type.toLowerCase().startsWith('audio/') || length > BACKUP_MAX_BYTES || !response.body) {
      controller.abort();
      return;
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (!wanted()) {
        controller.abort();
        return;
      }
      chunks.push(value as Uint8Array<ArrayBuffer>);
      received += value.byteLength;
      if (received > BACKUP_MAX_BYTES) {
        controller.abort();
        return;
      }
    }
    if (received < BACKUP_MIN_BYTES || (length > 0 && length !== received) || !wanted()) return;
    onReady(URL.createObjectURL(new Blob(chunks, { type: type || BACKUP_FALLBACK_TYPE })));
  } catch {
    // The song keeps loading from its stream; the player's own stall handling applies.
  }
}
