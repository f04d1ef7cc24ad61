// Whether the host saves songs, as the downloads screens ask it.
import { hasHost } from '../../model/host';

/** The host can save songs. */
export function canDownload(): boolean {
  return hasHost('downloadTrack');
}
