// The clip of a story on the viewer's own preview player: the catalogue's preview
// when the part starts at 0 s and the catalogue has one, else the song's stream from
// its start (the player stops a stream clip after 30 s). Failures are silent: the
// story then shows without sound.
import { host } from '../../model/host';
import type { OnlineTrack } from '../../model/types';
import { loadPreviewUrls, PreviewPlayer, previewUrlOf } from '../../store';

export class StoryClip {
  readonly player = new PreviewPlayer();
  private turn = 0;

  async play(track: OnlineTrack, clipStart: number, volume: number): Promise<void> {
    const turn = ++this.turn;
    this.player.stop();
    this.player.setVolume(volume);
    await loadPreviewUrls([track]).catch(() => undefined);
    if (turn !== this.turn) return;
    const later = clipStart > 0;
    if (later || !previewUrlOf(track.id)) {
      let address: string;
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
      if (turn !== this.turn) return;
      // a part from later in the song goes before the catalogue's preview
      if (address) this.player.addStream(track.id, address, clipStart, later);
    }
    this.player.play(track.id);
  }

  /** Stops the clip, also one still being looked up. */
  stop(): void {
    this.turn++;
    this.player.stop();
  }

  dispose(): void {
    this.turn++;
    this.player.dispose();
  }
}
