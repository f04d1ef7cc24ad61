// The conversation page: a header with the other side (or the group), the pinned
// message, the message list with day separators, bursts, the "New messages" mark
// and seen and typing lines, the composer, and the sheets of one message.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { dayLabel, errorText, translate } from '../../i18n';
import { SkeletonRows, useToday } from '../../ui';
import { useStore } from '../../store';
import { chatKey, isGroupTarget, type ChatTarget } from '../call';
import { reportChat } from '../chats';
import { useMyUserId } from '../account';
import { isSameBurst, messagePreview, useConversation, type ChatMessage } from '../chat';
import { MessageBubble } from './MessageBubble';
import { MessageActionSheet } from './MessageActionSheet';
import { ChatPhotoViewer, ReportSheet } from './ChatSheets';
import { ChatComposer } from './ChatComposer';
import { ChatHeader } from './ChatHeader';
import { useChatExtras } from './useChatExtras';
import { ChatInfoSheet } from './ChatInfoSheet';
import { chatThemeColour } from './infoRules';
import { setBlocked } from '../profiles';
import { ForwardMessageSheet } from '../share/ShareSheets';
import { useChatListHeight } from './useChatListHeight';
import { useMessageMutations } from './useMessageMutations';
import { useScrollFollow } from './useScrollFollow';
import { useThreadSheets } from './useThreadSheets';
import { MESSAGE_FLASH_MS, RENDER_WINDOW, isMine, seenBy, seenLine, senderName, typingLine, whoOf } from './pageRules';
import './chatThread.css';
import './chatComposer.css';

/**
 * Joins the conversation data with the hooks for scrolling, sheets, changes and extras, and hands
 * their callbacks to the header, bubbles, composer and sheets. Until meta has loaded only a
 * skeleton or an error is drawn, so every hook has to stay above that early return.
 */
