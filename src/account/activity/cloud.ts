// The two host methods of the activity reports. Only the desktop host answers them for
// real; the phone's host answers `ok` false, so nothing is asked or sent there.
import type { AccountUser } from '../../model/types';
import { hostWith } from '../../model/host';
import {
  playbackStatusOf,
  readActivityAnswer,
  readCloudStatus,
  type ActivityAnswer,
  type ActivityEvent,
  type ActivityReport,
  type CloudStatus,
} from './activityRules';

/** The user's id at the cloud service; empty for an account that is not linked. */
export function cloudUserIdOf(user: AccountUser | null | undefined): string {
  const id = user?.cloudUserId;
  return typeof id === 'string' ? id : '';
}

/** The status; a host without the method, or its failure, throws. */
export async function fetchCloudStatus(): Promise<CloudStatus> {
  const host = hostWith('cloudStatus');
  if (!host) throw new Error('no cloud status');
  return readCloudStatus(await host.cloudStatus());
}

/** Sends one report; any failure counts as `ok` false. */
export async function sendActivity(report: ActivityReport): Promise<ActivityAnswer> {
  const host = hostWith('cloudActivity');
  if (!host) return { ok: false };
  try {
    return readActivityAnswer(await host.cloudActivity(report));
  } catch {
    return { ok: false };
  }
}

export interface PlayingSong {
  songId: string | null;
  title: string;
  artist: string;
  playing: boolean;
}

export function activityReport(eventType: ActivityEvent, song: PlayingSong): ActivityReport {
  return {
    eventType,
    trackTitle: song.songId ? song.title : '',
    trackArtist: song.songId ? song.artist : '',
    playbackStatus: playbackStatusOf(song.songId, song.playing),
  };
}
