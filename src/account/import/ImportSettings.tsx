// The settings section that leads to the Import page, with the services already connected.
import { useEffect, useState } from 'react';
import { translate } from '../../i18n';
import { useStore, type StoreValue } from '../../store';
import { SettingsButton, SettingsGroup, SettingsRow } from '../../ui';
import { hostWith } from '../../model/host';
import { connectedFromState, providerName } from './importRules';

/**
 * Defined outside the component, so the store gets the same selector function on every render.
 */
const selectNavigate = (s: StoreValue) => s.navigate;

export function ImportSettings() {
  const navigate = useStore(selectNavigate);
  // Maps a provider id to the account text shown as its hint. While it is empty, the "Connected"
  // group is not drawn at all.
  const [connected, setConnected] = useState<Record<string, string>>({});

  useEffect(() => {
    // Set to false on unmount, so an answer that arrives late no longer touches the state.
    let alive = true;
    const host = hostWith('importState');
    // Without a host that has importState there is nothing to ask, and the map stays empty. A
    // failed call ends the same way, with no message, and the import button works regardless.
    if (!host) return;
    host.importState().then(
      (state) => alive && setConnected(connectedFromState(state, true)),
      () => alive && setConnected({}),
    );
    return () => {
      alive = false;
    };
  }, []);

  const sources = Object.entries(connected);
  return (
    <>
      <SettingsGroup title={translate('Bring your music over')}>
        <SettingsButton
          label={translate('Import playlists and likes')}
          hint={translate('From Spotify, YouTube Music, SoundCloud, Shazam or a link')}
          onClick={() => navigate({ name: 'import' })}
        />
      </SettingsGroup>
      {sources.length > 0 ? (
        <SettingsGroup title={translate('Connected')}>
          {sources.map(([provider, account]) => (
            <SettingsRow key={provider} label={providerName(provider)} hint={account} />
          ))}
        </SettingsGroup>
      ) : null}
    </>
  );
}
