// The composer below the list: a text field with send, the reply or edit in
// progress, and typing pings (at most one every 3 s).
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { translate } from '../../i18n';
import { sendTypingPing } from '../chats';
import type { ChatTarget } from '../call';
import { messagePreview, type ChatMessage } from '../chat';

export const TYPING_PING_GAP_MS = 3000;

export interface ChatComposerProps {
  target: ChatTarget;
  replyTo: ChatMessage | null;
  editing: ChatMessage | null;
  onCancel: () => void;
  onSend: (body: { text: string }) => Promise<boolean>;
  onEdit: (text: string) => Promise<boolean>;
}

export function ChatComposer({ target, replyTo, editing, onCancel, onSend, onEdit }: ChatComposerProps) {
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const lastPing = useRef(0);
  const field = useRef<HTMLTextAreaElement>(null);

  // starting a change puts the message's text in the field
  const [editingId, setEditingId] = useState('');
  if ((editing?.id ?? '') !== editingId) {
    setEditingId(editing?.id ?? '');
    if (editing) setText(editing.text ?? '');
  }
  useEffect(() => {
    if (editing || replyTo) field.current?.focus();
  }, [editing, replyTo]);

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    const value = text.trim();
    if (!value || busy) return;
    setBusy(true);
    const done = editing ? await onEdit(value) : await onSend({ text: value });
    setBusy(false);
    if (done) {
      setText('');
      if (editing) onCancel();
    }
  };

  const change = (value: string) => {
    setText(value);
    const now = Date.now();
    if (value && now - lastPing.current > TYPING_PING_GAP_MS) {
      lastPing.current = now;
      void sendTypingPing(target);
    }
  };

  const context = editing ?? replyTo;
  return (
    <form className="chat-composer" onSubmit={submit}>
      {context && (
        <div className="chat-composer-context">
          <span>
            <strong>{translate(editing ? 'Changing' : 'Replying')}</strong> {messagePreview(context)}
          </span>
          <button
            type="button"
            aria-label={translate('Cancel')}
            onClick={() => {
              setText('');
              onCancel();
            }}
          >
            ✕
          </button>
        </div>
      )}
      <div className="chat-composer-row">
        <textarea
          ref={field}
          rows={1}
          maxLength={4000}
          aria-label={translate('Message')}
          placeholder={translate('Message')}
          value={text}
          onChange={(e) => change(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.shiftKey) {
              e.preventDefault();
              void submit();
            }
          }}
        />
        <button type="submit" className="chat-send" disabled={!text.trim() || busy}>
          {translate(editing ? 'Save' : 'Send')}
        </button>
      </div>
    </form>
  );
}
