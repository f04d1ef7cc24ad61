import type { OnlineTrack } from '../../model/types';
import type { Person } from '../types';

export interface CollabPlaylist {
  id: string;
  name: string;
  count: number;
  covers: string[];
  owner: { id: string; displayName: string };
  members: Person[];
  mine: boolean;
  tracks: { track: OnlineTrack; addedBy: string; addedByName: string }[];
}

/** The members to send after an edit: the kept current members and the newly chosen friends, nobody else. */
export function membersToSend(
  current: readonly Person[],
  friends: readonly Person[],
  chosen: readonly string[],
): string[] {
  const known = new Set([...current, ...friends].map((p) => p.id));
  return [...new Set(chosen)].filter((id) => known.has(id));
}

/** The people in a list: owner and members, "you" in my place, or "you" when nobody else is in it. */
export function peopleLine(list: CollabPlaylist, myId: string, you: string): string {
  const names = [list.owner, ...list.members].map((p) => (p.id === myId ? you : p.displayName));
  return names.length ? names.join(', ') : you;
}

/**
 * The people named on a shelf card: the owner and the members (the owner left out of
 * my own lists), the first two, or "you" when nobody is left.
 */
export function shelfPeople(list: Pick<CollabPlaylist, 'mine' | 'owner' | 'members'>, you: string): string {
  const names = [...(list.mine ? [] : [list.owner]), ...list.members].map((p) => p.displayName);
  return names.length ? names.slice(0, 2).join(', ') : you;
}
