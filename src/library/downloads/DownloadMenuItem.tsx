// The track menu's entry that saves a song on this device or removes it.
import type { MouseEvent } from 'react';
import { errorText, translate } from '../../i18n';
import { IconDownload, IconTrash } from '../../ui';
import {
  useStore,
  canDownload,
  useDownloads,
  enqueueDownloads,
  markSavedByHand,
  removeDownloadedSongs,
  whenDownloaded,
  isOnlineSongId,
} from '../../store';

export function DownloadMenuItem({ id }: { id: string }) {
  const { toast, getPlayable } = useStore((s) => ({ toast: s.toast, getPlayable: s.getPlayable }));
  const { ids, busy } = useDownloads();
  // Stands after the hooks, since React needs the same hooks to run on each render, also when
  // nothing is shown.
  if (!canDownload() || !isOnlineSongId(id)) return null;
  // Saving wins over saved: a busy song shows the download icon and "Downloading…", and the button
  // is disabled.
  const saving = busy.has(id);
  const saved = ids.has(id);

  const onClick = (event: MouseEvent) => {
    // Keeps the click from reaching handlers of the elements around the menu entry.
    event.stopPropagation();
    if (saved) {
      removeDownloadedSongs([id]).then(
        () => toast(translate('Download removed'), 'info'),
        (error: unknown) =>
          toast(errorText(error, { fallback: translate('The download could not be removed.') }), 'error'),
      );
      return;
    }
    const song = getPlayable(id);
    if (!song) return;
    // Songs marked by hand stay on the device when a kept list that also holds them is removed.
    markSavedByHand([id]);
    void enqueueDownloads([song]);
    // The toast tells how this song ended (also when it was queued before), not how its batch did.
    void whenDownloaded(id).then((outcome) => {
      // Any outcome other than these two ends without a toast.
      if (outcome === 'saved') toast(translate('Saved on this device'), 'success');
      else if (outcome === 'failed') toast(translate('This song could not be downloaded.'), 'error');
    });
  };

  return (
    <button
      type="button"
      role="menuitem"
      className="menu-item"
      data-menu-id="download"
      disabled={saving}
      onClick={onClick}
    >
      <span className="menu-icon">{saved && !saving ? <IconTrash size={17} /> : <IconDownload size={17} />}</span>
      <span className="menu-label">
        {saving ? translate('Downloading…') : saved ? translate('Remove download') : translate('Download')}
      </span>
    </button>
  );
}
