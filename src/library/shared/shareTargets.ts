// Where a link can be handed on: the phone's own share for song links, and the
// browser's system share sheet.
import { nativeApp } from '../../model/host';

/** The phone's own way to share a song link, when its native part offers one. */
export function nativeSongShare(): ((link: string, title: string, artist: string) => unknown) | null {
  const native = nativeApp();
  const share = native?.shareSongLink;
  return typeof share === 'function' ? (link, title, artist) => share.call(native, link, title, artist) : null;
}

/** The system share sheet, where the browser has one. */
export function systemShare(): ((data: ShareData) => Promise<void>) | null {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return null;
  return (data) => navigator.share(data);
}
