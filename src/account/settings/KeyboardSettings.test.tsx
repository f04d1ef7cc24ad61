/*
 * Renders the keyboard settings over a test store and checks which headings and fields appear and
 * what reaches updateSettings. Each test builds its own store, so stored shortcuts and call counts
 * start fresh. The editing tests change a field first and then end the edit with blur, Enter or
 * Escape, because a change by itself is just a draft.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { KeyboardSettings } from './KeyboardSettings';
import { settingsStore } from './settingsTestStore';

const field = (name: string) => screen.getByLabelText(`Shortcut for ${name}`) as HTMLInputElement;

/**
 * Sends one change per typed character, each holding the whole text so far: 'ctrl + alt + p' gives
 * 14 changes, from 'c' up to the full text. A save on any half-typed prefix would show up in the
 * spy.
 */
function typeEachKey(input: HTMLInputElement, text: string) {
  for (let i = 1; i <= text.length; i++) fireEvent.change(input, { target: { value: text.slice(0, i) } });
}

afterEach(() => {
  // The flag lives on window and outlasts a test; left set, it would hide the system-wide fields
  // from the tests after it.
  delete window.OV_WEB;
});

describe('the system-wide shortcut fields', () => {
  it('are there only with the desktop host, which alone catches keys outside the app', () => {
    const { Provider } = settingsStore();
    const { unmount } = render(<KeyboardSettings />, { wrapper: Provider });
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['In Orvella', 'Everywhere in Windows']);
    unmount();
    window.OV_WEB = true;
    render(<KeyboardSettings />, { wrapper: Provider });
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['In Orvella']);
    expect(screen.queryByText('CmdOrCtrl+Alt+P')).toBeNull();
    expect(screen.queryByPlaceholderText('CmdOrCtrl+Alt+P')).toBeNull();
  });

  it('save nothing while typing, and the whole shortcut when the field is left', async () => {
    const { Provider, spies } = settingsStore({ keybinds: { next: 'CmdOrCtrl+Alt+Right' } });
    render(<KeyboardSettings />, { wrapper: Provider });
    const input = field('Play or pause');
    expect(input.placeholder).toBe('CmdOrCtrl+Alt+P');
    typeEachKey(input, 'ctrl + alt + p');
    expect(spies.updateSettings).not.toHaveBeenCalled();
    // The async act lets the promise work started by the save settle before the checks.
    await act(async () => fireEvent.blur(input));
    expect(spies.updateSettings).toHaveBeenCalledTimes(1);
    // the other shortcuts stay as they were
    expect(spies.updateSettings).toHaveBeenCalledWith({
      keybinds: { next: 'CmdOrCtrl+Alt+Right', playPause: 'Ctrl+Alt+P' },
    });
    // The draft is gone after a save, so this value comes from the store and shows the tidied
    // spelling, not the typed one.
    expect(input.value).toBe('Ctrl+Alt+P');
  });

  it('save on Enter, and an emptied field turns the shortcut off', async () => {
    const { Provider, spies } = settingsStore({ keybinds: { next: 'CmdOrCtrl+Alt+Right' } });
    render(<KeyboardSettings />, { wrapper: Provider });
    fireEvent.change(field('Next song'), { target: { value: '' } });
    await act(async () => fireEvent.keyDown(field('Next song'), { key: 'Enter' }));
    // Turning off stores an empty string under the id; the key itself stays.
    expect(spies.updateSettings).toHaveBeenCalledWith({ keybinds: { next: '' } });
  });

  it('keep a half shortcut out of the settings and say why', async () => {
    const { Provider, spies } = settingsStore({ keybinds: { prev: 'Ctrl+Alt+Left' } });
    render(<KeyboardSettings />, { wrapper: Provider });
    const input = field('Previous song');
    fireEvent.change(input, { target: { value: 'Ctrl+Alt' } });
    await act(async () => fireEvent.blur(input));
    expect(spies.updateSettings).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe('End with one key, such as P, F5 or Right.');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // Escape goes back to the saved shortcut
    fireEvent.keyDown(input, { key: 'Escape' });
    expect(input.value).toBe('Ctrl+Alt+Left');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
