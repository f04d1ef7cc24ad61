// One message of the list: its text (links only as http(s)), song, picture, poll,
// quoted reply and reactions. Every text from other users is drawn as text.
import { memo, useRef } from 'react';
import { translate } from '../../i18n';
import { chatPictureUrl } from '../chats';
import { pictureAddress } from '../call';
import { clockTime, type ChatMessage } from '../chat';
import { textParts } from './pageRules';

export interface MessageBubbleProps {
  message: ChatMessage;
  mine: boolean;
  senderName: string;
  group: boolean;
  first: boolean;
  last: boolean;
  flash: boolean;
  fresh: boolean;
  starred: boolean;
  canVote: boolean;
  myId: string;
  onOpen: (message: ChatMessage) => void;
  onHeart: (message: ChatMessage) => void;
  onQuote: (id: string) => void;
  onPhoto: (id: string) => void;
  onVote: (message: ChatMessage, option: number) => void;
}

function MessageText({ text }: { text: string }) {
  return (
    <p className="chat-text">
      {textParts(text).map((part, i) =>
        part.href ? (
          <a key={i} href={part.href} target="_blank" rel="noopener noreferrer">
            {part.text}
          </a>
        ) : (
          <span key={i}>{part.text}</span>
        ),
      )}
    </p>
  );
}

function Poll({ message, myId, canVote, onVote }: Pick<MessageBubbleProps, 'message' | 'myId' | 'canVote' | 'onVote'>) {
  const poll = message.poll!;
  const votes = Object.values(poll.votes);
  return (
    <div className="chat-poll">
      <p className="chat-poll-q">{poll.question}</p>
      {poll.options.map((option, i) => {
        const count = votes.filter((v) => v === i).length;
        const share = votes.length ? Math.round((count / votes.length) * 100) : 0;
        return (
          <button
            key={i}
            type="button"
            className={`chat-poll-opt${poll.votes[myId] === i ? ' on' : ''}`}
            disabled={!canVote}
            style={{ '--w': `${share}%` } as React.CSSProperties}
            onClick={(e) => {
              e.stopPropagation();
              onVote(message, i);
            }}
          >
            <span>{option}</span>
            <span className="chat-poll-n">{count}</span>
          </button>
        );
      })}
    </div>
  );
}

export const MessageBubble = memo(function MessageBubble(props: MessageBubbleProps) {
  const { message, mine, group, first, last, flash, fresh, starred } = props;
  const lastTap = useRef(0);
  const track = message.track;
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
  const tap = () => {
    const now = Date.now();
    if (now - lastTap.current < 300) props.onHeart(message);
    lastTap.current = now;
  };
  return (
    <div className={classes} data-id={message.id}>
      {group && !mine && first && <span className="chat-sender">{props.senderName}</span>}
      <div
        className="chat-bubble"
        role="button"
        tabIndex={0}
        aria-label={translate('Message')}
        onClick={tap}
        onContextMenu={(e) => {
          e.preventDefault();
          props.onOpen(message);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') props.onOpen(message);
        }}
      >
        {message.fwd && <span className="chat-fwd">{translate('Sent on')}</span>}
        {message.reply && (
          <button
            type="button"
            className="chat-quote"
            onClick={(e) => {
              e.stopPropagation();
              props.onQuote(message.reply!.id);
            }}
          >
            {message.reply.preview}
          </button>
        )}
        {message.about && <span className="chat-about">{message.about}</span>}
        {message.picture && (
          <button
            type="button"
            className="chat-photo"
            aria-label={translate('Photo')}
            onClick={(e) => {
              e.stopPropagation();
              props.onPhoto(message.picture!.id);
            }}
          >
            <img
              src={chatPictureUrl(message.picture.id)}
              width={message.picture.w}
              height={message.picture.h}
              alt=""
              loading="lazy"
            />
          </button>
        )}
        {track && (
          <div className="chat-track">
            {pictureAddress(track.artwork) ? (
              <img src={pictureAddress(track.artwork)} alt="" loading="lazy" />
            ) : (
              <span className="chat-track-art" />
            )}
            <span className="chat-track-text">
              <strong>{track.title}</strong>
              <span>{track.artist}</span>
            </span>
          </div>
        )}
        {message.poll && <Poll {...props} />}
        {message.playlist && <p className="chat-card">{translate('Playlist: {0}', message.playlist.name)}</p>}
        {message.person && <p className="chat-card">{translate('Profile: {0}', message.person.displayName)}</p>}
        {message.quiz && <p className="chat-card">{translate('Guess the song')}</p>}
        {message.jam && <p className="chat-card">{translate('Listen together')}</p>}
        {message.text && <MessageText text={message.text} />}
        <span className="chat-meta">
          {starred && <span aria-label={translate('Saved')}>★ </span>}
          {message.edited ? `${translate('changed')} · ` : ''}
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
      {reactions.length > 0 && (
        <span className="chat-reactions" aria-label={translate('Reactions')}>
          {[...new Set(reactions)].join('')}
          {reactions.length > 1 ? ` ${reactions.length}` : ''}
        </span>
      )}
    </div>
  );
});
