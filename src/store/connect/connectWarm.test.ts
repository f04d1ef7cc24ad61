/*
 * Drives the warmer on fake timers against a recorded client call whose promise resolves, or
 * rejects when setup is told to fail. The tests move the clock by exact steps and read which ids
 * went out together and whether the send was a background one.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createWarmer, WARM_TTL_MS } from './connectWarm';

const song = (id: string) => ({ id, title: `T ${id}`, artist: 'A' });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup(fail = false) {
  const warmRaw = vi.fn((_items: readonly { id: string }[], _background: boolean) =>
    fail ? Promise.reject(new Error('no')) : Promise.resolve(null),
  );
  const warmer = createWarmer({ hasSocial: () => true, warmRaw });
  const sentIds = () =>
    warmRaw.mock.calls.map(([items, background]): [string[], boolean] => [items.map((i) => i.id), background]);
  return { warmer, warmRaw, sentIds };
}

it('sends shown songs in batches of 8 every 250 ms and not again within two hours', async () => {
  const { warmer, warmRaw, sentIds } = setup();
  const songs = Array.from({ length: 20 }, (_, i) => song(`itunes:${i}`));
  // 23 songs go in under a maximum of 30. The id pattern turns away local-1 and yt:short (5
  // characters after the colon, at least 6 are needed), so 21 go out as 8, 8 and 5.
  warmer.warmSoon([...songs, song('local-1'), song('yt:short'), song('yt:dQw4w9WgXcQ')], 30);
  await vi.advanceTimersByTimeAsync(249);
  expect(warmRaw).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  expect(sentIds()).toEqual([[songs.slice(0, 8).map((s) => s.id), true]]);
  await vi.advanceTimersByTimeAsync(500);
  expect(sentIds().flatMap(([ids]) => ids)).toEqual([...songs.map((s) => s.id), 'yt:dQw4w9WgXcQ']);

  warmer.warmSoon(songs);
  warmer.warmTrackNow(songs[0]);
  await vi.advanceTimersByTimeAsync(1000);
  expect(warmRaw).toHaveBeenCalledTimes(3);
  // The first batch was stamped at 250 ms, so a full span added to the present time puts it past
  // the limit.
  vi.setSystemTime(Date.now() + WARM_TTL_MS);
  warmer.warmTrackNow(songs[0]);
  expect(sentIds().at(-1)).toEqual([['itunes:0'], false]);
});

it('takes the default maximum of 8 per call, and a failed send may be warmed again', async () => {
  const { warmer, warmRaw } = setup(true);
  warmer.warmSoon(Array.from({ length: 20 }, (_, i) => song(`itunes:${i}`)));
  await vi.advanceTimersByTimeAsync(1000);
  expect(warmRaw).toHaveBeenCalledTimes(1);
  expect(warmRaw.mock.calls[0][0]).toHaveLength(8);
  // The rejection took the stamp away again, so the same id passes at once.
  warmer.warmTrackNow(song('itunes:0'));
  expect(warmRaw).toHaveBeenCalledTimes(2);
});
