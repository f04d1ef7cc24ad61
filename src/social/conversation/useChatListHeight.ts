// The message list's height: it fills what the page leaves free inside the
// scrolling content area, so that the page itself does not scroll.
import { useEffect, useState, type RefObject } from 'react';
import { CHAT_LIST_GAP_PX, CHAT_LIST_MIN_PX } from './pageRules';

export function useChatListHeight(list: RefObject<HTMLElement | null>, ready: boolean): number {
  const [height, setHeight] = useState(CHAT_LIST_MIN_PX);
  useEffect(() => {
    const element = list.current;
    const page = element?.closest('.page');
    const content = page?.closest('.content');
    if (!element || !page || !content) return;
    let current = CHAT_LIST_MIN_PX;
    const measure = () => {
      const children = [...page.children].filter(
        (c) => getComputedStyle(c).position !== 'fixed' && c.getBoundingClientRect().height > 0,
      );
      const lastChild = children[children.length - 1];
      if (!lastChild) return;
      const box = content.getBoundingClientRect();
      const padding = parseFloat(getComputedStyle(content).paddingBottom) || 0;
      // the scroll position is taken off, so a scrolled content area does not make the list grow
      const free =
        box.top +
        content.clientHeight -
        padding -
        CHAT_LIST_GAP_PX -
        lastChild.getBoundingClientRect().bottom -
        content.scrollTop;
      const next = Math.max(CHAT_LIST_MIN_PX, Math.floor(element.getBoundingClientRect().height + free));
      if (Math.abs(next - current) > 1) {
        current = next;
        setHeight(next);
      }
    };
    const sizes = new ResizeObserver(measure);
    const watch = () => {
      sizes.disconnect();
      sizes.observe(content);
      for (const child of page.children) sizes.observe(child);
    };
    const children = new MutationObserver(() => {
      watch();
      measure();
    });
    watch();
    children.observe(page, { childList: true });
    measure();
    return () => {
      sizes.disconnect();
      children.disconnect();
    };
  }, [list, ready]);
  return height;
}
