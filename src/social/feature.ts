// The social feature as the shell composes it.
import type { Feature } from '../store';
import { NotificationsBell } from './NotificationsBell';
import { MessagesButton } from './messages/MessagesButton';
import { SEND_TO_FRIEND_ACTION } from './share/sendAction';

const messages = () => import('./messages/messagesRoute');

export const socialFeature: Feature = {
  id: 'social',
  pages: { chats: messages, chat: messages, group: messages },
  mounts: [
    { id: 'messages', at: 'topbar', component: MessagesButton },
    { id: 'notifications', at: 'topbar', component: NotificationsBell },
  ],
  songActions: [SEND_TO_FRIEND_ACTION],
};
