// Song recognition for real: Chromium hears a demo song's audio through its stand-in
// microphone (a WAV file), records clips, and the stand-in server names the song.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect, registerAccount } from './fixtures';
import { signIn } from './accounts';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium-path.mjs';
import { demoCatalog } from '../server/catalog/data';
import { renderWav } from '../server/catalog/audio';

/**
 * The length matters for the clip cut below: it starts at 30% of the song and lasts 40 seconds.
 * For a song of 90 seconds that is 27 to 67, well inside the recording.
 */
const song = demoCatalog().tracks.find((t) => t.version === 'original' && t.duration >= 90)!;
const micFile = join(mkdtempSync(join(tmpdir(), 'orvella-mic-')), 'song.wav');
// This runs while the module loads, not inside the test, because the browser's launch options need
// the path and Chromium must find the file when it opens the microphone.
writeFileSync(micFile, renderWav(song.recording, 40, { startSeconds: Math.round(song.duration * 0.3) }));

// Two flags replace the capture device and answer the permission prompt, and a third names the WAV
// file that device plays. They are launch arguments, so they hold for the whole browser and cannot
// be set from within a test.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--mute-audio',
      ...CHROMIUM_ARGS,
      '--disable-quic',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${micFile}`,
    ],
  },
  permissions: ['microphone'],
});

test('a demo song playing into the microphone is recognised and found in the catalogue', async ({ page, server }) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 1280, height: 860 });
  await registerAccount(page, server, { email: 'ears@example.com' });
  await page.reload();
  await signIn(page, 'ears@example.com');
  // A window event is not kept for later listeners. Sent before the overlay is ready, it would be
  // lost and the dialog would never open.
  await expect.poll(() => page.evaluate(() => window.__ovRecognitionReady)).toBe(true);

  // the settings row sends the page event; the overlay listens
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('ov:recognize-song')));
  const dialog = page.getByRole('dialog', { name: 'Song recognition' });
  await expect(dialog.getByRole('heading', { name: 'Listening…' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('recognition-listening-1280.png') });

  // The long wait covers recording the clips as well as the server's answer. The expected title is
  // that of the song written to the file, so a wrong match fails.
  await expect(dialog.getByRole('heading', { name: song.title })).toBeVisible({ timeout: 40_000 });
  await expect(dialog.getByText(song.artistName, { exact: true })).toBeVisible();
  // the catalogue knows the recording, so it can go into a playlist
  await expect(dialog.getByRole('button', { name: 'Add to playlist' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('recognition-found-1280.png') });
  // The same result is shown again at phone width; nothing is recorded anew.
  await page.setViewportSize({ width: 360, height: 760 });
  await page.screenshot({ path: test.info().outputPath('recognition-found-360.png') });

  await dialog.getByRole('button', { name: 'Find in Orvella' }).click();
  await expect(dialog).toBeHidden();
  // The dialog hands its result to the search as the title, a space and the artist.
  await expect(page.getByRole('searchbox').first()).toHaveValue(`${song.title} ${song.artistName}`);
});
