/*
 * Checks the host API object at two levels. `buildHostApi` is called directly to compare its
 * method names, fixed answers and order of replacement, and `startBridge` is run against a fake
 * `fetch` and, in one case, a fake native part, to see what lands on `window`. `resetBridge` runs
 * before each test because both levels share the page's globals and storage.
 */
import { startBridge } from '../startup';
import { fakeFetch, installNative, json, makeToken, resetBridge } from '../testUtils';
import { libraryMethods } from '../library/methods';
import { NOT_STARTED_TEXT } from './placeholders';
import { buildHostApi } from './table';

/**
 * Split on any run of whitespace, so the line breaks inside the template part names just as spaces
 * do.
 */
const TABLE =
  `authRegister authLogin authValidate authSwitchUser authChangePassword authDeleteAccountCode authDeleteAccount
authUpdateProfile authLogout social getAll addFolders pickFolder scan removeFolder addFiles dropPaths removeSong showInExplorer
updateSongMeta createPlaylist updatePlaylist addSongsToPlaylist deletePlaylist toggleLike addHistory clearHistory savePlaybackState
updateSettings libraryChangedElsewhere librarySyncStatus librarySyncNow on onlineStreamUrl warmTracks downloadTrack downloadedTracks
downloadsList removeDownloads testOnlineResolver onlineStatus onlineHome onlineSearch onlineSearchPlaylists onlineSearchPage onlineGenre
onlineArtistPage onlineRadio newForYou onlineArtist onlineArtistCollections onlineCollection onlineResolve cacheOnlineTracks
onlineProviderInfo sharePlaylist readSharedPlaylist importOAuthStart importReadLink importState importProviderConnect
importProviderPlaylists importProviderPlaylistTracks importProviderLiked importProviderDisconnect spotifyConnect spotifyPlaylists
spotifyPlaylistTracks spotifyLiked spotifyDisconnect fileParse importMatch importManualSearch importSetManualMatch importCommit
playLocalMusic playOnlineTrack controlPlayback queryPlaybackState getPlaybackDiagnostics copyPlaybackDiagnostics
beginPlaybackDiagnostics reportPlaybackDiagnostic testDirectAudio openFile openFolder pickAndInstallUpdate notify backup restore
getVersion debugLog toggleMiniPlayer cloudRestore cloudStatus cloudActivity`.split(/\s+/);

const DESKTOP_ONLY = [
  'authRestoreSession',
  'takePendingShare',
  'pathForFile',
  'discordAvailable',
  'playerState',
  'showNotification',
];

beforeEach(resetBridge);
afterEach(() => vi.unstubAllGlobals());

