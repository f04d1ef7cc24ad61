// The Messages page: chats and groups with their unread counts and last messages,
// a search from five rows on, a menu per row (long press or right click), friends
// to start a chat with, and the new chat sheet. On wide screens the open chat
// stands beside the list.
import { useCallback, useEffect, useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { errorText, translate } from '../../i18n';
import { readLastValue, readLastValueNow, saveLastValue } from '../../model';
import { useStore } from '../../store';
import { Avatar, BottomSheet, ConfirmDialog, SkeletonRows } from '../../ui';
import { loadFriends, useFriends, useMyUserId } from '../account';
import { hasHostSocial, pictureAddress, type ChatTarget } from '../call';
import { CHAT_MISSING_TEXT, clearChat, keepChatOnTop, markChatRead, markChatUnread, muteChat } from '../chats';
import { subscribeLiveEvents } from '../live';
import { NotesRow } from '../notes';
import { PresenceAvatar } from '../people';
import {
  chatRowHint,
  chatRows,
  chatTimeLabel,
  loadChatsAndGroups,
  type ChatRow,
  type ChatSummary,
  type GroupSummary,
} from '../chat';
import { GroupAvatar } from './GroupAvatar';
import { NewChatSheet } from './NewChatSheet';
import {
  CHAT_SEARCH_MIN_ROWS,
  LONG_PRESS_MOVE_PX,
  LONG_PRESS_MS,
  chatForCode,
  filterRows,
  reloadsChats,
} from './rules';
import './messages.css';

/**
 * Both lists are loaded, saved and shown together, so a saved copy never mixes two loads.
 */
type Lists = { chats: ChatSummary[]; groups: GroupSummary[] };
const LAST_KEY = 'chats:all';
/** Chat codes already opened in this page load. */
const handledCodes = new Set<string>();

/**
 * Groups are addressed by id and single chats by username. The `!` relies on a row without a group
 * having a chat.
 */
const targetOf = (row: ChatRow): ChatTarget =>
  row.group ? { group: row.group.group.id } : { username: row.chat!.user.username };

/**
 * One row that has to tell a tap from a long press. Pressing starts a timer; releasing, leaving
 * the row or moving too far up or down stops it. If it runs out, the menu opens and the click that
 * follows is swallowed.
 */
function ChatListRow({
  row,
  hint,
  open,
  now,
  onOpen,
  onMenu,
}: {
  row: ChatRow;
  hint: string;
  open: boolean;
  now: number;
  onOpen: () => void;
  onMenu: () => void;
}) {
  // The press being timed, or null when there is none. It is a ref because changing it needs no
  // new render.
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout>; fired: boolean } | null>(null);
  // Kept apart from `press` because the click arrives after the release, when `press` is already
  // null.
  const longPressed = useRef(false);
  const stop = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  // Stops the timer when the row goes away, or the menu would open for a row that is no longer
  // shown.
  useEffect(() => stop, []);
  const down = (e: PointerEvent) => {
    // Only the main button starts a long press. A right click opens the menu through the context
    // menu handler.
    if (e.button !== 0) return;
    stop();
    // Clears a mark left by a long press that no click followed. Otherwise the next ordinary tap
    // would be swallowed.
    longPressed.current = false;
    const timer = setTimeout(() => {
      longPressed.current = true;
      press.current = null;
      onMenu();
    }, LONG_PRESS_MS);
    press.current = { x: e.clientX, y: e.clientY, timer, fired: false };
  };
  const move = (e: PointerEvent) => {
    // Vertical movement means the list is being scrolled. Sideways movement does not count here,
    // but leaving the row still ends the press.
    if (press.current && Math.abs(e.clientY - press.current.y) > LONG_PRESS_MOVE_PX) stop();
  };
  const user = row.chat?.user;
  // the open chat is being read: its count is stale until the list loads again
  const unread = row.unread > 0 && !open;
  return (
    <button
      type="button"
      className={`msg-row msg-chat${unread ? ' unread' : ''}${open ? ' open' : ''}`}
      aria-current={open || undefined}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
      onContextMenu={(e) => {
        // Keeps the browser's own menu away. Stopping the timer as well prevents a press that also
        // raises this event from opening the row's menu a second time.
        e.preventDefault();
        stop();
        onMenu();
      }}
      onClick={() => {
        // the release that ends a long press does not open the chat
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onOpen();
      }}
    >
      {row.group ? (
        <GroupAvatar group={row.group.group} />
      ) : (
        <PresenceAvatar name={row.title} src={user?.avatar} size={50} online={row.chat?.online ?? null} />
      )}
      <span className="msg-row-text">
        <strong>{row.title}</strong>
        <span>{hint}</span>
      </span>
      <span className="msg-row-end">
        <span className="msg-marks">
          {row.pinned && (
            <span title={translate('Kept on top')} aria-label={translate('Kept on top')}>
              📌
            </span>
          )}
          {row.muted && (
            <span title={translate('Muted')} aria-label={translate('Muted')}>
              🔕
            </span>
          )}
          {row.last && <span className="msg-time">{chatTimeLabel(row.last.at, now)}</span>}
        </span>
        {unread && (
          <strong className="msg-unread" aria-label={translate('{0} unread', row.unread)}>
            {row.unread}
          </strong>
        )}
      </span>
    </button>
  );
}

