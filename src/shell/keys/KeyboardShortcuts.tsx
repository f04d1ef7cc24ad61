// The in-app shortcuts in a browser or the Android app. A desktop host handles them
// itself, so there this piece listens to nothing; nor does it take a key from a text
// field, a dialog, or (for Space) a focused control.
import { useEffect } from 'react';
import { desktopHostHandlesKeys, useStoreReader, type StoreValue } from '../../store';
import { keyBelongsToFocus, shortcutFor, VOLUME_STEP, type ShortcutAction } from './shortcutRules';

const FOCUS_TRIES = 30;

/** Focuses the search box once the search page shows it. */
function focusSearchBox(tries = FOCUS_TRIES): void {
  const box = document.querySelector<HTMLInputElement>('input.search-box');
  if (box) {
    box.focus();
    box.select();
  } else if (tries > 0) requestAnimationFrame(() => focusSearchBox(tries - 1));
}

function run(action: ShortcutAction, store: StoreValue): void {
  switch (action) {
    case 'playPause':
      return store.togglePlay();
    case 'next':
      return store.next();
    case 'previous':
      return store.previous();
    case 'volumeUp':
    case 'volumeDown': {
      const from = store.muted ? 0 : store.volume;
      const step = action === 'volumeUp' ? VOLUME_STEP : -VOLUME_STEP;
      return store.setVolume(Math.round(Math.min(1, Math.max(0, from + step)) * 100) / 100);
    }
    case 'mute':
      return store.toggleMute();
    case 'search':
      store.navigate({ name: 'search' });
      return focusSearchBox();
    case 'queue':
      return store.navigate({ name: 'queue' });
    case 'like': {
      const id = store.queueIndex >= 0 ? store.queue[store.queueIndex] : undefined;
      if (id) store.toggleLike(id);
    }
  }
}

export function KeyboardShortcuts() {
  const readStore = useStoreReader();
  useEffect(() => {
    if (desktopHostHandlesKeys()) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing) return;
      const action = shortcutFor(event);
      if (!action || keyBelongsToFocus(event.target, action)) return;
      if (document.querySelector('[aria-modal="true"]')) return;
      event.preventDefault();
      run(action, readStore());
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [readStore]);
  return null;
}
