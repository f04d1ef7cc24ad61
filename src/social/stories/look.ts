// The look of a story: its fixed tables, and the check that keeps a look from
// another user to those tables (or a plain #rrggbb colour).
export const STORY_COLOURS = [
  '#111118',
  '#ff375f',
  '#8b5cf6',
  '#2563eb',
  '#0ea5e9',
  '#10b981',
  '#f59e0b',
  '#f97316',
  '#ef4444',
  '#ec4899',
  '#f5f5f5',
];
/**
 * A look stores the key, not the CSS text, so keys must stay stable: a look whose key is gone from
 * this table takes the default. 'sunset' must stay, since storyBackground falls back to it as
 * well.
 */
export const STORY_GRADIENTS: Record<string, string> = {
  sunset: 'linear-gradient(160deg, #ff375f 0%, #ff9f0a 100%)',
  ocean: 'linear-gradient(160deg, #0ea5e9 0%, #312e81 100%)',
  neon: 'linear-gradient(160deg, #8b5cf6 0%, #ec4899 55%, #f59e0b 100%)',
  forest: 'linear-gradient(160deg, #065f46 0%, #10b981 100%)',
  night: 'linear-gradient(160deg, #0b0b10 0%, #1e1b4b 60%, #4c1d95 100%)',
  peach: 'linear-gradient(160deg, #fda4af 0%, #fdba74 100%)',
};
/**
 * Every field but label is spread straight into a style by storyTextStyle, so names and values
 * must be valid style properties. A new field that is not CSS has to be taken out there, as label
 * is.
 */
export interface FontLook {
  label: string;
  fontFamily?: string;
  fontWeight: number;
  fontStyle?: string;
  textTransform?: 'uppercase';
  letterSpacing?: string;
}
export const STORY_FONTS: Record<string, FontLook> = {
  classic: { label: 'Classic', fontWeight: 700 },
  bold: { label: 'Bold', fontWeight: 900, textTransform: 'uppercase', letterSpacing: '0.02em' },
  serif: { label: 'Serif', fontFamily: 'Georgia, "Times New Roman", serif', fontWeight: 700, fontStyle: 'italic' },
  mono: { label: 'Mono', fontFamily: 'ui-monospace, Consolas, "Courier New", monospace', fontWeight: 600 },
  hand: { label: 'Hand', fontFamily: '"Segoe Print", "Bradley Hand", "Comic Sans MS", cursive', fontWeight: 600 },
};
export const STORY_TEXT_COLOURS = ['#ffffff', '#111118', '#ff375f', '#facc15', '#22d3ee', '#a78bfa'];
export const STORY_TEXT_SIZES: Record<string, string> = { s: '1rem', m: '1.25rem', l: '1.7rem' };

export type StoryBackground = 'artwork' | 'color' | 'gradient';
export interface StoryStyle {
  background: StoryBackground;
  color: string;
  gradient: string;
  font: string;
  textColor: string;
  textSize: string;
}
export const DEFAULT_STORY_STYLE: StoryStyle = {
  background: 'artwork',
  color: '#111118',
  gradient: 'sunset',
  font: 'classic',
  textColor: '#ffffff',
  textSize: 'm',
};

/**
 * Exactly six digits, in either case; the anchors at both ends keep a colour with more text after
 * it from passing.
 */
const HEX = /^#[0-9a-f]{6}$/i;
/**
 * Only own keys count: a bare look-up of 'toString' would find the inherited function and accept
 * it as a font or gradient. The type test comes first, so a number or null never reaches the
 * look-up.
 */
const own = (table: object, key: unknown): key is string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

/**
 * A look read from a story, field by field: a colour is a table colour or #rrggbb,
 * a gradient, font or size is a key of its table; anything else takes the default.
 * Only these values ever reach a style attribute.
 */
