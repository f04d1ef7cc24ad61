// Connect as the shell composes it: the poll loop, the listen-along prompt and the
// devices button of the top bar.
import type { Feature } from '../../store';
import { ConnectLoop } from './ConnectLoop';
import { DevicesButton } from './DevicesButton';
import { ListenAlongRequest } from './ListenAlongRequest';

export const connectFeature: Feature = {
  id: 'connect',
  mounts: [
    { id: 'connect-loop', at: 'app', component: ConnectLoop },
    { id: 'listen-along', at: 'app', component: ListenAlongRequest },
    { id: 'devices', at: 'topbar', component: DevicesButton },
  ],
};
