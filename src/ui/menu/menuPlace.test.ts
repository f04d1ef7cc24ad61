/*
 * Checks the placement arithmetic with plain numbers, without rendering anything. Each result must
 * stay 8 px inside the view and above the floor, and the cases cover both the wanted spot and the
 * fallback when it does not fit.
 */
import { placePopup, placeSubmenu, placeUnder } from './menuPlace';

describe('menu placement', () => {
  // For the box larger than the view, 1000 - 1200 - 8 = -208 is raised to 8: the left and top
  // margins win over the far ones.
  it.each([
    [100, 100, 200, 300, 1000, 800, { left: 100, top: 100 }],
    [990, 790, 200, 300, 1000, 800, { left: 792, top: 492 }], // bottom right corner: 8 px from the edges
    [-20, -5, 200, 300, 1000, 800, { left: 8, top: 8 }],
    [10, 10, 1200, 900, 1000, 800, { left: 8, top: 8 }],
    [300, 650, 200, 300, 1000, 720, { left: 300, top: 412 }], // above a player bar whose top is at 720
  ])('pop-up at %i,%i of %ix%i in a %i wide view with floor %i', (x, y, w, h, vw, floor, expected) => {
    expect(placePopup(x, y, w, h, vw, floor)).toEqual(expected);
  });

  // In the "above" case the list would end at 644 + 150 = 794, past 712, so its top becomes 600 -
  // 4 - 150 = 446.
  it.each([
    ['below, left edges on each other', { left: 100, right: 140, top: 50, bottom: 90 }, 'left', { left: 100, top: 94 }],
    [
      'below, right edges on each other',
      { left: 500, right: 540, top: 50, bottom: 90 },
      'right',
      { left: 340, top: 94 },
    ],
    ['above when no room below', { left: 100, right: 140, top: 600, bottom: 640 }, 'left', { left: 100, top: 446 }],
    ['kept inside on the right', { left: 950, right: 990, top: 50, bottom: 90 }, 'left', { left: 792, top: 94 }],
  ] as const)('under a button: %s', (_name, anchor, align, expected) => {
    expect(placeUnder(anchor, align, 200, 150, 1000, 720)).toEqual(expected);
  });

  it('opens a tall list at the floor when it fits neither below nor above its button', () => {
    // Below would end at 644, past 552, and above would start at -404, so the top is 560 - 500 - 8
    // = 52.
    expect(placeUnder({ left: 10, right: 50, top: 100, bottom: 140 }, 'left', 200, 500, 1000, 560)).toEqual({
      left: 10,
      top: 52,
    });
  });

  // An undefined height counts as the full 320. In the second case 940 + 260 + 8 exceeds 1000, so
  // the submenu goes left, to 700 - 260 - 4 = 436.
  it.each([
    [{ left: 100, right: 340, top: 50 }, 1200, 800, undefined, { left: 344, top: 50, width: 260, maxHeight: 320 }],
    [{ left: 700, right: 940, top: 600 }, 1000, 800, undefined, { left: 436, top: 472, width: 260, maxHeight: 320 }],
    [{ left: 0, right: 200, top: 10 }, 300, 300, undefined, { left: 8, top: 8, width: 260, maxHeight: 284 }],
    // a short submenu stays level with its entry; one near the player bar rises just enough
    [{ left: 100, right: 340, top: 500 }, 1200, 720, 120, { left: 344, top: 500, width: 260, maxHeight: 320 }],
    [{ left: 100, right: 340, top: 640 }, 1200, 720, 120, { left: 344, top: 592, width: 260, maxHeight: 320 }],
  ])('submenu beside %o in %ix%i (height %s)', (entry, w, floor, height, expected) => {
    expect(placeSubmenu(entry, w, floor, height)).toEqual(expected);
  });
});
