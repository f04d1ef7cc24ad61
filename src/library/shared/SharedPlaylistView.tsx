// A shared song or playlist opened from a link or pasted into search: a song share
// plays at once and shows its card; a playlist shows its name, owner and songs,
// and is played, saved as an own playlist or added to one. Opening the same song
// link again while it shows plays the song again.
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../i18n';
import { openSongShare, songShareTrack } from '../../model';
import { SHARE_OPEN_EVENT, coverAddress, useLatest, useStore, type SharePayload, type StoreValue } from '../../store';
import { CoverImage, formatClock, IconPlay, Modal, SkeletonRows } from '../../ui';
import { isSmartPlaylist } from '../menu/playlistIndex';
import { SharedTrackProfile } from './SharedTrackProfile';
import { failureText, sharedMetaLine, songCount } from './shareRules';
import './shared.css';

export interface SharedPlaylistViewProps {
  shareId: string;
}

/**
 * Apart from `playlists`, everything picked here is an action. The list of own playlists decides
 * whether adding is offered and which rows the chooser shows.
 */
const selectSharedView = (s: StoreValue) => ({
  readSharedPlaylist: s.readSharedPlaylist,
  playSharedPlaylist: s.playSharedPlaylist,
  addSharedPlaylist: s.addSharedPlaylist,
  addSharedToPlaylist: s.addSharedToPlaylist,
  playlists: s.playlists,
  navigate: s.navigate,
  toast: s.toast,
});

/**
 * With `shared` null and `error` empty the read is still running. A finished read sets one of the
 * two, and `id` ties the result to the share it belongs to.
 */
type Read = { id: string; shared: SharePayload | null; error: string };

/** The id of the playlist a save answered with. */
function newPlaylistId(answer: unknown): string | null {
  // The answer is typed unknown, so null, a plain value or an object without an id all lead to
  // undefined here instead of throwing.
  const id = answer && typeof answer === 'object' ? (answer as { id?: unknown }).id : undefined;
  // An empty id counts as none, which keeps `save` from navigating to a playlist without a param.
  return typeof id === 'string' && id ? id : null;
}

