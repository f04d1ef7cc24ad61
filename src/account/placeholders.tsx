// Account pages that later work fills in: each shows its title for now. The
// settings page already offers sign-out, so a phone can leave the account.
import { translate } from '../i18n';
import type { AccountUser } from '../model/types';
import { PageTitle } from '../ui';

export interface SettingsPageProps {
  user: AccountUser;
  section?: string;
  onSignOut?: () => void;
}

export function SettingsPage({ onSignOut }: SettingsPageProps) {
  return (
    <div className="page placeholder-page settings-page">
      <PageTitle title={translate('Settings')} />
      {onSignOut ? (
        <button type="button" className="btn btn-ghost settings-sign-out" onClick={() => onSignOut()}>
          {translate('Sign out')}
        </button>
      ) : null}
    </div>
  );
}

export function ImportPage() {
  return (
    <div className="page placeholder-page">
      <PageTitle title={translate('Import')} />
    </div>
  );
}

export interface ActivityConsentReporterProps {
  user: AccountUser;
  onBlocked: () => void;
}

/** The optional activity reports come later; until then nothing is asked or sent. */
export function ActivityConsentReporter(_props: ActivityConsentReporterProps) {
  return null;
}
