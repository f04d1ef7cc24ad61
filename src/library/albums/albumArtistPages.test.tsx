/*
 * Runs one set of checks over local and online album and artist pages, then covers the More menus
 * and following an artist. The open helper stubs the catalogue, renders a page from the PAGES
 * table with a test store and lets its loading finish. The store's actions are mocks: a click is
 * judged by the call it makes, and changed state has to be handed back to the page by the test.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { setLanguage } from '../../i18n';
import { isPinned, normalizeLayout, onlineCatalog } from '../../model';
import { makeSong, makeTrack } from '../../model/testRecords';
import type { StoreValue } from '../../store';
import { renderWithStore, testStore } from '../../store/testStore';
import { ArtistRoute } from '../artists/ArtistPages';
import { AlbumPage } from './AlbumPage';

afterEach(() => {
  // Unmounts the page while the catalogue spies are still in place; they are taken off after that.
  cleanup();
  vi.restoreAllMocks();
});

const songs = [makeSong(1, { artist: 'Nova Lane', album: 'Harbour' }), makeSong(2, { artist: 'Nova Lane' })];
/**
 * The artist id matches the "itunes:art:777" key that the online artist page is opened with.
 */
const tracks = [makeTrack(1, { artistId: '777' }), makeTrack(2, { artistId: '777' })];
const collection = {
  id: 'itunes:alb:9',
  name: 'Blue',
  isAlbum: true,
  artwork: 'blue.jpg',
  owner: 'Singer 1',
  trackCount: 2,
  trackIds: ['itunes:1', 'itunes:2'],
};

/**
 * The ids and the label are what the Play button should hand to playSongs. The records are the
 * store contents a page needs; catalogue pages leave them empty and live off the stubs.
 */
interface Page {
  view: ReactElement;
  records: Partial<StoreValue>;
  ids: string[];
  label: string;
}

const PAGES: Record<string, Page> = {
  'a local album': {
    view: <AlbumPage albumKey="Nova Lane||Harbour" />,
    records: {
      songs,
      albums: new Map([
        [
          'Nova Lane||Harbour',
          { album: 'Harbour', artist: 'Nova Lane', year: 2020, coverPath: null, songIds: ['s1', 's2'] },
        ],
      ]),
    },
    ids: ['s1', 's2'],
    label: 'Harbour',
  },
  'a catalogue album': {
    view: <AlbumPage albumKey="itunes:alb:9" />,
    records: {},
    ids: ['itunes:1', 'itunes:2'],
    label: 'Blue',
  },
  'a local artist': {
    view: <ArtistRoute artistKey="Nova Lane" />,
    records: {
      songs,
      artists: new Map([['Nova Lane', { artist: 'Nova Lane', songIds: ['s1', 's2'], albumKeys: [] }]]),
    },
    ids: ['s1', 's2'],
    label: 'Nova Lane',
  },
  'an online artist': {
    view: <ArtistRoute artistKey="itunes:art:777" />,
    records: {},
    ids: ['itunes:1', 'itunes:2'],
    label: 'Singer 1',
  },
};

/**
 * Opens a page of the table by name. Values in over are spread last and so win over the page's own
 * records.
 */
async function open(name: string, over: Partial<StoreValue> = {}) {
  // The stubs must be there before rendering, because the page asks the catalogue as soon as it
  // mounts.
  vi.spyOn(onlineCatalog, 'collection').mockResolvedValue(collection as never);
  vi.spyOn(onlineCatalog, 'resolveTracks').mockResolvedValue(tracks);
  const page = PAGES[name];
  const store = testStore({ ...page.records, ...over }, { tracks });
  const view = renderWithStore(page.view, store);
  // An empty async act lets the stubbed promises settle, so callers see the loaded page and not
  // its placeholder rows.
  await act(async () => {});
  return { store, view, page };
}

