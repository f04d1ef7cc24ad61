import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { localToPlayable, toPlayable } from '../../model';
import type { Playable } from '../../model/types';
import { fakeStore, makeSong, makeTrack, playlist, storeHarness } from '../testStore';
import { AddToPlaylistSheet } from './AddToPlaylistSheet';
import { indexPlaylistsBySong } from './playlistIndex';
import { TrackContextMenu } from './TrackContextMenu';
import {
  mainEntries,
  metaPatch,
  pickPiece,
  placePopup,
  placeSubmenu,
  playlistNameFor,
  type MenuContext,
  type OverlayFlags,
} from './trackMenuRules';

function media(matches: (query: string) => boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: matches(query),
    addEventListener() {},
    removeEventListener() {},
  }));
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('track menu rules', () => {
  const base: MenuContext = {
    sheetMode: false,
    hasSelect: false,
    linkShare: false,
    socialShare: false,
    artistKey: null,
    albumKey: null,
    download: false,
    notInterested: false,
    localSong: false,
    playlistId: null,
  };
  it.each([
    ['an online song with nothing else', {}, ['quick', 'add-to-playlist', 'separator', 'details']],
    [
      'a local song in a playlist, popup',
      { localSong: true, playlistId: 'p', artistKey: 'A', albumKey: 'A||B', hasSelect: true },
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
      { localSong: true, sheetMode: true },
      ['quick', 'add-to-playlist', 'separator', 'details', 'separator', 'remove-from-library'],
    ],
    [
      'share needs link or social sharing',
      { linkShare: true },
      ['quick', 'add-to-playlist', 'share', 'separator', 'details'],
    ],
  ] as const)('%s', (_name, change, expected) => {
    expect(mainEntries({ ...base, ...change })).toEqual(expected);
  });

  it.each([
    [100, 100, 200, 300, 1000, 800, { left: 100, top: 100 }],
    [990, 790, 200, 300, 1000, 800, { left: 792, top: 492 }], // bottom right corner: 8 px from the edges
    [-20, -5, 200, 300, 1000, 800, { left: 8, top: 8 }],
    [10, 10, 1200, 900, 1000, 800, { left: 8, top: 8 }],
  ])('popup at %i,%i of %ix%i in %ix%i', (x, y, w, h, vw, vh, expected) => {
    expect(placePopup(x, y, w, h, vw, vh)).toEqual(expected);
  });

  it.each([
    [{ left: 100, right: 340, top: 50 }, 1200, 800, { left: 344, top: 50, width: 260, maxHeight: 320 }],
    [{ left: 700, right: 940, top: 600 }, 1000, 800, { left: 436, top: 480, width: 260, maxHeight: 320 }],
    [{ left: 0, right: 200, top: 10 }, 300, 300, { left: 8, top: 8, width: 260, maxHeight: 284 }],
  ])('submenu beside %o', (entry, w, h, expected) => {
    expect(placeSubmenu(entry, w, h)).toEqual(expected);
  });

  it('takes the first piece of the fixed order', () => {
    const none: OverlayFlags = {
      shareLink: false,
      story: false,
      friend: false,
      sharedPlaylist: false,
      removeConfirm: false,
      details: false,
      edit: false,
      addSheet: false,
    };
    const ctx = { onlineKnown: false, localSong: true, sheetMode: false };
    expect(pickPiece(none, ctx)).toBe('popup');
    expect(pickPiece(none, { ...ctx, sheetMode: true })).toBe('sheet');
    expect(pickPiece({ ...none, details: true, edit: true }, ctx)).toBe('details');
    expect(pickPiece({ ...none, friend: true, edit: true }, ctx)).toBe('edit');
    expect(pickPiece({ ...none, addSheet: true }, ctx)).toBe('popup');
    expect(pickPiece({ ...none, addSheet: true }, { ...ctx, sheetMode: true })).toBe('add-sheet');
    expect(pickPiece({ ...none, removeConfirm: true }, { ...ctx, localSong: false })).toBe('popup');
  });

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

  it('names a new playlist after the song, at most 60 characters', () => {
    expect(playlistNameFor('Blue')).toBe('Playlist with Blue');
    expect(playlistNameFor('x'.repeat(80))).toHaveLength(60);
  });

  it('finds playlists that hold the same song under another id', () => {
    const local = localToPlayable(makeSong(1, { title: 'Ocean', artist: 'Wave', duration: 200 }));
    const online = toPlayable(makeTrack(5, { title: 'Ocean', artist: 'Wave', duration: 201 }));
    const lists = [playlist('a', ['itunes:5']), playlist('b', ['s1', 's1']), playlist('c', ['s9'])];
    const known = (id: string) => (id === 's1' ? local : id === 'itunes:5' ? online : null);
    expect(indexPlaylistsBySong(lists, known)(local).map((p) => p.id)).toEqual(['b', 'a']);
  });
});

function mountMenu(item: Playable, storeOver = {}, props: Partial<Parameters<typeof TrackContextMenu>[0]> = {}) {
  const onClose = vi.fn();
  const harness = storeHarness(fakeStore(storeOver));
  render(
    <harness.Provider>
      <TrackContextMenu x={20} y={20} item={item} onClose={onClose} {...props} />
    </harness.Provider>,
  );
  return { harness, onClose };
}

describe('TrackContextMenu', () => {
  const song = localToPlayable(makeSong(1));
  const local = { songs: [makeSong(1)] };

  it('offers every playlist but smart ones in the submenu and adds to the chosen one', async () => {
    media(() => false);
    const lists = [
      playlist('p1', [], { name: 'Drive' }),
      playlist('p2', [], { name: 'Top plays', smart: { rule: 'most' } }),
    ];
    const { harness, onClose } = mountMenu(song, { ...local, playlists: lists });
    fireEvent.click(screen.getByText('Add to playlist'));
    const submenu = document.querySelector<HTMLElement>('.track-submenu')!;
    expect(within(submenu).queryByText('Top plays')).toBeNull();
    await act(async () => {
      fireEvent.click(within(submenu).getByText('Drive'));
    });
    expect(harness.value.addSongsToPlaylist).toHaveBeenCalledWith('p1', ['s1']);
    expect(onClose).toHaveBeenCalled();
  });

  it('keeps the menu open and says why when an add fails', async () => {
    media(() => false);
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

  function mountSheet(count: number, over = {}) {
    const lists = Array.from({ length: count }, (_, i) =>
      playlist(`p${i}`, i === 0 ? ['itunes:5'] : [], { name: i === 1 ? 'Roadtrip mix' : `List ${i}` }),
    );
    const harness = storeHarness(
      fakeStore({
        songs: [makeSong(1, { title: 'Ocean', artist: 'Wave', duration: 200 })],
        tracks: [online],
        playlists: lists,
        ...over,
      }),
    );
    render(
      <harness.Provider>
        <AddToPlaylistSheet song={local} onClose={vi.fn()} />
      </harness.Provider>,
    );
    return harness;
  }

  it.each([
    [7, false],
    [8, true],
  ])('with %i playlists the search field shows: %s', (count, shown) => {
    mountSheet(count);
    expect(!!screen.queryByLabelText('Find a playlist')).toBe(shown);
  });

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
