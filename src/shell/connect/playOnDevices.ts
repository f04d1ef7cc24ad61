// Moving playback to a set of devices from the picker: hand over the running
// session, or load the local queue's online songs into it.
import { errorMessageOr, translate } from '../../i18n';
import type { OnlineTrack } from '../../model/types';
import type { ConnectClient, StoreValue } from '../../store';

type Client = Pick<ConnectClient, 'id' | 'localOnly' | 'state' | 'mode' | 'command' | 'load'>;
type Local = Pick<StoreValue, 'queue' | 'queueIndex' | 'onlineMap' | 'position' | 'playing' | 'pauseLocal' | 'toast'>;

/**
 * The session is what this device hears, unless it plays a song of its own: a song started
 * here before the session's state came in stays out of it, and moving playback takes that
 * song along rather than the session's older one.
 */
function handsSessionOver(client: Client, local: Local): boolean {
  const current = client.state?.current;
  if (!current || client.localOnly) return false;
  return !local.playing || local.queue[local.queueIndex] === current.track.id;
}

/** Answers true when the sheet may close (the move went through). */
export async function playOnDevices(client: Client, local: Local, deviceIds: string[]): Promise<boolean> {
  if (deviceIds.length === 0) return false;
  const positionMs = Math.round((Number(local.position) || 0) * 1000);
  try {
    if (handsSessionOver(client, local)) {
      const payload: Record<string, unknown> = { deviceIds };
      if (client.mode() === 'speaker') payload.positionMs = positionMs;
      await client.command('transfer', payload);
      client.localOnly = false;
      if (!deviceIds.includes(client.id)) local.pauseLocal();
      return true;
    }
    const online: OnlineTrack[] = [];
    for (const id of local.queue) {
      const track = local.onlineMap.get(id);
      if (track) online.push(track);
    }
    if (online.length === 0) {
      local.toast(translate('Play an online song first, then pick a device.'), 'info');
      return false;
    }
    const currentId = local.queue[local.queueIndex];
    const at = Math.max(
      0,
      online.findIndex((t) => t.id === currentId),
    );
    await client.load(online, at, { deviceIds, positionMs });
    // Only once the session has the music: a failed load leaves this device playing.
    local.pauseLocal();
    return true;
  } catch (error) {
    const message = errorMessageOr(error, translate('That did not work.'));
    local.toast(message, 'error');
    return false;
  }
}
