// The page of one shared playlist (route `shared-list`): its songs with who added
// them, adding from the catalogue search, removing, renaming, members and leaving.
// Every change by anyone arrives as a `collab` event and is loaded again.
import { useCallback, useEffect, useState } from 'react';
import { errorText, translate } from '../../i18n';
import { useStore, type RoutePageProps } from '../../store';
import { toPlayable } from '../../model/mappers';
import { BottomSheet, ConfirmDialog, CoverImage, IconClose, IconLibrary, IconPlus, staggerStyle } from '../../ui';
import { ActionMenu, type ActionMenuItem } from '../../library/kit/ActionMenu';
import { CollectionHeader } from '../../library/kit/CollectionHeader';
import { SongPicker } from '../notes/SongPicker';
import { pictureAddress } from '../call';
import { useMyUserId } from '../account';
import { subscribeLiveEvents } from '../live';
import {
  addToSharedPlaylist,
  fetchSharedPlaylist,
  leaveSharedPlaylist,
  removeFromSharedPlaylist,
  renameSharedPlaylist,
} from '../sharedPlaylists';
import { SharedPlaylistCover } from './SharedPlaylistCover';
import { SharedPlaylistMembersSheet } from './MembersSheet';
import { SHARED_PLAYLIST_NAME_MAX } from './NewSharedPlaylistSheet';
import { peopleLine, type CollabPlaylist } from './types';
import { useStoriesStyle } from '../stories/storiesStyle';
import './shared.css';

/**
 * The one overlay that is open, or null for none; with a single state, opening one replaces
 * another. The object form carries the song's id and title, so the confirm dialog can name the
 * song without searching the list for it.
 */
type Sheet = null | 'add' | 'members' | 'rename' | 'leave' | { remove: string; title: string };

/**
 * The route's param is the playlist's id; without it nothing is rendered and nothing is fetched.
 */
export default function SharedPlaylistRoute({ param }: RoutePageProps) {
  return param ? <SharedPlaylistPage id={param} /> : null;
}

/**
 * Shows the list as the server last answered it: edits are not applied locally first. Loading,
 * adding, removing, renaming and saving members all end in take, which replaces the whole list. A
 * failed load swaps the page for the error and a way back, while a failed action only raises a
 * toast.
 */
