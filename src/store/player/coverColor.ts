// The device switch "colour from the cover" (kept on this device only, with change
// listeners), and the colour of a cover, found once per small artwork address.
import { readStored, writeStored } from '../../model/pageStorage';
import { COVER_SAMPLE_PX, dominantCoverColor, smallArtworkUrl } from './coverColorRules';

export const COVER_COLOR_KEY = 'tq-cover-color';
export const COVER_CACHE_MAX = 300;

const listeners = new Set<(on: boolean) => void>();
let cachedOn: boolean | null = null;

export function isCoverColorOn(): boolean {
  if (cachedOn === null) {
    cachedOn = readStored(COVER_COLOR_KEY) === '1';
  }
  return cachedOn;
}

export function setCoverColorOn(on: boolean): void {
  cachedOn = on;
  writeStored(COVER_COLOR_KEY, on ? '1' : '0');
  for (const listener of [...listeners]) listener(on);
}

/** Calls the listener with the new state on every change; answers the function that stops it. */
export function subscribeCoverColor(listener: (on: boolean) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Colours by small artwork address, oldest inserted out first; nulls stay too. */
export const coverColorCache = new Map<string, Promise<string | null>>();

/** Addresses on the page's own origin (the stand-in's demo covers) are read too. */
function readableArtwork(artwork: string): string | null {
  const small = smallArtworkUrl(artwork);
  if (small) return small;
  try {
    const origin = typeof location === 'undefined' ? '' : location.origin;
    return origin && origin !== 'null' && new URL(artwork).origin === origin ? artwork : null;
  } catch {
    return null;
  }
}

function readImage(address: string): Promise<string | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = COVER_SAMPLE_PX;
        canvas.height = COVER_SAMPLE_PX;
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (!context) return resolve(null);
        context.drawImage(image, 0, 0, COVER_SAMPLE_PX, COVER_SAMPLE_PX);
        resolve(dominantCoverColor(context.getImageData(0, 0, COVER_SAMPLE_PX, COVER_SAMPLE_PX).data));
      } catch {
        resolve(null);
      }
    };
    image.onerror = () => resolve(null);
    image.src = address;
  });
}

/** The colour of a cover, or null; never rejects. Two asks for one cover share one load. */
export function coverColor(
  artwork: string | null | undefined,
  load: (address: string) => Promise<string | null> = readImage,
): Promise<string | null> {
  const address = artwork ? readableArtwork(artwork) : null;
  if (!address) return Promise.resolve(null);
  const cached = coverColorCache.get(address);
  if (cached) return cached;
  const promise = load(address).catch(() => null);
  coverColorCache.set(address, promise);
  while (coverColorCache.size > COVER_CACHE_MAX) coverColorCache.delete(coverColorCache.keys().next().value!);
  return promise;
}
