// What the conversation page does to messages: send, edit, react (and the double-tap
// heart), vote, star, unsend and pin. A reaction, a vote, a star and an unsend show at
// once and go back when the server refuses them.
import type { Dispatch, MutableRefObject, SetStateAction } from 'react';
import { translate } from '../../i18n';
import type { StoreValue } from '../../store';
import type { ChatTarget } from '../call';
import {
  editMessage,
  pinMessage,
  reactToMessage,
  sendChatMessage,
  starMessage,
  unsendMessage,
  voteInPoll,
} from '../chats';
import type { ChatMessage, ConversationState } from '../chat';
import { CHAT_REACTIONS, withReaction, withVote } from './pageRules';

const HEART = CHAT_REACTIONS[0];

export interface MessageMutationsInput {
  target: ChatTarget;
  chat: ConversationState;
  myId: string;
  canChat: boolean;
  stars: ReadonlySet<string>;
  fail: (error: unknown) => void;
  toast: StoreValue['toast'];
  /** The list's scroll-follow: a sent message brings the list back to its end. */
  followRef: MutableRefObject<boolean>;
  replyTo: ChatMessage | null;
  setReplyTo: Dispatch<SetStateAction<ChatMessage | null>>;
  editing: ChatMessage | null;
}

export function useMessageMutations(input: MessageMutationsInput) {
  const { target, chat, myId, canChat, stars, fail, toast, followRef, replyTo, setReplyTo, editing } = input;
  const { meta } = chat;

  const send = async (body: Record<string, unknown>) => {
    try {
      const message = await sendChatMessage(target, replyTo ? { ...body, replyTo: replyTo.id } : body);
      followRef.current = true;
      chat.put(message);
      setReplyTo(null);
      return true;
    } catch (error) {
      fail(error);
      return false;
    }
  };

  const edit = async (text: string) => {
    if (!editing) return false;
    try {
      chat.put(await editMessage(target, editing.id, text));
      return true;
    } catch (error) {
      fail(error);
      return false;
    }
  };

  const react = async (message: ChatMessage, emoji: string) => {
    const { next, send: sent } = withReaction(message, myId, emoji);
    chat.put(next);
    try {
      chat.put(await reactToMessage(target, message.id, sent));
    } catch (error) {
      chat.put(message);
      fail(error);
    }
  };

  /** A double tap hearts a message where I can write; one that I hearted already keeps its heart. */
  const heart = (message: ChatMessage) => {
    if (canChat && message.reactions?.[myId] !== HEART) void react(message, HEART);
  };

  const vote = async (message: ChatMessage, option: number) => {
    chat.put(withVote(message, myId, option));
    try {
      chat.put(await voteInPoll(target, message.id, option));
    } catch (error) {
      chat.put(message);
      fail(error);
    }
  };

  const star = async (message: ChatMessage) => {
    const before = meta?.stars ?? [];
    const on = !stars.has(message.id);
    chat.setMeta({ stars: on ? [...before, message.id] : before.filter((id) => id !== message.id) });
    try {
      await starMessage(target, message.id, on);
      toast(translate(on ? 'Saved' : 'No longer saved'), 'success');
    } catch (error) {
      chat.setMeta({ stars: before });
      fail(error);
    }
  };

  const unsend = async (message: ChatMessage) => {
    chat.drop(message.id);
    try {
      await unsendMessage(target, message.id);
    } catch (error) {
      // only this message comes back: messages that arrived meanwhile stay
      chat.put(message);
      fail(error);
    }
  };

  const pin = async (message: ChatMessage | null) => {
    try {
      chat.setMeta({ pinned: (await pinMessage(target, message?.id ?? '')) ?? null });
    } catch (error) {
      fail(error);
    }
  };

  return { send, edit, react, heart, vote, star, unsend, pin };
}
