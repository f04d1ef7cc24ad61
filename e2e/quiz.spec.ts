// The song quiz against the stand-in: the daily quiz opens from Home's shortcut tile,
// ten clips are answered and the result shows the score, the verdict, the board and the songs;
// a song liked there stays in Liked with its title and artist after a reload.
import { expect, registerAccount, test } from './fixtures';

test("today's quiz played to the end shows the score, verdict and board", async ({ page, server }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const clips = new Set<string>();
  page.on('request', (request) => {
    const round = /\/api\/social\/quiz\/[^/]+\/clip\/(\d+)\?/.exec(request.url())?.[1];
    if (round) clips.add(round);
  });
  await page.setViewportSize({ width: 1280, height: 900 });
  await registerAccount(page, server, { email: 'quiz@example.com', displayName: 'Quizzer' });
  await page.getByLabel('Email').fill('quiz@example.com');
  await page.getByLabel('Password').fill('secret-pass');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('.app-shell')).toBeVisible();

  await page
    .locator('.home-tiles')
    .getByRole('button', { name: /Guess the song/ })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'Guess the song' })).toBeVisible();
  const daily = page.locator('.quiz-daily-card');
  await expect(daily).toBeEnabled({ timeout: 30_000 });

  // the quiz as the page gets it names no song; the test learns the right options from the test-only route
  const { id, songs } = await page.evaluate(async () => {
    const reply = (await window.tarnquill!.social!('/api/social/quiz/daily')) as {
      quiz: { id: string; rounds: { track: unknown }[] };
    };
    return { id: reply.quiz.id, songs: reply.quiz.rounds.map((r) => r.track) };
  });
  expect(songs).toEqual(Array(10).fill(null));
  const key = await page.request.get(new URL(`api/test/quiz-key/${encodeURIComponent(id)}`, server.url).href);
  const answers: number[] = (await key.json()).answers;
  expect(answers.every((answer) => answer >= 0 && answer < 4)).toBe(true);
  await daily.click();

  const options = page.locator('.quiz-option');
  for (const [i, answer] of answers.entries()) {
    await expect(page.locator('.quiz-dots li').nth(i)).toHaveClass(/current/);
    // wrong on the first song, right on the rest
    const pick = i === 0 ? (answer + 1) % 4 : answer;
    await expect(options.nth(pick)).toBeEnabled({ timeout: 15_000 });
    await options.nth(pick).click();
    await expect(page.locator('.quiz-line')).toHaveText(i === 0 ? 'Not this one' : /^\+\d+/);
  }

  await expect(page.locator('.quiz-end')).toBeVisible({ timeout: 10_000 });
  // each round's clip came from its own address
  expect(clips.size).toBe(10);
  const score = Number((await page.locator('.quiz-score').textContent())!.replace(/,/g, ''));
  expect(score).toBeGreaterThanOrEqual(9 * 500);
  expect(score).toBeLessThanOrEqual(9 * 1000);
  await expect(page.locator('.quiz-verdict')).toContainText('9 of 10 right');
  await expect(page.locator('.quiz-end').getByText('Today, you and your friends')).toBeVisible();
  await expect(page.locator('.quiz-end .set-row.on')).toContainText('You');
  // every song came with its verdict, so the result lists them and likes one with its details
  const rows = page.locator('.quiz-song');
  await expect(rows).toHaveCount(10);
  const like = rows.first().getByRole('button', { name: /^Like / });
  const title = (await like.getAttribute('aria-label'))!.slice('Like '.length);
  const artist = (await rows.first().locator('.set-text > span').textContent())!.trim();
  expect(title).not.toBe('');
  expect(artist).not.toBe('');
  await like.click();
  await expect(rows.first().getByRole('button', { name: `Unlike ${title}` })).toHaveAttribute('aria-pressed', 'true');
  const liked = page.locator('.song-row', { hasText: title });
  await page.locator('.sidebar').getByRole('button', { name: 'Liked songs' }).first().click();
  await expect(liked).toHaveCount(1);
  await expect(liked).toContainText(artist);
  // the like kept the song's details: after a reload Liked still names it and its artist
  await page.reload();
  await expect(page.locator('.app-shell')).toBeVisible();
  await page.locator('.sidebar').getByRole('button', { name: 'Liked songs' }).first().click();
  await expect(liked).toHaveCount(1);
  await expect(liked).toContainText(artist);
  expect(errors).toEqual([]);
});
