// Every own playlist as a card, a new playlist, the playlist file, quick links to the
// other library screens and catalogue playlists to explore.
import { onPhone } from '../../model/host';
import { useMemo, useRef, useState } from 'react';
import { errorText, translate } from '../../i18n';
import { togglePlaylistPin } from '../../model';
import type { Playlist } from '../../model/types';
import { useFeatures, useStore, useStoreReader, type OpenRouteName } from '../../store';
import {
  CoverImage,
  EmptyState,
  IconBars,
  IconClock,
  IconDisc,
  IconDownload,
  IconPin,
  IconPlay,
  IconPlus,
  IconSearch,
  IconUpload,
  PageTitle,
  type IconProps,
} from '../../ui';
import { ActionMenu, type ActionMenuItem } from '../kit/ActionMenu';
import { CoverCollage, distinctArtworks } from '../kit/CoverCollage';
import { useLongPressMenu } from '../kit/useLongPressMenu';
import { exportAllPlaylists, restorePlaylistsFile } from '../playlistFile/playlistFile';
import { useFolderConsent } from '../playlistFile/useFolderConsent';
import { NameDialog } from './NameDialog';
import { listSummary, playlistCoverOf } from './playlistRules';
import { listMeta } from './usePlayList';
import './playlists.css';

/** Quick links to the other library screens; their labels are the routes' own names, shown as they stand. */
export const LIBRARY_QUICK_LINKS: readonly { route: OpenRouteName; label: string; icon: (p: IconProps) => unknown }[] =
  [
    { route: 'downloads', label: 'Downloads', icon: IconDownload },
    { route: 'albums', label: 'Albums', icon: IconDisc },
    { route: 'history', label: 'History', icon: IconClock },
    { route: 'stats', label: 'Statistics', icon: IconBars },
  ];

/** Whether the page runs on the phone (the native part was there when the interface loaded). */
const NATIVE_APP_AT_LOAD = onPhone();

/**
 * Every field has a value of the right type once explorePlaylists has built the card; only the
 * artwork may be null.
 */
interface ExploreCard {
  id: string;
  name: string;
  artwork: string | null;
  owner: string;
  trackCount: number;
}

/** The catalogue playlists of the home feed, in a shape the cards can trust. */
function explorePlaylists(feed: unknown): ExploreCard[] {
  // The feed is untyped, so each level is checked before it is read. A feed that is missing or not
  // an object gives null here and an empty list on the next line.
  const list = feed && typeof feed === 'object' ? (feed as { playlists?: unknown }).playlists : null;
  if (!Array.isArray(list)) return [];
  // With flatMap an entry can return an empty array to drop out, so one malformed entry does not
  // cost the others.
  return list.flatMap((item) => {
    if (!item || typeof item !== 'object') return [];
    const c = item as Record<string, unknown>;
    // The id is needed for the link and the React key, the name for the label, so an entry without
    // both is dropped. The other fields fall back instead: an entry with id "a", name "Mix" and
    // trackCount "12" is kept with null artwork, an empty owner and a count of 0, because "12" is
    // a string.
    if (typeof c.id !== 'string' || typeof c.name !== 'string') return [];
    return [
      {
        id: c.id,
        name: c.name,
        artwork: typeof c.artwork === 'string' ? c.artwork : null,
        owner: typeof c.owner === 'string' ? c.owner : '',
        trackCount: typeof c.trackCount === 'number' ? c.trackCount : 0,
      },
    ];
  });
}

