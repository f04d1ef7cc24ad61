// The profile page's small rules: usernames as typed, the mutual followers line,
// the copy of a profile after a follow change, and the period names.
import type { Person, Profile, Relation } from '../types';

export const PROFILE_RECENT_MAX = 10;
export const FAVOURITES_MAX = 4;
export const PROFILE_RANGES = [
  ['week', '7 days'],
  ['month', '30 days'],
  ['all', 'All time'],
] as const;
export const PRIVACY_CHOICES = [
  ['everyone', 'Everyone'],
  ['friends', 'Friends'],
  ['nobody', 'Only me'],
] as const;
export const STORY_AUDIENCE_CHOICES = [
  ['followers', 'Followers'],
  ['friends', 'Friends'],
  ['nobody', 'Nobody'],
] as const;
export const PRIVACY_ROWS = [
  ['profile', 'My profile'],
  ['top', 'Top songs, streak and badges'],
  ['recent', 'Recently played'],
  ['nowPlaying', 'What I am listening to now'],
  ['online', 'When I am active'],
] as const;
export const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
export const NAME_MAX = 40;
export const USERNAME_MAX = 24;
export const BIO_MAX = 160;

/** A username as typed: lower case, only a-z, 0-9, "_" and ".", at most 24. */
export function cleanUsername(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9_.]/g, '')
    .slice(0, USERNAME_MAX);
}

/** The part after "Followed by" and the first name: " and 1 other", " and 3 others", or nothing. */
export function mutualRest(count: number): string {
  const others = count - 1;
  if (others <= 0) return '';
  return ` and ${others} ${others === 1 ? 'other' : 'others'}`;
}

/** The page's copy after the follow button changed the relation. */
export function afterFollow(profile: Profile, relation: Relation): Profile {
  const follows = relation === 'following' || relation === 'friend';
  return {
    ...profile,
    relation,
    canChat: relation === 'friend',
    followers: Math.max(0, (profile.followers ?? 0) + (follows ? 1 : -1)),
  };
}

export interface ProfileMutual {
  count: number;
  users: Person[];
}