export interface MessagesPageProps {
  /**
   * A code that names a chat to open. It is looked up after the lists have loaded, and acted on
   * once per page load.
   */
  openCode?: string;
  /** The chat key of the chat open beside the list. */
  openKey?: string;
  /** The open chat, beside the list on wide screens. */
  pane?: ReactNode;
}

/**
 * Shows the last saved lists at once, then replaces them with a fresh load. Live events that
 * concern chats and actions from the row menu load them again, so rows are never edited in place.
 */
export function MessagesPage({ openCode, openKey, pane }: MessagesPageProps) {
  const store = useStore((s) => ({ navigate: s.navigate, toast: s.toast }));
  const { navigate, toast } = store;
  const social = hasHostSocial();
  const myId = useMyUserId();
  const friends = useFriends();
  // Null means that nothing is known yet and shows the placeholder rows. Empty lists mean that
  // there are no chats.
  const [lists, setLists] = useState<Lists | null>(() => readLastValueNow<Lists>(LAST_KEY));
  const [error, setError] = useState('');
  const [filter, setFilter] = useState('');
  const [newChat, setNewChat] = useState(false);
  const [menuFor, setMenuFor] = useState<ChatRow | null>(null);
  const [confirmFor, setConfirmFor] = useState<ChatRow | null>(null);
  // The time the row labels are measured against. It moves on with each successful load, so all
  // rows share the same moment.
  const [now, setNow] = useState(() => Date.now());

  // Kept stable with `useCallback` because the loading effect depends on it. A new function on
  // each render would run that effect again and again.
  const openTarget = useCallback(
    (target: ChatTarget) =>
      navigate('group' in target ? { name: 'group', param: target.group } : { name: 'chat', param: target.username }),
    [navigate],
  );

  // Resolves to the lists, or to null after a failure, so callers need no catch of their own. A
  // failure leaves the lists already shown in place, and its text appears only when there are no
  // rows.
  const load = useCallback(
    (): Promise<Lists | null> =>
      loadChatsAndGroups().then(
        (fresh) => {
          // What `saveLastValue` returns goes into the state, rather than the loaded object
          // itself.
          const answer = saveLastValue(LAST_KEY, fresh);
          setLists(answer);
          setError('');
          setNow(Date.now());
          return answer;
        },
        (failure: unknown) => {
          setError(errorText(failure, { translated: true }));
          return null;
        },
      ),
    [],
  );

  useEffect(() => {
    if (!social) return;
    let alive = true;
    void readLastValue<Lists>(LAST_KEY).then((held) => {
      // The saved copy may arrive later than the fresh answer. It is used only while nothing is
      // shown, so it can't overwrite newer lists.
      if (alive && held) setLists((shown) => shown ?? held);
    });
    void load().then(async (answer) => {
      // A failed load does not use up the code, so a later run of this effect can still try it.
      if (!alive || !answer || !openCode || handledCodes.has(openCode)) return;
      // Marked before the friends are awaited, so another run of the effect in the meantime does
      // not open the same chat twice. Coming back to the page later does not jump into it again
      // either.
      handledCodes.add(openCode);
      let target = chatForCode(openCode, answer.chats, answer.groups, []);
      // Friends are asked only when no chat or group matched, which covers a person with no chat
      // yet. If they can't be loaded, the list is treated as empty and the page stays where it is.
      if (!target) target = chatForCode(openCode, [], [], await loadFriends().catch(() => []));
      if (alive && target) openTarget(target);
    });
    const stop = subscribeLiveEvents(({ type, data }) => {
      if (reloadsChats(type, data)) void load();
    });
    return () => {
      // Prevents an answer that comes after leaving from navigating away from the screen the user
      // is on by then.
      alive = false;
      stop();
    };
  }, [social, load, openCode, openTarget]);

  const rows = useMemo(() => (lists ? chatRows(lists.chats, lists.groups) : []), [lists]);
  const hint = useCallback((row: ChatRow) => chatRowHint(row, myId), [myId]);
  // Below the minimum number of rows the search field is hidden, so its text is ignored for the
  // rows. Otherwise a filter left over from a longer list would hide chats with no field to clear
  // it.
  const shown = rows.length >= CHAT_SEARCH_MIN_ROWS ? filterRows(rows, filter, hint) : rows;
  const withChat = new Set(lists?.chats.map((c) => c.user.id) ?? []);
  const wanted = filter.trim().toLowerCase();
  // Friends who have no chat yet, narrowed by the search text. For example, " An " becomes "an"
  // and keeps Ann.
  const loose = (friends ?? []).filter(
    (f) => !withChat.has(f.id) && (!wanted || f.displayName.toLowerCase().includes(wanted)),
  );

  // Runs an action from the row menu or the delete dialog. Both are closed first, and a failure is
  // shown as a toast. The lists are loaded again in either case, so the rows show what the server
  // holds.
  const act = async (row: ChatRow, action: (target: ChatTarget) => Promise<unknown>) => {
    setMenuFor(null);
    setConfirmFor(null);
    try {
      await action(targetOf(row));
    } catch (failure) {
      toast(errorText(failure, { translated: true }), 'error');
    }
    void load();
  };

  // Stands below the hooks, which have to run in the same order on every render.
  if (!social)
    return (
      <div className="page msg-page">
        <p className="chat-empty">{translate(CHAT_MISSING_TEXT)}</p>
      </div>
    );

  // Built once and used with or without a pane. The placeholder rows need both missing lists and
  // no error. The invitation to find people waits until the friends are known to be none, because
  // null still means unknown.
  const list = (
    <section className="msg-list" aria-label={translate('Messages')}>
      <header className="msg-head">
        <h1>{translate('Messages')}</h1>
        <button type="button" className="chat-send" onClick={() => setNewChat(true)}>
          {translate('New chat')}
        </button>
      </header>
      <NotesRow />
      {rows.length >= CHAT_SEARCH_MIN_ROWS && (
        <input
          className="chat-field"
          type="search"
          aria-label={translate('Search chats')}
          placeholder={translate('Search chats')}
          value={filter}
          onChange={(e) => setFilter(e.target.value)}
        />
      )}
      {lists === null && !error && <SkeletonRows rows={5} />}
      {error && rows.length === 0 && <p className="chat-empty">{error}</p>}
      {shown.map((row) => (
        <ChatListRow
          key={row.key}
          row={row}
          hint={hint(row)}
          open={row.key === openKey}
          now={now}
          onOpen={() => openTarget(targetOf(row))}
          onMenu={() => setMenuFor(row)}
        />
      ))}
      {lists !== null && loose.length > 0 && (
        <>
          <h2 className="msg-section">{translate(rows.length ? 'Start a new chat' : 'Your friends')}</h2>
          {loose.map((friend) => (
            <button
              key={friend.id}
              type="button"
              className="msg-row"
              onClick={() => navigate({ name: 'chat', param: friend.username })}
            >
              <Avatar src={pictureAddress(friend.avatar)} name={friend.displayName} size={44} />
              <span className="msg-row-text">
                <strong>{friend.displayName}</strong>
                <span>@{friend.username}</span>
              </span>
            </button>
          ))}
        </>
      )}
      {lists !== null && rows.length === 0 && friends !== null && friends.length === 0 && (
        <button type="button" className="msg-row" onClick={() => navigate({ name: 'people' })}>
          <span className="msg-row-text">
            <strong>{translate('Find people')}</strong>
            <span>{translate('You can message people who follow you back')}</span>
          </span>
        </button>
      )}
    </section>
  );

  // The menu works on the row as it was when the menu opened, so label and action agree: a pinned
  // row offers to stop keeping it on top and sends false.
  return (
    <div className={`page msg-page${pane ? ' cd' : ''}`}>
      {list}
      {pane && <div className="msg-pane">{pane}</div>}
      {newChat && (
        <NewChatSheet onClose={() => setNewChat(false)} onGroup={(id) => navigate({ name: 'group', param: id })} />
      )}
      {menuFor && (
        <BottomSheet title={menuFor.title} onClose={() => setMenuFor(null)}>
          <div className="chat-sheet-list">
            <button
              type="button"
              className="chat-sheet-row"
              onClick={() => void act(menuFor, (t) => keepChatOnTop(t, !menuFor.pinned))}
            >
              {translate(menuFor.pinned ? 'Stop keeping on top' : 'Keep on top')}
            </button>
            <button
              type="button"
              className="chat-sheet-row"
              onClick={() => void act(menuFor, menuFor.unread > 0 ? markChatRead : markChatUnread)}
            >
              {translate(menuFor.unread > 0 ? 'Mark as read' : 'Mark as unread')}
            </button>
            <button
              type="button"
              className="chat-sheet-row"
              onClick={() => void act(menuFor, (t) => muteChat(t, !menuFor.muted))}
            >
              {translate(menuFor.muted ? 'Unmute' : 'Mute')}
            </button>
            <button
              type="button"
              className="chat-sheet-row danger"
              onClick={() => {
                // The row moves to a state of its own because closing the menu clears `menuFor`.
                // Nothing is deleted until the dialog is confirmed.
                setConfirmFor(menuFor);
                setMenuFor(null);
              }}
            >
              {translate('Delete chat for me')}
            </button>
          </div>
        </BottomSheet>
      )}
      {confirmFor && (
        <ConfirmDialog
          title={translate('Delete this chat?')}
          message={translate('All messages disappear for you. The others keep them.')}
          danger
          onCancel={() => setConfirmFor(null)}
          onConfirm={() => void act(confirmFor, clearChat)}
        />
      )}
    </div>
  );
}
