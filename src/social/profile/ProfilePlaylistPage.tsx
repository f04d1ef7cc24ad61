// The page of one playlist a user shows on the profile (route `profile-playlist`,
// parameter "username/id"): its mosaic, owner, name and count, play, shuffle,
// save as an own playlist, the owner's profile, and its songs.
import { useEffect, useMemo, useState } from 'react';
import { errorMessageOr, translate } from '../../i18n';
import { toPlayable } from '../../model/mappers';
import { useStore, type RoutePageProps, type StoreValue } from '../../store';
import { IconPlus, PlayShuffleButtons, SkeletonRows } from '../../ui';
import { SongList } from '../../library';
import { fetchUserPlaylist } from '../profiles';
import { CoverMosaic } from './CoverMosaic';
import { profilePlaylistParam, songCountText, toPlaylistData, type ProfilePlaylistData } from './playlistRules';
import './profilePlaylists.css';

/**
 * Stands outside the component, so the same selector function is passed to the store on each
 * render.
 */
const pageSlice = (s: StoreValue) => ({
  mergeOnlineTracks: s.mergeOnlineTracks,
  playSongs: s.playSongs,
  createPlaylist: s.createPlaylist,
  navigate: s.navigate,
  toast: s.toast,
});

export default function ProfilePlaylistRoute({ param }: RoutePageProps) {
  // The parameter is split before anything is requested. A value such as "bob" or "bob/" gives
  // null, so the error is shown at once and the gateway is not asked.
  const target = profilePlaylistParam(param);
  if (!target) return <ProfilePlaylistError message={translate('Playlist not found.')} />;
  // The key gives each playlist its own component instance. The effect does not clear the old
  // result when the username or id changes, so without the key the previous playlist would stay on
  // screen until the new answer came.
  return <ProfilePlaylistPage key={param} username={target.username} id={target.id} />;
}

function ProfilePlaylistError({ message }: { message: string }) {
  return (
    <div className="page pfl-page">
      <p className="pf-error" role="alert">
        {message}
      </p>
    </div>
  );
}

/**
 * Both empty means still loading, a filled error means the load failed, and a playlist means it is
 * ready. Each answer replaces the whole object, so an error and a playlist are not set together.
 */
type Load = { playlist: ProfilePlaylistData | null; error: string };

export function ProfilePlaylistPage({ username, id }: { username: string; id: string }) {
  const { mergeOnlineTracks, playSongs, createPlaylist, navigate, toast } = useStore(pageSlice);
  const [load, setLoad] = useState<Load>({ playlist: null, error: '' });
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off, so an answer that arrives
    // after leaving the page changes neither the page nor the store.
    let alive = true;
    fetchUserPlaylist(username, id).then(
      (answer) => {
        if (!alive) return;
        // An answer that is no object or has no id becomes null here. The request itself
        // succeeded, so this case needs its own error beside the rejection handler.
        const playlist = toPlaylistData(answer);
        if (!playlist) {
          setLoad({ playlist: null, error: translate('Playlist not found.') });
          return;
        }
        // Playing and saving hand over song ids only, so the track records go to the store before
        // the page shows the buttons that use them.
        mergeOnlineTracks(playlist.tracks);
        setLoad({ playlist, error: '' });
      },
      (failure: unknown) => {
        if (alive)
          setLoad({ playlist: null, error: errorMessageOr(failure, translate('Something went wrong. Try again.')) });
      },
    );
    return () => {
      alive = false;
    };
  }, [username, id, mergeOnlineTracks]);

  const { playlist, error } = load;
  // Has to stay above the early returns, because React needs the same hooks in the same order on
  // each render. Until the playlist is there it gives an empty list.
  const songs = useMemo(() => (playlist ? playlist.tracks.map(toPlayable) : []), [playlist]);
  if (error) return <ProfilePlaylistError message={error} />;
  if (!playlist)
    return (
      <div className="page pfl-page" aria-busy="true">
        <SkeletonRows rows={6} />
      </div>
    );

  // Keeps the order of the songs, so the row index that the song list reports also points at the
  // right id.
  const ids = songs.map((song) => song.id);
  const none = ids.length === 0;
  const save = async () => {
    setSaving(true);
    try {
      // The success text goes along with the call, while the failure text is shown here.
      const made = await createPlaylist(playlist.name, ids, translate('Saved "{0}" to your playlists', playlist.name));
      // An empty result counts as a failure too. Throwing sends it to the same catch as a rejected
      // call, so both show one message.
      if (!made) throw new Error('not saved');
    } catch {
      toast(translate('The playlist could not be saved. Try again.'), 'error');
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the button
      // disabled and the user could not try again.
      setSaving(false);
    }
  };
  return (
    <div className="page pfl-page">
      <header className="pfl-head">
        <CoverMosaic covers={playlist.covers} size={200} />
        <div className="pfl-head-text">
          <span className="pfl-kind">{translate('Playlist by @{0}', username)}</span>
          <h1 className="pfl-name">{playlist.name}</h1>
          <p className="pfl-count">
            {songCountText(songs.length)}
            {playlist.localSkipped > 0 ? translate(', {0} local files not shared', playlist.localSkipped) : ''}
          </p>
          <div className="pfl-actions">
            <PlayShuffleButtons disabled={none} onPlay={(shuffle) => playSongs(ids, 0, playlist.name, shuffle)} />
            <button type="button" className="btn" disabled={none || saving} onClick={() => void save()}>
              <IconPlus size={16} />
              <span>{translate('Save as my playlist')}</span>
            </button>
            <button
              type="button"
              className="btn btn-ghost"
              onClick={() => navigate({ name: 'profile', param: username })}
            >
              @{username}
            </button>
          </div>
        </div>
      </header>
      <SongList songs={songs} onPlay={(index) => playSongs(ids, index, playlist.name)} />
    </div>
  );
}
