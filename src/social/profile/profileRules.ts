// The profile page's small rules: usernames as typed, the mutual followers line,
// the copy of a profile after a follow change, the period names, the taste match
// words, the comparison bars, the badges a profile shows and the profile song's
// one play by itself per run.
import { badgesFromCounts, type Badge, type BadgeCounts } from '../../library/stats/statsRules';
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
/** The "Who can see" rows of the profile editor; their labels are shown as they stand. */
export const PRIVACY_ROWS = [
  ['profile', 'My profile'],
  ['top', 'Top songs, streak and badges'],
  ['recent', 'Recently played'],
  ['nowPlaying', 'What I am listening to now'],
  ['online', 'When I am active'],
] as const;
export const COMPARE_ROWS = [
  ['minutes', 'Minutes this month'],
  ['plays', 'Songs this month'],
  ['artists', 'Different artists'],
  ['streak', 'Days in a row'],
] as const;
export type CompareKey = (typeof COMPARE_ROWS)[number][0];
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
  // eslint-disable-next-line orvella/visible-text -- shown as it stands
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

/** The word under "Taste match"; shown as it stands in every language. */
export function tasteWord(percent: number): string {
  if (percent >= 75) return 'Music twins';
  if (percent >= 50) return 'Great match';
  if (percent >= 25) return 'Some overlap';
  return 'Different tastes';
}

/** Each side's share of the two numbers, for the comparison bars (the sum counts as at least 1). */
export function compareShares(mine: number, theirs: number): [number, number] {
  const sum = Math.max(1, mine + theirs);
  return [mine / sum, theirs / sum];
}

/** The badges of a profile, highest level first (ties keep their order); others show only earned ones. */
export function profileBadges(counts: BadgeCounts, self: boolean): Badge[] {
  return badgesFromCounts(counts)
    .map((badge, i) => ({ badge, i }))
    .filter(({ badge }) => self || badge.level > 0)
    .sort((a, b) => b.badge.level - a.badge.level || a.i - b.i)
    .map(({ badge }) => badge);
}

/** Every profile song clip that already played by itself in this run: owner id, ":" and song id. */
export const autoplayedProfileSongs = new Set<string>();

/** Whether the profile song may play by itself now; a yes is remembered, so it comes once per run. */
export function claimProfileAutoplay(owner: string, songId: string, storePlaying: boolean): boolean {
  const key = `${owner}:${songId}`;
  if (storePlaying || autoplayedProfileSongs.has(key)) return false;
  autoplayedProfileSongs.add(key);
  return true;
}
