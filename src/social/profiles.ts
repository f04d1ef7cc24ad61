// Profiles, people, pictures, listen reports and song recognition.
import { encodeValue, guardedCall, quietly } from './call';
import type { Person, Profile, ProfileRange, Relation, Suggestion } from './types';

export const PROFILES_MISSING_TEXT = 'Profiles need the latest app version.';
/**
 * Every request below goes through this one caller, either directly or handed to quietly. With a
 * path alone it reads; a second argument is the body of a change.
 */
const socialCall = guardedCall(PROFILES_MISSING_TEXT);
const RANGES: readonly string[] = ['week', 'month', 'all'];

/**
 * The type is not checked at run time, so a value outside RANGES becomes 'month' here. The query
 * therefore carries only one of the three known words and needs no encoding.
 */
function rangeOf(range: ProfileRange): string {
  return RANGES.includes(range) ? range : 'month';
}

export async function fetchMyProfile(range: ProfileRange = 'month'): Promise<Profile> {
  return (await socialCall(`/api/social/me?range=${rangeOf(range)}`)).profile;
}

/**
 * Same path as fetchMyProfile; the body turns it into a change. The answer holds the profile after
 * the patch, so callers can show that instead of merging the patch themselves.
 */
export async function updateMyProfile(patch: Record<string, unknown>): Promise<Profile> {
  return (await socialCall('/api/social/me', patch)).profile;
}

export async function fetchProfile(username: string, range: ProfileRange = 'month'): Promise<Profile> {
  return (await socialCall(`/api/social/u/${encodeValue(username)}?range=${rangeOf(range)}`)).profile;
}

export async function fetchUserPlaylist(username: string, id: string): Promise<unknown> {
  return (await socialCall(`/api/social/u/${encodeValue(username)}/playlist/${encodeValue(id)}`)).playlist;
}

export async function searchPeople(text: string): Promise<Person[]> {
  return (await socialCall(`/api/social/search?q=${encodeValue(text)}`)).users;
}

/**
 * Follows and unfollows through one path, with the flag in the body choosing which. The relation
 * comes from the answer and is not derived from the flag, since a follow may give 'following' or
 * 'friend'; afterFollow in profileRules.ts takes such a value.
 */
export async function setFollowing(username: string, follow: boolean): Promise<Relation> {
  return (await socialCall(`/api/social/u/${encodeValue(username)}/follow`, { follow })).relation;
}

export async function setBlocked(username: string, block: boolean): Promise<boolean> {
  return (await socialCall(`/api/social/u/${encodeValue(username)}/block`, { block })).blocked;
}

export async function reportUser(username: string, reason: string, note: string): Promise<void> {
  await socialCall(`/api/social/u/${encodeValue(username)}/report`, { reason, note });
}

export async function fetchBlockedUsers(): Promise<Person[]> {
  return (await socialCall('/api/social/blocked')).users;
}

export async function fetchFollowList(username: string, which: 'followers' | 'following'): Promise<Person[]> {
  // Anything but 'followers' turns into 'following', so the last path segment is always one of two
  // fixed words.
  const list = which === 'followers' ? 'followers' : 'following';
  return (await socialCall(`/api/social/u/${encodeValue(username)}/${list}`)).users;
}

/** The listen report of the listening reporter; failures are ignored. */
export function sendListenReport(report: Record<string, unknown>): Promise<void> {
  return quietly(socialCall, '/api/social/listen', report);
}

export function clearNowPlaying(): Promise<void> {
  return quietly(socialCall, '/api/social/now-playing', {});
}

/** Uploads a JPEG data address as the avatar or banner; answers its picture address. */
export async function uploadPicture(kind: 'avatar' | 'banner', data: string): Promise<string> {
  return (await socialCall('/api/social/picture', { kind, data })).url;
}

/**
 * Shares its path with uploadPicture, sending remove in place of data. The null is reached only
 * once the call has succeeded; a failure rejects, so a caller that stores the result keeps its old
 * picture.
 */
export async function removePicture(kind: 'avatar' | 'banner'): Promise<null> {
  await socialCall('/api/social/picture', { kind, remove: true });
  return null;
}

export async function fetchSuggestions(): Promise<Suggestion[]> {
  return (await socialCall('/api/social/suggestions')).suggestions;
}

/** Sends a recorded clip; fails with "Song recognition failed." unless the answer says ok. */
export async function recognizeSong(clip: { audio: string; mime: string }): Promise<unknown> {
  const answer = await socialCall('/api/social/recognize', clip);
  // The optional chaining lets an empty answer fail with this same message instead of a TypeError.
  // The match is passed on unchecked, so callers must test its shape.
  if (answer?.ok !== true) throw new Error('Song recognition failed.');
  return answer.match;
}
