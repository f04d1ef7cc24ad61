// The follower's rules: keep the local player on the room's song, play state and
// position; on the host's device advance the room at the end of a song; push the
// member's own play, pause and picks when the member may control.
import { translate } from '../../i18n';
import type { OnlineTrack } from '../../model/types';
import { mayControlJam, type JamClient, type JamRoom, type PlaybackPosition } from '../../store';

export const JAM_TICK_MS = 1000;
export const JAM_DRIFT_SECONDS = 1.5;
export const JAM_LOAD_GRACE_MS = 5000;
export const JAM_SEEK_GAP_MS = 4000;
export const JAM_PUSH_DELAY_MS = 900;
export const JAM_PICK_HOLD_MS = 6000;
export const JAM_TOGGLE_HOLD_MS = 3500;
/** A change within this time after the local song reached its last 1.5 s is the player's own at the song's end. */
const END_CHANGE_MS = 4000;

/** What the follower reads of the local player and calls on it. */
export interface FollowerStore {
  currentId: string | null;
  playing: boolean;
  onlineMap: Map<string, OnlineTrack>;
  mergeOnlineTracks: (tracks: readonly OnlineTrack[]) => void;
  playSongs: (ids: readonly string[], start?: number, label?: string) => void;
  togglePlay: () => void;
  seek: (seconds: number) => void;
  toast: (text: string, kind?: 'info' | 'success' | 'error') => void;
}

export interface FollowerDeps {
  client: Pick<JamClient, 'get' | 'expectedSeconds' | 'control'>;
  store: () => FollowerStore;
  position: () => PlaybackPosition;
  now?: () => number;
}

export class JamFollowerRules {
  loadUntil = 0;
  lastSeek = -Infinity;
  lastToggle = -Infinity;
  holdFrom = 0;
  roomId: string | null = null;
  pendingPick: { id: string; until: number } | null = null;
  nearEndAt = -Infinity;
  lastNextKey = '';
  private readonly now: () => number;

  constructor(private readonly deps: FollowerDeps) {
    this.now = deps.now ?? Date.now;
  }

  private room(): JamRoom | null {
    return this.deps.client.get();
  }

  /** A room was seen (first tick of an id or version). */
  noteRoom(): void {
    const room = this.room();
    if (!room) {
      this.pendingPick = null;
      return;
    }
    if (room.id !== this.roomId) {
      this.roomId = room.id;
      this.holdFrom = this.now();
    }
  }

  tick(): void {
    const room = this.room();
    const current = room?.current;
    if (!room || !current) return;
    const store = this.deps.store();
    const now = this.now();
    const roomSong = current.track.id;
    if (store.currentId !== roomSong) {
      if (this.pendingPick && this.pendingPick.id === store.currentId && this.pendingPick.until > now) return;
      this.loadUntil = now + JAM_LOAD_GRACE_MS;
      store.mergeOnlineTracks([current.track]);
      store.playSongs([roomSong], 0, translate('Jam: {0}', room.name));
      return;
    }
    if (this.pendingPick?.id === roomSong) this.pendingPick = null;
    const { position, duration } = this.deps.position();
    if (!(duration > 0) || now <= this.loadUntil - JAM_LOAD_GRACE_MS + 800) return;
    const expected = this.deps.client.expectedSeconds();
    // A player that stopped by itself at the end of the song waits for the room's next song
    // rather than starting the ended one again; the host's device still advances the room.
    const waitsForNext = current.playing && this.stoppedAtEnd(store);
    if (current.playing !== store.playing && !waitsForNext) {
      if (now - this.lastToggle > 1500 && now - this.holdFrom > JAM_TOGGLE_HOLD_MS) {
        this.lastToggle = now;
        store.togglePlay();
      }
      return;
    }
    if (
      !waitsForNext &&
      current.playing &&
      Math.abs(position - expected) > JAM_DRIFT_SECONDS &&
      expected < duration - 1 &&
      now - this.lastSeek > JAM_SEEK_GAP_MS
    ) {
      store.seek(expected);
      this.lastSeek = now;
    }
    if (room.isHost && current.playing && expected >= duration - 0.6) {
      const key = `${roomSong}:${current.at}`;
      if (key !== this.lastNextKey) {
        this.lastNextKey = key;
        void this.deps.client.control('next').then((done) => {
          // A failed advance is tried again on the next tick.
          if (!done && this.lastNextKey === key) this.lastNextKey = '';
        });
      }
    }
  }

  /** The store's playing changed; returns the push to run after `JAM_PUSH_DELAY_MS`, or null. */
  playingChanged(): (() => void) | null {
    const now = this.now();
    // The player's own stop at the end of the song is not the member's pause: pushing it
    // would pause the room at the song's end, where no device advances it any more.
    if (this.stoppedAtEnd(this.deps.store())) return null;
    if (now - this.lastToggle > 1200) this.holdFrom = now;
    const room = this.room();
    if (!room?.current || !mayControlJam(room)) return null;
    return () => {
      const later = this.room();
      const store = this.deps.store();
      const at = this.now();
      if (!later?.current) return;
      if (store.playing === later.current.playing) return;
      if (at - this.lastToggle < 2000 || at < this.loadUntil) return;
      if (store.currentId !== later.current.track.id) return;
      void this.deps.client.control(store.playing ? 'play' : 'pause', {
        positionMs: Math.round(this.deps.position().position * 1000),
      });
    };
  }

  /** The local song changed. */
  songChanged(): void {
    const room = this.room();
    const store = this.deps.store();
    const id = store.currentId;
    if (!room?.current || !id || id === room.current.track.id) return;
    const now = this.now();
    if (now < this.loadUntil || now - this.nearEndAt < END_CHANGE_MS) return;
    const track = store.onlineMap.get(id);
    if (!track) {
      store.toast(translate('This song is not online, so it cannot play in the Jam.'), 'info');
      return;
    }
    if (!mayControlJam(room)) {
      store.toast(translate('Only the host picks songs in this Jam. Add it to the queue instead.'), 'info');
      return;
    }
    this.pendingPick = { id, until: now + JAM_PICK_HOLD_MS };
    void this.deps.client.control('track', { track, positionMs: 0, playing: true });
  }

  /** Whether the local player stands stopped in the last 1.5 s of its song, where it halts by itself. */
  private stoppedAtEnd(store: FollowerStore): boolean {
    const { position, duration } = this.deps.position();
    return !store.playing && duration > 0 && position >= duration - 1.5;
  }

  /** The position moved. */
  positionMoved(): void {
    const { position, duration } = this.deps.position();
    if (duration > 0 && position >= duration - 1.5) this.nearEndAt = this.now();
  }
}
