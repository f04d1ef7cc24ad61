export { discoverFeature } from './feature';
export { ListenSignalRecorder } from './signals/ListenSignalRecorder';
export {
  LISTEN_EVENTS_KEY,
  FEEDBACK_KEY,
  FEEDBACK_AT_KEY,
  LISTEN_EVENTS_MAX,
  HIDDEN_MAX,
  listenSignals,
} from './signals/listenSignals';
export type { ListenSnapshot, SignalCounts } from './signals/listenSignals';
export { readDiscoverHistory } from './signals/discoverHistory';
export type { DiscoverSwipe } from './signals/discoverHistory';
export { discoverSignals, tasteModelFor, useTasteModel, historySignature } from './signals/taste';
export {
  SIGNAL_SYNC_SOON_MS,
  SIGNAL_SYNC_MS,
  LISTEN_STEP_MAX_S,
  createListenRecorder,
  createUploadSchedule,
} from './signals/recorder';
// the recommendation engine, shared with the store
export {
  recommendTracks,
  seedSearchQueries,
  relatedArtists,
  mixSceneOwnWild,
  buildTasteModel,
  buildSeedProfile,
  scoreCandidate,
  varietySample,
  artistWeights,
  dominantGenres,
  textWords,
  junkPenalty,
  listenOutcome,
  halfLifeDecay,
  xorshiftRandom,
  lcgRandom,
  weightedSample,
  EMPTY_FEEDBACK,
} from '../model';
export type {
  TasteModel,
  TasteInput,
  TasteArtist,
  TasteFeedback,
  ListenEvent,
  DiscoverSignal,
  ArtistWeight,
  SeedProfile,
  RecTrack,
} from '../model';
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
  dedupeArtists,
  chooseTopResult,
} from './search/searchRules';
export type { SearchResult, TopResult, SearchFilter } from './search/searchRules';
// the Discover feed and its catalogue helpers
export {
  CATALOG_TIMEOUT_MS,
  searchCatalogTracks,
  searchCatalogOrEmpty,
  browseCatalogOrEmpty,
  flattenHomeFeed,
} from '../model/timedCatalog';
export {
  DISCOVER_MODES,
  DISCOVER_FEED_LIMIT,
  tasteProfile,
  firstArtistKey,
  interleaveRadio,
  buildDiscoverFeed,
} from './feed/feedRules';
export type { DiscoverModeId, TasteProfile } from './feed/feedRules';
export { discoverCandidates, radioForTaste } from './feed/candidates';
export {
  DISCOVER_HISTORY_KEY,
  DISCOVER_HISTORY_MAX,
  saveDiscoverHistory,
  addDiscoverSwipe,
  removeDiscoverSwipe,
  seenDiscoverKeys,
} from './signals/discoverHistory';
// shelves, Home and the mixes
export {
  Shelf,
  SongCard,
  CardHit,
  PlayAllButton,
  ArtistCard,
  HomeSectionTitle,
  SectionTitleProvider,
} from '../ui/shelves/Shelf';
export { HomePage, RecommendedRow } from './home/HomePage';
export { HomeEditor } from './home/HomeEditor';
export { ShortcutTiles, PinnedShelf, QuickPicks, FollowedReleasesShelf } from './home/ownSections';
export { fetchArtistPage, artistTracksToday, fetchFollowedTracks } from './home/followed';
export { MixPage } from './mixes/MixPage';
export { lookupMix, readStoredMixes, saveDailyMixes, saveNewForYouMix } from './mixes/mixStore';
