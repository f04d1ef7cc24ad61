/*
 * Renders the share screens against a fake store whose actions are mocks, then checks what appears
 * on the page and which actions were called. Clipboard, native bridge and system share are
 * replaced as globals for single tests and put back after each one. Answers of the account server
 * are simulated by what the mocked actions resolve or reject with, so each case steers a screen
 * through its store. The checks cover copying, the links a screen accepts, and reading, playing,
 * saving and adding a shared playlist or song.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { playable, playlist } from '../../model/testRecords';
import { SHARE_OPEN_EVENT, type SharePayload } from '../../store';
import { renderWithStore, testStore } from '../../store/testStore';
import { copyToClipboard } from './copyToClipboard';
import { SharedPlaylistView } from './SharedPlaylistView';
import { SharePlaylistButton } from './SharePlaylistButton';
import { ShareTrackSheet } from './ShareTrackSheet';

// The account server of the tests is the built-in address.
const LINK = 'http://127.0.0.1:8080/s/Ab_-1234';
/**
 * Without overrides a song has neither length nor cover, so a test that sets neither expects no
 * total time and no image. The overrides are spread last and win over the defaults.
 */
const song = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  title: `Title ${id}`,
  artist: 'Nova Lane',
  album: 'Harbour',
  duration: 0,
  artwork: null,
  ...over,
});

/**
 * The promise runs its callback at once, so `resolve` is set before the function returns. A test
 * can then decide the moment at which an answer arrives.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Sets how both ways of copying end: `write` stands for the system clipboard, `command` is what
 * the copy command reports. The returned mock shows whether the fallback was used.
 */
function stubClipboard(write: () => Promise<void>, command: boolean) {
  // The spread copies only the navigator's own enumerable properties, so what lives on its
  // prototype is absent from this stub.
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: vi.fn(write) } });
  const exec = vi.fn(() => command);
  // Configurable, so that the next call can define it again. The clean-up after each test does not
  // remove this property, as it is no stubbed global.
  Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
  return exec;
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('copying to the clipboard', () => {
  // The columns are the name, the clipboard's behaviour, the copy command's result, whether
  // copying succeeds, and how often the command runs. In the first row the command would fail, yet
  // the copy succeeds with 0 calls, which shows that a working clipboard ends the attempt early.
  it.each([
    ['the system clipboard', () => Promise.resolve(), false, true, 0],
    ['the copy command when the clipboard fails', () => Promise.reject(new Error('denied')), true, true, 1],
    ['neither', () => Promise.reject(new Error('denied')), false, false, 1],
  ])('through %s', async (_, write, command, copies, commands) => {
    const exec = stubClipboard(write, command);
    const done = copyToClipboard('https://x.test/s/abcdefgh');
    if (copies) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toThrow('Select the link and copy it.');
    expect(exec).toHaveBeenCalledTimes(commands);
    // The hidden field has to be gone in all three cases, after a failed copy as well.
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('the playlist share button', () => {
  // Clicks Share and waits until the button is enabled again before the caller looks for a dialog
  // or a toast. `answer` is handed back unchanged, so a case can supply a malformed one.
  const open = async (answer: unknown) => {
    const store = testStore({ canSharePlaylists: true, sharePlaylist: vi.fn(async () => answer) });
    renderWithStore(<SharePlaylistButton playlistId="pl1" />, store);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() =>
      expect((screen.getByRole('button', { name: 'Share' }) as HTMLButtonElement).disabled).toBe(false),
    );
    return store;
  };

  // The store's defaults are used here, while `open` has to switch `canSharePlaylists` on.
  it('is not drawn where playlists cannot be shared', () => {
    const { container } = renderWithStore(<SharePlaylistButton playlistId="pl1" />, testStore());
    expect(container.innerHTML).toBe('');
  });

  // Covers the plural, the singular and no note at all. With 0 the dialog and its link still
  // appear, and only the sentence is missing.
  it.each([
    [3, '3 tracks could not be shared because no online version was found.'],
    [1, '1 track could not be shared because no online version was found.'],
    [0, null],
  ])('with %i songs left out, the note reads %j', async (skipped, note) => {
    await open({ ok: true, url: LINK, skipped });
    expect(screen.getByRole('dialog', { name: 'Share playlist' })).toBeTruthy();
    expect(screen.getByDisplayValue(LINK)).toBeTruthy();
    if (note) expect(screen.getByText(note)).toBeTruthy();
    else expect(screen.queryByText(/could not be shared/)).toBeNull();
  });

  // Each address differs from the accepted link in one respect: host, port or an added query. The
  // last case has no address at all. A refusal means both an error toast and no dialog.
  it.each([
    ['another host', 'http://evil.test/s/Ab_-1234'],
    ['another port', 'http://127.0.0.1:9/s/Ab_-1234'],
    ['a query', `${LINK}?x=1`],
    ['no link', undefined],
  ])('refuses a link on %s', async (_, url) => {
    const store = await open({ ok: true, url });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.toast).toHaveBeenCalledWith('The server returned an invalid share link.', 'error');
  });

  // The native bridge here can share only song links, so it must not bring up the button for a
  // playlist. The second half keeps that bridge and adds the browser's share function, which does.
  it('offers the system share sheet only where it exists, and not for the native song share', async () => {
    vi.stubGlobal('NativeApp', { shareSongLink: vi.fn(() => true) });
    await open({ ok: true, url: LINK });
    expect(screen.queryByRole('button', { name: 'Share…' })).toBeNull();
    // The first render has to go, or the next `open` would find two buttons named Share and fail.
    cleanup();
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(async () => {}) });
    await open({ ok: true, url: LINK });
    fireEvent.click(screen.getByRole('button', { name: 'Share…' }));
    expect(navigator.share).toHaveBeenCalledWith({ title: 'Orvella playlist', url: LINK });
  });
});

