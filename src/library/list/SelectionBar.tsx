// The toolbar of a multiple selection, and the sheet that adds the picked songs to a playlist.
import { useRef, useState } from 'react';
import { errorText, translate } from '../../i18n';
import { useStore } from '../../store';
import { BottomSheet, IconClose, IconNext, IconPlus, IconQueue, IconTrash } from '../../ui';
import { PlaylistCover } from '../kit/CoverCollage';
import { isSmartPlaylist } from '../menu/playlistIndex';
import { NEW_PLAYLIST_NAME_MAX, songCountText, withoutIds } from './songListRules';
import { NewPlaylistForm } from '../menu/NewPlaylistForm';

/**
 * The count rule picks the text and its arguments, and the translation is made here, so the toasts
 * and the sheet title word a number of songs alike.
 */
function songsText(count: number): string {
  const { text, args } = songCountText(count);
  return translate(text, ...args);
}

export interface SelectionBarProps {
  /** The picked ids in the order of the shown list. */
  ids: string[];
  /**
   * Number of rows that can be picked. "Select all" shows only while fewer ids than this are
   * picked.
   */
  total: number;
  /**
   * Set when the list is a playlist's own page; without it the bar offers no Remove button.
   */
  playlistId?: string;
  onSelectAll: () => void;
  onDone: () => void;
  /** Every id of the playlist that goes with the picked rows (other ids of the same songs). */
  expandIds?: (ids: string[]) => ReadonlySet<string>;
}

/**
 * The bar holds no picks itself: they come in as `ids` and the owner changes them. Queueing calls
 * `onDone` at once, while removing and adding to a playlist call it only after the store has
 * succeeded. The actions are disabled while nothing is picked.
 */
export function SelectionBar({ ids, total, playlistId, onSelectAll, onDone, expandIds }: SelectionBarProps) {
  const store = useStore((s) => ({
    addManyToQueue: s.addManyToQueue,
    playlists: s.playlists,
    toast: s.toast,
    updatePlaylist: s.updatePlaylist,
  }));
  const [adding, setAdding] = useState(false);
  const none = ids.length === 0;

  // Looks the playlist up at the moment of the press. If it has been deleted meanwhile, nothing is
  // written or reported and the selection stays.
  const remove = async () => {
    const playlist = store.playlists.find((p) => p.id === playlistId);
    if (!playlist) return;
    // One shown row can stand for several ids of the same song. With the playlist s1, s3, s2 and
    // s2 folded into s1, picking s1 has to remove both, or the song would reappear under s2.
    const removed = expandIds ? expandIds(ids) : new Set(ids);
    try {
      // Writes the whole remaining id list, in its old order. The toast and `onDone` wait for this
      // to finish, so a failure keeps the picks for another try.
      await store.updatePlaylist(playlist.id, { songIds: withoutIds(playlist.songIds, removed) });
      // Counts the picked rows, not the expanded ids: a song removed under two ids is reported as
      // one.
      store.toast(translate('{0} removed from {1}', songsText(ids.length), playlist.name), 'success');
      onDone();
    } catch {
      store.toast(translate('The songs could not be removed. Try again.'), 'error');
    }
  };

  return (
    <div className="selection-bar" role="toolbar" aria-label={translate('Selection')}>
      <button
        type="button"
        className="icon-btn"
        aria-label={translate('Stop selecting')}
        title={translate('Stop selecting')}
        onClick={onDone}
      >
        <IconClose size={18} />
      </button>
      {/* eslint-disable-next-line no-restricted-syntax -- the count and " selected" are shown as they stand */}
      <span className="sel-count">{none ? translate('Tap songs to select') : `${ids.length} selected`}</span>
      {ids.length < total ? (
        <button type="button" className="sel-all" onClick={onSelectAll}>
          {translate('Select all')}
        </button>
      ) : null}
      <div className="sel-actions">
        <button
          type="button"
          className="sel-action"
          disabled={none}
          aria-label={translate('Play next')}
          onClick={() => {
            // The flag is the only difference between the two queue buttons: true here for Play
            // next, false for adding to the queue.
            store.addManyToQueue(ids, true);
            onDone();
          }}
        >
          <IconNext size={18} />
          <span>{translate('Play next')}</span>
        </button>
        <button
          type="button"
          className="sel-action"
          disabled={none}
          aria-label={translate('Add to queue')}
          onClick={() => {
            store.addManyToQueue(ids, false);
            onDone();
          }}
        >
          <IconQueue size={18} />
          <span>{translate('Queue')}</span>
        </button>
        <button
          type="button"
          className="sel-action"
          disabled={none}
          aria-label={translate('Add to playlist')}
          onClick={() => setAdding(true)}
        >
          <IconPlus size={18} />
          <span>{translate('Playlist')}</span>
        </button>
        {playlistId ? (
          <button
            type="button"
            className="sel-action danger"
            disabled={none}
            aria-label={translate('Remove from this playlist')}
            onClick={() => void remove()}
          >
            <IconTrash size={18} />
            <span>{translate('Remove')}</span>
          </button>
        ) : null}
      </div>
      {adding ? (
        <AddSongsToPlaylistSheet
          ids={ids}
          onClose={() => setAdding(false)}
          onAdded={() => {
            // Closes the sheet first, then ends the selection the added songs came from.
            setAdding(false);
            onDone();
          }}
        />
      ) : null}
    </div>
  );
}

