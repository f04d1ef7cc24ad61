// Who an item can be sent to: the groups and the direct chats with friends, in
// the order of the chats list, then every other friend.
import { useEffect, useState } from 'react';
import { errorText, translateCount } from '../../i18n';
import { useStore } from '../../store';
import { loadFriends } from '../account';
import type { ChatTarget } from '../call';
import { chatRows, loadChatsAndGroups, type ChatGroup, type ChatRow } from '../chat';
import type { Person } from '../types';

export const RECIPIENT_AVATAR_PX = 44;

export interface Recipient {
  key: string;
  title: string;
  hint: string;
  target: ChatTarget;
  /** The person of a direct chat, for the picture. */
  person?: Person;
  /** The group, for the picture. */
  group?: ChatGroup;
}

export function recipientFromUser(person: Person): Recipient {
  return {
    key: `@${person.username}`,
    title: person.displayName,
    hint: `@${person.username}`,
    target: { username: person.username },
    person,
  };
}

/** Groups always; direct chats only with someone who is still a friend; then the other friends. */
export function shareRecipients(rows: readonly ChatRow[], friends: readonly Person[]): Recipient[] {
  const friendIds = new Set(friends.map((f) => f.id));
  const list: Recipient[] = [];
  for (const row of rows) {
    if (row.group) {
      const group = row.group.group;
      list.push({
        key: group.id,
        title: group.title,
        hint: translateCount(group.members.length, '1 person', '{0} people'),
        target: { group: group.id },
        group,
      });
    } else if (row.chat && friendIds.has(row.chat.user.id)) list.push(recipientFromUser(row.chat.user));
  }
  const keys = new Set(list.map((r) => r.key));
  for (const friend of friends) {
    const recipient = recipientFromUser(friend);
    if (!keys.has(recipient.key)) list.push(recipient);
  }
  return list;
}

export async function loadShareRecipients(): Promise<Recipient[]> {
  const [lists, friends] = await Promise.all([
    loadChatsAndGroups().catch(() => ({ chats: [], groups: [] })),
    loadFriends(),
  ]);
  return shareRecipients(chatRows(lists.chats, lists.groups), friends);
}

/** The recipients, loaded once per sheet; null while loading; an empty list (and a toast) on failure. */
export function useShareRecipients(): Recipient[] | null {
  const toast = useStore((s) => s.toast);
  const [recipients, setRecipients] = useState<Recipient[] | null>(null);
  useEffect(() => {
    let alive = true;
    loadShareRecipients().then(
      (list) => alive && setRecipients(list),
      (error: unknown) => {
        if (!alive) return;
        setRecipients([]);
        toast(errorText(error, { translated: true }), 'error');
      },
    );
    return () => {
      alive = false;
    };
  }, [toast]);
  return recipients;
}
