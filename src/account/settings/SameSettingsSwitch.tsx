// Whether this device follows the account's settings profile or keeps its own.
import { useState } from 'react';
import { translate } from '../../i18n';
import { keepsOwnSettings, pullSettingsNow, setOwnSettings } from '../../services/settingsSync';
import { SettingsGroup, SettingsToggle } from '../../ui';

export function SameSettingsSwitch() {
  // The stored flag says the opposite of the switch: it is set when the device keeps its own
  // settings, so it is turned round here and again when saved.
  const [same, setSame] = useState(() => !keepsOwnSettings());
  const change = (on: boolean) => {
    setSame(on);
    setOwnSettings(!on);
    // Runs after the flag is stored, so the device already counts as following when the pull
    // starts. Switching off pulls nothing.
    if (on) void pullSettingsNow().catch((error: unknown) => console.warn('[settings] pull failed:', error));
  };
  return (
    <SettingsGroup>
      <SettingsToggle
        label={translate('Same settings on all devices')}
        hint={
          same
            ? translate('Look, background, equalizer and playback follow your account on phone, PC and browser.')
            : translate('This device keeps its own look, background, equalizer and playback.')
        }
        checked={same}
        onChange={change}
      />
    </SettingsGroup>
  );
}
