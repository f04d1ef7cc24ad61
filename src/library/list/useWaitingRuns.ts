// Runs of rows that a step adds wait, skipped by the browser (no style, layout or
// paint), until they come near the view. A step adds its rows at once, far below what
// the user sees; laid out together they would hold up one frame, while waiting they are
// laid out one run a frame as the view comes near them: a frame that lays out less
// also has less for the garbage collector to keep up with. While the view flies past
// faster than its own height a frame, no row could be seen for two frames running, so
// the runs go on waiting (drawn as placeholder rows) until it slows down. The rows of
// the list's first render show at once.
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { flyingPast, SONG_LIST_REVEAL_MARGIN_PX, SONG_LIST_REVEAL_PER_FRAME } from './songListRules';

/** The class of a run that waits for the view. */
export const WAITING_RUN = 'sl-wait';

interface Waiting {
  /** Runs met so far; a run met after the first render waits. */
  seen: WeakSet<Element>;
  first: boolean;
  observer: IntersectionObserver | null;
  /** Waiting runs near the view and their distance from it, shown a few a frame, the nearest first. */
  near: Map<Element, number>;
  frame: number;
  /** The element the list scrolls in (null: the page), and the view's height as the observer last saw it. */
  root: HTMLElement | null;
  height: number;
  /** Where the view stood at the last frame that looked, and that frame's time. */
  top: number;
  at: number;
}

function viewTop(root: HTMLElement | null): number {
  return root ? root.scrollTop : (document.scrollingElement?.scrollTop ?? 0);
}

/** The runs of rows of a list, last first: its row area holds pages, each page runs. */
function* runsFromEnd(list: HTMLElement): Generator<Element> {
  const area = list.querySelector(':scope > .sl-rows');
  for (let page = area?.lastElementChild ?? null; page; page = page.previousElementSibling) {
    for (let run = page.lastElementChild; run; run = run.previousElementSibling) yield run;
  }
}

function show(state: Waiting, time: number): void {
  state.frame = 0;
  const top = viewTop(state.root);
  const flying = flyingPast(Math.abs(top - state.top), time - state.at, state.height);
  state.top = top;
  state.at = time;
  if (flying) {
    showNextFrame(state);
    return;
  }
  const now = [...state.near].sort((a, b) => a[1] - b[1]).slice(0, SONG_LIST_REVEAL_PER_FRAME);
  for (const [run] of now) {
    state.near.delete(run);
    state.observer?.unobserve(run);
    run.classList.remove(WAITING_RUN);
  }
  if (state.near.size > 0) showNextFrame(state);
}

function showNextFrame(state: Waiting): void {
  state.frame = requestAnimationFrame((time) => show(state, time));
}

/** Makes the runs a step adds wait until they come near the view; `viewRoot` gives the element the list scrolls in. */
export function useWaitingRuns(listRef: RefObject<HTMLElement | null>, viewRoot: () => HTMLElement | null): void {
  const waiting = useRef<Waiting | null>(null);
  // after every commit of the list, before the browser lays the new rows out
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    if (!waiting.current)
      waiting.current = {
        seen: new WeakSet(),
        first: true,
        observer: null,
        near: new Map(),
        frame: 0,
        root: null,
        height: 0,
        top: 0,
        at: Number.NEGATIVE_INFINITY,
      };
    const state = waiting.current;
    const canWait = typeof IntersectionObserver !== 'undefined' && typeof requestAnimationFrame === 'function';
    // runs are added at the end: the new ones are the last, up to the first run already met
    for (const run of runsFromEnd(list)) {
      if (state.seen.has(run)) break;
      state.seen.add(run);
      if (state.first || !canWait) continue;
      if (!state.observer) {
        state.root = viewRoot();
        state.observer = new IntersectionObserver(
          (entries) => {
            for (const entry of entries) {
              if (!entry.isIntersecting) {
                state.near.delete(entry.target);
                continue;
              }
              // how far the run lies from the view itself (the bounds hold the margin)
              const view = entry.rootBounds;
              if (view) state.height = view.height - 2 * SONG_LIST_REVEAL_MARGIN_PX;
              const box = entry.boundingClientRect;
              const top = view ? view.top + SONG_LIST_REVEAL_MARGIN_PX : 0;
              const bottom = view ? view.bottom - SONG_LIST_REVEAL_MARGIN_PX : 0;
              state.near.set(entry.target, view ? Math.max(0, box.top - bottom, top - box.bottom) : 0);
            }
            if (state.near.size > 0 && !state.frame) showNextFrame(state);
          },
          { root: state.root, rootMargin: `${SONG_LIST_REVEAL_MARGIN_PX}px 0px` },
        );
      }
      run.classList.add(WAITING_RUN);
      state.observer.observe(run);
    }
    state.first = false;
  });
  useLayoutEffect(() => {
    const list = listRef.current;
    return () => {
      const state = waiting.current;
      state?.observer?.disconnect();
      if (state?.frame) cancelAnimationFrame(state.frame);
      waiting.current = null;
      // nothing waits on for an observer that is gone
      for (const run of Array.from(list?.querySelectorAll(`.${WAITING_RUN}`) ?? [])) run.classList.remove(WAITING_RUN);
    };
  }, [listRef]);
}