export function PlaylistsPage() {
  // The count comes from the stored playlists and decides between the empty state and the grid,
  // while the cards follow orderedPlaylists.
  const { orderedPlaylists, count, navigate, toast, onlineFeed, canSharePlaylists, createPlaylist } = useStore((s) => ({
    orderedPlaylists: s.orderedPlaylists,
    count: s.playlists.length,
    navigate: s.navigate,
    toast: s.toast,
    onlineFeed: s.onlineFeed,
    canSharePlaylists: s.canSharePlaylists,
    createPlaylist: s.createPlaylist,
  }));
  // The playlist file reads the whole store when it runs, not on every change.
  const readStore = useStoreReader();
  // Both the button in the title and the one in the empty state set this, and they share the one
  // dialog at the end of the page.
  const [creating, setCreating] = useState(false);
  // The hidden file input that the restore entry of the menu clicks; it accepts several files at
  // once.
  const chooser = useRef<HTMLInputElement>(null);
  // One menu serves all cards: bind makes the props for a single playlist's card, and menu is
  // rendered once below the grid.
  const { bind, menu } = useLongPressMenu();
  // The restore takes confirmFolders as an argument; the dialog that belongs to it is rendered at
  // the end of this page.
  const { confirmFolders, dialog: folderDialog } = useFolderConsent();
  // Checked again only when the feed itself changes, not when a dialog opens or another store
  // value moves.
  const explore = useMemo(() => explorePlaylists(onlineFeed), [onlineFeed]);
  // Components registered for this place by features. They are drawn between the user's own
  // playlists and the ones to explore, and none are drawn if the list is empty.
  const sharedShelves = useFeatures().mounts['playlists-shared'];

  // Two entries depend on the surroundings: opening a shared link needs sharing to be available,
  // and restoring from a file is left out on the phone.
  const items: ActionMenuItem[] = [
    { label: translate('Import music'), icon: <IconUpload size={18} />, onSelect: () => navigate({ name: 'import' }) },
    ...(canSharePlaylists
      ? [
          {
            label: translate('Open a shared link'),
            icon: <IconSearch size={18} />,
            // There is no screen for links alone: a shared link is pasted into the search bar, so
            // this entry leads to the search page.
            onSelect: () => navigate({ name: 'search' }),
          },
        ]
      : []),
    {
      label: translate('Export all to file'),
      icon: <IconDownload size={18} />,
      // The store is read at the click, so the file holds the playlists as they are then and not
      // as they were when the menu was built.
      onSelect: () => exportAllPlaylists(readStore()),
    },
    ...(NATIVE_APP_AT_LOAD
      ? []
      : [
          {
            label: translate('Restore from file'),
            icon: <IconUpload size={18} />,
            // Browsers open a file chooser only in answer to a user action, so the click is passed
            // on directly, with nothing awaited before it.
            onSelect: () => chooser.current?.click(),
          },
        ]),
  ];

  // Handed to NameDialog as onSave. It catches its own errors, because the dialog would let them
  // through without a message.
  const create = async (name: string) => {
    try {
      const made = await createPlaylist(name);
      // Comes after the await, so a failed creation leaves the dialog open with the typed name for
      // another try.
      setCreating(false);
      // The new playlist is opened only if an id came back; otherwise the dialog just closes and
      // the user stays here.
      if (made?.id) navigate({ name: 'playlist', param: made.id });
    } catch (error) {
      // The fallback is translated before it is passed in.
      toast(errorText(error, { fallback: translate('The playlist could not be created.') }), 'error');
    }
  };

  return (
    <div className="page pls-page">
      <PageTitle
        title={translate('Playlists')}
        hint={count === 1 ? `1 ${translate('playlist')}` : `${count} ${translate('playlists')}`}
      >
        <button type="button" className="btn btn-primary pls-new" onClick={() => setCreating(true)}>
          <IconPlus size={18} />
          <span>{translate('New playlist')}</span>
        </button>
        <ActionMenu label={translate('More playlist options')} items={items} align="right" />
      </PageTitle>
      <input
        ref={chooser}
        type="file"
        accept=".json,application/json"
        multiple
        hidden
        onChange={(event) => {
          // Each file is restored at once, side by side.
          for (const file of Array.from(event.target.files ?? []))
            void restorePlaylistsFile(readStore(), file, confirmFolders);
          // Cleared after the loop, since clearing empties the input's file list. The restores
          // already hold their own file objects and go on. Without the clearing, choosing the same
          // files again would fire no change event.
          event.target.value = '';
        }}
      />

      <nav className="pls-links" aria-label={translate('Library')}>
        {LIBRARY_QUICK_LINKS.map(({ route, label, icon: Icon }) => (
          <button key={route} type="button" className="pls-link" onClick={() => navigate({ name: route })}>
            <>{Icon({ size: 20 })}</>
            <span>{label}</span>
          </button>
        ))}
      </nav>

      <section className="pls-section">
        <h2>{translate('Your playlists')}</h2>
        {count > 1 ? <p className="pls-note">{translate('Pinned first, then the ones you played last')}</p> : null}
        {count === 0 ? (
          <EmptyState
            title={translate('No playlists yet')}
            subtitle={translate('Create your first playlist and add songs from search, Discover or a friend.')}
            action={
              <div className="pls-empty-actions">
                <button type="button" className="btn btn-primary" onClick={() => setCreating(true)}>
                  {translate('New playlist')}
                </button>
                <button type="button" className="btn btn-ghost" onClick={() => navigate({ name: 'import' })}>
                  {translate('Import playlist')}
                </button>
              </div>
            }
          />
        ) : (
          <div className="pls-grid">
            {orderedPlaylists.map((playlist) => (
              <PlaylistCard key={playlist.id} playlist={playlist} bind={bind(playlist)} />
            ))}
          </div>
        )}
        {menu}
      </section>

      {sharedShelves.map(({ id, component: Shelf }) => (
        <Shelf key={id} />
      ))}

      {explore.length ? (
        <section className="pls-section">
          <h2>{translate('Playlists to explore')}</h2>
          <div className="pls-grid">
            {explore.map((card) => (
              <div key={card.id} className="pls-card">
                <button
                  type="button"
                  className="pls-hit"
                  aria-label={card.name}
                  onClick={() => navigate({ name: 'album', param: card.id })}
                />
                <div className="pls-cover">
                  <CoverImage coverPath={card.artwork} />
                  <button
                    type="button"
                    className="pls-play"
                    aria-label={translate('Open')}
                    onClick={() => navigate({ name: 'album', param: card.id })}
                  >
                    <IconPlay size={20} />
                  </button>
                </div>
                <div className="pls-name">{card.name}</div>
                <div className="pls-meta">
                  {`${card.owner}, ${card.trackCount} ${translate(card.trackCount === 1 ? 'song' : 'songs')}`}
                </div>
              </div>
            ))}
          </div>
        </section>
      ) : null}

      {creating ? (
        <NameDialog
          title={translate('New playlist')}
          saveLabel="Create"
          busyLabel="Creating…"
          placeholder={translate('Name')}
          onClose={() => setCreating(false)}
          onSave={create}
        />
      ) : null}
      {folderDialog}
    </div>
  );
}

