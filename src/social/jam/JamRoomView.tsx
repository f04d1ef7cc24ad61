// The room: who listens, the song everyone hears with its shared controls, and the voted queue.
import { useState } from 'react';
import { translate } from '../../i18n';
import { toPlayable } from '../../model';
import { ConfirmDialog } from '../../ui';
import {
  currentPlayable,
  jamClient,
  mayControlJam,
  mayQueueJam,
  useStore,
  usePlaybackPosition,
  type JamRoom,
} from '../../store';
import { clock, largeArtwork, moreCount, nameGradient } from './roomRules';
import { JamAddSongs, JamInviteSheet, JamSettingsSheet } from './JamSheets';
import { useJamError } from './useJam';
import { useJamStyle } from './jamStyle';

/**
 * Spread into each icon's svg. The const assertion keeps values such as 'round' as literal types,
 * which the SVG props require.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;
const IconInvite = () => (
  <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" {...stroke}>
    <circle cx="9" cy="8" r="4" />
    <path d="M2 21c0-4 3-6 7-6s7 2 7 6M19 8v6M16 11h6" />
  </svg>
);
const IconLeave = () => (
  <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" {...stroke}>
    <path d="M6 6l12 12M18 6L6 18" />
  </svg>
);
const IconGear = () => (
  <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" {...stroke}>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1" />
  </svg>
);

/**
 * One value for all sheets, so at most one is open at a time; null means none.
 */
type Sheet = 'invite' | 'add' | 'settings' | 'leave' | null;

/**
 * Draws the room it is given and keeps only the open sheet as its own state. Each action goes out
 * through jamClient, and the screen changes once a newer room comes in as the prop, so a button
 * never edits the room itself. A refused action comes back through useJamError and appears on the
 * status line.
 */
