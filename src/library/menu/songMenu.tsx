// Song actions become the track menu's entries: the ones whose `when` holds, in their
// groups and order, with a separator before "more" and "danger", containers only when
// one of their entries shows, and lists of their own as submenus.
import { translate } from '../../i18n';
import type { SongAction, SongActionContext, SongActionGroup } from '../../store';
import type { MenuEntry, MenuItem, MenuNote } from '../../ui';

const GROUPS: readonly SongActionGroup[] = ['quick', 'main', 'more', 'danger'];

const byOrder = (a: SongAction, b: SongAction) => a.order - b.order;

function shows(action: SongAction, ctx: SongActionContext): boolean {
  return action.when ? action.when(ctx) : true;
}

function childrenOf(actions: readonly SongAction[], parent: string, ctx: SongActionContext): SongAction[] {
  return actions.filter((a) => a.parent === parent && shows(a, ctx)).sort(byOrder);
}

function labelOf(action: SongAction, ctx: SongActionContext): string {
  return typeof action.label === 'function' ? action.label(ctx) : translate(action.label);
}

function toItem(action: SongAction, actions: readonly SongAction[], ctx: SongActionContext): MenuItem {
  const pressed = action.pressed?.(ctx);
  const Icon = action.icon;
  const item: MenuItem = {
    id: action.id,
    label: labelOf(action, ctx),
    icon: Icon ? <Icon size={18} filled={pressed} /> : undefined,
    danger: action.danger,
    pressed,
    busyNote: action.busyNote ? translate(action.busyNote) : undefined,
    viewTitle: action.viewTitle,
  };
  if (action.container) {
    const list = childrenOf(actions, action.id, ctx).map((child) => toItem(child, actions, ctx));
    if (action.container === 'view') item.view = list;
    else item.submenu = list;
    return item;
  }
  const own = action.children?.(ctx) ?? null;
  if (own) {
    item.submenu = own.map((child): MenuItem | MenuNote =>
      child.note ? { id: child.id, note: labelOf(child, ctx) } : toItem(child, actions, ctx),
    );
    return item;
  }
  item.onSelect = () => {
    // An action that shows a piece in the menu's place keeps the menu (the piece closes it).
    let replaced = false;
    const outcome = action.run?.({
      ...ctx,
      replace: (piece) => {
        replaced = true;
        ctx.replace(piece);
      },
    });
    if (outcome instanceof Promise) return outcome;
    return replaced || outcome === false ? false : undefined;
  };
  return item;
}

/** The track menu's entries for one song. */
export function songMenuEntries(actions: readonly SongAction[], ctx: SongActionContext): MenuEntry[] {
  const top = actions.filter((a) => !a.parent && shows(a, ctx));
  const entries: MenuEntry[] = [];
  for (const group of GROUPS) {
    const items = top
      .filter((a) => a.group === group)
      .filter((a) => !a.container || childrenOf(actions, a.id, ctx).length > 0)
      .sort(byOrder)
      .map((a): MenuEntry => {
        const Entry = a.entry;
        return Entry ? { id: a.id, custom: <Entry item={ctx.item} /> } : toItem(a, actions, ctx);
      });
    if (items.length === 0) continue;
    if (group === 'quick') {
      entries.push({ id: 'quick', row: items.filter((e): e is MenuItem => 'label' in e) });
      continue;
    }
    if ((group === 'more' || group === 'danger') && entries.some((e) => !('row' in e)))
      entries.push({ id: `sep-${group}`, separator: true });
    entries.push(...items);
  }
  return entries;
}
