// The sheet of actions on one message; every action closes the sheet before it runs.
import { useState } from 'react';
import { localeTag, translate } from '../../i18n';
import { Avatar, BottomSheet } from '../../ui';
import { copyToClipboard } from '../../library/shared/copyToClipboard';
import { pictureAddress } from '../call';
import type { Person } from '../types';
import { clockTime, type ChatMessage } from '../chat';
import { ALL_REACTIONS, CHAT_REACTIONS, QUICK_REACTIONS_SHOWN, canChange } from './pageRules';

export interface MessageActionSheetProps {
  message: ChatMessage;
  mine: boolean;
  myId: string;
  /**
   * Used here to put names to the ids in the message's reactions.
   */
  people: Person[];
  canChat: boolean;
  pinned: boolean;
  /**
   * An empty list leaves the whole "Seen by" section out.
   */
  seenBy: Person[];
  starred: boolean;
  /**
   * Only picks the wording of the like row, which is drawn just for messages with a song.
   */
  liked: boolean;
  onClose: () => void;
  onReact: (emoji: string) => void;
  onReply: () => void;
  onEdit: () => void;
  onPin: () => void;
  onUnsend: () => void;
  onReport: () => void;
  onStar: () => void;
  /** Forwards the message to other chats; shown for messages that can be sent on. */
  onForward?: () => void;
  onSong: (action: 'next' | 'queue' | 'like') => void;
  /** Adds the message's song to the chat's shared playlist; offered only when given. */
  onOurList?: () => void;
  /**
   * Gets true when the text was copied and false when copying failed. It arrives after onClose, so
   * it has to work without the sheet.
   */
  onCopied: (done: boolean) => void;
}

/** Text, songs, playlists, photos, quizzes and profiles can be sent on; polls and invites cannot. */
const canForward = (m: ChatMessage) => !!(m.text || m.track || m.playlist || m.picture || m.quiz || m.person);

function Row({
  label,
  hint,
  danger,
  onClick,
}: {
  label: string;
  hint?: string;
  danger?: boolean;
  onClick: () => void;
}) {
  return (
    <button type="button" className={`chat-sheet-row${danger ? ' danger' : ''}`} onClick={onClick}>
      <span>{label}</span>
      {hint && <small>{hint}</small>}
    </button>
  );
}

/**
 * Decides row by row what this message allows. Reactions, Reply and Pin need canChat, the song
 * rows need a track, "Copy text" needs text, and the red row is removal for my own message and
 * Report for someone else's. Saving is offered in all these cases.
 */
