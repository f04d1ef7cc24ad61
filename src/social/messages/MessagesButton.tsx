// The top bar's Messages button: the sum of the unread counters as a badge, and
// the way to the Messages page.
import { useEffect, useSyncExternalStore } from 'react';
import { translate } from '../../i18n';
import { useStore } from '../../store';
import { IconChat } from '../../ui';
import { hasHostSocial } from '../call';
import { getChatUnread, startChatCounts, subscribeChatUnread } from '../chat';
import { badgeText } from '../NotificationsBell';
import { isMessagesRoute } from '../conversation/routes';
import './messages.css';

/**
 * The count appears twice: in the button's label for screen readers and in a badge hidden from
 * them, so it is not read out twice.
 */
export function MessagesButton() {
  const store = useStore((s) => ({ route: s.route, navigate: s.navigate }));
  const unread = useSyncExternalStore(subscribeChatUnread, getChatUnread, getChatUnread);
  const social = hasHostSocial();
  // Counting starts when the host offers the social calls. The effect stands above the early
  // return because hooks must run in the same order on every render.
  useEffect(() => {
    if (social) startChatCounts();
  }, [social]);
  if (!social) return null;
  // Marks the button as active while the current route belongs to the messages screens.
  const on = isMessagesRoute(store.route);
  const title = translate('Messages');
  return (
    <button
      type="button"
      className={`icon-btn msg-button${on ? ' accent-on' : ''}`}
      title={title}
      aria-label={unread > 0 ? translate('Messages, {0} unread', unread) : title}
      onClick={() => store.navigate({ name: 'chats' })}
    >
      <IconChat size={20} />
      {unread > 0 && (
        <span className="count-badge" aria-hidden="true">
          {badgeText(unread)}
        </span>
      )}
    </button>
  );
}
