// The track menu's own song actions. Other features add theirs through their
// descriptors: entries of the share view ("share"), of "Not interested"
// ("not-interested", the recommender's), or entries of their own in a group.
import { errorMessageOr, errorText, translate } from '../../i18n';
import {
  removeSongFromLibrary,
  reportActivity,
  showSongFile,
  type SongAction,
  type SongActionContext,
} from '../../store';
import {
  ConfirmDialog,
  IconCheck,
  IconClose,
  IconDisc,
  IconEdit,
  IconFolder,
  IconHeart,
  IconNext,
  IconPlay,
  IconPlus,
  IconQueue,
  IconTrash,
  IconUpload,
  IconUser,
} from '../../ui';
import { AddToPlaylistSheet } from './AddToPlaylistSheet';
import { EditMetadataDialog, TrackDetailsDialog } from './TrackDialogs';
import { playlistNameFor } from './trackMenuRules';

/**
 * Gives the library record behind the item, or null for an online item and for a local one that is
 * not in the song map. The entries for showing, editing and removing a song use this null to hide
 * themselves.
 */
const localSong = (ctx: SongActionContext) =>
  ctx.item.kind === 'local' ? (ctx.store.songMap.get(ctx.item.id) ?? null) : null;

/**
 * Prefers the artist the store holds now over the one on the item the menu was opened with, which
 * is used when the store finds no record.
 */
const artistOf = (ctx: SongActionContext) => ctx.store.getPlayable(ctx.item.id)?.artist ?? ctx.item.artist;

/** Runs an add from the playlist submenu; a failure says why and keeps the menu open. */
async function addFromSubmenu(ctx: SongActionContext, action: () => Promise<void>): Promise<boolean> {
  try {
    await action();
    return true;
  } catch (error) {
    // without a message of its own the failure reads "Unknown error", as it stands
    const message = errorMessageOr(error, 'Unknown error');
    ctx.store.toast(translate('Could not add track: {0}', message), 'error');
    return false;
  }
}

/** The submenu: every playlist in library order (smart ones too), then "New playlist…". */
function playlistEntries(ctx: SongActionContext): SongAction[] {
  const { item, store } = ctx;
  const lists = store.playlists;
  // The index becomes the order, so three playlists take 0, 1 and 2 and the "New playlist…" entry
  // below takes 3.
  const entries: SongAction[] = lists.map((playlist, index) => ({
    id: `playlist:${playlist.id}`,
    group: 'main',
    order: index,
    // A label given as a function returns finished text. Here that is the user's own name for the
    // playlist, which must not go through translation.
    label: () => playlist.name,
    busyNote: 'Adding…',
    run: () =>
      addFromSubmenu(ctx, async () => {
        // The add is awaited first, so the activity is reported only if it succeeded. A failure
        // goes to `addFromSubmenu`, which shows the message and answers false.
        await store.addSongsToPlaylist(playlist.id, [item.id]);
        reportActivity('playlist_add', item.title, artistOf(ctx), playlist.name);
      }),
  }));
  // With no playlists, the order -1 places this note ahead of "New playlist…", whose order is then
  // 0.
  if (lists.length === 0)
    entries.push({ id: 'playlist:none', group: 'main', order: -1, label: 'No playlists yet', note: true });
  entries.push({
    id: 'playlist:new',
    group: 'main',
    order: lists.length,
    label: 'New playlist…',
    icon: IconPlus,
    busyNote: 'Adding…',
    // Creating a playlist asks for no name here: one is made from the song's title, and the song
    // goes in with the same call.
    run: () =>
      addFromSubmenu(ctx, async () => {
        await store.createPlaylist(playlistNameFor(item.title), [item.id]);
      }),
  });
  return entries;
}

/**
 * Runs after the user has confirmed. The refresh comes before the message, so the song has left
 * the lists by the time its removal is announced.
 */
async function removeFromLibrary(ctx: SongActionContext): Promise<void> {
  try {
    await removeSongFromLibrary(ctx.item.id);
    await ctx.store.refresh();
    ctx.store.toast(translate('Song removed from your library'), 'info');
  } catch {
    ctx.store.toast(translate('The song could not be removed. Try again.'), 'error');
  }
  // Reached after success and failure alike, so the confirmation and its menu do not stay open
  // after an error.
  ctx.close();
}

/**
 * The menu as data: `group` and `order` give an entry its place, `when` decides whether it applies
 * to this song, and `run` acts on the context. Orders go in steps of 10, which leaves room for
 * entries from other features. The two entries with `container: 'view'` have no `run` of their
 * own, as their content is registered elsewhere under their ids.
 */
