// The one menu of the app: a pop-up (at a point or under a button) on wide screens, a
// sheet from the bottom on narrow ones. It sits on the dialog stack (Escape, Tab kept
// inside, focus back to the opener), moves focus with the arrow keys, and opens
// submenus beside their entry, by pointer (hover or click) and by keys.
import {
  Fragment,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { translate } from '../../i18n';
import { useDialog } from '../dialogStack';
import { IconClose } from '../icons';
import { overlayLayer } from '../overlayLayer';
import { Chevron } from '../settings';
import { menuView, placePopup, placeSubmenu, placeUnder, type Box } from './menuPlace';
import './menu.css';

/** A submenu closes this long after the pointer left it and its entry. */
export const SUBMENU_CLOSE_MS = 500;

export interface MenuItem {
  id: string;
  label: string;
  icon?: ReactNode;
  danger?: boolean;
  /** A toggle (a liked song): given, the entry is a checkbox of the menu, checked while true. */
  pressed?: boolean;
  disabled?: boolean;
  /** Shown beside the entry while its action runs ("Adding…"). */
  busyNote?: string;
  /**
   * The action. The menu closes after it, unless it answers false; a promise keeps the
   * menu's entries disabled until it settles and then closes the menu, unless it
   * answers false or fails.
   */
  onSelect?: () => unknown;
  /** A list of its own, beside the entry in a pop-up and in the menu's place in a sheet. */
  submenu?: readonly MenuEntry[];
  /** A list shown in the menu's place, under a head with Back and the entry's label. */
  view?: readonly MenuEntry[];
  /** The view head's text when it is not the label. */
  viewTitle?: string;
}

export interface MenuSeparator {
  id: string;
  separator: true;
}

/** Entries side by side (the quick buttons of the track menu). */
export interface MenuRow {
  id: string;
  row: readonly MenuItem[];
}

/** A line of text in the list ("No playlists yet"). */
export interface MenuNote {
  id: string;
  note: string;
}

/** An entry that draws itself (its button carries role "menuitem" so the keys reach it). */
export interface MenuCustom {
  id: string;
  custom: ReactNode;
}

export type MenuEntry = MenuItem | MenuSeparator | MenuRow | MenuNote | MenuCustom;

export type MenuAnchor =
  | { x: number; y: number }
  | { rect: { left: number; right: number; top: number; bottom: number }; align: 'left' | 'right' };

export interface MenuProps {
  /** The menu's accessible name. */
  label: string;
  entries: readonly MenuEntry[];
  at: MenuAnchor;
  /** Shown as a sheet from the bottom instead of a pop-up. */
  sheet?: boolean;
  /** Shown above the main list. */
  head?: ReactNode;
  /** The sheet's close button label. */
  closeLabel?: string;
  /** Extra class of the pop-up or sheet; the submenu gets it with "-sub" (for example "track-menu-sub"). */
  className?: string;
  submenuClassName?: string;
  /** An element outside the menu whose presses do not count as outside (the button that toggles it). */
  ignore?: RefObject<HTMLElement | null>;
  onClose: () => void;
}

const isItem = (entry: MenuEntry): entry is MenuItem =>
  !('separator' in entry) && !('row' in entry) && !('note' in entry);

function findItem(entries: readonly MenuEntry[], id: string | null): MenuItem | null {
  if (id === null) return null;
  for (const entry of entries) {
    if ('row' in entry) {
      const hit = entry.row.find((item) => item.id === id);
      if (hit) return hit;
    } else if (isItem(entry) && entry.id === id) return entry;
  }
  return null;
}

const MENU_ITEM_SELECTOR = '[role="menuitem"], [role="menuitemcheckbox"]';

function menuItems(list: HTMLElement | null): HTMLElement[] {
  if (!list) return [];
  return Array.from(list.querySelectorAll<HTMLElement>(MENU_ITEM_SELECTOR)).filter(
    (el) => !(el as HTMLButtonElement).disabled,
  );
}

/** Up, Down, Home and End move the focus through a list's enabled entries, round the ends. */
function moveFocus(list: HTMLElement | null, key: string): boolean {
  const items = menuItems(list);
  if (items.length === 0) return false;
  const at = items.indexOf(document.activeElement as HTMLElement);
  let next: number;
  if (key === 'ArrowDown') next = at < 0 ? 0 : (at + 1) % items.length;
  else if (key === 'ArrowUp') next = at < 0 ? items.length - 1 : (at - 1 + items.length) % items.length;
  else if (key === 'Home') next = 0;
  else if (key === 'End') next = items.length - 1;
  else return false;
  items[next].focus();
  return true;
}

const focusFirst = (list: HTMLElement | null) => menuItems(list)[0]?.focus({ preventScroll: true });

interface SubState {
  id: string;
  /** Opened by a click or a key: it stays until closed on purpose. */
  pinned: boolean;
  /** Focus goes into it once it is placed. */
  focus: boolean;
}

export function Menu({
  label,
  entries,
  at,
  sheet = false,
  head,
  closeLabel,
  className,
  submenuClassName,
  ignore,
  onClose,
}: MenuProps) {
  const [viewId, setViewId] = useState<string | null>(null);
  const [sub, setSub] = useState<SubState | null>(null);
  const [busy, setBusy] = useState<string | null>(null);
  const [pos, setPos] = useState<Box | null>(null);
  const [subPlace, setSubPlace] = useState<ReturnType<typeof placeSubmenu> | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const subBox = useRef<HTMLDivElement>(null);
  const entryEls = useRef(new Map<string, HTMLElement>());
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const focusList = useRef(true);
  const alive = useRef(true);
  const latestClose = useRef(onClose);
  useLayoutEffect(() => {
    latestClose.current = onClose;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(closeTimer.current);
    };
  }, []);

  useDialog(box, onClose);

  const viewItem = findItem(entries, viewId);
  const shownView = viewItem ? (viewItem.view ?? viewItem.submenu ?? null) : null;
  const shown = shownView ?? entries;
  const subItem = sheet || shownView ? null : findItem(entries, sub?.id ?? null);
  const subEntries = subItem?.submenu ?? null;

  // The pop-up's place, once it is laid out, and again when its list changes.
  const anchorKey = 'x' in at ? `${at.x},${at.y}` : `${at.rect.left},${at.rect.top},${at.align}`;
  useLayoutEffect(() => {
    if (sheet || !box.current) return;
    // the laid-out size: the box's opening animation scales it, so its drawn box is smaller
    const size = { width: box.current.offsetWidth, height: box.current.offsetHeight };
    const view = menuView();
    setPos(
      'x' in at
        ? placePopup(at.x, at.y, size.width, size.height, view.width, view.floor)
        : placeUnder(at.rect, at.align, size.width, size.height, view.width, view.floor),
    );
    // The anchor is compared by its numbers; the list by the view it shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sheet, anchorKey, viewId]);

  // Focus the first entry once the list is shown (on open and after a view change).
  useEffect(() => {
    if (!focusList.current || (!sheet && !pos)) return;
    focusList.current = false;
    focusFirst(list.current);
  }, [pos, viewId, sheet]);

  // The submenu beside its entry, measured once it is laid out.
  const subOpenId = subEntries ? (sub?.id ?? null) : null;
  useLayoutEffect(() => {
    if (subOpenId === null) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- placed from the laid-out entry
      setSubPlace(null);
      return;
    }
    const entry = entryEls.current.get(subOpenId)?.getBoundingClientRect();
    if (!entry) return;
    const view = menuView();
    const height = subBox.current?.scrollHeight ?? undefined;
    setSubPlace(placeSubmenu(entry, view.width, view.floor, height));
  }, [subOpenId, subEntries?.length]);

  useEffect(() => {
    if (!subPlace || !sub?.focus) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the focus request is spent once the placed submenu has focus
    setSub((was) => (was ? { ...was, focus: false } : was));
    focusFirst(subBox.current);
  }, [subPlace, sub?.focus]);

  // A press outside the pop-up and its submenu closes the menu.
  useEffect(() => {
    if (sheet) return;
    const onDown = (event: Event) => {
      const target = event.target as Node | null;
      if (!target) return;
      if (box.current?.contains(target) || subBox.current?.contains(target) || ignore?.current?.contains(target))
        return;
      latestClose.current();
    };
    document.addEventListener('pointerdown', onDown, true);
    document.addEventListener('mousedown', onDown, true);
    return () => {
      document.removeEventListener('pointerdown', onDown, true);
      document.removeEventListener('mousedown', onDown, true);
    };
  }, [sheet, ignore]);

  const cancelSubClose = () => clearTimeout(closeTimer.current);
  const closeSubSoon = (force: boolean) => {
    clearTimeout(closeTimer.current);
    if (!sub || (sub.pinned && !force)) return;
    closeTimer.current = setTimeout(() => setSub(null), SUBMENU_CLOSE_MS);
  };
  const closeSub = (refocus: boolean) => {
    const id = sub?.id;
    clearTimeout(closeTimer.current);
    setSub(null);
    if (refocus && id) entryEls.current.get(id)?.focus();
  };

  const openView = (item: MenuItem) => {
    focusList.current = true;
    setSub(null);
    setViewId(item.id);
  };
  const backToMain = () => {
    focusList.current = true;
    setViewId(null);
  };

  const run = (item: MenuItem) => {
    if (busy !== null) return;
    const outcome = item.onSelect?.();
    if (outcome instanceof Promise) {
      setBusy(item.id);
      outcome.then(
        (answer) => {
          if (!alive.current) return;
          setBusy(null);
          if (answer !== false) latestClose.current();
        },
        () => {
          if (alive.current) setBusy(null);
        },
      );
      return;
    }
    if (outcome !== false) latestClose.current();
  };

  const choose = (item: MenuItem, byKeys: boolean) => {
    if (item.view || (sheet && item.submenu)) {
      openView(item);
      return;
    }
    if (item.submenu) {
      cancelSubClose();
      // A click opens the submenu and keeps it; a second click on a kept one closes it.
      if (sub?.id === item.id && sub.pinned && !byKeys) setSub(null);
      else setSub({ id: item.id, pinned: true, focus: byKeys });
      return;
    }
    run(item);
  };

  const onListKey = (event: KeyboardEvent<HTMLElement>, inSub: boolean) => {
    const container = inSub ? subBox.current : list.current;
    if (moveFocus(container, event.key)) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    const focused = document.activeElement as HTMLElement | null;
    const id = focused?.dataset.menuId ?? null;
    if (event.key === 'ArrowRight' && !inSub && id) {
      const item = findItem(shown, id);
      if (item && (item.submenu || item.view)) {
        event.preventDefault();
        choose(item, true);
      }
      return;
    }
    if (inSub && (event.key === 'ArrowLeft' || event.key === 'Escape')) {
      event.preventDefault();
      event.stopPropagation();
      closeSub(true);
      return;
    }
    if (!inSub && shownView && event.key === 'ArrowLeft') {
      event.preventDefault();
      backToMain();
    }
  };

  const renderItem = (item: MenuItem, inSub: boolean, rowItem = false): ReactNode => {
    const opens = !!(item.submenu || item.view);
    const expanded = opens && !sheet && !item.view ? sub?.id === item.id : undefined;
    const classes = [
      rowItem ? 'menu-row-btn' : 'menu-item',
      item.danger && 'danger',
      item.pressed && 'on',
      expanded && 'open',
    ]
      .filter(Boolean)
      .join(' ');
    return (
      <button
        key={item.id}
        type="button"
        role={item.pressed === undefined ? 'menuitem' : 'menuitemcheckbox'}
        className={classes}
        data-menu-id={item.id}
        disabled={item.disabled || busy !== null}
        aria-checked={item.pressed}
        aria-haspopup={opens ? 'menu' : undefined}
        aria-expanded={expanded}
        ref={(el) => {
          if (inSub) return;
          if (el) entryEls.current.set(item.id, el);
          else entryEls.current.delete(item.id);
        }}
        onClick={(event) => choose(item, event.detail === 0)}
        onMouseEnter={() => {
          if (inSub) return;
          if (item.submenu && !sheet && !shownView) {
            cancelSubClose();
            if (sub?.id !== item.id) setSub({ id: item.id, pinned: false, focus: false });
          } else if (sub) closeSubSoon(true);
        }}
        onMouseLeave={() => {
          if (!inSub && item.submenu && sub?.id === item.id) closeSubSoon(false);
        }}
      >
        {rowItem ? (
          <>
            {item.icon}
            <span>{item.label}</span>
          </>
        ) : (
          <>
            <span className="menu-icon">{item.icon}</span>
            <span className="menu-label">{item.label}</span>
            {busy === item.id && item.busyNote ? <span className="menu-busy">{item.busyNote}</span> : null}
            {opens ? <Chevron /> : null}
          </>
        )}
      </button>
    );
  };

  const renderEntries = (list: readonly MenuEntry[], inSub: boolean): ReactNode =>
    list.map((entry) => {
      if ('separator' in entry) return <div key={entry.id} className="menu-sep" role="separator" />;
      if ('custom' in entry) return <Fragment key={entry.id}>{entry.custom}</Fragment>;
      if ('note' in entry)
        return (
          <p key={entry.id} className="menu-note">
            {entry.note}
          </p>
        );
      if ('row' in entry)
        return (
          <div key={entry.id} className="menu-row" role="group">
            {entry.row.map((item) => renderItem(item, inSub, true))}
          </div>
        );
      return renderItem(entry, inSub);
    });

  const viewHead = viewItem ? (
    <div className="menu-view-head">
      <button type="button" className="menu-back" aria-label={translate('Back')} onClick={backToMain}>
        <Chevron />
      </button>
      <strong>{viewItem.viewTitle ?? viewItem.label}</strong>
    </div>
  ) : null;

  if (sheet) {
    return createPortal(
      <div
        className="menu-sheet-bg"
        onMouseDown={(event) => {
          if (event.target === event.currentTarget) onClose();
        }}
      >
        <div
          ref={box}
          className={className ? `menu-sheet ${className}-sheet` : 'menu-sheet'}
          role="dialog"
          aria-modal="true"
          aria-label={label}
          tabIndex={-1}
        >
          {/* the head stays over every view; a view adds its own head under it */}
          <div className="menu-sheet-head">
            {head ?? <span />}
            <button type="button" className="icon-btn" aria-label={closeLabel ?? translate('Close')} onClick={onClose}>
              <IconClose size={18} />
            </button>
          </div>
          {viewHead}
          <div
            ref={list}
            className="menu-sheet-body"
            role="menu"
            aria-label={label}
            onKeyDown={(e) => onListKey(e, false)}
          >
            {renderEntries(shown, false)}
          </div>
        </div>
      </div>,
      overlayLayer(),
    );
  }

  // Only entries belong to a menu: the pop-up holds the head and the menu's list side by side.
  return createPortal(
    <>
      <div
        ref={box}
        className={className ? `menu-pop ${className}` : 'menu-pop'}
        tabIndex={-1}
        style={pos ? { left: pos.left, top: pos.top } : { left: 0, top: 0, visibility: 'hidden' }}
        onContextMenu={(event) => event.preventDefault()}
        onKeyDown={(e) => onListKey(e, false)}
      >
        {viewHead ?? head}
        <div ref={list} className="menu-list" role="menu" aria-label={label}>
          {renderEntries(shown, false)}
        </div>
      </div>
      {subEntries && subItem ? (
        <div
          ref={subBox}
          className={submenuClassName ? `menu-pop menu-sub ${submenuClassName}` : 'menu-pop menu-sub'}
          role="menu"
          aria-label={subItem.label}
          style={
            subPlace
              ? { left: subPlace.left, top: subPlace.top, width: subPlace.width, maxHeight: subPlace.maxHeight }
              : { left: 0, top: 0, visibility: 'hidden' }
          }
          onMouseEnter={cancelSubClose}
          onMouseLeave={() => closeSubSoon(false)}
          onKeyDown={(e) => onListKey(e, true)}
        >
          {renderEntries(subEntries, true)}
        </div>
      ) : null}
    </>,
    overlayLayer(),
  );
}
