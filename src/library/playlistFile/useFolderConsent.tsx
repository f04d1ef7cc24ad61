// Asks the user before files of a playlist file are added: the folders they lie in.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { translate } from '../../i18n';
import { Modal } from '../../ui';
import type { ConfirmFolders } from './playlistFile';

interface Pending {
  folders: string[];
  answer: (yes: boolean) => void;
}

export function useFolderConsent(): { confirmFolders: ConfirmFolders; dialog: ReactElement | null } {
  const [pending, setPending] = useState<Pending | null>(null);
  const queue = useRef(Promise.resolve());
  const open = useRef<Pending | null>(null);
  const gone = useRef(false);

  // A page left with a question open answers it, and every later one, with no: the
  // restore goes on without those files instead of waiting for ever.
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      open.current?.answer(false);
    };
  }, []);

  // One question at a time: files restored side by side each wait their turn.
  const confirmFolders = useCallback<ConfirmFolders>((folders) => {
    const asked = queue.current.then(() =>
      gone.current
        ? false
        : new Promise<boolean>((resolve) => {
            open.current = { folders, answer: resolve };
            setPending(open.current);
          }),
    );
    queue.current = asked.then(() => undefined);
    return asked;
  }, []);

  const close = (yes: boolean) => {
    pending?.answer(yes);
    open.current = null;
    setPending(null);
  };

  const dialog = pending ? (
    <Modal title={translate('Add files from these folders?')} onClose={() => close(false)}>
      <p className="confirm-msg">
        {translate(
          'The playlist file names music files in these folders of this computer. They are added to your library only if you agree.',
        )}
      </p>
      <ul className="pl-folder-list">
        {pending.folders.map((folder) => (
          <li key={folder}>{folder}</li>
        ))}
      </ul>
      <div className="modal-actions">
        <button type="button" className="btn btn-ghost" onClick={() => close(false)}>
          {translate('Skip these files')}
        </button>
        <button type="button" className="btn btn-primary" onClick={() => close(true)}>
          {translate('Add files')}
        </button>
      </div>
    </Modal>
  ) : null;
  return { confirmFolders, dialog };
}
