// The search page: one box over the library and the catalogue. The shell keeps it
// mounted once it was shown, so the query, the answer and the filter survive a visit
// to another page.
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { translate } from '../../i18n';
import { shareIdFromLink } from '../../model';
import { SharedPlaylistView } from '../../library';
import { useStore, type StoreValue } from '../../store';
import { IconClose, IconSearch, PageTitle, SkeletonRows, EmptyState } from '../../ui';
import { useMyUserId } from '../../social';
import { clearSearchHistory, forgetSearch, readSearchHistory, rememberSearch } from './searchHistory';
import { SearchLanding } from './SearchLanding';
import { SearchResultsView } from './SearchResultsView';
import { hasSearchResults, OUTSIDE_QUERY_MAX } from './searchRules';
import { useSearch } from './useSearch';
import './search.css';

import { SEARCH_RECOGNIZED_EVENT } from '../recognition/recognitionRules';
export { SEARCH_RECOGNIZED_EVENT };

/** Clicks in the results that count as using the answer. */
const REMEMBER_TARGETS = 'button, .song-row, .song-card, a, [role="link"]';

/**
 * Kept outside the component so that useStore gets the same function on every render.
 */
const selectPage = (s: StoreValue) => ({ route: s.route, canSharePlaylists: s.canSharePlaylists });

export function SearchPage() {
  const { route, canSharePlaylists } = useStore(selectPage);
  const [raw, setRaw] = useState('');
  // The box keeps the raw text, so a space typed between words is not swallowed; everything else
  // works on the trimmed query. Four blanks therefore count as no query and show the landing.
  const query = raw.trim();
  const box = useRef<HTMLInputElement>(null);

  // A route parameter sets the box whenever it changes; a visit without one keeps the box.
  const routeParam = route.name === 'search' ? route.param : undefined;
  const [seenParam, setSeenParam] = useState<string | undefined>(undefined);
  // State is set during render, and React renders again at once. Recording seenParam is what ends
  // the loop. The check of the route name leaves seenParam alone on other pages, so returning with
  // the same parameter does not overwrite what was typed since.
  if (route.name === 'search' && routeParam !== seenParam) {
    setSeenParam(routeParam);
    if (routeParam) setRaw(routeParam);
  }

  // Runs on mount only; as the page stays mounted, a later visit does not take the focus again.
  useEffect(() => {
    box.current?.focus();
  }, []);

  useEffect(() => {
    // The event comes from outside this component, so its detail is checked like foreign input: a
    // number such as 42 is ignored.
    const onRecognized = (event: Event) => {
      const text = (event as CustomEvent<{ query?: unknown }>).detail?.query;
      if (typeof text !== 'string') return;
      const trimmed = text.trim();
      // A text that is too long is dropped whole, not cut: 500 characters after trimming are
      // accepted, 501 leave the box as it was.
      if (trimmed.length > OUTSIDE_QUERY_MAX) return;
      setRaw(trimmed);
    };
    window.addEventListener(SEARCH_RECOGNIZED_EVENT, onRecognized);
    return () => window.removeEventListener(SEARCH_RECOGNIZED_EVENT, onRecognized);
  }, []);

  const userId = useMyUserId();
  const [searches, setSearches] = useState<string[]>(() => readSearchHistory(userId));
  const [historyOf, setHistoryOf] = useState(userId);
  // On a change of user the list is reread during render, so the previous user's searches are not
  // left on screen.
  if (historyOf !== userId) {
    setHistoryOf(userId);
    setSearches(readSearchHistory(userId));
  }
  // Stores the trimmed query and takes over the list that rememberSearch returns, which keeps the
  // landing in step with storage.
  const remember = () => {
    if (query) setSearches(rememberSearch(userId, query));
  };

  // Without the right to share playlists a pasted link is treated as ordinary search text. With
  // it, the link's id turns the search off through the second argument of useSearch.
  const shareId = canSharePlaylists ? shareIdFromLink(query) : null;
  const search = useSearch(query, shareId !== null);
  const { results, loading, failed, tracks } = search;

  // Attached in the capture phase, so it runs before the clicked control's own handler and still
  // counts when that handler stops the event. Filter buttons are excluded because switching a
  // filter does not use a result.
  const onResultsClick = (event: MouseEvent) => {
    if (!query) return;
    const target = event.target as Element | null;
    if (!target?.closest || target.closest('.search-filters')) return;
    if (target.closest(REMEMBER_TARGETS)) remember();
  };

  // Exactly one view is picked: shared playlist, landing, or the states of a search. The keys on
  // the shared view and on the results remount them when the id or the query changes, so local
  // state of one query does not carry over to the next.
  let body;
  if (shareId !== null) {
    body = <SharedPlaylistView key={shareId} shareId={shareId} />;
  } else if (!query) {
    body = (
      <SearchLanding
        searches={searches}
        onSearch={(text) => setRaw(text)}
        onRemove={(text) => setSearches(forgetSearch(userId, text))}
        onClear={() => setSearches(clearSearchHistory(userId))}
      />
    );
  } else {
    // Two flags separate "not yet" from "not at all". With results still null, empty is true and
    // nothing is false, so the skeleton shows. An answer without hits keeps the skeleton while
    // loading and becomes nothing once loading ends. Tracks count beside the results, so a single
    // library song is enough to show the list.
    const empty = !results || (!hasSearchResults(results) && tracks.length === 0);
    const nothing = !!results && !hasSearchResults(results) && tracks.length === 0 && !loading;
    // A failure is looked at only when there is nothing to show; if the catalogue fails but the
    // library has a match, the match is shown without the error.
    if (empty && !nothing) body = <SkeletonRows rows={6} />;
    else if (nothing && failed)
      body = (
        <EmptyState
          title={translate('Search is not working right now')}
          subtitle={translate('Check your connection and try again in a moment.')}
          action={
            <button type="button" className="btn btn-primary" onClick={search.retry}>
              {translate('Try again')}
            </button>
          }
        />
      );
    else if (nothing)
      body = (
        <EmptyState
          title={translate('Nothing found for "{0}"', query)}
          subtitle={translate('Try another artist, title or album.')}
        />
      );
    else if (results)
      body = (
        <div onClickCapture={onResultsClick}>
          <SearchResultsView
            key={query}
            query={query}
            results={results}
            songs={tracks}
            loadingMore={search.loadingMore}
            hasMore={search.hasMore}
            onMore={search.more}
          />
        </div>
      );
  }

  return (
    <div className="page search-page">
      <PageTitle title={translate('Search')} />
      <form
        className="search-form"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. The search
          // does not depend on submitting, as it follows the query; Enter only stores it.
          event.preventDefault();
          // Leaving the box also closes an on-screen keyboard, which would cover the results.
          box.current?.blur();
          remember();
        }}
      >
        <IconSearch size={18} />
        <input
          ref={box}
          type="search"
          className="search-box"
          value={raw}
          placeholder={translate('Songs, artists, albums or playlists')}
          aria-label={translate('Search music')}
          spellCheck={false}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          enterKeyHint="search"
          onChange={(event) => setRaw(event.target.value)}
        />
        {raw ? (
          <button
            type="button"
            className="icon-btn search-clear"
            aria-label={translate('Clear search')}
            title={translate('Clear search')}
            onClick={() => {
              setRaw('');
              // The clear button vanishes with the text, so the focus is put back into the box for
              // the next query.
              box.current?.focus();
            }}
          >
            <IconClose size={16} />
          </button>
        ) : null}
      </form>
      <div className="search-body">{body}</div>
    </div>
  );
}
