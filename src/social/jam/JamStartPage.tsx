// The jam and jam-join routes: the start page (or the room while one is held),
// the join form and the invite preview.
import { useEffect, useState } from 'react';
import { errorText, translate } from '../../i18n';
import { toPlayable } from '../../model';
import {
  currentPlayable,
  findJamInvite,
  hasHostSocial,
  jamClient,
  playbackPosition,
  useStore,
  useStoreReader,
  type JamPreview,
  type RoutePageProps,
} from '../../store';
import { JamRoomView } from './JamRoomView';
import { largeArtwork } from './roomRules';
import { useJamEnded, useJamRoom } from './useJam';
import { useJamStyle } from './jamStyle';

export { useJamRoom };

/**
 * Turns pasted text into a route change and does not join by itself: the jam-join route shows the
 * preview, where the member confirms. The code is derived anew on each render, so the button and
 * the error line always agree with the text.
 */
export function JamJoinByLink() {
  const navigate = useStore((s) => s.navigate);
  const [text, setText] = useState('');
  const code = findJamInvite(text);
  return (
    <form
      className="jam-join"
      aria-label={translate('Have an invite?')}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        if (code) navigate({ name: 'jam-join', param: code });
      }}
    >
      <p className="jam-label">{translate('Have an invite?')}</p>
      <div className="jam-join-row">
        <input
          className="jam-input"
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={translate('Paste the invite link')}
          aria-label={translate('Paste the invite link')}
        />
        <button type="submit" className="btn btn-ghost" disabled={!code}>
          {translate('Join')}
        </button>
      </div>
      {text.trim() && !code ? <p className="jam-error">{translate('That is not a Jam invite link.')}</p> : null}
    </form>
  );
}

/**
 * Shows the room whenever one is held, so a successful start needs no navigation: the page
 * switches once useJamRoom yields the new room. The hooks all stand above that early return
 * because React needs the same hooks in the same order on each render.
 */
