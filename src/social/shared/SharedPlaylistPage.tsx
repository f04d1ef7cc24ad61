// The page of one shared playlist (route `shared-list`): its songs with who added
// them, adding from the catalogue search, removing, renaming, members and leaving.
// Every change by anyone arrives as a `collab` event and is loaded again.
import { useCallback, useEffect, useState } from 'react';
import { translate } from '../../i18n';
import { useStore, type RoutePageProps } from '../../store';
import { BottomSheet, ConfirmDialog } from '../../ui';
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
import { AddSongsSheet } from './AddSongsSheet';
import { peopleLine, type CollabPlaylist } from './types';
import '../stories/stories.css';
import './shared.css';

type Sheet = null | 'add' | 'members' | 'rename' | 'leave' | { remove: string; title: string };

export default function SharedPlaylistRoute({ param }: RoutePageProps) {
  return param ? <SharedPlaylistPage id={param} /> : null;
}

export function SharedPlaylistPage({ id }: { id: string }) {
  const toast = useStore((s) => s.toast);
  const navigate = useStore((s) => s.navigate);
  const playSongs = useStore((s) => s.playSongs);
  const mergeOnlineTracks = useStore((s) => s.mergeOnlineTracks);
  const myId = useMyUserId();
  const [list, setList] = useState<CollabPlaylist | null>(null);
  const [error, setError] = useState('');
  const [sheet, setSheet] = useState<Sheet>(null);
  const [name, setName] = useState('');

  const take = useCallback(
    (answer: unknown) => {
      const next = answer as CollabPlaylist;
      mergeOnlineTracks(next.tracks.map((t) => t.track));
      setList(next);
    },
    [mergeOnlineTracks],
  );
  const fail = (e: unknown) => toast(e instanceof Error ? e.message : String(e), 'error');
  useEffect(() => {
    let alive = true;
    const load = () =>
      fetchSharedPlaylist(id).then(
        (answer) => alive && take(answer),
        (e) => alive && setError(e instanceof Error ? e.message : String(e)),
      );
    void load();
    const stop = subscribeLiveEvents((event) => {
      if (event.type === 'collab' && event.data?.list === id) void load();
    });
    return () => {
      alive = false;
      stop();
    };
  }, [id, take]);

  if (error && !list)
    return (
      <div className="page sp-page">
        <p className="st-error">{error}</p>
        <button type="button" className="st-button" onClick={() => navigate({ name: 'playlists' })}>
          {translate('Back to playlists')}
        </button>
      </div>
    );
  if (!list) return <div className="page sp-page">{translate('Loading playlist…')}</div>;

  const ids = list.tracks.map((t) => t.track.id);
  const you = translate('you');
  const line = `${list.count} ${translate(list.count === 1 ? 'song' : 'songs')}, ${translate('with')} ${peopleLine(list, myId, you)}`;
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
  const leave = async () => {
    try {
      await leaveSharedPlaylist(list.id);
      toast(translate(list.mine ? 'Shared playlist deleted' : 'You left the shared playlist'));
      navigate({ name: 'playlists' });
    } catch (e) {
      fail(e);
    }
  };

  return (
    <div className="page sp-page">
      <header className="sp-head">
        <SharedPlaylistCover covers={list.covers} size={160} />
        <div className="sp-head-text">
          <small>{translate('Shared playlist')}</small>
          <h1>{list.name}</h1>
          <p>{line}</p>
          <div className="st-actions">
            <button
              type="button"
              className="st-button primary"
              disabled={!ids.length}
              onClick={() => playSongs(ids, 0, list.name)}
            >
              {translate('Play')}
            </button>
            <button
              type="button"
              className="st-button"
              disabled={!ids.length}
              onClick={() => playSongs(ids, 0, list.name, true)}
            >
              {translate('Shuffle')}
            </button>
            <button type="button" className="st-button" onClick={() => setSheet('add')}>
              {translate('Add songs')}
            </button>
            {list.mine && (
              <>
                <button type="button" className="st-button" onClick={() => setSheet('members')}>
                  {translate('Friends in it')}
                </button>
                <button
                  type="button"
                  className="st-button"
                  onClick={() => {
                    setName(list.name);
                    setSheet('rename');
                  }}
                >
                  {translate('Rename')}
                </button>
              </>
            )}
            <button type="button" className="st-button danger" onClick={() => setSheet('leave')}>
              {translate(list.mine ? 'Delete for everybody' : 'Leave playlist')}
            </button>
          </div>
        </div>
      </header>
      {list.tracks.length === 0 ? (
        <div className="sp-empty-note">
          <strong>{translate('No songs yet')}</strong>
          <p>{translate('Tap Add songs, or send a song in your chat and add it from there')}</p>
        </div>
      ) : (
        <ol className="sp-songs">
          {list.tracks.map(({ track, addedBy, addedByName }, index) => (
            <li key={track.id} className="sp-song">
              <button
                type="button"
                className="sp-play"
                aria-label={translate('Play {0}', track.title)}
                onClick={() => playSongs(ids, index, list.name)}
              >
                {track.artwork ? (
                  <img src={pictureAddress(track.artwork)} alt="" />
                ) : (
                  <span className="st-note">♪</span>
                )}
                <span className="st-who">
                  <strong>{track.title}</strong>
                  <small>
                    {track.artist}, {translate('added by')} {addedBy === myId ? you : addedByName}
                  </small>
                </span>
              </button>
              {(list.mine || addedBy === myId) && (
                <button
                  type="button"
                  className="st-close"
                  aria-label={translate('Remove {0}', track.title)}
                  onClick={() => setSheet({ remove: track.id, title: track.title })}
                >
                  ×
                </button>
              )}
            </li>
          ))}
        </ol>
      )}
      {sheet === 'add' && (
        <AddSongsSheet
          added={ids}
          onClose={() => setSheet(null)}
          onPick={async (track) => {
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
            setSheet(null);
            removeFromSharedPlaylist(list.id, trackId).then(take, fail);
          }}
          onCancel={() => setSheet(null)}
        />
      )}
    </div>
  );
}