export function SharedPlaylistView({ shareId }: SharedPlaylistViewProps) {
  const { readSharedPlaylist, playSharedPlaylist, addSharedPlaylist, addSharedToPlaylist, playlists, navigate, toast } =
    useStore(selectSharedView);
  // What was read, for the share id it was read for: another id shows as loading at once.
  const [read, setRead] = useState<Read>({ id: shareId, shared: null, error: '' });
  // After `shareId` changes, the first render still holds the old result, because the effect runs
  // only afterwards. Comparing the ids hides that result, so the songs of one share never appear
  // under another.
  const current = read.id === shareId ? read : { id: shareId, shared: null, error: '' };
  const { shared, error } = current;
  // This is a getter, called when an event arrives. The listener below sees the newest share
  // through it without being registered again after each read.
  const latestShared = useLatest(shared);
  // Reading the play action through a getter keeps it out of the effect's dependencies. Were it
  // listed there, a new function from the store would read the share again and start its song a
  // second time.
  const latestPlay = useLatest(playSharedPlaylist);
  // Names the running action: either value disables both buttons, and 'save' also changes the
  // label to "Saving…".
  const [busy, setBusy] = useState<'save' | 'add' | null>(null);
  // A ref changes at once, while `busy` is seen only after the next render. A second click that
  // lands between the two is stopped by the ref.
  const running = useRef(false);
  const [choosing, setChoosing] = useState(false);

  useEffect(() => {
    // Each run of the effect has its own flag. Once the cleanup clears it, a late answer or
    // failure for the earlier id no longer changes the state, and `openSongShare` can ask for it
    // through the callback.
    let wanted = true;
    openSongShare(
      shareId,
      readSharedPlaylist,
      () => wanted,
      (share) => latestPlay()(share),
    ).then(
      (share) => {
        if (wanted && share) setRead({ id: shareId, shared: share, error: '' });
      },
      (reason: unknown) => {
        if (wanted) {
          setRead({
            id: shareId,
            shared: null,
            error: failureText(reason, 'This shared playlist could not be loaded.'),
          });
        }
      },
    );
    return () => {
      wanted = false;
    };
  }, [shareId, readSharedPlaylist, latestPlay]);

  // Opening the link that is already showing leaves `shareId` unchanged, so the effect above does
  // not run again. This event is what makes the song play once more.
  useEffect(() => {
    const onOpen = (event: Event) => {
      const id = (event as CustomEvent<{ id?: unknown }>).detail?.id;
      const share = latestShared();
      // While the read is still running `latestShared()` gives null and the event does nothing. A
      // playlist share fails the last check, so reopening its link does not start it.
      if (id === shareId && share && songShareTrack(share)) latestPlay()(share);
    };
    window.addEventListener(SHARE_OPEN_EVENT, onOpen);
    return () => window.removeEventListener(SHARE_OPEN_EVENT, onOpen);
  }, [shareId, latestShared, latestPlay]);

  // The error has to be tested before the loading state: a failed read also leaves `shared` null
  // and would otherwise show as loading for good.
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
        <p className="shared-loading" role="status">
          {translate('Loading shared playlist…')}
        </p>
        <SkeletonRows rows={4} />
      </div>
    );
  }
  // All hooks stand above these early returns, so their order is the same in each render. From
  // here on the share is a playlist.
  if (songShareTrack(shared)) {
    return (
      <div className="shared-view">
        <SharedTrackProfile share={shared} />
      </div>
    );
  }

  // The payload's fields are checked at run time. Without a proper array the page shows "0 songs"
  // and an empty list.
  const tracks = Array.isArray(shared.tracks) ? shared.tracks : [];
  const name = typeof shared.name === 'string' ? shared.name : '';
  // Smart playlists are left out both of the chooser and of the test that decides whether its
  // button is drawn.
  const own = playlists.filter((playlist) => !isSmartPlaylist(playlist));

  // Saving and adding share one lock, so neither starts while the other runs, and a call that
  // comes too early is dropped, not queued. The `finally` releases the lock after a failure too.
  const once = async (kind: 'save' | 'add', action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(kind);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(null);
    }
  };

  // The failure is caught inside the action and becomes a toast, so the promise that `once`
  // returns does not reject and the click handler may discard it.
  const save = () =>
    once('save', async () => {
      try {
        // Without a usable id in the answer the view stays where it is.
        const id = newPlaylistId(await addSharedPlaylist(shared));
        if (id) navigate({ name: 'playlist', param: id });
      } catch (reason) {
        toast(failureText(reason, 'Could not add this playlist.'), 'error');
      }
    });

  // The chooser closes before the request starts, so the result is reported by a toast alone.
  const addTo = (playlistId: string, playlistName: string) => {
    setChoosing(false);
    void once('add', async () => {
      try {
        // Only the songs the playlist did not hold yet count.
        const added = await addSharedToPlaylist(shared, playlistId);
        // An answer of 1 for "Mine" gives 'Added 1 song to "Mine"', 2 takes the plural, and 0
        // gives 'Already in "Mine"'.
        if (added > 0) {
          toast(
            translate('Added {0} {1} to "{2}"', added, translate(added === 1 ? 'song' : 'songs'), playlistName),
            'success',
          );
        } else {
          toast(translate('Already in "{0}"', playlistName), 'info');
        }
      } catch (reason) {
        toast(failureText(reason, 'Could not add the tracks.'), 'error');
      }
    });
  };

  return (
    <div className="shared-view">
      <header className="shared-head">
        <span className="shared-kicker">{translate('Shared playlist')}</span>
        <h1 className="shared-name">{name}</h1>
        <p className="shared-meta">{sharedMetaLine(shared.owner, tracks)}</p>
        <div className="shared-actions">
          <button type="button" className="btn btn-primary" onClick={() => playSharedPlaylist(shared)}>
            <IconPlay size={16} />
            <span>{translate('Listen')}</span>
          </button>
          <button type="button" className="btn btn-ghost" onClick={() => playSharedPlaylist(shared, true)}>
            {translate('Shuffle')}
          </button>
          <button type="button" className="btn btn-ghost" disabled={busy !== null} onClick={() => void save()}>
            {translate(busy === 'save' ? 'Saving…' : 'Save as my playlist')}
          </button>
          {own.length > 0 ? (
            <button type="button" className="btn btn-ghost" disabled={busy !== null} onClick={() => setChoosing(true)}>
              {translate('Add to one of my playlists')}
            </button>
          ) : null}
        </div>
      </header>
      <ol className="shared-tracks">
        {tracks.map((track, index) => {
          const artwork = coverAddress(track?.artwork);
          const title = typeof track?.title === 'string' ? track.title : '';
          // A missing duration becomes NaN and null becomes 0. Both leave the time blank, as does
          // a negative number.
          const duration = Number(track?.duration);
          // The key joins id and index because one song can stand in a playlist twice. Playback
          // gets the index counted from 0, while the row shows it counted from 1.
          return (
            <li key={`${String(track?.id)}-${index}`}>
              <button
                type="button"
                className="shared-track"
                aria-label={translate('Play {0}', title)}
                onClick={() => playSharedPlaylist(shared, false, index)}
              >
                <span className="shared-track-place">{index + 1}</span>
                {artwork ? (
                  <CoverImage className="shared-track-art" coverPath={artwork} />
                ) : (
                  <span className="shared-track-art shared-track-art-empty" aria-hidden="true" />
                )}
                <span className="shared-track-names">
                  <span className="shared-track-title">{title}</span>
                  <span className="shared-track-artist">{typeof track?.artist === 'string' ? track.artist : ''}</span>
                </span>
                <span className="shared-track-time">
                  {Number.isFinite(duration) && duration > 0 ? formatClock(duration) : ''}
                </span>
              </button>
            </li>
          );
        })}
      </ol>
      {choosing ? (
        <Modal title={translate('Add to which playlist?')} onClose={() => setChoosing(false)}>
          <div className="shared-choose">
            {own.map((playlist) => (
              <button
                key={playlist.id}
                type="button"
                className="shared-choose-row"
                onClick={() => addTo(playlist.id, playlist.name)}
              >
                <span className="shared-choose-name">{playlist.name}</span>
                <span className="shared-choose-count">{songCount(playlist.songIds.length)}</span>
              </button>
            ))}
          </div>
        </Modal>
      ) : null}
    </div>
  );
}

export interface SharedPageProps {
  shareId: string;
}

/** Route `shared` for a share id that is no listen-together invite. */
export function SharedPage({ shareId }: SharedPageProps) {
  // The key mounts a new view for another share id, so an open chooser, the busy mark and the lock
  // do not carry over from the previous share.
  return (
    <div className="page shared-page">
      <SharedPlaylistView key={shareId} shareId={shareId} />
    </div>
  );
}
