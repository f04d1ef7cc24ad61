// One message of the list with its gestures: hold or a single tap opens its menu,
// a double tap hearts it, a swipe to the right replies. Its views come in a fixed
// order (forwarded mark, note answer, quoted reply, photo, cards, text). Every
// text from other users is drawn as text.
import { memo, useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { translate } from '../../i18n';
import { Avatar } from '../../ui';
import { chatPictureUrl } from '../chats';
import { pictureAddress } from '../call';
import type { Person } from '../types';
import { clockTime, messagePreview, type ChatMessage } from '../chat';
import { messageViews } from '../compose/rules';
import {
  ChatJamCard,
  ChatPersonCard,
  ChatPlaylistCard,
  ChatQuizCard,
  ChatTrackCard,
  MessageText,
} from './MessageCards';
import { PollView } from './Polls';
import './messageViews.css';
import { bubbleSwipe, DOUBLE_TAP_MS, HOLD_MS, SWIPE_REPLY_PX, TAP_SLOP_PX } from './bubbleRules';

export interface MessageBubbleProps {
  message: ChatMessage;
  mine: boolean;
  myId: string;
  /** The sender, when known (groups). */
  sender: Person | null;
  /**
   * Used to name the author of a quoted reply, and handed on to polls.
   */
  people: readonly Person[];
  /** Usernames of the chat's members, for mentions. */
  members: ReadonlySet<string>;
  /**
   * In a group, messages of others get a sender name and a face; my own messages do not.
   */
  group: boolean;
  /**
   * The name stands on the message marked first and the face on the one marked last, so a message
   * that is both shows both.
   */
  first: boolean;
  last: boolean;
  flash: boolean;
  fresh: boolean;
  starred: boolean;
  canVote: boolean;
  onVote: (message: ChatMessage, option: number) => void;
  onOpen: (message: ChatMessage) => void;
  onHeart: (message: ChatMessage) => void;
  onReply: (message: ChatMessage) => void;
  onQuote: (id: string) => void;
  onPhoto: (id: string) => void;
  onSender?: (person: Person) => void;
}

/**
 * What is known of one press between pointer down and up. It lives in a ref, so following the
 * pointer causes no render by itself.
 */
interface Press {
  x: number;
  y: number;
  touch: boolean;
  /**
   * Once set it stays set for this press, so a pointer that wanders off and comes back does not
   * count as a tap.
   */
  moved: boolean;
  /**
   * Set by the hold timer, so letting go after the menu has opened is not taken for a tap as well.
   */
  held: boolean;
  swipe: number;
}

/** The mark of a changed message, shown as it stands. */
const EDITED = 'edited';

/**
 * closest also looks at the ancestors, so a press on an image or a span inside a button counts as
 * a press on the button. The bubble itself is a div with a button role and does not match.
 */
const onControl = (target: EventTarget | null) =>
  target instanceof Element && !!target.closest('button, a, img, input, textarea');

/** Who wrote the replied message; an unknown author is "Someone", shown as it stands. */
function replyAuthor(reply: NonNullable<ChatMessage['reply']>, props: MessageBubbleProps): string {
  if (reply.from === props.myId) return translate('You');
  return props.people.find((p) => p.id === reply.from)?.displayName ?? 'Someone';
}

/**
 * memo compares the props shallowly, so a bubble skips a render only if its message object, sets
 * and callbacks keep their identity. The gesture handlers share the press ref and the two timers:
 * down starts a press, move judges it, and up or cancel ends it.
 */
export const MessageBubble = memo(function MessageBubble(props: MessageBubbleProps) {
  const { message, mine, group, first, last, flash, fresh, starred } = props;
  const press = useRef<Press | null>(null);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Also serves as state: while it holds an id, a first tap is waiting to see whether a second one
  // follows.
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [swipe, setSwipe] = useState(0);
  useEffect(
    () => () => {
      // A timer that outlived the bubble would still call onOpen for a message no longer on
      // screen.
      clearTimeout(holdTimer.current);
      clearTimeout(tapTimer.current);
    },
    [],
  );

  const down = (e: PointerEvent) => {
    // Only the main button starts a press, and a press on a link, button or field is left to that
    // control.
    if (e.button !== 0 || onControl(e.target)) return;
    press.current = {
      x: e.clientX,
      y: e.clientY,
      touch: e.pointerType === 'touch',
      moved: false,
      held: false,
      swipe: 0,
    };
    clearTimeout(holdTimer.current);
    holdTimer.current = setTimeout(() => {
      // Only a press that is still going on and has not moved becomes a hold.
      if (!press.current || press.current.moved) return;
      press.current.held = true;
      props.onOpen(message);
    }, HOLD_MS);
  };

  const move = (e: PointerEvent) => {
    const p = press.current;
    if (!p) return;
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    // Measured from where the press began, not from the last event: 3 px across and 4 px down make
    // a distance of 5. Past the slop it can be neither a tap nor a hold, so the hold timer is
    // stopped.
    if (Math.hypot(dx, dy) > TAP_SLOP_PX) {
      p.moved = true;
      clearTimeout(holdTimer.current);
    }
    // A mouse or pen never shifts the bubble, and neither does a finger that moves on after the
    // hold has opened the menu.
    if (p.touch && !p.held) {
      // Kept twice: in the press, where up reads the newest value without waiting for a render,
      // and in state, which moves the bubble on screen.
      p.swipe = bubbleSwipe(dx, dy);
      setSwipe(p.swipe);
    }
  };

  const up = (e: PointerEvent) => {
    const p = press.current;
    // Emptied before anything is decided, so a leave or a late move after the release finds no
    // press to act on.
    press.current = null;
    clearTimeout(holdTimer.current);
    setSwipe(0);
    if (!p) return;
    // Must come before the check on moved: a swipe has normally passed the tap slop too, and would
    // be dropped there without a reply.
    if (p.swipe > SWIPE_REPLY_PX) {
      props.onReply(message);
      return;
    }
    // The target is checked again because a press can begin on the bubble's text and end on one of
    // its controls.
    if (p.held || p.moved || onControl(e.target)) return;
    // A second tap while the first is still waiting: the pending menu is called off and the
    // message gets its heart instead.
    if (tapTimer.current !== undefined) {
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      props.onHeart(message);
      return;
    }
    // A single tap opens the menu only after this wait. Opening it at once would put the menu in
    // the way of the second tap.
    tapTimer.current = setTimeout(() => {
      // Without this reset the next single tap would find an old id and count as the second half
      // of a double tap.
      tapTimer.current = undefined;
      props.onOpen(message);
    }, DOUBLE_TAP_MS);
  };

  // Ends a press without any action. It leaves tapTimer alone on purpose: on touch a pointerleave
  // follows the pointerup, and clearing that timer here would keep a single tap from ever opening
  // the menu.
  const cancel = () => {
    press.current = null;
    clearTimeout(holdTimer.current);
    setSwipe(0);
  };

  // One entry for each person who reacted. The button below shows each different emoji once and
  // then the number of people, so two hearts and one thumb give two emojis and a 3; a lone
  // reaction gets no number.
  const reactions = Object.values(message.reactions ?? {});
  const classes = [
    'chat-msg',
    mine ? 'mine' : 'theirs',
    first && 'first',
    last && 'last',
    flash && 'flash',
    fresh && 'fresh',
  ]
    .filter(Boolean)
    .join(' ');
  const showFace = group && !mine;
  const senderName = props.sender?.displayName ?? translate('Former member');

  // Draws one view by its kind. The non-null assertions rely on messageViews naming a kind only
  // when the message has the matching field, and the keys on it naming a kind no more than once.
  const view = (kind: ReturnType<typeof messageViews>[number]) => {
    switch (kind) {
      case 'forwarded':
        return (
          <span key={kind} className="chat-fwd">
            {translate('Sent on')}
          </span>
        );
      case 'note-answer':
        return (
          <span key={kind} className="chat-about">
            <small>{translate(mine ? 'You answered a note' : 'Answered your note')}</small> {message.about}
          </span>
        );
      case 'reply': {
        const reply = message.reply!;
        return (
          <button
            key={kind}
            type="button"
            className="chat-quote"
            onClick={(e) => {
              e.stopPropagation();
              props.onQuote(reply.id);
            }}
          >
            <strong>{replyAuthor(reply, props)}</strong>
            <span>{reply.preview || translate('Message')}</span>
          </button>
        );
      }
      case 'photo': {
        // The ratio reserves the photo's space before it loads, so the list does not jump. A
        // missing or zero side counts as 1, and with both missing the box is square.
        const picture = message.picture!;
        return (
          <button
            key={kind}
            type="button"
            className="chat-photo"
            aria-label={translate('Open photo')}
            style={{ aspectRatio: `${picture.w || 1} / ${picture.h || 1}` } as CSSProperties}
            onClick={(e) => {
              e.stopPropagation();
              props.onPhoto(picture.id);
            }}
          >
            <img src={chatPictureUrl(picture.id)} width={picture.w} height={picture.h} alt="" loading="lazy" />
          </button>
        );
      }
      case 'song':
        return <ChatTrackCard key={kind} track={message.track!} />;
      case 'playlist':
        return <ChatPlaylistCard key={kind} playlist={message.playlist!} />;
      case 'poll':
        return (
          <PollView
            key={kind}
            poll={message.poll!}
            myId={props.myId}
            people={props.people}
            canVote={props.canVote}
            onVote={(option) => props.onVote(message, option)}
          />
        );
      case 'person':
        return <ChatPersonCard key={kind} person={message.person!} />;
      case 'quiz':
        return <ChatQuizCard key={kind} quiz={message.quiz!} mine={mine} />;
      case 'jam':
        return <ChatJamCard key={kind} invite={message.jam!} mine={mine} />;
      case 'text':
        return <MessageText key={kind} text={message.text!} people={props.members} />;
    }
  };

  return (
    <div className={classes} data-id={message.id}>
      {showFace && first && <span className="chat-sender">{senderName}</span>}
      <div className="chat-msg-row">
        {showFace && (
          <span className="chat-face">
            {last && (
              <button
                type="button"
                className="chat-face-btn"
                aria-label={senderName}
                onClick={() => props.sender && props.onSender?.(props.sender)}
              >
                <Avatar src={pictureAddress(props.sender?.avatar)} name={senderName} size={30} />
              </button>
            )}
          </span>
        )}
        <div
          className="chat-bubble"
          role="button"
          tabIndex={0}
          aria-label={messagePreview(message) || translate('Message')}
          title={clockTime(message.at)}
          style={swipe ? ({ transform: `translateX(${swipe}px)` } as CSSProperties) : undefined}
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerLeave={cancel}
          onPointerCancel={cancel}
          onContextMenu={(e) => {
            // Replaces the browser's own menu. The press is cancelled first, since a long touch
            // can raise this event while the hold timer is still running, and the menu would then
            // be opened twice.
            e.preventDefault();
            cancel();
            props.onOpen(message);
          }}
          onKeyDown={(e) => {
            // Enter on a button or link inside the bubble also arrives here; comparing the targets
            // keeps it from opening the menu too.
            if (e.key === 'Enter' && e.target === e.currentTarget) props.onOpen(message);
          }}
        >
          {messageViews(message).map(view)}
          <span className="chat-meta">
            {message.edited ? `${EDITED} · ` : ''}
            {starred && <span aria-label={translate('Saved')}>★ </span>}
            {clockTime(message.at)}
          </span>
          <button
            type="button"
            className="chat-more"
            aria-label={translate('Message options')}
            onClick={(e) => {
              e.stopPropagation();
              props.onOpen(message);
            }}
          >
            ⋯
          </button>
        </div>
      </div>
      {reactions.length > 0 && (
        <button
          type="button"
          className="chat-reactions"
          aria-label={translate('Reactions')}
          onClick={() => props.onOpen(message)}
        >
          {[...new Set(reactions)].join(' ')}
          {reactions.length > 1 ? ` ${reactions.length}` : ''}
        </button>
      )}
    </div>
  );
});
