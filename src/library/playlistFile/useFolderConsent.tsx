// Asks the user before files of a playlist file are added: the folders they lie in.
import { useCallback, useRef, useState, type ReactElement } from 'react';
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

  // One question at a time: files restored side by side each wait their turn.
  const confirmFolders = useCallback<ConfirmFolders>((folders) => {
    const asked = queue.current.then(() => new Promise<boolean>((resolve) => setPending({ folders, answer: resolve })));
    queue.current = asked.then(() => undefined);
    return asked;
  }, []);

  const close = (yes: boolean) => {
    pending?.answer(yes);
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
