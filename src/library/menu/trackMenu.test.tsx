/*
 * Checks the track menu at two levels: the pure functions that build its entries and rules, and
 * the mounted menu and add sheet. The pure tests pass actions and a context straight to
 * `songMenuEntries`, or form fields to `metaPatch`, and compare plain values. The mounted tests
 * wrap the component in a store harness, click through the visible text and then look at the
 * mocked store functions and `onClose`. Menu tests choose popup or sheet through a stubbed
 * `matchMedia`, which has to be in place before the render.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { localToPlayable, toPlayable } from '../../model';
import type { Playable } from '../../model/types';
import { makeSong, makeTrack, playlist } from '../../model/testRecords';
import { storeHarness, testStore } from '../../store/testStore';
import { AddToPlaylistSheet } from './AddToPlaylistSheet';
import { indexPlaylistsBySong } from './playlistIndex';
import { composeFeatures, FeatureProvider, type SongAction, type SongActionContext } from '../../store';
import type { MenuEntry } from '../../ui';
import { TRACK_MENU_ACTIONS } from './songActions';
import { songMenuEntries } from './songMenu';
import { TrackContextMenu } from './TrackContextMenu';
import { metaPatch, playlistNameFor } from './trackMenuRules';

/**
 * The caller's predicate gets the query text, so `() => false` gives the popup and a test for
 * "max-width" matches `SHEET_MODE_QUERY` and gives the sheet. The listeners do nothing, so the
 * mode cannot change while a test runs.
 */
function media(matches: (query: string) => boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: matches(query),
    addEventListener() {},
    removeEventListener() {},
  }));
}

