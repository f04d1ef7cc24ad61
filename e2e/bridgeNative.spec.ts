// The bridge with the stand-in native part: the session choice by issue time,
// the native players switched off, the file picker, and the media controls fed
// from a small page that carries the player bar's classes.
import type { Page } from '@playwright/test';
import { test, expect, registerAccount, type RunningServer } from './fixtures';

test.use({ nativeApp: {} });

/**
 * Makes two valid sessions for one account: the token from registering is the older, the one from
 * the sign-in after it the newer. Both belong to the same user, so a test can tell which session
 * won by the token alone.
 */
async function twoSessions(page: Page, server: RunningServer) {
  const first = await registerAccount(page, server, { email: 'two@example.com', password: 'secret-pass' });
  // The bridge chooses by issue time, so the two tokens must not be issued at the same moment.
  await page.waitForTimeout(5);
  // Signs in by a plain request instead of through the bridge, so no page code runs and the web
  // copies in localStorage stay as they were.
  const login = await page.request.post(new URL('api/auth/login', server.url).href, {
    data: { email: 'two@example.com', password: 'secret-pass' },
  });
  const second = (await login.json()) as { token: string };
  return { older: first.token, newer: second.token, user: first.user };
}

/**
 * Puts one session in the native store and another in the web copies, then reloads so that the
 * bridge has to choose between them as it starts. Both stores must be filled before the reload.
 */
async function restart(
  page: Page,
  native: { setAnswer: (m: string, a: string) => Promise<void>; clearCalls: () => Promise<void> },
  nativeToken: string,
  webToken: string,
  user: unknown,
  url: string,
) {
  // The user is encoded twice: it travels as a JSON string inside the JSON answer.
  await native.setAnswer('getPcSession', JSON.stringify({ url, token: nativeToken, user: JSON.stringify(user) }));
  await page.evaluate(
    ([token, u]) => {
      localStorage.setItem('tq_pc_token', token as string);
      localStorage.setItem('tq_token', token as string);
      localStorage.setItem('tq_pc_user', JSON.stringify(u));
    },
    [webToken, user] as const,
  );
  // Drops the calls made while the page was being set up, so the calls a test reads afterwards
  // come from the reloaded page.
  await native.clearCalls();
  await page.reload();
}

test('a newer native session wins and rewrites the web copies', async ({ page, server, native }) => {
  const { older, newer, user } = await twoSessions(page, server);
  await restart(page, native, newer, older, user, server.url.replace(/\/$/, ''));
  expect(await page.evaluate(() => [localStorage.getItem('tq_pc_token'), localStorage.getItem('tq_token')])).toEqual([
    newer,
    newer,
  ]);
  // The start-up choice writes nothing to the native store; a later session check may save the same newer session.
  expect((await native.calls('savePcSession')).filter((c) => c.args[1] !== newer)).toEqual([]);
  // The winning token must also still be accepted for the account, not just be stored.
  const validated = await page.evaluate((t) => window.tarnquill!.authValidate(t), newer);
  expect(validated?.email).toBe('two@example.com');
});

test('a newer web copy wins and is handed to the native store', async ({ page, server, native }) => {
  const { older, newer, user } = await twoSessions(page, server);
  const url = server.url.replace(/\/$/, '');
  await restart(page, native, older, newer, user, url);
  expect(await page.evaluate(() => localStorage.getItem('tq_pc_token'))).toBe(newer);
  const saves = await native.calls('savePcSession');
  // The first save after the reload is the one to check; its first two arguments are the server
  // address, without a trailing slash, and the token.
  expect(saves[0].args.slice(0, 2)).toEqual([url, newer]);
});

test('sign-in and sign-out reach the native session store', async ({ page, native }) => {
  const answer = await page.evaluate(() => window.tarnquill!.authRegister('phone@example.com', 'secret-pass', 'Phone'));
  expect(answer.ok).toBe(true);
  expect((await native.session()).token).toBe(answer.token);
  await page.evaluate(() => window.tarnquill!.authLogout());
  expect((await native.session()).token).toBeUndefined();
  expect((await native.calls('clearPcSession')).length).toBeGreaterThan(0);
});

test('the native players are switched off and the file picker answers through the page function', async ({
  page,
  native,
}) => {
  expect(await page.evaluate(() => window.tarnquill!.playOnlineTrack('itunes:1'))).toBe(false);
  expect(await native.calls('playOnlineTrack')).toEqual([]);
  const paths = await page.evaluate(async () => {
    // Neither request is awaited here, as both stay open until the page function delivers a
    // choice. The second takes over from the first: the answer goes to openFile, and pickFolder
    // settles with an empty list. Each still opened the native picker, hence two calls.
    const first = window.tarnquill!.pickFolder();
    const second = window.tarnquill!.openFile({});
    window.tqMobileChosenMusic!([{ path: '/sdcard/Music/a.mp3' }]);
    return Promise.all([first, second]);
  });
  expect(paths).toEqual([[], ['/sdcard/Music/a.mp3']]);
  expect((await native.calls('pickMusicFiles')).length).toBe(2);
});

/**
 * silentWav writes a 44-byte header and one byte per sample, 8-bit mono at 8000 samples a second,
 * so 30 seconds give 240000 data bytes. The value 128 is the midpoint of unsigned 8-bit audio,
 * which is silence. The player is never added to the document, so the bridge has to notice
 * playback without finding an audio element in the page.
 */
