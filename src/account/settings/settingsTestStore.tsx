// A store for the settings sections' tests: settings held in state so a saved change
// shows at once, and spies for what the sections call.
import { useState, type ReactNode } from 'react';
import { vi } from 'vitest';
import type { AppSettings } from '../../model/types';
import { StoreContext, type StoreValue } from '../../store';

type Spy = ReturnType<typeof vi.fn<(...args: any[]) => any>>;

export interface SettingsStoreSpies {
  updateSettings: Spy;
  toast: Spy;
  navigate: Spy;
  setEq: Spy;
}

export function settingsStore(initial: AppSettings = {}) {
  const spies: SettingsStoreSpies = { updateSettings: vi.fn(), toast: vi.fn(), navigate: vi.fn(), setEq: vi.fn() };
  function Provider({ children }: { children: ReactNode }) {
    const [settings, setSettings] = useState<AppSettings>(initial);
    const value = {
      settings,
      updateSettings: async (patch: Record<string, unknown>) => {
        spies.updateSettings(patch);
        setSettings((current) => ({ ...current, ...patch }));
      },
      toast: spies.toast,
      navigate: spies.navigate,
      engine: { setEq: spies.setEq },
    } as unknown as StoreValue;
    return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
  }
  return { Provider, spies };
}
