// The sheets that send one item into chats: "Send to a friend" (a song, a quiz
// challenge or a profile, to one recipient at a time) and "Send on" (a message
// forwarded to several chats at once).
import { useState, type ReactNode } from 'react';
import { errorText, translate } from '../../i18n';
import type { OnlineTrack } from '../../model/types';
import { useStore } from '../../store';
import { Avatar, BottomSheet, IconNoteQuestion } from '../../ui';
import { pictureAddress, type ChatTarget } from '../call';
import { forwardMessage, sendChatMessage } from '../chats';
import { messagePreview, type ChatMessage } from '../chat';
import { SHARE_NOTE_MAX } from '../compose/rules';
import { GroupAvatar } from '../messages/GroupAvatar';
import { RECIPIENT_AVATAR_PX, useShareRecipients, type Recipient } from './recipients';
import './share.css';

/**
 * The group decides: a recipient without one is drawn as a person, whose avatar may be absent,
 * with the title passed as the name.
 */
function RecipientPicture({ recipient }: { recipient: Recipient }) {
  if (recipient.group) return <GroupAvatar group={recipient.group} size={RECIPIENT_AVATAR_PX} />;
  return <Avatar src={pictureAddress(recipient.person?.avatar)} name={recipient.title} size={RECIPIENT_AVATAR_PX} />;
}

function RecipientText({ recipient }: { recipient: Recipient }) {
  return (
    <span className="share-row-text">
      <strong>{recipient.title}</strong>
      <span>{recipient.hint}</span>
    </span>
  );
}

export interface SendToFriendSheetProps {
  onClose: () => void;
  sheetTitle?: string;
  /**
   * When a track is given it wins: content is left out of the message and heading is not shown.
   */
  track?: OnlineTrack;
  /** A message body without text ({quiz}, {person}), shown with its heading. */
  content?: Record<string, unknown>;
  heading?: { title: string; hint: string; picture?: ReactNode };
}

/**
 * Sends to one recipient per button press and stays open, so the same item can go to several
 * friends in turn. Each row's state comes from whether its recipient key is in sending, in sent or
 * in neither, so sends to different recipients can overlap.
 */
