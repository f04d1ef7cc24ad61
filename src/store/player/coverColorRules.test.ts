/*
 * Checks the colour picked from lists of RGBA bytes, the conversions behind it and the rewriting
 * of artwork addresses. Expected colours are exact, so a change to a threshold, a saturation limit
 * or the starting lightness can show up here.
 */
import { dominantCoverColor, hslToRgb, relativeLuminance, rgbToHsl, smallArtworkUrl } from './coverColorRules';

/** A cover of `n` pixels: each [r, g, b] as often as given. */
function cover(...parts: [number, number, number, number][]): number[] {
  const out: number[] = [];
  // The fourth byte only keeps the step of four per pixel; the colour search does not read it.
  for (const [r, g, b, times] of parts) for (let i = 0; i < times; i++) out.push(r, g, b, 255);
  return out;
}

describe('cover colour', () => {
  // One red pixel in 41 weighs 1/41 = 0.024, below the 0.03 share; one in 21 weighs 0.048 and
  // counts. Red keeps the starting lightness 0.56, blue is raised to 0.60 and yellow lowered to
  // 0.32.
  it.each([
    ['pure red', cover([255, 0, 0, 16]), '#f22c2c'],
    ['pure blue', cover([0, 0, 255, 16]), '#3f3ff3'],
    ['pure yellow', cover([255, 255, 0, 16]), '#99990a'],
    ['grey', cover([128, 128, 128, 16]), null],
    ['white', cover([255, 255, 255, 16]), null],
    ['a red speck below the share on grey', cover([255, 0, 0, 1], [128, 128, 128, 40]), null],
    ['red beside much grey still counts above the share', cover([255, 0, 0, 1], [128, 128, 128, 20]), '#f22c2c'],
    ['no pixels', [], null],
  ])('%s', (_name, pixels, colour) => {
    expect(dominantCoverColor(pixels)).toBe(colour);
  });

  // Pixels weigh by chroma: 4 red ones give 4, while 12 of the darker green give 12 × 0.784 = 9.4.
  it('takes the colour of the heaviest hue, not of the cover lightness', () => {
    // a dark red cover gets the same colour as a bright one
    expect(dominantCoverColor(cover([120, 0, 0, 16]))).toBe('#f22c2c');
    // more green pixels than red: green wins
    const mixed = dominantCoverColor(cover([255, 0, 0, 4], [0, 200, 0, 12]))!;
    const [h] = rgbToHsl(
      parseInt(mixed.slice(1, 3), 16),
      parseInt(mixed.slice(3, 5), 16),
      parseInt(mixed.slice(5), 16),
    );
    expect(Math.round(h)).toBe(120);
  });

  // Yellow starts too bright and dark blue too dim, so each bound is reached from its own side.
  it('keeps the luminance between its bounds', () => {
    const luminance = (c: string) => relativeLuminance([1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)));
    expect(luminance(dominantCoverColor(cover([255, 255, 0, 4]))!)).toBeLessThanOrEqual(0.3);
    expect(luminance(dominantCoverColor(cover([0, 0, 139, 4]))!)).toBeGreaterThanOrEqual(0.11);
  });

  it('converts between the two colour forms', () => {
    expect(rgbToHsl(255, 0, 0)).toEqual([0, 1, 0.5]);
    expect(hslToRgb(240, 1, 0.5)).toEqual([0, 0, 255]);
    // Black has no spread between channels and must return early, or saturation would be 0 / 0.
    expect(rgbToHsl(0, 0, 0)).toEqual([0, 0, 0]);
  });

  // The size ending is matched in either case and with a quality suffix. The example.org address
  // has such an ending too but stays as it is, because its host is not the catalogue's.
  it.each([
    [
      'https://is1-ssl.mzstatic.com/image/thumb/a/b/600x600bb.jpg',
      'https://is1-ssl.mzstatic.com/image/thumb/a/b/60x60bb.jpg',
    ],
    ['https://is1-ssl.mzstatic.com/image/x/100x100-75.PNG', 'https://is1-ssl.mzstatic.com/image/x/60x60bb.jpg'],
    ['https://img.youtube.com/vi_webp/abcdefghijk/maxres.webp', 'https://i.ytimg.com/vi/abcdefghijk/mqdefault.jpg'],
    ['https://example.org/art/600x600bb.jpg', 'https://example.org/art/600x600bb.jpg'],
    ['http://example.org/a.jpg', null],
    ['data:image/png;base64,AAAA', null],
    [null, null],
  ])('small artwork of %s', (address, small) => {
    expect(smallArtworkUrl(address)).toBe(small);
  });
});
