// The one focus trap shared by every dialog, sheet and overlay. Open dialogs form a stack;
// only the newest answers Escape and keeps Tab inside itself.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** One token per open dialog, the newest last. */
export const DIALOG_STACK: object[] = [];

export const FOCUSABLE_SELECTOR = [
  'a[href]',
  'button:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** The elements Tab cycles through inside a dialog: focusable ones that are laid out. */
export function focusableIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE_SELECTOR)).filter(
    (el) => el.offsetParent !== null,
  );
}

/** True while the token belongs to the newest open dialog. */
export function isTopDialog(token: object): boolean {
  return DIALOG_STACK.length > 0 && DIALOG_STACK[DIALOG_STACK.length - 1] === token;
}

/** Keeps Tab and Shift+Tab inside the dialog element. */
export function trapTab(event: KeyboardEvent, dialog: HTMLElement): void {
  const items = focusableIn(dialog);
  if (items.length === 0) {
    event.preventDefault();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  if (!active || !dialog.contains(active)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  } else if (event.shiftKey && (active === first || active === dialog)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Joins the dialog stack while the calling component is shown: focus moves into the dialog,
 * Escape closes it, Tab stays inside it, and focus returns to the opener when it goes.
 */
export function useDialog(element: RefObject<HTMLElement | null>, onClose: () => void): void {
  const latestClose = useRef(onClose);
  useLayoutEffect(() => {
    latestClose.current = onClose;
  });
  // Remembered at the first render, before a field inside the dialog can take focus.
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));

  useEffect(() => {
    const token = {};
    DIALOG_STACK.push(token);
    const dialog = element.current;
    if (dialog && !dialog.contains(document.activeElement)) dialog.focus({ preventScroll: true });

    const onKey = (event: KeyboardEvent) => {
      if (!isTopDialog(token)) return;
      if (event.key === 'Escape') {
        latestClose.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const current = element.current;
      if (current) trapTab(event, current);
    };
    document.addEventListener('keydown', onKey);

    return () => {
      document.removeEventListener('keydown', onKey);
      const at = DIALOG_STACK.indexOf(token);
      if (at >= 0) DIALOG_STACK.splice(at, 1);
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
    // Both are stable for the dialog's life, so the trap lives exactly as long as the dialog.
  }, [element, opener]);
}
