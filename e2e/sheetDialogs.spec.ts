// Questions asked from a sheet lie above it: two members leave a group from its info
// sheet, one on a phone and one on a desktop, and the other questions of the chat info
// sheet can be answered where they show.
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './fixtures';
import { openRoute as open, signedInFriends, social } from './accounts';

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** True when a press at the middle of the control reaches the control itself. */
const onTop = (control: Locator) =>
  control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
  });

/** Opens the question from the sheet, checks it lies on top, and says no to it. */
async function askAndCancel(page: Page, sheet: string, row: string, question: string) {
  await dialog(page, sheet).getByRole('button', { name: row }).click();
  const asked = dialog(page, question);
  await expect(asked).toBeVisible();
  expect(await onTop(asked.getByRole('button', { name: 'Cancel' }))).toBe(true);
  await asked.getByRole('button', { name: 'Cancel' }).click();
  await expect(asked).toBeHidden();
  await expect(dialog(page, sheet)).toBeVisible();
}

async function leaveFromGroupSheet(page: Page, groupId: string) {
  await open(page, 'group', groupId);
  await page.getByRole('button', { name: 'Chat info' }).click();
  await expect(dialog(page, 'Group')).toBeVisible();
  await askAndCancel(page, 'Group', 'Delete chat for me', 'Delete this chat?');

  await dialog(page, 'Group').getByRole('button', { name: 'Leave group' }).click();
  const asked = dialog(page, 'Leave this group?');
  const confirm = asked.getByRole('button', { name: 'Confirm' });
  expect(await onTop(confirm)).toBe(true);
  await confirm.click();
  await expect(asked).toBeHidden();
  await expect(dialog(page, 'Group')).toBeHidden();
  await expect(page.locator('.msg-page')).toBeVisible();
}

test('members leave a group from its info sheet on a phone and on a desktop', async ({ browser, page, server }) => {
  const { pages, names } = await signedInFriends(browser, page, server, {
    ann: { displayName: 'Ann', viewport: { width: 1280, height: 820 } },
    bob: { displayName: 'Bob', viewport: { width: 360, height: 780 } },
    cy: { displayName: 'Cy', viewport: { width: 1280, height: 820 } },
  });
  const { ann, bob, cy } = pages;
  const errors: string[] = [];
  for (const p of [ann, bob, cy]) p.on('pageerror', (error) => errors.push(error.message));

  const group = (await social(ann, '/api/social/groups', { name: 'Band', members: [names.bob, names.cy] })).group;
  await open(ann, 'group', group.id);
  const log = ann.getByRole('log', { name: 'Messages' });

  if (process.env.PAGE_SHOTS) {
    for (const p of [ann, bob]) await p.emulateMedia({ reducedMotion: 'reduce' });
    await open(bob, 'group', group.id);
    await bob.getByRole('button', { name: 'Chat info' }).click();
    await dialog(bob, 'Group').getByRole('button', { name: 'Leave group' }).click();
    await bob.screenshot({ path: `${process.env.PAGE_SHOTS}/leave-group-en-360.png` });
    await ann.screenshot({ path: `${process.env.PAGE_SHOTS}/group-list-en-1280.png` });
    await bob.keyboard.press('Escape');
    await bob.keyboard.press('Escape');
  }
  await leaveFromGroupSheet(bob, group.id);
  await expect(log.getByText('Bob left the group')).toBeVisible();
  await leaveFromGroupSheet(cy, group.id);
  await expect(log.getByText('Cy left the group')).toBeVisible();

  // the one-to-one sheet asks before blocking, above itself too
  await open(ann, 'chat', names.bob);
  await ann.getByRole('button', { name: 'Chat info' }).click();
  await askAndCancel(ann, 'Chat', 'Block', 'Block Bob?');

  // how the question over the sheet looks, in Dutch, at both widths
  const dir = process.env.PAGE_SHOTS;
  if (dir) {
    await ann.evaluate(() => localStorage.setItem('ov_lang', 'nl'));
    await ann.reload();
    for (const width of [1280, 360]) {
      await ann.setViewportSize({ width, height: 800 });
      await open(ann, 'group', group.id);
      await ann.getByRole('button', { name: 'Chatinfo' }).click();
      await dialog(ann, 'Groep').getByRole('button', { name: 'Groep verlaten' }).click();
      await expect(dialog(ann, 'Deze groep verlaten?')).toBeVisible();
      await ann.screenshot({ path: `${dir}/leave-group-nl-${width}.png` });
      await ann.keyboard.press('Escape');
      await ann.keyboard.press('Escape');
      await expect(dialog(ann, 'Groep')).toBeHidden();
    }
  }

  expect(errors).toEqual([]);
});
