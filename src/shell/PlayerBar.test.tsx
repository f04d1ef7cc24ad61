/*
 * Renders the player bar, the shuffle button, the mini player and the state publisher one at a
 * time on a test store, and checks their text, classes and calls. The store's actions are spies,
 * so a click is judged by the call it makes and the shown state stays put until a test passes
 * another store. The playback position lives outside that store, in the shared `playbackPosition`,
 * so tests that depend on it set it before they render. Host functions are faked on `window` and
 * removed after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { playbackPosition } from '../store';
import { MiniPlayer } from './MiniPlayer';
import { PlayerBar } from './PlayerBar';
import { PlayerStatePublisher } from './PlayerStatePublisher';
import { ShuffleButton } from './ShuffleButton';
import { playable } from '../model/testRecords';
import { renderWithStore, testStore } from '../store/testStore';

/**
 * The credit holds three names behind two different separators, while `artistKey` belongs to the
 * first name alone. The 180 s duration is what the publisher falls back on when playback has not
 * reported one.
 */
const song = playable('itunes:1', {
  title: 'Tide',
  artist: 'Nova Lane & Kai, Mo',
  artistKey: 'itunes:art:42',
  artwork: 'https://img.test/tide.jpg',
  duration: 180,
});

// These globals outlive a render, so a host or platform mark left behind would change the tests
// that follow.
afterEach(() => {
  delete window.tarnquill;
  delete window.OV_WEB;
  delete window.NativeApp;
});