/**
 * Opening, playing and pinning are three sibling buttons, because HTML does not allow a button
 * inside another button. A click on play or pin therefore does not pass through the opening
 * button's handler and needs no stopPropagation.
 */
function PlaylistCard({
  playlist,
  bind,
}: {
  playlist: Playlist;
  /**
   * Derived from the hook, so the type follows whatever props bind returns. They are spread on the
   * outer element of the card.
   */
  bind: ReturnType<ReturnType<typeof useLongPressMenu>['bind']>;
}) {
  // Takes only the pins out of the layout, as the card needs nothing else from it for display.
  const { playablesFromIds, playSongs, pins, changeLayout, navigate } = useStore((s) => ({
    playablesFromIds: s.playablesFromIds,
    playSongs: s.playSongs,
    pins: s.layout.playlistPins,
    changeLayout: s.changeLayout,
    navigate: s.navigate,
  }));
  // The resolved songs serve the collage and the summary line only; the play button passes on the
  // saved ids themselves.
  const songs = useMemo(() => playablesFromIds(playlist.songIds), [playablesFromIds, playlist.songIds]);
  // Memoised on the songs, so pinning this or another card does not collect the artworks again.
  const covers = useMemo(() => distinctArtworks(songs), [songs]);
  const summary = listSummary(songs);
  // An own cover takes the place of the collage, as in the header of the playlist's page.
  const ownCover = playlistCoverOf(playlist);
  // Read from the layout and not from the playlist, so pinning leaves the playlist's own data
  // unchanged. It sets the pressed state and both labels of the pin button.
  const pinned = pins.includes(playlist.id);

  return (
    <div className="pls-card" {...bind} data-playlist-id={playlist.id}>
      <button
        type="button"
        className="pls-hit"
        aria-label={playlist.name}
        onClick={() => navigate({ name: 'playlist', param: playlist.id })}
      />
      <div className="pls-cover">
        {ownCover ? <CoverImage coverPath={ownCover} /> : <CoverCollage covers={covers} title={playlist.name} />}
        <button
          type="button"
          className="pls-play"
          aria-label={translate('Play')}
          disabled={playlist.songIds.length === 0}
          onClick={() => playSongs(playlist.songIds, 0, playlist.name)}
        >
          <IconPlay size={20} />
        </button>
      </div>
      <button
        type="button"
        className="icon-btn pls-pin"
        aria-pressed={pinned}
        aria-label={translate(pinned ? 'Unpin {0}' : 'Pin {0} to the top', playlist.name)}
        title={translate(pinned ? 'Unpin' : 'Pin to the top')}
        onClick={() => changeLayout((was) => togglePlaylistPin(was, playlist.id))}
      >
        <IconPin size={16} />
      </button>
      <div className="pls-name">{playlist.name}</div>
      <div className="pls-meta">{listMeta(summary.count, summary.seconds)}</div>
    </div>
  );
}
