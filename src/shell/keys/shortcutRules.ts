// The in-app keyboard shortcuts: which key press is which action, and where a key
// press belongs to what has focus instead (typing, a dialog, a focused control).

export type ShortcutAction =
  'playPause' | 'next' | 'previous' | 'volumeUp' | 'volumeDown' | 'mute' | 'search' | 'queue' | 'like';

/** How much Ctrl + up or down changes the volume. */
export const VOLUME_STEP = 0.05;

export interface KeyPress {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
}

const WITH_CTRL: Readonly<Record<string, ShortcutAction>> = {
  arrowright: 'next',
  arrowleft: 'previous',
  arrowup: 'volumeUp',
  arrowdown: 'volumeDown',
  m: 'mute',
  f: 'search',
  q: 'queue',
  l: 'like',
};

/** The action of a key press: Space alone, or Ctrl (Cmd on a Mac) with one key and nothing else. */
export function shortcutFor(press: KeyPress): ShortcutAction | null {
  if (press.altKey || press.shiftKey) return null;
  const command = press.ctrlKey || press.metaKey;
  if (!command) return press.key === ' ' && !press.metaKey ? 'playPause' : null;
  if (press.ctrlKey && press.metaKey) return null;
  return WITH_CTRL[press.key.toLowerCase()] ?? null;
}

const TEXT_FIELD = 'input, textarea, select, [contenteditable=""], [contenteditable="true"], [role="textbox"]';
const DIALOG = 'dialog, [role="dialog"], [role="alertdialog"], [aria-modal="true"]';
/** Controls that Space presses (or moves) by itself. */
const SPACE_CONTROL =
  'button, a[href], summary, [role="button"], [role="slider"], [role="menuitem"], [role="switch"], [role="checkbox"], [role="tab"], [role="option"]';

/** True when the press belongs to the focused element: a text field, a dialog, or Space on a control. */
export function keyBelongsToFocus(target: EventTarget | null, action: ShortcutAction): boolean {
  const element = target instanceof Element ? target : null;
  if (!element) return false;
  if (element.closest(TEXT_FIELD) || element.closest(DIALOG)) return true;
  return action === 'playPause' && element.closest(SPACE_CONTROL) !== null;
}
