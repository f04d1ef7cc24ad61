// Where a link can be handed on: the phone's own share for song links, and the
// browser's system share sheet.
import { nativeWith } from '../../model/host';

/** The phone's own way to share a song link, when its native part offers one. */
export function nativeSongShare(): ((link: string, title: string, artist: string) => unknown) | null {
  const native = nativeWith('shareSongLink');
  if (!native) return null;
  const share = native.shareSongLink;
  return (link, title, artist) => share.call(native, link, title, artist);
}

/** The system share sheet, where the browser has one. */
export function systemShare(): ((data: ShareData) => Promise<void>) | null {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return null;
  return (data) => navigator.share(data);
}
