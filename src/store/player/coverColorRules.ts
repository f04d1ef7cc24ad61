// One vivid colour out of a cover's pixels, the colour conversions it needs, and the
// small artwork address that is drawn to find it.
export const COVER_HUE_BUCKETS = 24;
/**
 * Pixels with less chroma than this are left out as too grey to have a useful hue.
 */
export const COVER_MIN_CHROMA = 0.16;
export const COVER_MAX_PIXEL_LIGHTNESS = 0.92;
/**
 * Compared with the summed chroma of the best bucket divided by all pixels, so pale pixels count
 * for less than vivid ones.
 */
export const COVER_MIN_SHARE = 0.03;
export const COVER_MAX_LUMINANCE = 0.3;
export const COVER_MIN_LUMINANCE = 0.11;
export const COVER_SAMPLE_PX = 24;

/**
 * The averaged saturation is held between these two, so dull and garish covers end up similarly
 * vivid.
 */
const SAT_MIN = 0.58;
const SAT_MAX = 0.88;
const START_LIGHTNESS = 0.56;

/** Hue in degrees 0..360, saturation and lightness 0..1, from bytes. */
export function rgbToHsl(r: number, g: number, b: number): [number, number, number] {
  const rf = r / 255;
  const gf = g / 255;
  const bf = b / 255;
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  // The divisor is 0 only for black and white, which have already returned with d === 0.
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === rf) h = 60 * ((((gf - bf) / d) % 6) + 0);
  else if (max === gf) h = 60 * ((bf - rf) / d + 2);
  else h = 60 * ((rf - gf) / d + 4);
  // Hues between magenta and red come out negative above: (255, 0, 128) gives about -30 and
  // becomes 330.
  return [(h + 360) % 360, s, l];
}

export function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  // The offsets 0, 8 and 4 place red, green and blue on a circle of twelve 30-degree steps. For
  // 240, 1, 0.5 blue has k = 0 and reaches 255, while red has k = 8 and gets 0.
  const channel = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

/** The WCAG relative luminance of a colour in bytes. */
export function relativeLuminance([r, g, b]: readonly number[]): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

const hex = (v: number) => v.toString(16).padStart(2, '0');

/** The cover's strongest hue as "#rrggbb", or null for a grey or colourless cover. */
export function dominantCoverColor(pixels: ArrayLike<number>): string | null {
  const count = Math.floor(pixels.length / 4);
  if (count === 0) return null;
  const weight = new Array<number>(COVER_HUE_BUCKETS).fill(0);
  // Sums of hue vectors weighted by chroma, from which the mean hue inside the bucket is taken.
  const xs = new Array<number>(COVER_HUE_BUCKETS).fill(0);
  const ys = new Array<number>(COVER_HUE_BUCKETS).fill(0);
  const sats = new Array<number>(COVER_HUE_BUCKETS).fill(0);
  for (let i = 0; i < count; i++) {
    const [h, s, l] = rgbToHsl(pixels[i * 4], pixels[i * 4 + 1], pixels[i * 4 + 2]);
    // This equals the largest channel minus the smallest, on a scale of 0 to 1.
    const c = s * (1 - Math.abs(2 * l - 1));
    if (c < COVER_MIN_CHROMA || l > COVER_MAX_PIXEL_LIGHTNESS) continue;
    // 15 degrees is 360 / COVER_HUE_BUCKETS, so the two must change together.
    const bucket = Math.floor(h / 15) % COVER_HUE_BUCKETS;
    const rad = (h * Math.PI) / 180;
    weight[bucket] += c;
    xs[bucket] += Math.cos(rad) * c;
    ys[bucket] += Math.sin(rad) * c;
    sats[bucket] += s * c;
  }
  let best = 0;
  for (let i = 1; i < COVER_HUE_BUCKETS; i++) if (weight[i] > weight[best]) best = i;
  // Skipped pixels still count in the divisor. Returning here also keeps a weight of 0 out of the
  // division for the saturation.
  if (weight[best] / count < COVER_MIN_SHARE) return null;
  // atan2 answers -180 to 180; the wrap turns -90 into 270.
  const hue = ((((Math.atan2(ys[best], xs[best]) * 180) / Math.PI) % 360) + 360) % 360;
  const sat = Math.min(SAT_MAX, Math.max(SAT_MIN, sats[best] / weight[best]));
  let l = START_LIGHTNESS;
  // Darkens in steps of 0.01, rounded so that errors do not add up. The floor of 0.2 ends the loop
  // even when the luminance is still too high.
  while (l > 0.2 && relativeLuminance(hslToRgb(hue, sat, l)) > COVER_MAX_LUMINANCE)
    l = Math.round((l - 0.01) * 100) / 100;
  // The same upwards for dim hues: pure blue goes from 0.56 to 0.60. It gives up at 0.75.
  while (l < 0.75 && relativeLuminance(hslToRgb(hue, sat, l)) < COVER_MIN_LUMINANCE)
    l = Math.round((l + 0.01) * 100) / 100;
  const [r, g, b] = hslToRgb(hue, sat, l);
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}

/**
 * Anchored at the end, so an address with a query after the file name is not rewritten.
 */
const SIZE_SEGMENT = /\/\d+x\d+(?:bb|cc|sr)?(?:-\d+)?\.(?:jpg|png|webp)$/i;
const VIDEO_THUMB = /\/vi(?:_webp)?\/([A-Za-z0-9_-]{11})\//;
/**
 * Matches the domain itself or a subdomain, not a longer name that merely ends in the same
 * letters.
 */
const CATALOGUE_ART_HOST = /(^|\.)mzstatic\.com$/i;
const VIDEO_THUMB_HOST = 'https://i.ytimg.com';

/** The small form of an https artwork address; null for other schemes. */
export function smallArtworkUrl(artwork: string | null | undefined): string | null {
  if (!artwork || !/^https:\/\//i.test(artwork)) return null;
  let host: string;
  try {
    host = new URL(artwork).hostname;
  } catch {
    return null;
  }
  if (CATALOGUE_ART_HOST.test(host)) return artwork.replace(SIZE_SEGMENT, '/60x60bb.jpg');
  // Only the 11-character id is carried over, so a webp address also ends up as the jpg thumbnail.
  const video = VIDEO_THUMB.exec(artwork);
  if (video) return `${VIDEO_THUMB_HOST}/vi/${video[1]}/mqdefault.jpg`;
  return artwork;
}
