// The rows a song list renders in steps, and the shown list they are taken from: the
// songs with repeats left out, worked out a part at a time while no song is preferred.
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { dedupeSongs } from '../../model';
import type { Playable } from '../../model/types';
import { currentPlayable, useStore, type StoreValue } from '../../store';
import {
  plainShown,
  plainShownIndex,
  type PlainShown,
  renderedCount,
  SONG_LIST_FIRST_ROWS,
  stepKey,
} from './songListRules';

/** The rows asked for so far, and the list they were asked for. */
export interface Steps {
  /** The shown list's step key; null when asked for while that list was still worked out. */
  key: string | null;
  /** The plain shown list they were asked for, if any. */
  source: PlainShown | null;
  limit: number;
}

export const FIRST_STEPS: Steps = { key: null, source: null, limit: SONG_LIST_FIRST_ROWS };

/** The step key of the list the steps were asked for, once it is known. */
function stepsKeyOf(steps: Steps): string | null {
  if (steps.key !== null) return steps.key;
  return steps.source?.done ? stepKey(steps.source.out) : null;
}

/** The rows asked for, when they were asked for this list (or one of the same length and first song); otherwise the first rows. */
export function limitOf(steps: Steps, key: string | null, source: PlainShown | null): number {
  if (source !== null && steps.source === source) return steps.limit;
  return key !== null && stepsKeyOf(steps) === key ? steps.limit : SONG_LIST_FIRST_ROWS;
}

/**
 * A page often hands over a new list of the same songs (a refreshed library, a merged
 * record). Its length is known only once it is read to its end: when rows beyond the
 * first were asked for and its first song is the one they were asked under, it is read
 * at once, so the rows stay instead of falling back to the first ones for a moment.
 */
function settleLikeSteps(steps: Steps, plain: PlainShown): void {
  if (plain.done || steps.limit <= SONG_LIST_FIRST_ROWS || steps.source === plain) return;
  const before = stepsKeyOf(steps);
  if (before === null) return;
  plain.keep(1);
  if (before.slice(before.indexOf('|') + 1) === (plain.out[0]?.id ?? '')) plain.finish();
}

/** `limitOf` for the plain shown list of these songs. */
function plainLimitOf(steps: Steps, songs: readonly Playable[]): number {
  const plain = plainShown(songs);
  return limitOf(steps, plain.done ? stepKey(plain.out) : null, plain);
}

export interface ShownRows {
  /** The plain shown list of the songs (no song preferred). */
  plain: PlainShown;
  /** The shown list as far as it is worked out (every rendered row is in it). */
  shown: Playable[];
  /** Whether `shown` is the plain shown list. */
  fromPlain: boolean;
  /** The shown list's step key; null while it is worked out. */
  key: string | null;
  source: PlainShown | null;
  rowLimit: number;
  /** Whether the shown list is worked out to its end. */
  complete: boolean;
  rendered: number;
  moreRows: boolean;
}

/** The shown list of these songs and how many of its rows to render, for the steps asked for so far. */
export function useShownRows(songs: Playable[], steps: Steps, picking: boolean): ShownRows {
  // The shown list with no song preferred is worked out a part at a time: the rows asked
  // for at once, the rest in idle time; the list renders again once it is complete.
  const plain = plainShown(songs);
  settleLikeSteps(steps, plain);
  const subscribePlain = useCallback((listener: () => void) => plainShown(songs).subscribe(listener), [songs]);
  const readPlain = () => plainShown(songs).done;
  useSyncExternalStore(subscribePlain, readPlain, readPlain);
  // The current song, but only when it changes what the list shows: when it takes the
  // place of a repeat, or lies past the rendered rows. A song that plays among the rows
  // already there changes only its own row and the row that played before.
  const stepsLimit = plainLimitOf(steps, songs);
  const selectCurrent = useCallback(
    (store: StoreValue) => {
      const id = currentPlayable(store)?.id ?? null;
      if (id === null) return null;
      const at = plainShownIndex(songs, id);
      return at === -1 || (at >= 0 && at < stepsLimit) ? null : id;
    },
    [songs, stepsLimit],
  );
  const currentId = useStore(selectCurrent);
  const shown = useMemo(() => {
    if (currentId === null || plainShownIndex(songs, currentId) >= 0) return plainShown(songs).out;
    return dedupeSongs(songs, currentId);
  }, [songs, currentId]);
  const fromPlain = shown === plain.out;
  // Picking rows works on the whole list ("Select all" takes rows not rendered yet).
  if (fromPlain && picking) plain.finish();
  const key = fromPlain && !plain.done ? null : stepKey(shown);
  const source = fromPlain ? plain : null;
  const rowLimit = limitOf(steps, key, source);
  const currentIndex = currentId === null ? -1 : shown.findIndex((song) => song.id === currentId);
  if (fromPlain) plain.keep(Math.max(rowLimit, currentIndex + 1));
  // While the shown list is worked out its length is not known yet: there are more rows.
  const complete = !fromPlain || plain.done;
  const rendered = renderedCount(shown.length, rowLimit, currentIndex);
  const moreRows = !complete || rendered < shown.length;
  return { plain, shown, fromPlain, key, source, rowLimit, complete, rendered, moreRows };
}
