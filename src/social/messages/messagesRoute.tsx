// The chats, chat and group routes: on wide screens the Messages page with the
// open chat beside it; on narrow ones the list or the conversation alone.
import type { RoutePageProps } from '../../store';
import { useWideLayout } from '../useWideLayout';
import { ChatPane } from '../conversation/MessagesRoute';
import { MessagesPage } from './MessagesPage';

export default function MessagesRoute({ route }: RoutePageProps) {
  const wide = useWideLayout();
  const param = route.param ?? '';
  if (!wide && route.name !== 'chats') return <ChatPane route={route} />;
  const openKey = route.name === 'chat' ? `@${param}` : route.name === 'group' ? param : undefined;
  return (
    <MessagesPage
      openCode={route.name === 'chats' ? param : undefined}
      openKey={openKey}
      pane={wide ? <ChatPane route={route} /> : undefined}
    />
  );
}
