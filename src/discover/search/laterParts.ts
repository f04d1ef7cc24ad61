// Pieces of features that are not in the app yet, in the least form the search page uses:
// the genres overview (none known yet, so the landing shows no genre grid). The own user
// id comes from the social client.
export { useMyUserId } from '../../social';

export interface GenreEntry {
  key: string;
  label: string;
  artists: string[];
}

/** The genres overview as last loaded: none while genres are not in the app. */
export function cachedGenres(): GenreEntry[] {
  return [];
}

/** Loads the genres overview: none while genres are not in the app. */
export function loadGenres(): Promise<GenreEntry[]> {
  return Promise.resolve([]);
}
