/*
 * Renders the shared interface parts and checks the markup they produce, then checks the design
 * stylesheet as plain text. The first half covers how a cover path becomes an image address, when
 * a video still is cropped and what is left out when a prop is missing. The second half needs no
 * components: it compares the joined CSS with its four sources, looks at the style element placed
 * in the document, and searches the text for the tokens, colours and keyframe names that must be
 * there.
 */
import { render, screen } from '@testing-library/react';
import { buildDesignCss, DESIGN_CSS, injectDesignStyles, MOTION_CSS, RECOGNIZE_CSS, SOCIAL_CSS } from './design';
import { CoverImage, EmptyState, PageTitle, SkeletonRows, VIDEO_THUMB_PATTERN } from './kit';

describe('CoverImage', () => {
  // A Windows path becomes a file URL with the space and the # escaped, since a bare # would start
  // a fragment and cut the file name short. Web, data and blob addresses must come through
  // unchanged, capitals included.
  it.each([
    ['C:\\Covers\\My #1.jpg', 'file:///C:/Covers/My%20%231.jpg'],
    ['HTTPS://Img.Example.com/a.jpg', 'HTTPS://Img.Example.com/a.jpg'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['blob:https://app.example/5f1e', 'blob:https://app.example/5f1e'],
  ])('shows %s from %s', (coverPath, src) => {
    render(<CoverImage coverPath={coverPath} className="cover" alt="Album" />);
    const img = screen.getByRole('img', { name: 'Album' }) as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(src);
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('draggable')).toBe('false');
    expect(img.style.getPropertyValue('object-view-box')).toBe('');
  });

  // The pattern accepts i plus optional digits as the host's first label, and only hq, sd or
  // nothing before "default". So maxresdefault fails although its host and folder match, and the
  // last row fails on its host.
  it.each([
    ['https://i.ytimg.com/vi/abc_DEF-123/hqdefault.jpg', true],
    ['https://i9.ytimg.com/vi_webp/abc/sddefault.webp', true],
    ['https://i.ytimg.com/vi/abc/default.jpg', true],
    ['https://i.ytimg.com/vi/abc/maxresdefault.jpg', false],
    ['https://img.example.com/vi/abc/hqdefault.jpg', false],
  ])('crops the letterbox of video stills: %s -> %s', (url, cropped) => {
    expect(VIDEO_THUMB_PATTERN.test(url)).toBe(cropped);
    const view = render(<CoverImage coverPath={url} />);
    // Found by tag, not by role: without alt text the image gets an empty alt, which takes it out
    // of the img role.
    const img = view.container.querySelector('img') as HTMLImageElement;
    // Cutting 12.5% at top and bottom keeps 75% of the height, which turns a 4:3 still into 16:9:
    // 480 x 360 becomes 480 x 270.
    expect(img.style.getPropertyValue('object-view-box')).toBe(cropped ? 'inset(12.5% 0)' : '');
    expect(img.getAttribute('alt')).toBe('');
  });

  it('falls back to a disc placeholder without a cover', () => {
    render(<CoverImage className="pl-cover" alt="Road trip" />);
    // The role belongs to a div here, which gets it together with its label only because alt was
    // given.
    const fallback = screen.getByRole('img', { name: 'Road trip' });
    expect(fallback.className).toBe('pl-cover cover-fallback');
    expect(fallback.querySelector('svg')?.getAttribute('width')).toBe('26');
  });
});

