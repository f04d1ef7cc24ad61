// The settings route's page.
import type { RoutePageProps } from '../../store';
import { SettingsPage } from './SettingsPage';

/**
 * The route parameter goes in as the section; this wrapper keeps no state.
 */
export default function SettingsRoutePage({ user, param, onSignOut }: RoutePageProps) {
  return <SettingsPage user={user} section={param} onSignOut={onSignOut} />;
}
