import { DESIGN_CSS } from './designCss';
import { MOTION_CSS } from './motionCss';
import { RECOGNIZE_CSS } from './recognizeCss';
import { SOCIAL_CSS } from './socialCss';

export { DESIGN_CSS, MOTION_CSS, RECOGNIZE_CSS, SOCIAL_CSS };

export const DESIGN_STYLE_ID = 'ov-design';

/** The design layer's text: the four style texts in their fixed order, one newline between each two. */
export function buildDesignCss(): string {
  return [DESIGN_CSS, SOCIAL_CSS, MOTION_CSS, RECOGNIZE_CSS].join('\n');
}

/**
 * Writes the design layer into the `ov-design` style element, the last child of the document's
 * root element (after head and body), so it wins over the main sheet where both match equally.
 */
export function injectDesignStyles(doc: Document = document): HTMLStyleElement {
  let style = doc.getElementById(DESIGN_STYLE_ID) as HTMLStyleElement | null;
  if (!style) {
    style = doc.createElement('style');
    style.id = DESIGN_STYLE_ID;
  }
  style.textContent = buildDesignCss();
  doc.documentElement.appendChild(style);
  return style;
}
