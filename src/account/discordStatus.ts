// The switch that lets the desktop host show what plays in the user's Discord status.
import { readStored, writeStored } from '../model/pageStorage';

export const DISCORD_STATUS_KEY = 'tq.discordStatus';
export const DISCORD_CHANGE_EVENT = 'tq-discord-change';

/** Anything but "off" counts as on, also a missing key or a failed read. */
export function isDiscordStatusOn(): boolean {
  return readStored(DISCORD_STATUS_KEY) !== 'off';
}

export function setDiscordStatusOn(on: boolean): void {
  writeStored(DISCORD_STATUS_KEY, on ? 'on' : 'off');
  window.dispatchEvent(new Event(DISCORD_CHANGE_EVENT));
}
