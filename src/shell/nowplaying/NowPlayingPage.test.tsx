/*
 * Renders the lyrics panel and the Now playing page against a mocked store and checks what they
 * show and which store actions a press, tap or swipe sets off. Lyrics come from a fake fetch, the
 * position from the shared playback store and the social gateway from an injected host. All three
 * outlive a render, so they are put back after use, as are the fake clock and local storage.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { makeTrack } from '../../model/testRecords';
import { storeHarness, testStore } from '../../store/testStore';
import type { StoreValue } from '../../store';
import { playbackPosition } from '../../store';
import { LyricsPanel } from './LyricsPanel';
import { NowPlayingPage } from './NowPlayingPage';
import { toPlayable } from '../../model';
import { injectHost } from '../../model/host';
import { song as localSong } from '../../model/testRecords';

const tracks = [1, 2, 3].map((n) => makeTrack(n, { title: `Track ${n}`, duration: 100 }));

/**
 * Mounts a node with a queue of three tracks, the first one playing, and returns the store so that
 * a test can inspect its calls. Values in over come last and replace the defaults.
 */
function show(node: React.ReactNode, over: Partial<StoreValue> = {}) {
  const store = testStore(
    {
      queue: tracks.map((t) => t.id),
      queueIndex: 0,
      next: vi.fn(),
      previous: vi.fn(),
      seek: vi.fn(),
      playQueueItem: vi.fn(),
      setSleepTimer: vi.fn(),
      ...over,
    },
    { tracks },
  );
  const harness = storeHarness(store);
  render(<harness.Provider>{node}</harness.Provider>);
  return store;
}

/**
 * Answers lyrics requests from a table keyed by part of a title. A title not in the table gets a
 * 404, an Error is thrown as a failed connection, and a search address gets its record wrapped in
 * a list.
 */
