// The button that keeps a playlist or Liked songs on this device: its songs now,
// and songs added later, through the automatic downloader.
import { useState, type MouseEvent } from 'react';
import { errorText, translate } from '../../i18n';
import { ConfirmDialog, IconCheck, IconDownload } from '../../ui';
import {
  useStore,
  canDownload,
  useDownloads,
  useOfflineLists,
  useOfflineListsVersion,
  canDownloadNow,
  offlineLists,
  setOfflineList,
  cancelQueuedDownloads,
  removeDownloadedSongs,
  savedByHand,
  isOnlineSongId,
  keptSongIds,
} from '../../store';
import './listDownload.css';

/**
 * Works out from the list's online songs and the shared download state which label and icon a
 * single button shows. A press on a list that is not kept marks it as kept and says in a toast
 * what follows. A press on a kept list only opens a dialog, and confirming there unmarks the list
 * and removes the songs nothing else needs. The saved and missing counts are computed anew on each
 * render, and both handlers work with the values of the render they were made in.
 */
export interface ListDownloadButtonProps {
  listId: string;
  ids: readonly string[];
}

export function ListDownloadButton({ listId, ids }: ListDownloadButtonProps) {
  const store = useStore((s) => ({ liked: s.liked, playlists: s.playlists, toast: s.toast }));
  const downloads = useDownloads();
  const kept = useOfflineLists().has(listId);
  useOfflineListsVersion();
  const [asking, setAsking] = useState(false);
  // Repeated ids count once and ids that are not online songs are left out. For online songs a, a,
  // b with only a saved, the label speaks of 1 of 2.
  const online = [...new Set(ids.filter(isOnlineSongId))];
  // Has to stay below the hooks above, because React needs the same hooks to run in the same order
  // on every render.
  if (!canDownload() || online.length === 0) return null;

  const missing = online.filter((id) => !downloads.ids.has(id));
  const savedCount = online.length - missing.length;
  // Downloading, waiting and complete exclude one another. A kept list can also be none of them:
  // songs are missing, nothing is in progress, yet downloading is allowed now. The label then
  // falls through to the plain saved count.
  const downloading = kept && missing.length > 0 && downloads.total > 0;
  const waiting = kept && missing.length > 0 && !downloading && !canDownloadNow();
  const complete = kept && missing.length === 0;
  const label = !kept
    ? translate('Download')
    : downloading
      ? translate('Downloading, {0} of {1} saved', savedCount, online.length)
      : waiting
        ? translate('Waiting for Wi-Fi')
        : complete
          ? translate('Saved on this device')
          : translate('{0} of {1} saved', savedCount, online.length);

  const onClick = (event: MouseEvent) => {
    // Keeps the press from also reaching click handlers of an element around the button.
    event.stopPropagation();
    if (kept) {
      setAsking(true);
      return;
    }
    setOfflineList(listId, true);
    let note: string;
    if (missing.length && canDownloadNow())
      note = translate('Downloading {0} {1}', missing.length, translate(missing.length === 1 ? 'song' : 'songs'));
    else if (missing.length) note = translate('Downloads when you are on Wi-Fi');
    else note = translate('Stays on this device, new songs too');
    store.toast(note, 'info');
  };

  const release = async () => {
    setAsking(false);
    // The mark is taken off before the songs go, and the catch below does not put it back, so a
    // failed removal still leaves the list unkept.
    setOfflineList(listId, false);
    // Songs of other kept lists and songs saved one by one stay.
    const needed = new Set([
      ...keptSongIds(offlineLists(), { liked: store.liked, playlists: store.playlists }, listId),
      ...savedByHand(),
    ]);
    // With a, b and c in this list and b also in another kept list, only a and c are dropped.
    const drop = online.filter((id) => !needed.has(id));
    try {
      cancelQueuedDownloads(drop);
      // Cancelling above covers every dropped song, while removal gets only those with a saved
      // entry. With none saved the removal is skipped and the success toast still shows.
      const saved = drop.filter((id) => downloads.ids.has(id));
      if (saved.length) await removeDownloadedSongs(saved);
      store.toast(translate('Removed from this device'), 'info');
    } catch (error) {
      store.toast(errorText(error, { fallback: translate('Not everything could be removed.') }), 'error');
    }
  };

  return (
    <>
      <button
        type="button"
        className={complete ? 'btn btn-ghost dl-list-btn is-saved' : 'btn btn-ghost dl-list-btn'}
        aria-pressed={kept}
        aria-label={label}
        title={label}
        onClick={onClick}
      >
        {downloading ? (
          <span className="dl-ring" aria-hidden="true" />
        ) : complete ? (
          <IconCheck size={19} />
        ) : (
          <IconDownload size={19} />
        )}
        <span>{label}</span>
      </button>
      {asking ? (
        <ConfirmDialog
          title={translate('Remove from this device?')}
          message={translate('The songs stay in your playlist. New songs are not downloaded any more.')}
          danger
          onConfirm={() => void release()}
          onCancel={() => setAsking(false)}
        />
      ) : null}
    </>
  );
}
