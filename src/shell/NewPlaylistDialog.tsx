// The sidebar's "New playlist" dialog: one name field, Cancel and Create.
import { useState, type FormEvent } from 'react';
import { errorMessageOr, translate } from '../i18n';
import { useStore } from '../store';
import { Modal } from '../ui';

/**
 * Counted in UTF-16 units, as `maxLength` does, and applied to the text as typed, before the
 * spaces around it are trimmed.
 */
export const PLAYLIST_NAME_MAX = 200;

export function NewPlaylistDialog({ onClose }: { onClose: () => void }) {
  const { createPlaylist, navigate, toast } = useStore((s) => ({
    createPlaylist: s.createPlaylist,
    navigate: s.navigate,
    toast: s.toast,
  }));
  const [name, setName] = useState('');
  const [creating, setCreating] = useState(false);
  // Both the button state and the request use this value, so "  Mix " is created as "Mix" and a
  // name of spaces counts as empty.
  const trimmed = name.trim();

  // Shared by Cancel, the modal's own closing and a successful creation.
  const close = () => {
    setName('');
    onClose();
  };

  const create = async (event?: FormEvent) => {
    event?.preventDefault();
    // Repeats the button's disabled condition, so a second submit while a request is pending does
    // not make a second playlist.
    if (!trimmed || creating) return;
    setCreating(true);
    try {
      const playlist = await createPlaylist(trimmed);
      setCreating(false);
      close();
      // Runs after the dialog has closed; an answer without an id leaves the user on the current
      // page.
      if (playlist?.id) navigate({ name: 'playlist', param: playlist.id });
    } catch (error) {
      // The dialog stays open with the typed name, and clearing the flag enables Create for
      // another try.
      setCreating(false);
      toast(errorMessageOr(error, translate('The playlist could not be made. Try again.')), 'error');
    }
  };

  const label = translate('Playlist name');
  return (
    <Modal title={translate('New playlist')} onClose={close}>
      <form className="new-playlist-form" onSubmit={create}>
        <input
          type="text"
          className="new-playlist-name"
          placeholder={label}
          aria-label={label}
          maxLength={PLAYLIST_NAME_MAX}
          autoFocus
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
        <div className="modal-actions">
          <button type="button" className="btn btn-ghost" onClick={close}>
            {translate('Cancel')}
          </button>
          <button type="submit" className="btn btn-primary" disabled={!trimmed || creating}>
            {creating ? translate('Creating…') : translate('Create')}
          </button>
        </div>
      </form>
    </Modal>
  );
}
