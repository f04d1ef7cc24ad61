/*
 * Runs the settings hook on fake timers with a host that records its calls, and follows values
 * both ways between the account profile and the local settings. Rendering with ready false, then
 * true, decides when the sync is created and first pulls. Reads and writes of the profile share
 * one social call, told apart by whether a body is given.
 */
import { act, renderHook } from '@testing-library/react';
import { currentLanguage } from '../../i18n';
import type { HostApi } from '../../model/hostApi';
import type { AppSettings } from '../../model/types';
import { SETTINGS_PROFILE_PATH, currentSettingsSync } from '../../services/settingsSync';
import type { SettingsChange } from './useLibrary';
import { useSettingsSync } from './useSettingsSync';

function setup(profile: unknown) {
  const settingsRef: { current: AppSettings | null } = { current: { accent: '#111111', volume: 0.5 } };
  // Applies the change to the ref at once, as the store does, so the sync reads current values
  // without a render.
  const commitSettings = vi.fn((change: SettingsChange) => (settingsRef.current = change(settingsRef.current)));
  const social = vi.fn(async (_path: string, body?: unknown) => ({ ok: true, profile: body ? null : profile }));
  const host = { updateSettings: vi.fn(async (_patch: Record<string, unknown>) => {}), social };
  window.tarnquill = host as unknown as HostApi;
  const view = renderHook(
    ({ ready }: { ready: boolean }) =>
      useSettingsSync(host as unknown as HostApi, { ready, settingsRef, commitSettings }),
    { initialProps: { ready: false } },
  );
  const gets = () => social.mock.calls.filter(([, body]) => body === undefined).length;
  return { view, host, social, settingsRef, gets };
}

/**
 * Advancing by 0 ms lets pending promise steps finish without moving the clock.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  delete window.tarnquill;
});

describe('settings sync glue', () => {
  it('starts after the first load with a forced pull; a language is only stored, other values go through the host', async () => {
    const { view, host, social, settingsRef } = setup({ values: { accent: '#00ff00', language: 'nl' }, at: 5 });
    await settle();
    expect(social).not.toHaveBeenCalled();
    view.rerender({ ready: true });
    await settle();
    expect(social).toHaveBeenCalledWith(SETTINGS_PROFILE_PATH);
    expect(currentSettingsSync()).not.toBeNull();
    // One write, without the language, which the hook takes out before it calls the host.
    expect(host.updateSettings.mock.calls).toEqual([[{ accent: '#00ff00' }]]);
    expect(settingsRef.current).toEqual({ accent: '#00ff00', volume: 0.5 });
    expect(localStorage.getItem('ov_lang')).toBe('nl');
    expect(currentLanguage()).toBe('en');
    view.unmount();
  });

  it('sends a saved change 1.5 s later, pulls on focus, on showing and every 5 minutes, and stops with the store', async () => {
    const { view, host, social, gets } = setup({ values: { accent: '#111111' }, at: 1 });
    view.rerender({ ready: true });
    await settle();
    expect(gets()).toBe(1);

    await act(() => view.result.current({ crossfade: 4, volume: 0.3 }));
    expect(host.updateSettings).toHaveBeenLastCalledWith({ crossfade: 4, volume: 0.3 });
    await act(() => vi.advanceTimersByTimeAsync(1500));
    // Volume reached the host above but is absent here: it is not among the values sent to the
    // profile.
    expect(social).toHaveBeenLastCalledWith(SETTINGS_PROFILE_PATH, {
      values: { crossfade: 4 },
      at: expect.any(Number),
    });

    await act(() => vi.advanceTimersByTimeAsync(30_000));
    // This pull is not forced, unlike the first, and comes 31.5 s after it.
    window.dispatchEvent(new Event('focus'));
    await settle();
    expect(gets()).toBe(2);
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    // An own property hides the document's getter; configurable lets it be defined again below.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(gets()).toBe(2);
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(gets()).toBe(3);
    // The interval has run since the sync began, 61.5 s ago; moving on to 361.5 s passes its 300 s
    // mark once, hence one more read.
    await act(() => vi.advanceTimersByTimeAsync(300_000));
    expect(gets()).toBe(4);

    view.unmount();
    expect(currentSettingsSync()).toBeNull();
    // Ten minutes would span two more interval ticks, so an unchanged count shows that the timer
    // was cleared, and the focus listener with it.
    await act(() => vi.advanceTimersByTimeAsync(600_000));
    window.dispatchEvent(new Event('focus'));
    await settle();
    expect(gets()).toBe(4);
  });
});
