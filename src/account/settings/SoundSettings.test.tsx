import { act, fireEvent, render, screen } from '@testing-library/react';
import type { AppSettings } from '../../model/types';
import { SoundSettings } from './SoundSettings';
import { settingsStore } from './settingsTestStore';

const flat = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0];

function show(settings: AppSettings) {
  const { Provider, spies } = settingsStore(settings);
  render(
    <Provider>
      <SoundSettings />
    </Provider>,
  );
  return spies;
}

const hint = () => screen.getByRole('switch', { name: 'Equalizer' }).closest('.set-row')!.textContent;
const saveButton = () => screen.getByRole('button', { name: '+ Save current as preset' }) as HTMLButtonElement;

describe('SoundSettings', () => {
  it('applies a preset tap to the settings and the engine', async () => {
    const spies = show({ eqEnabled: true, eqPreset: 'Flat', eqGains: flat });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Rock' })));
    expect(spies.updateSettings).toHaveBeenCalledWith({ eqPreset: 'Rock', eqGains: [5, 4, 3, 1, -1, -1, 0, 2, 3, 4] });
    expect(spies.setEq).toHaveBeenLastCalledWith(true, [5, 4, 3, 1, -1, -1, 0, 2, 3, 4]);
    expect(screen.getByRole('button', { name: 'Rock' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('moving one band turns the preset to Custom and offers saving', async () => {
    const spies = show({ eqEnabled: true, eqPreset: 'Flat', eqGains: flat });
    expect(hint()).toContain('Flat');
    expect(saveButton().disabled).toBe(true);
    const band = screen.getByRole('slider', { name: '1000 Hz' });
    fireEvent.change(band, { target: { value: '4' } });
    expect(spies.setEq).toHaveBeenLastCalledWith(true, [0, 0, 0, 0, 0, 4, 0, 0, 0, 0]);
    await act(async () => fireEvent.pointerUp(band));
    expect(spies.updateSettings).toHaveBeenLastCalledWith({
      eqPreset: 'Custom',
      eqGains: [0, 0, 0, 0, 0, 4, 0, 0, 0, 0],
    });
    expect(hint()).toContain('Custom');
    expect(saveButton().disabled).toBe(false);
  });

  it('while off: hint Off, presets disabled, the switch turns it on with the current gains', async () => {
    const spies = show({ eqEnabled: false, eqPreset: 'Rock', eqGains: [5, 4, 3, 1, -1, -1, 0, 2, 3, 4] });
    expect(hint()).toContain('Off');
    expect((screen.getByRole('button', { name: 'Jazz' }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: 'Equalizer' })));
    expect(spies.updateSettings).toHaveBeenCalledWith({ eqEnabled: true });
    expect(spies.setEq).toHaveBeenCalledWith(true, [5, 4, 3, 1, -1, -1, 0, 2, 3, 4]);
  });

  it('refuses a thirteenth preset with a toast and keeps the form open', async () => {
    const eqCustom = Array.from({ length: 12 }, (_, i) => ({ name: `P${i}`, gains: flat.map(() => i - 6) }));
    const spies = show({ eqEnabled: true, eqPreset: 'Custom', eqGains: [1, 2, 3, 0, 0, 0, 0, 0, 0, 0], eqCustom });
    fireEvent.click(saveButton());
    fireEvent.change(screen.getByLabelText('Name of the preset'), { target: { value: 'New one' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(spies.toast).toHaveBeenCalledWith('Up to 12: remove one to add another', 'info');
    expect(spies.updateSettings).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Name of the preset')).toBeTruthy();

    // the same name in another case replaces, also on a full list
    fireEvent.change(screen.getByLabelText('Name of the preset'), { target: { value: 'p3' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(spies.toast).toHaveBeenLastCalledWith('Saved "p3"', 'success');
    const saved = spies.updateSettings.mock.lastCall![0];
    expect(saved.eqCustom).toHaveLength(12);
    expect(saved.eqCustom.at(-1)).toEqual({ name: 'p3', gains: [1, 2, 3, 0, 0, 0, 0, 0, 0, 0] });
    expect(saved.eqPreset).toBe('p3');
    expect(screen.queryByLabelText('Name of the preset')).toBeNull();
  });

  it('removing the current own preset sets Custom and keeps the gains', async () => {
    const spies = show({
      eqEnabled: false,
      eqPreset: 'Mine',
      eqGains: flat,
      eqCustom: [{ name: 'Mine', gains: flat }],
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove Mine' })));
    expect(spies.updateSettings).toHaveBeenCalledWith({ eqCustom: [], eqPreset: 'Custom' });
  });
});
