// The switch that lets the desktop host show what plays in the user's Discord status.

export const DISCORD_STATUS_KEY = 'tq.discordStatus';
export const DISCORD_CHANGE_EVENT = 'tq-discord-change';

/** Anything but "off" counts as on, also a missing key or a failed read. */
export function isDiscordStatusOn(): boolean {
  try {
    return localStorage.getItem(DISCORD_STATUS_KEY) !== 'off';
  } catch {
    return true;
  }
}

export function setDiscordStatusOn(on: boolean): void {
  try {
    localStorage.setItem(DISCORD_STATUS_KEY, on ? 'on' : 'off');
  } catch {}
  window.dispatchEvent(new Event(DISCORD_CHANGE_EVENT));
}
