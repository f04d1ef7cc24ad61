/*
 * Checks the photo conversion without a browser: a fake decoder and canvas are handed to
 * wallpaperToDataUrl as its tools. The fake records what was drawn, which encoding was asked for
 * and how often the image was closed, and a test reads that record once the promise has settled.
 * The size rule and the toast texts are pure and are checked as tables.
 */
import { isWallpaperImage } from '../../model';
import {
  WALLPAPER_MAX_CHARS,
  WALLPAPER_QUALITY,
  WallpaperError,
  wallpaperFailureText,
  wallpaperSize,
  wallpaperToDataUrl,
  type ImageTools,
} from './wallpaper';

interface Fake {
  tools: ImageTools;
  drawn: number[][];
  asked: [string, number | undefined][];
  closed: number;
}

/**
 * An Error as size makes decoding fail, null as encoded makes the canvas answer PNG as one without
 * a WebP encoder does, and a false context makes getContext return null.
 */
function fakeTools(size: { width: number; height: number } | Error, encoded: string | null, context = true): Fake {
  const fake: Fake = { tools: null as unknown as ImageTools, drawn: [], asked: [], closed: 0 };
  fake.tools = {
    decode: async () => {
      if (size instanceof Error) throw size;
      return { ...size, source: {} as CanvasImageSource, close: () => void fake.closed++ };
    },
    canvas: () =>
      ({
        width: 0,
        height: 0,
        getContext: () =>
          context
            ? {
                drawImage: (_s: unknown, x: number, y: number, w: number, h: number) =>
                  void fake.drawn.push([x, y, w, h]),
              }
            : null,
        toDataURL: (type: string, quality?: number) => {
          fake.asked.push([type, quality]);
          return encoded ?? 'data:image/png;base64,iVBORw0KGgo=';
        },
      }) as never,
  };
  return fake;
}

const WEBP = 'data:image/webp;base64,UklGRh4AAABXRUJQ';
const file = new Blob(['x'], { type: 'image/jpeg' });

describe('wallpaper sizes', () => {
  // For 3201 × 1599 the factor is 1600 / 3201, about 0.49984, so 1599 becomes 799.25 and rounds to
  // 799. 800 × 600 keeps its size because the factor is capped at 1.
  it.each([
    [4000, 1000, 1600, 400],
    [1000, 4000, 400, 1600],
    [800, 600, 800, 600],
    [1601, 1, 1600, 1],
    [3201, 1599, 1600, 799],
  ])('%s × %s is drawn at %s × %s', (w, h, ew, eh) => {
    expect(wallpaperSize(w, h)).toEqual({ width: ew, height: eh });
  });
});

describe('wallpaperToDataUrl', () => {
  it('draws the scaled picture and encodes it as WebP at 0.72', async () => {
    const fake = fakeTools({ width: 4000, height: 1000 }, WEBP);
    await expect(wallpaperToDataUrl(file, fake.tools)).resolves.toBe(WEBP);
    expect(fake.drawn).toEqual([[0, 0, 1600, 400]]);
    expect(fake.asked).toEqual([['image/webp', WALLPAPER_QUALITY]]);
    expect(fake.closed).toBe(1);
  });

  // Each row has to pass the checks that come before its own: the oversized address keeps the WebP
  // prefix so that the length test is reached, and the last one is short enough to get as far as
  // isWallpaperImage.
  it.each<[string, Fake, string]>([
    ['a platform without a WebP encoder', fakeTools({ width: 10, height: 10 }, null), 'no-webp'],
    [
      'a result past the size limit',
      fakeTools({ width: 10, height: 10 }, WEBP + 'A'.repeat(WALLPAPER_MAX_CHARS)),
      'too-large',
    ],
    ['no 2-D context', fakeTools({ width: 10, height: 10 }, WEBP, false), 'no-canvas'],
    ['a file that is no picture', fakeTools(new Error('bad'), WEBP), 'unreadable'],
    ['a picture without pixels', fakeTools({ width: 0, height: 0 }, WEBP), 'unreadable'],
    ['a WebP address the page would not show', fakeTools({ width: 10, height: 10 }, WEBP + '")'), 'unreadable'],
  ])('fails for %s (%s)', async (_name, fake, reason) => {
    // A conversion that wrongly succeeds leaves a string here, which then fails the instanceof
    // check.
    const error = await wallpaperToDataUrl(file, fake.tools).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WallpaperError);
    expect((error as WallpaperError).reason).toBe(reason);
  });

  it('only ever answers what the page root accepts', async () => {
    expect(isWallpaperImage(await wallpaperToDataUrl(file, fakeTools({ width: 5, height: 5 }, WEBP).tools))).toBe(true);
  });
});

describe('wallpaper failure toasts', () => {
  it.each([
    ['no-webp', 'This device cannot prepare photos for the background.'],
    ['no-canvas', 'This device cannot prepare photos for the background.'],
    ['too-large', 'This image could not be used. Try a smaller JPG, PNG or WebP.'],
    ['unreadable', 'This image could not be used. Try a smaller JPG, PNG or WebP.'],
  ] as const)('%s', (reason, text) => {
    expect(wallpaperFailureText(new WallpaperError(reason, 'x'))).toBe(text);
  });
});