function lyricsService(records: Record<string, unknown>) {
  const fetch = vi.fn(async (url: string) => {
    const title = new URL(url).searchParams.get('track_name') ?? new URL(url).searchParams.get('q') ?? '';
    // Matches by inclusion, so a free-text query that holds more than the title still finds its
    // record.
    const entry = Object.entries(records).find(([name]) => title.includes(name));
    if (!entry) return new Response('{}', { status: 404 });
    const [, answer] = entry;
    if (answer instanceof Error) throw answer;
    if (url.includes('/search')) return new Response(JSON.stringify([answer]), { status: 200 });
    return new Response(JSON.stringify(answer), { status: 200 });
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // The page keeps the choice to show lyrics in local storage, so without this the panel would
  // already be open in a later test.
  localStorage.clear();
  // The position store is shared by the whole module; left alone, the next test would begin at the
  // last position set here.
  act(() => {
    playbackPosition.setPosition(0);
    playbackPosition.setDuration(0);
  });
});

describe('lyrics panel', () => {
  // Gives four lines, at 5, 10, 15 and 25 s: the artist tag is no line, the empty text at 10 shows
  // as a note sign, and the last row carries two times. The markup in the first line has to come
  // out as plain text.
  const lrc = '[ar:Someone]\n[00:05.00] First <b>line</b>\n[00:10.00]\n[00:15.00][00:25.00] Again';

  it('follows the position, marks the lines around it and seeks with the offset on a press', async () => {
    lyricsService({ Follow: { syncedLyrics: lrc, plainLyrics: 'x', duration: 90 } });
    const store = show(<LyricsPanel song={toPlayable(makeTrack(7, { title: 'Follow', duration: 100 }))} />);
    expect(screen.getByText('Looking for lyrics…')).toBeTruthy();
    const region = await screen.findByRole('region', { name: 'Lyrics' });
    await within(region).findByText('First <b>line</b>');
    const lines = within(region).getAllByRole('button');
    expect(lines.map((b) => b.textContent)).toEqual(['First <b>line</b>', '♪', 'Again', 'Again']);

    // The lyrics are 10 s shorter than the recording, so every line comes 10 s later.
    act(() => {
      playbackPosition.setDuration(100);
      playbackPosition.setPosition(14.8);
    });
    // The first line is due at 5 + 10 = 15 s, so at 14.8 none is marked yet.
    expect(lines.map((b) => b.className)).toEqual(['lyrics-line', 'lyrics-line', 'lyrics-line', 'lyrics-line']);
    act(() => playbackPosition.setPosition(19.9));
    // At 19.9 the second line, due at 10 + 10 = 20 s, is already marked: a line lights up slightly
    // before its time.
    expect(lines.map((b) => b.className)).toEqual([
      'lyrics-line past',
      'lyrics-line now',
      'lyrics-line',
      'lyrics-line',
    ]);
    expect(lines[1].getAttribute('aria-current')).toBe('true');

    fireEvent.click(lines[3]);
    // The last line is timed at 25 s, and the 10 s offset makes it 35.
    expect(store.seek).toHaveBeenCalledWith(35);
  });

  it.each([
    [
      'plain text, as text with its line breaks',
      { Plainly: { plainLyrics: 'One <i>x</i>\nTwo' } },
      'Plainly',
      'One <i>x</i>\nTwo',
    ],
    ['an instrumental mark', { Quiet: { instrumental: true } }, 'Quiet', 'Instrumental'],
    ['a miss', {}, 'Missing', 'No lyrics found for this track.'],
    [
      'a failed search',
      { Broken: new Error('offline') },
      'Broken',
      'Lyrics could not be loaded. Check your internet connection.',
    ],
  ])('shows %s', async (_name, records, title, text) => {
    lyricsService(records);
    show(<LyricsPanel song={toPlayable(makeTrack(8, { title, duration: 0 }))} />);
    // Compares the raw text of the paragraph, because the default text match folds line breaks
    // into spaces and the plain lyrics must keep theirs.
    const found = await screen.findByText((_c, element) => element?.tagName === 'P' && element.textContent === text);
    // No child elements means that the <i> in the lyrics was shown as characters, not turned into
    // markup.
    expect(found.querySelector('*')).toBeNull();
    expect(screen.getByText('Lyrics: LRCLIB')).toBeTruthy();
  });
});

describe('Now playing', () => {
  it('without a song shows that nothing plays', () => {
    show(<NowPlayingPage />, { queue: [], queueIndex: -1 });
    expect(screen.getByText('Nothing is playing')).toBeTruthy();
  });

  it('likes on a double tap of the cover, never unlikes, and shows the heart each time', () => {
    // Only the clock and the timeouts are faked, so a test sets the gap between taps itself while
    // everything else runs as usual.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const store = show(<NowPlayingPage />, { liked: [tracks[0].id] });
    const frame = document.querySelector('.np-cover-frame')!;
    const tap = () => {
      // The pointer moves 4 px across and 3 px down between press and release, which still has to
      // count as a tap.
      fireEvent.pointerDown(frame, { clientX: 100, clientY: 100, pointerType: 'touch' });
      fireEvent.pointerUp(frame, { clientX: 104, clientY: 103, pointerType: 'touch' });
    };
    tap();
    vi.advanceTimersByTime(200);
    tap();
    // The song is already liked, so a toggle here would remove the like. The heart shows all the
    // same and is gone 900 ms later.
    expect(store.toggleLike).not.toHaveBeenCalled();
    expect(document.querySelector('.np-burst')).not.toBeNull();
    act(() => vi.advanceTimersByTime(900));
    expect(document.querySelector('.np-burst')).toBeNull();
  });

  it('likes a song not yet liked on a double tap, but not on two slow taps', () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const store = show(<NowPlayingPage />);
    const frame = document.querySelector('.np-cover-frame')!;
    const tap = () => {
      fireEvent.pointerDown(frame, { clientX: 10, clientY: 10, pointerType: 'mouse' });
      fireEvent.pointerUp(frame, { clientX: 10, clientY: 10, pointerType: 'mouse' });
    };
    tap();
    // Taps fall at 0, 400 and 500 ms. The first gap is too long for a double tap, but the second
    // tap can still open a new pair, which the third completes after 100 ms.
    vi.advanceTimersByTime(400);
    tap();
    expect(store.toggleLike).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    tap();
    expect(store.toggleLike).toHaveBeenCalledWith(tracks[0].id);
  });

  // The numbers are the sideways and downward movement in pixels. A touch or pen swipe of 70 px
  // skips with 10 or 20 px of drift but not with 50, one of 50 px is too short, and a mouse never
  // skips, however far it goes.
  it.each([
    ['a mouse drag never skips', 'mouse', -90, 0, null],
    ['a 70 px touch swipe left with 20 px drift plays the next song', 'touch', -70, 20, 'next'],
    ['a 70 px pen swipe right plays the previous song', 'pen', 70, 10, 'previous'],
    ['a 70 px swipe with 50 px drift does nothing', 'touch', -70, 50, null],
    ['a 50 px swipe does nothing', 'touch', -50, 0, null],
  ])('%s', (_name, pointerType, dx, dy, action) => {
    const store = show(<NowPlayingPage />);
    const frame = document.querySelector('.np-cover-frame')!;
    fireEvent.pointerDown(frame, { clientX: 200, clientY: 200, pointerType });
    fireEvent.pointerUp(frame, { clientX: 200 + dx, clientY: 200 + dy, pointerType });
    // Both counts are checked in each case, so a swipe that skips the wrong way fails too.
    expect((store.next as ReturnType<typeof vi.fn>).mock.calls.length).toBe(action === 'next' ? 1 : 0);
    expect((store.previous as ReturnType<typeof vi.fn>).mock.calls.length).toBe(action === 'previous' ? 1 : 0);
  });

  it('counts the sleep timer down in whole minutes and shows them in the More sheet', () => {
    // 90 seconds are a minute and a half, shown as 2: a started minute counts as whole. The few
    // milliseconds that pass before the render do not change that.
    show(<NowPlayingPage />, { sleepUntil: Date.now() + 90_000 });
    const sleep = screen.getByRole('button', { name: 'Music stops in 2 min' });
    expect(sleep).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByText('2 min')).toBeTruthy();
  });

  it('toggles the lyrics panel, keeps the choice, and plays the next song from its card', () => {
    // An empty table makes each look-up a miss, so opening the panel needs no real connection.
    lyricsService({});
    const store = show(<NowPlayingPage />);
    const tool = screen.getByRole('button', { name: 'Lyrics' });
    expect(tool.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(tool);
    expect(tool.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('region', { name: 'Lyrics' })).toBeTruthy();
    expect(localStorage.getItem('tq-lyrics-visible')).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: /Track 2/ }));
    // The card of the next song plays by its place in the queue: Track 2 is at index 1.
    expect(store.playQueueItem).toHaveBeenCalledWith(1);
  });

  describe('More sheet', () => {
    const social = { social: vi.fn(async () => ({ chats: [], groups: [], friends: [] })) };
    const local = localSong('local-1', { title: 'Own file' });

    // The row needs both a catalogue song and a host with the social gateway, so two of the cases
    // each take one of these away.
    it.each([
      ['a catalogue song with the social gateway', social, {}, true],
      ['a catalogue song without the social gateway', {}, {}, false],
      ['a local file', social, { songs: [local], queue: [local.id] }, false],
    ])('offers "Send to a friend" first for %s', (_name, stand, over, offered) => {
      // The injected host would stay for later tests, so restoring it sits in a finally block that
      // also runs when an expectation fails.
      const restore = injectHost(stand);
      try {
        show(<NowPlayingPage />, over);
        fireEvent.click(screen.getByRole('button', { name: 'More' }));
        const rows = screen.getByRole('dialog').querySelectorAll('.set-row');
        const titles = [...rows].map((row) => row.textContent ?? '');
        // One index checks presence and place together: 0 means the row comes first, -1 that no
        // row has that title.
        expect(titles.findIndex((t) => t.startsWith('Send to a friend'))).toBe(offered ? 0 : -1);
      } finally {
        restore();
      }
    });

    it("opens the send sheet with the song's catalogue record", async () => {
      const restore = injectHost(social);
      try {
        show(<NowPlayingPage />);
        fireEvent.click(screen.getByRole('button', { name: 'More' }));
        fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: /Send to a friend/ }));
        // Waits for the dialog by its name, which tells it apart from the More sheet. The title is
        // then looked up inside it, so a match elsewhere on the page does not count.
        const sheet = await screen.findByRole('dialog', { name: 'Send to a friend' });
        expect(within(sheet).getByText('Track 1')).toBeTruthy();
      } finally {
        restore();
      }
    });
  });
});
