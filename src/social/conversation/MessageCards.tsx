// The rich cards of a message: a song, a shared playlist, a listen-together
// invite, a quiz challenge and a profile, and the message text with its links
// and mentions. Everything from other users is drawn as text.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { translate } from '../../i18n';
import type { OnlineTrack } from '../../model/types';
import { JAM_PREVIEW_RETRY_MS, jamClient, jamInviteState, useStore, type JamInviteState } from '../../store';
import { Avatar, IconLibrary } from '../../ui';
import { encodeValue, guardedCall, pictureAddress } from '../call';
import type { ChatMessage } from '../chat';
import { messageTextParts } from '../compose/rules';

export function MessageText({ text, people }: { text: string; people?: ReadonlySet<string> }) {
  const navigate = useStore((s) => s.navigate);
  return (
    <p className="chat-text">
      {messageTextParts(text, people).map((part, i) =>
        part.share ? (
          <a
            key={i}
            href={part.text}
            rel="noopener noreferrer"
            onClick={(e) => {
              e.preventDefault();
              e.stopPropagation();
              navigate({ name: 'shared', param: part.share });
            }}
          >
            {part.text}
          </a>
        ) : part.href ? (
          <a key={i} href={part.href} target="_blank" rel="noopener noreferrer" onClick={(e) => e.stopPropagation()}>
            {part.text}
          </a>
        ) : part.mention ? (
          <strong key={i} className="chat-mention">
            {part.text}
          </strong>
        ) : (
          <span key={i}>{part.text}</span>
        ),
      )}
    </p>
  );
}

function Artwork({ src }: { src: string | null | undefined }) {
  const address = pictureAddress(src);
  const [broken, setBroken] = useState(false);
  if (!address || broken)
    return (
      <span className="chat-card-art">
        <IconLibrary size={20} />
      </span>
    );
  return <img className="chat-card-art" src={address} alt="" loading="lazy" onError={() => setBroken(true)} />;
}

export function ChatTrackCard({ track }: { track: OnlineTrack }) {
  const store = useStore((s) => ({
    mergeOnlineTracks: s.mergeOnlineTracks,
    playSongs: s.playSongs,
    onlineMap: s.onlineMap,
  }));
  const { onlineMap, playSongs } = store;
  // a merged song is playable once the store shows it: the play waits for that
  const pending = useRef(false);
  useEffect(() => {
    if (!pending.current || !onlineMap.has(track.id)) return;
    pending.current = false;
    playSongs([track.id], 0, track.title);
  }, [onlineMap, playSongs, track.id, track.title]);
  const play = () => {
    if (onlineMap.has(track.id)) playSongs([track.id], 0, track.title);
    else {
      pending.current = true;
      store.mergeOnlineTracks([track]);
    }
  };
  return (
    <div className="chat-card-box">
      <Artwork src={track.artwork} />
      <span className="chat-card-text">
        <strong>{track.title}</strong>
        <span>{track.artist}</span>
      </span>
      <button
        type="button"
        className="chat-card-btn"
        aria-label={translate('Play {0}', track.title)}
        onClick={(e) => {
          e.stopPropagation();
          play();
        }}
      >
        {translate('Play')}
      </button>
    </div>
  );
}

export function ChatPlaylistCard({ playlist }: { playlist: NonNullable<ChatMessage['playlist']> }) {
  const navigate = useStore((s) => s.navigate);
  const covers = [0, 1, 2, 3].map((i) => pictureAddress(playlist.covers?.[i]));
  return (
    <div className="chat-card-box">
      <span className="chat-card-grid" aria-hidden="true">
        {covers.map((cover, i) => (cover ? <img key={i} src={cover} alt="" loading="lazy" /> : <span key={i} />))}
      </span>
      <span className="chat-card-text">
        <strong>{playlist.name}</strong>
        <span>
          {translate('Playlist,')} {playlist.count} {translate(playlist.count === 1 ? 'song' : 'songs')}
        </span>
      </span>
      <button
        type="button"
        className="chat-card-btn"
        onClick={(e) => {
          e.stopPropagation();
          navigate({ name: 'shared', param: playlist.shareId });
        }}
      >
        {translate('Open')}
      </button>
    </div>
  );
}

