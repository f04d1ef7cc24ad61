// The track menu as the app composes it from every feature's song actions: which entries a
// song gets, and that a press on each one reaches what it does.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { listenSignals } from '../discover/signals/listenSignals';
import { TrackContextMenu } from '../library';
import { TRACK_MENU_ACTIONS } from '../library/menu/songActions';
import { songMenuEntries } from '../library/menu/songMenu';
import { injectHost, localToPlayable, toPlayable } from '../model';
import { makeSong, makeTrack, playlist } from '../model/testRecords';
import type { Playable } from '../model/types';
import { FeatureProvider, type SongActionContext } from '../store';
import { storeHarness, testStore } from '../store/testStore';
import type { MenuEntry } from '../ui';
import { APP_FEATURES } from './features';

/**
 * Each record stands for one difference in the menu: a library song, a catalogue track that
 * credits two artists and has an album, and a track with neither album name nor album id.
 */
const local = makeSong(1, { title: 'Kitchen Tape', artist: 'Ada Lune', album: 'Home Demos' });
const online = makeTrack(2, { title: 'Blue Hour', artist: 'Bo Vale & Cy', album: 'Night', albumId: 'itunes:alb:9' });
const single = makeTrack(3, { title: 'Loose', artist: 'Di Rae', album: '', albumId: null });

/**
 * The menu takes these playable forms, while the raw records go to the test store, so both sides
 * must come from the same three constants.
 */
const SONGS = {
  local: localToPlayable(local),
  catalogue: toPlayable(online),
  single: toPlayable(single),
};

/**
 * The playlist already holds the catalogue song `itunes:2`, which is what the "Remove from this
 * playlist" case takes out. Its name, Drive, is the label pressed in the "Add to playlist" case.
 */
const storeOver = {
  songs: [local],
  playlists: [playlist('p1', ['itunes:2'], { name: 'Drive' })],
  canSharePlaylists: true,
};
const records = { songs: [local], tracks: [online, single] };

/**
 * A no-op until beforeEach assigns the real one, so afterEach has something to call in any case.
 */
let restoreHost: () => void = () => {};
let host: {
  social: ReturnType<typeof vi.fn>;
  downloadTrack: ReturnType<typeof vi.fn>;
  showInExplorer: ReturnType<typeof vi.fn>;
};

// The host mocks are made anew for each test, so a call counted in one case can't satisfy the
// next. `social` gives one answer to any path, with empty lists for the dialogs that ask for
// friends, playlists or chats.
beforeEach(() => {
  host = {
    social: vi.fn(async () => ({ ok: true, friends: [], playlists: [], chats: [] })),
    downloadTrack: vi.fn(async () => ({ ok: true })),
    showInExplorer: vi.fn(async () => undefined),
  };
  restoreHost = injectHost(host as never);
  // jsdom has no matchMedia; this one answers that no query matches.
  vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
});