const MEDIA_PAGE = `<!doctype html><html><head><script src="/mobile-bridge.js"></script></head><body>
<div class="player-bar"><img class="pb-cover" alt="" src="/api/catalog/art/none.svg"><span class="pb-title"></span><span class="pb-artist"></span></div>
<script>
  function silentWav(seconds) {
    const rate = 8000, n = rate * seconds, buffer = new ArrayBuffer(44 + n), v = new DataView(buffer);
    const text = (o, s) => { for (let i = 0; i < s.length; i++) v.setUint8(o + i, s.charCodeAt(i)); };
    text(0, 'RIFF'); v.setUint32(4, 36 + n, true); text(8, 'WAVE'); text(12, 'fmt '); v.setUint32(16, 16, true);
    v.setUint16(20, 1, true); v.setUint16(22, 1, true); v.setUint32(24, rate, true); v.setUint32(28, rate, true);
    v.setUint16(32, 1, true); v.setUint16(34, 8, true); text(36, 'data'); v.setUint32(40, n, true);
    for (let i = 0; i < n; i++) v.setUint8(44 + i, 128);
    return URL.createObjectURL(new Blob([buffer], { type: 'audio/wav' }));
  }
  window.startSong = (title, artist) => {
    document.querySelector('.pb-title').textContent = title;
    document.querySelector('.pb-artist').textContent = artist;
    window.player = window.player || new Audio();
    window.player.src = silentWav(30);
    return window.player.play().then(() => true);
  };
</script></body></html>`;

test('the media controls publish the player bar song and relay the buttons', async ({ page, server, native }) => {
  // The page is served under the server's own origin, so its relative script path loads the real
  // bridge. The route must exist before the page is opened.
  await page.route(new URL('media-test.html', server.url).href, (route) =>
    route.fulfill({ contentType: 'text/html', body: MEDIA_PAGE }),
  );
  await page.goto(new URL('media-test.html', server.url).href);
  expect(await page.evaluate(() => window.__tqAndroidMediaControlsInstalled)).toBe(true);

  await page.evaluate(() =>
    (window as unknown as { startSong: (t: string, a: string) => Promise<boolean> }).startSong(
      'Test Song',
      'Test Artist',
    ),
  );
  // Updates arrive some time after playback starts, and earlier ones may be incomplete, so any
  // call with this title, artist and playing state will do.
  await expect
    .poll(async () => (await native.calls('updateMediaControls')).map((c) => c.args.slice(0, 3)))
    .toContainEqual(['Test Song', 'Test Artist', true]);
  const last = (await native.calls('updateMediaControls')).at(-1)!.args;
  // The length comes from the generated audio: 240000 samples at 8000 a second make 30 seconds.
  expect(last[4]).toBe(30);
  expect(String(last[5])).toContain('/api/catalog/art/none.svg');
  expect((await native.calls('setMediaLoading')).map((c) => c.args[0])).toContain(false);

  await page.evaluate(() => (window as unknown as { player: HTMLAudioElement }).player.pause());
  // Only the latest update counts, since the earlier ones still say the song is playing.
  await expect.poll(async () => (await native.calls('updateMediaControls')).at(-1)!.args[2]).toBe(false);

  // The flag is read inside the listener because it is raised only while a previous-track event is
  // being delivered: true there, false again for the seek that follows and after both. The events
  // are returned without waiting, so the relay has to dispatch them synchronously.
  const seen = await page.evaluate(() => {
    const events: Array<[unknown, boolean | undefined]> = [];
    window.addEventListener('tq:mobile-media-control', (e) =>
      events.push([(e as CustomEvent).detail, window.__tqForcePreviousTrack]),
    );
    window.tqMobileMediaControl!({ action: 'previous-track' });
    window.tqMobileMediaControl!({ action: 'seek', position: 5 });
    return { events, after: window.__tqForcePreviousTrack };
  });
  expect(seen).toEqual({
    events: [
      [{ action: 'previous-track' }, true],
      [{ action: 'seek', position: 5 }, false],
    ],
    after: false,
  });

  // An empty title means there is no song, which takes the controls away; pausing alone only
  // changed the playing state.
  await page.evaluate(() => {
    document.querySelector('.pb-title')!.textContent = '';
  });
  await expect.poll(async () => (await native.calls('stopMediaControls')).length).toBe(1);
});

test('the volume keys follow the phone copy of the library on every refresh', async ({ page, native }) => {
  // A settings change of the account part reaches the native part at once ...
  await page.evaluate(() => window.tarnquill!.updateSettings({ volumeButtonSkip: true, volumeButtonHoldMs: 9000 }));
  // The hold time is capped on its way to the native part: 9000 goes in and 5000 comes out.
  expect((await native.calls('configureVolumeKeys')).at(-1)?.args).toEqual([true, 5000]);
  await native.clearCalls();
  // ... and every refresh sends the phone copy's values, whatever the event carries.
  await page.evaluate(() =>
    window.dispatchEvent(
      new CustomEvent('tq:database-refreshed', { detail: { settings: { volumeButtonSkip: false } } }),
    ),
  );
  // The event says false, yet the stored true and the capped 5000 are sent, in exactly one call.
  expect((await native.calls('configureVolumeKeys')).map((c) => c.args)).toEqual([[true, 5000]]);
});
