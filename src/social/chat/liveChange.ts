// What a live event means for one open conversation: a pure step from the event
// to one change of the hook's state, or nothing when the event is about another chat.
import { isGroupTarget, type ChatTarget } from '../call';
import type { LiveEvent } from '../live';
import type { ChatGroup, ChatMessage, ConversationMeta } from './types';

/**
 * A "take" is a message that has just arrived: the hook also ends its sender's typing mark and
 * marks the chat read. A "put" only replaces or adds the message in the list.
 */
export type ConversationChange =
  | { kind: 'take'; message: ChatMessage; mine: boolean }
  | { kind: 'put'; message: ChatMessage }
  | { kind: 'drop'; id: string }
  | { kind: 'meta'; patch: Partial<ConversationMeta> }
  | { kind: 'typing'; from: string }
  | { kind: 'changed'; group: ChatGroup }
  | { kind: 'gone' };

/**
 * Only the id is tested, the field by which putMessage finds the message to replace.
 */
const isMessage = (value: unknown): value is ChatMessage =>
  !!value && typeof value === 'object' && typeof (value as ChatMessage).id === 'string';

function groupChange(data: any, meta: ConversationMeta | null, myId: string): ConversationChange | null {
  switch (data.kind) {
    case 'message':
      // With an empty myId the message counts as someone else's.
      return isMessage(data.message)
        ? { kind: 'take', message: data.message, mine: !!myId && data.message.from === myId }
        : null;
    case 'update':
      return isMessage(data.message) ? { kind: 'put', message: data.message } : null;
    case 'unsend':
      return typeof data.id === 'string' ? { kind: 'drop', id: data.id } : null;
    case 'pin':
      // A pin event without a message means that nothing is pinned now, so it clears the pin
      // instead of being ignored.
      return { kind: 'meta', patch: { pinned: isMessage(data.message) ? data.message : null } };
    case 'theme':
      return typeof data.theme === 'string' ? { kind: 'meta', patch: { theme: data.theme } } : null;
    case 'set':
      return data.patch && typeof data.patch === 'object' ? { kind: 'meta', patch: data.patch } : null;
    case 'typing':
      return typeof data.from === 'string' ? { kind: 'typing', from: data.from } : null;
    case 'read':
      if (typeof data.by !== 'string' || typeof data.at !== 'number' || !meta) return null;
      // setMeta merges only the top level, so the patch must carry the whole map: { u_ann: 1 } and
      // a mark of u_cara at 7 give both entries. Without meta there is no map to extend.
      return { kind: 'meta', patch: { read: { ...meta.read, [data.by]: data.at } } };
    case 'changed': {
      const info = data.info as ChatGroup | undefined;
      if (!info || typeof info.id !== 'string') return null;
      // An unnamed group keeps the title already on show; the event's own title comes last. With
      // name "" and "Old title" shown, "Ann, Cara" is passed over.
      return { kind: 'changed', group: { ...info, title: info.name || meta?.group?.title || info.title } };
    }
    case 'gone':
      return { kind: 'gone' };
    default:
      return null;
  }
}

/**
 * The first switch holds the events that name people in fields of their own; those after it name
 * the other person in `with`.
 */
function directChange(type: string, data: any, other: string): ConversationChange | null {
  switch (type) {
    case 'chat': {
      if (!isMessage(data.message) || (data.from?.id !== other && data.to?.id !== other)) return null;
      return { kind: 'take', message: data.message, mine: data.message.from !== other };
    }
    case 'chat-seen':
      return data.by === other && typeof data.at === 'number'
        ? { kind: 'meta', patch: { readByOther: data.at } }
        : null;
    case 'chat-typing':
      return data.from === other ? { kind: 'typing', from: other } : null;
  }
  if (data.with !== other) return null;
  switch (type) {
    case 'chat-unsend':
      return typeof data.id === 'string' ? { kind: 'drop', id: data.id } : null;
    case 'chat-react':
    case 'chat-edit':
      return isMessage(data.message) ? { kind: 'put', message: data.message } : null;
    case 'chat-pin':
      return { kind: 'meta', patch: { pinned: isMessage(data.message) ? data.message : null } };
    case 'chat-theme':
      return typeof data.theme === 'string' ? { kind: 'meta', patch: { theme: data.theme } } : null;
    case 'chat-set': {
      // `with` only routes the event and must not land in the meta: { with: 'u_bob', expire: 300 }
      // becomes { expire: 300 }.
      const { with: _with, ...patch } = data;
      return { kind: 'meta', patch };
    }
    default:
      return null;
  }
}

/** The change a live event makes to the open conversation of `target`, or null. */
export function conversationChange(
  target: ChatTarget,
  meta: ConversationMeta | null,
  event: LiveEvent,
  myId: string,
): ConversationChange | null {
  const data = event.data;
  if (!data || typeof data !== 'object') return null;
  if (isGroupTarget(target)) {
    // The event gives its group either as a plain id or as an object with an id.
    const group = typeof data.group === 'string' ? data.group : data.group?.id;
    return event.type === 'group' && group === target.group ? groupChange(data, meta, myId) : null;
  }
  // a direct chat listens once it knows who the other person is
  const other = meta?.user?.id;
  if (!other || event.type === 'group' || event.type === 'chat-read') return null;
  return directChange(event.type, data, other);
}
