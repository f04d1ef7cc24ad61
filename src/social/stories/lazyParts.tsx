// The story viewer and composer load when first opened: the bar and the song action
// that open them are on every start, the dialogs themselves rarely.
import { lazyPiece } from '../../ui';

export const LazyStoryViewer = lazyPiece(() => import('./StoryViewer').then((m) => m.StoryViewer));
export const LazyStoryComposer = lazyPiece(() => import('./StoryComposer').then((m) => m.StoryComposer));
