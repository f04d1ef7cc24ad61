// How far an element's parent content box lies inside the visible box of the
// nearest scrolling ancestor, so that a banner can reach past the page's padding
// to the edges of the scrolling area.
import { useLayoutEffect, useRef, useState } from 'react';

export interface Bleed {
  left: number;
  right: number;
  top: number;
}

interface Box {
  left: number;
  right: number;
  top: number;
}

/** The three margins between an inner box and the outer one it lies in, each at least 0 and rounded. */
export function bleedBetween(inner: Box, outer: Box): Bleed {
  const margin = (value: number) => Math.max(0, Math.round(value));
  return {
    left: margin(inner.left - outer.left),
    right: margin(outer.right - inner.right),
    top: margin(inner.top - outer.top),
  };
}

function scrollerOf(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return document.documentElement;
}

function contentBox(element: HTMLElement): Box {
  const rect = element.getBoundingClientRect();
  const style = getComputedStyle(element);
  const px = (value: string) => parseFloat(value) || 0;
  return {
    left: rect.left + px(style.borderLeftWidth) + px(style.paddingLeft),
    right: rect.right - px(style.borderRightWidth) - px(style.paddingRight),
    top: rect.top + px(style.borderTopWidth) + px(style.paddingTop),
  };
}

function visibleBox(scroller: HTMLElement): Box {
  if (scroller === document.documentElement) return { left: 0, right: scroller.clientWidth, top: -scroller.scrollTop };
  const rect = scroller.getBoundingClientRect();
  const left = rect.left + scroller.clientLeft;
  // measured from the top of what scrolls, so a scrolled page measures the same
  return { left, right: left + scroller.clientWidth, top: rect.top + scroller.clientTop - scroller.scrollTop };
}

const same = (a: Bleed, b: Bleed) => a.left === b.left && a.right === b.right && a.top === b.top;

export function useBleed<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [bleed, setBleed] = useState<Bleed>({ left: 0, right: 0, top: 0 });

  useLayoutEffect(() => {
    const element = ref.current;
    const parent = element?.parentElement;
    if (!element || !parent) return;
    const scroller = scrollerOf(parent);
    const measure = () => {
      const next = bleedBetween(contentBox(parent), visibleBox(scroller));
      // unchanged margins keep the same record, so the page does not render again
      setBleed((current) => (same(current, next) ? current : next));
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(parent);
    observer?.observe(scroller);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);

  return [ref, bleed] as const;
}
