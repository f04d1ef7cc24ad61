// The conversation list's scroll-follow: while the reader is at the end it keeps to the
// newest message, also when messages above it change size; scrolling up lets go, and the
// "to the newest" button shows until the reader is back.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { ChatMessage } from '../chat';
import { scrollState } from './pageRules';

export interface ScrollFollowInput {
  messages: readonly ChatMessage[];
  /** The list's height; the end moves when it changes. */
  height: number | undefined;
  /** How many are typing: their line below the messages moves the end too. */
  typing: number;
  /** How many messages the list shows. */
  shown: number;
  /** The list is on the page (the conversation has loaded). */
  hasList: boolean;
}

export function useScrollFollow(listRef: RefObject<HTMLDivElement | null>, input: ScrollFollowInput) {
  const { messages, height, typing, shown, hasList } = input;
  /** Whether the list keeps to its end; a page's own moves (older messages, a jump) turn it off. */
  const followRef = useRef(true);
  const [showJump, setShowJump] = useState(false);
  // Where the list last scrolled itself to its end. The scroll event of that move may come
  // after the list has grown again, and is no sign that the reader left the end.
  const endTop = useRef(-1);
  const toEnd = useCallback(() => {
    const el = listRef.current;
    if (!el || !followRef.current) return;
    el.scrollTop = el.scrollHeight;
    endTop.current = el.scrollTop;
  }, [listRef]);
  const atOwnEnd = useCallback((el: HTMLElement) => Math.abs(el.scrollTop - endTop.current) <= 1, []);
  // follow the newest message while the flag is on
  useLayoutEffect(() => {
    toEnd();
  }, [toEnd, messages, height, typing]);
  // Messages that change size after they are shown (a photo that loads, a card whose styles
  // arrive late) move the end away from where the list put it.
  useEffect(() => {
    const el = listRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const sizes = new ResizeObserver(() => {
      if (atOwnEnd(el)) toEnd();
    });
    for (const child of Array.from(el.children)) sizes.observe(child);
    return () => sizes.disconnect();
  }, [listRef, toEnd, atOwnEnd, messages, shown, hasList]);

  const onScroll = () => {
    const el = listRef.current;
    if (!el) return;
    const state = scrollState(el.scrollHeight, el.scrollTop, el.clientHeight);
    if (!followRef.current || !atOwnEnd(el)) followRef.current = state.follow;
    setShowJump(state.showJump);
  };

  const toNewest = () => {
    followRef.current = true;
    listRef.current?.scrollTo({ top: listRef.current.scrollHeight, behavior: 'smooth' });
  };

  return { followRef, showJump, onScroll, toNewest };
}
