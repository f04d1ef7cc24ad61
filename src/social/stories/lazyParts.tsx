// The story viewer and composer load when first opened: the bar and the song action
// that open them are on every start, the dialogs themselves rarely.
import { lazy, Suspense, type ComponentProps } from 'react';
import type { StoryComposer } from './StoryComposer';
import type { StoryViewer } from './StoryViewer';

const Viewer = lazy(() => import('./StoryViewer').then((m) => ({ default: m.StoryViewer })));
const Composer = lazy(() => import('./StoryComposer').then((m) => ({ default: m.StoryComposer })));

export function LazyStoryViewer(props: ComponentProps<typeof StoryViewer>) {
  return (
    <Suspense fallback={null}>
      <Viewer {...props} />
    </Suspense>
  );
}

export function LazyStoryComposer(props: ComponentProps<typeof StoryComposer>) {
  return (
    <Suspense fallback={null}>
      <Composer {...props} />
    </Suspense>
  );
}
