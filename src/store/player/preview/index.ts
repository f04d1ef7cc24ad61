export { PreviewPlayer, PREVIEW_CLIP_SECONDS, clipStart, type PreviewStream } from './previewPlayer';
export {
  loadPreviewUrls,
  previewUrlOf,
  catalogTrackNumber,
  PREVIEW_LOOKUP_BATCH,
  PREVIEW_URLS_MAX,
  itunesLookupUrl,
} from './previewLookup';
