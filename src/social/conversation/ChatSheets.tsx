// The full-screen photo viewer and the report sheet of the conversation page: a
// reason and a note, then thanks and, where it fits, blocking the person.
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { errorMessageOr, translate } from '../../i18n';
import { BottomSheet, overlayLayer, useDialog } from '../../ui';
import { chatPictureUrl } from '../chats';
import { CHAT_REPORT_REASONS, REPORT_NOTE_MAX } from './infoRules';

/** The photo over everything, also over a sheet it was opened from; Escape closes only the photo. */
export function ChatPhotoViewer({ id, onClose }: { id: string; onClose: () => void }) {
  const viewer = useRef<HTMLDivElement>(null);
  useDialog(viewer, onClose);
  // The portal puts the viewer into the overlay layer instead of the place where it is rendered. A
  // click on the backdrop closes it, while the image stops its own click from bubbling there, so
  // tapping the photo keeps it open.
  return createPortal(
    <div
      ref={viewer}
      className="chat-viewer"
      role="dialog"
      aria-modal="true"
      aria-label={translate('Photo')}
      tabIndex={-1}
      onClick={onClose}
    >
      <img src={chatPictureUrl(id)} alt="" onClick={(e) => e.stopPropagation()} />
      <button type="button" className="chat-viewer-close" onClick={onClose}>
        {translate('Close')}
      </button>
    </div>,
    overlayLayer(),
  );
}

/**
 * Shows the form until a report has gone out, then swaps to the thanks view with the optional
 * block button. Both views share the busy and error state, so a failed block is reported in the
 * same way as a failed send.
 */
export function ReportSheet({
  title,
  onSend,
  onClose,
  blockLabel,
  onBlock,
}: {
  title: string;
  /** Sends the report; a caller that answers no promise gives its own feedback, and the sheet closes at once. */
  onSend: (reason: string, note: string) => Promise<void> | void;
  onClose: () => void;
  /** The label of the block button after the report; "Block" when not given. */
  blockLabel?: string;
  /** Offers blocking after the report when given. */
  onBlock?: () => Promise<void>;
}) {
  // Holds the key of the chosen reason; the empty string means none is chosen yet and keeps the
  // send button disabled.
  const [reason, setReason] = useState('');
  const [note, setNote] = useState('');
  // True while a send or a block is running; it disables the button of that action so a second tap
  // cannot start it twice.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [sent, setSent] = useState(false);

  // Clears the old error before each try, so a retry starts without it. Reason and note are left
  // alone on failure, which lets the person send again without typing anything twice.
  const send = async () => {
    setBusy(true);
    setError('');
    try {
      // Called inside the try, so a callback that throws at once ends in the same catch as one
      // whose promise rejects.
      const sending = onSend(reason, note.trim());
      if (!sending) {
        onClose();
        return;
      }
      await sending;
      setSent(true);
    } catch (failure) {
      // The empty fallback marks a failure without a usable message; it is falsy, so the general
      // sentence below is shown in its place.
      const message = errorMessageOr(failure, '');
      setError(message ? translate(message) : translate('The report could not be sent. Try again.'));
    } finally {
      // Runs after success, after failure and after the early return alike, so the block button of
      // the thanks view does not start out disabled.
      setBusy(false);
    }
  };

  // Closes the sheet only once blocking has succeeded. On failure the sheet stays open with an
  // error and the button works again; on success busy stays set, because the sheet is on its way
  // out.
  const block = async () => {
    if (!onBlock) return;
    setBusy(true);
    setError('');
    try {
      await onBlock();
      onClose();
    } catch {
      setError(translate('Could not block. Try again.'));
      setBusy(false);
    }
  };

  if (sent)
    return (
      <BottomSheet title={title} onClose={onClose}>
        <div className="chat-report">
          <p className="chat-report-done">
            <strong>{translate('Thanks for telling us')}</strong>
            <span>{translate('We will look at it. The person you reported is not told who reported them.')}</span>
          </p>
          {error && (
            <p className="chat-report-error" role="alert">
              {error}
            </p>
          )}
          {onBlock && (
            <button type="button" className="chat-sheet-row danger" disabled={busy} onClick={() => void block()}>
              {blockLabel || translate('Block')}
            </button>
          )}
          <button type="button" className="chat-send" onClick={onClose}>
            {translate('Done')}
          </button>
        </div>
      </BottomSheet>
    );

  return (
    <BottomSheet title={title} onClose={onClose}>
      <div className="chat-report">
        <h3>{translate('Why are you reporting this?')}</h3>
        <div role="radiogroup" aria-label={translate('Why are you reporting this?')}>
          {CHAT_REPORT_REASONS.map(([key, label]) => (
            <button
              key={key}
              type="button"
              role="radio"
              aria-checked={reason === key}
              className={`chat-sheet-row${reason === key ? ' on' : ''}`}
              onClick={() => setReason(key)}
            >
              {translate(label)}
            </button>
          ))}
        </div>
        <textarea
          className="chat-report-note"
          maxLength={REPORT_NOTE_MAX}
          value={note}
          aria-label={translate('Anything else we should know?')}
          placeholder={translate('Anything else we should know?')}
          onChange={(e) => setNote(e.target.value)}
        />
        {error && (
          <p className="chat-report-error" role="alert">
            {error}
          </p>
        )}
        <button type="button" className="chat-send" disabled={!reason || busy} onClick={() => void send()}>
          {translate(busy ? 'Sending…' : 'Send report')}
        </button>
      </div>
    </BottomSheet>
  );
}