export function SendToFriendSheet({ onClose, sheetTitle, track, content, heading }: SendToFriendSheetProps) {
  const toast = useStore((s) => s.toast);
  const recipients = useShareRecipients();
  const [note, setNote] = useState('');
  const [sending, setSending] = useState<ReadonlySet<string>>(new Set());
  const [sent, setSent] = useState<ReadonlySet<string>>(new Set());

  const send = async (recipient: Recipient) => {
    // A recipient under way or already reached is skipped. After a failure the key is in neither
    // set, so that row can be tried again.
    if (sending.has(recipient.key) || sent.has(recipient.key)) return;
    // The set is copied because React compares state by identity and would not render again for a
    // set changed in place. The updater form keeps the keys that other overlapping sends have put
    // in meanwhile.
    setSending((s) => new Set(s).add(recipient.key));
    // The note is read when the button is pressed, so later typing affects only later sends. It
    // stays in the field for the next recipient.
    const text = note.trim();
    try {
      // The body is the track under its own key or else the fields of content, plus the text if
      // any is left after trimming. A note of only spaces adds no text key, while " hi " is sent
      // as "hi".
      await sendChatMessage(recipient.target, { ...(track ? { track } : content), ...(text ? { text } : {}) });
      setSent((s) => new Set(s).add(recipient.key));
      toast(translate('Sent to {0}', recipient.title), 'success');
    } catch (error) {
      toast(errorText(error, { translated: true }), 'error');
    } finally {
      // Runs after success and failure alike. On success the key is already in sent, so the row
      // goes from "Sending…" to "Sent" without offering "Send" in between.
      setSending((s) => {
        const next = new Set(s);
        next.delete(recipient.key);
        return next;
      });
    }
  };

  // Without a usable address the track gets an empty square of the same class, which keeps the
  // heading's layout.
  const art = pictureAddress(track?.artwork);
  return (
    <BottomSheet title={sheetTitle ?? translate('Send to a friend')} onClose={onClose}>
      <div className="share-sheet">
        <div className="share-item">
          {track ? (
            art ? (
              <img className="share-art" src={art} alt="" />
            ) : (
              <span className="share-art" />
            )
          ) : (
            (heading?.picture ?? (
              <span className="share-art">
                <IconNoteQuestion size={22} />
              </span>
            ))
          )}
          <span className="share-row-text">
            <strong>{track ? track.title : heading?.title}</strong>
            <span>{track ? track.artist : heading?.hint}</span>
          </span>
        </div>
        <input
          className="chat-field"
          aria-label={translate('Message')}
          placeholder={translate('Add a message (optional)')}
          maxLength={SHARE_NOTE_MAX}
          value={note}
          onChange={(e) => setNote(e.target.value)}
        />
        {recipients === null ? (
          <p className="share-hint">{translate('Loading…')}</p>
        ) : recipients.length === 0 ? (
          <p className="share-hint">
            {translate('No friends yet')}
            <small>{translate('You can send to people who follow you back')}</small>
          </p>
        ) : (
          <ul className="share-list" aria-label={translate('Friends')}>
            {recipients.map((recipient) => {
              // Being sent is tested before being busy in the labels below, so a key that is
              // briefly in both sets already reads "Sent".
              const done = sent.has(recipient.key);
              const busy = sending.has(recipient.key);
              return (
                <li key={recipient.key} className="share-row">
                  <RecipientPicture recipient={recipient} />
                  <RecipientText recipient={recipient} />
                  <button
                    type="button"
                    className="chat-card-btn"
                    aria-label={`${translate(done ? 'Sent' : busy ? 'Sending…' : 'Send')} ${recipient.title}`}
                    disabled={done || busy}
                    onClick={() => void send(recipient)}
                  >
                    {translate(done ? 'Sent' : busy ? 'Sending…' : 'Send')}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </BottomSheet>
  );
}

/**
 * Collects any number of chats and forwards the message to them in one request. Success shows a
 * toast and closes the sheet; failure leaves it open with the choice intact, so the same send can
 * be repeated.
 */
export function ForwardMessageSheet({
  from,
  message,
  onClose,
}: {
  /**
   * The chat the message is taken from, not one it goes to; forwardMessage needs it together with
   * the message id.
   */
  from: ChatTarget;
  message: ChatMessage;
  onClose: () => void;
}) {
  const toast = useStore((s) => s.toast);
  const recipients = useShareRecipients();
  // A list and not a set of keys, because the order of picking is the order in which targets are
  // sent. Whole recipients are kept since sending needs their target and the toast may need a
  // title.
  const [chosen, setChosen] = useState<Recipient[]>([]);
  const [busy, setBusy] = useState(false);

  // Recipients are matched by key. Unticking removes the entry and ticking again appends it: with
  // ann and cy chosen, unticking and reticking ann gives cy, ann.
  const toggle = (recipient: Recipient) =>
    setChosen((list) =>
      list.some((r) => r.key === recipient.key) ? list.filter((r) => r.key !== recipient.key) : [...list, recipient],
    );

  const send = async () => {
    setBusy(true);
    // Declared outside the try block so the toast can use it; the catch block returns, so it has a
    // value whenever that line is reached.
    let count: number;
    try {
      count = await forwardMessage(
        from,
        message.id,
        chosen.map((r) => r.target),
      );
    } catch (error) {
      toast(errorText(error, { translated: true }), 'error');
      // Only the failure path clears busy. After a success the button stays disabled until the
      // sheet is closed, so the message cannot be sent a second time meanwhile.
      setBusy(false);
      return;
    }
    toast(count === 1 ? translate('Sent to {0}', chosen[0].title) : translate('Sent to {0} chats', count), 'success');
    onClose();
  };

  return (
    <BottomSheet title={translate('Send on')} onClose={onClose}>
      <div className="share-sheet">
        <p className="share-preview">{messagePreview(message)}</p>
        {recipients === null ? (
          <p className="share-hint">{translate('Loading…')}</p>
        ) : recipients.length === 0 ? (
          <p className="share-hint">
            {translate('No chats yet')}
            <small>{translate('You can message people who follow you back')}</small>
          </p>
        ) : (
          <ul className="share-list">
            {recipients.map((recipient) => {
              // The tick is worked out from the chosen list on each render, so there is no second
              // record to keep in step with it.
              const on = chosen.some((r) => r.key === recipient.key);
              return (
                <li key={recipient.key}>
                  <button
                    type="button"
                    role="checkbox"
                    aria-checked={on}
                    className={`share-row share-toggle${on ? ' on' : ''}`}
                    onClick={() => toggle(recipient)}
                  >
                    <RecipientPicture recipient={recipient} />
                    <RecipientText recipient={recipient} />
                    <span className="share-tick" aria-hidden="true">
                      {on ? '✓' : ''}
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        )}
        <button type="button" className="chat-send" disabled={!chosen.length || busy} onClick={() => void send()}>
          {busy
            ? translate('Sending…')
            : chosen.length > 1
              ? translate('Send to {0}', chosen.length)
              : translate('Send')}
        </button>
      </div>
    </BottomSheet>
  );
}
