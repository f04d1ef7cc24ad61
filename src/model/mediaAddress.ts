// The page event by which a player tells the host which in-memory song address it
// holds. The host frees its in-memory addresses only once no player holds them.
export const MEDIA_ADDRESS_EVENT = 'tq:media-address';

export interface MediaAddressNotice {
  /** Which player element (one name per element). */
  holder: string;
  /** The address it holds now; empty when it holds none. */
  url: string;
}

/** Tells the host what a player holds now. Never throws. */
export function announceMediaAddress(holder: string, url: string): void {
  try {
    const notice: MediaAddressNotice = { holder, url: url.startsWith('blob:') ? url : '' };
    window.dispatchEvent(new CustomEvent(MEDIA_ADDRESS_EVENT, { detail: notice }));
  } catch {}
}
