// The catalogue search area: the search factory and its pure rules.
export { createCatalogSearch } from './catalogSearch';
export type { CatalogSearch, CatalogServices } from './catalogSearch';
export type { SearchResults } from './search';
export type { SearchTrack } from './scoring';
export type { OnlineArtist, OnlineCollection } from './cards';
export { CATALOG_RESTING, SEARCH_UNAVAILABLE, isSongItem, resultsOf, tracksOf } from './core';
export { itunesLookupUrl, itunesSearchUrl } from './endpoints';
export { GENRE_CHART_IDS, HARDSTYLE_ARTISTS, NL_LANGUAGE_ARTISTS, NL_RAP_ARTISTS } from './artists';
export { creditedArtists, largeArtwork, cleanPlaylistSearchQuery, isPlaylistSearch } from './text';
