/*
 * The tests drive the Connect screens with the real connectClient: session states are fed in
 * through accept, and the only thing faked is the host's social call on window.tarnquill. The
 * screens are reached as a user would, by pressing the devices button and the rows in the sheet.
 * playOnDevices is tested apart from them, with plain objects for client and store. Since
 * connectClient is shared by all tests, it is made to forget its session before and after each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { OnlineTrack } from '../../model/types';
import { connectClient, type ConnectState } from '../../store';
import { renderWithStore, testStore } from '../../store/testStore';
import { DevicesButton } from './DevicesButton';
import { DEVICE_SEARCH_MS, friendName } from './deviceRules';
import { ListenAlongRequest } from './ListenAlongRequest';
import { playOnDevices } from './playOnDevices';
import { lazyPieceLoaders } from '../../ui';

// the code of the dialogs and sheets, fetched ahead as the app does in idle time
beforeAll(() => Promise.all(lazyPieceLoaders().map((load) => load())));

/**
 * The client's own id, so that the device marked as "you" in the states is the one the picker
 * ticks by default.
 */
const ME = connectClient.id;
const online = (id: string) =>
  ({ id, provider: 'itunes', providerTrackId: id, title: id, artist: 'A', duration: 200 }) as OnlineTrack;

/**
 * A session with this laptop as its only device and nothing playing. A test overrides whole
 * fields: passing devices replaces the list, so the laptop must be listed again.
 */
function sessionState(over: Partial<ConnectState> = {}): ConnectState {
  return {
    version: 1,
    serverTime: Date.now(),
    queue: [],
    queueVersion: 1,
    index: 0,
    current: null,
    active: [],
    leader: null,
    devices: [{ id: ME, name: 'Laptop', kind: 'desktop', room: '', you: true }],
    ...over,
  };
}

/**
 * Stands for the host's request function and answers ok to any path, unless a test sets another
 * result.
 */
const social = vi.fn(async (_path: string, _body?: unknown): Promise<any> => ({ ok: true }));

beforeEach(() => {
  // Clears the recorded calls and also a one-time rejection that a test left unused; the default
  // answer must then be set again.
  social.mockReset();
  social.mockImplementation(async () => ({ ok: true }));
  // Must be there before a screen renders, because the devices button draws nothing without it.
  window.tarnquill = { social } as never;
  connectClient.forget();
});
afterEach(() => {
  delete (window as { tarnquill?: unknown }).tarnquill;
  connectClient.forget();
  // Done here and not in the test that fakes the timers, so they are restored even if that test
  // fails.
  vi.useRealTimers();
});

/**
 * Wrapped in act so that mounted screens have re-rendered when it returns. Called before the
 * render, it sets what the picker knows when it opens; called after, it acts as an update.
 */
const show = (state: ConnectState) => act(() => connectClient.accept(state, Date.now()));

describe('devices button', () => {
  it('is not drawn without the host’s social call', () => {
    delete (window as { tarnquill?: unknown }).tarnquill;
    renderWithStore(<DevicesButton />, testStore());
    expect(screen.queryByRole('button', { name: 'Choose a device' })).toBeNull();
  });

  it('names the other device that plays, in the accent colour', () => {
    renderWithStore(<DevicesButton />, testStore());
    // The same element is checked before and after the update, so the button must change in place.
    const button = screen.getByRole('button', { name: 'Choose a device' });
    expect(button.title).toBe('Devices');
    show(
      sessionState({
        current: { track: online('itunes:1') as never, positionMs: 0, playing: true, at: Date.now() },
        active: ['tv-device'],
        devices: [
          { id: ME, name: 'Laptop', kind: 'desktop', room: '', you: true },
          { id: 'tv-device', name: 'Living room TV', kind: 'speaker', room: '' },
        ],
      }),
    );
    expect(button.title).toBe('Playing on Living room TV');
    expect(button.className).toContain('accent-on');
  });
});

