// The options of one playlist: play, queue, pins, rename, duplicate and delete.
import { useState, type ReactNode } from 'react';
import { translate } from '../../i18n';
import { isPinned, toggleHomePin, togglePlaylistPin } from '../../model';
import type { Playlist } from '../../model/types';
import { useStore } from '../../store';
import {
  BottomSheet,
  ConfirmDialog,
  IconEdit,
  IconHome,
  IconPin,
  IconPlay,
  IconQueue,
  IconShuffle,
  IconTrash,
  IconCopy,
  SettingsGroup,
} from '../../ui';
import { playlistCoverOf } from './coverData';
import { PlaylistCover } from './CoverCollage';
import './kit.css';

/**
 * Offers the actions of one playlist in a bottom sheet that switches between grouped rows and a
 * rename form, while a delete confirmation takes the sheet's place. Play, shuffle and queue act on
 * the store and close at once. Pinning, renaming, duplicating and deleting end in a shared step
 * that shows a toast and closes. When a rename, copy or deletion fails, an error toast appears and
 * the sheet stays, so the user can try again.
 */
export const PLAYLIST_RENAME_MAX = 100;

/**
 * The form of the word is picked by an exact 1, so 0 and 2 both take the plural. Only the word is
 * translated, and the number always stands before it.
 */
function countText(count: number): string {
  return `${count} ${translate(count === 1 ? 'song' : 'songs')}`;
}

/**
 * One full-width row of the sheet. The label is shown as given, so callers translate it first.
 */
