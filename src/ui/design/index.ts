import { DESIGN_CSS, MOTION_CSS, RECOGNIZE_CSS, SOCIAL_CSS } from './designCss';

export { DESIGN_CSS, MOTION_CSS, RECOGNIZE_CSS, SOCIAL_CSS };

export const DESIGN_STYLE_ID = 'ov-design';

/** The design layer's text: the four style texts in their fixed order, one newline between each two. */
export function buildDesignCss(): string {
  return [DESIGN_CSS, SOCIAL_CSS, MOTION_CSS, RECOGNIZE_CSS].join('\n');
}

/**
 * Writes the design layer into the `ov-design` style element, the last child of the document's
 * root element. Its rules sit in the cascade layer `design`, which the main sheet's layer order
 * puts above `base` and `components`: it wins over them by that order, not by its place.
 */
export function injectDesignStyles(doc: Document = document): HTMLStyleElement {
  let style = doc.getElementById(DESIGN_STYLE_ID) as HTMLStyleElement | null;
  if (!style) {
    style = doc.createElement('style');
    style.id = DESIGN_STYLE_ID;
  }
  // eslint-disable-next-line orvella/visible-text -- a style sheet
  style.textContent = `@layer design {\n${buildDesignCss()}\n}`;
  doc.documentElement.appendChild(style);
  return style;
}
