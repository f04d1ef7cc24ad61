export { Menu, SUBMENU_CLOSE_MS } from './Menu';
export type { MenuProps, MenuItem, MenuEntry, MenuRow, MenuSeparator, MenuNote, MenuCustom, MenuAnchor } from './Menu';
export {
  EDGE_GAP_PX,
  SUBMENU_WIDTH_MAX,
  SUBMENU_HEIGHT_MAX,
  MENU_FLOOR_ATTR,
  placePopup,
  placeUnder,
  placeSubmenu,
  menuView,
} from './menuPlace';
