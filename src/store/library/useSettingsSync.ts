// Saving settings through the host, and keeping the synced ones in step with the
// account's other devices while the store lives.
import { useCallback, useEffect, useRef } from 'react';
import { storeLanguage, translate } from '../../i18n';
import type { HostApi } from '../../model/hostApi';
import type { AppSettings } from '../../model/types';
import {
  SETTINGS_PULL_MS,
  createSettingsSync,
  currentSettingsSync,
  registerSettingsSync,
  type SettingValues,
  type SettingsSync,
} from '../../services/settingsSync';
import type { LibraryApi } from './useLibrary';

export type SettingsPatch = Partial<AppSettings> & Record<string, unknown>;

export const SETTINGS_SAVE_FAILED = 'This change could not be saved. Try again.';

export function useSettingsSync(
  host: HostApi | undefined,
  library: Pick<LibraryApi, 'ready' | 'settingsRef' | 'commitSettings'>,
): (patch: SettingsPatch) => Promise<void> {
  const { ready, settingsRef, commitSettings } = library;
  const syncRef = useRef<SettingsSync | null>(null);

  const updateSettings = useCallback(
    async (patch: SettingsPatch) => {
      commitSettings((current) => (current ? { ...current, ...patch } : current));
      try {
        if (!host) throw new Error(translate('The app is not connected to its host.'));
        await host.updateSettings(patch);
      } catch (error) {
        // The local merge stays; the next library load shows what the host holds. The
        // caller decides whether the user hears of it: a change the user made says so,
        // a background write only leaves a note.
        console.warn('[settings] could not be saved:', error);
        throw error;
      }
      syncRef.current?.changed(patch);
    },
    [host, commitSettings],
  );

  useEffect(() => {
    if (!ready) return;
    const sync = createSettingsSync({
      current: () => settingsRef.current,
      apply: async (values: SettingValues) => {
        const { language, ...rest } = values;
        // A language from the profile shows at the next start; the page is not reloaded.
        if (typeof language === 'string' && language) storeLanguage(language);
        if (Object.keys(rest).length === 0) return;
        commitSettings((current) => (current ? { ...current, ...rest } : current));
        if (host) await host.updateSettings(rest);
      },
    });
    syncRef.current = sync;
    registerSettingsSync(sync);
    void sync.pull(true);
    const onFocus = () => void sync.pull();
    const onVisibility = () => {
      if (document.visibilityState === 'visible') void sync.pull();
    };
    window.addEventListener('focus', onFocus);
    document.addEventListener('visibilitychange', onVisibility);
    const timer = setInterval(() => void sync.pull(), SETTINGS_PULL_MS);
    return () => {
      void sync.flush();
      sync.stop();
      if (currentSettingsSync() === sync) registerSettingsSync(null);
      if (syncRef.current === sync) syncRef.current = null;
      window.removeEventListener('focus', onFocus);
      document.removeEventListener('visibilitychange', onVisibility);
      clearInterval(timer);
    };
  }, [ready, host, settingsRef, commitSettings]);

  return updateSettings;
}
