// What a screen shows wrongly at some width: an element that lies outside the window
// sideways where nothing scrolls it into view, and a text cut off without "…". Meant for
// `page.evaluate`: it runs inside the page and uses nothing outside.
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
    if ((rect.right > width + 1 || rect.left < -1) && !decoration) {
      note('outside the window', el, ` at x ${Math.round(rect.left)}-${Math.round(rect.right)}`);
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
    // or a text that runs past the box of an ancestor that clips it
    for (let up = el.parentElement; up; up = up.parentElement) {
      const upStyle = getComputedStyle(up);
      if (!clips(upStyle)) continue;
      const box = up.getBoundingClientRect();
      if (rect.right > box.right + 1 && upStyle.textOverflow !== 'ellipsis' && style.textOverflow !== 'ellipsis')
        note('text cut without "…"', el, ` by ${describe(up).split(' ')[0]}`);
      break;
    }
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
