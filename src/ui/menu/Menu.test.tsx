/*
 * Drives the real Menu through mouse, click and key events and judges it by roles, focus and the
 * onClose spy. Most tests share one entry list: a plain entry, one with a submenu, a separator and
 * a last entry. Hover tests swap in a fake clock, so the closing delay passes only when a test
 * advances it. Pop-up and sheet share the entry logic but differ in where a submenu appears, so
 * both forms are rendered.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Menu, SUBMENU_CLOSE_MS, type MenuEntry } from './Menu';

afterEach(() => {
  // Unmounting comes first, so the menu's own cleanup clears its pending close timer on the same
  // clock that set it.
  cleanup();
  vi.useRealTimers();
});

/**
 * Hands back the onClose spy, since that call is how the menu asks to be closed: the menu stays
 * mounted afterwards, and a test counts calls instead of looking for a vanished menu.
 */
function mount(entries: MenuEntry[]) {
  const onClose = vi.fn();
  render(<Menu label="Options" at={{ x: 10, y: 10 }} entries={entries} onClose={onClose} />);
  return onClose;
}

const pick = vi.fn();
const withSubmenu: MenuEntry[] = [
  { id: 'play', label: 'Play', onSelect: pick },
  {
    id: 'add',
    label: 'Add to playlist',
    submenu: [
      { id: 'a', label: 'Drive', onSelect: pick },
      { id: 'b', label: 'Run', onSelect: pick },
    ],
  },
  { id: 'sep', separator: true },
  { id: 'details', label: 'Details', onSelect: pick },
];
/**
 * A submenu is named after its entry's label. The query form gives null when it is closed, while
 * `item` throws if its entry is missing.
 */
const submenu = () => screen.queryByRole('menu', { name: 'Add to playlist' });
const item = (name: string) => screen.getByRole('menuitem', { name });

describe('Menu', () => {
  it('keeps a submenu open after a click that follows the hover, and closes it on a second click', () => {
    vi.useFakeTimers();
    mount(withSubmenu);
    fireEvent.mouseEnter(item('Add to playlist'));
    expect(submenu()).toBeTruthy();
    // The hover has already opened the submenu unpinned, so this click pins it instead of toggling
    // it shut. The detail of 1 marks a pointer click; 0 would be taken as the keyboard.
    fireEvent.click(item('Add to playlist'), { detail: 1 });
    fireEvent.mouseLeave(item('Add to playlist'));
    // Twice the delay, 1000 ms, would expose a close timer started by the leave; a pinned submenu
    // starts none.
    act(() => vi.advanceTimersByTime(SUBMENU_CLOSE_MS * 2));
    expect(submenu()).toBeTruthy();
    expect(item('Add to playlist').getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(item('Add to playlist'), { detail: 1 });
    expect(submenu()).toBeNull();
  });

  it('closes a hovered submenu a while after the pointer leaves, unless it comes onto the submenu', () => {
    vi.useFakeTimers();
    mount(withSubmenu);
    fireEvent.mouseEnter(item('Add to playlist'));
    fireEvent.mouseLeave(item('Add to playlist'));
    // Entering the submenu cancels the timer that leaving the entry has just started.
    fireEvent.mouseEnter(submenu()!);
    act(() => vi.advanceTimersByTime(SUBMENU_CLOSE_MS * 2));
    expect(submenu()).toBeTruthy();
    fireEvent.mouseLeave(submenu()!);
    // Stops at 499 ms, one short of the limit; the next single millisecond fires the timer.
    act(() => vi.advanceTimersByTime(SUBMENU_CLOSE_MS - 1));
    expect(submenu()).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(submenu()).toBeNull();
  });

  it('moves through the entries with the keys and into the submenu and back', () => {
    const onClose = mount(withSubmenu);
    expect(document.activeElement).toBe(item('Play'));
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(item('Add to playlist'));
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(item('Drive'));
    // Drive is index 0 of 2, so going up wraps: (0 - 1 + 2) % 2 = 1, which is Run.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowUp' });
    expect(document.activeElement).toBe(item('Run'));
    // Inside a submenu the key handler stops Escape from travelling further, so only the submenu
    // closes and focus returns to its entry.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(submenu()).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(item('Add to playlist'));
    fireEvent.keyDown(document.activeElement!, { key: 'End' });
    expect(document.activeElement).toBe(item('Details'));
    // The separator has no entry role and is not counted: Details is index 2 of 3, and (2 + 1) % 3
    // = 0 leads back to Play.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(item('Play'));
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a pop-up', false],
    ['a sheet', true],
  ])(
    'as %s, holds only entries in its menu: a toggle is a checkbox the keys reach, the head stands outside',
    (_how, sheet) => {
      const entries: MenuEntry[] = [
        {
          id: 'quick',
          row: [
            { id: 'play', label: 'Play' },
            { id: 'like', label: 'Liked', pressed: true },
          ],
        },
        { id: 'details', label: 'Details' },
      ];
      render(
        <Menu
          label="Options"
          sheet={sheet}
          at={{ x: 10, y: 10 }}
          head={<img alt="" />}
          entries={entries}
          onClose={vi.fn()}
        />,
      );
      const menu = screen.getByRole('menu', { name: 'Options' });
      expect(menu.querySelector('img')).toBeNull();
      const like = screen.getByRole('menuitemcheckbox', { name: 'Liked' });
      expect(like.getAttribute('aria-checked')).toBe('true');
      expect(like.hasAttribute('aria-pressed')).toBe(false);
      expect(item('Play').hasAttribute('aria-checked')).toBe(false);
      // Focus starts on Play. Entries are collected in document order whatever their nesting, so
      // Down also steps sideways through a row.
      fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
      expect(document.activeElement).toBe(like);
      fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
      expect(document.activeElement).toBe(item('Details'));
    },
  );

  it('opens the submenu with Enter (a click without a pointer) and focuses its first entry', () => {
    mount(withSubmenu);
    fireEvent.click(item('Add to playlist'), { detail: 0 });
    expect(document.activeElement).toBe(item('Drive'));
  });

  it('keeps the entries disabled while a chosen action runs; closes after it, stays when it answers false', async () => {
    let finish: (answer: boolean) => void = () => {};
    // Each run of the action makes a new promise and points `finish` at its resolver, so the
    // second click below needs its own `finish` call.
    const onClose = mount([
      { id: 'slow', label: 'Slow', busyNote: 'Adding…', onSelect: () => new Promise((done) => (finish = done)) },
      { id: 'other', label: 'Other' },
    ]);
    fireEvent.click(item('Slow'));
    expect(screen.getByText('Adding…')).toBeTruthy();
    expect((item('Other') as HTMLButtonElement).disabled).toBe(true);
    // The async act lets the promise's handler run and its state update render before the checks.
    await act(async () => finish(false));
    expect(onClose).not.toHaveBeenCalled();
    expect((item('Other') as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(item('Slow'));
    await act(async () => finish(true));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows a view in place of the list with Back, and as a sheet opens submenus the same way', () => {
    const onClose = vi.fn();
    render(<Menu label="Options" sheet at={{ x: 0, y: 0 }} entries={withSubmenu} onClose={onClose} />);
    expect(screen.getByRole('dialog', { name: 'Options' })).toBeTruthy();
    // A sheet has no room beside the entry, so the submenu's list replaces the main one and Play
    // leaves the page.
    fireEvent.click(item('Add to playlist'));
    expect(item('Drive')).toBeTruthy();
    expect(screen.queryByRole('menuitem', { name: 'Play' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(item('Play')).toBeTruthy();
  });
});
