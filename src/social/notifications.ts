// The notification store behind the bell: the server's list, its unread count
// and switches, read marks, and the text each notification shows.
import { callNative, hostWith } from '../model/host';
import { translate } from '../i18n';
import { readLastValue, saveLastValue } from '../model';
import { hasHostSocial } from './call';

export interface NotificationActor {
  name?: string;
  username?: string;
  id?: string;
}

export interface NotificationItem {
  id: string;
  type: string;
  actors: NotificationActor[];
  count?: number;
  text?: string;
  read: boolean;
  at: number;
}

export interface NotificationState {
  items: NotificationItem[];
  unread: number;
  prefs: Record<string, boolean> | null;
}

export const NOTIFICATIONS_KEPT = 50;
export const NOTIFICATIONS_LAST_VALUE = 'notifications';
const EMPTY: NotificationState = { items: [], unread: 0, prefs: null };

let state: NotificationState = EMPTY;
const listeners = new Set<() => void>();

export function getNotifications(): NotificationState {
  return state;
}

export function subscribeNotifications(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function change(patch: Partial<NotificationState>): void {
  state = { ...state, ...patch };
  for (const listener of [...listeners]) listener();
}

export function resetNotifications(): void {
  state = EMPTY;
  for (const listener of [...listeners]) listener();
}

function call(path: string, body?: unknown): Promise<Record<string, any>> {
  const host = hostWith('social');
  if (!host) return Promise.reject(new Error('Sign in first.'));
  return body === undefined ? host.social(path) : host.social(path, body);
}

function readAnswer(answer: Record<string, any>): NotificationState {
  return {
    items: Array.isArray(answer?.items) ? answer.items : [],
    unread: typeof answer?.unread === 'number' ? answer.unread : 0,
    prefs: answer?.prefs && typeof answer.prefs === 'object' ? answer.prefs : null,
  };
}

/** The last saved answer, while the store has nothing yet. */
export async function restoreNotifications(): Promise<void> {
  const before = state;
  let saved: unknown = null;
  try {
    saved = await readLastValue(NOTIFICATIONS_LAST_VALUE);
  } catch {}
  // a fresher answer or a sign-out meanwhile wins
  if (saved && state === before && state.items.length === 0) change(readAnswer(saved as Record<string, any>));
}

/** Reloads the list; failures keep what the store has. */
export async function refreshNotifications(): Promise<void> {
  if (!hasHostSocial()) return;
  try {
    const next = readAnswer(await call('/api/social/notifications'));
    change(next);
    saveLastValue(NOTIFICATIONS_LAST_VALUE, next);
  } catch {}
}

/** Marks all or the listed items read at once; the count follows the server's answer. */
export async function markNotificationsRead(which: 'all' | string[]): Promise<void> {
  const ids = which === 'all' ? null : new Set(which);
  change({ items: state.items.map((item) => (ids === null || ids.has(item.id) ? { ...item, read: true } : item)) });
  try {
    const answer = await call('/api/social/notifications/read', ids === null ? { all: true } : { ids: [...ids] });
    if (typeof answer.unread === 'number') change({ unread: answer.unread });
  } catch {
    await refreshNotifications();
  }
}

/** Changes switches; failures reach the caller. */
export async function setNotificationPrefs(patch: Record<string, boolean>): Promise<Record<string, boolean>> {
  const answer = await call('/api/social/notifications/prefs', patch);
  change({ prefs: answer.prefs });
  return answer.prefs;
}

/** A `notification` event: the item first (its older copy dropped), at most 50, the server's count. */
export function acceptNotificationEvent(item: NotificationItem, unread: unknown): void {
  const items = [item, ...state.items.filter((other) => other.id !== item.id)].slice(0, NOTIFICATIONS_KEPT);
  change({ items, unread: typeof unread === 'number' ? unread : state.unread });
}

export function askNotificationPermission(): void {
  try {
    callNative('requestNotificationPermission');
  } catch {}
}

/** The text of a notification; the count of other people stays untranslated. */
export function notificationText(item: NotificationItem): string {
  const actors = Array.isArray(item.actors) ? item.actors : [];
  const name = actors[0]?.name || translate('Someone');
  const total = item.count && item.count > 0 ? item.count : actors.length;
  const others = Math.max(0, total - 1);
  // eslint-disable-next-line orvella/visible-text -- the count of the others is shown as it stands
  const group = others ? `${name} and ${others} other${others === 1 ? '' : 's'}` : name;
  switch (item.type) {
    case 'follow':
      return translate('{0} started following you', name);
    case 'friend':
      return translate("{0} followed you back. You're friends now", name);
    case 'story':
      return others ? translate('{0} posted stories', group) : translate('{0} posted a story', name);
    case 'reaction':
      return translate('{0} reacted to your story', group);
    case 'reply':
      return item.text
        ? translate('{0} replied to your story: “{1}”', name, item.text)
        : translate('{0} replied to your story', name);
    case 'release':
      if (others) return translate('New music from {0}', group);
      return item.text ? translate('New from {0}: {1}', name, item.text) : translate('New music from {0}', name);
    default:
      return translate('New activity');
  }
}
