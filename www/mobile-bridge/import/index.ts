// The import area: connections to other music services, their lists, the
// match run with its scorer, manual matches and the commit.
export { importMethods, importArea, installImport, importProgress, IMPORT_PROGRESS_EVENT } from './methods';
export type { ImportMethodName } from '../../../src/model/hostApi';
export { runImportMatch, saveMatches, buildPhoneCatalogue } from './match';
export type { MatchCandidate, MatchOutcome, MatchServices } from './match';
export { commitImport, manualSearch, setManualMatch } from './commit';
export { isSafeSignInUrl, connectInBrowser, recordMobileImportTracks } from './connections';
export {
  scoreImportedTrack,
  normalizeImportArtist,
  normalizeImportTitle,
  importArtistCredits,
  ACCEPT_SCORE,
  CANDIDATE_SCORE,
  MANUAL_CANDIDATE_SCORE,
} from './scoring';
