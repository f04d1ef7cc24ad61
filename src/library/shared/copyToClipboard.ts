// Puts a text on the clipboard: the system clipboard first, else the page's copy
// command on a hidden field. When both fail the caller leaves the text on screen,
// selected, for a copy by hand.

export const COPY_FAILED_TEXT = 'Select the link and copy it.';

function copyByCommand(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  field.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;pointer-events:none;';
  document.body.appendChild(field);
  try {
    field.focus();
    field.select();
    return document.execCommand('copy') === true;
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export async function copyToClipboard(text: string): Promise<void> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
  } catch {
    // falls through to the copy command
  }
  if (!copyByCommand(text)) throw new Error(COPY_FAILED_TEXT);
}
