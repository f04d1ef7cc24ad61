// The last song of the previous session, shown paused where it stopped, and the
// position save that keeps that place up to date while a song is loaded.
import { streamingService } from '../../model';
import type { PlayerCore } from './playerCore';
import { playbackPosition } from './playbackPosition';
import { RESTORE_WAIT_MS, restoreStartAt } from './playRules';

function waitForMetadata(el: HTMLMediaElement, ms: number): Promise<void> {
  if (el.readyState >= 1) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      el.removeEventListener('loadedmetadata', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    el.addEventListener('loadedmetadata', done);
  });
}

/** Loads the last song paused at its last position; gives up as soon as any list is played. */
export async function restoreLastSong(core: PlayerCore, seekWhenReady: (seconds: number) => void): Promise<void> {
  const { engine, marks } = core;
  const settings = core.settings();
  const id = typeof settings?.lastSongId === 'string' ? settings.lastSongId : '';
  if (!id || marks.playStarted) return;
  const playable = core.getPlayable(id);
  if (!playable) return;
  marks.restoring = true;
  marks.restoreStart = id;
  core.writeQueue({ queue: [id], index: 0, manualEnd: -1 });
  marks.currentId = id;
  try {
    const source = await streamingService.resolve(
      id,
      playable.kind === 'local' ? playable.path : undefined,
      false,
      playable,
    );
    if (!source || marks.playStarted || marks.disposed) return;
    engine.use(source.kind);
    engine.stop();
    engine.load(source.url, id);
    const startAt = restoreStartAt(settings?.lastPosition, playable.duration);
    seekWhenReady(startAt);
    await waitForMetadata(engine.element, RESTORE_WAIT_MS);
    if (marks.playStarted || marks.disposed) return;
    playbackPosition.setPosition(startAt);
    playbackPosition.setDuration(playable.duration > 0 ? playable.duration : 0);
    marks.lastKnownPosition = startAt;
    core.setPlaying(false);
  } catch {
    // Nothing to show; the queue keeps the song and Play starts it.
  } finally {
    marks.restoring = false;
  }
}

/**
 * Saves where the current song is. Only a position of the song that is loaded
 * counts: nothing while a song loads, while the last song is being restored,
 * or before the element knows where it is.
 */
export function savePosition(core: PlayerCore): void {
  const { engine, marks } = core;
  const id = marks.currentId;
  if (!id || marks.restoring || core.loading.current === id || engine.loadedId !== id) return;
  const el = engine.element;
  if (el.readyState < 1) return;
  const host = core.host();
  if (!host || typeof host.savePlaybackState !== 'function') return;
  const seconds = Number.isFinite(el.currentTime) ? el.currentTime : 0;
  try {
    Promise.resolve(host.savePlaybackState(id, seconds)).catch(() => {});
  } catch {}
}

/**
 * Saves the place at the moments a reload must not lose: as soon as a song starts
 * playing (so that the last song is the new one, not the one of the last tick), and
 * when the page is hidden or closed. The interval save keeps the place in between.
 */
export function watchPositionSaves(core: PlayerCore): () => void {
  const save = () => savePosition(core);
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') save();
  };
  const element = core.engine.element;
  element.addEventListener('playing', save);
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', save);
  return () => {
    element.removeEventListener('playing', save);
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', save);
  };
}
