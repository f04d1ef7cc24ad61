// The Downloads page: the songs saved on this device, newest first, the batch
// being saved, failures, the lists that stay on the device and (on the phone)
// the Wi-Fi rule. The downloads store does the work; this page reads it.
import { onPhone } from '../../model/host';
import { useEffect, useMemo, useState } from 'react';
import { errorText, translate } from '../../i18n';
import {
  cancelQueuedDownloads,
  enqueueDownloads,
  formatDownloadSize,
  isDownloadsPaused,
  isWifiOnly,
  LIKED_LIST_ID,
  removeDownloadedSongs,
  setDownloadsPaused,
  setOfflineList,
  setWifiOnly,
  useDownloads,
  useOfflineLists,
  useOfflineListsVersion,
  useStore,
} from '../../store';
import {
  Chevron,
  ConfirmDialog,
  EmptyState,
  IconDownload,
  IconHeart,
  IconLibrary,
  IconPlay,
  IconShuffle,
  IconTrash,
  ListRow,
  PageTitle,
  SettingsGroup,
  SettingsToggle,
} from '../../ui';
import { ActionMenu } from '../kit/ActionMenu';
import { SongList } from '../list/SongList';
import { batchProgress, downloadToTrack, keptListRows, newestFirst } from './downloadsRules';
import './downloads.css';

/** Whether the page runs on the phone (the native part was there when the interface loaded). */
const NATIVE_APP_AT_LOAD = onPhone();

/**
 * Just 1 takes the singular, so 0 gives "songs". The word is translated apart from the sentence it
 * is put into.
 */
const songWord = (n: number) => translate(n === 1 ? 'song' : 'songs');

/** The name of the kept liked songs, shown as it stands. */
const LIKED_NAME = 'Liked songs';

/**
 * What shows depends on three things: saved entries, a running batch and the kept lists. A running
 * batch hides the stopped notice, the failures and the empty state, so an empty device that is
 * downloading shows its progress instead of "No downloads yet". The title menu, the play buttons
 * and the song list need at least one saved entry.
 */
