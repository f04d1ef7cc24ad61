// The rich cards of a message: a song, a shared playlist, a listen-together
// invite, a quiz challenge and a profile, and the message text with its links
// and mentions. Everything from other users is drawn as text.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { translate } from '../../i18n';
import type { OnlineTrack } from '../../model/types';
import { JAM_PREVIEW_RETRY_MS, jamClient, jamInviteState, useStore, type JamInviteState } from '../../store';
import { Avatar, IconLibrary } from '../../ui';
import { encodeValue, guardedCall, pictureAddress } from '../call';
import type { ChatMessage } from '../chat';
import { messageTextParts } from '../compose/rules';

/**
 * Draws the parts from messageTextParts, where the first match decides: a shared item, a web link,
 * a mention, otherwise plain text. The parts are React children, so markup in a message is escaped
 * and shows as characters.
 */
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
              // A share link opens inside the app, so the browser's own navigation is stopped and
              // the share id goes to the "shared" page. The href remains for copying the link.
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
  // Set when the picture fails to load; the icon then stands in for the browser's broken image
  // mark, as it does when there is no address.
  const [broken, setBroken] = useState(false);
  if (!address || broken)
    return (
      <span className="chat-card-art">
        <IconLibrary size={20} />
      </span>
    );
  return <img className="chat-card-art" src={address} alt="" loading="lazy" onError={() => setBroken(true)} />;
}

/**
 * The frame every message card shares: a picture, a title with its lines, and one button
 * whose press stays on the card (it does not reach the bubble's tap handling).
 */
