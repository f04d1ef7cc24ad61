// The style text of a song's share sheet and of a shared song's card: songShare.css read
// as text (the bundler's raw import), put into the page by either while it shows.
import { usePageStyle } from '../../ui';
import SONG_SHARE from './songShare.css?raw';

export const SONG_SHARE_CSS = SONG_SHARE;

export const SONG_SHARE_STYLE_ID = 'ov-song-share-style';

export function useSongShareStyle(): void {
  usePageStyle(SONG_SHARE_STYLE_ID, SONG_SHARE_CSS);
}
