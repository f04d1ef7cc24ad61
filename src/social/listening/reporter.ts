// The listening reporter's rules: what the user plays is counted while it plays
// and told to the account server as "start" once a song has played ten seconds,
// then as a "beat" every thirty seconds, at a pause and when the song changes.
// After a pause that lasts, the server's now-playing state is cleared.
import { travelArtwork } from '../../store';

export const LISTEN_START_SECONDS = 10;
export const LISTEN_BEAT_MS = 30_000;
export const NOW_PLAYING_CLEAR_MS = 20_000;
export const LISTENING_REPORTED_EVENT = 'tq-listening-reported';
const TICK_MS = 1000;

export interface ReportedSong {
  id: string;
  title: string;
  artist: string;
  artwork: string | null;
  /** The song's length in seconds, when known (the server counts no more listening than that). */
  duration?: number;
}

export interface ListenReport {
  event: 'start' | 'beat';
  seconds: number;
  trackId: string;
  title: string;
  artist: string;
  artwork: string | null;
  duration?: number;
}

export interface ReporterDeps {
  /** Sends one report; its failures are the sender's to swallow. */
  send: (report: ListenReport) => Promise<unknown>;
  clear: () => Promise<unknown>;
  /** False while the host offers no social gateway: nothing is sent. */
  available: () => boolean;
  /** After each report has ended, answered or failed. */
  reported: () => void;
  now?: () => number;
}

/**
 * Artwork that may travel to other people: an https address, or a cover on the account
 * server as its path there (a local file path or cover stays home).
 */
export function shareableArtwork(artwork: string | null | undefined): string | null {
  return travelArtwork(artwork);
}

export class ListenReporter {
  private song: ReportedSong | null = null;
  private playing = false;
  private listened = 0;
  private playingSince: number | null = null;
  private reported: string | null = null;
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  private beatTimer: ReturnType<typeof setInterval> | null = null;
  private clearTimer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private readonly now: () => number;

  constructor(private readonly deps: ReporterDeps) {
    this.now = deps.now ?? Date.now;
  }

  /** Tells the reporter the current song and whether it plays. */
  update(song: ReportedSong | null, playing: boolean): void {
    if (this.stopped) return;
    const changed = (song?.id ?? null) !== (this.song?.id ?? null);
    if (changed) {
      const previous = this.song;
      if (previous && this.reported === previous.id) this.report('beat', previous);
      this.stopTimers();
      this.song = song;
      this.listened = 0;
      this.reported = null;
      this.playing = false;
      this.playingSince = null;
    }
    if (playing && this.song && !this.playing) this.resume();
    else if ((!playing || !this.song) && (this.playing || changed)) this.pause(changed);
  }

  /** Stops every timer; nothing is sent afterwards. */
  stop(): void {
    this.stopped = true;
    this.stopTimers();
    if (this.clearTimer) clearTimeout(this.clearTimer);
    this.clearTimer = null;
  }

  private resume(): void {
    this.playing = true;
    this.playingSince = this.now();
    if (this.clearTimer) clearTimeout(this.clearTimer);
    this.clearTimer = null;
    this.tickTimer = setInterval(() => this.tick(), TICK_MS);
    if (this.reported) this.startBeats();
  }

  private pause(changedSong: boolean): void {
    const wasPlaying = this.playing;
    this.count();
    this.playing = false;
    this.playingSince = null;
    this.stopTimers();
    if (!changedSong && this.song && this.reported === this.song.id) this.report('beat', this.song);
    // a song change while paused leaves nothing playing on the server either
    if (wasPlaying || changedSong) this.scheduleClear();
  }

  private scheduleClear(): void {
    if (this.clearTimer) clearTimeout(this.clearTimer);
    this.clearTimer = setTimeout(() => {
      this.clearTimer = null;
      if (!this.stopped && this.deps.available()) void this.deps.clear().catch(() => {});
    }, NOW_PLAYING_CLEAR_MS);
  }

  private tick(): void {
    this.count();
    if (this.song && !this.reported && this.listened >= LISTEN_START_SECONDS) {
      this.reported = this.song.id;
      this.report('start', this.song);
      this.startBeats();
    }
  }

  private startBeats(): void {
    if (this.beatTimer) clearInterval(this.beatTimer);
    this.beatTimer = setInterval(() => this.song && this.report('beat', this.song), LISTEN_BEAT_MS);
  }

  private stopTimers(): void {
    if (this.tickTimer) clearInterval(this.tickTimer);
    if (this.beatTimer) clearInterval(this.beatTimer);
    this.tickTimer = null;
    this.beatTimer = null;
  }

  private count(): void {
    if (this.playingSince === null) return;
    const now = this.now();
    this.listened += (now - this.playingSince) / 1000;
    this.playingSince = now;
  }

  private report(event: 'start' | 'beat', song: ReportedSong): void {
    if (!this.deps.available()) return;
    this.count();
    const seconds = Math.round(this.listened);
    if (event === 'beat' && seconds < 1) return;
    this.listened = 0;
    const body: ListenReport = {
      event,
      seconds,
      trackId: song.id,
      title: song.title,
      artist: song.artist,
      artwork: shareableArtwork(song.artwork),
      ...(song.duration && song.duration > 0 ? { duration: Math.round(song.duration) } : {}),
    };
    void this.deps
      .send(body)
      .catch(() => {})
      .then(() => this.deps.reported());
  }
}
