// A screen's own style text, put into the page as one <style> element while the screen
// shows. The screens that share a text share its element by id: the first to show adds
// it, each one counts as a user, and the last to go removes it, so a screen that closes
// never takes the rules away from another that still shows.
import { useInsertionEffect } from 'react';

const users = new WeakMap<HTMLStyleElement, number>();

/**
 * Adds `css` as the `<style id={id}>` element at the end of the document's head, or counts
 * one more user of the element already there. The answer lets go of this use; the element
 * goes with its last user.
 */
export function addPageStyle(id: string, css: string, doc: Document = document): () => void {
  let style = doc.getElementById(id) as HTMLStyleElement | null;
  if (!style) {
    style = doc.createElement('style');
    style.id = id;
    doc.head.appendChild(style);
  }
  // a text changed under a running page (the dev server's reloads) replaces the old one
  if (style.textContent !== css) style.textContent = css;
  const element = style;
  users.set(element, (users.get(element) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (users.get(element) ?? 1) - 1;
    if (left > 0) {
      users.set(element, left);
    } else {
      users.delete(element);
      element.remove();
    }
  };
}

/**
 * Keeps the style text in the page while the calling component is mounted. It runs before
 * the component's elements are laid out, so they never show without their rules.
 */
export function usePageStyle(id: string, css: string): void {
  useInsertionEffect(() => addPageStyle(id, css), [id, css]);
}
