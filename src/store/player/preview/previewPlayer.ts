// Short clips of songs beside the main player: the catalogue's preview (downloaded
// into memory when asked ahead) or a 30-second stretch of the full stream. Each
// screen makes its own player; at most one of its clips plays at a time.
import { previewUrlOf } from './previewLookup';

/**
 * Length of a stream clip, and the assumed length of a preview whose duration is not known yet.
 */
export const PREVIEW_CLIP_SECONDS = 30;
/**
 * Covers the body as well as the headers, since the timer is cleared only after the copy is stored
 * or the download has failed.
 */
export const PREVIEW_DOWNLOAD_TIMEOUT_MS = 10_000;
const DEFAULT_VOLUME = 0.9;

/**
 * start is in seconds within src, and addStream keeps it at 0 or above. preferred puts the stream
 * ahead of the catalogue's clip instead of behind it.
 */
export interface PreviewStream {
  src: string;
  start: number;
  preferred: boolean;
}

/** The start second of a stream clip: 30 % in, at most at 60 s, for songs above 90 s. */
export function clipStart(duration: number): number {
  // A 150 s song starts at 45, and from 200 s on the cap applies. A NaN duration fails the
  // comparison and gives 0.
  return duration > 90 ? Math.min(60, Math.round(0.3 * duration)) : 0;
}

/**
 * Holds audio elements and object URLs by song id and must give both back, through preload for ids
 * no longer wanted or dispose at the end. Event handlers stay attached to their elements, so they
 * check current before reporting or ending a clip.
 */
export class PreviewPlayer {
  readonly elements = new Map<string, HTMLAudioElement>();
  readonly blobs = new Map<string, string>();
  /**
   * Ids whose download is still wanted. Removing one does not abort the request; it makes the
   * result be thrown away on arrival.
   */
  readonly fetching = new Set<string>();
  readonly streams = new Map<string, PreviewStream>();
  /**
   * Stays set while the clip is paused, which is how toggle knows to resume rather than start
   * over.
   */
  current: string | null = null;
  muted = false;
  volume = DEFAULT_VOLUME;
  onState: (playing: boolean) => void = () => {};

  /** The id's element, playing `src`: a held element with another source is pointed at it. */
  element(id: string, src: string): HTMLAudioElement {
    const held = this.elements.get(id);
    if (held) {
      // Compares the attribute because the src property would return a resolved absolute address,
      // which can differ from the text that was set.
      if (held.getAttribute('src') !== src) {
        // Leaves the element paused, so play() goes on to seek and start instead of taking the
        // clip as already running.
        held.pause();
        held.src = src;
        held.load();
      }
      return held;
    }
    const audio = new Audio();
    audio.preload = 'auto';
    audio.src = src;
    audio.volume = this.volume;
    audio.muted = this.muted;
    audio.addEventListener('playing', () => {
      if (this.current === id) this.onState(true);
    });
    const stopped = () => {
      if (this.current === id) this.onState(false);
    };
    audio.addEventListener('pause', stopped);
    audio.addEventListener('ended', stopped);
    audio.addEventListener('timeupdate', () => {
      const stream = this.streams.get(id);
      if (!stream || this.current !== id || audio.paused) return;
      // The source check matters because the same element may hold the catalogue's clip while a
      // stream is registered; the stream's end position means nothing there.
      if (audio.getAttribute('src') === stream.src && audio.currentTime >= stream.start + PREVIEW_CLIP_SECONDS)
        audio.pause();
    });
    audio.load();
    this.elements.set(id, audio);
    return audio;
  }

  /** Downloads the id's preview into memory (once), then plays from that copy. */
  prefetch(id: string): void {
    const url = previewUrlOf(id);
    if (!url || this.blobs.has(id) || this.fetching.has(id)) return;
    this.fetching.add(id);
    const control = new AbortController();
    const timer = setTimeout(() => control.abort(), PREVIEW_DOWNLOAD_TIMEOUT_MS);
    void fetch(url, { signal: control.signal })
      .then(async (reply) => {
        // A refused download leaves no trace, so a later prefetch tries again.
        if (!reply.ok) return;
        const address = URL.createObjectURL(await reply.blob());
        // The id was dropped while the download ran. No map would hold the new address for
        // release, so it is revoked here.
        if (!this.fetching.has(id)) {
          URL.revokeObjectURL(address);
          return;
        }
        this.blobs.set(id, address);
        const held = this.elements.get(id);
        // a playing element keeps its source; the copy serves the next start
        if (!held || held.paused) this.element(id, address);
      })
      .catch(() => {})
      .finally(() => {
        clearTimeout(timer);
        this.fetching.delete(id);
      });
  }

  addStream(id: string, src: string, start: number, preferred = false): void {
    if (!src) return;
    // An ordinary stream is a fallback, of no use once a catalogue clip is known.
    if (!preferred && (this.blobs.has(id) || previewUrlOf(id))) return;
    // NaN becomes 0 through the `||`, and a negative start is raised to 0.
    const from = Math.max(0, start || 0);
    const held = this.streams.get(id);
    if (held && held.src === src && held.start === from && held.preferred === preferred) return;
    this.streams.set(id, { src, start: from, preferred });
  }

  /**
   * Tests the same three places as source(), so true means play() will find a clip.
   */
  has(id: string): boolean {
    return this.blobs.has(id) || !!previewUrlOf(id) || this.streams.has(id);
  }