describe('host API table', () => {
  it('has every method of the table and none of the desktop-only ones', () => {
    const api = buildHostApi() as unknown as Record<string, unknown>;
    // Comparing the filtered list with an empty one makes a failure print the missing names.
    expect(TABLE.filter((name) => typeof api[name] !== 'function')).toEqual([]);
    // `in` also catches a key that is present with an undefined value, which a `typeof` check
    // would let through.
    expect(DESKTOP_ONLY.filter((name) => name in api)).toEqual([]);
  });

  it.each([
    ['authSwitchUser', ['anyone'], true],
    ['authUpdateProfile', ['id', {}], { ok: false, error: 'Edit your profile in the desktop app.' }],
    ['addFolders', [['/a']], { ok: false, error: 'Add local music files in the desktop app.' }],
    ['scan', [], { ok: true }],
    ['removeFolder', ['/a'], { ok: true }],
    ['addFiles', [['/a']], { ok: false }],
    ['dropPaths', [['/a']], { ok: false }],
    ['showInExplorer', ['s1'], null],
    ['notify', ['t', 'b'], null],
    ['backup', [], null],
    ['restore', [], null],
    ['debugLog', ['x'], null],
    ['getVersion', [], '1.0.367 (Android)'],
    ['cloudRestore', ['u'], { ok: false }],
    ['cloudStatus', [], { ok: false }],
    ['cloudActivity', [{}], { ok: false }],
    ['openFile', [{ filter: 'image' }], []],
  ])('%s answers its fixed value', async (name, args, expected) => {
    // The cast lets a row's name pick the method; `Promise.resolve` then takes plain and promised
    // answers alike.
    const api = buildHostApi() as unknown as Record<string, (...a: unknown[]) => unknown>;
    await expect(Promise.resolve(api[name](...args))).resolves.toEqual(expected);
  });

  it('fileParse always raises its text', async () => {
    // The method is async, so its error arrives as a rejection and not as a throw at the call.
    await expect(buildHostApi().fileParse(['/a.m3u'])).rejects.toThrow(
      'Playlist file import is unavailable on Android. You can connect Spotify, SoundCloud or YouTube Music directly.',
    );
  });

  it('on answers a harmless unsubscribe for channels Android never delivers', () => {
    const callback = vi.fn();
    const off = buildHostApi().on('library:changed', callback);
    expect(() => off()).not.toThrow();
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['the web build', true, [true, false]],
    ['the phone', false, []],
  ])('toggleMiniPlayer on %s switches the page view: %s', (_where, web, states) => {
    // The flag is read at each call of `toggleMiniPlayer`, so setting it before the calls is
    // enough.
    if (web) window.OV_WEB = true;
    try {
      const seen: boolean[] = [];
      // Listening through the library area's own `on` ties the two together: the event the table
      // sends must be the one this channel hears.
      const off = libraryMethods.on('miniplayer:state', (on: boolean) => seen.push(on));
      const api = buildHostApi();
      expect(api.toggleMiniPlayer()).toBeUndefined();
      api.toggleMiniPlayer();
      off();
      // Sent after `off`, so it must not reach `seen`. It still flips the module's view state,
      // which starts false and goes true, false, true; a further web row would therefore begin
      // from true.
      api.toggleMiniPlayer();
      expect(seen).toEqual(states);
    } finally {
      // In `finally`, so that a failed check can't leave the flag set for the phone row, which
      // expects no events.
      delete window.OV_WEB;
    }
  });

  it('area methods replace the stand-ins in order', async () => {
    const getAll = vi.fn(async () => ({ songs: [] }) as never);
    // Both areas bring `getAll`; the later one is assigned last and wins, so the spy is called and
    // the first area's version is not.
    const api = buildHostApi([{ getAll: async () => ({}) as never }, { getAll }]);
    await api.getAll();
    expect(getAll).toHaveBeenCalled();
  });
});

describe('start-up', () => {
  it('publishes tarnquill on a web page without a native part', () => {
    fakeFetch(() => json({ ok: true }));
    // Removed first, so that finding the object afterwards proves `startBridge` put it there.
    Reflect.deleteProperty(window, 'tarnquill');
    startBridge();
    expect(typeof window.tarnquill?.authLogin).toBe('function');
    expect(typeof window.tqMobileMediaControl).toBe('function');
    expect(typeof window.tqNativePlaybackState).toBe('function');
    expect(typeof window.tqMobileChosenMusic).toBe('function');
  });

  it('publishes tarnquill even when an area fails, switches the native players off and loads the library after the check', async () => {
    const token = makeToken('alice', 10);
    localStorage.setItem('tq_pc_token', token);
    localStorage.setItem('tq_pc_user', JSON.stringify({ id: 'alice' }));
    // The fake native player would answer true. The false expected further down therefore shows
    // that the call never got to it.
    const native = installNative(['getPcSession', 'playOnlineTrack', 'playLocalMusic'], {
      getPcSession: '',
      playOnlineTrack: true,
    });
    fakeFetch(() => json({ ok: true }));
    const getAll = vi.fn(async () => ({}) as never);
    startBridge([
      {
        name: 'broken',
        // Throws in the middle of start-up; the checks below need `startBridge` to go on and
        // publish the object all the same.
        setup: () => {
          throw new Error('area failed');
        },
      },
    ]);
    // Put in after `startBridge` has returned, yet the spy is still reached: the library load
    // happens later and takes `getAll` from the published object at that time.
    Object.assign(window.tarnquill!, { getAll });
    expect(await window.tarnquill!.playOnlineTrack('itunes:1')).toBe(false);
    // Read after the play call, so a call passed on to the native player would show up in this
    // list.
    expect(native.calls.map(([m]) => m)).toEqual(['getPcSession']);
    // The load follows an asynchronous check, so the test polls for it instead of expecting it at
    // once.
    await vi.waitFor(() => expect(getAll).toHaveBeenCalledTimes(1));
    // the failed area's methods say that it did not start
    await expect(window.tarnquill!.createPlaylist('Mine')).rejects.toThrow(NOT_STARTED_TEXT);
    expect(await window.tarnquill!.librarySyncStatus()).toBe(NOT_STARTED_TEXT);
  });
});
