// The Equalizer section: the switch, the built-in presets, the user's own presets and
// the ten band sliders. Each change is saved and reaches the audio engine at once.
import { useState, type CSSProperties, type FormEvent, type SyntheticEvent } from 'react';
import { translate } from '../../i18n';
import { readEqEnabled } from '../../model';
import { sanitizeEqGains, useStore, type StoreValue } from '../../store';
import { SettingsGroup, SettingsToggle } from '../../ui';
import {
  CUSTOM_PRESET,
  EQ_BANDS,
  EQ_PRESETS,
  OWN_PRESETS_MAX,
  PRESET_NAME_MAX,
  bandLabel,
  canSaveCurrent,
  gainFill,
  gainText,
  moveBand,
  readOwnPresets,
  removeOwnPreset,
  saveOwnPreset,
  tapPreset,
  type GainsPatch,
} from './eqPresets';
import { SameSettingsSwitch } from './SameSettingsSwitch';
import { EQ_BAND_SLIDER } from './controlLimits';

const selectSound = (s: StoreValue) => ({
  settings: s.settings,
  updateSettings: s.updateSettings,
  toast: s.toast,
  engine: s.engine,
});

const quiet = (error: unknown) => console.warn('[settings] equaliser change not saved:', error);

export function SoundSettings() {
  const { settings, updateSettings, toast, engine } = useStore(selectSound);
  const [draft, setDraft] = useState<{ index: number; gain: number } | null>(null);
  const [naming, setNaming] = useState(false);
  const [name, setName] = useState('');
  if (!settings) return null;

  const enabled = readEqEnabled(settings);
  const saved = sanitizeEqGains(settings.eqGains);
  const gains = draft ? saved.map((g, i) => (i === draft.index ? draft.gain : g)) : saved;
  const preset = typeof settings.eqPreset === 'string' && settings.eqPreset ? settings.eqPreset : 'Flat';
  const own = readOwnPresets(settings.eqCustom);

  const applyGains = (patch: GainsPatch) => {
    void updateSettings(patch).catch(quiet);
    engine.setEq(enabled, patch.eqGains);
  };

  const toggle = (on: boolean) => {
    void updateSettings({ eqEnabled: on }).catch(quiet);
    engine.setEq(on, saved);
  };

  const onBandInput = (index: number, value: number) => {
    setDraft({ index, gain: value });
    engine.setEq(
      enabled,
      saved.map((g, i) => (i === index ? value : g)),
    );
  };

  const onBandRelease = (index: number, event: SyntheticEvent<HTMLInputElement>) => {
    if (!draft || draft.index !== index) return;
    setDraft(null);
    const value = Number(event.currentTarget.value);
    if (value !== saved[index]) applyGains(moveBand(saved, index, value));
  };

  const saveName = (event: FormEvent) => {
    event.preventDefault();
    const result = saveOwnPreset(own, name, saved);
    if (result.kind === 'blank') return;
    if (result.kind === 'full') {
      toast(translate('Up to {0}: remove one to add another', OWN_PRESETS_MAX), 'info');
      return;
    }
    void updateSettings({ eqCustom: result.eqCustom, eqPreset: result.eqPreset }).catch(quiet);
    setNaming(false);
    setName('');
    toast(translate('Saved "{0}"', result.name), 'success');
  };

  const presetName = preset === CUSTOM_PRESET ? translate('Custom') : preset;

  return (
    <div className="st-sound">
      <SameSettingsSwitch />
      <SettingsGroup>
        <SettingsToggle
          label={translate('Equalizer')}
          hint={enabled ? presetName : translate('Off')}
          checked={enabled}
          onChange={toggle}
        />
      </SettingsGroup>
      <div className={enabled ? 'st-eq' : 'st-eq off'} aria-disabled={enabled ? undefined : true}>
        <SettingsGroup title={translate('Presets')}>
          <div className="st-chips">
            {EQ_PRESETS.map((p) => (
              <button
                type="button"
                key={p.name}
                className={p.name === preset ? 'st-chip on' : 'st-chip'}
                aria-pressed={p.name === preset}
                disabled={!enabled}
                onClick={() => applyGains(tapPreset(p))}
              >
                {p.name}
              </button>
            ))}
          </div>
        </SettingsGroup>
        <SettingsGroup
          title={translate('Your presets')}
          hint={
            own.length > 0
              ? translate('Tap a preset to use it. × removes it.')
              : translate('Set the bands the way you like, then save them with your own name.')
          }
        >
          <div className="st-chips">
            {own.map((p) => (
              <span key={p.name} className={p.name === preset ? 'st-own on' : 'st-own'}>
                <button
                  type="button"
                  className="st-chip"
                  aria-pressed={p.name === preset}
                  disabled={!enabled}
                  onClick={() => applyGains(tapPreset(p))}
                >
                  {p.name}
                </button>
                <button
                  type="button"
                  className="st-own-remove"
                  aria-label={translate('Remove {0}', p.name)}
                  onClick={() => void updateSettings(removeOwnPreset(own, p.name, preset)).catch(quiet)}
                >
                  {'×'}
                </button>
              </span>
            ))}
            {naming ? (
              <form className="st-name-form" onSubmit={saveName}>
                <input
                  autoFocus
                  value={name}
                  maxLength={PRESET_NAME_MAX}
                  placeholder={translate('Name, for example Party')}
                  aria-label={translate('Name of the preset')}
                  onChange={(event) => setName(event.currentTarget.value)}
                />
                <button type="submit" className="btn btn-primary" disabled={!name.trim()}>
                  {translate('Save')}
                </button>
                <button
                  type="button"
                  className="btn btn-ghost"
                  onClick={() => {
                    setNaming(false);
                    setName('');
                  }}
                >
                  {translate('Cancel')}
                </button>
              </form>
            ) : (
              <button
                type="button"
                className="st-chip st-add"
                disabled={!canSaveCurrent(enabled, saved, own)}
                onClick={() => setNaming(true)}
              >
                {translate('+ Save current as preset')}
              </button>
            )}
          </div>
        </SettingsGroup>
        <SettingsGroup title={translate('Bands')}>
          <div className="st-bands">
            {EQ_BANDS.map((hz, i) => (
              <div key={hz} className="st-band" style={{ '--fill': `${gainFill(gains[i]) * 100}%` } as CSSProperties}>
                <output>{gainText(gains[i])}</output>
                <input
                  type="range"
                  {...EQ_BAND_SLIDER}
                  value={gains[i]}
                  disabled={!enabled}
                  aria-label={translate('{0} Hz', hz)}
                  onChange={(event) => onBandInput(i, Number(event.currentTarget.value))}
                  onPointerUp={(event) => onBandRelease(i, event)}
                  onPointerCancel={(event) => onBandRelease(i, event)}
                  onKeyUp={(event) => onBandRelease(i, event)}
                  onBlur={(event) => onBandRelease(i, event)}
                />
                <span>{bandLabel(hz)}</span>
              </div>
            ))}
          </div>
        </SettingsGroup>
      </div>
    </div>
  );
}