export function DownloadsPage() {
  const store = useStore((s) => ({
    getPlayable: s.getPlayable,
    liked: s.liked,
    mergeOnlineTracks: s.mergeOnlineTracks,
    navigate: s.navigate,
    playSongs: s.playSongs,
    playablesFromIds: s.playablesFromIds,
    playlists: s.playlists,
    shuffleMode: s.shuffleMode,
    toast: s.toast,
  }));
  const {
    getPlayable,
    mergeOnlineTracks,
    playablesFromIds,
    liked,
    playlists,
    playSongs,
    shuffleMode,
    navigate,
    toast,
  } = store;
  const downloads = useDownloads();
  const kept = useOfflineLists();
  // The returned value isn't used; the hook is called for the renders it brings. Row data and the
  // pause state below are computed afresh in each render.
  useOfflineListsVersion();
  // The function itself is passed, so React calls it once for the first render. Later changes
  // reach this copy through the toggle below.
  const [wifiOnly, setWifiChoice] = useState(isWifiOnly);
  const [confirming, setConfirming] = useState(false);

  // The memo keeps the same array until `downloads.list` changes. The ids, the songs and the
  // effect below depend on that, and would otherwise be redone on each render while a batch moves
  // on.
  const entries = useMemo(() => newestFirst(downloads.list), [downloads.list]);
  const ids = useMemo(() => entries.map((entry) => entry.id), [entries]);
  // Sum in bytes, formatted later for both the page hint and the question before removal.
  const size = entries.reduce((sum, entry) => sum + entry.size, 0);

  // Saved songs that the library no longer lists still show and play.
  useEffect(() => {
    // An entry counts as lost when the store has no playable song for its id. The length check
    // below spares the store a call with an empty list.
    const lost = entries.filter((entry) => !getPlayable(entry.id));
    if (lost.length) mergeOnlineTracks(lost.map(downloadToTrack));
  }, [entries, getPlayable, mergeOnlineTracks]);

  // Keeps the order of `ids`' source, newest first, as its input, and is worked out again when the
  // store hands over a different `playablesFromIds`.
  const songs = useMemo(() => playablesFromIds(ids), [playablesFromIds, ids]);
  // One row for each list to show, with its song ids and how many of them are saved. A row without
  // a name is shown as Liked songs.
  const rows = keptListRows(kept, liked, playlists, downloads.ids);
  // A total above zero is the sign of a running batch, so the progress block never shows "of 0".
  const running = downloads.total > 0;
  // A plain array, because the block below shows the first three titles but hands the complete
  // list back to the queue on "Try again".
  const failed = [...downloads.failed.values()];
  // With 2 of 5 done this gives song 3 and a share of 0.4, drawn as a bar of 40%.
  const progress = batchProgress(downloads.done, downloads.total);
  // A pause alone isn't worth a notice: some kept list must still miss songs. A list with 3 of 5
  // saved shows "Continue"; if each list is complete, nothing appears.
  const stoppedWithWork = !running && isDownloadsPaused() && rows.some((row) => row.saved < row.ids.length);

  // the queue label is shown as it stands
  const play = (shuffle: boolean) => playSongs(ids, 0, 'Downloads', shuffle);

  // Works on the `ids` of the render in which it was confirmed. The dialog closes at once, so the
  // result is told by a toast, whether the removal succeeds or fails.
  const removeAll = async () => {
    setConfirming(false);
    // Comes before the removal, so that songs still waiting in the queue aren't saved to the
    // device behind it.
    cancelQueuedDownloads();
    try {
      // Must be awaited: a rejection then jumps to the catch block and skips both the release of
      // the lists and the success toast.
      await removeDownloadedSongs(ids);
      // Only once the songs are gone: a failed removal keeps the lists as they were.
      for (const listId of kept) setOfflineList(listId, false);
      toast(translate('All downloads removed'), 'info');
    } catch (error) {
      // The error's own text can reach the user here, such as "Disk busy"; the fallback is given
      // for errors without a usable one.
      toast(errorText(error, { fallback: translate('The downloads could not be removed.') }), 'error');
    }
  };

  return (
    <div className="page downloads-page">
      <PageTitle
        title={translate('Downloads')}
        hint={
          entries.length
            ? translate(
                '{0} {1}, {2} on this device',
                entries.length,
                songWord(entries.length),
                formatDownloadSize(size),
              )
            : undefined
        }
      >
        {entries.length ? (
          <ActionMenu
            label={translate('More')}
            align="right"
            items={[
              {
                label: translate('Remove all downloads'),
                icon: <IconTrash size={18} />,
                danger: true,
                // Only opens the question; nothing is removed until `onConfirm` calls `removeAll`.
                onSelect: () => setConfirming(true),
              },
            ]}
          />
        ) : null}
      </PageTitle>

      {running ? (
        <div className="dl-status" role="status">
          <div className="dl-status-text">
            <strong>{translate('Downloading {0} of {1}', progress.at, downloads.total)}</strong>
            <div className="dl-bar" aria-hidden="true">
              <span style={{ width: `${Math.round(progress.share * 100)}%` }} />
            </div>
          </div>
          <button
            type="button"
            className="btn btn-ghost"
            onClick={() => {
              // The pause is what the stopped notice looks at once the batch has ended, and
              // "Continue" takes it back. Cancelling is a separate step, also used by `removeAll`,
              // which sets no pause itself.
              setDownloadsPaused(true);
              cancelQueuedDownloads();
            }}
          >
            {translate('Stop')}
          </button>
        </div>
      ) : null}

      {stoppedWithWork ? (
        <div className="dl-status">
          <div className="dl-status-text">
            <strong>{translate('Downloading is stopped')}</strong>
          </div>
          <button type="button" className="btn btn-ghost" onClick={() => setDownloadsPaused(false)}>
            {translate('Continue')}
          </button>
        </div>
      ) : null}

      {!running && failed.length ? (
        <div className="dl-status dl-failed">
          <div className="dl-status-text">
            <strong>{translate('{0} {1} could not be downloaded', failed.length, songWord(failed.length))}</strong>
            <span className="dl-failed-names">
              {failed
                .slice(0, 3)
                .map((item) => item.title)
                .join(', ')}
            </span>
          </div>
          <button type="button" className="btn btn-ghost" onClick={() => void enqueueDownloads(failed)}>
            {translate('Try again')}
          </button>
        </div>
      ) : null}

      {rows.length ? (
        <SettingsGroup
          title={translate('Always on this device')}
          hint={translate('New songs in these playlists are downloaded by themselves.')}
        >
          {rows.map((row) => (
            <ListRow
              key={row.id}
              picture={
                <span className="dl-list-icon" aria-hidden="true">
                  {row.id === LIKED_LIST_ID ? <IconHeart size={18} filled /> : <IconLibrary size={18} />}
                </span>
              }
              title={row.name ?? LIKED_NAME}
              hint={translate('{0} of {1} saved', row.saved, row.ids.length)}
              end={<Chevron />}
              onClick={() =>
                navigate(row.id === LIKED_LIST_ID ? { name: 'liked' } : { name: 'playlist', param: row.id })
              }
            />
          ))}
        </SettingsGroup>
      ) : null}

      {NATIVE_APP_AT_LOAD ? (
        <SettingsGroup>
          <SettingsToggle
            label={translate('Only on Wi-Fi')}
            hint={translate('Playlists wait until you are not on mobile data')}
            checked={wifiOnly}
            onChange={(on) => {
              // Both calls are needed: the first changes the rule in the downloads store, the
              // second the copy this page draws. Without the second the toggle would stay where it
              // was, since the stored rule is read just once.
              setWifiOnly(on);
              setWifiChoice(on);
            }}
          />
        </SettingsGroup>
      ) : null}

      {entries.length ? (
        <div className="dl-actions">
          <button type="button" className="btn btn-primary" onClick={() => play(shuffleMode !== 'off')}>
            <IconPlay size={18} />
            {translate('Play')}
          </button>
          <button type="button" className="btn btn-ghost" onClick={() => play(true)}>
            <IconShuffle size={18} />
            {translate('Shuffle')}
          </button>
        </div>
      ) : null}

      {entries.length ? (
        <SongList songs={songs} />
      ) : running ? null : (
        <EmptyState
          title={translate('No downloads yet')}
          subtitle={translate(
            'Use the download button of a playlist: it stays on this device, new songs included, and plays without a connection.',
          )}
          action={
            <button type="button" className="btn btn-primary" onClick={() => navigate({ name: 'liked' })}>
              <IconDownload size={18} />
              {translate('Go to your liked songs')}
            </button>
          }
        />
      )}

      {confirming ? (
        <ConfirmDialog
          title={translate('Remove all downloads?')}
          message={translate(
            '{0} songs ({1}) are removed from this device. They stay in your playlists.',
            entries.length,
            formatDownloadSize(size),
          )}
          danger
          onConfirm={() => void removeAll()}
          onCancel={() => setConfirming(false)}
        />
      ) : null}
    </div>
  );
}
