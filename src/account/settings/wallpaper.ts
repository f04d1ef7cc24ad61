// Turns a chosen picture into the background photo's data address: scaled to at most
// 1600 pixels on its longer side and encoded as WebP. The canvas and the decoder are
// passed in, so the rules can be checked without a browser.
import { translate } from '../../i18n';
import { isWallpaperImage } from '../../model';

export const WALLPAPER_MAX_SIDE_PX = 1600;
export const WALLPAPER_QUALITY = 0.72;
export const WALLPAPER_MAX_CHARS = 750_000;
export const WALLPAPER_SOFT_KEY = 'tq-wallpaper-soft';
export const WALLPAPER_ACCEPT = 'image/jpeg,image/png,image/webp';

const WEBP_PREFIX = 'data:image/webp;base64,';

/** Why a photo could not be used: a device without the means, or this picture. */
export type WallpaperFailure = 'unreadable' | 'no-canvas' | 'no-webp' | 'too-large';

export class WallpaperError extends Error {
  constructor(
    readonly reason: WallpaperFailure,
    message: string,
  ) {
    super(message);
    this.name = 'WallpaperError';
  }
}

export interface DecodedImage {
  width: number;
  height: number;
  source: CanvasImageSource;
  close?: () => void;
}

export interface WallpaperCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): Pick<CanvasRenderingContext2D, 'drawImage'> | null;
  toDataURL(type: string, quality?: number): string;
}

export interface ImageTools {
  decode(file: Blob): Promise<DecodedImage>;
  canvas(): WallpaperCanvas;
}

/** The scaled size: never enlarged, each side rounded and at least one pixel. */
export function wallpaperSize(width: number, height: number): { width: number; height: number } {
  const factor = Math.min(1, WALLPAPER_MAX_SIDE_PX / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

async function decodeInPage(file: Blob): Promise<DecodedImage> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file);
    return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
  }
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight, source: image };
  } finally {
    URL.revokeObjectURL(url);
  }
}

export const PAGE_IMAGE_TOOLS: ImageTools = {
  decode: decodeInPage,
  canvas: () => document.createElement('canvas'),
};

export async function wallpaperToDataUrl(file: Blob, tools: ImageTools = PAGE_IMAGE_TOOLS): Promise<string> {
  let image: DecodedImage;
  try {
    image = await tools.decode(file);
  } catch {
    throw new WallpaperError('unreadable', 'This image could not be read');
  }
  try {
    if (!(image.width > 0) || !(image.height > 0))
      throw new WallpaperError('unreadable', 'This image could not be read');
    const size = wallpaperSize(image.width, image.height);
    const canvas = tools.canvas();
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new WallpaperError('no-canvas', 'Image processing is unavailable');
    context.drawImage(image.source, 0, 0, size.width, size.height);
    const url = canvas.toDataURL('image/webp', WALLPAPER_QUALITY);
    // A canvas without a WebP encoder answers another format (PNG) instead.
    if (!url.startsWith(WEBP_PREFIX)) throw new WallpaperError('no-webp', 'This device cannot encode WebP images');
    if (url.length > WALLPAPER_MAX_CHARS) throw new WallpaperError('too-large', 'Choose a smaller image');
    if (!isWallpaperImage(url)) throw new WallpaperError('unreadable', 'This image could not be read');
    return url;
  } finally {
    image.close?.();
  }
}

/** The toast for a failed photo: a device that cannot prepare photos is told apart from a picture that does not fit. */
export function wallpaperFailureText(error: unknown): string {
  const reason = error instanceof WallpaperError ? error.reason : 'unreadable';
  return reason === 'no-webp' || reason === 'no-canvas'
    ? translate('This device cannot prepare photos for the background.')
    : translate('This image could not be used. Try a smaller JPG, PNG or WebP.');
}
