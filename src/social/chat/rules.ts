// Pure rules of the chat screens: the merged chats list, merging a page of
// messages into what is shown, one-line previews and hints, time labels and bursts.
import { dayLabel, localeTag, translate } from '../../i18n';
import type { ChatMessage, ChatRow, ChatSummary, GroupSummary } from './types';

export const BURST_GAP_MS = 5 * 60_000;
const DAY_MS = 86_400_000;

/** Chats and groups as one list: kept-on-top rows first, then the newest last message first. */
export function chatRows(chats: readonly ChatSummary[], groups: readonly GroupSummary[]): ChatRow[] {
  const rows: ChatRow[] = [
    ...chats.map((chat) => ({
      key: `@${chat.user.username}`,
      title: chat.user.displayName,
      last: chat.last ?? null,
      unread: chat.unread ?? 0,
      muted: !!chat.muted,
      pinned: !!chat.pinned,
      chat,
    })),
    ...groups.map((group) => ({
      key: group.group.id,
      title: group.group.title,
      last: group.last ?? null,
      unread: group.unread ?? 0,
      muted: !!group.muted,
      pinned: !!group.pinned,
      group,
    })),
  ];
  // Array.prototype.sort is stable: equal rows keep chats before groups in answer order
  return rows.sort((a, b) => Number(b.pinned) - Number(a.pinned) || (b.last?.at ?? 0) - (a.last?.at ?? 0));
}

/**
 * A fresh page merged into the held list. A complete page is the whole
 * conversation; an incomplete one replaces everything from its first message on
 * and keeps older messages loaded before.
 */
export function mergeMessages(held: readonly ChatMessage[], page: readonly ChatMessage[], complete: boolean) {
  if (page.length === 0) return complete ? [] : [...held];
  const ids = new Set(page.map((m) => m.id));
  const first = page[0].at;
  const older = complete ? [] : held.filter((m) => !ids.has(m.id) && m.at < first);
  return [...older, ...page].sort((a, b) => a.at - b.at);
}

/** Replaces the message with the same id, or adds it in time order. */
export function putMessage(list: readonly ChatMessage[], message: ChatMessage): ChatMessage[] {
  const index = list.findIndex((m) => m.id === message.id);
  if (index >= 0) return list.map((m, i) => (i === index ? message : m));
  return [...list, message].sort((a, b) => a.at - b.at);
}

export function messagePreview(message: ChatMessage | null | undefined): string {
  if (!message) return '';
  if (message.text) return message.text;
  if (message.picture) return translate('Photo');
  if (message.playlist) return translate('Playlist: {0}', message.playlist.name);
  if (message.poll) return translate('Poll: {0}', message.poll.question);
  if (message.person) return translate('Profile: {0}', message.person.displayName);
  if (message.quiz) return translate('Guess the song');
  if (message.jam) return translate('Listen together');
  if (message.track) return [message.track.title, message.track.artist].filter(Boolean).join(', ');
  return message.note ?? '';
}

/** The one line under a chat's name in the chats list ("You", "You: " and "Someone" are shown as they stand). */
export function chatRowHint(row: ChatRow, myId: string): string {
  const last = row.last;
  if (!last) return '';
  const otherId = row.chat?.user.id;
  const mine = row.group ? !!myId && last.from === myId : !!otherId && last.from !== otherId;
  const member = row.group?.group.members.find((p) => p.id === last.from);
  const sender = mine ? 'You' : row.group ? (member?.displayName ?? '') : '';
  if (last.note) return `${sender || last.name || 'Someone'} ${translate(last.note)}`;
  const prefix = mine ? 'You: ' : sender ? `${sender}: ` : '';
  return prefix + messagePreview(last);
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const twoDigits = (at: number) =>
  new Date(at).toLocaleTimeString(localeTag(), { hour: '2-digit', minute: '2-digit', hour12: false });

/** Hours and minutes, two digits each. */
export function clockTime(at: number): string {
  return twoDigits(at);
}

/** The time of a chat's last message: the clock today, the weekday within 6 days, else day and month. */
export function chatTimeLabel(at: number, now: number): string {
  const when = new Date(at);
  if (sameDay(when, new Date(now))) return twoDigits(at);
  if (now - at < 6 * DAY_MS) return when.toLocaleDateString(localeTag(), { weekday: 'short' });
  return when.toLocaleDateString(localeTag(), { day: 'numeric', month: 'short' });
}

/**
 * Whether a failed load says the chat no longer exists for me. The gateway carries the
 * server's status beside its translated text, so the status decides; only a failure
 * without one (a host that passes none) is read by its text.
 */
export function isChatGone(failure: unknown): boolean {
  const { status, message } = (failure && typeof failure === 'object' ? failure : {}) as {
    status?: unknown;
    message?: unknown;
  };
  if (typeof status === 'number') return status === 404;
  return typeof message === 'string' && /not found/i.test(message);
}

/** True when b follows a in one burst: same sender, same day, less than 5 minutes later, neither a system line. */
export function isSameBurst(a: ChatMessage | undefined, b: ChatMessage | undefined, now = Date.now()): boolean {
  if (!a || !b || a.note || b.note || a.from !== b.from) return false;
  const gap = b.at - a.at;
  return gap >= 0 && gap < BURST_GAP_MS && dayLabel(a.at, now) === dayLabel(b.at, now);
}
