// Turns a picture file into a square cover image small enough to keep in the library,
// and tells which stored own covers may be shown.
import { playlistCoverOf } from '../../ui';

/** Largest side of a made cover, in px. */
export const COVER_IMAGE_SIZE = 512;
/** Longest made cover, in characters of its data address. */
export const COVER_DATA_MAX = 400000;
export const COVER_TOO_LARGE = 'Choose a smaller image';
export const COVER_NO_CANVAS = 'Image processing is unavailable';

export interface CoverCrop {
  /** Left and top offset of the centred square in the source. */
  left: number;
  top: number;
  /** Side of the square in the source. */
  side: number;
  /** Side of the made image. */
  out: number;
}

/** The centred square of the picture and the size it is drawn at. */
export function coverCrop(width: number, height: number): CoverCrop {
  const side = Math.min(width, height);
  return {
    left: (width - side) / 2,
    top: (height - side) / 2,
    side,
    out: Math.max(1, Math.min(COVER_IMAGE_SIZE, side)),
  };
}

interface Bitmap {
  width: number;
  height: number;
  close?: () => void;
}

/** The platform pieces the conversion uses; tests give their own. */
export interface CoverPlatform {
  decode(file: Blob): Promise<Bitmap>;
  canvas(size: number): HTMLCanvasElement;
}

const PAGE_PLATFORM: CoverPlatform = {
  decode: (file) => createImageBitmap(file),
  canvas: (size) => {
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    return canvas;
  },
};

/** A data address of a square WebP (JPEG where WebP cannot be made) of at most 512 px. */
export async function imageToCoverDataUrl(file: Blob, platform: CoverPlatform = PAGE_PLATFORM): Promise<string> {
  const bitmap = await platform.decode(file);
  let data: string;
  try {
    const crop = coverCrop(bitmap.width, bitmap.height);
    const canvas = platform.canvas(crop.out);
    const context = canvas.getContext('2d');
    if (!context) throw new Error(COVER_NO_CANVAS);
    context.drawImage(bitmap as CanvasImageSource, crop.left, crop.top, crop.side, crop.side, 0, 0, crop.out, crop.out);
    data = canvas.toDataURL('image/webp', 0.8);
    if (!data.startsWith('data:image/webp;base64,')) data = canvas.toDataURL('image/jpeg', 0.82);
  } finally {
    try {
      bitmap.close?.();
    } catch {}
  }
  if (data.length > COVER_DATA_MAX) throw new Error(COVER_TOO_LARGE);
  return data;
}

export { playlistCoverOf };
