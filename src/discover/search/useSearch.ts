// The debounced search with paging. Every change of the query starts a new generation;
// an answer of an older generation is dropped, whatever it is.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { toPlayable } from '../../model';
import type { OnlineTrack, Playable } from '../../model/types';
import { useLatest, useStoreReader } from '../../store';
import {
  EMPTY_SEARCH_RESULT,
  hasSearchResults,
  SEARCH_DEBOUNCE_MS,
  SEARCH_PAGE_SIZE,
  type SearchResult,
} from './searchRules';
import { searchPager, searchService } from './searchService';

export interface SearchState {
  results: SearchResult | null;
  /**
   * True from the first render of a new query until local hits, the full answer or an error
   * arrives.
   */
  loading: boolean;
  failed: boolean;
  /** Asks again after a failed search. */
  retry: () => void;
  /** The first page's songs followed by the songs of every further page. */
  tracks: Playable[];
  more: () => void;
  hasMore: boolean;
  loadingMore: boolean;
}

interface Inner {
  /**
   * The disabled flag, attempt and query this state belongs to; updates check it, so a late write
   * can't land on another query's state.
   */
  key: string;
  results: SearchResult | null;
  loading: boolean;
  failed: boolean;
  extra: Playable[];
  pages: number;
  hasMore: boolean;
  loadingMore: boolean;
}

function fresh(key: string, busy: boolean): Inner {
  return { key, results: null, loading: busy, failed: false, extra: [], pages: 0, hasMore: true, loadingMore: false };
}

/**
 * One shared array, so that `tracks` keeps its identity across renders while there are no results.
 */
const NO_TRACKS: Playable[] = [];

export function useSearch(query: string, disabled: boolean): SearchState {
  const readStore = useStoreReader();
  const [attempt, setAttempt] = useState(0);
  const key = `${disabled ? 1 : 0}\n${attempt}\n${query}`;
  const busy = !!query && !disabled;
  const [inner, setInner] = useState<Inner>(() => fresh(key, busy));
  const state = inner.key === key ? inner : fresh(key, busy);
  // State set during render makes React render again at once. `state` already holds the fresh
  // value here, so songs of the old query never show under the new one.
  if (inner.key !== key) setInner(state);

  const latestState = useLatest(state);
  const generation = useRef(0);
  const paging = useRef(false);
  const pageCount = useRef(0);

  useEffect(() => {
    // Counted up even for an empty or disabled query, so that answers still on their way are
    // dropped then too.
    const gen = ++generation.current;
    paging.current = false;
    pageCount.current = 0;
    if (!query || disabled) return;
    const current = () => gen === generation.current;
    const update = (change: Partial<Inner>) => {
      // The key check covers the moment when a new query has rendered but its effect has not yet
      // raised the generation.
      if (current()) setInner((was) => (was.key === key ? { ...was, ...change } : was));
    };
    const timer = setTimeout(() => {
      const songs = readStore().songs;
      void (async () => {
        try {
          const local = searchService.local(query, songs);
          // Local hits show and end the loading state while the online search still runs; without
          // hits the loading state stays.
          if (current() && hasSearchResults(local)) update({ results: local, loading: false });
          const answer = await searchService.search(query, songs, 0, SEARCH_PAGE_SIZE);
          // `update` guards itself, but the merge into the store below does not, so a stale answer
          // has to stop here.
          if (!current()) return;
          if (answer.onlineRaw.tracks.length) readStore().mergeOnlineTracks(answer.onlineRaw.tracks);
          update({ results: answer, failed: answer.onlineFailed === true });
        } catch (error) {
          console.error('Search failed:', error);
          update({ results: EMPTY_SEARCH_RESULT, failed: true });
        } finally {
          update({ loading: false });
        }
      })();
    }, SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [query, disabled, key, readStore]);

  const more = useCallback(() => {
    // The ref blocks a second call in the same tick, when `loadingMore` has not rendered yet.
    if (!query || paging.current || !latestState().hasMore) return;
    const gen = generation.current;
    paging.current = true;
    setInner((was) => (was.key === key ? { ...was, loadingMore: true } : was));
    // The first search covered offset 0, so with no further page loaded this is one page size,
    // after one page two.
    const offset = (pageCount.current + 1) * SEARCH_PAGE_SIZE;
    const current = () => gen === generation.current;
    searchPager
      .searchPage(query, offset, SEARCH_PAGE_SIZE)
      .then(
        (page) => {
          if (!current()) return;
          const tracks: OnlineTrack[] = Array.isArray(page?.tracks) ? page.tracks : [];
          if (tracks.length) readStore().mergeOnlineTracks(tracks);
          // Counted only on success. A page shorter than SEARCH_PAGE_SIZE, or one without a track
          // array, ends the paging.
          pageCount.current += 1;
          const added = tracks.map(toPlayable);
          setInner((was) =>
            was.key === key
              ? {
                  ...was,
                  extra: [...was.extra, ...added],
                  pages: was.pages + 1,
                  hasMore: tracks.length >= SEARCH_PAGE_SIZE,
                }
              : was,
          );
        },
        (error: unknown) => {
          console.error('Could not load more search results:', error);
          // A failed page ends the paging until the key changes, through a new query or `retry`.
          if (current()) setInner((was) => (was.key === key ? { ...was, hasMore: false } : was));
        },
      )
      .finally(() => {
        // A stale request must not release `paging`, which may already guard a request of the
        // newer generation.
        if (!current()) return;
        paging.current = false;
        setInner((was) => (was.key === key ? { ...was, loadingMore: false } : was));
      });
  }, [query, key, readStore, latestState]);

  // A new attempt changes the key, which resets the state and runs the effect again, debounce
  // included.
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const first = state.results?.online.tracks ?? NO_TRACKS;
  const extra = state.extra;
  const tracks = useMemo(() => (extra.length ? [...first, ...extra] : first), [first, extra]);

  return {
    results: state.results,
    loading: state.loading,
    failed: state.failed,
    retry,
    tracks,
    more,
    hasMore: state.hasMore,
    loadingMore: state.loadingMore,
  };
}
