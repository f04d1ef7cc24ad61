// Keeps one open chat current: the stored copy first, then the server; a poll
// while the page shows; live events; typing marks; read marks; older pages and
// bringing a far message into view. Answers that arrive after the chat was left
// are dropped.
import { errorText } from '../../i18n';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { readLastValue, saveLastValue } from '../../model';
import { chatKey, type ChatTarget } from '../call';
import { fetchConversation, markChatRead } from '../chats';
import { subscribeLiveEvents } from '../live';
import { useMyUserId } from '../account';
import { conversationChange, type ConversationChange } from './liveChange';
import { isChatGone, mergeMessages, putMessage } from './rules';
import type { ChatMessage, Conversation, ConversationMeta } from './types';

export const CHAT_POLL_MS = 20_000;
export const TYPING_SHOW_MS = 4500;
export const JUMP_MAX_PAGES = 25;

/**
 * The functions here change only what is shown, apart from loadOlder and bring, which fetch.
 * Sending an edit or a removal to the server is up to the caller.
 */
export interface ConversationState {
  meta: ConversationMeta | null;
  messages: ChatMessage[];
  more: boolean;
  error: string;
  typing: string[];
  gone: boolean;
  /**
   * The read time from the first server answer if it held newer messages from others, otherwise 0.
   */
  newSince: number;
  setMeta: (patch: Partial<ConversationMeta>) => void;
  put: (message: ChatMessage) => void;
  drop: (id: string) => void;
  restore: (messages: ChatMessage[]) => void;
  loadOlder: () => Promise<void>;
  bring: (id: string) => Promise<boolean>;
}

/** The conversation without its messages and paging flag. */
export function conversationMeta(answer: Conversation): ConversationMeta {
  const { messages: _messages, more: _more, ...meta } = answer as Conversation & { ok?: unknown };
  // The answer may carry an `ok` flag that is no part of the meta. The rest object is a new one,
  // so the caller's answer keeps its flag.
  delete (meta as { ok?: unknown }).ok;
  return meta;
}

/**
 * Where there is no document the chat counts as showing.
 */