export function JamStartPage() {
  useJamStyle();
  const room = useJamRoom();
  const ended = useJamEnded();
  const read = useStoreReader();
  // Feeds the "Starts with" hint. A song missing from onlineMap, such as a local file, gives null
  // and no hint.
  const localSong = useStore((s) => {
    const playable = currentPlayable(s);
    return playable ? (s.onlineMap.get(playable.id) ?? null) : null;
  });
  const [starting, setStarting] = useState(false);
  const [error, setError] = useState('');
  if (room) return <JamRoomView room={room} />;
  const social = hasHostSocial();
  const start = async () => {
    setStarting(true);
    setError('');
    // The song and play state are read at the click and before the first await, since the player
    // may change while the room is being created.
    const store = read();
    const playable = currentPlayable(store);
    const track = playable ? (store.onlineMap.get(playable.id) ?? null) : null;
    // False without an online song, even if a local file is playing: the room is then created with
    // a null track and no play is sent.
    const wasPlaying = !!track && store.playing;
    try {
      await jamClient.create(track);
      if (wasPlaying) {
        // The position is read after the room exists, so it includes the time the request took.
        // The player counts in seconds and the room in milliseconds: 12.3456 s is sent as 12346.
        await jamClient.control('play', { positionMs: Math.round(playbackPosition.get().position * 1000) });
      }
    } catch (e) {
      setError(errorText(e));
    } finally {
      setStarting(false);
    }
  };
  return (
    <div className="jam-page jam-start">
      <h1>{translate('Listen together')}</h1>
      <p className="jam-dim">
        {translate('Same song, same moment, one shared queue. Start a Jam and bring your friends in.')}
      </p>
      {ended ? <p className="jam-status">{translate('The last session has ended.')}</p> : null}
      <button type="button" className="btn btn-primary" disabled={starting || !social} onClick={() => void start()}>
        {starting ? translate('Starting…') : translate('Start a Jam')}
      </button>
      {localSong ? (
        <p className="jam-dim">
          {translate('Starts with "')}
          {toPlayable(localSong).title}
          {'"'}
        </p>
      ) : null}
      <JamJoinByLink />
      {!social ? <p className="jam-dim">{translate('Listen Together needs the latest app version.')}</p> : null}
      {error ? (
        <p role="alert" className="jam-error">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/**
 * Looks the invite up without joining. It then renders one of four things: the held room if the
 * invite leads there, a loading line, the lookup's error, or the preview with its join button.
 */
export function JamInvitePreview({ invite }: { invite: string }) {
  useJamStyle();
  const room = useJamRoom();
  const navigate = useStore((s) => s.navigate);
  // Stored together with its invite, because the component can stay mounted while the route moves
  // on to another invite.
  const [preview, setPreview] = useState<{ invite: string; value: JamPreview | null; error: string } | null>(null);
  const [joining, setJoining] = useState(false);
  const [joinError, setJoinError] = useState('');
  useEffect(() => {
    // Drops the answer for an earlier invite that arrives after the invite changed or the page
    // closed.
    let live = true;
    jamClient.preview(invite).then(
      (value) => live && setPreview({ invite, value, error: '' }),
      (e) => live && setPreview({ invite, value: null, error: errorText(e) }),
    );
    return () => {
      live = false;
    };
  }, [invite]);
  // The effect runs after rendering, so the first render with a new invite still holds the old
  // preview. Comparing the invites makes that count as loading instead of showing the wrong room.
  const loaded = preview?.invite === invite ? preview : null;
  // Compares room ids, so an invite to the room already held opens it instead of offering to join
  // again. This needs the loaded preview, so even the held room shows the loading line first.
  if (room && loaded?.value && loaded.value.id === room.id) return <JamRoomView room={room} />;
  if (!loaded) return <p className="jam-page jam-dim">{translate('Loading invite…')}</p>;
  if (!loaded.value) {
    return (
      <div className="jam-page jam-start">
        <h1>{translate("Can't join")}</h1>
        <p role="alert" className="jam-error">
          {loaded.error}
        </p>
      </div>
    );
  }
  const value = loaded.value;
  const art = largeArtwork(value.track?.artwork);
  const join = async () => {
    setJoining(true);
    setJoinError('');
    try {
      // The room held now is left by the client only once the new one answered.
      await jamClient.join(invite);
      // Reached after the join has resolved; the jam route then shows the room. A failed join
      // stays here, and the error text turns the button's label into "Try again".
      navigate({ name: 'jam' });
    } catch (e) {
      setJoinError(errorText(e));
    } finally {
      setJoining(false);
    }
  };
  return (
    <div className="jam-page jam-start">
      {art ? <img className="jam-backdrop" src={art} alt="" aria-hidden="true" /> : null}
      <p className="jam-label">{translate('Jam invite')}</p>
      {art ? (
        <img className="jam-art" src={art} alt="" />
      ) : (
        <span className="jam-orbs" aria-hidden="true">
          <span />
          <span />
        </span>
      )}
      <h1>{value.name}</h1>
      <p className="jam-dim">
        {value.host} {translate('invites you,')} {value.listeners} {translate('listening')}
      </p>
      {room ? (
        <p className="jam-dim">
          {translate('You leave "')}
          {room.name}
          {translate('" when you join.')}
        </p>
      ) : null}
      {value.track ? (
        <p className="jam-dim">
          {translate('Now playing:')} {value.track.title}
          {', '}
          {value.track.artist}
        </p>
      ) : null}
      <button type="button" className="btn btn-primary" disabled={joining} onClick={() => void join()}>
        {joining ? translate('Joining…') : joinError ? translate('Try again') : translate('Join and listen')}
      </button>
      {joinError ? (
        <p role="alert" className="jam-error">
          {joinError}
        </p>
      ) : null}
    </div>
  );
}

export default function JamRoute({ route }: RoutePageProps) {
  // Both names carry the invite in param. Without one, as for any other route name, the start page
  // is shown, which itself gives way to a held room.
  if (route.name === 'jam-join' || route.name === 'shared') {
    return route.param ? <JamInvitePreview invite={route.param} /> : <JamStartPage />;
  }
  return <JamStartPage />;
}
