// The phone's volume buttons: a long press skips songs. The buttons reach the app with
// the screen off only through its accessibility service, which Android asks about.
import { useEffect, useState } from 'react';
import { translate } from '../../i18n';
import { useStore, type StoreValue } from '../../store';
import { SettingsGroup, SettingsRow, SettingsSlider, SettingsToggle } from '../../ui';
import { callNative } from '../../model/host';

export const VOLUME_KEY_CHECK_MS = 1200;
export const VOLUME_HOLD_DEFAULT_MS = 2000;

const selectVolumeButtons = (s: StoreValue) => ({ settings: s.settings, updateSettings: s.updateSettings });
const quiet = (error: unknown) => console.warn('[settings] volume button change not saved:', error);

/** Seconds of the hold, 1 to 5 in half steps; the default when unset. */
export function holdSeconds(ms: unknown): number {
  const value = typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : VOLUME_HOLD_DEFAULT_MS;
  return Math.min(5, Math.max(1, Math.round(value / 500) / 2));
}

export function VolumeButtonSettings() {
  const { settings, updateSettings } = useStore(selectVolumeButtons);
  const on = settings?.volumeButtonSkip === true;
  // counts as on until the first answer
  const [serviceOn, setServiceOn] = useState(true);

  useEffect(() => {
    if (!on) return;
    const check = () => {
      const answer = callNative('isVolumeKeyAccessibilityEnabled');
      if (answer !== undefined) setServiceOn(answer === true || answer === 'true');
    };
    check();
    const timer = setInterval(check, VOLUME_KEY_CHECK_MS);
    return () => clearInterval(timer);
  }, [on]);

  return (
    <SettingsGroup title={translate('Volume buttons')}>
      <SettingsToggle
        label={translate('Hold to skip')}
        hint={translate('Press for volume, hold for the next or previous song')}
        checked={on}
        onChange={(next) => void updateSettings({ volumeButtonSkip: next }).catch(quiet)}
      />
      {on ? (
        <>
          <SettingsRow label={translate('How long to hold')} wide>
            <SettingsSlider
              value={holdSeconds(settings?.volumeButtonHoldMs)}
              min={1}
              max={5}
              step={0.5}
              unit=" s"
              label={translate('How long to hold the button')}
              onSave={(seconds) => void updateSettings({ volumeButtonHoldMs: Math.round(seconds * 1000) }).catch(quiet)}
            />
          </SettingsRow>
          {serviceOn ? (
            <SettingsRow label={translate('Screen off')} hint={translate('Works with the screen off')} />
          ) : (
            <>
              <SettingsRow
                label={translate('Screen off')}
                hint={translate('Android must allow Orvella to use the buttons')}
              >
                <button
                  type="button"
                  className="btn btn-ghost"
                  onClick={() => callNative('openVolumeKeyAccessibilitySettings')}
                >
                  {translate('Set up')}
                </button>
              </SettingsRow>
              <ol className="st-steps">
                <li>{translate('Tap Set up and turn on “Orvella Volume Controls”.')}</li>
                <li>
                  {translate(
                    '“Restricted setting”? Open Android settings, Apps, Orvella, the ⋮ menu, and choose “Allow restricted settings”.',
                  )}
                </li>
                <li>{translate('Come back here and tap Set up again.')}</li>
              </ol>
            </>
          )}
        </>
      ) : null}
    </SettingsGroup>
  );
}
