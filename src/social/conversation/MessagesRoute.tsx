// The chat routes: `chat` (a username) and `group` (a group id) show the
// conversation page, made anew for each chat so nothing carries over.
import { translate } from '../../i18n';
import { IconChat } from '../../ui';
import { ChatThreadPage } from './ChatThreadPage';
import type { ChatRouteLike } from './routes';

export { isMessagesRoute, type ChatRouteLike } from './routes';

export function DirectChatRoute({ username }: { username: string }) {
  return <ChatThreadPage target={{ username }} />;
}

export function GroupChatRoute({ id }: { id: string }) {
  return <ChatThreadPage target={{ group: id }} />;
}

/** The direct chat, the group chat, or the placeholder that asks to pick a chat. */
export function ChatPane({ route }: { route: ChatRouteLike }) {
  const param = route.param ?? '';
  if (route.name === 'chat' && param) return <DirectChatRoute key={param} username={param} />;
  if (route.name === 'group' && param) return <GroupChatRoute key={param} id={param} />;
  return (
    <div className="page cd-none">
      <IconChat size={40} />
      <h2>{translate('Your messages')}</h2>
      <p>{translate('Pick a chat on the left')}</p>
    </div>
  );
}
