/*
 * Guards the style texts that screens import as strings. For each text in the table, one test
 * checks that the whole sheet sits in the components layer, and one test per listed rule looks the
 * selector up and checks part of what follows it. The lookup is a plain split at braces, not a CSS
 * parser, so selectors in the table must be written as the sheet has them, apart from white space.
 */
import { DISCOVER_CSS } from '../discover/swipe/discoverStyle';
import { COLLECTION_CSS, SONG_SHARE_CSS } from '../library';
import { JAM_CSS } from '../social/jam/jamStyle';
import { STORIES_CSS } from '../social';

/**
 * What the first block opened by exactly `selector` starts with, comments left out: a rule's
 * declarations, or the first inner selector of an at-rule.
 */
function block(css: string, selector: string): string | undefined {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  // Cutting at both braces puts a selector right before its content: '.st-bar { display: flex }'
  // becomes '.st-bar', 'display: flex' and an empty rest. For an at-rule the piece that follows is
  // its first inner selector.
  const at = text.split(/[{}]/);
  // The last piece has nothing after it, so the loop ends one short and `at[i + 1]` exists.
  for (let i = 0; i < at.length - 1; i++) {
    // The first match wins, so a selector repeated later, such as inside a media query, is not
    // reached.
    if (at[i].trim().replace(/\s+/g, ' ') === selector) return at[i + 1].replace(/\s+/g, ' ').trim();
  }
  return undefined;
}

// Each screen's style text, read from its .css file as text: in the components layer, and
// holding the rules its screens are known by.
const TEXTS: [name: string, css: string, rules: [selector: string, holds: string][]][] = [
  [
    'COLLECTION_CSS',
    COLLECTION_CSS,
    [
      ['.detail-hero.tq-collection', 'flex-direction: column'],
      ['.detail-hero.tq-collection .head-actions', 'flex-wrap: nowrap'],
      ['.detail-hero.tq-collection, .detail-hero.tq-collection *', 'scrollbar-width: none'],
      ['.tq-toolbar .tq-toolbar-chips', 'overflow-x: auto'],
      ['.tq-toolbar > input', 'width: clamp(180px, 30vw, 300px)'],
      ['@media (max-width: 760px)', '.tq-toolbar > input'],
    ],
  ],
  [
    'SONG_SHARE_CSS',
    SONG_SHARE_CSS,
    [
      ['.ov-song-share-banner', 'aspect-ratio: 1200 / 630'],
      ['.ov-song-profile', 'grid-template-columns: 240px minmax(0, 1fr)'],
      ['.ov-song-profile-cover', 'width: 240px'],
      ['@media (max-width: 680px)', '.ov-song-profile'],
    ],
  ],
  [
    'DISCOVER_CSS',
    DISCOVER_CSS,
    [
      ['@keyframes ovd-shimmer', 'from'],
      ['@keyframes ovd-bar', '0%, 100%'],
      ['@keyframes ovd-spin', 'to'],
      ['.ovd-btn:active:not(:disabled)', 'transform: scale(0.92)'],
      ['.ovd-stage', 'aspect-ratio: 3 / 4'],
      ['.ovd-card', 'touch-action: pan-y'],
    ],
  ],
  [
    'STORIES_CSS',
    STORIES_CSS,
    [
      ['.st-bar', 'display: flex'],
      ['.st-viewer', 'position: fixed'],
      ['.st-composer', 'display: flex'],
      ['.st-highlights h2', 'font-size'],
    ],
  ],
  [
    'JAM_CSS',
    JAM_CSS,
    [
      ['.jam-add-sheet', 'height: min(86vh, 620px)'],
      ['.jam-qr', 'image-rendering: pixelated'],
      ['.jam-fill', 'transition: width 0.9s linear'],
      ['@media (prefers-reduced-motion: reduce)', '.jam-fill, .jam-orbs span'],
    ],
  ],
];

describe.each(TEXTS)('%s', (_name, css, rules) => {
  it('is the components layer of its sheet', () => {
    expect(css.replace(/\/\*[\s\S]*?\*\//g, '').trim()).toMatch(/^@layer components \{[\s\S]+\}$/);
  });

  it.each(rules)('holds %s with %s', (selector, declaration) => {
    // A selector that is not found gives undefined, which fails here as well.
    expect(block(css, selector)).toContain(declaration);
  });
});
