// Small hooks of Now playing: the lyrics panel's shown flag and the sleep timer's minutes.
import { readStored, writeStored } from '../../model/pageStorage';
import { useCallback, useState } from 'react';
import { useNow } from '../../ui';

export const LYRICS_VISIBLE_KEY = 'tq-lyrics-visible';
export const MINUTE_MS = 60000;
const MINUTES_REFRESH_MS = MINUTE_MS / 4;

function readVisible(): boolean {
  return readStored(LYRICS_VISIBLE_KEY) === '1';
}

/** Whether the lyrics panel shows, read when Now playing opens, and its toggle. */
export function useLyricsVisible(): [boolean, () => void] {
  const [visible, setVisible] = useState(readVisible);
  const toggle = useCallback(() => {
    setVisible((was) => {
      const next = !was;
      // a refused write leaves the new value holding while the page stays open
      writeStored(LYRICS_VISIBLE_KEY, next ? '1' : '0');
      return next;
    });
  }, []);
  return [visible, toggle];
}

/** Whole minutes until `until`, rounded up; 0 when `until` is null or past. */
export function minutesLeft(until: number | null, now: number): number {
  if (until === null) return 0;
  return Math.max(0, Math.ceil((until - now) / MINUTE_MS));
}

/** Whole minutes until `until`, refreshed every 15 s while it is set. */
export function useMinutesLeft(until: number | null): number {
  const now = useNow(MINUTES_REFRESH_MS, until !== null, until);
  return minutesLeft(until, now);
}