export function ChatThreadPage({ target }: { target: ChatTarget }) {
  const group = isGroupTarget(target);
  const store = useStore((s) => ({
    toast: s.toast,
    navigate: s.navigate,
    playNext: s.playNext,
    addToQueue: s.addToQueue,
    toggleLike: s.toggleLike,
    isLiked: s.isLiked,
    liked: s.liked,
  }));
  const { toast, navigate } = store;
  const myId = useMyUserId();
  const chat = useConversation(target);
  const { meta, messages } = chat;
  const who = useMemo(() => whoOf(meta, myId), [meta, myId]);
  // Fixed when the page mounts. Messages with a later time count as fresh, so the history loaded
  // on opening does not.
  const [openedAt] = useState(() => Date.now());
  // day separators name the day by the current date, also on a page left open past midnight
  const today = useToday();
  // Replying and editing exclude each other: each place that starts one clears the other first,
  // and cancelling in the composer clears both.
  const [replyTo, setReplyTo] = useState<ChatMessage | null>(null);
  const [editing, setEditing] = useState<ChatMessage | null>(null);
  const { sheetFor, setSheetFor, photo, setPhoto, forward, setForward, report, setReport, info, setInfo } =
    useThreadSheets();
  const [flash, setFlash] = useState('');
  // How many messages, counted from the newest, are drawn. It grows when older ones are asked for
  // or a jump needs the full list.
  const [shown, setShown] = useState(RENDER_WINDOW);
  const list = useRef<HTMLDivElement>(null);
  const height = useChatListHeight(list, !!meta);
  const { followRef, showJump, onScroll, toNewest } = useScrollFollow(list, {
    messages,
    height,
    typing: chat.typing.length,
    shown,
    hasList: !!meta,
  });
  // Groups can always be written to. In a direct chat only an explicit false blocks writing, so a
  // missing value, also while meta is still loading, counts as allowed.
  const canChat = group || meta?.canChat !== false;
  const title = meta?.group?.title ?? meta?.user?.displayName ?? '';
  const stars = useMemo(() => new Set(meta?.stars ?? []), [meta?.stars]);
  const members = useMemo(() => new Set(who.people.map((p) => p.username)), [who]);
  // Keeps its identity until canChat changes, so the bubbles are not handed a new callback on
  // every render.
  const startReply = useCallback(
    (message: ChatMessage) => {
      if (!canChat) return;
      setEditing(null);
      setReplyTo(message);
    },
    [canChat],
  );

  const fail = useCallback((error: unknown) => toast(errorText(error), 'error'), [toast]);

  // Leaves the page when the conversation is reported as gone, with a message that fits a group or
  // a direct chat.
  useEffect(() => {
    if (!chat.gone) return;
    toast(translate(group ? 'You are not in this group.' : 'This chat is not available.'), 'info');
    navigate({ name: 'chats' });
  }, [chat.gone, group, toast, navigate]);

  const { send, edit, react, heart, vote, star, unsend, pin } = useMessageMutations({
    target,
    chat,
    myId,
    canChat,
    stars,
    fail,
    toast,
    followRef,
    replyTo,
    setReplyTo,
    editing,
  });

  // Shows earlier messages without moving what is on screen. The distance from the scroll position
  // to the end is measured first and restored afterwards: with a height of 2000 and a position of
  // 100 it is 1900, so a list grown to 3000 is set to 1100 and the same message stays in place.
  const older = async () => {
    const el = list.current;
    const fromEnd = el ? el.scrollHeight - el.scrollTop : 0;
    // Stops following the newest message, which would otherwise compete with the position restored
    // below.
    followRef.current = false;
    // Messages that are loaded but not drawn come first and need no request. Only when none are
    // left is the next batch fetched, and the window then grows so that it can be seen; a failed
    // fetch leaves the window as it was.
    if (messages.length > shown) setShown((n) => n + RENDER_WINDOW);
    else {
      try {
        await chat.loadOlder();
        setShown((n) => n + RENDER_WINDOW);
      } catch (error) {
        fail(error);
      }
    }
    // Waits for the next frame, so the added messages are laid out and scrollHeight already
    // includes them.
    requestAnimationFrame(() => {
      if (el) el.scrollTop = el.scrollHeight - fromEnd;
    });
  };

  // Scrolls to a message and highlights it for a moment, for quotes, the pinned bar and the info
  // sheet. The message is first brought into the loaded list; if that is not possible, the person
  // is told and the view does not move.
  const jumpToMessage = async (id: string) => {
    try {
      if (!(await chat.bring(id))) {
        toast(translate('This message is no longer there.'), 'info');
        return;
      }
      followRef.current = false;
      // The target may lie anywhere in the loaded list, so the window is opened completely. The
      // start of the slice is held at 0, which makes any number above the length mean all
      // messages.
      setShown(Number.MAX_SAFE_INTEGER);
      // The short delay gives React time to draw the wider window; before that the element may not
      // exist, and the optional calls would then skip the scroll without an error.
      setTimeout(() => {
        list.current
          ?.querySelector(`[data-id="${CSS.escape(id)}"]`)
          ?.scrollIntoView({ behavior: 'smooth', block: 'center' });
        setFlash(id);
        // Clears the highlight only if it still belongs to this message, so the timer of an
        // earlier jump does not cut short the highlight of a later one.
        setTimeout(() => setFlash((f) => (f === id ? '' : f)), MESSAGE_FLASH_MS);
      }, 60);
    } catch (error) {
      fail(error);
    }
  };

  const { playTheirs, listenTogether, addToOurList, whenKnown } = useChatExtras({
    target,
    meta,
    send,
    setMeta: chat.setMeta,
    fail,
  });

  // Runs a song action through whenKnown, because the store actions get only the id and the store
  // must know the track first. Messages without a song are ignored.
  const songAction = (message: ChatMessage, action: 'next' | 'queue' | 'like') => {
    const track = message.track;
    if (!track) return;
    whenKnown(track, () => {
      if (action === 'next') store.playNext(track.id);
      else if (action === 'queue') store.addToQueue(track.id);
      else store.toggleLike(track.id);
    });
  };

  if (!meta) {
    return (
      <div className="page chat-page">
        {chat.error ? (
          <div className="chat-empty">
            <p>{chat.error}</p>
            <button type="button" className="chat-send" onClick={() => navigate({ name: 'chats' })}>
              {translate('Back to messages')}
            </button>
          </div>
        ) : (
          <SkeletonRows rows={5} />
        )}
      </div>
    );
  }

  // Takes the newest messages only. With 50 loaded and a window of 20 the slice starts at 30; with
  // 10 loaded the start would be -10, which slice would count from the end, so it is raised to 0.
  const visible = messages.slice(Math.max(0, messages.length - shown));
  const hiddenHere = messages.length > visible.length;
  // The mark goes above the first message after newSince that came from somebody else and is not a
  // note. It is searched in all loaded messages, so it stays out of sight while that message is
  // outside the window.
  const firstNew = chat.newSince
    ? messages.find((m) => m.at > chat.newSince && !m.note && !isMine(m, who))?.id
    : undefined;
  const seen = seenLine(meta, messages, who);
  const typing = typingLine(chat.typing, who);
  const colour = chatThemeColour(meta.theme);

  return (
    <div className="page chat-page" style={colour ? ({ '--chat': colour } as React.CSSProperties) : undefined}>
      <ChatHeader
        meta={meta}
        title={title}
        onInfo={() => setInfo('main')}
        onSearch={() => setInfo('search')}
        onOurList={() => navigate({ name: 'shared-list', param: meta.listId! })}
        onPlayTheirs={playTheirs}
      />
      {meta.pinned && (
        <div className="chat-pinned">
          <button type="button" className="chat-pin-mark" onClick={() => void jumpToMessage(meta.pinned!.id)}>
            <strong>{translate('Pinned')}</strong> {messagePreview(meta.pinned)}
          </button>
          {canChat && (
            <button
              type="button"
              className="chat-pinned-off"
              aria-label={translate('Unpin')}
              onClick={() => void pin(null)}
            >
              ✕
            </button>
          )}
        </div>
      )}
      <div className="chat-list-wrap">
        <div
          className="chat-list"
          ref={list}
          style={{ height }}
          onScroll={onScroll}
          role="log"
          aria-label={translate('Messages')}
        >
          {(chat.more || hiddenHere) && (
            <button type="button" className="chat-older" onClick={() => void older()}>
              {translate('Older messages')}
            </button>
          )}
          {messages.length === 0 && (
            <p className="chat-empty">
              {group
                ? translate('Say hi to the group, or send a song you like.')
                : translate('Say hi to {0}, or send a song you like.', title)}
            </p>
          )}
          {visible.map((message, i) => {
            // Neighbours are taken from the drawn messages, not from all loaded ones, so the first
            // one drawn has no predecessor and always gets a day line, even if its day began
            // earlier.
            const previous = visible[i - 1];
            const next = visible[i + 1];
            const day = dayLabel(message.at, today);
            // Compares the labels rather than the times, with the same today for both, so a
            // separator appears exactly where the shown day name changes.
            const newDay = !previous || dayLabel(previous.at, today) !== day;
            const mine = isMine(message, who);
            return (
              <div key={message.id} className="chat-item">
                {newDay && <p className="chat-day">{day}</p>}
                {message.id === firstNew && <p className="chat-new">{translate('New messages')}</p>}
                {message.note ? (
                  <p className="chat-note-line">
                    {mine ? translate('You') : message.name || senderName(message.from, who)} {translate(message.note)}
                  </p>
                ) : (
                  <MessageBubble
                    message={message}
                    mine={mine}
                    myId={myId || (mine ? message.from : '')}
                    sender={who.people.find((p) => p.id === message.from) ?? null}
                    people={who.people}
                    members={members}
                    group={group}
                    first={!isSameBurst(previous, message, today)}
                    last={!isSameBurst(message, next, today)}
                    flash={flash === message.id}
                    fresh={message.at > openedAt}
                    starred={stars.has(message.id)}
                    canVote={canChat}
                    onOpen={setSheetFor}
                    onHeart={heart}
                    onReply={startReply}
                    onQuote={(id) => void jumpToMessage(id)}
                    onSender={(person) => navigate({ name: 'profile', param: person.username })}
                    onPhoto={setPhoto}
                    onVote={(m, option) => void vote(m, option)}
                  />
                )}
              </div>
            );
          })}
          {seen && <p className="chat-seen">{seen}</p>}
          {typing && (
            <p className="chat-typing">
              <span className="chat-dots" aria-hidden="true">
                <i />
                <i />
                <i />
              </span>
              {typing}
            </p>
          )}
        </div>
        {showJump && (
          <button
            type="button"
            className="chat-down"
            aria-label={translate('To the newest message')}
            onClick={toNewest}
          >
            ↓
          </button>
        )}
      </div>
      {canChat ? (
        <ChatComposer
          key={chatKey(target)}
          target={target}
          nameOf={(id) => senderName(id, who)}
          replyTo={replyTo}
          editing={editing}
          onCancel={() => {
            // One cancel serves both modes, since at most one of them is set.
            setReplyTo(null);
            setEditing(null);
          }}
          onSend={send}
          onEdit={edit}
          onJam={() => void listenTogether()}
        />
      ) : (
        <p className="chat-note-line">
          {[translate('You can message'), title, translate('again when you both follow each other.')].join(' ')}
        </p>
      )}
      {sheetFor && (
        <MessageActionSheet
          message={sheetFor}
          mine={isMine(sheetFor, who)}
          myId={myId}
          people={who.people}
          canChat={canChat}
          pinned={meta.pinned?.id === sheetFor.id}
          seenBy={seenBy(meta, sheetFor, who)}
          starred={stars.has(sheetFor.id)}
          liked={!!sheetFor.track && store.isLiked(sheetFor.track.id)}
          onClose={() => setSheetFor(null)}
          onReact={(emoji) => void react(sheetFor, emoji)}
          onReply={() => {
            // Ends an edit in progress, so the composer is not given a reply and an edit together.
            setEditing(null);
            setReplyTo(sheetFor);
          }}
          onEdit={() => {
            // Drops a chosen reply for the same reason, in the other direction.
            setReplyTo(null);
            setEditing(sheetFor);
          }}
          onPin={() => void pin(meta.pinned?.id === sheetFor.id ? null : sheetFor)}
          onUnsend={() => void unsend(sheetFor)}
          onReport={() => setReport({ message: sheetFor })}
          onStar={() => void star(sheetFor)}
          onForward={() => setForward(sheetFor)}
          onSong={(action) => songAction(sheetFor, action)}
          onOurList={sheetFor.track && canChat ? () => void addToOurList(sheetFor) : undefined}
          onCopied={(done) =>
            done ? toast(translate('Copied'), 'success') : toast(translate('This could not be copied.'), 'error')
          }
        />
      )}
      {forward && <ForwardMessageSheet from={target} message={forward} onClose={() => setForward(null)} />}
      {photo && <ChatPhotoViewer id={photo} onClose={() => setPhoto(null)} />}
      {info && (
        <ChatInfoSheet
          target={target}
          meta={meta}
          myId={myId}
          nameOf={(id) => senderName(id, who)}
          view={info}
          onMeta={chat.setMeta}
          onJump={(id) => void jumpToMessage(id)}
          onPhoto={setPhoto}
          onReport={() => setReport({})}
          onClose={() => setInfo(null)}
        />
      )}
      {report && (
        <ReportSheet
          title={report.message ? translate('Report this message') : translate('Report {0}', title)}
          onClose={() => setReport(null)}
          onSend={(reason, note) => reportChat(target, reason, report.message?.id ?? '', note)}
          blockLabel={meta.user ? translate('Block {0}', title) : undefined}
          onBlock={
            meta.user
              ? async () => {
                  // Must come first: if it rejects, neither the notice nor the navigation happens,
                  // and the report sheet catches the error and offers another try. After success
                  // the page moves on to the chat list.
                  await setBlocked(meta.user!.username, true);
                  toast(translate('Blocked {0}.', title), 'info');
                  navigate({ name: 'chats' });
                }
              : undefined
          }
        />
      )}
    </div>
  );
}
