// The social feature as the shell composes it.
import type { Feature } from '../store';
import { NotificationsBell } from './NotificationsBell';

export const socialFeature: Feature = {
  id: 'social',
  mounts: [{ id: 'notifications', at: 'topbar', component: NotificationsBell }],
};
