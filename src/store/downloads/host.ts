// The host's saved-song methods as the downloads store reaches them.
import type { HostApi } from '../../model/hostApi';

export type DownloadsHost = Partial<
  Pick<HostApi, 'downloadTrack' | 'downloadedTracks' | 'downloadsList' | 'removeDownloads' | 'on'>
>;

export function hostOf(): DownloadsHost | undefined {
  return typeof window !== 'undefined' ? (window.tarnquill as DownloadsHost | undefined) : undefined;
}

/** The host can save songs. */
export function canDownload(): boolean {
  return typeof hostOf()?.downloadTrack === 'function';
}
