// Pure rules of the conversation page: who is who, the seen and typing lines,
// optimistic reactions and votes, and when the list follows its newest message.
import { translate } from '../../i18n';
import type { Person } from '../types';
import type { ChatMessage, ConversationMeta } from '../chat';

export const CHAT_LIST_MIN_PX = 160;
export const CHAT_LIST_GAP_PX = 10;
export const STICK_TO_BOTTOM_PX = 90;
export const JUMP_DOWN_PX = 400;
export const MESSAGE_FLASH_MS = 1600;
export const QUICK_REACTIONS_SHOWN = 7;
export const EDIT_WINDOW_MS = 15 * 60_000;
export const JAM_ROOM_NAME_MAX = 60;
/** How many messages the list draws at most before "Older messages" widens it. */
export const RENDER_WINDOW = 120;

export const CHAT_REACTIONS = ['❤️', '🔥', '😂', '😮', '😢', '👏', '💯', '👎'];
export const ALL_REACTIONS = [
  ...CHAT_REACTIONS,
  ...'😍 🥰 😎 🤩 🥹 😅 🙈 🤔 🙄 😴 🤯 🥳 😈 💀 👀 🙏 💪 🤝 👍 🫶 💜 💙 💚 🖤 ✨ 🎉 🎶 🎧 🎤 🕺 💃 🚀'.split(' '),
];

export interface Who {
  myId: string;
  /** The other person of a direct chat. */
  otherId: string;
  group: boolean;
  people: Person[];
}

export function whoOf(meta: ConversationMeta | null, myId: string): Who {
  const members = meta?.group ? meta.group.members : meta?.user ? [meta.user] : [];
  return {
    myId,
    otherId: meta?.user?.id ?? '',
    group: !!meta?.group,
    people: [...members, ...(meta?.former ?? [])],
  };
}

/** Mine: in a direct chat, not from the other person; in a group, from my id. */
export function isMine(message: { from: string }, who: Who): boolean {
  return who.group ? !!who.myId && message.from === who.myId : !!who.otherId && message.from !== who.otherId;
}

export function senderName(id: string, who: Who): string {
  if (isMine({ from: id }, who)) return translate('You');
  return who.people.find((p) => p.id === id)?.displayName ?? translate('Former member');
}

/** "Seen", "Seen by everybody", "Seen by Ann, Bob", or "" under my newest message. */
export function seenLine(meta: ConversationMeta, messages: readonly ChatMessage[], who: Who): string {
  const newest = [...messages].reverse().find((m) => !m.note && isMine(m, who));
  if (!newest) return '';
  if (!who.group) return meta.readByOther >= newest.at ? translate('Seen') : '';
  const others = (meta.group?.members ?? []).filter((p) => p.id !== who.myId);
  const seen = others.filter((p) => (meta.read[p.id] ?? 0) >= newest.at);
  if (!seen.length) return '';
  const names = seen.length === others.length ? translate('everybody') : seen.map((p) => p.displayName).join(', ');
  return translate('Seen by {0}', names);
}

export function seenBy(meta: ConversationMeta, message: ChatMessage, who: Who): Person[] {
  if (!who.group || !isMine(message, who)) return [];
  return (meta.group?.members ?? []).filter((p) => p.id !== who.myId && (meta.read[p.id] ?? 0) >= message.at);
}

export function typingLine(ids: readonly string[], who: Who): string {
  if (!ids.length) return '';
  const names = ids.map((id) => senderName(id, who)).join(', ');
  return translate(ids.length > 1 ? '{0} are typing' : '{0} is typing', names);
}

/** The message with my reaction set to `emoji`, or taken back when it already is that. */
export function withReaction(message: ChatMessage, myId: string, emoji: string): { next: ChatMessage; send: string } {
  const { [myId]: mine, ...rest } = message.reactions ?? {};
  const takeBack = mine === emoji;
  const reactions = takeBack ? rest : { ...rest, [myId]: emoji };
  return { next: { ...message, reactions }, send: takeBack ? '' : emoji };
}

/** The message with my vote on `option`, or taken back when I voted it already. */
export function withVote(message: ChatMessage, myId: string, option: number): ChatMessage {
  if (!message.poll) return message;
  const { [myId]: mine, ...rest } = message.poll.votes;
  const votes = mine === option ? rest : { ...rest, [myId]: option };
  return { ...message, poll: { ...message.poll, votes } };
}

/** From a scroll position: whether the list follows new messages and whether the jump button shows. */
export function scrollState(contentHeight: number, scrollTop: number, visibleHeight: number) {
  const distance = contentHeight - scrollTop - visibleHeight;
  return { follow: distance < STICK_TO_BOTTOM_PX, showJump: distance > JUMP_DOWN_PX };
}

export function canChange(message: ChatMessage, mine: boolean, canChat: boolean, now: number): boolean {
  return mine && canChat && !!message.text && now - message.at < EDIT_WINDOW_MS;
}

/** A link in a message: only http(s) addresses become links. */
export function safeLink(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A message text cut into plain parts and http(s) links. */
export function textParts(text: string): { text: string; href?: string }[] {
  const parts: { text: string; href?: string }[] = [];
  let rest = 0;
  for (const match of text.matchAll(/https?:\/\/[^\s<>"']+/g)) {
    const href = safeLink(match[0]);
    if (!href) continue;
    if (match.index > rest) parts.push({ text: text.slice(rest, match.index) });
    parts.push({ text: match[0], href });
    rest = match.index + match[0].length;
  }
  if (rest < text.length) parts.push({ text: text.slice(rest) });
  return parts;
}
