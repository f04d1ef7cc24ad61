// Pieces of other parts of the app in the form the search page uses: the genres
// overview and the own user id from the social client.
import { cachedGenresOverview, loadGenresOverview, type Genre } from '../genres/genreService';
export { useMyUserId } from '../../social';

export type GenreEntry = Genre;

/** The genres overview as last loaded in this run. */
export function cachedGenres(): GenreEntry[] {
  return cachedGenresOverview();
}

/** The genres overview: the fresh one, else the cached copy. */
export async function loadGenres(): Promise<GenreEntry[]> {
  let last: GenreEntry[] = [];
  await loadGenresOverview((genres) => {
    last = genres;
  });
  return last;
}
