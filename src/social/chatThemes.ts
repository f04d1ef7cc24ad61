// The chat colours: a chat's colour and a profile's colour are one of these keys;
// "default" is the user's own accent colour.
export const CHAT_THEMES: readonly (readonly [key: string, colour: string | null])[] = [
  ['default', null],
  ['violet', '#8b5cf6'],
  ['blue', '#3b82f6'],
  ['cyan', '#0e9fb8'],
  ['green', '#12a06f'],
  ['amber', '#d9860a'],
  ['pink', '#db3f8f'],
];

/** The colour of a theme key, or null for the default, an unknown or a missing key. */
export function chatThemeColour(key: unknown): string | null {
  return CHAT_THEMES.find(([name]) => name === key)?.[1] ?? null;
}
