// The card of a shared song: its cover, title, artist and album, with Play and
// Add to playlist.
import { useState } from 'react';
import { translate } from '../../i18n';
import { songItemToOnlineTrack, songShareTrack, toPlayable } from '../../model';
import { coverAddress, useStore, type SharePayload, type StoreValue } from '../../store';
import { CoverImage, IconPlay, IconPlus } from '../../ui';
import { AddToPlaylistSheet } from '../menu/AddToPlaylistSheet';
import { useSongShareStyle } from './songShareStyle';

export interface SharedTrackProfileProps {
  share: SharePayload;
}

const selectProfile = (s: StoreValue) => ({ playSharedPlaylist: s.playSharedPlaylist, navigate: s.navigate });

/**
 * Play hands the whole share to the store, the same call the playlist view uses. Add to playlist
 * instead needs a single song in the app's own form, which `playable` builds from the share's
 * track.
 */
export function SharedTrackProfile({ share }: SharedTrackProfileProps) {
  useSongShareStyle();
  const { playSharedPlaylist, navigate } = useStore(selectProfile);
  const [adding, setAdding] = useState(false);
  const track = songShareTrack(share);
  // A share without a song track draws nothing. The check follows the hooks, which have to run in
  // every render.
  if (!track) return null;
  const artwork = coverAddress(track.artwork);
  // An album that is no string or only spaces becomes empty. Its line is then left out of the
  // card, and the song is passed on with an empty album.
  const album = typeof track.album === 'string' ? track.album.trim() : '';
  // A function, so the conversion happens only while the sheet is open. A duration that is NaN,
  // infinite or negative is passed on as 0. The artwork is the address already resolved by
  // `coverAddress`, the same one the card shows.
  const playable = () =>
    toPlayable(
      songItemToOnlineTrack({
        id: track.id,
        title: track.title,
        artist: track.artist,
        album,
        duration: Number.isFinite(track.duration) && track.duration > 0 ? track.duration : 0,
        artwork,
      }),
    );
  return (
    <section className="ov-song-profile">
      <CoverImage className="ov-song-profile-cover" coverPath={artwork} />
      <div className="ov-song-profile-text">
        <span className="ov-song-profile-kicker">{translate('Shared track')}</span>
        <h1 className="ov-song-profile-title">{track.title}</h1>
        <button
          type="button"
          className="ov-song-profile-artist"
          onClick={() => navigate({ name: 'artist', param: track.artist })}
        >
          {track.artist}
        </button>
        {album ? <span className="ov-song-profile-album">{album}</span> : null}
        <div className="ov-song-actions">
          <button
            type="button"
            className="btn btn-primary ov-song-actions-btn"
            onClick={() => playSharedPlaylist(share)}
          >
            <IconPlay size={16} />
            <span>{translate('Play')}</span>
          </button>
          <button type="button" className="btn btn-ghost ov-song-actions-btn" onClick={() => setAdding(true)}>
            <IconPlus size={16} />
            <span>{translate('Add to playlist')}</span>
          </button>
        </div>
      </div>
      {adding ? <AddToPlaylistSheet song={playable()} onClose={() => setAdding(false)} /> : null}
    </section>
  );
}
