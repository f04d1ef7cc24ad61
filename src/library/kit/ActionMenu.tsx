// A "more actions" button with a short menu, on the app's menu.
import { useRef, useState, type ReactNode } from 'react';
import { IconMore, Menu } from '../../ui';
import './kit.css';

/**
 * Turns a list of items into entries of the shared menu, opened by a round button. One state
 * value, the button's rectangle, says both whether the menu is open and where it stands. Choosing
 * an item clears that value before the item's own handler is called.
 */
export interface ActionMenuItem {
  /** Shown, and the item's key within one menu. */
  label: string;
  icon?: ReactNode;
  danger?: boolean;
  onSelect: () => void;
}

export interface ActionMenuProps {
  items: readonly ActionMenuItem[];
  label?: string;
  align?: 'left' | 'right';
}

export function ActionMenu({ items, label = 'More actions', align = 'left' }: ActionMenuProps) {
  // Null means closed. The rectangle is measured at the press that opens the menu, and a second
  // press sets null again. If the button is not in the page, the value stays null and nothing
  // opens.
  const [openAt, setOpenAt] = useState<DOMRect | null>(null);
  const button = useRef<HTMLButtonElement>(null);

  return (
    <div className="action-menu">
      <button
        ref={button}
        type="button"
        className="icon-btn action-menu-btn"
        aria-label={label}
        title={label}
        aria-haspopup="menu"
        aria-expanded={openAt !== null}
        onClick={() => setOpenAt((was) => (was ? null : (button.current?.getBoundingClientRect() ?? null)))}
      >
        <IconMore size={20} />
      </button>
      {openAt ? (
        <Menu
          label={label}
          className="action-menu-list"
          at={{ rect: openAt, align }}
          ignore={button}
          onClose={() => setOpenAt(null)}
          entries={items.map((item) => ({
            id: item.label,
            label: item.label,
            icon: item.icon,
            danger: item.danger,
            // The list closes first, then the item runs.
            onSelect: () => {
              setOpenAt(null);
              item.onSelect();
              return false;
            },
          }))}
        />
      ) : null}
    </div>
  );
}