describe.each(Object.keys(PAGES))('the Play button of %s', (name) => {
  // The queue is the page's list plus one extra song, for example s1, s2 and itunes:pick, with the
  // second song playing. The button must still take this for its own list, so it reads "Pause" and
  // toggles instead of starting over.
  it('pauses a queue that still is the list after a smart-shuffle pick', async () => {
    const { store } = await open(name, {
      queue: [...PAGES[name].ids, 'itunes:pick'],
      queueIndex: 1,
      playing: true,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(store.togglePlay).toHaveBeenCalledTimes(1);
    expect(store.playSongs).not.toHaveBeenCalled();
  });

  it('starts the list shuffled in shuffle mode', async () => {
    const { store, page } = await open(name, { shuffleMode: 'on' as StoreValue['shuffleMode'] });
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // Zero is the start index, and the final true asks for a shuffled start.
    expect(store.playSongs).toHaveBeenCalledWith(page.ids, 0, page.label, true);
  });
});

/**
 * Also opens the menu and leaves it open, which later clicks on an entry depend on.
 */
function menuItems(label = 'More') {
  fireEvent.click(screen.getByRole('button', { name: label }));
  return within(screen.getByRole('menu'))
    .getAllByRole('menuitem')
    .map((item) => item.textContent);
}

/** Presses "Pin to Home" and answers the layout the store is handed. */
function pinToHome(store: StoreValue) {
  fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: 'Pin to Home' }));
  // The page passes changeLayout a function from old layout to new. The mock never runs it, so it
  // is applied here to a default layout.
  const change = vi.mocked(store.changeLayout).mock.calls[0][0] as (was: StoreValue['layout']) => StoreValue['layout'];
  return change(normalizeLayout({}));
}

describe('the More menus', () => {
  it.each([
    ['a catalogue album', ['Save as playlist', 'Pin to Home'], 'album', 'itunes:alb:9', 'Blue'],
    ['a local album', ['Pin to Home'], 'album', 'Nova Lane||Harbour', 'Harbour'],
    ['an online artist', ['Save top songs as playlist', 'Pin to Home'], 'artist', 'itunes:art:777', 'Singer 1'],
  ] as const)('of %s hold %j and pin it to Home', async (name, items, kind, id, shown) => {
    const { store } = await open(name);
    // Has to come before pinToHome, which looks for its entry in a menu that is already open.
    expect(menuItems()).toEqual(items);
    const layout = pinToHome(store);
    expect(isPinned(layout, kind, id)).toBe(true);
    expect(store.toast).toHaveBeenCalledWith(`${shown} is pinned to Home`, 'success');
  });

  it('saves a catalogue album as a playlist of its tracks', async () => {
    const { store } = await open('a catalogue album');
    // The page treats an empty answer as a failed save, so the mock must resolve to a record for
    // the success toast to appear.
    vi.mocked(store.createPlaylist).mockResolvedValue({ id: 'pl_new' } as never);
    menuItems();
    // The toast follows the awaited save, so the async act is needed before it can be checked.
    await act(async () =>
      fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: 'Save as playlist' })),
    );
    expect(store.createPlaylist).toHaveBeenCalledWith('Blue', ['itunes:1', 'itunes:2']);
    expect(store.toast).toHaveBeenCalledWith('Made "Blue"', 'success');
  });

  it('shows the pin entry as it stands in Dutch too', async () => {
    setLanguage('nl');
    try {
      await open('a catalogue album');
      expect(menuItems('Meer')).toEqual(['Opslaan als playlist', 'Pin to Home']);
    } finally {
      // The language is module state shared by the cases of this file; left on Dutch, the later
      // ones would not find their English button names.
      setLanguage('en');
    }
  });

  it('reads "Remove from Home" once the album is pinned', async () => {
    // The pin's kind and id are those of the local album's page, which is how the menu knows that
    // the album is on Home.
    const layout = normalizeLayout({
      homePins: [{ kind: 'album', id: 'Nova Lane||Harbour', name: 'Harbour', art: null }],
    });
    await open('a local album', { layout });
    expect(menuItems()).toEqual(['Remove from Home']);
  });
});

describe('the online artist page', () => {
  it('follows the artist and unfollows a followed one', async () => {
    const { store, view } = await open('an online artist');
    fireEvent.click(screen.getByRole('button', { name: 'Follow' }));
    const saved = vi.mocked(store.updateSettings).mock.calls[0][0].followedArtists as { key: string; name: string }[];
    // Only key and name are compared, so a saved entry may carry further fields.
    expect(saved.map(({ key, name }) => ({ key, name }))).toEqual([{ key: 'itunes:art:777', name: 'Singer 1' }]);
    expect(store.toast).toHaveBeenCalledWith('Following Singer 1. New releases show on Home.', 'info');

    // The mocked updateSettings changed nothing, so the saved list is put into the settings by
    // hand. Spreading the store keeps the same mocks, and their call counts run on.
    view.update({ ...store, settings: { ...store.settings, followedArtists: saved } as StoreValue['settings'] });
    const following = screen.getByRole('button', { name: 'Following' });
    expect(following.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(following);
    // Index 1 is the second call, made by unfollowing; the first was the follow above.
    expect(vi.mocked(store.updateSettings).mock.calls[1][0].followedArtists).toEqual([]);
    expect(store.toast).toHaveBeenLastCalledWith('Unfollowed Singer 1', 'info');
  });
});
