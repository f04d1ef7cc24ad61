// The Discover swipe page's style text: discover.css read as text (the bundler's raw
// import), put into the page by the page while it shows.
import { usePageStyle } from '../../ui';
import DISCOVER from './discover.css?raw';

export const DISCOVER_CSS = DISCOVER;

export const DISCOVER_STYLE_ID = 'ov-discover-style';

export function useDiscoverStyle(): void {
  usePageStyle(DISCOVER_STYLE_ID, DISCOVER_CSS);
}
