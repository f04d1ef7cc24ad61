// The background photo: choose, change or remove it, its brightness, and the blur that
// stays on this device.
import { readStored, writeStored } from '../../model/pageStorage';
import { useRef, useState } from 'react';
import { translate } from '../../i18n';
import { isWallpaperImage, readWallpaper, readWallpaperBrightness, type AppSettings } from '../../model';
import { useStore, type StoreValue } from '../../store';
import { SettingsGroup, SettingsRow, SettingsSlider, SettingsToggle } from '../../ui';
import { WALLPAPER_BRIGHTNESS_SLIDER } from './controlLimits';
import { WALLPAPER_ACCEPT, WALLPAPER_SOFT_KEY, wallpaperFailureText, wallpaperToDataUrl } from './wallpaper';

/**
 * Only a stored '1' means on; '0' and a missing entry both read as off.
 */
export function isWallpaperSoft(): boolean {
  return readStored(WALLPAPER_SOFT_KEY) === '1';
}

/**
 * Stores the choice and sets the class on the page root together, so the look changes without
 * waiting for a render. The settings are not touched, so the blur is not saved with them.
 */
export function setWallpaperSoft(on: boolean): void {
  writeStored(WALLPAPER_SOFT_KEY, on ? '1' : '0');
  document.documentElement.classList.toggle('wallpaper-soft', on);
}

const selectActions = (s: StoreValue) => ({ updateSettings: s.updateSettings, toast: s.toast });

const quiet = (error: unknown) => console.warn('[settings] photo change not saved:', error);

export function BackgroundPhotoSettings({ settings }: { settings: AppSettings }) {
  const { updateSettings, toast } = useStore(selectActions);
  const chooser = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  // The function is passed, not called, so later renders do not read the storage again.
  const [soft, setSoft] = useState(isWallpaperSoft);
  const photo = readWallpaper(settings);

  // Converts the file, checks the result and saves it, in that order. A failure in any of the
  // three lands in the same catch and becomes an error toast, and busy is released either way.
  const onFile = async (file: File | undefined) => {
    if (!file) return;
    setBusy(true);
    try {
      const url = await wallpaperToDataUrl(file);
      // The page root shows only what this check passes; nothing else is saved.
      if (!isWallpaperImage(url)) throw new Error('not a photo address');
      await updateSettings({ wallpaper: url });
    } catch (error) {
      toast(wallpaperFailureText(error), 'error');
    } finally {
      setBusy(false);
    }
  };

  // Shows the slider's draft through a CSS property on the page root, with nothing saved: 65
  // becomes '0.65'. null takes the property away again. Saving is left to onSave.
  const onDraft = (value: number | null) => {
    const root = document.documentElement.style;
    if (value === null) root.removeProperty('--wallpaper-preview');
    else root.setProperty('--wallpaper-preview', String(value / 100));
  };

  return (
    <SettingsGroup title={translate('Background photo')}>
      <div className="st-photo">
        <div className="st-photo-preview">{photo ? <img src={photo} alt="" /> : <span aria-hidden="true" />}</div>
        <div className="st-photo-actions">
          <input
            ref={chooser}
            type="file"
            accept={WALLPAPER_ACCEPT}
            hidden
            onChange={(event) => {
              // The file must be taken before the next line, because emptying the value also
              // empties the input's file list.
              const file = event.currentTarget.files?.[0];
              // With the value emptied, choosing the same file again still fires a change event,
              // for example after a failed try.
              event.currentTarget.value = '';
              void onFile(file);
            }}
          />
          <button type="button" className="btn btn-primary" disabled={busy} onClick={() => chooser.current?.click()}>
            {busy ? translate('Preparing…') : photo ? translate('Change') : translate('Choose a photo')}
          </button>
          {photo ? (
            <button
              type="button"
              className="btn btn-ghost"
              disabled={busy}
              onClick={() => void updateSettings({ wallpaper: null }).catch(quiet)}
            >
              {translate('Remove')}
            </button>
          ) : null}
        </div>
      </div>
      {photo ? (
        <>
          <SettingsRow label={translate('Brightness')}>
            <SettingsSlider
              value={readWallpaperBrightness(settings)}
              {...WALLPAPER_BRIGHTNESS_SLIDER}
              unit="%"
              label={translate('Brightness of the photo')}
              onDraft={onDraft}
              onSave={(value) => void updateSettings({ wallpaperBrightness: value }).catch(quiet)}
            />
          </SettingsRow>
          <SettingsToggle
            label={translate('Blur the photo')}
            hint={translate('Makes text easier to read')}
            checked={soft}
            onChange={(on) => {
              // soft is only this component's copy for the toggle; setWallpaperSoft does the
              // storing and sets the class.
              setSoft(on);
              setWallpaperSoft(on);
            }}
          />
        </>
      ) : null}
    </SettingsGroup>
  );
}
