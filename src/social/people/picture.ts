// A profile picture or banner made ready for upload: cropped to fill its kind's
// size and encoded as a JPEG under its kind's largest size.
export type PictureKind = 'avatar' | 'banner';

/**
 * Pixel size of the finished picture and the byte limit its encoded JPEG must stay under.
 */
export const PICTURE_TARGETS: Record<PictureKind, { width: number; height: number; maxBytes: number }> = {
  avatar: { width: 512, height: 512, maxBytes: 389_120 },
  banner: { width: 1500, height: 500, maxBytes: 870_400 },
};
export const PICTURE_FILE_MAX = 26_214_400;
/**
 * Tried in this order, so the best quality that fits is the one used.
 */
export const PICTURE_QUALITIES = [0.86, 0.75, 0.62, 0.5];

/** The centred source rectangle that fills the target when scaled. */
export function cropToFill(width: number, height: number, targetWidth: number, targetHeight: number) {
  // The larger ratio makes the picture cover the target on both sides. For 4000 x 3000 into 512 x
  // 512 the ratios are 0.128 and about 0.171; the second gives a 3000 x 3000 cut starting at x =
  // 500.
  const scale = Math.max(targetWidth / width, targetHeight / height);
  const w = targetWidth / scale;
  const h = targetHeight / scale;
  return { x: (width - w) / 2, y: (height - h) / 2, w, h };
}

function decode(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('This photo could not be opened.'));
    image.src = url;
  });
}

export async function prepareProfilePicture(file: File, kind: PictureKind): Promise<string> {
  // Both checks come before the object URL is made, so a refused file is never decoded.
  if (!file.type.startsWith('image/')) throw new Error('Pick a photo (JPEG, PNG or WebP).');
  if (file.size > PICTURE_FILE_MAX) throw new Error('This photo is too large.');
  const target = PICTURE_TARGETS[kind];
  const url = URL.createObjectURL(file);
  try {
    const image = await decode(url);
    const canvas = document.createElement('canvas');
    canvas.width = target.width;
    canvas.height = target.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This photo could not be opened.');
    const crop = cropToFill(image.naturalWidth, image.naturalHeight, target.width, target.height);
    context.drawImage(image, crop.x, crop.y, crop.w, crop.h, 0, 0, target.width, target.height);
    for (const quality of PICTURE_QUALITIES) {
      const data = canvas.toDataURL('image/jpeg', quality);
      // Base64 spends four characters on three bytes, so length times 0.75 estimates the JPEG's
      // size. The data URL's prefix is counted too, which puts the estimate slightly high. An
      // avatar passes with up to 518,826 characters.
      if (data.length * 0.75 < target.maxBytes) return data;
    }
    throw new Error('This photo is too large.');
  } finally {
    // Runs on success and on failure alike; without it the browser would keep the file's object
    // URL alive until the page goes away.
    URL.revokeObjectURL(url);
  }
}
