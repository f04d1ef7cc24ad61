// Where a menu and its submenu go: inside the view, above the floor (the top of the
// player bar or the view's bottom), opening upwards when there is no room below.

export const EDGE_GAP_PX = 8;
export const SUBMENU_WIDTH_MAX = 260;
export const SUBMENU_HEIGHT_MAX = 320;
/** Space between a menu and the button or entry it belongs to. */
export const ANCHOR_GAP_PX = 4;

export interface Box {
  left: number;
  top: number;
}

/** A pop-up at a point: kept 8 px inside the view and above the floor. */
export function placePopup(x: number, y: number, width: number, height: number, viewWidth: number, floor: number): Box {
  return {
    left: Math.max(EDGE_GAP_PX, Math.min(x, viewWidth - width - EDGE_GAP_PX)),
    top: Math.max(EDGE_GAP_PX, Math.min(y, floor - height - EDGE_GAP_PX)),
  };
}

/**
 * A pop-up under a button, its left or right edge on the button's; above the button
 * when it does not fit below it but fits above.
 */
export function placeUnder(
  anchor: { left: number; right: number; top: number; bottom: number },
  align: 'left' | 'right',
  width: number,
  height: number,
  viewWidth: number,
  floor: number,
): Box {
  const wanted = align === 'right' ? anchor.right - width : anchor.left;
  const left = Math.max(EDGE_GAP_PX, Math.min(wanted, viewWidth - width - EDGE_GAP_PX));
  const below = anchor.bottom + ANCHOR_GAP_PX;
  const above = anchor.top - ANCHOR_GAP_PX - height;
  let top = below;
  if (below + height > floor - EDGE_GAP_PX) {
    top = above >= EDGE_GAP_PX ? above : Math.max(EDGE_GAP_PX, floor - height - EDGE_GAP_PX);
  }
  return { left, top };
}

/**
 * A submenu beside its entry: right of it when it fits, else left; its top on the
 * entry's top unless that would take it below the floor.
 */
export function placeSubmenu(
  entry: { left: number; right: number; top: number },
  viewWidth: number,
  floor: number,
  height = SUBMENU_HEIGHT_MAX,
): { left: number; top: number; width: number; maxHeight: number } {
  const width = Math.min(SUBMENU_WIDTH_MAX, viewWidth - 2 * EDGE_GAP_PX);
  const maxHeight = Math.max(0, Math.min(SUBMENU_HEIGHT_MAX, floor - 2 * EDGE_GAP_PX));
  const shown = Math.min(height, maxHeight);
  const left =
    entry.right + width + EDGE_GAP_PX < viewWidth
      ? entry.right + ANCHOR_GAP_PX
      : Math.max(EDGE_GAP_PX, entry.left - width - ANCHOR_GAP_PX);
  const top = Math.max(EDGE_GAP_PX, Math.min(entry.top, floor - shown - EDGE_GAP_PX));
  return { left, top, width, maxHeight };
}

/** Elements carrying this attribute (the player bar) are never covered by a menu. */
export const MENU_FLOOR_ATTR = 'data-menu-floor';

/** The view's size (the visual viewport where there is one) and the floor menus stay above. */
export function menuView(): { width: number; height: number; floor: number } {
  const visual = window.visualViewport;
  const width = visual ? visual.width : window.innerWidth;
  const height = visual ? visual.height : window.innerHeight;
  let floor = height;
  for (const element of document.querySelectorAll<HTMLElement>(`[${MENU_FLOOR_ATTR}]`)) {
    const box = element.getBoundingClientRect();
    // Only a bar that is laid out and sits in the lower part of the view limits the menus.
    if (box.height > 0 && box.top > height / 2 && box.top < floor) floor = box.top;
  }
  return { width, height, floor };
}
