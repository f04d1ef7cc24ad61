// The card that asks this user to let a friend listen along.
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { errorMessageOr, translate } from '../../i18n';
import { connectClient, useConnect, useStore } from '../../store';
import './connect.css';

/**
 * Shows one request at a time, the first in the session's list that hasn't been answered here.
 * Answering it hides its card at once, and the next request takes its place.
 */
export function ListenAlongRequest() {
  const { state } = useConnect();
  const toast = useStore((s) => s.toast);
  // Ids answered on this device. They are needed because the session state may still list a
  // request after its answer was sent.
  const [handled, setHandled] = useState<readonly string[]>([]);
  const request = (state?.incoming ?? []).find((r) => !handled.includes(r.id));
  // The portal needs document.body, so nothing is drawn where there is no document.
  if (!request || typeof document === 'undefined') return null;

  // The id is marked before the request goes out, which also keeps a second press from answering
  // twice. If the answer fails, the id is taken out and the card returns.
  const reply = (allow: boolean) => {
    setHandled((list) => [...list, request.id]);
    connectClient.answer(request.id, allow).then(
      () => {
        if (allow) toast(translate('{0} is listening along', request.from), 'success');
      },
      (error: unknown) => {
        // A failed answer may be given again.
        setHandled((list) => list.filter((id) => id !== request.id));
        toast(errorMessageOr(error, translate('That did not work.')), 'error');
      },
    );
  };

  return createPortal(
    <div className="ask-layer">
      <div className="ask-card" role="alertdialog" aria-label={translate('Music request')}>
        <p className="ask-text">
          <strong>{request.from}</strong> {translate('wants to listen to your music')}
        </p>
        <p className="ask-note">{translate('They get your current song and queue.')}</p>
        <div className="ask-actions">
          <button type="button" className="btn btn-ghost" onClick={() => reply(false)}>
            {translate('Not now')}
          </button>
          <button type="button" className="btn btn-primary" onClick={() => reply(true)}>
            {translate('Allow')}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
