// The style text of all story screens: stories.css read as text (the bundler's raw
// import). The bar, the viewer, the composer and the highlights shelf each put it into the
// page while they show; the shared playlists' screens, drawn with the same sheet pieces,
// do the same.
import { usePageStyle } from '../../ui';
import STORIES from './stories.css?raw';

export const STORIES_CSS = STORIES;

export const STORIES_STYLE_ID = 'ov-stories-style';

export function useStoriesStyle(): void {
  usePageStyle(STORIES_STYLE_ID, STORIES_CSS);
}
