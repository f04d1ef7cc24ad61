// The playlists a song in a list is saved in, each one a way to its page.
import { translate } from '../../i18n';
import type { Playable, Playlist } from '../../model/types';
import { Modal } from '../../ui';

/**
 * `onOpen` receives the id of the pressed playlist. The dialog doesn't close itself then; that is
 * up to its owner.
 */
export interface MemberModalProps {
  song: Playable;
  playlists: Playlist[];
  onOpen: (playlistId: string) => void;
  onClose: () => void;
}

/**
 * Renders straight from its props and keeps no state. An empty `playlists` is allowed and shows a
 * message in place of the buttons.
 */
export function MemberModal({ song, playlists, onOpen, onClose }: MemberModalProps) {
  return (
    <Modal title={translate('Saved in playlists')} onClose={onClose}>
      <p className="member-song">{song.title}</p>
      {playlists.length === 0 ? (
        <p className="member-none">{translate('This track is no longer in a playlist.')}</p>
      ) : (
        <div className="member-list">
          {playlists.map((playlist) => (
            <button key={playlist.id} type="button" className="member-pl" onClick={() => onOpen(playlist.id)}>
              {playlist.name}
            </button>
          ))}
        </div>
      )}
    </Modal>
  );
}
