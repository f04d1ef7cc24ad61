// A shared song or playlist opened from a link: its name and songs, played with
// the store's shared play, and added to the user's playlists. Opening the same
// song link again while it shows plays the song again.
import { useEffect, useState } from 'react';
import { translate } from '../../i18n';
import { SHARE_OPEN_EVENT, useLatest, useStore, type SharePayload } from '../../store';
import { PageTitle, SkeletonRows } from '../../ui';
import './shared.css';

export interface SharedPlaylistViewProps {
  shareId: string;
}

function errorText(error: unknown): string {
  return error instanceof Error && error.message
    ? translate(error.message)
    : translate('This shared playlist could not be loaded.');
}

export function SharedPlaylistView({ shareId }: SharedPlaylistViewProps) {
  const store = useStore();
  const { readSharedPlaylist, playSharedPlaylist, addSharedPlaylist, toast } = store;
  // What was read, for the share id it was read for: another id shows as loading at once.
  const [read, setRead] = useState<{ id: string; shared: SharePayload | null; error: string }>({
    id: shareId,
    shared: null,
    error: '',
  });
  const current = read.id === shareId ? read : { id: shareId, shared: null, error: '' };
  const { shared, error } = current;
  const latestShared = useLatest(shared);

  useEffect(() => {
    let alive = true;
    readSharedPlaylist(shareId).then(
      (payload) => {
        if (alive) setRead({ id: shareId, shared: payload, error: '' });
      },
      (reason: unknown) => {
        if (alive) setRead({ id: shareId, shared: null, error: errorText(reason) });
      },
    );
    return () => {
      alive = false;
    };
  }, [shareId, readSharedPlaylist]);

  useEffect(() => {
    const onOpen = (event: Event) => {
      const id = (event as CustomEvent<{ id?: unknown }>).detail?.id;
      const payload = latestShared();
      if (id === shareId && payload?.kind === 'song') playSharedPlaylist(payload);
    };
    window.addEventListener(SHARE_OPEN_EVENT, onOpen);
    return () => window.removeEventListener(SHARE_OPEN_EVENT, onOpen);
  }, [shareId, playSharedPlaylist, latestShared]);

  if (error) {
    return (
      <div className="shared-view">
        <p className="shared-error" role="alert">
          {error}
        </p>
      </div>
    );
  }
  if (!shared) {
    return (
      <div className="shared-view" aria-busy="true">
        <p className="shared-loading">{translate('Loading…')}</p>
        <SkeletonRows rows={4} />
      </div>
    );
  }

  const single = shared.kind === 'song';
  const tracks = shared.tracks ?? [];
  const add = () => {
    addSharedPlaylist(shared).catch((reason: unknown) => toast(errorText(reason), 'error'));
  };
  return (
    <div className="shared-view">
      <PageTitle title={shared.name} hint={translate(single ? 'Shared song' : 'Shared playlist')}>
        <button type="button" className="btn btn-primary" onClick={() => playSharedPlaylist(shared)}>
          {translate('Play')}
        </button>
        {single ? null : (
          <>
            <button type="button" className="btn btn-ghost" onClick={() => playSharedPlaylist(shared, true)}>
              {translate('Shuffle')}
            </button>
            <button type="button" className="btn btn-ghost" onClick={add}>
              {translate('Add to your playlists')}
            </button>
          </>
        )}
      </PageTitle>
      <ol className="shared-tracks">
        {tracks.map((track, index) => (
          <li key={`${track.id}-${index}`}>
            <button type="button" className="shared-track" onClick={() => playSharedPlaylist(shared, false, index)}>
              <span className="shared-track-title">{track.title}</span>
              <span className="shared-track-artist">{track.artist}</span>
            </button>
          </li>
        ))}
      </ol>
    </div>
  );
}

export interface SharedPageProps {
  shareId: string;
}

/** Route `shared` for a share id that is no listen-together invite. */
export function SharedPage({ shareId }: SharedPageProps) {
  return (
    <div className="page shared-page">
      <SharedPlaylistView key={shareId} shareId={shareId} />
    </div>
  );
}