describe('PlayerBar', () => {
  it('asks for a song while the queue is empty', () => {
    const { container } = renderWithStore(<PlayerBar />, testStore());
    expect(container.querySelector('footer')?.className).toBe('playerbar empty');
    expect(container.textContent).toBe('Select a track to start listening');
  });

  it('shows the song, its credit and the control states', () => {
    const store = testStore(
      { playing: true, repeat: 'one', isLiked: () => true, route: { name: 'queue' } },
      { playables: [song], queued: true },
    );
    const { container } = renderWithStore(<PlayerBar />, store);
    expect(container.querySelector('.pb-title')?.textContent).toBe('Tide');
    expect(container.querySelector('.pb-artist')?.textContent).toBe('Nova Lane & Kai, Mo');
    // The ampersand and the comma both split the credit into links, yet the visible text above
    // keeps them as written.
    expect(container.querySelectorAll('.pb-artist [role="link"]')).toHaveLength(3);
    expect((container.querySelector('img.pb-cover') as HTMLImageElement).alt).toBe('Tide');
    expect(screen.getByRole('button', { name: 'Remove from Liked Songs' }).className).toBe('icon-btn pb-like liked');
    expect(screen.getByRole('button', { name: 'Pause' }).className).toBe('play-main');
    expect(screen.getByTitle('Repeat: one').classList.contains('accent-on')).toBe(true);
    expect(screen.getByTitle('Queue').classList.contains('accent-on')).toBe(true);
  });

  // The columns are the mode, the expected title and whether the button is accented; the mode
  // `one` is covered in the test before.
  it.each([
    ['off', 'Repeat: off', false],
    ['all', 'Repeat: all', true],
  ] as const)('repeat %s reads %j', (repeat, title, on) => {
    renderWithStore(<PlayerBar />, testStore({ repeat }, { playables: [song], queued: true }));
    expect(screen.getByTitle(title).classList.contains('accent-on')).toBe(on);
  });

  // The clicks here come without a pointer press before them, so the bar judges each by its click
  // target. The running count of `navigate` calls shows which clicks also opened Now playing.
  it('opens Now playing from its empty area only', () => {
    const store = testStore({}, { playables: [song], queued: true });
    const { container } = renderWithStore(<PlayerBar />, store);
    fireEvent.click(screen.getByRole('button', { name: 'Add to Liked Songs' }));
    expect(store.toggleLike).toHaveBeenCalledWith('itunes:1');
    fireEvent.click(screen.getByText('Kai'));
    // A name without a key of its own navigates by its text, whereas the first name below uses the
    // song's `artistKey`. Being the last call, it also shows that the link's click did not go on
    // to open Now playing.
    expect(store.navigate).toHaveBeenLastCalledWith({ name: 'artist', param: 'Kai' });
    fireEvent.click(screen.getByText('Nova Lane'));
    expect(store.navigate).toHaveBeenLastCalledWith({ name: 'artist', param: 'itunes:art:42' });
    fireEvent.click(container.querySelector('.seekbar') as HTMLElement);
    // Still the two artist links: neither the like button nor the seek bar navigated.
    expect(store.navigate).toHaveBeenCalledTimes(2);
    fireEvent.click(container.querySelector('.pb-title') as HTMLElement);
    expect(store.navigate).toHaveBeenLastCalledWith({ name: 'nowplaying' });
    expect(store.navigate).toHaveBeenCalledTimes(3);
  });

  it('shows 0 on the volume sliders while muted and sets the volume on a change', () => {
    const store = testStore({ muted: true, volume: 0.6 }, { playables: [song], queued: true });
    renderWithStore(<PlayerBar />, store);
    expect(screen.getByRole('button', { name: 'Unmute' }).title).toBe('Unmute');
    expect(screen.queryByRole('button', { name: 'Mute' })).toBeNull();
    const slider = screen.getByRole('slider', { name: 'Volume' }) as HTMLInputElement;
    // The stored volume is 0.6, but a muted player shows 0 for both the value and the fill.
    expect(slider.value).toBe('0');
    expect(slider.style.getPropertyValue('--fill')).toBe('0%');
    fireEvent.change(slider, { target: { value: '0.35' } });
    // The input gives the text '0.35'; the store must receive a number.
    expect(store.setVolume).toHaveBeenCalledWith(0.35);
  });

  it('names the mute button Mute while the sound is on', () => {
    renderWithStore(<PlayerBar />, testStore({ muted: false, volume: 0.6 }, { playables: [song], queued: true }));
    expect(screen.getByRole('button', { name: 'Mute' }).title).toBe('Mute');
  });

  // Each `arrange` sets the mark of one platform, or none, after the host is in place. The outcome
  // has to be the same in all three cases, one call to the host.
  it.each([
    ['the web build', () => (window.OV_WEB = true)],
    ['the phone', () => (window.NativeApp = {} as never)],
    ['the desktop host', () => {}],
  ])('on %s the Mini Player button asks the host to switch, without asking whether it can', (_where, arrange) => {
    const toggle = vi.fn();
    window.tarnquill = { toggleMiniPlayer: toggle } as never;
    arrange();
    renderWithStore(<PlayerBar />, testStore({}, { playables: [song], queued: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Mini Player' }));
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it('a host that answers the Mini Player button with an error leaves the bar as it was', () => {
    // A host object without `toggleMiniPlayer`, so the press cannot succeed. The warning is
    // silenced to keep the test output readable.
    window.tarnquill = {} as never;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderWithStore(<PlayerBar />, testStore({}, { playables: [song], queued: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Mini Player' }));
    expect(screen.getByRole('button', { name: 'Mini Player' })).toBeTruthy();
    warn.mockRestore();
  });
});

describe('ShuffleButton', () => {
  // The title describes the current mode and the toast announces the next one, in the cycle off,
  // shuffle, smart, off. As `toggleShuffle` is a spy, the mode does not move during the test, so
  // the toast must be worked out from the mode before the click.
  it.each([
    ['off', 'Songs in order', 'Shuffle on', false],
    ['shuffle', 'Shuffle is on', 'Smart shuffle on: adds songs you may like', false],
    ['smart', 'Smart shuffle is on', 'Songs in order', true],
  ] as const)('in mode %s is titled %j and toasts %j', (mode, title, toast, star) => {
    const store = testStore({ shuffleMode: mode });
    const { container } = renderWithStore(<ShuffleButton />, store);
    const button = screen.getByTitle(title);
    expect(button.className).toBe(`icon-btn shuffle-btn mode-${mode}`);
    expect(button.getAttribute('aria-label')).toBe(`${title}. Tap to change.`);
    // Pressed is true for both shuffle and smart; the star is what tells them apart.
    expect(button.getAttribute('aria-pressed')).toBe(String(mode !== 'off'));
    expect(!!container.querySelector('.shuffle-star')).toBe(star);
    fireEvent.click(button);
    expect(store.toggleShuffle).toHaveBeenCalledTimes(1);
    expect(store.toast).toHaveBeenCalledWith(toast, 'info');
  });
});

describe('MiniPlayer', () => {
  it('shows what plays with its progress, or that nothing does', () => {
    act(() => {
      playbackPosition.setDuration(200);
      playbackPosition.setPosition(50);
    });
    const { container, unmount } = renderWithStore(<MiniPlayer />, testStore({}, { playables: [song], queued: true }));
    expect(container.querySelector('.mini-artist')?.textContent).toBe('Nova Lane & Kai, Mo');
    // 50 of 200 is 25%. The length comes from `playbackPosition` and not from the song, whose 180
    // s would give about 27.8%.
    expect((container.querySelector('.mini-seek .seek-fill') as HTMLElement).style.width).toBe('25%');
    expect(screen.getByRole('button', { name: 'Restore full view' })).toBeTruthy();
    unmount();
    renderWithStore(<MiniPlayer />, testStore());
    expect(screen.getByText('Nothing is playing')).toBeTruthy();
  });
});

describe('PlayerStatePublisher', () => {
  // Fake timers let the test step through the reporting schedule exactly, and the storage is
  // cleared because the Discord choice is saved there.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  it('reports at once, after 1.5 s and every 5 s, afresh on a change, and stopped when it goes', () => {
    const playerState = vi.fn();
    window.tarnquill = { playerState } as never;
    act(() => {
      // With no duration from playback, the report below carries the song's own 180.
      playbackPosition.setDuration(0);
      playbackPosition.setPosition(12);
    });
    const view = renderWithStore(
      <PlayerStatePublisher />,
      testStore({ playing: true }, { playables: [song], queued: true }),
    );
    expect(playerState).toHaveBeenCalledTimes(1);
    expect(playerState).toHaveBeenLastCalledWith({
      playing: true,
      hasSong: true,
      discord: true,
      title: 'Tide',
      artist: 'Nova Lane & Kai, Mo',
      artwork: 'https://img.test/tide.jpg',
      position: 12,
      duration: 180,
    });
    act(() => vi.advanceTimersByTime(1500));
    expect(playerState).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(10_000));
    // 11.5 s have passed in all: the first report, the one at 1.5 s and the ticks at 5 s and 10 s
    // make four.
    expect(playerState).toHaveBeenCalledTimes(4);

    // A change of state reports at once and starts the schedule anew, so 1499 ms later the next
    // early report is still 1 ms away.
    view.update(testStore({ playing: false }, { playables: [song], queued: true }));
    expect(playerState).toHaveBeenCalledTimes(5);
    act(() => vi.advanceTimersByTime(1499));
    expect(playerState).toHaveBeenCalledTimes(5);

    localStorage.setItem('tq.discordStatus', 'off');
    act(() => {
      // Writing to `localStorage` sends no storage event to the window that wrote it, so this
      // event is what tells the publisher to read the choice again.
      window.dispatchEvent(new Event('tq-discord-change'));
    });
    expect(playerState).toHaveBeenLastCalledWith(expect.objectContaining({ discord: false, playing: false }));

    view.unmount();
    // The last report clears the song, so the host is not left showing one after the publisher has
    // gone; the 20 s that follow prove that its timers stopped.
    expect(playerState).toHaveBeenLastCalledWith({ playing: false, hasSong: false });
    const calls = playerState.mock.calls.length;
    act(() => vi.advanceTimersByTime(20_000));
    expect(playerState).toHaveBeenCalledTimes(calls);
  });
});
