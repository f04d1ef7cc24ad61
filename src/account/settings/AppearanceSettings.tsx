// The Appearance section: colours, the background photo, movement and the reset.
import { useEffect, useState } from 'react';
import { translate } from '../../i18n';
import {
  readAccent,
  readAmbientGlow,
  readAnimations,
  readArtworkBackdrop,
  readCompact,
  readSurface,
} from '../../model';
import { isCoverColorOn, setCoverColorOn, subscribeCoverColor, useStore, type StoreValue } from '../../store';
import { SegmentedChoice, SettingsButton, SettingsGroup, SettingsRow, SettingsToggle } from '../../ui';
import { AccentColorPicker } from './AccentColorPicker';
import { BackgroundPhotoSettings } from './BackgroundPhotoSettings';
import { onPhone } from '../../model/host';
import { SameSettingsSwitch } from './SameSettingsSwitch';

/**
 * The whole patch the reset saves; the null wallpaper takes the photo away. The cover colour and
 * the blur are not part of the settings object, so they are not listed: reset turns the first off
 * itself and leaves the second alone.
 */
export const APPEARANCE_DEFAULTS = {
  accent: '#f43f5e',
  surface: 'midnight',
  ambientGlow: true,
  artworkBackdrop: true,
  animations: true,
  compact: false,
  wallpaper: null,
  wallpaperBrightness: 65,
} as const;

/**
 * Pairs of saved id and English label. The label is translated at render time, so the stored value
 * does not depend on the language.
 */
const SURFACES = [
  ['midnight', 'Midnight'],
  ['graphite', 'Graphite'],
  ['slate', 'Slate'],
] as const;

const selectLook = (s: StoreValue) => ({ settings: s.settings, updateSettings: s.updateSettings, toast: s.toast });

/**
 * Failed saves are logged and not shown to the user.
 */
const quiet = (error: unknown) => console.warn('[settings] look change not saved:', error);

/**
 * The cover colour is kept outside the settings, so this mirrors it into component state. What
 * subscribeCoverColor returns serves as the effect's cleanup, and the toggle moves when the
 * subscription reports a change.
 */
function useCoverColor(): boolean {
  const [on, setOn] = useState(isCoverColorOn);
  useEffect(() => subscribeCoverColor(setOn), []);
  return on;
}

export function AppearanceSettings() {
  const { settings, updateSettings, toast } = useStore(selectLook);
  const coverColor = useCoverColor();
  // The hooks above must stay before this return, since React needs the same hooks in the same
  // order on each render, with or without settings.
  if (!settings) return null;
  // Sends only the changed key, such as { compact: true }. The catch is needed because nothing
  // awaits the promise, and a rejection would go unhandled.
  const save = (patch: Record<string, unknown>) => void updateSettings(patch).catch(quiet);
  const surface = readSurface(settings);

  const reset = () => {
    // This switch is not part of the saved patch and is turned off first, so a failure of the save
    // below does not bring it back.
    setCoverColorOn(false);
    // Everything goes in one update, and the toast waits for its success. The spread hands over a
    // fresh object instead of the shared defaults.
    updateSettings({ ...APPEARANCE_DEFAULTS }).then(
      () => toast(translate('Back to the Orvella look'), 'success'),
      quiet,
    );
  };

  return (
    <div className="st-appearance">
      <SameSettingsSwitch />
      <SettingsGroup title={translate('Colours')}>
        <SettingsRow label={translate('Accent')} wide>
          <AccentColorPicker value={readAccent(settings)} onChange={(accent) => save({ accent })} />
        </SettingsRow>
        <SettingsToggle
          label={translate('Colour from the cover')}
          hint={translate('The app takes the colour of the song that plays')}
          checked={coverColor}
          onChange={setCoverColorOn}
        />
        <SettingsRow label={translate('Base')}>
          <SegmentedChoice
            label={translate('Base colour')}
            value={SURFACES.some(([id]) => id === surface) ? surface : 'midnight'}
            options={SURFACES.map(([id, label]) => [id, translate(label)] as const)}
            onChange={(value) => save({ surface: value })}
          />
        </SettingsRow>
        <SettingsToggle
          label={translate('Glow')}
          hint={translate('Soft accent light behind the app')}
          checked={readAmbientGlow(settings)}
          onChange={(ambientGlow) => save({ ambientGlow })}
        />
        <SettingsToggle
          label={translate('Cover behind the player')}
          hint={translate('Blurred cover art on Now playing')}
          checked={readArtworkBackdrop(settings)}
          onChange={(artworkBackdrop) => save({ artworkBackdrop })}
        />
      </SettingsGroup>
      <BackgroundPhotoSettings settings={settings} />
      <SettingsGroup title={translate('Movement and size')}>
        <SettingsToggle
          label={translate('Animations')}
          checked={readAnimations(settings)}
          onChange={(animations) => save({ animations })}
        />
        {onPhone() ? null : (
          <SettingsToggle
            label={translate('Compact lists')}
            hint={translate('Smaller rows, more songs on screen')}
            checked={readCompact(settings)}
            onChange={(compact) => save({ compact })}
          />
        )}
      </SettingsGroup>
      <SettingsGroup>
        <SettingsButton
          label={translate('Back to the Orvella look')}
          hint={translate('Colours, photo and movement')}
          onClick={reset}
        />
      </SettingsGroup>
    </div>
  );
}
