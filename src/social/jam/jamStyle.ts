// The style text of the listen-together screens: jam.css read as text (the bundler's raw
// import). The room view, the start page and the invite preview each put it into the page
// while they show.
import { usePageStyle } from '../../ui';
import JAM from './jam.css?raw';

export const JAM_CSS = JAM;

export const JAM_STYLE_ID = 'ov-jam-style';

export function useJamStyle(): void {
  usePageStyle(JAM_STYLE_ID, JAM_CSS);
}
