// The host's saved-song methods as the downloads store reaches them.
import { hasHost, host } from '../../model/host';
import type { HostApi } from '../../model/hostApi';

export type DownloadsHost = Partial<
  Pick<HostApi, 'downloadTrack' | 'downloadedTracks' | 'downloadsList' | 'removeDownloads' | 'on'>
>;

export function hostOf(): DownloadsHost | undefined {
  return host();
}

/** The host can save songs. */
export function canDownload(): boolean {
  return hasHost('downloadTrack');
}