const JAM_MISSING_TEXT = 'Listening together needs the latest app version.';
const jamCall = guardedCall(JAM_MISSING_TEXT);

/** What is known of each invite for the page's life; unknown ones are asked again later. */
const inviteStates = new Map<string, { state: JamInviteState; at: number }>();

async function askInvite(invite: string): Promise<JamInviteState> {
  const held = inviteStates.get(invite);
  if (held && (held.state !== 'unknown' || Date.now() - held.at < JAM_PREVIEW_RETRY_MS)) return held.state;
  let state: JamInviteState;
  try {
    state = jamInviteState({ answer: await jamCall(`/api/jam/preview?invite=${encodeValue(invite)}`) });
  } catch (error) {
    state = jamInviteState({ error });
  }
  inviteStates.set(invite, { state, at: Date.now() });
  return state;
}

/** Forgets what was learnt of invites (tests, sign-out). */
export function forgetInviteStates(): void {
  inviteStates.clear();
}

export function ChatJamCard({ invite, mine }: { invite: NonNullable<ChatMessage['jam']>; mine: boolean }) {
  const navigate = useStore((s) => s.navigate);
  const room = useSyncExternalStore(jamClient.subscribe, jamClient.get, jamClient.get);
  const own = mine && !!room && (room.invite === invite.invite || room.id === invite.invite);
  const [state, setState] = useState<JamInviteState>(() => inviteStates.get(invite.invite)?.state ?? 'unknown');
  useEffect(() => {
    if (own) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ask = () =>
      void askInvite(invite.invite).then((next) => {
        if (!alive) return;
        setState(next);
        // a failure that said nothing of the room: ask again later
        if (next === 'unknown') timer = setTimeout(ask, JAM_PREVIEW_RETRY_MS);
      });
    ask();
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [invite.invite, own]);
  const shown: JamInviteState = own ? 'alive' : state;
  return (
    <div className="chat-card-box">
      <span className="chat-card-text">
        <strong>{translate('Listen together')}</strong>
        <span>{invite.name || translate('Music in sync')}</span>
        {shown === 'ended' && <span>{translate('This session has ended')}</span>}
      </span>
      {shown !== 'ended' && (
        <button
          type="button"
          className="chat-card-btn"
          disabled={shown === 'unknown'}
          onClick={(e) => {
            e.stopPropagation();
            navigate(own ? { name: 'jam' } : { name: 'jam-join', param: invite.invite });
          }}
        >
          {translate(own ? 'Open' : 'Join')}
        </button>
      )}
    </div>
  );
}

export function ChatQuizCard({ quiz, mine }: { quiz: NonNullable<ChatMessage['quiz']>; mine: boolean }) {
  const navigate = useStore((s) => s.navigate);
  return (
    <div className="chat-card-box">
      <span className="chat-card-text">
        <strong>{quiz.name || translate('Guess the song')}</strong>
        <span>
          {quiz.score.toLocaleString('en-US')} {translate('points to beat')}
        </span>
      </span>
      <button
        type="button"
        className="chat-card-btn"
        onClick={(e) => {
          e.stopPropagation();
          navigate({ name: 'quiz', param: quiz.id });
        }}
      >
        {translate(mine ? 'Scores' : 'Play')}
      </button>
    </div>
  );
}

export function ChatPersonCard({ person }: { person: NonNullable<ChatMessage['person']> }) {
  const navigate = useStore((s) => s.navigate);
  return (
    <div className="chat-card-box">
      <Avatar name={person.displayName || person.username} size={54} />
      <span className="chat-card-text">
        <strong>{person.displayName}</strong>
        <span>@{person.username}</span>
      </span>
      <button
        type="button"
        className="chat-card-btn"
        onClick={(e) => {
          e.stopPropagation();
          navigate({ name: 'profile', param: person.username });
        }}
      >
        {translate('Open')}
      </button>
    </div>
  );
}
