/*
 * Mounts the controller over a test store and feeds the shared `connectClient` session states by
 * hand through `accept`, with no host involved. The store's mocked functions then show what the
 * controller made this device do. The client outlives a render, so it has to be cleared after each
 * test.
 */
import { render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { makeTrack, track } from '../../model/testRecords';
import { connectClient } from './connect';
import { ConnectController } from './ConnectController';
import { toConnectTrack, type ConnectState } from './connectRules';
import { storeHarness, testStore } from '../testStore';

// The client is a module-level singleton, so without this the next test would start inside the
// previous session.
afterEach(() => connectClient.forget());

/** A shared session whose queue is `songs`, playing the first on this device as its leader. */
function sessionPlaying(songs: ReturnType<typeof makeTrack>[]): ConnectState {
  // The same converted songs serve as queue and current track, so their ids match the local
  // store's.
  const queue = songs.map(toConnectTrack);
  return {
    version: 1,
    serverTime: Date.now(),
    queue,
    queueVersion: 1,
    index: 0,
    current: { track: queue[0], positionMs: 0, playing: true, at: Date.now() },
    active: [connectClient.id],
    leader: connectClient.id,
    devices: [],
  };
}

it('switching to smart shuffle in the middle of a song fills the shared queue at once', async () => {
  const songs = [1, 2, 3].map((n) => makeTrack(n));
  const state = sessionPlaying(songs);
  const recommendFor = vi.fn(async (_id: string, limit: number) =>
    Array.from({ length: limit }, (_, i) => track(`itunes:${900 + i}`)),
  );
  const harness = storeHarness(
    testStore({ shuffleMode: 'off', recommendFor, queue: [songs[0].id], queueIndex: 0 }, { tracks: songs }),
  );
  connectClient.accept(state, Date.now());
  render(
    <harness.Provider>
      <ConnectController />
    </harness.Provider>,
  );
  // With shuffle off, mounting must ask for nothing; otherwise the call counted below could not be
  // put down to the switch.
  await Promise.resolve();
  expect(recommendFor).not.toHaveBeenCalled();
  harness.update({ shuffleMode: 'smart' });
  await vi.waitFor(() => expect(recommendFor).toHaveBeenCalledTimes(1));
  expect(recommendFor.mock.calls[0][1]).toBe(15 + 8);
});

it('a speaker starts the song the session now names in the same turn, before anything renders', () => {
  const songs = [1, 2].map((n) => makeTrack(n));
  const state = sessionPlaying(songs);
  const playSongs = vi.fn();
  const harness = storeHarness(
    testStore({ playSongs, queue: [songs[0].id], queueIndex: 0, loadState: () => 'idle' }, { tracks: songs }),
  );
  connectClient.accept(state, Date.now());
  render(
    <harness.Provider>
      <ConnectController />
    </harness.Provider>,
  );
  // Mounting already runs the follower once, so its calls are dropped before the session moves on.
  playSongs.mockClear();
  connectClient.accept(
    { ...state, version: 2, index: 1, current: { ...state.current!, track: toConnectTrack(songs[1]) } },
    Date.now(),
  );
  // Nothing is awaited after `accept`, so the call has to come from the direct client
  // subscription, not from an effect after a render.
  expect(playSongs).toHaveBeenCalledWith([songs[1].id], 0);
});
