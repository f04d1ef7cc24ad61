// The sign-in screen against the stand-in server: sign-up, sign-in, the session kept
// across a reload, sign-out, the two-step flows with e-mail codes, and answers that
// are no answers of the server.
import type { Page } from '@playwright/test';
import { expect, registerAccount, test, type RunningServer } from './fixtures';

/**
 * Paths are given without a leading slash and resolved against the server's own URL, so
 * 'api/test/email-codes' lands below its root whatever port the server has.
 */
const api = (server: RunningServer, path: string) => new URL(path, server.url).href;

/**
 * Polls the test endpoint until a code for the address is there, because the click that asks for
 * one returns before the server has stored it. An empty list gives '', which keeps the poll going,
 * and the first entry is taken as the newest. The address goes into the query as it is, so it has
 * to be a plain one.
 */
async function latestCode(page: Page, server: RunningServer, email: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const answer = await (await page.request.get(api(server, `api/test/email-codes?email=${email}`))).json();
      code = answer.codes[0]?.code ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

test('sign up, reload into the same session, sign out, sign in again', async ({ page }) => {
  await expect(page.locator('.auth-page .auth-subtitle')).toHaveText('Welcome back');
  await page.getByRole('button', { name: 'Create an account' }).click();
  await expect(page.locator('.auth-subtitle')).toHaveText('Create your account');
  await page.getByLabel('Name').fill('Ada Lovelace');
  // The spaces around the address are deliberate: the later sign-in uses it without them and has
  // to reach the same account.
  await page.getByLabel('Email').fill('  ada@example.com ');
  await page.getByLabel('Password').fill('secret-pass');
  await page.getByRole('button', { name: 'Create account' }).click();

  await expect(page.locator('.app-shell')).toBeVisible();
  await expect(page.locator('.user-name')).toHaveText('Ada Lovelace');
  await expect(page.locator('.user-initial')).toHaveText('A');
  // The session is a token in localStorage, which is what lets the reload below come back signed
  // in; sign-out has to remove it again.
  expect(await page.evaluate(() => localStorage.getItem('tq_token'))).toBeTruthy();

  await page.reload();
  await expect(page.locator('.app-shell')).toBeVisible();
  await expect(page.locator('.auth-page')).toHaveCount(0);
  await expect(page.locator('#tq-boot-recovery')).toBeHidden();

  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.locator('.auth-page')).toBeVisible();
  await expect(page.locator('.app-shell')).toHaveCount(0);
  // Leaving on purpose must not look like a session that failed, so the sign-in screen comes up
  // with no error on it.
  await expect(page.locator('.auth-error')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('tq_token'))).toBeNull();
  await expect(page.locator('#tq-boot-recovery')).toBeHidden();

  await page.getByLabel('Email').fill('ada@example.com');
  await page.getByLabel('Password').fill('wrong-pass');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('alert')).not.toBeEmpty();
  // A refused sign-in keeps the address in the form, and the second try below relies on that by
  // filling in the password alone.
  await expect(page.getByLabel('Email')).toHaveValue('ada@example.com');
  await page.getByLabel('Password').fill('secret-pass');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('.app-shell')).toBeVisible();
  await expect(page.locator('.user-name')).toHaveText('Ada Lovelace');
});

test('a reload while signed out stays on the sign-in screen', async ({ page, server }) => {
  await registerAccount(page, server, { email: 'kept@example.com' });
  await page.reload();
  await expect(page.locator('.auth-page')).toBeVisible();
  // A count of zero would pass at once, before a late switch to the app could happen; the pause
  // gives such a switch time to show.
  await page.waitForTimeout(300);
  await expect(page.locator('.app-shell')).toHaveCount(0);
});