describe('placeholders and page parts', () => {
  it('skeleton rows vary their bar widths by row', () => {
    const view = render(<SkeletonRows />);
    const rows = view.container.querySelectorAll('.skeleton-row');
    expect(rows).toHaveLength(6);
    const widths = Array.from(rows, (row) =>
      Array.from(row.querySelectorAll<HTMLElement>('.sk-line'), (bar) => bar.style.width),
    );
    // Width is 30 + (13 * i) % 40, so row 4 wraps round: 52 % 40 = 12 gives 42%.
    expect(widths.map((w) => w[0])).toEqual(['30%', '43%', '56%', '69%', '42%', '55%']);
    // The second bar uses 15 + (7 * i) % 20, which wraps one row earlier: 21 % 20 = 1 gives 16% in
    // row 3.
    expect(widths.map((w) => w[1])).toEqual(['15%', '22%', '29%', '16%', '23%', '30%']);
    expect(view.container.querySelectorAll('.sk.sk-cover')).toHaveLength(6);
  });

  it('empty state and page title show only what they are given', () => {
    const view = render(<EmptyState title="Nothing here" />);
    expect(view.container.querySelector('.empty-state img.tq-logo.empty-logo')?.getAttribute('width')).toBe('58');
    // A missing subtitle leaves out the whole element, not just its text.
    expect(view.container.querySelector('.empty-state p')).toBeNull();
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('Nothing here');
    view.rerender(<PageTitle title="Queue" hint="Up next" />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Queue');
    expect(view.container.querySelector('.pt-actions')).toBeNull();
  });
});

describe('design styles', () => {
  it('joins the four texts in order into one ov-design element after the body', () => {
    expect(buildDesignCss()).toBe([DESIGN_CSS, SOCIAL_CSS, MOTION_CSS, RECOGNIZE_CSS].join('\n'));
    const first = injectDesignStyles();
    const again = injectDesignStyles();
    // Injecting twice must hand back the same element, otherwise each call would add another copy
    // of the stylesheet.
    expect(again).toBe(first);
    expect(document.querySelectorAll('#ov-design')).toHaveLength(1);
    expect(document.documentElement.lastElementChild).toBe(first);
    expect(first.previousElementSibling).toBe(document.body);
    // Inside a cascade layer, ordinary rules outside any layer win over these, even though the
    // element comes last in the document.
    expect(first.textContent).toBe(`@layer design {\n${buildDesignCss()}\n}`);
  });

  it('carries the contract tokens, surfaces and keyframes', () => {
    const css = buildDesignCss();
    for (const [surface, layers] of [
      ['midnight', ['#060609', '#0a0a10', '#12121c', '#181824']],
      ['graphite', ['#101011', '#181819', '#202022', '#2c2c30']],
      ['slate', ['#0b121c', '#111c2a', '#192638', '#25354b']],
    ] as const) {
      // Takes the text from the selector to the first closing brace. If the selector is not found
      // the block is empty, the colour match is null and the comparison fails.
      const block = css.match(new RegExp(`\\[data-surface='${surface}'\\] \\{([^}]*)\\}`))?.[1] ?? '';
      // Compares every six-digit lower-case colour in the block, in order, so adding or reordering
      // one there fails as well.
      expect(block.match(/#[0-9a-f]{6}/g)).toEqual(layers);
    }
    // These look in MOTION_CSS alone, so moving a token to another of the four texts fails even if
    // the joined CSS still has it.
    expect(MOTION_CSS).toContain('--ease: cubic-bezier(0.2, 0.8, 0.2, 1)');
    expect(MOTION_CSS).toContain('--spring: cubic-bezier(0.3, 1.45, 0.5, 1)');
    expect(MOTION_CSS).toContain('--tq-ease: cubic-bezier(0.22, 1, 0.36, 1)');
    for (const token of ['--t-press: 0.14s', '--t-menu: 0.2s', '--t-enter: 0.32s']) expect(DESIGN_CSS).toContain(token);
    const keyframes = new Set(Array.from(css.matchAll(/@keyframes ([\w-]+)/g), (m) => m[1]));
    for (const name of [
      'page-in',
      'page-back',
      'fade-in',
      'rise',
      'follow-pop',
      'nav-pop',
      'toast-out',
      'bubble-in',
      'tq-enter',
      'tq-fade',
      'tq-pop',
      'tq-drop',
      'tq-sheet',
      'tq-toast',
      'tq-like',
      'set-in',
      'sheet-up',
      'pop-in',
      'toast-up',
      'like-pop',
      'np-burst',
      'chatDot',
      'ovd-spin',
      'dl-turn',
      'cs-ping',
      'on-pulse',
      'face-in',
      'disc',
      'wk-grow',
      'rec-listening-window',
    ]) {
      // The second argument is the failure message; without it a missing name would read only as
      // false instead of true.
      expect(keyframes.has(name), name).toBe(true);
    }
  });
});
