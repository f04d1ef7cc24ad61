// The app status pieces as the shell mounts them.
import type { MountProps } from '../../store';
import { AppStatusGate } from './AppStatusGate';
import { NotificationPermissionPrompt } from './NotificationPermissionPrompt';

export function AppStatusMount({ user }: MountProps) {
  return <AppStatusGate signedIn={!!user} />;
}

export function NotificationPromptMount({ user }: MountProps) {
  return user ? <NotificationPermissionPrompt /> : null;
}