describe('the share sheet of a song', () => {
  const item = playable('itunes:5', { kind: 'online', title: 'Glass', artist: 'Nova' });

  // The first answer names a foreign host and the second the proper link, so one run shows the
  // refusal and the recovery.
  it('shows a refused link as an error and asks again on Try again', async () => {
    const shareSong = vi
      .fn()
      .mockResolvedValueOnce({ id: 'Ab_-1234', url: 'https://evil.test/s/Ab_-1234' })
      .mockResolvedValueOnce({ id: 'Ab_-1234', url: LINK });
    renderWithStore(<ShareTrackSheet item={item} onClose={() => {}} />, testStore({ shareSong }));
    // Checked without waiting: the answer arrives in a later microtask, so the sheet is still in
    // its loading state.
    expect(screen.getByRole('status').textContent).toContain('Creating your share link…');
    expect((await screen.findByRole('alert')).textContent).toContain('The server returned an invalid share link.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByDisplayValue(LINK)).toBeTruthy();
    // The preview's address is made of the server's address and the share id, here Ab_-1234.
    expect(screen.getByRole('img', { name: 'Link preview for Glass' }).getAttribute('src')).toBe(
      'http://127.0.0.1:8080/api/public/share/Ab_-1234/banner.png',
    );
    expect(shareSong).toHaveBeenCalledTimes(2);
  });

  // The sheet is unmounted while its request is open, and only then does the answer come. That
  // answer is an invalid link, which an open sheet would report, so silence shows that the late
  // result was dropped.
  it('closed before the link arrives, it shows nothing late', async () => {
    const answer = deferred<unknown>();
    const store = testStore({ shareSong: vi.fn(() => answer.promise) });
    // React reports its warnings through console.error, so the spy would also catch a complaint
    // caused by the late answer. It is restored by hand below, because the clean-up after each
    // test covers only stubbed globals.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = renderWithStore(<ShareTrackSheet item={item} onClose={() => {}} />, store);
    view.unmount();
    await act(async () => answer.resolve({ id: 'x', url: 'nope' }));
    expect(store.toast).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // Every way out fails here: the native share returns false, the clipboard rejects and the copy
  // command reports false. The first failure is an error toast, the second only a hint to copy by
  // hand.
  it('shares through the phone when it can, and a failed copy leaves the link selected', async () => {
    const native = vi.fn(() => false);
    vi.stubGlobal('NativeApp', { shareSongLink: native });
    stubClipboard(() => Promise.reject(new Error('denied')), false);
    const store = testStore({ shareSong: vi.fn(async () => ({ id: 'Ab_-1234', url: LINK })) });
    renderWithStore(<ShareTrackSheet item={item} onClose={() => {}} />, store);
    const field = (await screen.findByDisplayValue(LINK)) as HTMLInputElement;
    fireEvent.click(screen.getByRole('button', { name: 'Share…' }));
    await waitFor(() =>
      expect(store.toast).toHaveBeenCalledWith('Could not open sharing. Copy the link instead.', 'error'),
    );
    // The bridge gets the checked link together with the song's title and artist, in this order.
    expect(native).toHaveBeenCalledWith(LINK, 'Glass', 'Nova');
    fireEvent.click(screen.getByRole('button', { name: 'Copy link' }));
    await waitFor(() => expect(store.toast).toHaveBeenCalledWith('Select the link and copy it.', 'info'));
    // The focus has to be in the link field for a copy by hand. The button also keeps its name, so
    // it does not claim a copy that failed.
    expect(document.activeElement).toBe(field);
    expect(screen.getByRole('button', { name: 'Copy link' })).toBeTruthy();
  });
});

describe('the shared view', () => {
  // Name, owner and a title carry markup, and the covers mix addresses of several kinds. Only the
  // covers of songs 3 and 4 may turn into images.
  const hostile: SharePayload = {
    name: '<img src=x onerror="window.__hit=1">',
    owner: '<b>Ann</b>',
    tracks: [
      song('itunes:1', { title: '<script>window.__hit=1</script>', artwork: 'javascript:alert(1)' }),
      song('itunes:2', { artwork: 'http://tracker.test/a.jpg' }),
      song('itunes:3', { artwork: 'https://cdn.test/a.jpg' }),
      // the account server's own pictures show, its other addresses do not
      song('itunes:4', { artwork: '/api/catalog/art/k/100x100bb.svg' }),
      song('itunes:5', { artwork: 'http://127.0.0.1:8080/api/auth/me' }),
    ],
  };

  it('shows names and titles as text, artwork only from a safe address, and no length without durations', async () => {
    const store = testStore({ readSharedPlaylist: vi.fn(async () => hostile) });
    const { container } = renderWithStore(<SharedPlaylistView shareId="abcdefgh" />, store);
    expect(screen.getByRole('status').textContent).toContain('Loading shared playlist…');
    expect(await screen.findByRole('heading', { name: hostile.name })).toBeTruthy();
    // All five durations are 0, so the line ends after the count.
    expect(screen.getByText('Shared by <b>Ann</b>, 5 songs')).toBeTruthy();
    expect(container.querySelector('script, b')).toBeNull();
    // The list is compared whole and in page order, so an extra image would fail the test just as
    // a missing one would.
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://cdn.test/a.jpg',
      'http://127.0.0.1:8080/api/catalog/art/k/100x100bb.svg',
    ]);
    expect(screen.getByRole('button', { name: 'Play <script>window.__hit=1</script>' })).toBeTruthy();
    // The flag would be set if any of the markup in the name or the title had run.
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  // The lengths 61 and 60 add up to 121 seconds, shown as 2:01. The add action answers 1 and then
  // 0, so the same playlist is chosen twice with different results.
  it('plays, counts only the songs an add really added, and offers no smart playlist', async () => {
    const shared: SharePayload = {
      name: 'Mix',
      tracks: [song('itunes:1', { duration: 61 }), song('itunes:2', { duration: 60 })],
    };
    const store = testStore({
      readSharedPlaylist: vi.fn(async () => shared),
      addSharedToPlaylist: vi.fn().mockResolvedValueOnce(1).mockResolvedValueOnce(0),
      playlists: [
        playlist('p1', ['itunes:1'], { name: 'Mine' }),
        playlist('p2', [], { name: 'Smart', smart: { rules: [] } }),
      ],
    });
    renderWithStore(<SharedPlaylistView shareId="abcdefgh" />, store);
    expect(await screen.findByText('2 songs, 2:01')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Play Title itunes:2' }));
    // The second row passes index 1, and false for no shuffle.
    expect(store.playSharedPlaylist).toHaveBeenCalledWith(shared, false, 1);
    for (const expected of [
      ['Added 1 song to "Mine"', 'success'],
      ['Already in "Mine"', 'info'],
    ]) {
      fireEvent.click(screen.getByRole('button', { name: 'Add to one of my playlists' }));
      const rows = screen.getAllByRole('button').filter((b) => b.classList.contains('shared-choose-row'));
      // The text joins the name "Mine" and the count "1 song", which stand in two spans with no
      // space between them. A single entry also proves that the smart playlist is left out.
      expect(rows.map((b) => b.textContent)).toEqual(['Mine1 song']);
      fireEvent.click(rows[0]);
      // The first toast stays recorded during the second round, so only the last call is compared.
      await waitFor(() => expect(store.toast).toHaveBeenLastCalledWith(...expected));
    }
  });

  it('has no add to an own playlist for a user with only smart playlists', async () => {
    const store = testStore({
      readSharedPlaylist: vi.fn(async () => ({ name: 'Mix', tracks: [song('itunes:1')] })),
      playlists: [playlist('p2', [], { smart: { rules: [] } })],
    });
    renderWithStore(<SharedPlaylistView shareId="abcdefgh" />, store);
    // Waiting for Listen makes sure the share has loaded. Before that the add button is missing in
    // any case, and its absence would prove nothing.
    await screen.findByRole('button', { name: 'Listen' });
    expect(screen.queryByRole('button', { name: 'Add to one of my playlists' })).toBeNull();
  });

  // The id to open comes from the answer of the save action, not from the share.
  it('saves a share as an own playlist and opens it', async () => {
    const store = testStore({
      readSharedPlaylist: vi.fn(async () => ({ name: 'Mix', tracks: [song('itunes:1')] })),
      addSharedPlaylist: vi.fn(async () => playlist('new1', ['itunes:1'])),
    });
    renderWithStore(<SharedPlaylistView shareId="abcdefgh" />, store);
    fireEvent.click(await screen.findByRole('button', { name: 'Save as my playlist' }));
    await waitFor(() => expect(store.navigate).toHaveBeenCalledWith({ name: 'playlist', param: 'new1' }));
  });

  // One play comes from reading the share. Of the two events, the one for other123 is ignored and
  // the one for the shown id plays again, which makes two.
  it('plays a song share at once, and again when its link opens again', async () => {
    const artwork = '/api/catalog/art/k/600x600bb.svg';
    const share: SharePayload = {
      kind: 'song',
      name: 'Glass',
      tracks: [song('itunes:7', { album: 'Harbour', artwork })],
    };
    const store = testStore({ readSharedPlaylist: vi.fn(async () => share) });
    const { container } = renderWithStore(<SharedPlaylistView shareId="abcdefgh" />, store);
    expect(await screen.findByText('Shared track')).toBeTruthy();
    // the server's own cover, as the path it keeps, shows from this app's address of the server
    expect(container.querySelector('.ov-song-profile-cover img, img.ov-song-profile-cover')?.getAttribute('src')).toBe(
      `http://127.0.0.1:8080${artwork}`,
    );
    expect(screen.getByRole('heading', { name: 'Title itunes:7' })).toBeTruthy();
    expect(store.playSharedPlaylist).toHaveBeenCalledTimes(1);
    act(() => {
      window.dispatchEvent(new CustomEvent(SHARE_OPEN_EVENT, { detail: { id: 'other123' } }));
      window.dispatchEvent(new CustomEvent(SHARE_OPEN_EVENT, { detail: { id: 'abcdefgh' } }));
    });
    expect(store.playSharedPlaylist).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'Nova Lane' }));
    expect(store.navigate).toHaveBeenCalledWith({ name: 'artist', param: 'Nova Lane' });
  });

  // The message of the rejected error is expected in place of the view's own fallback text.
  it('shows the reason a share could not be read', async () => {
    const store = testStore({
      readSharedPlaylist: vi.fn(async () => Promise.reject(new Error('This share link does not exist.'))),
    });
    renderWithStore(<SharedPlaylistView shareId="abcdefgh" />, store);
    expect((await screen.findByRole('alert')).textContent).toContain('This share link does not exist.');
  });
});
