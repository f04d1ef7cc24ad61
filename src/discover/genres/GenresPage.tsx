// The genres overview: "You play a lot of" from the user's own plays, then every
// genre in its group as a tile with its icon and two of its artists.
import { useMemo } from 'react';
import { translate } from '../../i18n';
import { useStore, type StoreValue } from '../../store';
import { EmptyState, PageTitle } from '../../ui';
import { GenreIcon } from './genreIcons';
import { GENRE_TILE_ARTISTS, groupGenres, suggestedGenres } from './genreRules';
import type { Genre } from './genreService';
import { useGenresOverview } from './useGenres';
import './genres.css';

/**
 * Number of empty placeholder tiles shown until the first value or a failure arrives.
 */
const LOADING_TILES = 8;

/**
 * A module-level selector, so its identity does not change from render to render.
 */
const slice = (s: StoreValue) => ({ history: s.history, getPlayable: s.getPlayable, navigate: s.navigate });

/**
 * Leaves navigation to the caller through onOpen, so the suggestions and the groups can share the
 * same tile.
 */
export function GenreTile({ genre, onOpen }: { genre: Genre; onOpen: () => void }) {
  return (
    <button type="button" className="genre-card" onClick={onOpen}>
      <GenreIcon genreKey={genre.key} size={44} />
      <span className="genre-card-text">
        <strong>{genre.label}</strong>
        <span>{genre.artists.slice(0, GENRE_TILE_ARTISTS).join(', ')}</span>
      </span>
    </button>
  );
}

/**
 * Shows the genres as soon as there are any, even if a refresh has failed; the error with its
 * retry button appears only when there is no value at all, and the placeholders only before
 * either.
 */
export function GenresPage() {
  const { history, getPlayable, navigate } = useStore(slice);
  const { value: genres, failed, retry } = useGenresOverview();
  // Going through the history and classifying each song's genre is work worth keeping between
  // renders, so it is redone only when the genres, the history or the lookup change.
  const suggested = useMemo(() => {
    if (!genres) return [];
    const byKey = new Map(genres.map((g) => [g.key, g]));
    // The loaded keys are passed as the available ones, so each key that comes back has an entry
    // in the map and the `!` holds. A song the store does not know gives undefined as its genre
    // and is not counted. The order, most played first, is kept by the map.
    return suggestedGenres(history, (id) => getPlayable(id)?.genre, new Set(byKey.keys())).map((key) =>
      byKey.get(key)!,
    );
  }, [genres, history, getPlayable]);
  // The key travels as the route's param, and GenreRoute passes it on to GenrePage as genreKey;
  // the label is not sent along.
  const open = (genre: Genre) => navigate({ name: 'genre', param: genre.key });

  return (
    <div className="page genres-page">
      <PageTitle title={translate('Genres')} hint={translate('Browse the catalogue by genre')} />
      {genres ? (
        <>
          {suggested.length > 0 ? (
            <section className="genre-group">
              <h2>{translate('You play a lot of')}</h2>
              <div className="genre-cards">
                {suggested.map((genre) => (
                  <GenreTile key={genre.key} genre={genre} onOpen={() => open(genre)} />
                ))}
              </div>
            </section>
          ) : null}
          {groupGenres(genres).map((group) => (
            <section key={group.group} className="genre-group">
              {/* the group's name as the server sent it */}
              <h2>{group.group}</h2>
              <div className="genre-cards">
                {group.genres.map((genre) => (
                  <GenreTile key={genre.key} genre={genre} onOpen={() => open(genre)} />
                ))}
              </div>
            </section>
          ))}
        </>
      ) : failed ? (
        <EmptyState
          title={translate('Genres could not be loaded')}
          subtitle={translate('Check your connection and try again.')}
          action={
            <button type="button" className="btn" onClick={retry}>
              {translate('Try again')}
            </button>
          }
        />
      ) : (
        <div className="genre-cards" aria-busy="true">
          {Array.from({ length: LOADING_TILES }, (_, i) => (
            <div key={i} className="genre-card genre-card-loading" />
          ))}
        </div>
      )}
    </div>
  );
}
