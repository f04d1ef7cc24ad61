// The leader's upkeep of the shared queue: the next songs are kept warm, and smart
// shuffle or autoplay radio add recommended songs where the rules place them.
import { REFILL_OFFSET_STEP, REFILL_SPARE, refillPlacement, refillWanted, seedIdsOf } from './connectPlans';
import { afterStart } from '../player/afterStart';
import type { ControllerDeps, ControllerMarks } from './connectMarks';

const ignore = () => {};

/** One refill run; at most one runs at a time. */
export function createRefill(deps: ControllerDeps, marks: ControllerMarks): () => Promise<void> {
  const { client, local } = deps;
  /** The leader keeps the next songs warm and the shared queue filled (smart shuffle, radio). */
  return async (): Promise<void> => {
    const state = client.state;
    if (client.mode() !== 'speaker' || !client.isLeader() || !state?.current) return;
    const queue = state.queue ?? [];
    const ahead = queue.slice(state.index + 1);
    const next3 = ahead.slice(0, 3);
    const warmKey = next3.map((t) => t.id).join('|');
    if (next3.length > 0 && warmKey !== marks.warmedAheadKey) {
      marks.warmedAheadKey = warmKey;
      // the song being started comes first: the warming waits until it is heard
      afterStart(() => {
        client.warm(next3).catch(ignore);
        deps.prefetch(next3);
      });
    }
    const store = local();
    if (marks.refillBusy || typeof store.recommendFor !== 'function') return;
    const smart = store.shuffleMode === 'smart';
    const wanted = refillWanted(ahead, smart, store.settings?.autoplayRadio === true);
    if (wanted <= 0) return;
    const recommended = ahead.filter((t) => t.rec === true).length;
    const key = [state.current.track.id, recommended, ahead.length, smart].join(':');
    if (key === marks.refillKey) return;
    marks.refillKey = key;
    marks.refillBusy = true;
    const round = marks.refillCount++;
    try {
      const found = await store.recommendFor(state.current.track.id, wanted + REFILL_SPARE, {
        seedIds: seedIdsOf(queue, state.index),
        excludeIds: queue.map((t) => t.id),
        offset: round * REFILL_OFFSET_STEP,
      });
      const fresh = client.state;
      if (!fresh?.current || !client.isLeader() || client.mode() !== 'speaker') return;
      const freshQueue = fresh.queue ?? [];
      const inQueue = new Set(freshQueue.map((t) => t.id));
      const picked = (Array.isArray(found) ? found : []).filter((t) => !inQueue.has(t.id)).slice(0, wanted);
      if (picked.length === 0) return;
      local().mergeOnlineTracks(picked);
      const places = refillPlacement(
        freshQueue.length,
        fresh.index,
        freshQueue.slice(fresh.index + 1),
        picked.length,
        smart,
        Number(local().settings?.smartShuffleEvery ?? 1),
      );
      const items = picked.map((t, i) => ({ at: places[i], track: { ...t, rec: true } }));
      try {
        await client.command('queue-add-many', { items });
      } catch (error) {
        const text = error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? '');
        if (!/unknown|invalid|action/i.test(text)) return;
        for (const item of items) await client.command('queue-add', { track: item.track, at: item.at });
      }
    } catch {
      // the next version or mode change tries again
    } finally {
      marks.refillBusy = false;
    }
  };
}
