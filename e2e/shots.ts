// Screenshots of a page at a wide and a phone width, written only when PAGE_SHOTS names
// a folder: the way the screens are looked at in both widths without slowing the tests.
import type { Page } from '@playwright/test';

export interface ShotOptions {
  /** Window height for the shots; the shell scrolls inside itself, so a tall window shows more. */
  height?: number;
  /** The whole document rather than the window. */
  fullPage?: boolean;
  /** Opens what the shot shows at each width (a sheet that a resize closes); Escape closes it after. */
  open?: () => Promise<void>;
}

export async function shoot(page: Page, name: string, options: ShotOptions = {}): Promise<void> {
  const dir = process.env.PAGE_SHOTS;
  if (!dir) return;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const before = page.viewportSize();
  for (const width of [1280, 360]) {
    await page.setViewportSize({ width, height: options.height ?? 1400 });
    if (options.open) await options.open();
    await page.screenshot({ path: `${dir}/${name}-${width}.png`, fullPage: options.fullPage });
    if (options.open) await page.keyboard.press('Escape');
  }
  if (before) await page.setViewportSize(before);
}