// Unmounting comes first, so that effects which tear down still find the stubbed globals. Without
// the second step a stub would leak into the next test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('track menu rules', () => {
  // Reduces entries to comparable words. The row test comes first because the quick row also
  // carries an id, and separators lose theirs (`sep-more`, `sep-danger`), so expected lists show
  // where a separator stands but not its id. What the quick row contains is not compared.
  const ids = (entries: MenuEntry[]) =>
    entries.map((e) => ('row' in e ? 'quick' : 'separator' in e ? 'separator' : e.id));
  // Having a parent keeps this action out of the top level; it can only surface inside the entry
  // whose id is "share". With no `when`, it shows in every context.
  const shareLink: SongAction = { id: 'share-link', parent: 'share', group: 'main', order: 1, label: 'Share link' };

  // Builds a context in which only the named conditions hold. A local item also gets a store that
  // lists the same song, while an online item gets a store without overrides.
  function context(over: {
    local?: boolean;
    sheetMode?: boolean;
    playlistId?: string;
    artistKey?: string;
    albumKey?: string | null;
    hasSelect?: boolean;
  }): SongActionContext {
    const item = over.local ? localToPlayable(makeSong(1)) : toPlayable(makeTrack(2));
    // Both keys are overwritten after the conversion, so the artist and album entries depend on
    // the case alone and not on what the test records carry.
    item.artistKey = over.artistKey ?? '';
    item.albumKey = over.albumKey ?? null;
    return {
      item,
      store: testStore(over.local ? { songs: [makeSong(1)] } : {}),
      playlistId: over.playlistId,
      sheetMode: !!over.sheetMode,
      onSelect: over.hasSelect ? () => {} : undefined,
      replace: () => {},
      close: () => {},
    };
  }

  // Each row gives a name, the context overrides, extra actions and the expected ids. In the long
  // popup case the first separator opens the "more" group at `details` and the second opens
  // "danger" at `remove-from-playlist`. The last row covers a container whose only child is
  // hidden: it must vanish, not open an empty list.
  it.each([
    ['an online song with nothing else', {}, [], ['quick', 'add-to-playlist', 'separator', 'details']],
    [
      'a local song in a playlist, popup',
      { local: true, playlistId: 'p', artistKey: 'A', albumKey: 'A||B', hasSelect: true },
      [],
      [
        'quick',
        'add-to-playlist',
        'select-more',
        'go-artist',
        'go-album',
        'separator',
        'details',
        'show-in-explorer',
        'edit-details',
        'separator',
        'remove-from-playlist',
        'remove-from-library',
      ],
    ],
    [
      'a local song on a phone: no explorer, no edit',
      { local: true, sheetMode: true },
      [],
      ['quick', 'add-to-playlist', 'separator', 'details', 'separator', 'remove-from-library'],
    ],
    [
      'share shows once a feature gives it an entry',
      {},
      [shareLink],
      ['quick', 'add-to-playlist', 'share', 'separator', 'details'],
    ],
    [
      'an entry whose when fails keeps its container away',
      {},
      [{ ...shareLink, when: () => false }],
      ['quick', 'add-to-playlist', 'separator', 'details'],
    ],
  ] as const)('%s', (_name, over, extra, expected) => {
    expect(ids(songMenuEntries([...TRACK_MENU_ACTIONS, ...extra], context(over)))).toEqual(expected);
  });

  // `download` is passed first yet expected after `go-artist`, because order 60 decides within the
  // group; input position would matter only between equal orders.
  it('orders a contributed entry by its group and place, and lists the share view', () => {
    const download: SongAction = { id: 'download', group: 'main', order: 60, label: 'Download' };
    const entries = songMenuEntries([download, ...TRACK_MENU_ACTIONS, shareLink], context({ artistKey: 'A' }));
    expect(ids(entries)).toEqual([
      'quick',
      'add-to-playlist',
      'share',
      'go-artist',
      'download',
      'separator',
      'details',
    ]);
    // The child list must sit in `view`. Were it built as a submenu, `view` would be unset and the
    // empty fallback would fail the comparison below.
    const share = entries.find((e) => 'id' in e && e.id === 'share') as { view?: MenuEntry[] };
    expect(ids(share.view ?? [])).toEqual(['share-link']);
  });

  // Rows name only the fields they change. In "1999abc" the leading digits give 1999, "07" gives
  // 7, and "x2" has no leading digit, so it gives 0. A blank artist leaves the album artist empty
  // because that fallback uses the trimmed input, not the "Unknown Artist" default.
  it.each([
    [
      'blank artist stores Unknown Artist and an empty album artist',
      { artist: ' ', albumArtist: '' },
      { artist: 'Unknown Artist', albumArtist: '' },
    ],
    [
      'the album artist follows the artist field',
      { artist: ' Nova ', albumArtist: '' },
      { artist: 'Nova', albumArtist: 'Nova' },
    ],
    [
      'blank title keeps the old title, blank album is Unknown Album',
      { title: '', album: '' },
      { title: 'Old', album: 'Unknown Album' },
    ],
    [
      'digits then letters store the leading digits',
      { year: '1999abc', track: '07', disc: 'x2' },
      { year: 1999, track: 7, disc: 0 },
    ],
    ['letters only store 0', { year: 'soon' }, { year: 0 }],
  ])('%s', (_name, fields, expected) => {
    const song = makeSong(1, { title: 'Old' });
    // The row's fields are spread last so they replace these defaults. The padded genre stays in
    // every row, which checks its trimming each time.
    const form = {
      title: 'Old',
      artist: 'A',
      album: 'B',
      albumArtist: 'A',
      genre: ' Jazz ',
      year: '',
      track: '',
      disc: '',
      ...fields,
    };
    expect(metaPatch(song, form)).toMatchObject({ genre: 'Jazz', ...expected });
  });

  // The prefix "Playlist with " takes 14 characters, so 80 more make 94, and the cut at 60 keeps
  // 46 of them.
  it('names a new playlist after the song, at most 60 characters', () => {
    expect(playlistNameFor('Blue')).toBe('Playlist with Blue');
    expect(playlistNameFor('x'.repeat(80))).toHaveLength(60);
  });

  // The two records differ in id and by one second in duration, yet count as the same song.
  // Playlist `b` lists `s1` twice but appears once, ahead of `a`, which holds only the online
  // twin; `c` holds an id that resolves to null and is left out.
  it('finds playlists that hold the same song under another id', () => {
    const local = localToPlayable(makeSong(1, { title: 'Ocean', artist: 'Wave', duration: 200 }));
    const online = toPlayable(makeTrack(5, { title: 'Ocean', artist: 'Wave', duration: 201 }));
    const lists = [playlist('a', ['itunes:5']), playlist('b', ['s1', 's1']), playlist('c', ['s9'])];
    const known = (id: string) => (id === 's1' ? local : id === 'itunes:5' ? online : null);
    expect(indexPlaylistsBySong(lists, known)(local).map((p) => p.id)).toEqual(['b', 'a']);
  });
});

/**
 * Callers run `media()` before this. `storeOver` replaces parts of the test store, and `props` is
 * spread last, so it can override the position or the close handler.
 */
function mountMenu(item: Playable, storeOver = {}, props: Partial<Parameters<typeof TrackContextMenu>[0]> = {}) {
  const onClose = vi.fn();
  const harness = storeHarness(testStore(storeOver));
  render(
    <harness.Provider>
      <TrackContextMenu x={20} y={20} item={item} onClose={onClose} {...props} />
    </harness.Provider>,
  );
  return { harness, onClose };
}

