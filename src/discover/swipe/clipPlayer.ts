// Short clips of Discover's cards on an audio element of their own, apart from the
// store's player: one clip plays at a time, a few are kept loaded ahead. The page
// talks to clips only through this module.
export interface ClipSource {
  url: string;
  start: number;
}

export class ClipPlayer {
  private sources = new Map<string, ClipSource>();
  private loaded = new Map<string, HTMLAudioElement>();
  private current: string | null = null;
  private volume = 1;
  private muted = false;
  private listeners = new Set<() => void>();
  private changes = 0;

  /** Subscribes to changes of what plays; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A number that grows with every change: a clip added, started, stopped or muted. */
  version(): number {
    return this.changes;
  }

  private changed() {
    this.changes++;
    for (const listener of this.listeners) listener();
  }

  add(id: string, source: ClipSource): void {
    if (this.sources.has(id)) return;
    this.sources.set(id, source);
    this.changed();
  }

  has(id: string): boolean {
    return this.sources.has(id);
  }

  private element(id: string): HTMLAudioElement | null {
    const source = this.sources.get(id);
    if (!source || typeof Audio === 'undefined') return null;
    let audio = this.loaded.get(id);
    if (!audio) {
      audio = new Audio();
      audio.preload = 'auto';
      audio.src = source.url;
      audio.addEventListener('ended', () => {
        if (this.current === id) {
          this.current = null;
          this.changed();
        }
      });
      this.loaded.set(id, audio);
    }
    return audio;
  }

  /** Keeps these clips loaded and lets the others go. */
  keep(ids: readonly string[]): void {
    const wanted = new Set(ids);
    for (const [id, audio] of this.loaded) {
      if (wanted.has(id) || id === this.current) continue;
      audio.pause();
      audio.removeAttribute('src');
      this.loaded.delete(id);
    }
    for (const id of ids) this.element(id);
  }

  /** Plays a clip from its start; any other clip stops. */
  play(id: string): void {
    const audio = this.element(id);
    if (!audio) return;
    if (this.current && this.current !== id) this.loaded.get(this.current)?.pause();
    this.current = id;
    audio.volume = this.volume;
    audio.muted = this.muted;
    try {
      audio.currentTime = this.sources.get(id)!.start;
    } catch {}
    const refused = () => {
      if (this.current === id) {
        this.current = null;
        this.changed();
      }
    };
    try {
      Promise.resolve(audio.play()).catch(refused);
    } catch {
      refused();
    }
    this.changed();
  }

  stop(): void {
    if (!this.current) return;
    this.loaded.get(this.current)?.pause();
    this.current = null;
    this.changed();
  }

  playing(): string | null {
    return this.current;
  }

  /** How far the playing clip is, 0..1. */
  progress(): number {
    const audio = this.current ? this.loaded.get(this.current) : undefined;
    if (!audio || !Number.isFinite(audio.duration) || audio.duration <= 0) return 0;
    const start = this.sources.get(this.current!)?.start ?? 0;
    const length = audio.duration - start;
    return length > 0 ? Math.max(0, Math.min(1, (audio.currentTime - start) / length)) : 0;
  }

  setVolume(volume: number): void {
    this.volume = Math.max(0, Math.min(1, volume));
    for (const audio of this.loaded.values()) audio.volume = this.volume;
  }

  setMuted(muted: boolean): void {
    this.muted = muted;
    for (const audio of this.loaded.values()) audio.muted = muted;
    this.changed();
  }

  isMuted(): boolean {
    return this.muted;
  }

  dispose(): void {
    for (const audio of this.loaded.values()) {
      audio.pause();
      audio.removeAttribute('src');
    }
    this.loaded.clear();
    this.sources.clear();
    this.current = null;
    this.listeners.clear();
  }
}
