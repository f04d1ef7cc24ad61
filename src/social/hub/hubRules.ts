// The friends hub's rules: its tabs, who counts as active, the status line of a
// friend, a suggestion's hint and the text of a friend's recent activity.
import { presenceLabel, timeAgo } from '../labels';
import { translate } from '../../i18n';
import type { Person, Presence } from '../types';

export const HUB_REFRESH_MS = 30_000;
export const PEOPLE_SEARCH_DELAY_MS = 250;
export const MATCH_HINT_MIN_PERCENT = 20;
export const SENT_TO_YOU_ROWS = 3;
export const PODIUM_SIZE = 3;
export const STREAK_BADGE_MIN = 3;
export const HUB_TABS = ['friends', 'week', 'find'] as const;
export type HubTab = (typeof HUB_TABS)[number];

export interface HubSong {
  trackId?: string;
  id?: string;
  title: string;
  artist: string;
  artwork?: string | null;
  at?: number;
}

export interface Friend {
  user: Person;
  listening: HubSong | null;
  last: HubSong | null;
  online: Presence | null;
  streak: number;
}

export interface FriendActivity {
  user: Person;
  type: 'repeat' | 'artist' | 'streak' | 'quiz';
  track?: HubSong & { id: string };
  plays?: number;
  artist?: string;
  days?: number;
  score?: number;
  at: number;
}

export interface WeekRow {
  user: Person;
  me: boolean;
  minutes: number;
  top: { name: string } | null;
}

export interface FriendsHubData {
  friends: Friend[];
  requests: Person[];
  lately: FriendActivity[];
  week: WeekRow[];
}

export interface Suggestion {
  user: Person;
  followsYou: boolean;
  mutual: number;
  match: { percent: number } | null;
}

export const hubTabOf = (tab: string | undefined): HubTab =>
  (HUB_TABS as readonly string[]).includes(tab ?? '') ? (tab as HubTab) : 'friends';

/** Listening now, or online now (listening counts even when the presence says offline). */
export const isFriendActive = (friend: Friend) => !!friend.listening || !!friend.online?.now;

/**
 * Friends as shown while the account server cannot be reached: what it said of who is
 * online or playing now is old, so nobody is shown online; the last songs stay.
 */
export function friendsWhileAway(friends: readonly Friend[]): Friend[] {
  return friends.map((friend) =>
    friend.listening || friend.online?.now
      ? {
          ...friend,
          listening: null,
          last: friend.last ?? friend.listening,
          online: friend.online && { ...friend.online, now: false },
        }
      : friend,
  );
}

/** "just now" or the age and " ago", shown as they stand. */
export const agoText = (at: number, now = Date.now()) => timeAgo(at, { asItStands: true }, now);

/** The line under a friend's name. */
export function friendStatus(friend: Friend, now = Date.now()): string {
  if (friend.listening) return `${friend.listening.title}, ${friend.listening.artist}`;
  const last = friend.last?.title
    ? friend.last.at
      ? `${friend.last.title}, ${agoText(friend.last.at, now)}`
      : friend.last.title
    : '';
  if (friend.online?.now)
    return friend.last?.title
      ? translate('Online') + translate(', last played {0}', friend.last.title)
      : translate('Online');
  return last || presenceLabel(friend.online, now) || `@${friend.user.username}`;
}

/** "Follows you", else the mutual count; and the taste match from 20 %; joined by ", " (not translated). */
/* eslint-disable orvella/visible-text -- the friends page shows these lines as they stand */
export function suggestionHint(s: Suggestion): string {
  const parts: string[] = [];
  if (s.followsYou) parts.push('Follows you');
  else if (s.mutual > 0) parts.push(`${s.mutual} mutual connection${s.mutual === 1 ? '' : 's'}`);
  if (s.match && s.match.percent >= MATCH_HINT_MIN_PERCENT) parts.push(`${s.match.percent}% taste match`);
  return parts.join(', ');
}

export function activityText(item: FriendActivity): string {
  if (item.type === 'repeat') return `played ${item.track?.title ?? ''} ${item.plays ?? 0} times`;
  if (item.type === 'artist') return `discovered ${item.artist ?? ''}`;
  if (item.type === 'streak') return translate('is on a {0}-day streak', item.days ?? 0);
  return translate('scored {0} in the daily quiz', (item.score ?? 0).toLocaleString('en-US'));
}
/* eslint-enable orvella/visible-text */

/** Active friends and the others; "Friends" for all when nobody is active. */
export function friendSections(friends: readonly Friend[]): { title: string; friends: Friend[] }[] {
  const active = friends.filter(isFriendActive);
  const others = friends.filter((f) => !isFriendActive(f));
  if (active.length === 0) return others.length ? [{ title: translate('Friends'), friends: others }] : [];
  return [
    { title: translate('Online ({0})', active.length), friends: active },
    ...(others.length ? [{ title: translate('Offline ({0})', others.length), friends: others }] : []),
  ];
}
