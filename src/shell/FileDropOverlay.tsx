// Files dragged over the window: an overlay while they hover, and on drop their
// paths go to the host, which adds them to the library.
import { useEffect, useState } from 'react';
import { translate } from '../i18n';
import { addDroppedPaths, hostPathForFile, useStoreReader } from '../store';
import { Logo } from '../ui';
import { addingText, carriesFiles, dropFailed, droppedPaths } from './dropRules';

/**
 * The listeners sit on the window, so a drag is noticed over any part of the interface while this
 * component renders nothing.
 */
export function FileDropOverlay() {
  const readStore = useStoreReader();
  const [shown, setShown] = useState(false);

  useEffect(() => {
    // Enter and leave events fire for each element crossed, with the child entered before its
    // parent is left. Going from the window edge onto a child counts 1, 2, 1, so the overlay stays
    // up until the count is 0.
    let depth = 0;
    const onEnter = (event: DragEvent) => {
      if (!carriesFiles(event.dataTransfer)) return;
      depth += 1;
      setShown(true);
    };
    const onLeave = () => {
      // Leave events are counted for drags without files too, which were not counted on entry; the
      // floor stops those from pushing the depth below 0.
      depth = Math.max(0, depth - 1);
      if (depth === 0) setShown(false);
    };
    const onOver = (event: DragEvent) => {
      // A browser allows a drop only where the dragover event was cancelled.
      if (carriesFiles(event.dataTransfer)) event.preventDefault();
    };
    const onDrop = (event: DragEvent) => {
      // Without this the browser would open the dropped file in place of the app.
      event.preventDefault();
      // A drop is not followed by a leave event, so the count has to be reset by hand.
      depth = 0;
      setShown(false);
      const paths = droppedPaths(event.dataTransfer?.files ?? [], { pathForFile: hostPathForFile });
      if (paths.length === 0) return;
      const store = readStore();
      store.toast(addingText(paths.length), 'info');
      const failed = () => readStore().toast(translate('These files could not be added.'), 'error');
      addDroppedPaths(paths).then((answer) => {
        // The host can answer normally and still report a failure, so both this branch and a
        // rejected promise lead to the same toast. A failed reload is just logged, because the
        // files were already accepted.
        if (dropFailed(answer)) {
          failed();
          return;
        }
        readStore()
          .refresh()
          .catch((error: unknown) => console.warn('[shell] library reload failed:', error));
      }, failed);
    };
    window.addEventListener('dragenter', onEnter);
    window.addEventListener('dragleave', onLeave);
    window.addEventListener('dragover', onOver);
    window.addEventListener('drop', onDrop);
    return () => {
      window.removeEventListener('dragenter', onEnter);
      window.removeEventListener('dragleave', onLeave);
      window.removeEventListener('dragover', onOver);
      window.removeEventListener('drop', onDrop);
    };
  }, [readStore]);

  if (!shown) return null;
  return (
    <div className="drop-overlay">
      <div className="drop-card">
        <Logo size={72} />
        <h2>{translate('Drop your music here')}</h2>
        <p>{translate('Drop files or folders. Orvella scans and indexes them automatically.')}</p>
      </div>
    </div>
  );
}
