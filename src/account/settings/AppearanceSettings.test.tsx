/*
 * Renders the section against a test store and checks both what the user sees and what is handed
 * to updateSettings. Each test passes its starting settings to show and then reads the screen or
 * the store's spies. Screen checks after a save depend on the store taking over the change, so
 * that the component renders with the new settings. The cover colour and the blur live outside
 * those settings and are checked through their own function and localStorage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { AppSettings } from '../../model/types';
import { isCoverColorOn, setCoverColorOn } from '../../store';
import { AppearanceSettings } from './AppearanceSettings';
import { settingsStore } from './settingsTestStore';

const WEBP = 'data:image/webp;base64,UklGRh4AAABXRUJQ';

function show(settings: AppSettings) {
  const { Provider, spies } = settingsStore(settings);
  render(
    <Provider>
      <AppearanceSettings />
    </Provider>,
  );
  return spies;
}

describe('AppearanceSettings', () => {
  // The stored 'pink' must not count as an own colour: the default swatch is the pressed one.
  it('shows the default accent as current for a stored value that is no colour code', () => {
    show({ accent: 'pink' });
    expect(screen.getByRole('button', { name: 'Use #f43f5e' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Your own colour' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('saves an own colour typed without "#" in lower case', async () => {
    const spies = show({ accent: '#8b5cf6' });
    fireEvent.click(screen.getByRole('button', { name: 'Your own colour' }));
    const field = screen.getByLabelText('Colour code');
    // Five digits are one short: '12abe' keeps the button disabled and shows the hint. Six digits
    // pass, and '12ABEF' is saved as '#12abef'.
    fireEvent.change(field, { target: { value: '12abe' } });
    expect((screen.getByRole('button', { name: 'Use this colour' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('Use a colour code such as #12ABEF.')).toBeTruthy();
    fireEvent.change(field, { target: { value: '12ABEF' } });
    // The async act lets the save settle, so the closed dialog and the pressed button can be
    // checked right after.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Use this colour' })));
    expect(spies.updateSettings).toHaveBeenCalledWith({ accent: '#12abef' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Your own colour' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('removing the photo hides brightness and blur', async () => {
    const spies = show({ wallpaper: WEBP });
    expect(screen.getByRole('slider', { name: 'Brightness of the photo' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove' })));
    expect(spies.updateSettings).toHaveBeenCalledWith({ wallpaper: null });
    expect(screen.queryByRole('slider', { name: 'Brightness of the photo' })).toBeNull();
    expect(screen.queryByRole('switch', { name: 'Blur the photo' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Choose a photo' })).toBeTruthy();
  });

  it('resets the look in one update, turns the cover colour off and leaves the blur alone', async () => {
    // Both are switched on beforehand to show the difference: the cover colour must go off, while
    // the stored '1' must survive.
    localStorage.setItem('tq-wallpaper-soft', '1');
    setCoverColorOn(true);
    const spies = show({ accent: '#10b981', surface: 'slate', wallpaper: WEBP, compact: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Back to the Orvella look/ })));
    // The eight values must arrive in one patch, not in several saves.
    expect(spies.updateSettings).toHaveBeenCalledOnce();
    expect(spies.updateSettings).toHaveBeenCalledWith({
      accent: '#f43f5e',
      surface: 'midnight',
      ambientGlow: true,
      artworkBackdrop: true,
      animations: true,
      compact: false,
      wallpaper: null,
      wallpaperBrightness: 65,
    });
    expect(spies.toast).toHaveBeenCalledWith('Back to the Orvella look', 'success');
    expect(isCoverColorOn()).toBe(false);
    expect(localStorage.getItem('tq-wallpaper-soft')).toBe('1');
  });
});
