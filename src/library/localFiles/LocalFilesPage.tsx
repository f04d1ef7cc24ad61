// The music files of this computer: the folders the host scans, a rescan with its
// progress, and the songs through five filter chips and a sort.
import { useMemo, useState } from 'react';
import { translate } from '../../i18n';
import { addMusicFolders, pickMusicFolders, readsLocalFiles, removeMusicFolder, useStore } from '../../store';
import { IconFolder, IconPlay, IconRefresh, PageTitle, SkeletonRows } from '../../ui';
import { SongList } from '../list/SongList';
import {
  chooseLocalSongs,
  hostRefusal,
  LOCAL_CHIPS,
  LOCAL_SORTS,
  scanShare,
  type LocalChip,
  type LocalSortKey,
} from './localFilesRules';
import '../kit/kit.css';
import './localFiles.css';

/**
 * The singular word is used for exactly 1, so a count of 0 reads with the plural.
 */
const songWord = (n: number) => translate(n === 1 ? 'song' : 'songs');

/**
 * Store data narrows in two steps: `songs` pass through the chip and sort into `chosen`, whose ids
 * become the playables in `shown`. The list and the Play button both use `shown`, so playback
 * follows the order on screen. Folder changes go to the host first and then call `refresh`, since
 * the page keeps no copy of the library or the folder list.
 */