export function MessageActionSheet(props: MessageActionSheetProps) {
  const { message, mine, myId, canChat, pinned, onClose } = props;
  const [allReactions, setAllReactions] = useState(false);
  // Removal takes two presses: the first only changes the label, the second runs onUnsend. The
  // armed state lasts until the sheet is unmounted.
  const [confirmRemove, setConfirmRemove] = useState(false);
  // Passed as a function, Date.now is read once on mount. canChange is then judged against the
  // moment of opening, so the "Change" row does not vanish under the finger merely because time
  // passes.
  const [openedAt] = useState(Date.now);
  // Returns a click handler and runs nothing itself, so it can be called while rendering. "More
  // reactions" and the first press on removal do not go through it, because the sheet must stay
  // open for them.
  const run = (action: () => void) => () => {
    onClose();
    action();
  };
  // Reactions are keyed by user id, so a person has at most one. Without one of mine this is
  // undefined, which equals no emoji, and no button shows as pressed.
  const myReaction = message.reactions?.[myId];
  // The short row is the start of CHAT_REACTIONS; once "More reactions" is pressed, the full list
  // replaces it until the sheet is unmounted.
  const emojis = allReactions ? ALL_REACTIONS : CHAT_REACTIONS.slice(0, QUICK_REACTIONS_SHOWN);
  // Both outcomes are handled in the same then, so a failed copy becomes onCopied(false) and not
  // an unhandled rejection.
  const copy = () => {
    copyToClipboard(message.text ?? '').then(
      () => props.onCopied(true),
      () => props.onCopied(false),
    );
  };
  const date = new Date(message.at).toLocaleDateString(localeTag(), { day: 'numeric', month: 'long' });
  // Pairs of user id and emoji. A message without reactions gives an empty array, and the section
  // is left out.
  const reactions = Object.entries(message.reactions ?? {});
  const nameOf = (id: string) =>
    id === myId ? translate('You') : (props.people.find((p) => p.id === id)?.displayName ?? translate('Former member'));
  return (
    <BottomSheet label={translate('Message')} onClose={onClose}>
      {canChat && (
        <div className="chat-sheet-reacts" role="group" aria-label={translate('React')}>
          {emojis.map((emoji) => (
            <button
              key={emoji}
              type="button"
              className={`chat-emoji${myReaction === emoji ? ' on' : ''}`}
              aria-label={translate('React {0}', emoji)}
              aria-pressed={myReaction === emoji}
              onClick={run(() => props.onReact(emoji))}
            >
              {emoji}
            </button>
          ))}
          {!allReactions && (
            <button type="button" className="chat-emoji" onClick={() => setAllReactions(true)}>
              {translate('More reactions')}
            </button>
          )}
        </div>
      )}
      {message.track && (
        <>
          <Row label={translate('Play next')} onClick={run(() => props.onSong('next'))} />
          {props.onOurList && (
            <Row
              label={translate('Add to our playlist')}
              hint={translate('The playlist of this chat')}
              onClick={run(props.onOurList)}
            />
          )}
          <Row label={translate('Add to queue')} onClick={run(() => props.onSong('queue'))} />
          <Row
            label={translate(props.liked ? 'Remove from liked songs' : 'Add to liked songs')}
            onClick={run(() => props.onSong('like'))}
          />
        </>
      )}
      {canChat && <Row label={translate('Reply')} onClick={run(props.onReply)} />}
      {props.onForward && canForward(message) && (
        <Row label={translate('Send on')} hint={translate('To another chat')} onClick={run(props.onForward)} />
      )}
      <Row
        label={translate(props.starred ? 'No longer save' : 'Save')}
        hint={props.starred ? undefined : translate('Only you see what you saved')}
        onClick={run(props.onStar)}
      />
      {message.text && <Row label={translate('Copy text')} onClick={run(copy)} />}
      {canChange(message, mine, canChat, openedAt) && <Row label={translate('Change')} onClick={run(props.onEdit)} />}
      {canChat && (
        <Row
          label={translate(pinned ? 'Unpin' : 'Pin')}
          hint={pinned ? undefined : translate('Shown on top for everybody')}
          onClick={run(props.onPin)}
        />
      )}
      {mine ? (
        <Row
          danger
          label={translate(confirmRemove ? 'Tap again to remove it' : 'Remove for everybody')}
          onClick={confirmRemove ? run(props.onUnsend) : () => setConfirmRemove(true)}
        />
      ) : (
        <Row danger label={translate('Report')} onClick={run(props.onReport)} />
      )}
      {reactions.length > 0 && (
        <div className="chat-sheet-list">
          <h3>{translate('Reactions')}</h3>
          {reactions.map(([id, emoji]) => (
            <p key={id}>
              <span className="chat-emoji-mark">{emoji}</span> {nameOf(id)}
            </p>
          ))}
        </div>
      )}
      {props.seenBy.length > 0 && (
        <div className="chat-sheet-list">
          <h3>{translate('Seen by')}</h3>
          {props.seenBy.map((p) => (
            <p key={p.id} className="chat-seen-by">
              <Avatar src={pictureAddress(p.avatar)} name={p.displayName} size={36} />
              <span>{p.displayName}</span>
            </p>
          ))}
        </div>
      )}
      <p className="chat-sheet-time">
        {date} {clockTime(message.at)}
        {message.edited ? translate(', changed {0}', clockTime(message.edited)) : ''}
      </p>
    </BottomSheet>
  );
}
