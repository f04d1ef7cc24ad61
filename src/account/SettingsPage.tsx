// The settings page: the sections features register, and sign-out, so that a phone can
// always leave the account.
import { translate } from '../i18n';
import { useFeatures, type RoutePageProps } from '../store';
import { PageTitle } from '../ui';

export default function SettingsPage({ user, onSignOut }: RoutePageProps) {
  const { settingsSections } = useFeatures();
  return (
    <div className="page titled-page settings-page">
      <PageTitle title={translate('Settings')} />
      {settingsSections.map(({ id, title, component: Section }) => (
        <section key={id} className="settings-section" aria-label={translate(title)}>
          <Section user={user} />
        </section>
      ))}
      {onSignOut ? (
        <button type="button" className="btn btn-ghost settings-sign-out" onClick={() => onSignOut()}>
          {translate('Sign out')}
        </button>
      ) : null}
    </div>
  );
}