export function LocalFilesPage() {
  const { ready, songs, liked, settings, playablesFromIds, playSongs, scanning, scanProgress, toast, refresh, scan } =
    useStore((s) => ({
      ready: s.ready,
      songs: s.songs,
      liked: s.liked,
      settings: s.settings,
      playablesFromIds: s.playablesFromIds,
      playSongs: s.playSongs,
      scanning: s.scanning,
      scanProgress: s.scanProgress,
      toast: s.toast,
      refresh: s.refresh,
      scan: s.scan,
    }));
  // The sort and direction live beside the chip and are not reset by it, so going to "Liked" and
  // back to "All" finds the earlier order again. The starting values list the newest additions
  // first.
  const [chip, setChip] = useState<LocalChip>('all');
  const [sort, setSort] = useState<LocalSortKey>('addedAt');
  const [descending, setDescending] = useState(true);
  // The panel starts open when the library, once loaded, holds no songs.
  const [foldersOpen, setFoldersOpen] = useState<boolean | null>(() => (ready ? songs.length === 0 : null));
  // Null means that the panel's state is still undecided because the library was not ready on the
  // first render. Setting state during render makes React run the component again at once. The
  // null check stops this from looping: after one pass the value is a boolean, and later changes
  // in the number of songs no longer open or close the panel.
  if (foldersOpen === null && ready) setFoldersOpen(songs.length === 0);
  // A set makes each membership check cheap when the favorites chip filters the library. Memoizing
  // it also keeps its identity stable, otherwise `chosen` would be computed again on every render.
  const likedSet = useMemo(() => new Set(liked), [liked]);
  const chosen = useMemo(
    () => chooseLocalSongs(songs, chip, sort, descending, likedSet),
    [songs, chip, sort, descending, likedSet],
  );
  // The rules work on library songs, while the list and player take playables, so the result is
  // looked up again by id. The empty state and the disabled Play button depend on this looked-up
  // list, not on `chosen`.
  const shown = useMemo(() => playablesFromIds(chosen.map((song) => song.id)), [playablesFromIds, chosen]);
  // The settings may be absent or hold something other than a list, and both cases give no
  // folders. Entries that are not strings are dropped because each one is rendered as text, used
  // as a React key and passed to `removeFolder`.
  const folders = Array.isArray(settings?.musicFolders)
    ? settings.musicFolders.filter((f) => typeof f === 'string')
    : [];
  const desktop = readsLocalFiles();

  // This early return has to stay below the hooks. React matches hooks by call order, so returning
  // above them would change their number once the library becomes ready.
  if (!ready) {
    return (
      <div className="page lf-page">
        <SkeletonRows rows={8} />
      </div>
    );
  }

  const addFolder = async () => {
    try {
      const paths = await pickMusicFolders();
      // Choosing nothing ends quietly: no message appears and the host is not asked to scan.
      if (!Array.isArray(paths) || paths.length === 0) return;
      toast(translate('Scanning folder…'), 'info');
      const answer = await addMusicFolders(paths);
      // The host can fail in two ways: it may answer with `ok: false`, which is handled here with
      // its own text if it gave one, or the call may throw, which ends in the catch with the
      // general message.
      const refusal = hostRefusal(answer);
      if (refusal.refused) {
        toast(refusal.text ?? translate('The folder could not be added. Try again.'), 'error');
        return;
      }
      // The library is read again before success is announced, so the message does not come ahead
      // of the songs it counts.
      await refresh();
      // The count comes from an untyped answer. A missing `added` becomes NaN and then 0, and a
      // negative number also becomes 0, so the message reads "0 songs added" at the lowest.
      const added = Number((answer as { added?: unknown }).added);
      const count = Number.isFinite(added) && added > 0 ? added : 0;
      // eslint-disable-next-line orvella/visible-text -- "added" is shown as it stands
      toast(`${count} ${songWord(count)} added`, 'success');
    } catch {
      toast(translate('The folder could not be added. Try again.'), 'error');
    }
  };

  const removeFolder = async (path: string) => {
    try {
      // Removal reads the answer by the same rule as adding: only an explicit `ok: false` counts
      // as a refusal, and it returns before the refresh because the host turned the request down.
      const refusal = hostRefusal(await removeMusicFolder(path));
      if (refusal.refused) {
        toast(refusal.text ?? translate('The folder could not be removed. Try again.'), 'error');
        return;
      }
      await refresh();
      toast(translate('Folder removed from library'), 'info');
    } catch {
      toast(translate('The folder could not be removed. Try again.'), 'error');
    }
  };

  // A report of 3 files out of 12 gives 0.25, drawn below as a width of 25%. The text beside the
  // bar shows the raw numbers, so it still says something while the total is 0 and the bar is
  // empty.
  const share = scanProgress ? scanShare(scanProgress.done, scanProgress.total) : 0;
  // The hint counts the whole library, whichever chip is chosen. The sort controls appear for
  // "All" only, because the other chips ignore both values. An empty list has two explanations:
  // with songs in the library the chip is what leaves it empty, otherwise there is nothing to list
  // yet.
  return (
    <div className="page lf-page">
      <PageTitle
        title={translate('Local files')}
        hint={`${songs.length} ${songWord(songs.length)} ${translate('from this computer')}`}
      >
        <div className="lf-head-actions">
          <button
            type="button"
            className="btn btn-ghost"
            aria-expanded={!!foldersOpen}
            onClick={() => setFoldersOpen((open) => !open)}
          >
            <IconFolder size={18} />
            <span>{translate('Music folders')}</span>
          </button>
          <button type="button" className="btn btn-ghost" disabled={scanning} onClick={() => void scan()}>
            <span className={scanning ? 'lf-turning' : undefined}>
              <IconRefresh size={18} />
            </span>
            <span>{translate(scanning ? 'Scanning…' : 'Rescan')}</span>
          </button>
          <button
            type="button"
            className="btn btn-primary"
            disabled={shown.length === 0}
            onClick={() =>
              playSongs(
                shown.map((song) => song.id),
                0,
                // the queue's source reads as it stands
                'Library',
              )
            }
          >
            <IconPlay size={18} />
            <span>{translate('Play')}</span>
          </button>
        </div>
      </PageTitle>

      {desktop ? null : (
        <p className="lf-host-note" role="note">
          {translate(
            'Music folders and dropped files can be added in the desktop app only. The songs it adds are listed here, but they play only on the computer that holds the files.',
          )}
        </p>
      )}

      {scanProgress ? (
        <div className="lf-progress" role="status">
          <div className="lf-bar" aria-hidden="true">
            <span style={{ width: `${Math.round(share * 100)}%` }} />
          </div>
          <span>{`${scanProgress.done} / ${scanProgress.total} ${translate('files scanned…')}`}</span>
        </div>
      ) : null}

      {foldersOpen ? (
        <section className="lf-folders" aria-label={translate('Music folders')}>
          {folders.length === 0 ? (
            <p className="lf-none">{translate('No folders added yet.')}</p>
          ) : (
            <ul>
              {folders.map((folder) => (
                <li key={folder} className="lf-folder">
                  <IconFolder size={18} />
                  <span className="lf-path">{folder}</span>
                  <button
                    type="button"
                    className="btn btn-ghost"
                    title={translate('Remove this folder from the library (files stay on your computer)')}
                    onClick={() => void removeFolder(folder)}
                  >
                    {translate('Remove')}
                  </button>
                </li>
              ))}
            </ul>
          )}
          <button type="button" className="btn btn-ghost" onClick={() => void addFolder()}>
            {translate('Add folder…')}
          </button>
        </section>
      ) : null}

      <div className="lf-toolbar">
        <div className="lf-chips" role="group" aria-label={translate('Show')}>
          {LOCAL_CHIPS.map((option) => (
            <button
              key={option.key}
              type="button"
              className="toggle-pill"
              aria-pressed={chip === option.key}
              onClick={() => setChip(option.key)}
            >
              {translate(option.label)}
            </button>
          ))}
        </div>
        {chip === 'all' ? (
          <div className="lf-sort">
            <label>
              <span>{translate('Sort')}</span>
              <select value={sort} onChange={(event) => setSort(event.target.value as LocalSortKey)}>
                {LOCAL_SORTS.map((option) => (
                  <option key={option.key} value={option.key}>
                    {translate(option.label)}
                  </option>
                ))}
              </select>
            </label>
            <button
              type="button"
              className="icon-btn"
              title={translate('Reverse order')}
              aria-label={translate(descending ? 'Highest first' : 'Lowest first')}
              onClick={() => setDescending((was) => !was)}
            >
              {descending ? '↓' : '↑'}
            </button>
          </div>
        ) : null}
      </div>

      <SongList
        songs={shown}
        emptyTitle={translate(songs.length ? 'Nothing here' : 'No local files yet')}
        emptySubtitle={translate(
          songs.length ? 'Choose another list above.' : 'Add a music folder, or drop files on this window.',
        )}
      />
    </div>
  );
}