// Unmounting comes first, so components clean up while the injected host and the matchMedia stub
// are still in place.
afterEach(() => {
  cleanup();
  restoreHost();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The entries' ids, a view or submenu written as its id and its own ids. */
function shape(entries: readonly MenuEntry[]): unknown[] {
  // A separator becomes "|", a row becomes one string of its ids joined by spaces ("play play-next
  // queue like"), and an entry with a `view` becomes an object, such as { share: ['share-link',
  // ...] }. The `in` checks come first because they narrow the union to the entries that can have
  // a `view`.
  return entries.flatMap((e): unknown[] => {
    if ('separator' in e) return ['|'];
    if ('row' in e) return [e.row.map((item) => item.id).join(' ')];
    if ('note' in e || 'custom' in e) return [e.id];
    if (e.view) return [{ [e.id]: shape(e.view) }];
    return [e.id];
  });
}

describe('the composed track menu', () => {
  const quick = 'play play-next queue like';
  const share = { share: ['share-link', 'send-to-friend', 'share-to-story', 'add-to-shared-playlist'] };
  // Without an artist to act on, the two artist entries drop out and just "not-for-me" stays.
  const less = (artist: boolean) => ({
    'not-interested': artist ? ['not-for-me', 'less-of-artist', 'never-artist'] : ['not-for-me'],
  });

  // Each row is a name, the song, the playlist it was opened from and the expected menu in order.
  // The last row empties the artist of the album-less song, so it loses "go-artist" and both
  // artist entries of the less view as well as "go-album".
  it.each([
    [
      'a local song',
      SONGS.local,
      undefined,
      [
        quick,
        'add-to-playlist',
        'go-artist',
        'go-album',
        '|',
        less(true),
        'details',
        'show-in-explorer',
        'edit-details',
        '|',
        'remove-from-library',
      ],
    ],
    [
      'a catalogue song',
      SONGS.catalogue,
      undefined,
      [quick, 'add-to-playlist', share, 'go-artist', 'go-album', 'download', '|', less(true), 'details'],
    ],
    [
      'a song opened from a playlist',
      SONGS.catalogue,
      'p1',
      [
        quick,
        'add-to-playlist',
        share,
        'go-artist',
        'go-album',
        'download',
        '|',
        less(true),
        'details',
        '|',
        'remove-from-playlist',
      ],
    ],
    [
      'a song with no album',
      SONGS.single,
      undefined,
      [quick, 'add-to-playlist', share, 'go-artist', 'download', '|', less(true), 'details'],
    ],
    [
      'a song without a credited artist',
      { ...SONGS.single, artist: '', artistKey: '' },
      undefined,
      [quick, 'add-to-playlist', share, 'download', '|', less(false), 'details'],
    ],
  ])('%s', (_name, item, playlistId, expected) => {
    // This context goes straight to the entry builder with nothing rendered. The entries are read
    // and not pressed, so `replace` and `close` can do nothing.
    const ctx: SongActionContext = {
      item,
      store: testStore(storeOver, records),
      playlistId,
      sheetMode: false,
      replace: () => {},
      close: () => {},
    };
    // The library's own actions and those of the features go in as one list, as the app composes
    // them. toEqual compares arrays by position, so a moved entry or separator fails as surely as
    // a missing one.
    expect(shape(songMenuEntries([...TRACK_MENU_ACTIONS, ...APP_FEATURES.songActions], ctx))).toEqual(expected);
  });

  // Renders the real menu with the app's features and a harnessed store, and hands back the mocks
  // a case can check. The feature provider is needed here because the entries come from the
  // features, not from a list passed in.
  function open(item: Playable, playlistId?: string) {
    const harness = storeHarness(testStore(storeOver, records));
    const onClose = vi.fn();
    const onSelect = vi.fn();
    render(
      <FeatureProvider features={APP_FEATURES}>
        <harness.Provider>
          <TrackContextMenu x={10} y={10} item={item} playlistId={playlistId} onSelect={onSelect} onClose={onClose} />
        </harness.Provider>
      </FeatureProvider>,
    );
    return { store: harness.value, onClose, onSelect };
  }

  type Opened = ReturnType<typeof open>;
  // Returns a check to be run later, not a result. getByRole throws while the dialog is absent,
  // and that is what lets waitFor try again.
  const dialog = (name: string) => () => expect(screen.getByRole('dialog', { name })).toBeTruthy();

  // Each row is a name, the song, the labels to press in order and the check to run afterwards.
  // Two labels mean the first opens a further list: "Share" and then "Share link".
  it.each<[string, Playable, string[], (o: Opened) => void]>([
    ['Play', SONGS.catalogue, ['Play'], (o) => expect(o.store.playSong).toHaveBeenCalledWith('itunes:2')],
    ['Play next', SONGS.catalogue, ['Play next'], (o) => expect(o.store.playNext).toHaveBeenCalledWith('itunes:2')],
    ['Queue', SONGS.catalogue, ['Queue'], (o) => expect(o.store.addToQueue).toHaveBeenCalledWith('itunes:2')],
    ['Like', SONGS.catalogue, ['Like'], (o) => expect(o.store.toggleLike).toHaveBeenCalledWith('itunes:2')],
    [
      'a playlist of Add to playlist',
      SONGS.local,
      ['Add to playlist', 'Drive'],
      (o) => expect(o.store.addSongsToPlaylist).toHaveBeenCalledWith('p1', ['s1']),
    ],
    ['Select more songs', SONGS.catalogue, ['Select more songs'], (o) => expect(o.onSelect).toHaveBeenCalled()],
    ['Share link', SONGS.catalogue, ['Share', 'Share link'], dialog('Share track')],
    ['Send to a friend', SONGS.catalogue, ['Share', 'Send to a friend'], dialog('Send to a friend')],
    ['Share to your story', SONGS.catalogue, ['Share', 'Share to your story'], dialog('Share to your story')],
    [
      'Add to a shared playlist',
      SONGS.catalogue,
      ['Share', 'Add to a shared playlist'],
      dialog('Add to a shared playlist'),
    ],
    [
      'Go to artist',
      SONGS.local,
      ['Go to artist'],
      (o) => expect(o.store.navigate).toHaveBeenCalledWith({ name: 'artist', param: SONGS.local.artistKey }),
    ],
    [
      'Go to album',
      SONGS.catalogue,
      ['Go to album'],
      (o) => expect(o.store.navigate).toHaveBeenCalledWith({ name: 'album', param: SONGS.catalogue.albumKey }),
    ],
    ['Download', SONGS.catalogue, ['Download'], () => expect(host.downloadTrack).toHaveBeenCalled()],
    [
      "Don't recommend this song",
      SONGS.catalogue,
      ['Not interested', "Don't recommend this song"],
      (o) => {
        // The signal gets the whole playable, while the toast shows just its title.
        expect(listenSignals.notForMe).toHaveBeenCalledWith(SONGS.catalogue);
        expect(o.store.toast).toHaveBeenCalledWith('You won\'t get "Blue Hour" recommended again.', 'info');
      },
    ],
    [
      'Less of the first artist',
      SONGS.catalogue,
      ['Not interested', 'Less of Bo Vale'],
      (o) => {
        // The track credits "Bo Vale & Cy", yet the label, the signal and the toast all carry the
        // first name alone.
        expect(listenSignals.lessOfArtist).toHaveBeenCalledWith('Bo Vale');
        expect(o.store.toast).toHaveBeenCalledWith('Recommending less of Bo Vale.', 'info');
      },
    ],
    [
      'Never recommend the first artist',
      SONGS.catalogue,
      ['Not interested', 'Never recommend Bo Vale'],
      (o) => {
        // The spy stands in for the signal, so no artist is really hidden for the cases that
        // follow.
        expect(listenSignals.hideArtist).toHaveBeenCalledWith('Bo Vale');
        expect(o.store.toast).toHaveBeenCalledWith("Bo Vale won't be recommended anymore. Undo in Settings.", 'info');
      },
    ],
    ['Track details', SONGS.catalogue, ['Track details'], dialog('Track details')],
    [
      'Show in Explorer',
      SONGS.local,
      ['Show in Explorer'],
      () => expect(host.showInExplorer).toHaveBeenCalledWith('s1'),
    ],
    ['Edit details', SONGS.local, ['Edit details'], dialog('Edit metadata')],
    [
      'Remove from this playlist',
      SONGS.catalogue,
      ['Remove from this playlist'],
      (o) => expect(o.store.removeSongFromPlaylist).toHaveBeenCalledWith('p1', 'itunes:2'),
    ],
    ['Remove from your library', SONGS.local, ['Remove from your library'], dialog('Remove this song?')],
  ])('a press on %s reaches its action', async (_name, item, path, check) => {
    // The three signals are replaced for every row, even those that never press them, and
    // restoreAllMocks in afterEach puts the real ones back. Without the empty implementations a
    // press would run the real signal code.
    vi.spyOn(listenSignals, 'notForMe').mockImplementation(() => {});
    vi.spyOn(listenSignals, 'lessOfArtist').mockImplementation(() => {});
    vi.spyOn(listenSignals, 'hideArtist').mockImplementation(() => {});
    // All cases open the menu from playlist p1, since "Remove from this playlist" is offered just
    // there.
    const opened = open(item, 'p1');
    for (const label of path) {
      // A submenu can stand beside its parent, so the search is limited to the last menu in the
      // document. For "Add to playlist" then "Drive", the second pass looks in whichever menu
      // comes last by then; with no menu at all it falls back to the body.
      const menus = screen.queryAllByRole('menu');
      const where = menus.length > 0 ? menus[menus.length - 1] : document.body;
      // The async act lets React apply one press before the next label is looked up, as that label
      // may not exist until then.
      await act(async () => {
        // a toggle (Like) is a checkbox of the menu
        const entry =
          within(where).queryByRole('menuitem', { name: label }) ??
          within(where).getByRole('menuitemcheckbox', { name: label });
        // queryByRole gives null for a missing menuitem, which leads to the checkbox lookup;
        // getByRole there throws, so a label found in neither role fails the test at this press.
        fireEvent.click(entry);
      });
    }
    // Some results, such as a dialog or a host call, may come after the press has returned. The
    // check is repeated until it stops throwing or waitFor runs out of time.
    await waitFor(() => check(opened));
  });

  // Each view is given as the path of labels that leads to it, and the empty path is the main
  // view. The catalogue song has one more than the local song because it can be shared.
  it.each([
    ['a local song', SONGS.local, [[], ['Not interested']]],
    ['a catalogue song', SONGS.catalogue, [[], ['Share'], ['Not interested']]],
  ])('every entry of every view of %s shows its icon', (_name, item, views) => {
    for (const path of views) {
      // Each path starts from a fresh menu. If the previous one stayed mounted, getByRole('menu')
      // below would find two and throw.
      cleanup();
      open(item, 'p1');
      // These presses are synchronous, so the view must have replaced the main one by the time the
      // single menu is read.
      for (const label of path) fireEvent.click(screen.getByRole('menuitem', { name: label }));
      const menu = screen.getByRole('menu');
      const entries = [...within(menu).queryAllByRole('menuitem'), ...within(menu).queryAllByRole('menuitemcheckbox')];
      // Guards the next check, which an empty list of entries would pass.
      expect(entries.length).toBeGreaterThan(1);
      // the chevron of an entry that opens a view or submenu is not its icon
      const bare = entries.filter((entry) => !entry.querySelector('svg:not(.set-chevron)'));
      // Comparing the texts with an empty list makes a failure print which entries have no icon.
      expect(bare.map((entry) => entry.textContent)).toEqual([]);
    }
  });

  it('the less view heads its entries with "Not interested" and Back leads to the main view', () => {
    open(SONGS.catalogue);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Not interested' }));
    // The selector picks the heading, since the same words are also the label of the entry just
    // pressed.
    expect(screen.getByText('Not interested', { selector: 'strong' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // "Track details" belongs to the main view and not to the less view, so finding it proves that
    // Back returned.
    expect(screen.getByRole('menuitem', { name: 'Track details' })).toBeTruthy();
  });
});