describe('TrackContextMenu', () => {
  // The menu's item and the library's only song come from the same record, so both have the id
  // `s1` that the assertions below expect.
  const song = localToPlayable(makeSong(1));
  const local = { songs: [makeSong(1)] };

  it('offers every playlist, smart ones too, in the submenu and adds to the chosen one', async () => {
    media(() => false);
    const lists = [
      playlist('p1', [], { name: 'Drive' }),
      playlist('p2', [], { name: 'Top plays', smart: { rule: 'most' } }),
    ];
    const { harness, onClose } = mountMenu(song, { ...local, playlists: lists });
    fireEvent.click(screen.getByText('Add to playlist'));
    const submenu = document.querySelector<HTMLElement>('.track-submenu')!;
    expect(within(submenu).queryByText('No playlists yet')).toBeNull();
    // The async `act` lets the promise started by the click settle, so the checks after it see the
    // finished add and the close that follows.
    await act(async () => {
      fireEvent.click(within(submenu).getByText('Top plays'));
    });
    expect(harness.value.addSongsToPlaylist).toHaveBeenCalledWith('p2', ['s1']);
    expect(onClose).toHaveBeenCalled();
  });

  it('says "No playlists yet" above "New playlist…" while the library has none', async () => {
    media(() => false);
    const { harness } = mountMenu(song, local);
    fireEvent.click(screen.getByText('Add to playlist'));
    const submenu = document.querySelector<HTMLElement>('.track-submenu')!;
    // Comparing all the children fixes the order and also fails on any extra row.
    expect([...submenu.children].map((el) => el.textContent)).toEqual(['No playlists yet', 'New playlist…']);
    await act(async () => {
      fireEvent.click(within(submenu).getByText('New playlist…'));
    });
    expect(harness.value.createPlaylist).toHaveBeenCalledWith('Playlist with Song 1', ['s1']);
  });

  it('in a sheet every view keeps the song head and the close button', () => {
    media((q) => q.includes('max-width'));
    const share: SongAction = { id: 'share-link', parent: 'share', group: 'main', order: 1, label: 'Share link' };
    // Rendered by hand instead of through `mountMenu`, because the contributed action needs a
    // feature provider around the menu, itself inside the store provider.
    render(
      <FeatureProvider features={composeFeatures([{ id: 'x', songActions: [share] }])}>
        <TrackContextMenu x={0} y={0} item={toPlayable(makeTrack(4, { title: 'Dune' }))} onClose={vi.fn()} />
      </FeatureProvider>,
      { wrapper: storeHarness(testStore()).Provider },
    );
    fireEvent.click(screen.getByText('Share'));
    // Looked up after the click, so the head, the close button and "Back" are checked while the
    // share view is showing, not the first list.
    const sheet = screen.getByRole('dialog', { name: 'Track options' });
    expect(within(sheet).getByText('Dune')).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: 'Close track options' })).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(within(sheet).getByRole('menuitem', { name: 'Share link' })).toBeTruthy();
  });

  it('keeps the menu open and says why when an add fails', async () => {
    media(() => false);
    // The rejection's message must reach the toast, after the "Could not add track: " prefix.
    const addSongsToPlaylist = vi.fn(async () => {
      throw new Error('full');
    });
    const { harness, onClose } = mountMenu(song, { ...local, playlists: [playlist('p1', [])], addSongsToPlaylist });
    fireEvent.click(screen.getByText('Add to playlist'));
    await act(async () => {
      fireEvent.click(within(document.querySelector<HTMLElement>('.track-submenu')!).getByText('List p1'));
    });
    expect(harness.value.toast).toHaveBeenCalledWith('Could not add track: full', 'error');
    expect(onClose).not.toHaveBeenCalled();
  });

  // The same entry that opens a submenu in the popup leads here to a separate dialog, which is why
  // the last check looks for a dialog role and not for the text just clicked.
  it('on a phone is a sheet without explorer and edit, whose add entry opens the add sheet', () => {
    media((q) => q.includes('max-width'));
    mountMenu(song, local);
    expect(screen.getByRole('dialog', { name: 'Track options' })).toBeTruthy();
    expect(screen.queryByText('Show in Explorer')).toBeNull();
    expect(screen.queryByText('Edit details')).toBeNull();
    fireEvent.click(screen.getByText('Add to playlist'));
    expect(screen.getByRole('dialog', { name: 'Add to playlist' })).toBeTruthy();
  });

  it('removes a local song after the confirmation and closes', async () => {
    media(() => false);
    const removeSong = vi.fn(async () => undefined);
    // Removal goes through this global rather than a store function, so it is stubbed before the
    // menu mounts. The mock resolves, which leads on to the refresh, the toast and the close.
    vi.stubGlobal('tarnquill', { removeSong });
    const { harness, onClose } = mountMenu(song, local);
    fireEvent.click(screen.getByText('Remove from your library'));
    expect(screen.getByText('Remove this song?')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('Confirm'));
    });
    expect(removeSong).toHaveBeenCalledWith('s1');
    expect(harness.value.refresh).toHaveBeenCalled();
    expect(harness.value.toast).toHaveBeenCalledWith('Song removed from your library', 'info');
    expect(onClose).toHaveBeenCalled();
  });

  it('shows catalogue text as text, never as markup', () => {
    media(() => false);
    // If either string were parsed as HTML, an `img` or a `b` element would exist in the menu.
    // Finding the whole title as text shows that it was rendered literally.
    const evil = toPlayable(makeTrack(3, { title: '<img src=x onerror="alert(1)">', artist: '<b>bold</b>' }));
    mountMenu(evil);
    expect(document.querySelector('.track-menu img[src="x"]')).toBeNull();
    expect(document.querySelector('.track-menu b')).toBeNull();
    expect(screen.getByText('<img src=x onerror="alert(1)">')).toBeTruthy();
  });
});