export interface AddSongsToPlaylistSheetProps {
  ids: string[];
  onClose: () => void;
  onAdded: () => void;
}

/**
 * Shows one of two views under the same title: the playlists to choose from, or the form for a new
 * one. Both send their work through `once`, so one guard and one error message serve them. Smart
 * playlists are left out of the choice.
 */
export function AddSongsToPlaylistSheet({ ids, onClose, onAdded }: AddSongsToPlaylistSheetProps) {
  const store = useStore((s) => ({
    addSongsToPlaylist: s.addSongsToPlaylist,
    createPlaylist: s.createPlaylist,
    orderedPlaylists: s.orderedPlaylists,
    toast: s.toast,
  }));
  // Null shows the playlist choice; a string, even an empty one, shows the form with that name.
  // Cancelling therefore sets null, not an empty string.
  const [form, setForm] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref besides the `busy` state, because it changes at once. A second press arriving before the
  // disabled buttons are rendered would still see the old state and add the songs twice.
  const running = useRef(false);

  // Runs one store action at a time and ignores calls made while one is under way. `onAdded`
  // follows only a success; after a failure the sheet stays open with a toast, and `finally` frees
  // the guard so the user can try again.
  const once = async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
      onAdded();
    } catch (error) {
      store.toast(errorText(error, { fallback: translate('That did not work. Try again.') }), 'error');
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const title = translate('Add {0} to a playlist', songsText(ids.length));
  if (form !== null) {
    return (
      <BottomSheet title={title} onClose={onClose}>
        <NewPlaylistForm
          value={form}
          maxLength={NEW_PLAYLIST_NAME_MAX}
          busy={busy}
          onChange={setForm}
          onCancel={() => setForm(null)}
          onSubmit={(name) =>
            void once(async () => {
              // The songs go in with the creation itself, so no second call is needed to fill the
              // new playlist. The toast comes after the wait and is not shown if creating fails.
              await store.createPlaylist(name, ids);
              store.toast(translate('Made "{0}" with {1}', name, songsText(ids.length)), 'success');
            })
          }
        />
      </BottomSheet>
    );
  }
  return (
    <BottomSheet title={title} onClose={onClose}>
      <div className="pl-pick-list">
        <button type="button" className="pl-pick new" disabled={busy} onClick={() => setForm('')}>
          <span className="pl-pick-icon">
            <IconPlus size={20} />
          </span>
          <span className="pl-pick-name">{translate('New playlist')}</span>
        </button>
        {store.orderedPlaylists
          .filter((playlist) => !isSmartPlaylist(playlist))
          .map((playlist) => {
            const count = playlist.songIds.length;
            return (
              <button
                key={playlist.id}
                type="button"
                className="pl-pick"
                disabled={busy}
                onClick={() => void once(() => store.addSongsToPlaylist(playlist.id, ids))}
              >
                <PlaylistCover playlist={playlist} className="pl-pick-cover" />
                <span className="pl-pick-text">
                  <span className="pl-pick-name">{playlist.name}</span>
                  <span className="pl-pick-count">{`${count} ${translate(count === 1 ? 'song' : 'songs')}`}</span>
                </span>
              </button>
            );
          })}
      </div>
    </BottomSheet>
  );
}
