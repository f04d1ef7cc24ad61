// The one-field dialog that names a playlist: made new, or renamed.
import { useState } from 'react';
import { translate } from '../../i18n';
import { Modal } from '../../ui';
import { playlistNameToSave } from './playlistRules';

export interface NameDialogProps {
  title: string;
  start?: string;
  /** Untranslated label of the saving button, and the label it shows while saving. */
  saveLabel: string;
  busyLabel?: string;
  placeholder?: string;
  /**
   * A rejection is not caught in the dialog and shows no message, so the caller handles its own
   * failures. The dialog also stays open after a save until the caller unmounts it.
   */
  onSave: (name: string) => Promise<void>;
  onClose: () => void;
}

export function NameDialog({ title, start = '', saveLabel, busyLabel, placeholder, onSave, onClose }: NameDialogProps) {
  // The start text is read on the first render alone; a later change of the prop does not replace
  // what the user has typed.
  const [name, setName] = useState(start);
  const [busy, setBusy] = useState(false);
  // Null means the text cannot be saved as a name; it disables the button and stops save.
  const toSave = playlistNameToSave(name);

  const save = async () => {
    if (toSave === null || busy) return;
    setBusy(true);
    try {
      await onSave(toSave);
    } finally {
      // Runs after a failure as well, so a dialog that stays open can be submitted again.
      setBusy(false);
    }
  };

  return (
    <Modal title={title} onClose={onClose}>
      <form
        className="pl-name-form"
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        <input
          className="pl-name-input"
          autoFocus
          placeholder={placeholder}
          aria-label={placeholder ?? title}
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
        <div className="modal-actions">
          <button type="button" className="btn btn-ghost" onClick={onClose}>
            {translate('Cancel')}
          </button>
          <button type="submit" className="btn btn-primary" disabled={toSave === null || busy}>
            {translate(busy && busyLabel ? busyLabel : saveLabel)}
          </button>
        </div>
      </form>
    </Modal>
  );
}