describe('AddToPlaylistSheet', () => {
  const local = localToPlayable(makeSong(1, { title: 'Ocean', artist: 'Wave', duration: 200 }));
  const online = makeTrack(5, { title: 'Ocean', artist: 'Wave', duration: 200 });

  // Playlist `p0` holds the online twin `itunes:5`, `p1` is "Roadtrip mix" and the others are
  // "List 2" and up. The online record goes in as a known track so that its id can be resolved.
  // `over` comes last and may replace the playlists, which makes `count` irrelevant.
  function mountSheet(count: number, over = {}) {
    const lists = Array.from({ length: count }, (_, i) =>
      playlist(`p${i}`, i === 0 ? ['itunes:5'] : [], { name: i === 1 ? 'Roadtrip mix' : `List ${i}` }),
    );
    const harness = storeHarness(
      testStore(
        {
          songs: [makeSong(1, { title: 'Ocean', artist: 'Wave', duration: 200 })],
          playlists: lists,
          ...over,
        },
        { tracks: [online] },
      ),
    );
    render(
      <harness.Provider>
        <AddToPlaylistSheet song={local} onClose={vi.fn()} />
      </harness.Provider>,
    );
    return harness;
  }

  // 7 and 8 lie on either side of `PLAYLIST_SEARCH_FROM`, so a shift of the limit by one fails a
  // row.
  it.each([
    [7, false],
    [8, true],
  ])('with %i playlists the search field shows: %s', (count, shown) => {
    mountSheet(count);
    expect(!!screen.queryByLabelText('Find a playlist')).toBe(shown);
  });

  // The tick comes from matching songs, but the press follows the exact id: `p0` lists `itunes:5`
  // and not `s1`, so pressing a ticked row adds instead of removing.
  it('ticks a playlist that holds the same song under another id; pressing adds this id', async () => {
    const harness = mountSheet(3);
    const row = screen.getByText('List 0').closest('button')!;
    expect(row.getAttribute('aria-pressed')).toBe('true');
    await act(async () => {
      fireEvent.click(row);
    });
    expect(harness.value.addSongsToPlaylist).toHaveBeenCalledWith('p0', ['s1']);
  });

  it('removes the song from a playlist that lists this id', async () => {
    const harness = mountSheet(2, { playlists: [playlist('p0', ['s1'], { name: 'Mine' })] });
    await act(async () => {
      fireEvent.click(screen.getByText('Mine').closest('button')!);
    });
    expect(harness.value.removeSongFromPlaylist).toHaveBeenCalledWith('p0', 's1');
  });

  // Nine playlists are enough for the search field to appear. " ROADTRIP " matches after trimming
  // and lower-casing, and the new playlist's name field must receive the last search without its
  // outer spaces.
  it('filters by name, says when none is left, and starts a new playlist from the search', () => {
    mountSheet(9);
    fireEvent.change(screen.getByLabelText('Find a playlist'), { target: { value: ' ROADTRIP ' } });
    expect(screen.getByText('Roadtrip mix')).toBeTruthy();
    expect(screen.queryByText('List 2')).toBeNull();
    fireEvent.change(screen.getByLabelText('Find a playlist'), { target: { value: 'zzz' } });
    expect(screen.getByText('No playlist with that name')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Find a playlist'), { target: { value: ' roadtrip ' } });
    fireEvent.click(screen.getByText('New playlist'));
    expect((screen.getByLabelText('Name of the playlist') as HTMLInputElement).value).toBe('roadtrip');
  });
});
