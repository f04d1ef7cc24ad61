export {
  HomePage,
  GenresRoute,
  MixPage,
  DiscoverPage,
  QuizPage,
  SongRecognizer,
  ListenSignalRecorder,
} from './placeholders';
export { SearchPage, SEARCH_RECOGNIZED_EVENT } from './search/SearchPage';
export { SearchLanding } from './search/SearchLanding';
export { SearchResultsView, TopResultCard, LocalFilesResults, CollectionShelf } from './search/SearchResultsView';
export { SearchService, searchService, searchPager, localSearch } from './search/searchService';
export { useSearch } from './search/useSearch';
export type { SearchState } from './search/useSearch';
export {
  SEARCH_HISTORY_MAX,
  searchHistoryKey,
  readSearchHistory,
  rememberSearch,
  forgetSearch,
  clearSearchHistory,
} from './search/searchHistory';
export {
  SEARCH_DEBOUNCE_MS,
  ONLINE_SEARCH_TIMEOUT_MS,
  SEARCH_PAGE_SIZE,
  ALL_SONGS_SHOWN,
  LANDING_RECENT_MAX,
  LANDING_GENRE_TILES,
  SEARCH_FILTERS,
  EMPTY_SEARCH_RESULT,
  hasSearchResults,
  foldSearchText,
  dedupeArtists,
  chooseTopResult,
} from './search/searchRules';
export type { SearchResult, TopResult, SearchFilter } from './search/searchRules';
