// The chat and group routes as they load: the conversation of the route's chat.
import type { RoutePageProps } from '../../store';
import { ChatPane } from './MessagesRoute';

export default function ChatRoute({ route }: RoutePageProps) {
  return <ChatPane route={route} />;
}
