// Volume, mute and the sleep timer, which fades the music out and stops it.
import { translate } from '../../i18n';
import { writeStored } from '../../model/pageStorage';
import { cancelBackupStream } from './backupStream';
import { engineVolume, type PlayerCore } from './playerCore';
import type { PlayPipeline } from './playPipeline';
import { DEVICE_VOLUME_KEY } from '../library/settingsApply';
import { createSleepTimer, SLEEP_FADE_SECONDS } from './sleepTimer';
import type { TransportDeps } from './transport';

export function createVolume(core: PlayerCore) {
  const { engine } = core;

  const setVolume = (volume: number) => {
    if (typeof volume !== 'number' || !Number.isFinite(volume)) return;
    // Clamped to 0 through 1, so 1.4 becomes 1 and -0.2 becomes 0; the clamped value is what gets
    // stored. Setting a volume also ends mute.
    const v = Math.min(1, Math.max(0, volume));
    core.setVolumeState(v);
    core.setMuted(false);
    engine.setVolume(v);
    writeStored(DEVICE_VOLUME_KEY, String(v));
  };

  const toggleMute = () => {
    const muted = !core.muted();
    core.setMuted(muted);
    // Muting sends 0 to the engine but leaves the volume state alone, so 0.6 goes to 0 and returns
    // to 0.6.
    engine.setVolume(muted ? 0 : core.volume());
  };
  return { setVolume, toggleMute };
}

export function createSleep(core: PlayerCore, pipeline: PlayPipeline, deps: TransportDeps) {
  const { engine, marks } = core;

  const onSleepTimerEnd = async () => {
    core.setSleepUntil(null);
    // Remembered before the fade, because the song can change while it is awaited.
    const id = marks.currentId;
    const owned = core.connect.ownsPlayback();
    const audible = engine.playing && !engine.element.muted && core.volume() > 0;
    if (audible) {
      await engine.fadeOut(SLEEP_FADE_SECONDS);
      // The same song no longer playing means it was paused meanwhile. The volume is put back
      // before leaving, or the next play would start faded; the steps below and the toast are
      // skipped.
      if (marks.currentId === id && !engine.playing) {
        // Paused during the fade: nothing more to stop.
        engine.setVolume(engineVolume(core));
        return;
      }
    }
    // Raised so that a song start or radio continuation begun earlier can tell it is outdated and
    // does not bring the music back.
    marks.playGeneration += 1;
    marks.radioGeneration += 1;
    pipeline.clearLoading();
    marks.pausedByIntent = true;
    cancelBackupStream();
    engine.pause();
    core.setPlaying(false);
    if (owned && typeof core.connect.pause === 'function') core.connect.pause().catch(() => {});
    // Restored only after the pause, so the jump back from the faded level is not heard.
    engine.setVolume(engineVolume(core));
    core.toast(translate('Sleep timer: music stopped'), 'info');
  };

  const sleepTimer = createSleepTimer(() => void onSleepTimerEnd(), deps.sleepClock);

  return { onSleepTimerEnd, sleepTimer };
}