const visible = () => typeof document === 'undefined' || document.visibilityState === 'visible';
export function useConversation(target: ChatTarget): ConversationState {
  // Effects depend on this key and not on the target object, so a new object for the same chat
  // does not restart the loading.
  const key = chatKey(target);
  const myId = useMyUserId();
  const [meta, setMetaState] = useState<ConversationMeta | null>(null);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [more, setMore] = useState(false);
  const [error, setError] = useState('');
  const [gone, setGone] = useState(false);
  const [newSince, setNewSince] = useState(0);
  const [typingMarks, setTypingMarks] = useState<Record<string, number>>({});

  // the current values for async work, and the key that work belongs to
  const live = useRef({ key, target, meta, messages, myId, more });
  const activeKey = useRef(key);
  // Layout effects run before the ordinary effects of the same commit, so the loading effect below
  // already finds the new target in the ref.
  useLayoutEffect(() => {
    // meta, messages and more change only through the commits below, which keep the ref current
    live.current.target = target;
    live.current.myId = myId;
  });

  // a new chat starts over
  const [shownKey, setShownKey] = useState(key);
  // Setting state while rendering makes React render again before anything is painted, so the old
  // chat's messages do not show under the new one. The comparison stops this from looping.
  if (shownKey !== key) {
    setShownKey(key);
    setMetaState(null);
    setMessages([]);
    setMore(false);
    setError('');
    setGone(false);
    setNewSince(0);
    setTypingMarks({});
  }

  // The ref is written at once, while state waits for the next render. Two messages that arrive
  // before that render therefore build on each other instead of the second losing the first.
  const commitMessages = useCallback((next: ChatMessage[]) => {
    live.current.messages = next;
    setMessages(next);
  }, []);
  const commitMeta = useCallback((next: ConversationMeta | null) => {
    live.current.meta = next;
    setMetaState(next);
  }, []);

  const put = useCallback(
    (message: ChatMessage) => commitMessages(putMessage(live.current.messages, message)),
    [commitMessages],
  );
  const drop = useCallback(
    (id: string) => commitMessages(live.current.messages.filter((m) => m.id !== id)),
    [commitMessages],
  );
  const restore = useCallback((list: ChatMessage[]) => commitMessages([...list]), [commitMessages]);
  const setMeta = useCallback(
    (patch: Partial<ConversationMeta>) => {
      // Before any meta is there, a patch has nothing to extend and is dropped.
      if (live.current.meta) commitMeta({ ...live.current.meta, ...patch });
    },
    [commitMeta],
  );

  const loadOlder = useCallback(async () => {
    const mine = activeKey.current;
    // The list is in time order, so its first message is the oldest, and its time tells the server
    // where to go on. An empty list has no such point. A failed fetch is not caught here and
    // reaches the caller.
    const oldest = live.current.messages[0];
    if (!oldest) return;
    const answer = (await fetchConversation(live.current.target, oldest.at)) as Conversation;
    if (activeKey.current !== mine) return;
    live.current.more = !!answer.more;
    setMore(!!answer.more);
    // Read after the wait, since a poll or live event may have changed the list meanwhile; ids
    // already shown are left out to avoid duplicates.
    const shown = new Set(live.current.messages.map((m) => m.id));
    const older = (answer.messages ?? []).filter((m) => !shown.has(m.id));
    commitMessages([...older, ...live.current.messages]);
  }, [commitMessages]);

  const bring = useCallback(
    async (id: string) => {
      // The list is checked before each load, so a message already shown costs no request. After
      // the 25th page the last line looks once more.
      for (let page = 0; page < JUMP_MAX_PAGES; page++) {
        if (live.current.messages.some((m) => m.id === id)) return true;
        if (!live.current.more) return false;
        await loadOlder();
      }
      return live.current.messages.some((m) => m.id === id);
    },
    [loadOlder],
  );

  useEffect(() => {
    activeKey.current = key;
    live.current.key = key;
    let alive = true;
    // Turns true with the first server answer. From then on the stored copy, if it is slow to
    // arrive, is ignored.
    let loaded = false;
    let readMark = 0;
    live.current.meta = null;
    live.current.messages = [];
    live.current.more = false;
    const target = live.current.target;
    const isMine = (m: ChatMessage) => {
      const other = live.current.meta?.user?.id;
      // A direct chat compares with the other person and so works without my id; a group needs my
      // id.
      return other ? m.from !== other : !!live.current.myId && m.from === live.current.myId;
    };

    void readLastValue<Conversation>(`chat:${key}`).then((stored) => {
      if (!alive || loaded || !stored || !Array.isArray(stored.messages)) return;
      commitMeta(conversationMeta(stored));
      commitMessages(stored.messages);
    });

    const markRead = () => {
      if (!visible()) return;
      // Only messages from others need a read mark. readMark holds the newest time sent from here:
      // with 50 already marked, a poll that again finds 50 as the newest sends nothing.
      const newest = [...live.current.messages].reverse().find((m) => !isMine(m));
      if (newest && newest.at > readMark) {
        readMark = newest.at;
        void markChatRead(target);
      }
    };

    const load = async () => {
      const first = !loaded;
      try {
        const answer = (await fetchConversation(target)) as Conversation;
        if (!alive) return;
        saveLastValue(`chat:${key}`, answer);
        commitMeta(conversationMeta(answer));
        const page = answer.messages ?? [];
        // The first answer is merged into an empty list, so nothing of the stored copy lingers.
        // Later polls merge into the shown list and keep the older pages loaded by scrolling back.
        commitMessages(mergeMessages(loaded ? live.current.messages : [], page, !answer.more));
        loaded = true;
        // Only the first answer sets `more`. A poll's flag describes the newest page and would
        // undo what loadOlder found out about the oldest one.
        if (first) {
          live.current.more = !!answer.more;
          setMore(!!answer.more);
          // My own messages and system lines do not count as new, and a readAt of 0 sets no mark.
          if (answer.readAt && page.some((m) => !m.note && !isMine(m) && m.at > answer.readAt))
            setNewSince(answer.readAt);
        }
        markRead();
      } catch (failure) {
        if (!alive) return;
        // Only a load before the first success can report a failure; later polls fail silently and
        // leave the chat on show. The error text is also held back when the stored copy has
        // already filled the meta.
        if (first && isChatGone(failure)) setGone(true);
        if (first && !live.current.meta) setError(errorText(failure));
      }
    };

    void load();
    const poll = setInterval(() => {
      if (visible()) void load();
    }, CHAT_POLL_MS);

    const apply = (change: ConversationChange) => {
      switch (change.kind) {
        case 'take': {
          put(change.message);
          if (!change.mine) {
            setTypingMarks((marks) => {
              // Returning the same object tells React that nothing changed, which spares a render
              // and a restart of the typing timer.
              if (!(change.message.from in marks)) return marks;
              const { [change.message.from]: _gone, ...rest } = marks;
              return rest;
            });
            if (visible()) void markChatRead(target);
          }
          return;
        }
        case 'put':
          return put(change.message);
        case 'drop':
          return drop(change.id);
        case 'meta':
          return setMeta(change.patch);
        case 'typing':
          // Each further typing event from the same person moves the end to 4.5 seconds from now.
          return setTypingMarks((marks) => ({ ...marks, [change.from]: Date.now() + TYPING_SHOW_MS }));
        case 'changed':
          setMeta({ group: change.group });
          // The event's group shows at once; the load then replaces the whole meta with the
          // server's answer.
          void load();
          return;
        case 'gone':
          setGone(true);
      }
    };
    const unsubscribe = subscribeLiveEvents((event) => {
      if (!alive) return;
      const change = conversationChange(target, live.current.meta, event, live.current.myId);
      if (change) apply(change);
    });

    return () => {
      // Requests under way are not cancelled; this flag makes their late answers end without
      // touching the next chat's state.
      alive = false;
      clearInterval(poll);
      unsubscribe();
    };
    // the target is read through `live`; a new key starts over
  }, [key, commitMessages, commitMeta, put, drop, setMeta]);

  // typing marks end on their own: one timer for the earliest end
  useEffect(() => {
    const ends = Object.values(typingMarks);
    if (!ends.length) return;
    // With marks ending in 300 ms and 2000 ms the timer waits 300, removes the first, and the
    // changed state runs this effect again for the second. The floor of 50 ms covers an end that
    // has already passed.
    const wait = Math.max(50, Math.min(...ends) - Date.now());
    const timer = setTimeout(() => {
      const now = Date.now();
      setTypingMarks((marks) => Object.fromEntries(Object.entries(marks).filter(([, end]) => end > now)));
    }, wait);
    return () => clearTimeout(timer);
  }, [typingMarks]);

  return {
    meta,
    messages,
    more,
    error,
    typing: Object.keys(typingMarks),
    gone,
    newSince,
    setMeta,
    put,
    drop,
    restore,
    loadOlder,
    bring,
  };
}