test.describe('with e-mail codes', () => {
  // The page has already loaded when the server is switched to codes, so it is reloaded to take up
  // the new setting. Waiting for the reset button shows that it has, and keeps the tests from
  // starting on the one-step form.
  test.beforeEach(async ({ page, server }) => {
    await page.request.post(api(server, 'api/test/email-codes'), { data: { enabled: true } });
    await page.reload();
    await expect(page.getByRole('button', { name: 'Forgot password?' })).toBeVisible();
  });

  test('registration takes two steps: a code, then the account', async ({ page, server }) => {
    await page.getByRole('button', { name: 'Create an account' }).click();
    await page.getByLabel('Name').fill('Grace');
    await page.getByLabel('Email').fill('grace@example.com');
    await page.getByLabel('Password').fill('secret-pass');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.locator('.auth-info')).toHaveText('We sent a 6-digit code to grace@example.com.');
    await expect(page.getByRole('note')).toContainText("Didn't get the code e-mail?");
    const code = await latestCode(page, server, 'grace@example.com');
    const field = page.getByLabel('Code from your e-mail');
    await expect(field).toBeFocused();
    // Typed key by key so that the field's own clean-up runs on the way. With the code 123456 the
    // keys are "123x 456" and the field must show "123 456": the letter is dropped and the digits
    // stand in two groups of three.
    await field.pressSequentially(`${code.slice(0, 3)}x ${code.slice(3)}`);
    await expect(field).toHaveValue(`${code.slice(0, 3)} ${code.slice(3)}`);
    await page.getByRole('button', { name: 'Create account' }).click();
    await expect(page.locator('.app-shell')).toBeVisible();
    await expect(page.locator('.user-name')).toHaveText('Grace');
  });

  test('a reset with a wrong code fails, with the right one signs in with the new password', async ({
    page,
    server,
  }) => {
    // Codes are off only while the account is made, so that registering needs no code, and on
    // again before the reset asks for one.
    await page.request.post(api(server, 'api/test/email-codes'), { data: { enabled: false } });
    await registerAccount(page, server, { email: 'lin@example.com', password: 'old-pass', displayName: 'Lin' });
    await page.request.post(api(server, 'api/test/email-codes'), { data: { enabled: true } });
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expect(page.locator('.auth-subtitle')).toHaveText('Reset your password');
    await expect(page.getByLabel('New password')).toHaveCount(0);
    await page.getByLabel('Email').fill('lin@example.com');
    await page.getByRole('button', { name: 'Send code' }).click();
    const code = await latestCode(page, server, 'lin@example.com');
    // The real code could happen to be 000000; then 111111 is used, so the wrong code differs from
    // the right one in either case.
    const wrong = code === '000000' ? '111111' : '000000';
    await page.getByLabel('Code from your e-mail').fill(wrong);
    await page.getByLabel('New password').fill('new-pass-1');
    await page.getByRole('button', { name: 'Save and sign in' }).click();
    await expect(page.getByRole('alert')).not.toBeEmpty();
    await expect(page.locator('.app-shell')).toHaveCount(0);
    // Only the code is replaced. The new password typed before the failed try must still be in the
    // form, and one wrong guess must not use up the real code.
    await page.getByLabel('Code from your e-mail').fill(code);
    await page.getByRole('button', { name: 'Save and sign in' }).click();
    await expect(page.locator('.app-shell')).toBeVisible();
    await expect(page.locator('.user-name')).toHaveText('Lin');
  });

  test('a web page in place of the server answer counts as the server being busy', async ({ page }) => {
    // The status is 200, so the page can't tell from the status that this is no answer of the
    // server; it has to notice that the body is HTML where JSON belongs. The route is set before
    // the click that sends the request.
    await page.route('**/api/auth/email-code', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Tunnel</title>' }),
    );
    await page.getByRole('button', { name: 'Create an account' }).click();
    await page.getByLabel('Email').fill('nobody@example.com');
    await page.getByLabel('Password').fill('secret-pass');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'The server is briefly unavailable. Please try again in a moment.',
    );
    // The form must stay on its first step, since no code was sent.
    await expect(page.getByLabel('Code from your e-mail')).toHaveCount(0);
  });
});
