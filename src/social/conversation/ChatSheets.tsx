// The full-screen photo viewer and the report sheet of the conversation page.
import { useEffect, useState } from 'react';
import { translate } from '../../i18n';
import { BottomSheet } from '../../ui';
import { chatPictureUrl } from '../chats';

export function ChatPhotoViewer({ id, onClose }: { id: string; onClose: () => void }) {
  useEffect(() => {
    const key = (e: KeyboardEvent) => e.key === 'Escape' && onClose();
    window.addEventListener('keydown', key);
    return () => window.removeEventListener('keydown', key);
  }, [onClose]);
  return (
    <div className="chat-viewer" role="dialog" aria-modal="true" aria-label={translate('Photo')} onClick={onClose}>
      <img src={chatPictureUrl(id)} alt="" onClick={(e) => e.stopPropagation()} />
      <button type="button" className="chat-viewer-close" onClick={onClose}>
        {translate('Close')}
      </button>
    </div>
  );
}

export const REPORT_REASONS: [string, string][] = [
  ['spam', 'Spam'],
  ['harassment', 'Harassment'],
  ['hate', 'Hate'],
  ['inappropriate', 'Inappropriate'],
  ['other', 'Something else'],
];

export function ReportSheet({
  title,
  onSend,
  onClose,
}: {
  title: string;
  onSend: (reason: string, note: string) => void;
  onClose: () => void;
}) {
  const [reason, setReason] = useState('');
  const [note, setNote] = useState('');
  return (
    <BottomSheet title={title} onClose={onClose}>
      <div className="chat-report" role="radiogroup" aria-label={translate('Reason')}>
        {REPORT_REASONS.map(([key, label]) => (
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
        <textarea
          className="chat-report-note"
          maxLength={500}
          value={note}
          placeholder={translate('Anything we should know (optional)')}
          onChange={(e) => setNote(e.target.value)}
        />
        <button
          type="button"
          className="chat-send"
          disabled={!reason}
          onClick={() => {
            onClose();
            onSend(reason, note);
          }}
        >
          {translate('Send report')}
        </button>
      </div>
    </BottomSheet>
  );
}