function SheetRow({
  icon,
  label,
  onClick,
  disabled,
  danger,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  disabled?: boolean;
  danger?: boolean;
}) {
  return (
    <button type="button" className={danger ? 'sheet-row danger' : 'sheet-row'} disabled={disabled} onClick={onClick}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

export interface PlaylistOptionsSheetProps {
  playlist: Playlist;
  onClose: () => void;
}

export function PlaylistOptionsSheet({ playlist: given, onClose }: PlaylistOptionsSheetProps) {
  const store = useStore((s) => ({
    addManyToQueue: s.addManyToQueue,
    changeLayout: s.changeLayout,
    createPlaylist: s.createPlaylist,
    deletePlaylist: s.deletePlaylist,
    layout: s.layout,
    playSongs: s.playSongs,
    playablesFromIds: s.playablesFromIds,
    playlists: s.playlists,
    toast: s.toast,
    updatePlaylist: s.updatePlaylist,
  }));
  // Looked up by id on every render, so a change made in the store shows while the sheet is open.
  // The playlist passed in serves when the store has none with that id, as after a deletion.
  const playlist = store.playlists.find((p) => p.id === given.id) ?? given;
  const [view, setView] = useState<'groups' | 'rename' | 'delete'>('groups');
  // The playlist's name is only the starting value. Later changes in the store do not reach this
  // state, so the Rename row sets it again before the form opens.
  const [name, setName] = useState(playlist.name);
  const ids = playlist.songIds;
  const empty = ids.length === 0;
  // The layout may hold no list of pins, which counts as nothing pinned.
  const pinnedTop = (store.layout.playlistPins ?? []).includes(playlist.id);
  const onHome = isPinned(store.layout, 'playlist', playlist.id);

  // The last step of a change that went through. Failure paths must not call it, since it closes
  // the sheet and with it the chance to try again.
  const done = (text: string) => {
    store.toast(text, 'success');
    onClose();
  };

  const rename = async () => {
    // Spaces at the ends are not saved: " Road trip " becomes "Road trip". A name of spaces alone
    // ends here without a toast, the same rule that disables the Save button.
    const trimmed = name.trim();
    if (!trimmed) return;
    try {
      await store.updatePlaylist(playlist.id, { name: trimmed });
      done('Playlist renamed');
    } catch {
      // The view is left alone, so the form stays open with the typed name still in it.
      store.toast(translate('The name could not be saved. Try again.'), 'error');
    }
  };

  const duplicate = async () => {
    // The suffix is added without looking at other names, so copying "Mix" gives "Mix (copy)" and
    // copying that gives "Mix (copy) (copy)". The new playlist gets the same song ids in the same
    // order.
    const copy = `${playlist.name} (copy)`;
    try {
      await store.createPlaylist(copy, ids);
      // eslint-disable-next-line orvella/visible-text -- shown as it stands
      done(`Made "${copy}"`);
    } catch {
      store.toast(translate('The playlist could not be copied. Try again.'), 'error');
    }
  };

  const remove = async () => {
    try {
      await store.deletePlaylist(playlist.id);
      // eslint-disable-next-line orvella/visible-text -- shown as it stands
      done(`Deleted ${playlist.name}`);
    } catch {
      store.toast(translate('The playlist could not be deleted. Try again.'), 'error');
      // The confirmation stands in for the whole sheet, so going back to the rows brings the sheet
      // up again after a failure.
      setView('groups');
    }
  };

  // Returns the dialog alone instead of the sheet. Cancelling only changes the view back, so the
  // sheet reappears and onClose is not called.
  if (view === 'delete') {
    return (
      <ConfirmDialog
        title={translate('Delete "{0}"?', playlist.name)}
        message={translate('This playlist will be deleted. Your tracks will remain in the library.')}
        danger
        onCancel={() => setView('groups')}
        onConfirm={() => void remove()}
      />
    );
  }

  // Picks the picture for a Home pin: the playlist's own photo, else the first artwork among its
  // first eight songs, else null. It is called only when the Home row is pressed, so rendering the
  // sheet does not pay for the lookup.
  const homeArt = () => {
    const own = playlistCoverOf(playlist);
    if (own) return own;
    const first = store.playablesFromIds(ids.slice(0, 8)).find((song) => song.artwork);
    return first?.artwork ?? null;
  };

  // eslint-disable-next-line orvella/visible-text -- the sheet's name is shown as it stands
  const sheetLabel = `${playlist.name} options`;

  return (
    <BottomSheet label={sheetLabel} onClose={onClose}>
      <div className="pl-sheet-head">
        <PlaylistCover playlist={playlist} className="pl-sheet-cover" />
        <div className="pl-sheet-text">
          <strong>{playlist.name}</strong>
          <span>{countText(ids.length)}</span>
        </div>
      </div>
      {view === 'rename' ? (
        <form
          className="pl-rename"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            void rename();
          }}
        >
          <input
            autoFocus
            maxLength={PLAYLIST_RENAME_MAX}
            aria-label={translate('Playlist name')}
            value={name}
            onChange={(event) => setName(event.target.value)}
          />
          <div className="modal-actions">
            <button type="button" className="btn btn-ghost" onClick={() => setView('groups')}>
              {translate('Cancel')}
            </button>
            <button type="submit" className="btn btn-primary" disabled={!name.trim()}>
              {translate('Save')}
            </button>
          </div>
        </form>
      ) : (
        <>
          <SettingsGroup>
            <SheetRow
              icon={<IconPlay size={18} />}
              label={translate('Play')}
              disabled={empty}
              onClick={() => {
                store.playSongs(ids, 0, playlist.name);
                onClose();
              }}
            />
            <SheetRow
              icon={<IconShuffle size={18} />}
              label={translate('Shuffle')}
              disabled={empty}
              onClick={() => {
                // The same call as Play, with the last argument asking for shuffle.
                store.playSongs(ids, 0, playlist.name, true);
                onClose();
              }}
            />
            <SheetRow
              icon={<IconQueue size={18} />}
              label={translate('Add to queue')}
              disabled={empty}
              onClick={() => {
                store.addManyToQueue(ids, false);
                onClose();
              }}
            />
          </SettingsGroup>
          <SettingsGroup>
            <SheetRow
              icon={<IconPin size={18} />}
              label={translate(pinnedTop ? 'Unpin from the top' : 'Pin to the top of your playlists')}
              onClick={() => {
                store.changeLayout((layout) => togglePlaylistPin(layout, playlist.id));
                // The text is chosen by the state before the toggle, because pinnedTop belongs to
                // the render that was pressed. A playlist that was pinned is therefore reported as
                // no longer pinned.
                done(`${playlist.name}${pinnedTop ? ' is no longer pinned' : ' is pinned to the top'}`);
              }}
            />
            <SheetRow
              icon={<IconHome size={18} />}
              label={translate(onHome ? 'Remove from Home' : 'Pin to Home')}
              onClick={() => {
                // Built in full for removal as well, since toggleHomePin takes the same pin both
                // ways. The name and picture are those at the moment of the press.
                const pin = { kind: 'playlist' as const, id: playlist.id, name: playlist.name, art: homeArt() };
                store.changeLayout((layout) => toggleHomePin(layout, pin));
                done(`${playlist.name}${onHome ? ' is off Home' : ' is pinned to Home'}`);
              }}
            />
          </SettingsGroup>
          <SettingsGroup>
            <SheetRow
              icon={<IconEdit size={18} />}
              label={translate('Rename')}
              onClick={() => {
                // Drops text left over from an earlier rename that was cancelled, so the form
                // starts from the current name.
                setName(playlist.name);
                setView('rename');
              }}
            />
            <SheetRow icon={<IconCopy size={18} />} label={translate('Duplicate')} onClick={() => void duplicate()} />
            <SheetRow
              icon={<IconTrash size={18} />}
              label={translate('Delete playlist')}
              danger
              onClick={() => setView('delete')}
            />
          </SettingsGroup>
        </>
      )}
    </BottomSheet>
  );
}
