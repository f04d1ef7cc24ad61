// The edits of Customize Home on the layout record. Each takes a layout and
// answers a new one.
import {
  fullSectionOrder,
  HOME_VIEWS,
  homeTiles,
  MAX_HOME_TILES,
  MAX_TITLE_LENGTH,
  normalizeLayout,
  type HomeLayout,
  type HomeSectionId,
  type HomeTile,
  type HomeView,
} from '../../model';

/** The sections the editor lists, hidden ones left out. */
export function visibleSections(layout: HomeLayout): HomeSectionId[] {
  const hidden = new Set(layout.homeHidden);
  return fullSectionOrder(layout).filter((id) => !hidden.has(id));
}

/** The list with the item at `from` moved to `to`. */
export function moveTo<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list];
  if (from < 0 || from >= out.length) return out;
  const [item] = out.splice(from, 1);
  out.splice(Math.max(0, Math.min(to, out.length)), 0, item);
  return out;
}

/** A new order of the visible sections written into the full order; hidden ones keep their places. */
export function reorderSections(layout: HomeLayout, visibleOrder: readonly HomeSectionId[]): HomeLayout {
  const hidden = new Set(layout.homeHidden);
  let next = 0;
  const homeOrder = fullSectionOrder(layout).map((id) => (hidden.has(id) ? id : (visibleOrder[next++] ?? id)));
  return { ...layout, homeOrder };
}

export function hideSection(layout: HomeLayout, id: HomeSectionId): HomeLayout {
  if (layout.homeHidden.includes(id)) return layout;
  return { ...layout, homeHidden: [...layout.homeHidden, id] };
}

export function showSection(layout: HomeLayout, id: HomeSectionId): HomeLayout {
  return { ...layout, homeHidden: layout.homeHidden.filter((other) => other !== id) };
}

export function sectionView(layout: HomeLayout, id: HomeSectionId): HomeView {
  return layout.homeViews[id] ?? 'cards';
}

export function nextView(view: HomeView): HomeView {
  return HOME_VIEWS[(HOME_VIEWS.indexOf(view) + 1) % HOME_VIEWS.length];
}

/** The next view of the cycle; cards, the default, is stored as no entry. */
export function cycleView(layout: HomeLayout, id: HomeSectionId): HomeLayout {
  const view = nextView(sectionView(layout, id));
  const homeViews = { ...layout.homeViews };
  if (view === 'cards') delete homeViews[id];
  else homeViews[id] = view;
  return { ...layout, homeViews };
}

/** Blanks collapsed, trimmed and cut; an empty title or the label itself removes the custom one. */
export function renameSection(layout: HomeLayout, id: HomeSectionId, text: string, label: string): HomeLayout {
  const title = text.replace(/\s+/g, ' ').trim().slice(0, MAX_TITLE_LENGTH);
  const homeTitles = { ...layout.homeTitles };
  if (!title || title === label) delete homeTitles[id];
  else homeTitles[id] = title;
  return { ...layout, homeTitles };
}

export const pinKey = (pin: { kind: string; id: string }) => `${pin.kind}:${pin.id}`;

/** The stored pins in the new order of keys; pins missing from it drop out. */
export function reorderPins(layout: HomeLayout, keys: readonly string[]): HomeLayout {
  const byKey = new Map(layout.homePins.map((pin) => [pinKey(pin), pin]));
  const homePins = keys.map((key) => byKey.get(key)).filter((pin): pin is NonNullable<typeof pin> => !!pin);
  return { ...layout, homePins };
}

export function setTiles(layout: HomeLayout, tiles: readonly HomeTile[]): HomeLayout {
  return { ...layout, homeTiles: [...new Set(tiles)].slice(0, MAX_HOME_TILES) };
}

export function addTile(layout: HomeLayout, tile: HomeTile): HomeLayout {
  return setTiles(layout, [...homeTiles(layout), tile]);
}

export function removeTile(layout: HomeLayout, tile: HomeTile): HomeLayout {
  return setTiles(
    layout,
    homeTiles(layout).filter((other) => other !== tile),
  );
}

/** The usual order, no hidden sections, the default tiles; pins, titles, views and looks stay. */
export function resetLayout(layout: HomeLayout): HomeLayout {
  return normalizeLayout({ ...layout, homeOrder: [], homeHidden: [], homeTiles: null });
}
