// Starting a list or a song of the queue: the queue written at once, the first song's
// address asked for before anything else, smart shuffle's running state forgotten.
// A move only stops the current song, tells the media controls what comes and sets
// the index; the start trigger plays the song at the new index.
import { translate } from '../../i18n';
import { afterStart } from './afterStart';
import type { PlayerCore } from './playerCore';
import type { PlayPipeline } from './playPipeline';
import { keepPlayable, planPlaySongs } from './queue';
import { recentSongIds, spreadShuffle } from './spreadShuffle';
import type { TransportDeps } from './transport';
import type { StoreValue } from '../types';

export function createSongStart(core: PlayerCore, pipeline: PlayPipeline, deps: TransportDeps) {
  const { marks } = core;

  const has = (id: string) => core.getPlayable(id) !== null;

  const spreadIds = (ids: readonly string[]): string[] => {
    const playables = [];
    const without: string[] = [];
    for (const id of ids) {
      const playable = core.getPlayable(id);
      if (playable) playables.push(playable);
      else without.push(id);
    }
    const recentIds = recentSongIds(core.history(), 200);
    return [...spreadShuffle(playables, { recentIds }).map((p) => p.id), ...without];
  };

  const clearSmart = () => {
    marks.smartGeneration += 1;
    deps.onSmartReset?.();
    marks.recommendationIds = new Set();
    marks.startedIds = new Set();
    core.setSmartRecommendations([]);
  };

  const stopAndMove = (index: number) => {
    pipeline.stopCurrent();
    const id = core.queue()[index];
    if (id !== undefined) deps.prime(id);
    core.writeQueue({ index });
  };

  const playSongs: StoreValue['playSongs'] = (ids, start = 0, label, shuffle = false) => {
    if (!Array.isArray(ids) || keepPlayable(ids, has).length === 0) return;
    let mode = core.shuffleMode();
    if (shuffle && mode === 'off') {
      mode = 'shuffle';
      core.setShuffleMode(mode);
      core.saveModes({ shuffle: true, shuffleMode: 'shuffle' });
    }
    marks.heldId = null;
    marks.playStarted = true;
    marks.restoring = false;
    marks.restoreStart = null;
    clearSmart();
    const plan = planPlaySongs(ids, start, mode, shuffle, has, spreadIds);
    if (!plan) return;
    const first = plan.queue[plan.index];
    if (first !== undefined) pipeline.requestAddress(first);
    marks.queueContext = { label: label ?? '', trackIds: plan.kept };
    marks.smartOffset = 0;
    marks.baseOrder = plan.kept;
    core.writeQueue({ queue: plan.queue, index: plan.index, manualEnd: -1 });
    core.raiseReplay();
    // the label comes shown as it is: a page translates its own fixed label, a user's name stays as typed;
    // the toast waits until the song is heard, so the start has the page to itself
    if (label) {
      const text = translate('Playing: {0}', label);
      afterStart(() => core.toast(text, 'info'));
    }
  };

  const playQueueItem = (index: number) => {
    if (core.queue()[index] === undefined || index === core.index()) return;
    stopAndMove(index);
  };

  return { has, spreadIds, clearSmart, stopAndMove, playSongs, playQueueItem };
}
