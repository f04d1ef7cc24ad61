// The Privacy section's own rows: what others see and the blocked people. What the
// recommendations learned joins below from the feature that keeps it.
import { translate } from '../../i18n';
import { useStore, type SettingsSectionProps, type StoreValue } from '../../store';
import { SettingsButton, SettingsGroup } from '../../ui';
import { ActivitySharingToggle } from '../activity/ActivitySharingToggle';
import { BlockedPeople } from './BlockedPeople';
import { DiscordToggle } from './DiscordToggle';

const selectNavigate = (s: StoreValue) => s.navigate;

export function PrivacySettings({ user }: SettingsSectionProps) {
  const navigate = useStore(selectNavigate);
  return (
    <>
      <SettingsGroup title={translate('What others see')}>
        <SettingsButton
          label={translate('Profile and stories')}
          hint={translate('Choose who sees your profile, top songs and stories')}
          onClick={() => navigate({ name: 'profile' })}
        />
        <ActivitySharingToggle user={user} />
        <DiscordToggle />
      </SettingsGroup>
      <BlockedPeople />
    </>
  );
}
