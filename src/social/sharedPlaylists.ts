// Shared playlists that several friends edit together.
import { encodeValue, guardedCall } from './call';
import { travellingTrack } from '../store';
import { loadFriendsWith } from './friendList';

export const SHARED_PLAYLISTS_MISSING_TEXT = 'Shared playlists need the latest app version.';
/**
 * Shared by every request here and by the friends loader at the end, so all of them are guarded
 * with the same text.
 */
const socialCall = guardedCall(SHARED_PLAYLISTS_MISSING_TEXT);
/**
 * The id is encoded because it becomes one segment of the path.
 */
const listPath = (id: string) => `/api/social/collab/${encodeValue(id)}`;

export async function fetchSharedPlaylists(): Promise<unknown[]> {
  return (await socialCall('/api/social/collab')).lists;
}

export async function fetchSharedPlaylist(id: string): Promise<unknown> {
  return (await socialCall(listPath(id))).list;
}

/**
 * Uses the same path as the listing; the body is what makes it a creation.
 */
export async function createSharedPlaylist(name: string, members: string[]): Promise<unknown> {
  return (await socialCall('/api/social/collab', { name, members })).list;
}

/**
 * Resolves to the whole answer, where the helper below takes out only its list.
 */
export function changeSharedPlaylist(id: string, body: Record<string, unknown>): Promise<Record<string, any>> {
  return socialCall(listPath(id), body);
}

/**
 * Edits go to the list's own path and are told apart by action. Each resolves to the list from the
 * answer, so a caller can show the result without fetching again.
 */
const change = async (id: string, body: Record<string, unknown>) => (await socialCall(listPath(id), body)).list;

export const addToSharedPlaylist = (id: string, track: object) =>
  change(id, { action: 'add', track: travellingTrack(track as { artwork?: string | null }) });
export const removeFromSharedPlaylist = (id: string, trackId: string) => change(id, { action: 'remove', trackId });
export const renameSharedPlaylist = (id: string, name: string) => change(id, { action: 'rename', name });
/**
 * Expects the full set of ids wanted, kept members included, and not only the new ones.
 */
export const setSharedPlaylistMembers = (id: string, members: string[]) => change(id, { action: 'members', members });

/**
 * Nothing in the answer is used, so true just means that the request didn't fail.
 */
export async function leaveSharedPlaylist(id: string): Promise<true> {
  await socialCall(listPath(id), { action: 'leave' });
  return true;
}

/** The friends to share a playlist with. */
export const loadSharedPlaylistFriends = () => loadFriendsWith(socialCall);