export function SharedPlaylistPage({ id }: { id: string }) {
  useStoriesStyle();
  const toast = useStore((s) => s.toast);
  const navigate = useStore((s) => s.navigate);
  const playSongs = useStore((s) => s.playSongs);
  const mergeOnlineTracks = useStore((s) => s.mergeOnlineTracks);
  const myId = useMyUserId();
  const [list, setList] = useState<CollabPlaylist | null>(null);
  const [error, setError] = useState('');
  const [sheet, setSheet] = useState<Sheet>(null);
  const [name, setName] = useState('');

  // Keeps its identity as long as mergeOnlineTracks does. The load effect depends on it, so a new
  // function on each render would restart the fetch and the subscription each time.
  const take = useCallback(
    (answer: unknown) => {
      const next = answer as CollabPlaylist;
      // The tracks go to the store before the list is shown, because the play buttons hand
      // playSongs only ids.
      mergeOnlineTracks(next.tracks.map((t) => t.track));
      setList(next);
    },
    [mergeOnlineTracks],
  );
  const fail = (e: unknown) => toast(errorText(e), 'error');
  useEffect(() => {
    // Belongs to one run of the effect. When the id changes, the old run's flag turns false, so a
    // slow answer for the previous playlist can't replace the new one.
    let alive = true;
    const load = () =>
      fetchSharedPlaylist(id).then(
        (answer) => {
          if (!alive) return;
          // The subscription outlives a failed load, so a later event for this list can succeed;
          // clearing the error then brings the page back.
          setError('');
          take(answer);
        },
        (e) => {
          if (!alive) return;
          // also after a live reload: a list deleted or left elsewhere is gone here too
          setList(null);
          // The error view hides any sheet, but its state would survive and the sheet would open
          // again after a later successful load.
          setSheet(null);
          setError(errorText(e));
        },
      );
    void load();
    const stop = subscribeLiveEvents((event) => {
      // Events for other lists are ignored. A matching one only triggers a fetch; its contents are
      // not applied to the list.
      if (event.type === 'collab' && event.data?.list === id) void load();
    });
    return () => {
      alive = false;
      stop();
    };
  }, [id, take]);

  if (error)
    return (
      <div className="page shp-page">
        <p className="st-error">{error}</p>
        <button type="button" className="st-button" onClick={() => navigate({ name: 'playlists' })}>
          {translate('Back to playlists')}
        </button>
      </div>
    );
  if (!list) return <div className="page shp-page">{translate('Loading playlist…')}</div>;

  // Has the same order as the rows below, so a row's index is also the position in ids where
  // playback starts.
  const ids = list.tracks.map((t) => t.track.id);
  const you = translate('you');
  // With one song, me as the owner and Bob as a member, this reads "1 song, with you, Bob" in
  // English.
  const line = `${list.count} ${translate(list.count === 1 ? 'song' : 'songs')}, ${translate('with')} ${peopleLine(list, myId, you)}`;
  // A blank or unchanged name closes the sheet without a request. When the request fails the sheet
  // stays open with the typed name, ready for another try.
  const rename = async () => {
    const next = name.trim();
    if (!next || next === list.name) return setSheet(null);
    try {
      take(await renameSharedPlaylist(list.id, next));
      setSheet(null);
    } catch (e) {
      fail(e);
    }
  };
  // The owner and the other members send the same request; only the wording differs, by list.mine.
  // The page is left after the server has answered, so a failure keeps the user here with a toast.
  const leave = async () => {
    try {
      await leaveSharedPlaylist(list.id);
      toast(translate(list.mine ? 'Shared playlist deleted' : 'You left the shared playlist'));
      navigate({ name: 'playlists' });
    } catch (e) {
      fail(e);
    }
  };

  // Member and name changes are offered only when the list is mine. The last entry is there for
  // everybody, as deletion for the owner and as leaving for the others.
  const menu: ActionMenuItem[] = [
    ...(list.mine
      ? [
          { label: translate('Friends in it'), onSelect: () => setSheet('members') },
          {
            label: translate('Rename'),
            onSelect: () => {
              // Starts the field from the current name, so a draft abandoned earlier doesn't come
              // back.
              setName(list.name);
              setSheet('rename');
            },
          },
        ]
      : []),
    {
      label: translate(list.mine ? 'Delete for everybody' : 'Leave playlist'),
      danger: true,
      onSelect: () => setSheet('leave'),
    },
  ];

  return (
    <div className="page shp-page">
      <CollectionHeader
        kind={translate('Shared playlist')}
        title={list.name}
        meta={line}
        cover={
          list.covers.length ? (
            <SharedPlaylistCover covers={list.covers} size="100%" />
          ) : (
            <span className="shp-no-cover">
              <IconLibrary size={72} />
            </span>
          )
        }
        onPlay={() => playSongs(ids, 0, list.name)}
        onShuffle={() => playSongs(ids, 0, list.name, true)}
        disabled={!ids.length}
        actions={
          <>
            <button
              type="button"
              className="btn btn-ghost shp-add"
              aria-label={translate('Add songs')}
              title={translate('Add songs')}
              onClick={() => setSheet('add')}
            >
              <IconPlus size={18} />
              <span>{translate('Add songs')}</span>
            </button>
            <ActionMenu label={translate('More')} items={menu} />
          </>
        }
      />
      {list.tracks.length === 0 ? (
        <div className="shp-empty-note">
          <strong>{translate('No songs yet')}</strong>
          <p>{translate('Tap Add songs, or send a song in your chat and add it from there')}</p>
        </div>
      ) : (
        <ol className="shp-songs">
          {list.tracks.map(({ track, addedBy, addedByName }, index) => {
            // The title and artist shown come from the playable form, while the key, the artwork
            // and the id to remove come from the stored track. The remove button appears on every
            // row for the owner, and for others only on songs they added themselves.
            const shown = toPlayable(track);
            return (
              <li key={track.id} className="shp-song rise" style={staggerStyle(index)}>
                <button
                  type="button"
                  className="shp-play"
                  aria-label={translate('Play {0}', shown.title)}
                  onClick={() => playSongs(ids, index, list.name)}
                >
                  <CoverImage coverPath={pictureAddress(track.artwork) || null} className="shp-thumb" />
                  <span className="st-who">
                    <strong>{shown.title}</strong>
                    <small>
                      {shown.artist}, {translate('added by')} {addedBy === myId ? you : addedByName}
                    </small>
                  </span>
                </button>
                {(list.mine || addedBy === myId) && (
                  <button
                    type="button"
                    className="icon-btn shp-remove"
                    aria-label={translate('Remove {0}', shown.title)}
                    title={translate('Remove {0}', shown.title)}
                    onClick={() => setSheet({ remove: track.id, title: shown.title })}
                  >
                    <IconClose size={16} />
                  </button>
                )}
              </li>
            );
          })}
        </ol>
      )}
      {sheet === 'add' && (
        <SongPicker
          title={translate('Add songs')}
          actionLabel={translate('Add')}
          doneLabel={translate('Added')}
          onClose={() => setSheet(null)}
          onPick={async (track) => {
            // The boolean tells the picker whether the song went in, and a failure is caught here,
            // so it reaches the picker as false and not as a rejection. The sheet isn't closed,
            // which allows several songs to be added in a row.
            try {
              take(await addToSharedPlaylist(list.id, track));
              return true;
            } catch (e) {
              fail(e);
              return false;
            }
          }}
        />
      )}
      {sheet === 'members' && <SharedPlaylistMembersSheet list={list} onClose={() => setSheet(null)} onSaved={take} />}
      {sheet === 'rename' && (
        <BottomSheet title={translate('Rename')} onClose={() => setSheet(null)}>
          <form
            className="st-composer"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and load a page. The form
              // lets the Enter key save as well as the button.
              e.preventDefault();
              void rename();
            }}
          >
            <input
              className="st-field"
              autoFocus
              maxLength={SHARED_PLAYLIST_NAME_MAX}
              aria-label={translate('Playlist name')}
              value={name}
              onChange={(e) => setName(e.target.value)}
            />
            <button type="submit" className="st-button primary">
              {translate('Save')}
            </button>
          </form>
        </BottomSheet>
      )}
      {sheet === 'leave' && (
        <ConfirmDialog
          title={translate(list.mine ? 'Delete this playlist?' : 'Leave this playlist?')}
          message={translate(list.mine ? 'It disappears for everybody in it.' : 'You can be added again by the owner.')}
          danger
          onConfirm={() => void leave()}
          onCancel={() => setSheet(null)}
        />
      )}
      {sheet && typeof sheet === 'object' && (
        <ConfirmDialog
          title={translate('Remove "{0}"?', sheet.title)}
          message={translate('It disappears from this playlist for everybody.')}
          danger
          onConfirm={() => {
            const trackId = sheet.remove;
            // The dialog closes before the request is answered. The row stays until the answer, or
            // a live reload, replaces the list, so a failed removal has nothing to restore.
            setSheet(null);
            removeFromSharedPlaylist(list.id, trackId).then(take, fail);
          }}
          onCancel={() => setSheet(null)}
        />
      )}
    </div>
  );
}