  preload(ids: readonly string[]): void {
    const keep = new Set(ids);
    for (const id of ids) this.prefetch(id);
    for (const id of [...this.fetching]) if (!keep.has(id)) this.fetching.delete(id);
    // The ids are gathered first because release() deletes from the maps being walked.
    const known = new Set([...this.elements.keys(), ...this.blobs.keys(), ...this.streams.keys()]);
    for (const id of known) {
      if (keep.has(id) || id === this.current) continue;
      this.release(id);
      this.streams.delete(id);
    }
  }

  /** The clip the id plays: a preferred stream, else the copy, else the preview, else the stream. */
  private source(id: string): { src: string; stream: PreviewStream | null } | null {
    const stream = this.streams.get(id) ?? null;
    if (stream?.preferred) return { src: stream.src, stream };
    const copy = this.blobs.get(id) ?? previewUrlOf(id);
    // No stream is returned with it, so play() starts at 0 even if one is registered for the id.
    if (copy) return { src: copy, stream: null };
    return stream ? { src: stream.src, stream } : null;
  }

  play(id: string): boolean {
    // Comes before the choice of source, so a request for an unknown id also silences the others.
    this.pauseOthers(id);
    const chosen = this.source(id);
    if (!chosen) {
      this.current = null;
      this.onState(false);
      return false;
    }
    const audio = this.element(id, chosen.src);
    if (this.current === id && !audio.paused) return true;
    // Must precede start(): the playing handler reports only for the current id.
    this.current = id;
    audio.muted = this.muted;
    const start = chosen.stream?.start ?? 0;
    if (start > 0) {
      const seek = () => {
        try {
          audio.currentTime = start;
        } catch {}
      };
      // From readyState 1 the metadata is known and the position can be set; below that the seek
      // waits for it.
      if (audio.readyState >= 1) seek();
      else audio.addEventListener('loadedmetadata', seek, { once: true });
    } else if (audio.currentTime > 0) {
      audio.currentTime = 0;
    }
    this.start(audio);
    return true;
  }

  pauseOthers(id: string): void {
    for (const [other, audio] of this.elements) if (other !== id && !audio.paused) audio.pause();
  }

  toggle(id: string): void {
    const audio = this.elements.get(id);
    if (this.current !== id || !audio) {
      this.play(id);
      return;
    }
    if (!audio.paused) {
      audio.pause();
      return;
    }
    const stream = this.streams.get(id);
    if (
      stream &&
      audio.getAttribute('src') === stream.src &&
      audio.currentTime >= stream.start + PREVIEW_CLIP_SECONDS
    ) {
      // Without this step back the next timeupdate would find the clip past its end and pause it
      // again.
      audio.currentTime = stream.start;
    }
    this.start(audio);
  }

  progress(): number {
    const audio = this.current ? this.elements.get(this.current) : undefined;
    if (!audio || !this.current) return 0;
    const stream = this.streams.get(this.current);
    let share: number;
    if (stream && audio.getAttribute('src') === stream.src)
      share = (audio.currentTime - stream.start) / PREVIEW_CLIP_SECONDS;
    else {
      // The duration is NaN before metadata arrives and can be infinite for a live source; both
      // would spoil the division.
      const length = Number.isFinite(audio.duration) && audio.duration > 0 ? audio.duration : PREVIEW_CLIP_SECONDS;
      share = audio.currentTime / length;
    }
    // A stream not yet moved to its start gives a negative share: position 0 with start 45 is
    // -1.5, shown as 0.
    return Math.min(1, Math.max(0, share));
  }

  setVolume(volume: number): void {
    this.volume = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : DEFAULT_VOLUME;
    for (const audio of this.elements.values()) audio.volume = this.volume;
  }

  setMuted(muted: boolean): void {
    this.muted = muted;
    for (const audio of this.elements.values()) audio.muted = muted;
  }

  stop(): void {
    for (const audio of this.elements.values()) audio.pause();
    // Pause events that arrive later find no current id and stay silent, so the report below is
    // made directly.
    this.current = null;
    this.onState(false);
  }

  dispose(): void {
    this.stop();
    // An id in both maps comes up twice; the second release finds nothing left to do.
    for (const id of [...this.elements.keys(), ...this.blobs.keys()]) this.release(id);
    this.elements.clear();
    this.blobs.clear();
    // Downloads still running then revoke their copy instead of storing it.
    this.fetching.clear();
    this.streams.clear();
  }

  private start(audio: HTMLAudioElement): void {
    try {
      const started = audio.play();
      // The promise rejects when the browser blocks playback or a pause interrupts it. The check
      // allows for a play() that returns nothing.
      if (started && typeof started.catch === 'function') started.catch(() => this.onState(false));
    } catch {
      this.onState(false);
    }
  }

  private release(id: string): void {
    const audio = this.elements.get(id);
    if (audio) {
      audio.pause();
      audio.removeAttribute('src');
      // Removing the attribute alone does not unload the media; load() makes the element let go of
      // it, before the copy's address is revoked below.
      audio.load();
      this.elements.delete(id);
    }
    const copy = this.blobs.get(id);
    if (copy) {
      URL.revokeObjectURL(copy);
      this.blobs.delete(id);
    }
  }
}
