// The queue edits of the local player, each with its toast (play next, add, remove with
// undo, move, clear, save as a playlist), and the shuffle and repeat cycles. An edit with
// nothing playing plays the songs instead.
import { translate } from '../../i18n';
import type { PlayerCore } from './playerCore';
import { queueCurrentId } from './playerCore';
import {
  addManyChange,
  addToQueueChange,
  clearChange,
  keepPlayable,
  moveChange,
  nextRepeatMode,
  nextShuffleMode,
  playNextChange,
  removeChange,
  reshuffleChange,
  undoRemoveChange,
  type QueueChange,
} from './queue';
import type { StoreValue } from '../types';

/**
 * Inside the edits these calls start playback, look up songs, reorder ids, reset smart shuffle and
 * create playlists; the queue itself changes through core.writeQueue.
 */
export interface QueueEditDeps {
  playSongs: StoreValue['playSongs'];
  /** Whether the id names a song the player knows. */
  has: (id: string) => boolean;
  /** The ids in the artist-spreading shuffle's order. */
  spreadIds: (ids: readonly string[]) => string[];
  /** Forgets smart shuffle's recommendations (a cleared queue). */
  clearSmart: () => void;
  createPlaylist: (name: string, ids: readonly string[]) => Promise<unknown>;
  /**
   * Optional hook that toggleShuffle calls on every mode change, after smartGeneration has gone
   * up.
   */
  onSmartReset?: () => void;
}

export function songCountText(count: number): string {
  return count === 1 ? translate('1 song') : translate('{0} songs', count);
}

export function createQueueEdits(core: PlayerCore, deps: QueueEditDeps) {
  const { marks } = core;
  const { playSongs, has, spreadIds, clearSmart } = deps;
  // Read afresh on each call, so an edit works on the queue as it is at that moment, not on an
  // older copy.
  const state = () => ({ queue: core.queue(), index: core.index(), manualEnd: core.manualEnd() });
  const apply = (change: QueueChange) => core.writeQueue(change);

  const hasCurrent = () => core.index() >= 0 && core.queue().length > 0;

  const playNext = (id: string) => {
    if (!hasCurrent()) return playSongs([id], 0);
    apply(playNextChange(state(), id));
    core.toast(translate('Playing next'), 'info');
  };

  const addToQueue = (id: string) => {
    if (!hasCurrent()) return playSongs([id], 0);
    apply(addToQueueChange(state(), id));
    core.toast(translate('Added to queue'), 'success');
  };

  const addManyToQueue = (ids: readonly string[], next = false) => {
    // Anything but an array counts as empty, and the toast counts the songs that were kept, not
    // the ids that were given.
    const kept = keepPlayable(Array.isArray(ids) ? ids : [], has);
    if (kept.length === 0) return;
    if (!hasCurrent()) return playSongs(kept, 0);
    apply(addManyChange(state(), kept, next));
    const count = songCountText(kept.length);
    core.toast(next ? translate('{0} play next', count) : translate('{0} added to queue', count), 'success');
  };

  const removeFromQueue = (index: number) => {
    // A null result means there is nothing to remove at this index, so neither the queue nor the
    // toast changes.
    const removed = removeChange(state(), index);
    if (!removed) return;
    if (removed.beforeCurrent) {
      // The current song only moves one place up: it keeps playing.
      const current = queueCurrentId(core);
      // The marker is set before the write below, so it is already in place when the queue
      // changes.
      if (current !== null) marks.skipStartMarker = current;
    }
    apply(removed.change);
    // A song removed from before the current one gets no toast and therefore no undo.
    if (removed.beforeCurrent) return;
    core.toast(translate('Removed from the queue'), 'info', {
      label: translate('Undo'),
      // Undo reads the queue when it is pressed, so edits made in the meantime stay; only the id,
      // the old index and the manual flag come from the removal.
      run: () => apply(undoRemoveChange(state(), { id: removed.id, at: index, manual: removed.manual })),
    });
  };

  const moveQueueItem = (from: number, to: number) => {
    const change = moveChange(state(), from, to);
    if (change) apply(change);
  };

  const clearQueue = () => {
    const { change, skipStart } = clearChange(state());
    if (skipStart) marks.skipStartMarker = skipStart;
    apply(change);
    // The base order becomes a copy of what the clear left, so a later reshuffle cannot bring
    // cleared songs back from it.
    marks.baseOrder = change.queue.length > 0 ? [...change.queue] : [];
    clearSmart();
  };

  const saveQueueAsPlaylist = (name: string) => {
    const queue = core.queue();
    if (queue.length === 0) return;
    // A blank or non-string name falls back to the translated word; any other name is passed on
    // untrimmed.
    const title = typeof name === 'string' && name.trim() ? name : translate('Queue');
    deps
      .createPlaylist(title, [...queue])
      .catch(() => core.toast(translate('The queue could not be saved. Try again.'), 'error'));
  };

  const toggleShuffle = () => {
    const mode = nextShuffleMode(core.shuffleMode());
    core.setShuffleMode(mode);
    core.saveModes({ shuffle: mode !== 'off', shuffleMode: mode });
    // Raising the generation makes a smart fill still waiting for its answer stale, so songs asked
    // for under the old mode are not added.
    marks.smartGeneration += 1;
    deps.onSmartReset?.();
    // Entering smart mode starts again at the first page of recommendations.
    if (mode === 'smart') marks.smartOffset = 0;
    const result = reshuffleChange(state(), mode, marks.baseOrder, marks.recommendationIds, spreadIds);
    marks.baseOrder = result.baseOrder;
    marks.recommendationIds = result.recommendationIds;
    core.setSmartRecommendations([...result.recommendationIds]);
    core.writeQueue({ queue: result.queue });
  };

  const cycleRepeat = () => {
    const mode = nextRepeatMode(core.repeat());
    core.setRepeat(mode);
    // Without settings the new mode still applies, but it is not saved.
    if (core.settings()) core.saveModes({ repeat: mode });
  };

  return {
    playNext,
    addToQueue,
    addManyToQueue,
    removeFromQueue,
    moveQueueItem,
    clearQueue,
    saveQueueAsPlaylist,
    toggleShuffle,
    cycleRepeat,
  };
}
