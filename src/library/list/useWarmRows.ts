// Warming the streams of a song list's rows: the first songs whenever they change, and
// every row that comes into view.
import { useEffect, useRef, type RefObject } from 'react';
import type { Playable } from '../../model/types';
import { warmSoon } from '../../store';
import { SONG_LIST_WARM_FIRST, SONG_LIST_WARM_MARGIN_PX } from './songListRules';

interface WarmWatch {
  shown: Playable[];
  /** Watches the rows of the runs near the view. */
  rows: IntersectionObserver;
  /** Watches every run of rows. */
  runs: IntersectionObserver;
  near: Set<Element>;
  /** Runs handed to `runs` so far, and the rendered count they were taken at. */
  watched: number;
  rendered: number;
}

function stopWatch(watch: WarmWatch | null): void {
  watch?.rows.disconnect();
  watch?.runs.disconnect();
}

/** The runs of rows of a list, in order: its row area holds pages, each page runs. */
function runsOf(list: HTMLElement): Element[] {
  const out: Element[] = [];
  const area = Array.from(list.children).find((child) => child.classList.contains('sl-rows'));
  for (const page of Array.from(area?.children ?? [])) out.push(...Array.from(page.children));
  return out;
}

/**
 * `latest` reads the list's latest committed render and `viewRoot` gives the element
 * the list scrolls in; both last as long as the list.
 */
export function useWarmRows(
  listRef: RefObject<HTMLElement | null>,
  shown: Playable[],
  rendered: number,
  latest: () => { shown: Playable[] },
  viewRoot: () => HTMLElement | null,
): void {
  const firstIds = shown
    .slice(0, SONG_LIST_WARM_FIRST)
    .map((song) => song.id)
    .join('\n');
  useEffect(() => {
    if (firstIds) warmSoon(latest().shown);
  }, [firstIds, latest]);

  // Two observers: one over every run of rows, and one over the rows of the runs near
  // the view. A row can only come near the view with its run, and the browser then
  // checks a few dozen rows on each frame instead of every rendered row.
  const warmWatch = useRef<WarmWatch | null>(null);
  useEffect(() => {
    const list = listRef.current;
    if (!list || typeof IntersectionObserver === 'undefined') return;
    let watch = warmWatch.current;
    if (!watch || watch.shown !== shown) {
      stopWatch(watch);
      const options = { root: viewRoot(), rootMargin: `${SONG_LIST_WARM_MARGIN_PX}px 0px` };
      const rows = new IntersectionObserver((entries) => {
        const seen: Playable[] = [];
        const listNow = latest().shown;
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const song = listNow[Number(entry.target.getAttribute('data-index'))];
          if (song) seen.push(song);
        }
        if (seen.length) warmSoon(seen);
      }, options);
      const near = new Set<Element>();
      const runs = new IntersectionObserver((entries) => {
        for (const entry of entries) {
          const run = entry.target;
          if (entry.isIntersecting) near.add(run);
          else near.delete(run);
          for (const row of Array.from(run.children)) {
            if (entry.isIntersecting) rows.observe(row);
            else rows.unobserve(row);
          }
        }
      }, options);
      watch = { shown, rows, runs, near, watched: 0, rendered: 0 };
      warmWatch.current = watch;
    }
    if (rendered < watch.rendered) {
      watch.rows.disconnect();
      watch.runs.disconnect();
      watch.near.clear();
      watch.watched = 0;
    }
    // Runs are appended at the end; the last one watched may have grown since.
    const runs = runsOf(list);
    for (let i = Math.max(0, watch.watched - 1); i < runs.length; i++) watch.runs.observe(runs[i]);
    watch.watched = runs.length;
    for (const run of watch.near) for (const row of Array.from(run.children)) watch.rows.observe(row);
    watch.rendered = rendered;
  }, [listRef, shown, rendered, latest, viewRoot]);
  useEffect(
    () => () => {
      stopWatch(warmWatch.current);
      warmWatch.current = null;
    },
    [],
  );
}