export function JamRoomView({ room }: { room: JamRoom }) {
  useJamStyle();
  // Called for its re-render only, the result is not used. The expected position is computed
  // during render, so without this the bar and the clock would stand still until something else
  // changed.
  usePlaybackPosition();
  const error = useJamError();
  const navigate = useStore((s) => s.navigate);
  // The song playing on this device, but only if it has an entry in onlineMap. A local file
  // therefore gives null, and the empty room offers no button to play it for everyone.
  const localSong = useStore((s) => {
    const playable = currentPlayable(s);
    return playable ? (s.onlineMap.get(playable.id) ?? null) : null;
  });
  const [sheet, setSheet] = useState<Sheet>(null);
  // True for the host, and for a guest while guestsControl is on. It only decides what the screen
  // enables: the refusal of a command can still come from the other side and is shown as an error.
  const control = mayControlJam(room);
  const add = mayQueueJam(room);
  const current = room.current;
  // Without artwork no backdrop image is rendered at all.
  const backdrop = largeArtwork(current?.track.artwork);
  // In seconds, like expectedSeconds. 0 stands for both no song and an unknown length, and the
  // lines below have to handle it.
  const duration = current?.track.duration ?? 0;
  // Caps the expected time at the song's end, since the estimate can run past it. With a duration
  // of 200 and an estimate of 230 this shows 200. An unknown length must not cap at 0, hence
  // Infinity: an estimate of 30 stays 30.
  const shown = Math.min(duration > 0 ? duration : Infinity, jamClient.expectedSeconds());
  // Percent of the bar. 50 of 200 seconds gives 25; an unknown length leaves the bar empty and
  // avoids dividing by zero.
  const fill = duration > 0 ? Math.min(100, (shown / duration) * 100) : 0;
  // Compares ids and not the number of members, so one listed member who is someone else does not
  // count as being alone. An empty list does count, because every is true for it.
  const alone = room.members.every((m) => m.id === room.you);
  // The room may carry only the first part of a long queue. With a queueTotal of 40 and 2 entries
  // here, the line below the rows says 38 more; a count of 0 hides that line.
  const more = moreCount(room.queueTotal, room.queue.length);
  // The faces' accessible name keeps one form in every language.
  // eslint-disable-next-line orvella/visible-text -- one form in every language
  const facesLabel = `${room.members.length} listening`;

  // Only the first four members get a face, while the number beside them counts all. A blank name
  // shows "?", and an inactive member is dimmed. Play and pause send the position in whole
  // milliseconds, so 42.5 seconds goes out as 42500 and the room can settle on the same spot.
  // Anyone may vote, but the remove button appears only for whoever added the entry and for the
  // host. Vote and remove swallow their rejection here, which would otherwise surface as an
  // unhandled promise.
  return (
    <div className="jam-page">
      {backdrop ? <img className="jam-backdrop" src={backdrop} alt="" aria-hidden="true" /> : null}
      <header className="jam-bar">
        <div className="jam-faces" aria-label={facesLabel}>
          {room.members.slice(0, 4).map((m) => (
            <span
              key={m.id}
              className="jam-face"
              title={m.isHost ? translate('{0} (host)', m.name) : m.name}
              style={{ background: nameGradient(m.name), opacity: m.active ? 1 : 0.4 }}
            >
              {(m.name.trim()[0] ?? '?').toUpperCase()}
            </span>
          ))}
          <span className="jam-dim" aria-hidden="true">
            {room.members.length} {translate('listening')}
          </span>
        </div>
        <h1 className="jam-name">{room.name}</h1>
        <div className="jam-tools">
          {room.isHost ? (
            <button
              type="button"
              className="icon-btn"
              aria-label={translate('Session settings')}
              title={translate('Session settings')}
              onClick={() => setSheet('settings')}
            >
              <IconGear />
            </button>
          ) : null}
          <button
            type="button"
            className="icon-btn"
            aria-label={translate('Invite friends')}
            title={translate('Invite friends')}
            onClick={() => setSheet('invite')}
          >
            <IconInvite />
          </button>
          <button
            type="button"
            className="icon-btn"
            aria-label={translate('Leave the Jam')}
            title={translate('Leave the Jam')}
            onClick={() => setSheet('leave')}
          >
            <IconLeave />
          </button>
        </div>
      </header>
      {error ? (
        <p role="status" className="jam-status">
          {error}
        </p>
      ) : null}
      {alone ? (
        <div className="jam-alone">
          <span>{translate("It's just you. Invite a friend to listen along.")}</span>
          <button type="button" className="btn btn-ghost" onClick={() => setSheet('invite')}>
            {translate('Invite')}
          </button>
        </div>
      ) : null}

      {current ? (
        <section className="jam-now">
          {current.track.artwork ? (
            <img className="jam-art" src={largeArtwork(current.track.artwork) ?? ''} alt="" />
          ) : (
            <span className="jam-art jam-note" aria-hidden="true">
              ♪
            </span>
          )}
          <h2 className="jam-title" data-testid="jam-title">
            {toPlayable(current.track).title}
          </h2>
          <p className="jam-dim">{current.track.artist}</p>
          <div className="jam-progress">
            <div className="jam-fill" style={{ width: `${fill}%` }} />
          </div>
          <div className="jam-times">
            <span>{clock(shown)}</span>
            <span>{duration > 0 ? clock(duration) : ''}</span>
          </div>
          <div className="jam-controls">
            <button
              type="button"
              className="btn btn-primary"
              disabled={!control}
              onClick={() =>
                void jamClient.control(current.playing ? 'pause' : 'play', {
                  positionMs: Math.round(jamClient.expectedSeconds() * 1000),
                })
              }
            >
              {current.playing ? translate('Pause for everyone') : translate('Play for everyone')}
            </button>
            <button
              type="button"
              className="btn btn-ghost"
              disabled={!control}
              onClick={() => void jamClient.control('next')}
            >
              {translate('Next song for everyone')}
            </button>
          </div>
          {!control ? <p className="jam-dim">{translate('The host controls playback')}</p> : null}
        </section>
      ) : (
        <section className="jam-now">
          <span className="jam-art jam-note" aria-hidden="true">
            ♪
          </span>
          <h2 className="jam-title">{translate('What should we listen to?')}</h2>
          {localSong && control ? (
            <button
              type="button"
              className="btn btn-primary"
              onClick={() => void jamClient.control('track', { track: localSong, positionMs: 0, playing: true })}
            >
              {translate('Play "')}
              {toPlayable(localSong).title}
              {'"'}
            </button>
          ) : null}
          {add ? (
            <button type="button" className="btn btn-ghost" onClick={() => setSheet('add')}>
              {translate('Pick a song')}
            </button>
          ) : null}
        </section>
      )}

      <section className="jam-queue" aria-label={translate('Up next')}>
        <div className="jam-queue-head">
          <h2>{translate('Up next')}</h2>
          {add ? (
            <button type="button" className="btn btn-ghost" onClick={() => setSheet('add')}>
              {translate('+ Add songs')}
            </button>
          ) : null}
        </div>
        {room.queue.length === 0 ? (
          <p className="jam-dim">
            {add ? translate('Nothing queued. Add a song for everyone.') : translate('Nothing queued yet.')}
          </p>
        ) : null}
        {room.queue.map((item) => (
          <div className="jam-row" key={item.qid} data-testid="jam-queue-row">
            {item.track.artwork ? (
              <img className="jam-art-sm" src={item.track.artwork} alt="" />
            ) : (
              <span className="jam-art-sm" />
            )}
            <span className="jam-row-text">
              <span className="jam-row-title">{toPlayable(item.track).title}</span>
              <span className="jam-dim">
                {item.track.artist}
                {', '}
                {item.addedBy === room.you ? translate('added by you') : translate('added by {0}', item.addedByName)}
              </span>
            </span>
            <button
              type="button"
              className="btn btn-ghost jam-vote"
              aria-pressed={item.voted}
              aria-label={translate('Vote, {0} votes', item.votes)}
              onClick={() => void jamClient.queue('vote', { qid: item.qid }).catch(() => {})}
            >
              {`▲ ${item.votes}`}
            </button>
            {item.addedBy === room.you || room.isHost ? (
              <button
                type="button"
                className="icon-btn"
                aria-label={translate('Remove from queue')}
                onClick={() => void jamClient.queue('remove', { qid: item.qid }).catch(() => {})}
              >
                {'✕'}
              </button>
            ) : null}
          </div>
        ))}
        {more ? <p className="jam-dim">{translate('And {0} more', more)}</p> : null}
      </section>

      {sheet === 'invite' ? <JamInviteSheet room={room} onClose={() => setSheet(null)} /> : null}
      {sheet === 'add' ? <JamAddSongs onClose={() => setSheet(null)} /> : null}
      {sheet === 'settings' ? <JamSettingsSheet room={room} onClose={() => setSheet(null)} /> : null}
      {sheet === 'leave' ? (
        <ConfirmDialog
          title={translate('Leave this session?')}
          message={
            room.isHost && room.members.length > 1
              ? translate('You are the host: the session goes on without you.')
              : translate('The music here goes back to your own queue.')
          }
          onCancel={() => setSheet(null)}
          onConfirm={() => {
            // Not awaited, so going home does not hang on the server's answer.
            void jamClient.leave();
            // The page changes as a whole, which is why the dialog is not closed first as onCancel
            // does.
            navigate({ name: 'home' });
          }}
        />
      ) : null}
    </div>
  );
}
