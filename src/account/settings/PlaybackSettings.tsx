// The Playback section: the sleep timer, what plays next, and the volume.
import { translate } from '../../i18n';
import { readAutoplayRadio, readCrossfade, readNormalize, readSmartShuffleEvery } from '../../model';
import { useStore, type StoreValue } from '../../store';
import { SegmentedChoice, SettingsGroup, SettingsRow, SettingsSlider, SettingsToggle } from '../../ui';
import { onPhone } from '../../model/host';
import { SleepTimerPanel } from './SleepTimerPanel';
import { VolumeButtonSettings } from './VolumeButtonSettings';
import { CROSSFADE_SLIDER, SHUFFLE_SPACING_CHOICES } from './controlLimits';

const selectPlayback = (s: StoreValue) => ({
  settings: s.settings,
  updateSettings: s.updateSettings,
  engine: s.engine,
});
/**
 * Shared by the saves below: a failure is logged, and the rejected promise ends here.
 */
const quiet = (error: unknown) => console.warn('[settings] playback change not saved:', error);
/**
 * Makes the value and label pairs the choice control takes; a spacing of 3 would become [3, '3'].
 * Built once, outside the component, as the choices do not change.
 */
const SHUFFLE_SPACING = SHUFFLE_SPACING_CHOICES.map((n) => [n, String(n)] as const);

/**
 * Keeps no copies of the values: each control shows what the settings hold and sends a patch with
 * its own key, so a control moves for good when the settings do.
 */
export function PlaybackSettings() {
  const { settings, updateSettings, engine } = useStore(selectPlayback);
  // Without settings there is nothing to show or patch. The return stands after the hook, so the
  // hook runs on each render.
  if (!settings) return null;
  // Used twice below: 0 gives the hint for off, anything above 0 the hint about blending, and the
  // slider gets the same number.
  const crossfade = readCrossfade(settings);
  const save = (patch: Record<string, unknown>) => void updateSettings(patch).catch(quiet);

  return (
    <>
      <SettingsGroup title={translate('Sleep timer')}>
        <SleepTimerPanel />
      </SettingsGroup>
      <SettingsGroup title={translate('What plays next')}>
        <SettingsToggle
          label={translate('Keep playing')}
          hint={translate('Similar songs when your queue ends')}
          checked={readAutoplayRadio(settings)}
          onChange={(on) => save({ autoplayRadio: on })}
        />
        <SettingsRow
          label={translate('Crossfade')}
          hint={
            crossfade > 0 ? translate('Songs blend into each other') : translate('Off: a short silence between songs')
          }
          wide
        >
          <SettingsSlider
            value={crossfade}
            {...CROSSFADE_SLIDER}
            unit=" s"
            label={translate('Crossfade in seconds')}
            onSave={(seconds) => save({ crossfade: seconds })}
          />
        </SettingsRow>
        <SettingsRow
          label={translate('Smart shuffle')}
          hint={translate('Your own songs before each recommended one')}
          wide
        >
          <SegmentedChoice
            value={readSmartShuffleEvery(settings)}
            options={SHUFFLE_SPACING}
            label={translate('Songs before a recommendation')}
            onChange={(n) => save({ smartShuffleEvery: n })}
          />
        </SettingsRow>
      </SettingsGroup>
      <SettingsGroup title={translate('Volume')}>
        <SettingsToggle
          label={translate('Same volume for every song')}
          hint={translate('Evens out loud and quiet songs')}
          checked={readNormalize(settings)}
          onChange={(on) => {
            save({ normalize: on });
            // Saving takes a patch of the settings, while the engine is told directly here, so the
            // sound does not have to wait for the save to finish.
            engine.setNormalize(on);
          }}
        />
      </SettingsGroup>
      {onPhone() ? <VolumeButtonSettings /> : null}
    </>
  );
}