function CardFrame({
  art,
  title,
  children,
  action,
}: {
  art?: ReactNode;
  title: ReactNode;
  children?: ReactNode;
  /**
   * Without an action the card has no button at all, as with an ended session.
   */
  action?: { label: string; ariaLabel?: string; disabled?: boolean; run: () => void };
}) {
  return (
    <div className="chat-card-box">
      {art}
      <span className="chat-card-text">
        <strong>{title}</strong>
        {children}
      </span>
      {action && (
        <button
          type="button"
          className="chat-card-btn"
          aria-label={action.ariaLabel}
          disabled={action.disabled}
          onClick={(e) => {
            e.stopPropagation();
            action.run();
          }}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}

export function ChatTrackCard({ track }: { track: OnlineTrack }) {
  const store = useStore((s) => ({ mergeOnlineTracks: s.mergeOnlineTracks, playSongs: s.playSongs }));
  const play = () => {
    // The track has to be in the store first, because playSongs is given only its id.
    store.mergeOnlineTracks([track]);
    store.playSongs([track.id], 0, track.title);
  };
  return (
    <CardFrame
      art={<Artwork src={track.artwork} />}
      title={track.title}
      action={{ label: translate('Play'), ariaLabel: translate('Play {0}', track.title), run: play }}
    >
      <span>{track.artist}</span>
    </CardFrame>
  );
}

export function ChatPlaylistCard({ playlist }: { playlist: NonNullable<ChatMessage['playlist']> }) {
  const navigate = useStore((s) => s.navigate);
  // Always four slots, so the grid keeps its shape: with two covers the last two cells are empty
  // spans.
  const covers = [0, 1, 2, 3].map((i) => pictureAddress(playlist.covers?.[i]));
  return (
    <CardFrame
      art={
        <span className="chat-card-grid" aria-hidden="true">
          {covers.map((cover, i) => (cover ? <img key={i} src={cover} alt="" loading="lazy" /> : <span key={i} />))}
        </span>
      }
      title={playlist.name}
      action={{ label: translate('Open'), run: () => navigate({ name: 'shared', param: playlist.shareId }) }}
    >
      <span>
        {translate('Playlist,')} {playlist.count} {translate(playlist.count === 1 ? 'song' : 'songs')}
      </span>
    </CardFrame>
  );
}

const JAM_MISSING_TEXT = 'Listening together needs the latest app version.';
const jamCall = guardedCall(JAM_MISSING_TEXT);

/** What is known of each invite for the page's life; unknown ones are asked again later. */
const inviteStates = new Map<string, { state: JamInviteState; at: number }>();

/**
 * Looks up the state of an invite, from memory where possible. A failed call does not reject;
 * jamInviteState turns the error into a state as well, so callers need no catch.
 */
async function askInvite(invite: string): Promise<JamInviteState> {
  const held = inviteStates.get(invite);
  // A state other than "unknown" is reused until it is forgotten. An "unknown" is reused only
  // while younger than JAM_PREVIEW_RETRY_MS; at exactly that age it is asked again, which is when
  // the card's retry timer can fire.
  if (held && (held.state !== 'unknown' || Date.now() - held.at < JAM_PREVIEW_RETRY_MS)) return held.state;
  let state: JamInviteState;
  try {
    state = jamInviteState({ answer: await jamCall(`/api/jam/preview?invite=${encodeValue(invite)}`) });
  } catch (error) {
    state = jamInviteState({ error });
  }
  // Failures are stored with their time too, so a card that is mounted again soon after does not
  // repeat the call at once.
  inviteStates.set(invite, { state, at: Date.now() });
  return state;
}

/** Forgets what was learnt of invites (tests, sign-out). */
export function forgetInviteStates(): void {
  // Cards already on screen keep the state they show; only later lookups start afresh.
  inviteStates.clear();
}

/**
 * Shows an invite as joinable, ended or not yet known. An unknown state keeps the button but
 * disables it, and an ended one replaces it with a line of text.
 */
export function ChatJamCard({ invite, mine }: { invite: NonNullable<ChatMessage['jam']>; mine: boolean }) {
  const navigate = useStore((s) => s.navigate);
  const room = useSyncExternalStore(jamClient.subscribe, jamClient.get, jamClient.get);
  const own = mine && !!room && (room.invite === invite.invite || room.id === invite.invite);
  // Starts from what is remembered, so a card mounted again shows its known state at once and not
  // a disabled button first.
  const [state, setState] = useState<JamInviteState>(() => inviteStates.get(invite.invite)?.state ?? 'unknown');
  useEffect(() => {
    // Being in the room already proves that it is alive, so nothing is asked.
    if (own) return;
    // Guards against an answer that arrives after unmounting or after the invite changed. Without
    // it, that answer would overwrite the state and could start a timer that nothing clears.
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Asks once and goes on only while the answer is "unknown"; any other state ends the chain.
    const ask = () =>
      void askInvite(invite.invite).then((next) => {
        if (!alive) return;
        setState(next);
        // a failure that said nothing of the room: ask again later
        if (next === 'unknown') timer = setTimeout(ask, JAM_PREVIEW_RETRY_MS);
      });
    ask();
    return () => {
      // Both are needed: the flag silences a call still under way, the timer is a retry still
      // waiting.
      alive = false;
      clearTimeout(timer);
    };
  }, [invite.invite, own]);
  const shown: JamInviteState = own ? 'alive' : state;
  return (
    <CardFrame
      title={translate('Listen together')}
      action={
        shown !== 'ended'
          ? {
              label: translate(own ? 'Open' : 'Join'),
              disabled: shown === 'unknown',
              // My own room opens directly; any other goes through the join page with the invite
              // as its parameter.
              run: () => navigate(own ? { name: 'jam' } : { name: 'jam-join', param: invite.invite }),
            }
          : undefined
      }
    >
      <span>{invite.name || translate('Music in sync')}</span>
      {shown === 'ended' && <span>{translate('This session has ended')}</span>}
    </CardFrame>
  );
}

/**
 * Both labels lead to the same quiz page by id; only the wording depends on who sent it. The score
 * is grouped in the English way whatever the app's language, so 12500 reads 12,500.
 */
export function ChatQuizCard({ quiz, mine }: { quiz: NonNullable<ChatMessage['quiz']>; mine: boolean }) {
  const navigate = useStore((s) => s.navigate);
  return (
    <CardFrame
      title={quiz.name || translate('Guess the song')}
      action={{ label: translate(mine ? 'Scores' : 'Play'), run: () => navigate({ name: 'quiz', param: quiz.id }) }}
    >
      <span>
        {quiz.score.toLocaleString('en-US')} {translate('points to beat')}
      </span>
    </CardFrame>
  );
}

/**
 * The avatar is given a name but no picture address, and an empty display name falls back to the
 * username there. The profile is opened by username.
 */
export function ChatPersonCard({ person }: { person: NonNullable<ChatMessage['person']> }) {
  const navigate = useStore((s) => s.navigate);
  return (
    <CardFrame
      art={<Avatar name={person.displayName || person.username} size={54} />}
      title={person.displayName}
      action={{ label: translate('Open'), run: () => navigate({ name: 'profile', param: person.username }) }}
    >
      <span>@{person.username}</span>
    </CardFrame>
  );
}