export const TRACK_MENU_ACTIONS: readonly SongAction[] = [
  {
    id: 'play',
    group: 'quick',
    order: 10,
    label: 'Play',
    icon: IconPlay,
    // A list can pass `onPlay` to start the song in its own way. Without it the song is played by
    // its id alone.
    run: (ctx) => (ctx.onPlay ? ctx.onPlay() : ctx.store.playSong(ctx.item.id)),
  },
  {
    id: 'play-next',
    group: 'quick',
    order: 20,
    label: 'Play next',
    icon: IconNext,
    run: (ctx) => {
      ctx.store.playNext(ctx.item.id);
      reportActivity('queue_add', ctx.item.title, artistOf(ctx));
    },
  },
  {
    id: 'queue',
    group: 'quick',
    order: 30,
    label: 'Queue',
    icon: IconQueue,
    run: (ctx) => {
      ctx.store.addToQueue(ctx.item.id);
      reportActivity('queue_add', ctx.item.title, artistOf(ctx));
    },
  },
  {
    id: 'like',
    group: 'quick',
    order: 40,
    label: (ctx) => translate(ctx.store.isLiked(ctx.item.id) ? 'Liked' : 'Like'),
    icon: IconHeart,
    // Reads the same state as the label, so the pressed look and the word "Liked" agree.
    pressed: (ctx) => ctx.store.isLiked(ctx.item.id),
    run: (ctx) => ctx.store.toggleLike(ctx.item.id),
  },
  {
    id: 'add-to-playlist',
    group: 'main',
    order: 10,
    label: 'Add to playlist',
    icon: IconPlus,
    // A submenu in the pop-up; on a phone the add sheet takes the menu's place.
    children: (ctx) => (ctx.sheetMode ? null : playlistEntries(ctx)),
    // The sheet receives `ctx.close`, so closing it ends the whole menu and does not lead back to
    // the entries.
    run: (ctx) => ctx.replace(<AddToPlaylistSheet song={ctx.item} onClose={ctx.close} />),
  },
  {
    id: 'select-more',
    group: 'main',
    order: 20,
    label: 'Select more songs',
    icon: IconCheck,
    // Offered only where the opener supplied a way to start selecting.
    when: (ctx) => !!ctx.onSelect,
    run: (ctx) => ctx.onSelect?.(),
  },
  { id: 'share', group: 'main', order: 30, label: 'Share', icon: IconUpload, container: 'view' },
  {
    id: 'go-artist',
    group: 'main',
    order: 40,
    label: 'Go to artist',
    icon: IconUser,
    // An item with no artist key, or an empty one, has no page to open, so the entry is hidden.
    when: (ctx) => !!ctx.item.artistKey,
    run: (ctx) => ctx.store.navigate({ name: 'artist', param: ctx.item.artistKey }),
  },
  {
    id: 'go-album',
    group: 'main',
    order: 50,
    label: 'Go to album',
    icon: IconDisc,
    when: (ctx) => !!ctx.item.albumKey,
    run: (ctx) => {
      // `when` already hides the entry without a key. The check is repeated because the type still
      // allows the key to be missing at this point.
      if (ctx.item.albumKey) ctx.store.navigate({ name: 'album', param: ctx.item.albumKey });
    },
  },
  {
    id: 'not-interested',
    group: 'more',
    order: 10,
    label: 'Not interested',
    // the view's head is shown as it stands
    viewTitle: 'Not interested',
    icon: IconClose,
    container: 'view',
  },
  {
    id: 'details',
    group: 'more',
    order: 20,
    label: 'Track details',
    icon: IconDisc,
    run: (ctx) => ctx.replace(<TrackDetailsDialog item={ctx.item} onClose={ctx.close} />),
  },
  {
    id: 'show-in-explorer',
    group: 'more',
    order: 30,
    label: 'Show in Explorer',
    icon: IconFolder,
    // Needs a song from the local library and the pop-up form of the menu, so it does not appear
    // in the bottom sheet.
    when: (ctx) => !ctx.sheetMode && localSong(ctx) !== null,
    run: (ctx) => {
      showSongFile(ctx.item.id);
    },
  },
  {
    id: 'edit-details',
    group: 'more',
    order: 40,
    label: 'Edit details',
    icon: IconEdit,
    when: (ctx) => !ctx.sheetMode && localSong(ctx) !== null,
    run: (ctx) => {
      // The record is looked up when the entry is pressed, because the dialog needs the full
      // library song and not the menu's item. If there is none, nothing opens.
      const song = localSong(ctx);
      if (song) ctx.replace(<EditMetadataDialog song={song} onClose={ctx.close} />);
    },
  },
  {
    id: 'remove-from-playlist',
    group: 'danger',
    order: 10,
    label: 'Remove from this playlist',
    icon: IconTrash,
    danger: true,
    when: (ctx) => !!ctx.playlistId,
    run: (ctx) => {
      if (!ctx.playlistId) return;
      // The promise is not returned to the menu, so a failure has to be caught here. Otherwise it
      // would become an unhandled rejection and the user would see nothing.
      ctx.store.removeSongFromPlaylist(ctx.playlistId, ctx.item.id).catch((error: unknown) => {
        ctx.store.toast(errorText(error, { fallback: translate('That did not work. Try again.') }), 'error');
      });
    },
  },
  {
    id: 'remove-from-library',
    group: 'danger',
    order: 20,
    label: 'Remove from your library',
    icon: IconTrash,
    danger: true,
    // Unlike the two entries for the file and its details, this one is also offered in the bottom
    // sheet.
    when: (ctx) => localSong(ctx) !== null,
    // Pressing the entry removes nothing yet: the confirmation takes the menu's place, and only
    // its confirm button starts the removal. Cancelling closes the whole menu.
    run: (ctx) =>
      ctx.replace(
        <ConfirmDialog
          title={translate('Remove this song?')}
          message={translate('It leaves your library and playlists. The file stays on your computer.')}
          danger
          onCancel={ctx.close}
          onConfirm={() => void removeFromLibrary(ctx)}
        />,
      ),
  },
];
