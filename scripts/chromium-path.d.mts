/** The Chromium executable: CHROMIUM_PATH when set, else the first on PATH. */
export function findChromium(): string | null;
