// The stories bar on Home: the label under my ring opens the composer as the ring does, and
// the bar's own labels stand whole in both languages at a phone's and a desktop's width.
import type { Page } from '@playwright/test';
import { expect, registerAccount, test } from './fixtures';
import { signIn } from './accounts';
import { shoot } from './shots';

const bar = (page: Page) => page.getByRole('region', { name: /^(Stories|Verhalen)$/ });

test('the stories bar: my label opens the composer, labels are whole in English and Dutch', async ({
  page,
  server,
}) => {
  await registerAccount(page, server, { email: 'sto@example.com', displayName: 'Sto' });
  await signIn(page, 'sto@example.com');
  for (const lang of ['en', 'nl']) {
    await page.evaluate((l) => localStorage.setItem('ov_lang', l), lang);
    await page.reload();
    for (const width of [360, 1280]) {
      await page.setViewportSize({ width, height: 820 });
      const labels = bar(page).locator('.st-label');
      await expect(labels).toHaveCount(2);
      for (const label of await labels.all()) {
        const cut = await label.evaluate((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight);
        expect(cut, `${lang} ${width}: ${await label.textContent()}`).toBe(false);
      }
    }
    await shoot(page, `stories-bar-${lang}`, { height: 820 });
  }

  await bar(page).getByText('Jouw verhaal').click();
  await expect(page.getByRole('dialog', { name: 'Delen in je verhaal' })).toBeVisible();
});