export function checkedStyle(value: unknown): StoryStyle {
  // Null, a string or a number becomes an empty record, so each field below takes its default and
  // reading from null cannot throw.
  const raw = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  const pick = <T extends string>(ok: boolean, key: T, fallback: T): T => (ok ? key : fallback);
  const d = DEFAULT_STORY_STYLE;
  const background = raw.background;
  return {
    background:
      background === 'artwork' || background === 'color' || background === 'gradient' ? background : d.background,
    color: pick(typeof raw.color === 'string' && HEX.test(raw.color), raw.color as string, d.color),
    gradient: pick(own(STORY_GRADIENTS, raw.gradient), raw.gradient as string, d.gradient),
    font: pick(own(STORY_FONTS, raw.font), raw.font as string, d.font),
    textColor: pick(typeof raw.textColor === 'string' && HEX.test(raw.textColor), raw.textColor as string, d.textColor),
    textSize: pick(own(STORY_TEXT_SIZES, raw.textSize), raw.textSize as string, d.textSize),
  };
}

/** The background colour or gradient; none for the cover look. */
export function storyBackground(style: StoryStyle): string | undefined {
  if (style.background === 'color') return style.color;
  if (style.background === 'gradient') return STORY_GRADIENTS[style.gradient] ?? STORY_GRADIENTS.sunset;
  return undefined;
}

/**
 * For font 'mono' and textSize 'l' the result holds the mono family, weight 600, the text colour
 * and a fontSize of '1.7rem'. An unknown font or size key falls back to 'classic' or 'm'.
 */
export function storyTextStyle(style: StoryStyle): Record<string, string | number> {
  const { label: _label, ...font } = STORY_FONTS[style.font] ?? STORY_FONTS.classic;
  return { ...font, color: style.textColor, fontSize: STORY_TEXT_SIZES[style.textSize] ?? STORY_TEXT_SIZES.m };
}

export function clipTime(seconds: number): string {
  // Part seconds are dropped and negative times become 0: 75.9 is cut to 75 and shown as '1:15',
  // while 65 needs the padding to read '1:05'.
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export function nameHue(name: string): string {
  let h = 7;
  // The remainder at each step keeps h from 0 to 359 however long the name is. 'A' (code 65) gives
  // 7 * 31 + 65 = 282; an empty name keeps the starting 7. The same name gives the same hue each
  // time.
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return `hsl(${h}, 65%, 45%)`;
}

export function largeArtwork(address: string | null | undefined): string | null {
  if (!address) return null;
  // Only the size part changes: '/100x100bb.' becomes '/600x600bb.', and an address without such a
  // part comes back as it was.
  return address.replace(/\/\d+x\d+bb\./, '/600x600bb.');
}

export const STORY_CLIP_SECONDS = 30;
export const STORY_MS = 8000;
export const TAP_MAX_MS = 350;
export const STORY_TEXT_MAX = 140;
export const STORY_REPLY_MAX = 280;
export const STORY_REACTIONS = ['🔥', '❤️', '😂', '😮', '👏', '💯'];
export const STORY_AUDIENCES = [
  { key: 'default', label: 'Followers', hint: 'The people your story setting allows (Profile, Edit).' },
  { key: 'friends', label: 'Friends', hint: 'People you follow who follow you back.' },
  { key: 'close', label: 'Close', hint: 'Only your close friends.' },
  { key: 'public', label: 'Public', hint: 'Anyone on Orvella, also people who do not follow you.' },
] as const;
/**
 * Derived from the table, so a new audience key does not type-check until STORY_SHARED_TOASTS has
 * a text for it.
 */
export type StoryAudience = (typeof STORY_AUDIENCES)[number]['key'];
export const STORY_SHARED_TOASTS: Record<StoryAudience, string> = {
  close: 'Shared with your close friends for 24 hours',
  public: 'Shared publicly for 24 hours',
  default: 'Shared to your story for 24 hours',
  friends: 'Shared with your friends for 24 hours',
};

/** The latest start of the song part; 0 when the song is too short to choose. */
export function latestClipStart(duration: number | undefined): number {
  // An unknown duration counts as 0. A song of 45.8 s is cut to 45 and gives 15, so the full 30
  // seconds still fit.
  const length = Math.floor(duration ?? 0);
  return length > STORY_CLIP_SECONDS ? length - STORY_CLIP_SECONDS : 0;
}