describe('device picker', () => {
  it('searches for 9 s, then says none was found; "Search again" says hello once more', async () => {
    // Faked before the picker opens, or its search timer would be a real one and advancing the
    // time would not end it.
    vi.useFakeTimers();
    show(sessionState());
    renderWithStore(<DevicesButton />, testStore());
    fireEvent.click(screen.getByRole('button', { name: 'Choose a device' }));
    expect(screen.getByText('Looking for devices')).toBeTruthy();
    const hellos = () => social.mock.calls.filter(([path]) => path.endsWith('/hello')).length;
    expect(hellos()).toBe(1);
    // The async act also lets pending promises settle. After it the search is over, and the only
    // device is this one, so the help text shows as well.
    await act(async () => vi.advanceTimersByTime(DEVICE_SEARCH_MS));
    expect(screen.getByText('No other device found')).toBeTruthy();
    expect(screen.getByText(/Open Orvella on your computer/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Search again' }));
    expect(screen.getByText('Looking for devices')).toBeTruthy();
    expect(hellos()).toBe(2);
  });

  // The laptop is in the state before the picker opens and so stays unmarked, while the phone
  // comes with the second state and gets the mark.
  it('marks a device that shows up while open, and counts the ticked ones in "Play together"', async () => {
    show(sessionState({ devices: [{ id: ME, name: 'Laptop', kind: 'desktop', room: '', you: true }] }));
    renderWithStore(<DevicesButton />, testStore());
    fireEvent.click(screen.getByRole('button', { name: 'Choose a device' }));
    show(
      sessionState({
        version: 2,
        devices: [
          { id: ME, name: 'Laptop', kind: 'desktop', room: '', you: true },
          { id: 'phone-0001', name: 'Pocket', kind: 'phone', room: 'Kitchen', near: true },
        ],
      }),
    );
    const found = screen.getByText('Pocket').closest('.cs-row')!;
    expect(found.className).toContain('cs-found');
    expect(screen.getByText('Laptop').closest('.cs-row')!.className).not.toContain('cs-found');
    expect(found.textContent).toContain('Nearby');
    expect(found.textContent).toContain('Phone, Kitchen');

    fireEvent.click(screen.getByRole('button', { name: /Play on several devices/ }));
    // No device is active, so the selection starts with this device alone; ticking the phone makes
    // it 2.
    expect(screen.getByRole('button', { name: 'Play on 1' })).toBeTruthy();
    fireEvent.click(screen.getByText('Pocket'));
    expect(screen.getByRole('button', { name: 'Play on 2' })).toBeTruthy();
  });

  it('keeps the sheet open when the local queue has no online song', async () => {
    show(
      sessionState({
        devices: [
          { id: ME, name: 'Laptop', kind: 'desktop', room: '', you: true },
          { id: 'phone-0001', name: 'Pocket', kind: 'phone', room: '' },
        ],
      }),
    );
    // The queue holds one song and the online map is empty, so there is nothing another device
    // could play.
    const store = testStore({ queue: ['local-1'], queueIndex: 0, onlineMap: new Map() });
    renderWithStore(<DevicesButton />, store);
    fireEvent.click(screen.getByRole('button', { name: 'Choose a device' }));
    await act(async () => fireEvent.click(screen.getByText('Pocket')));
    expect(store.toast).toHaveBeenCalledWith('Play an online song first, then pick a device.', 'info');
    expect(screen.getByText('Stream to')).toBeTruthy();
  });
});

describe('playing on devices', () => {
  // A queue with a local song between two online ones, standing on the last. The position is in
  // seconds, 12.3456, and is expected as 12346 ms once it is sent.
  const local = (over = {}) => ({
    queue: ['itunes:1', 'local-1', 'itunes:2'],
    queueIndex: 2,
    onlineMap: new Map([
      ['itunes:1', online('itunes:1')],
      ['itunes:2', online('itunes:2')],
    ]),
    position: 12.3456,
    playing: false,
    pauseLocal: vi.fn(),
    toast: vi.fn(),
    ...over,
  });
  // By default a client without a session that plays locally; tests override the mode and state to
  // set up a running one.
  const client = (over = {}) => ({
    id: ME,
    localOnly: false,
    state: null as ConnectState | null,
    mode: () => 'local' as const,
    command: vi.fn(async () => null),
    load: vi.fn(async () => null),
    ...over,
  });

  // The session's song is the one at this device's place in the queue, so a transfer is enough:
  // the queue isn't loaded again, and only the device and the position are sent.
  it('hands a running session over with this device’s position and pauses here', async () => {
    const c = client({
      mode: () => 'speaker' as const,
      state: sessionState({ current: { track: online('itunes:2') as never, positionMs: 0, playing: true, at: 0 } }),
    });
    const l = local();
    expect(await playOnDevices(c as never, l as never, ['phone-0001'])).toBe(true);
    expect(c.command).toHaveBeenCalledWith('transfer', { deviceIds: ['phone-0001'], positionMs: 12346 });
    expect(l.pauseLocal).toHaveBeenCalled();
  });

  // The local queue stands on 'itunes:2' in every row. With that same song in the session, or with
  // nothing playing here, the session is moved; with 'itunes:9' in the session while this device
  // plays, its own queue is loaded instead.
  it.each([
    ['this device plays the session’s song', 'itunes:2', true, 'transfer'],
    ['the session plays elsewhere and nothing plays here', 'itunes:9', false, 'transfer'],
    ['this device plays a song of its own', 'itunes:9', true, 'load'],
  ])('when %s, moves the song that is heard', async (_name, sessionSong, playing, way) => {
    const c = client({
      mode: () => (sessionSong === 'itunes:2' ? ('speaker' as const) : ('remote' as const)),
      state: sessionState({ current: { track: online(sessionSong) as never, positionMs: 0, playing, at: 0 } }),
    });
    await playOnDevices(c as never, local({ playing }) as never, ['desk-0001']);
    if (way === 'transfer') expect(c.command).toHaveBeenCalledWith('transfer', expect.anything());
    else expect(c.load).toHaveBeenCalledWith([online('itunes:1'), online('itunes:2')], 1, expect.anything());
    // The other call must not happen, since doing both would send two competing starts.
    expect(way === 'transfer' ? c.load : c.command).not.toHaveBeenCalled();
  });

  it('loads the online songs at the current one, and keeps the music playing here when the load fails', async () => {
    const c = client();
    const l = local();
    await playOnDevices(c as never, l as never, ['phone-0001']);
    // The local song is left out, so the place shifts: index 2 of the three queued songs becomes
    // index 1 of the two that are sent.
    expect(c.load).toHaveBeenCalledWith([online('itunes:1'), online('itunes:2')], 1, {
      deviceIds: ['phone-0001'],
      positionMs: 12346,
    });
    expect(l.pauseLocal).toHaveBeenCalledTimes(1);

    const failing = client({
      load: vi.fn(async () => Promise.reject(new Error('That device is not open right now.'))),
    });
    const stays = local();
    expect(await playOnDevices(failing as never, stays as never, ['phone-0001'])).toBe(false);
    // Pausing has to wait for the load to succeed; otherwise a device that can't be reached would
    // leave the user with silence.
    expect(stays.pauseLocal).not.toHaveBeenCalled();
    expect(stays.toast).toHaveBeenCalledWith('That device is not open right now.', 'error');
  });
});

describe('listen-along request', () => {
  // The second name holds markup, to check that it is drawn as text and not as an element.
  const two = {
    incoming: [
      { id: 'r1', from: 'Sam' },
      { id: 'r2', from: '<b>Kim</b>' },
    ],
  };

  // The session state stays the same throughout, so the move from Sam to Kim, and Kim's return
  // after the failure, come from the card's own list of answered ids.
  it('shows requests one after another and lets a failed answer be given again', async () => {
    show(sessionState(two));
    const store = testStore();
    renderWithStore(<ListenAlongRequest />, store);
    const card = () => screen.getByRole('alertdialog', { name: 'Music request' });
    expect(card().textContent).toContain('Sam wants to listen to your music');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Allow' })));
    expect(social).toHaveBeenCalledWith('/api/social/connect/answer', { requestId: 'r1', allow: true });
    expect(store.toast).toHaveBeenCalledWith('Sam is listening along', 'success');
    // a name is shown as text
    expect(card().querySelector('strong')!.textContent).toBe('<b>Kim</b>');

    // Fails the next call only, which is the answer to Kim's request.
    social.mockRejectedValueOnce(new Error('Connection failed: offline'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Not now' })));
    expect(store.toast).toHaveBeenCalledWith('Connection failed: offline', 'error');
    expect(card().textContent).toContain('<b>Kim</b>');
  });
});

it.each([
  ['  @sam  ', 'sam'],
  ['@@sam', '@sam'],
  ['sam@example.com', 'sam@example.com'],
  ['   ', ''],
])('friend name %j is sent as %j', (input, name) => {
  expect(friendName(input)).toBe(name);
});
