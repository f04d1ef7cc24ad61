// The catalogue on the phone against the stand-in: a search ranks the stand-in's
// catalogue (the song named by title and artist first, one copy per recording),
// the found song gets a stream address with a media ticket, and that address
// plays as audio of the song's length. Share links go there and back.
import type { Page } from '@playwright/test';
import { bridgeWithAreas, serveBridgeAlone } from './bundle';
import { test, expect, registerAccount } from './fixtures';

/** Serves the bridge with the online area (the built one when it carries it) and keeps the interface out of the way. */
async function preparePage(page: Page): Promise<void> {
  await serveBridgeAlone(page, await bridgeWithAreas('[tq-search] Alle zoekbronnen mislukt:', ['library', 'online']));
}

async function signedInPage(page: Page, server: { url: string }, email: string): Promise<string> {
  const { token } = await registerAccount(page, server as never, { email });
  await preparePage(page);
  await page.reload();
  const answer = await page.evaluate((e) => window.tarnquill!.authLogin(e, 'secret-pass'), email);
  expect(answer.ok).toBe(true);
  return answer.token ?? token;
}

test('a search finds the song by title and artist, and its stream address plays as audio of its length', async ({
  page,
  server,
}) => {
  const token = await signedInPage(page, server, 'listener@example.com');

  // a chart song credited to one artist only, so that "title artist" names it exactly
  const home = await (await page.request.get(new URL('api/public/home', server.url).href)).json();
  const pick = (home.trending as Array<{ trackName: string; artistName: string }>).find(
    (t) => !/,|&| x |feat|\(/i.test(`${t.artistName} ${t.trackName}`),
  )!;
  expect(pick).toBeTruthy();

  const found = await page.evaluate((q) => window.tarnquill!.onlineSearch(q), `${pick.trackName} ${pick.artistName}`);
  expect(found.tracks[0]).toMatchObject({ title: pick.trackName, artist: pick.artistName });
  const keys = found.tracks.map((t) => `${t.title}|${t.artist}`.toLowerCase());
  expect(new Set(keys).size).toBe(keys.length);
  expect(found.artists.map((a) => a.name)).toContain(pick.artistName);

  const song = found.tracks[0];
  const url = await page.evaluate(
    (t) => window.tarnquill!.onlineStreamUrl(t.id, false, { title: t.title, artist: t.artist, duration: t.duration }),
    song,
  );
  expect(url).toContain('ticket=');
  expect(url).not.toContain(encodeURIComponent(token));
  expect(url).not.toContain(token);

  const audio = await page.evaluate(async (address) => {
    const answer = await fetch(address);
    const data = await answer.arrayBuffer();
    const decoded = await new OfflineAudioContext(1, 1, 44100).decodeAudioData(data);
    return { status: answer.status, type: answer.headers.get('content-type'), seconds: decoded.duration };
  }, url);
  expect(audio.status).toBe(200);
  expect(audio.type).toMatch(/^audio\//);
  expect(Math.abs(audio.seconds - song.duration)).toBeLessThan(0.5);

  // the full search kept its songs on the phone, so they resolve by id
  const resolved = await page.evaluate((id) => window.tarnquill!.onlineResolve([id]), song.id);
  expect(resolved.map((t) => t.id)).toEqual([song.id]);
});

test('a song shared by one user reads back through its share id; a malformed id asks nothing', async ({
  page,
  server,
}) => {
  await signedInPage(page, server, 'sharer@example.com');
  const shared = await page.evaluate(() =>
    window.tarnquill!.sharePlaylist!({
      name: 'One song',
      kind: 'song',
      tracks: [{ id: 'itunes:1', title: 'A song', artist: 'Someone', album: '', duration: 61, artwork: null }],
    }),
  );
  expect(shared.ok).toBe(true);
  const link = new URL(String(shared.url));
  expect(link.pathname).toMatch(/^\/s\/[A-Za-z0-9_-]{8,16}$/);
  const id = link.pathname.slice(3);
  const read = await page.evaluate((shareId) => window.tarnquill!.readSharedPlaylist!(shareId), id);
  expect(read).toMatchObject({ kind: 'song', name: 'One song', tracks: [{ id: 'itunes:1', title: 'A song' }] });

  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  const refused = await page.evaluate(() =>
    window.tarnquill!.readSharedPlaylist!('../../api/db').then(
      () => 'read',
      (error: Error) => error.message,
    ),
  );
  expect(refused).toBe('This is not a valid share link.');
  expect(asked).toEqual([]);
});
