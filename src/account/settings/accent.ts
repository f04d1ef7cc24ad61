// The accent colour's rules: its presets, the colour shown as current, and how the
// own-colour field's entry is read.
export const ACCENT_PRESETS: readonly string[] = [
  '#f43f5e',
  '#8b5cf6',
  '#22d3ee',
  '#10b981',
  '#f59e0b',
  '#3b82f6',
  '#ec4899',
];

export const DEFAULT_ACCENT = '#f43f5e';
const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/** The stored accent in lower case when it is "#" and six hex digits, else the default. */
export function shownAccent(value: unknown): string {
  return typeof value === 'string' && HEX_COLOUR.test(value) ? value.toLowerCase() : DEFAULT_ACCENT;
}

/** The colour typed into the own-colour field ("#" optional), in lower case; null while it is no colour code. */
export function readColourEntry(text: string): string | null {
  const entry = '#' + text.trim().replace(/^#/, '');
  return HEX_COLOUR.test(entry) ? entry.toLowerCase() : null;
}

export function isAccentPreset(colour: string): boolean {
  return ACCENT_PRESETS.includes(colour);
}
