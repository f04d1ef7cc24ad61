// What a screen shows wrongly at some width: an element that lies outside the window
// sideways where nothing scrolls it into view, and a text or an empty field's hint cut off
// without "…". Meant for `page.evaluate`: it runs inside the page and uses nothing outside.
export function layoutFaults(): string[] {
  const width = window.innerWidth;
  const faults: string[] = [];
  const seen = new Set<string>();
  const describe = (el: Element) => {
    const cls =
      typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text}"` : ''}`;
  };
  const note = (kind: string, el: Element, extra = '') => {
    const line = `${kind}: ${describe(el)}${extra}`;
    if (seen.has(line)) return;
    seen.add(line);
    faults.push(line);
  };
  // a shelf or a row of pills that scrolls sideways by design brings its content into view
  const sideScroller = (el: Element) => {
    const x = getComputedStyle(el).overflowX;
    return x === 'auto' || x === 'scroll';
  };
  const clips = (style: CSSStyleDeclaration) => style.overflowX === 'hidden' || style.overflowX === 'clip';
  // only a block draws the "…" of its own lines, and only when it clips; in a flex or grid
  // box the text sits in an unnamed item of its own that draws none
  const endsInEllipsis = (block: Element) => {
    const style = getComputedStyle(block);
    return clips(style) && style.textOverflow === 'ellipsis' && !/flex|grid/.test(style.display);
  };
  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });

  for (const el of document.querySelectorAll('body *')) {
    if (el instanceof SVGElement && !(el instanceof SVGSVGElement)) continue;
    if (!shown(el)) continue;
    const rect = el.getBoundingClientRect();
    if (rect.width <= 1 || rect.height <= 1) continue;
    let scrolled = false;
    for (let up = el.parentElement; up && !scrolled; up = up.parentElement) scrolled = sideScroller(up);
    if (scrolled) continue;
    // a picture behind a screen (a blurred cover) may be larger than its frame
    const decoration = (el instanceof HTMLImageElement && el.alt === '') || el.closest('[aria-hidden="true"]');
    // a piece of a line that ends in "…" (a name of a credit) is cut at the "…", not outside
    let line: Element = el;
    while (line.parentElement && ['inline', 'contents'].includes(getComputedStyle(line).display))
      line = line.parentElement;
    const lineBox = line.getBoundingClientRect();
    const ellipsed = line !== el && endsInEllipsis(line) && lineBox.right <= width + 1 && lineBox.left >= -1;
    if ((rect.right > width + 1 || rect.left < -1) && !decoration && !ellipsed) {
      note('outside the window', el, ` at x ${Math.round(rect.left)}-${Math.round(rect.right)}`);
      continue;
    }
    // an empty field whose hint is wider than the field, clipped without an ellipsis
    if ((el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && el.placeholder && !el.value) {
      const style = getComputedStyle(el);
      const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const pen = document.createElement('canvas').getContext('2d')!;
      pen.font = style.font;
      const wraps = el instanceof HTMLTextAreaElement;
      if (!wraps && pen.measureText(el.placeholder).width > room + 1 && style.textOverflow !== 'ellipsis')
        note('hint cut without "…"', el, ` "${el.placeholder}"`);
      continue;
    }
    // a text of its own that does not fit its box, clipped without an ellipsis
    const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
    if (!ownText || el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) continue;
    const style = getComputedStyle(el);
    if (clips(style) && el.scrollWidth > el.clientWidth + 1 && style.textOverflow !== 'ellipsis') {
      note('text cut without "…"', el);
      continue;
    }
    // or a text that runs past the edge of the nearest box that clips it: measured on the
    // text itself, so a nowrap line in a box that fits is caught as well.
    let clipper: Element | null = el;
    while (clipper && !clips(getComputedStyle(clipper))) clipper = clipper.parentElement;
    if (!clipper) continue;
    const edge = clipper.getBoundingClientRect().left + clipper.clientLeft + clipper.clientWidth;
    let textRight = -Infinity;
    for (const n of el.childNodes) {
      if (n.nodeType !== Node.TEXT_NODE || !n.textContent!.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of range.getClientRects()) textRight = Math.max(textRight, r.right);
    }
    if (textRight <= edge + 1) continue;
    if (!endsInEllipsis(line)) note('text cut without "…"', el, ` by ${describe(clipper).split(' ')[0]}`);
  }
  return faults;
}

/**
 * Resolves once the page's own content has not changed for a quarter second (at most
 * three seconds): the lazy parts are in and the lists have their rows. In the page.
 */
export function pageSettled(): Promise<void> {
  return new Promise((resolve) => {
    const root = document.querySelector('main.content') ?? document.body;
    let quiet: ReturnType<typeof setTimeout>;
    const done = () => {
      observer.disconnect();
      clearTimeout(limit);
      resolve();
    };
    const observer = new MutationObserver(() => {
      clearTimeout(quiet);
      quiet = setTimeout(done, 250);
    });
    observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
    quiet = setTimeout(done, 250);
    const limit = setTimeout(done, 3000);
  });
}
