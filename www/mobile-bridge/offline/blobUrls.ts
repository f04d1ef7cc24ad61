// In-memory addresses of saved songs. Each holds a whole song in memory, so at
// most four are kept; but an address that a player still holds is never revoked:
// it goes once the player lets it go.
import { MEDIA_ADDRESS_EVENT, type MediaAddressNotice } from '../../../src/model/mediaAddress';

export const PLAYABLE_BLOBS = 4;

/** Handed-out addresses, oldest first. */
const blobUrls: string[] = [];
/** What each player holds now. */
const held = new Map<string, string>();

function isHeld(url: string): boolean {
  for (const value of held.values()) if (value === url) return true;
  return false;
}

/** Revokes the oldest addresses that no player holds while more than four are kept. */
function trim(): void {
  let i = 0;
  while (blobUrls.length > PLAYABLE_BLOBS && i < blobUrls.length) {
    const url = blobUrls[i];
    if (isHeld(url)) {
      i++;
      continue;
    }
    blobUrls.splice(i, 1);
    try {
      URL.revokeObjectURL(url);
    } catch {}
  }
}

/** An in-memory address that plays a saved file. */
export function playableBlobUrl(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  blobUrls.push(url);
  trim();
  return url;
}

/** Notes what a player holds now, and frees what it let go when that is past the limit. */
export function noteMediaAddress(notice: Partial<MediaAddressNotice> | null | undefined): void {
  const holder = typeof notice?.holder === 'string' ? notice.holder : '';
  if (!holder) return;
  const url = typeof notice?.url === 'string' ? notice.url : '';
  if (url) held.set(holder, url);
  else held.delete(holder);
  trim();
}

/** The addresses kept now, oldest first (benchmarks and tests). */
export function keptBlobUrls(): readonly string[] {
  return blobUrls;
}

/** Follows the players' notices on the page. */
export function watchMediaAddresses(): void {
  window.addEventListener(MEDIA_ADDRESS_EVENT, (event) => noteMediaAddress((event as CustomEvent).detail));
}
