// A "more actions" button with a short menu.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IconMore } from '../../ui';
import './kit.css';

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
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return;
    const onPress = (event: PointerEvent | MouseEvent) => {
      const target = event.target as Node | null;
      if (target && box.current?.contains(target)) return;
      setOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', onPress, true);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', onPress, true);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);

  return (
    <div className="action-menu" ref={box}>
      <button
        type="button"
        className="icon-btn action-menu-btn"
        aria-label={label}
        title={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
      >
        <IconMore size={20} />
      </button>
      {open ? (
        <div className={align === 'right' ? 'action-menu-list right' : 'action-menu-list'} role="menu">
          {items.map((item) => (
            <button
              key={item.label}
              type="button"
              role="menuitem"
              className={item.danger ? 'action-menu-item danger' : 'action-menu-item'}
              onClick={() => {
                setOpen(false);
                item.onSelect();
              }}
            >
              {item.icon ?? null}
              <span>{item.label}</span>
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
