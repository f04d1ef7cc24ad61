// The record the desktop host receives about what plays (it shows it in Discord and the taskbar).
import type { Playable } from '../model/types';

export interface PlayerStateReport {
  playing: boolean;
  hasSong: boolean;
  discord?: boolean;
  title?: string;
  artist?: string;
  artwork?: string;
  position?: number;
  duration?: number;
}

export const PLAYER_STATE_AGAIN_MS = 1500;
export const PLAYER_STATE_EVERY_MS = 5000;

/** Sent when the publisher goes. */
export const STOPPED_REPORT: PlayerStateReport = { playing: false, hasSong: false };

export function playerStateReport(
  playing: boolean,
  song: Playable | null,
  discord: boolean,
  place: { position: number; duration: number },
): PlayerStateReport {
  const report: PlayerStateReport = { playing, hasSong: !!song, discord };
  if (song) {
    report.title = song.title;
    report.artist = song.artist;
    if (song.artwork) report.artwork = song.artwork;
  }
  report.position = place.position;
  report.duration = place.duration || song?.duration || 0;
  return report;
}
