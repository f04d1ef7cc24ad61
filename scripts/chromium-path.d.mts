/** The Chromium executable: CHROMIUM_PATH when set, else the first on PATH. */
export function findChromium(): string | null;

/** Switches every Chromium run here starts with: no GPU, no traffic or updates of its own. */
export const CHROMIUM_ARGS: readonly string[];

/** Launch options for the Chromium found by `findChromium`, with `CHROMIUM_ARGS`; null when there is none. */
export function chromiumLaunchOptions(): { executablePath: string; args: string[] } | null;
