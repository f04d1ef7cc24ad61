// Connect as the shell composes it: the controller, the listen-along prompt and the
// devices button of the top bar.
import { ConnectController, type Feature } from '../../store';
import { DevicesButton } from './DevicesButton';
import { ListenAlongRequest } from './ListenAlongRequest';

export const connectFeature: Feature = {
  id: 'connect',
  mounts: [
    { id: 'connect-controller', at: 'app', component: ConnectController },
    { id: 'listen-along', at: 'app', component: ListenAlongRequest },
    { id: 'devices', at: 'topbar', component: DevicesButton },
  ],
};
