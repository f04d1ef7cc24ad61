// The clip of a story: one audio element that plays a 30-second part of the song,
// from the catalogue preview when the part starts at 0 s, else from the song's
// stream at its start. Failures are silent: the story then shows without sound.
import { host } from '../../model/host';
import type { OnlineTrack } from '../../model/types';
import { STORY_CLIP_SECONDS } from './look';

export class StoryClip {
  readonly audio: HTMLAudioElement;
  private turn = 0;

  constructor() {
    this.audio = new Audio();
    this.audio.className = 'st-clip';
    this.audio.dataset.storyClip = '';
    this.audio.addEventListener('timeupdate', () => {
      const start = Number(this.audio.dataset.start ?? 0);
      if (this.audio.currentTime - start >= STORY_CLIP_SECONDS) this.audio.pause();
    });
    document.body.append(this.audio);
  }

  async play(track: OnlineTrack, clipStart: number, volume: number): Promise<void> {
    const turn = ++this.turn;
    this.stop();
    let address = clipStart === 0 && track.previewUrl ? track.previewUrl : '';
    if (!address) {
      try {
        address =
          (await host()?.onlineStreamUrl(track.id, false, {
            title: track.title,
            artist: track.artist,
            duration: track.duration,
          })) ?? '';
      } catch {
        address = '';
      }
    }
    if (!address || turn !== this.turn) return;
    const start = address === track.previewUrl ? 0 : clipStart;
    this.audio.dataset.start = String(start);
    this.audio.src = address;
    this.audio.volume = Math.max(0, Math.min(1, volume));
    this.audio.currentTime = start;
    await this.audio.play().catch(() => undefined);
  }

  stop(): void {
    this.audio.pause();
  }

  dispose(): void {
    this.turn++;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.remove();
  }
}
