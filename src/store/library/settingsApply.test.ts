/*
 * Checks how a settings record turns into player state and into the look of the page root. Tables
 * feed raw values, several of them malformed, to the resolving functions and compare the clamped
 * or default result. Partial records are cast to AppSettings so that wrong types get past the
 * compiler. The last group also writes two looks to one element in a row, since the second write
 * has to clear what the first one left.
 */
import type { AppSettings } from '../../model/types';
import { isWallpaperImage } from '../../ui';
import { sanitizeEqGains } from '../player/equalizer';
import {
  applyRootLook,
  parseDeviceVolume,
  resolveRepeat,
  resolveRootLook,
  resolveShuffleMode,
  resolveVolume,
} from './settingsApply';

const WEBP = 'data:image/webp;base64,UklGRh4AAABXRUJQ==';
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('volume', () => {
  it.each([
    ['0.3', 0.3],
    ['1.5', null],
    ['-0.1', null],
    ['', null],
    ['loud', null],
    [null, null],
  ])('device volume %j reads as %j', (text, expected) => {
    // A number outside 0 to 1 is dropped, not clamped: '1.5' gives null, and resolveVolume then
    // turns to the account's volume.
    expect(parseDeviceVolume(text)).toBe(expected);
  });

  it.each([
    [{ volume: 0.4 }, null, 0.4],
    [{ volume: 0.4 }, 0.9, 0.9],
    [{ volume: 1.7 }, null, 1],
    [{ volume: -2 }, null, 0],
    [{ volume: 'high' as unknown as number }, null, 0.8],
    [{ volume: Number.NaN }, null, 0.8],
    [{}, null, 0.8],
  ])('settings %j with device volume %j give %j', (settings, device, expected) => {
    // The account's number is clamped, so 1.7 gives 1 and -2 gives 0, while a string, NaN or a
    // missing value gives the default 0.8.
    expect(resolveVolume(settings as AppSettings, device)).toBe(expected);
  });
});

describe('modes', () => {
  it.each([
    [{ shuffleMode: 'smart' }, 'smart'],
    [{ shuffle: true }, 'shuffle'],
    [{ shuffle: false }, 'off'],
    [{}, 'off'],
  ])('shuffle of %j is %s', (settings, expected) => {
    // Without a shuffleMode the older-style boolean decides, and a record with neither reads as
    // off.
    expect(resolveShuffleMode(settings as AppSettings)).toBe(expected);
  });

  it.each([
    [{ repeat: 'one' }, 'one'],
    [{ repeat: 'all' }, 'all'],
    [{}, 'off'],
    [{ repeat: 'sometimes' }, 'off'],
  ])('repeat of %j is %s', (settings, expected) => {
    expect(resolveRepeat(settings as AppSettings)).toBe(expected);
  });
});

describe('equaliser gains from settings', () => {
  it.each([
    [
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    ],
    [
      [30, -30, 'x', null, Number.NaN, Infinity, 2.5],
      [12, -12, 0, 0, 0, 0, 2.5, 0, 0, 0],
    ],
    ['6,6,6', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    [{ 0: 5 }, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    [undefined, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
  ])('%j gives ten usable gains', (value, expected) => {
    // The result has ten entries whatever comes in. In the seven-entry row 30 and -30 are held to
    // 12 and -12, entries that are not finite numbers become 0, and the missing three are filled
    // with 0. Text such as '6,6,6' is not parsed.
    expect(sanitizeEqGains(value)).toEqual(expected);
  });
});

describe('page root look', () => {
  it.each([
    [{ accent: '#A1B2C3' }, '--accent', '#A1B2C3'],
    [{ accent: '#abc' }, '--accent', '#f43f5e'],
    [{}, '--accent', '#f43f5e'],
    [{ wallpaperBrightness: 5 }, '--wallpaper-brightness', '0.2'],
    [{ wallpaperBrightness: 250 }, '--wallpaper-brightness', '1'],
    [{ wallpaperBrightness: 'dim' }, '--wallpaper-brightness', '0.65'],
    [{}, '--wallpaper-brightness', '0.65'],
  ])('%j sets %s to %s', (settings, name, expected) => {
    // Brightness is a percentage divided by 100 and kept as text for the style: 5 is raised to 20
    // and gives '0.2', 250 is lowered to 100 and gives '1'. The short form '#abc' does not count
    // as an accent.
    expect(resolveRootLook(settings as AppSettings).vars[name]).toBe(expected);
  });

  it('switches classes, the surface and the wallpaper on the root element', () => {
    const root = document.createElement('div');
    // Both classes are there beforehand to show that toggling with an explicit flag keeps a wanted
    // class instead of flipping it off.
    root.classList.add('has-wallpaper', 'compact');
    applyRootLook(root, resolveRootLook({ wallpaper: WEBP, ambientGlow: false, animations: true, compact: true }));
    expect(root.getAttribute('data-surface')).toBe('midnight');
    expect(root.style.getPropertyValue('--wallpaper')).toBe(`url("${WEBP}")`);
    expect([...root.classList].sort()).toEqual(['compact', 'has-wallpaper', 'no-ambient-glow']);

    applyRootLook(root, resolveRootLook({ wallpaper: PNG, surface: 'slate' }));
    expect(root.getAttribute('data-surface')).toBe('slate');
    // A refused picture resolves to null, which removes the property; otherwise the first photo
    // would stay on the root.
    expect(root.style.getPropertyValue('--wallpaper')).toBe('');
    // With nothing set, the glow counts as on but animations count as off, so no-anim is the one
    // class left.
    expect([...root.classList]).toEqual(['no-anim']);
  });

  // The settings page checks a photo with `isWallpaperImage` before it saves it; the
  // root must show exactly the photos that pass, whatever their letter case.
  it.each([
    [WEBP, true],
    ['data:image/webp;base64,AbCdEf+/09==', true],
    ['DATA:IMAGE/WEBP;BASE64,UklGRh4AAABXRUJQ==', false],
    ['data:image/WebP;base64,UklGRh4AAABXRUJQ==', false],
    ['data:image/webp;base64,', false],
    [PNG, false],
  ])('shows %j as a photo only when the save check passes it (%s)', (value, passes) => {
    expect(isWallpaperImage(value)).toBe(passes);
    expect(resolveRootLook({ wallpaper: value }).classes['has-wallpaper']).toBe(passes);
    expect(resolveRootLook({ wallpaper: value }).vars['--wallpaper'] !== null).toBe(passes);
  });
});
