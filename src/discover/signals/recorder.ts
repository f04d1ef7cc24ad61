// The listen recorder's rules, apart from the component: one open record of the
// current song, grown by the small steps of the playback position (a larger
// jump is a seek and adds nothing), and the upload schedule of the signals.
import { listenOutcome, type ListenEvent, type ListenSource } from '../../model';

export const SIGNAL_SYNC_SOON_MS = 1500;
export const SIGNAL_SYNC_MS = 60_000;
export const LISTEN_STEP_MAX_S = 3;

export interface RecorderSong {
  id: string;
  title: string;
  artist: string;
  duration: number;
}

/**
 * Where a song came from: a recommendation (smart shuffle put it in, or the Connect
 * session's current entry carries the mark `rec`), smart shuffle, or the user.
 */
export function listenSource(
  id: string,
  smartRecommendations: readonly string[],
  session: unknown,
  shuffleMode: string,
): ListenSource {
  if (smartRecommendations.includes(id) || sessionEntryRecommended(session)) return 'recommended';
  return shuffleMode === 'smart' ? 'smart' : 'user';
}

function sessionEntryRecommended(state: unknown): boolean {
  if (!state || typeof state !== 'object') return false;
  const s = state as { queue?: unknown; index?: unknown };
  if (!Array.isArray(s.queue) || typeof s.index !== 'number') return false;
  const entry = s.queue[s.index] as { rec?: unknown } | null | undefined;
  return !!entry && typeof entry === 'object' && entry.rec === true;
}

export interface ListenRecorder {
  /**
   * The current song or the remote state changed; the closed record's length falls back
   * to `fallbackDuration` (the position store's).
   */
  songChanged(
    song: RecorderSong | null,
    remote: boolean,
    source: ListenSource,
    position: number,
    now: number,
    fallbackDuration?: number,
  ): void;
  /** A new playback position; it counts while the song plays on this device. */
  positionChanged(position: number, duration: number, playing: boolean, remote: boolean): void;
  /** Closes and records the open record (page unload, unmount). */
  close(fallbackDuration: number): void;
}

export function createListenRecorder(record: (event: ListenEvent) => void): ListenRecorder {
  let open: ListenEvent | null = null;
  let lastPosition = 0;
  let previousId: string | null = null;

  const finish = (fallbackDuration: number, sameSong: boolean) => {
    const event = open;
    open = null;
    if (!event) return;
    if (!(event.duration > 0)) event.duration = fallbackDuration > 0 ? fallbackDuration : 0;
    // the remote state changed while the song stayed: an early skip is only a hand-over
    if (sameSong && listenOutcome(event) === 'early-skip') return;
    record(event);
  };

  return {
    songChanged(song, remote, source, position, now, fallbackDuration = 0) {
      const same = song !== null && previousId === song.id;
      previousId = song?.id ?? null;
      finish(fallbackDuration, same);
      if (song && !remote) {
        open = {
          id: song.id,
          title: song.title,
          artist: song.artist,
          at: now,
          duration: song.duration > 0 ? song.duration : 0,
          source,
          listened: same && position > LISTEN_STEP_MAX_S ? position : 0,
        };
      }
      lastPosition = position;
    },
    positionChanged(position, duration, playing, remote) {
      const step = position - lastPosition;
      lastPosition = position;
      if (!open || !playing || remote) return;
      if (duration > 0) open.duration = duration;
      if (step > 0 && step <= LISTEN_STEP_MAX_S) open.listened += step;
    },
    close(fallbackDuration) {
      finish(fallbackDuration, false);
    },
  };
}

export interface UploadSchedule {
  /** A change of the signals, with the feedback time after it. */
  changed(feedbackAt: number): void;
  /** Runs a pending upload at once. */
  flush(): void;
  cancel(): void;
}

/**
 * Feedback changes go up soon (a newer one replaces the waiting upload); other
 * changes at most once a minute (a waiting upload is not pushed back).
 */
export function createUploadSchedule(upload: () => void, initialFeedbackAt: number): UploadSchedule {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let seenFeedbackAt = initialFeedbackAt;
  const run = () => {
    timer = null;
    upload();
  };
  return {
    changed(feedbackAt) {
      if (feedbackAt !== seenFeedbackAt) {
        seenFeedbackAt = feedbackAt;
        if (timer !== null) clearTimeout(timer);
        timer = setTimeout(run, SIGNAL_SYNC_SOON_MS);
      } else if (timer === null) {
        timer = setTimeout(run, SIGNAL_SYNC_MS);
      }
    },
    flush() {
      if (timer === null) return;
      clearTimeout(timer);
      run();
    },
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
