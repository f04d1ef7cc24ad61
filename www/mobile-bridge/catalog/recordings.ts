// One recording, one result: an album song and its single, or a video whose
// title is "Artist - Song (Official Video)" next to the catalogue song, share a key.
import type { OnlineTrack } from '../../../src/model';
import { leadArtist } from './text';
import { normalizeSearchText } from '../../../src/model/text';

type KeyTrack = Pick<OnlineTrack, 'title' | 'artist'> & { provider?: string };

const NOTE_IN_BRACKETS =
  /\s*[([]\s*(?:feat|ft|with|prod|official|lyrics?|audio|video|visuali[sz]er|hd|hq|4k)\b[^)\]]*[)\]]/gi;
const TRAILING_FEATURE = /\s+(?:feat|ft)\.?\s+.*$/i;
const TRAILING_SINGLE = /\s+-\s+single$/i;
const VIDEO_TITLE = /^(.{2,60}?)\s+[-–|]\s+(.+)$/;

/** The folded title and lead artist of the recording a song holds, joined by "|". */
export function recordingSearchKey(track: KeyTrack): string {
  const artist = String(track.artist ?? '')
    .replace(/\s+-\s+topic$/i, '')
    .replace(/vevo$/i, '');
  let lead = leadArtist(artist);
  let title = String(track.title ?? '')
    .replace(NOTE_IN_BRACKETS, '')
    .replace(TRAILING_FEATURE, '')
    .replace(TRAILING_SINGLE, '');
  if (track.provider === 'youtube') {
    const parts = VIDEO_TITLE.exec(title.trim());
    if (parts) {
      lead = leadArtist(parts[1]);
      title = parts[2];
    }
  }
  return `${normalizeSearchText(title)}|${normalizeSearchText(lead)}`;
}

/** The first song of every recording, in order. */
export function dedupeRecordings<T extends KeyTrack>(tracks: readonly T[]): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const track of tracks) {
    const key = recordingSearchKey(track);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(track);
  }
  return out;
}
