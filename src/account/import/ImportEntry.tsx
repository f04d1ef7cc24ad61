// The settings row that leads to the Import page.
import { translate } from '../../i18n';
import { useStore } from '../../store';
import { SettingsButton, SettingsGroup } from '../../ui';

/**
 * The click only changes the route in the store, to the one named import that ImportSettings uses
 * too. The selector picks navigate alone, so other store changes don't concern this row.
 */
export function ImportEntry() {
  const navigate = useStore((s) => s.navigate);
  return (
    <SettingsGroup title={translate('Import music')}>
      <SettingsButton
        label={translate('Import from another service')}
        hint={translate('Playlists and likes from Spotify, YouTube Music, SoundCloud or a link')}
        onClick={() => navigate({ name: 'import' })}
      />
    </SettingsGroup>
  );
}
