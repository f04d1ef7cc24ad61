// The social feature as the shell composes it.
import type { Feature } from '../store';
import { NotificationsBell } from './NotificationsBell';

export const socialFeature: Feature = {
  id: 'social',
  pages: { chat: () => import('./conversation/chatRoute'), group: () => import('./conversation/chatRoute') },
  mounts: [{ id: 'notifications', at: 'topbar', component: NotificationsBell }],
};
