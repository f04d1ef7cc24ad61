// What follows the last song of the queue: with autoplay radio on (or a manual
// next, or in smart mode) the radio asks for recommendations up to three times,
// then takes a random library song, and only then stops with a message.
import { translate } from '../../i18n';
import { readAutoplayRadio } from '../../model';
import { queueCurrentId, type PlayerCore } from './playerCore';
import type { RecommendFor } from './recommendFor';
import { RADIO_ATTEMPTS, RADIO_LIMIT, RADIO_RETRY_MS, SMART_OFFSET_STEP } from './smartRules';
import { shuffleArray } from './spreadShuffle';

export interface RadioDeps {
  recommendFor: RecommendFor;
  /** Ids of the library's own songs. */
  localSongIds: () => readonly string[];
  /** Shows the coming song on the phone's media controls. */
  prime: (id: string) => void;
}

export function createContinueAfterQueue(core: PlayerCore, deps: RadioDeps) {
  const { marks } = core;

  const stop = () => {
    core.setPlaying(false);
    marks.pausedByIntent = true;
  };

  const moveTo = (index: number) => {
    core.writeQueue({ index });
    core.setPlaying(true);
    marks.pausedByIntent = false;
  };

  return (songId: string | null, manual: boolean): void => {
    if (!songId) return stop();
    if (!readAutoplayRadio(core.settings()) && !manual && core.shuffleMode() !== 'smart') return stop();
    const generation = ++marks.radioGeneration;
    const smartGeneration = marks.smartGeneration;
    const gone = () => marks.radioGeneration !== generation || queueCurrentId(core) !== songId;

    const attempt = async (n: number): Promise<void> => {
      if (gone()) return;
      const answer = await deps.recommendFor(songId, RADIO_LIMIT, { offset: n * SMART_OFFSET_STEP }).catch(() => []);
      if (gone()) return;
      const index = core.index();
      const queue = core.queue();
      if (queue.length > index + 1) return moveTo(index + 1);
      const upcoming = new Set(queue.slice(index + 1));
      let pick = answer.find((track) => !upcoming.has(track.id))?.id ?? null;
      if (pick === null && n < RADIO_ATTEMPTS - 1) {
        core.later(() => void attempt(n + 1), RADIO_RETRY_MS);
        return;
      }
      if (pick === null) {
        const inQueue = new Set(queue);
        pick = shuffleArray(deps.localSongIds().filter((id) => id !== songId && !inQueue.has(id)))[0] ?? null;
      }
      if (pick === null) {
        stop();
        core.toast(translate('No next track is available. Check your connection and try again.'), 'error');
        return;
      }
      if (core.shuffleMode() === 'smart') {
        if (marks.smartGeneration !== smartGeneration) return;
        marks.recommendationIds = new Set([...marks.recommendationIds, pick]);
        core.setSmartRecommendations([...marks.recommendationIds]);
      }
      core.writeQueue({ queue: [...queue, pick] });
      deps.prime(pick);
      moveTo(queue.length);
    };
    void attempt(0);
  };
}
