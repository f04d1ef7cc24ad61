// Pure rules of the chat info sheet: the chat colours, the disappearing times, the
// report reasons, the member list of a group and the friends who can still join it.
import type { Person } from '../types';
import type { ChatGroup } from '../chat';
import { CHAT_THEMES } from '../chatThemes';

/** The chat colours; `default` follows the user's accent colour. */
export { CHAT_THEMES };

/** The disappearing-message times in seconds (0 is off) with their labels. */
export const DISAPPEAR_OPTIONS: readonly (readonly [number, string])[] = [
  [0, 'Off'],
  [86_400, 'A day'],
  [604_800, 'A week'],
  [2_592_000, 'A month'],
];

export const CHAT_REPORT_REASONS: readonly (readonly [string, string])[] = [
  ['spam', 'Spam'],
  ['harassment', 'Harassment or bullying'],
  ['hate', 'Hate speech'],
  ['inappropriate', 'Inappropriate content'],
  ['impersonation', 'Pretending to be someone else'],
  ['other', 'Something else'],
];

export type InfoView = 'main' | 'songs' | 'photos' | 'search' | 'saved' | 'add' | 'name';

/** The titles of the sheet's inner views, shown as they stand. */
export const INFO_VIEW_TITLES: Record<Exclude<InfoView, 'main'>, string> = {
  songs: 'Songs in this chat',
  photos: 'Photos',
  search: 'Search',
  saved: 'Saved messages',
  add: 'Add friends',
  name: 'Group name',
};

export const CHAT_SEARCH_DELAY_MS = 250;
export const CHAT_SEARCH_MIN = 2;
export const GROUP_RENAME_MAX = 40;
export const REPORT_NOTE_MAX = 500;

/** The colour a chat page sets as `--chat`, or null for the default (the accent stays). */
export function chatThemeColour(theme: string | null | undefined): string | null {
  if (!theme || theme === 'default') return null;
  return CHAT_THEMES.find((t) => t.key === theme)?.colour ?? null;
}

/** The swatch marked as chosen: an unknown or missing theme counts as the default. */
export function chosenTheme(theme: string | null | undefined): string {
  return CHAT_THEMES.some((t) => t.key === theme) ? theme! : 'default';
}

export interface MemberRow {
  person: Person;
  me: boolean;
  owner: boolean;
  /** Tapping opens the profile: not for me, nor for someone without a username. */
  opens: boolean;
  /** The owner may take others out. */
  removable: boolean;
}

export function memberRows(group: ChatGroup, myId: string): MemberRow[] {
  const iOwn = !!myId && group.owner === myId;
  return group.members.map((person) => {
    const me = !!myId && person.id === myId;
    return {
      person,
      me,
      owner: person.id === group.owner,
      opens: !me && !!person.username,
      removable: iOwn && !me,
    };
  });
}

/** Friends who are not in the group yet, in the friends' order. */
export function friendsToAdd(friends: readonly Person[] | null, group: ChatGroup): Person[] | null {
  if (!friends) return null;
  const inside = new Set(group.members.map((p) => p.id));
  return friends.filter((f) => !inside.has(f.id));
}

/** Whether a search text is long enough to ask the server. */
export const searchable = (text: string) => text.trim().length >= CHAT_SEARCH_MIN;
