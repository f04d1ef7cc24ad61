// The search page without a query: remembered searches, recent or popular songs, genres.
import { useEffect, useMemo, useState } from 'react';
import { translate } from '../../i18n';
import { toPlayable } from '../../model';
import type { OnlineTrack, Playable } from '../../model/types';
import { useStore } from '../../store';
import { IconClock, IconClose } from '../../ui';
import { GenreIcon } from '../genres/genreIcons';
import { cachedGenresOverview, loadGenres, type Genre } from '../genres/genreService';
import { LANDING_GENRE_TILES, LANDING_RECENT_MAX, recentSongIds } from './searchRules';
import { Shelf, SongCard } from '../../ui/shelves/Shelf';
import { ListSection } from './ListSection';

/**
 * The parent owns the remembered searches; the landing only shows them and reports clicks. The
 * texts serve as React keys, so the list must not hold duplicates.
 */
export interface SearchLandingProps {
  searches: string[];
  /**
   * Gets the remembered text exactly as listed.
   */
  onSearch: (query: string) => void;
  /**
   * The text itself names the entry to drop, as a search has no other id here.
   */
  onRemove: (query: string) => void;
  onClear: () => void;
}

/**
 * Takes the feed as unknown, so a feed that is null or has no trending array gives an empty list
 * instead of an error. The entries themselves are not checked.
 */
function trendingOf(feed: unknown): OnlineTrack[] {
  const list = (feed as { trending?: unknown } | null)?.trending;
  return Array.isArray(list) ? (list as OnlineTrack[]) : [];
}

/**
 * Each block is left out when it has nothing to show, so with no searches, songs or genres the
 * landing is an empty frame.
 */
export function SearchLanding({ searches, onSearch, onRemove, onClear }: SearchLandingProps) {
  const store = useStore((s) => ({
    history: s.history,
    navigate: s.navigate,
    onlineFeed: s.onlineFeed,
    playSong: s.playSong,
    playSongs: s.playSongs,
    playablesFromIds: s.playablesFromIds,
  }));
  const { history, playablesFromIds, onlineFeed } = store;
  // playablesFromIds is a dependency beside the history, so the list is also rebuilt when the
  // store hands out a new lookup function.
  const recent = useMemo(() => playablesFromIds(recentSongIds(history)), [history, playablesFromIds]);
  const popular = useMemo<Playable[]>(
    () => (recent.length ? [] : trendingOf(onlineFeed).slice(0, LANDING_RECENT_MAX).map(toPlayable)),
    [recent.length, onlineFeed],
  );

  // Starts from the cached overview, so genres already known show in the first render without
  // waiting for the load below.
  const [genres, setGenres] = useState<Genre[]>(() => cachedGenresOverview());
  // Runs once per mount. A failed load is swallowed on purpose of the display: the genres from the
  // cache stay, or the block remains hidden when there were none.
  useEffect(() => {
    let alive = true;
    loadGenres().then(
      (list) => {
        // An answer that is not an array is ignored, since the tiles below call slice and map on
        // it.
        if (alive && Array.isArray(list)) setGenres(list);
      },
      () => {},
    );
    // The request is not cancelled; its answer is merely dropped once the landing is gone, for
    // example after the first typed letter.
    return () => {
      alive = false;
    };
  }, []);

  // Recent and popular songs share one place and differ in what a click does. A recent card plays
  // that one song through playSong. A popular card hands over the ids of the whole shelf with its
  // own index, so clicking the third card passes index 2 and the others come along as the queue.
  // Genre tiles are cut to LANDING_GENRE_TILES, with a button leading to the full list, and name
  // at most two artists each.
  return (
    <div className="search-landing">
      {searches.length > 0 ? (
        <section className="search-history">
          <div className="shelf-head">
            <h2>{translate('Searched before')}</h2>
            <button type="button" className="link-btn" onClick={onClear}>
              {translate('Clear')}
            </button>
          </div>
          <ul className="search-history-list">
            {searches.map((text) => (
              <li key={text} className="search-history-row">
                <button type="button" className="search-history-open" onClick={() => onSearch(text)}>
                  <IconClock size={16} />
                  <span>{text}</span>
                </button>
                <button
                  type="button"
                  className="icon-btn"
                  aria-label={translate('Remove {0}', text)}
                  title={translate('Remove {0}', text)}
                  onClick={() => onRemove(text)}
                >
                  <IconClose size={16} />
                </button>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
      {recent.length > 0 ? (
        <Shelf title={translate('Recently played')}>
          {recent.map((song) => (
            <SongCard
              key={song.id}
              art={song.artwork}
              title={song.title}
              sub={song.artist}
              onOpen={() => store.playSong(song.id)}
            />
          ))}
        </Shelf>
      ) : popular.length > 0 ? (
        <Shelf title={translate('Popular now')}>
          {popular.map((song, index) => (
            <SongCard
              key={song.id}
              art={song.artwork}
              title={song.title}
              sub={song.artist}
              onOpen={() =>
                store.playSongs(
                  popular.map((item) => item.id),
                  index,
                  // the queue label is passed as it stands
                  'Popular now',
                )
              }
            />
          ))}
        </Shelf>
      ) : null}
      {genres.length > 0 ? (
        <ListSection
          title={translate('Browse genres')}
          action={
            <button type="button" className="link-btn" onClick={() => store.navigate({ name: 'genres' })}>
              {translate('All genres')}
            </button>
          }
        >
          <div className="genre-grid">
            {genres.slice(0, LANDING_GENRE_TILES).map((genre) => (
              <button
                key={genre.key}
                type="button"
                className="genre-tile"
                onClick={() => store.navigate({ name: 'genre', param: genre.key })}
              >
                <GenreIcon genreKey={genre.key} size={36} />
                <strong>{genre.label}</strong>
                <span>{genre.artists.slice(0, 2).join(', ')}</span>
              </button>
            ))}
          </div>
        </ListSection>
      ) : null}
    </div>
  );
}
