export {
  IMPORT_PROVIDERS,
  resolvedMatchId,
  newestAddedFirst,
  oldestAddedFirst,
  dedupeExternalTracks,
  withRetry,
  isRetryable,
  buildCommitRequest,
  RETRY_DELAYS_MS,
} from './importRules';
