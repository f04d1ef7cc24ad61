// The Queue page: the song that plays and those that follow, to play, reorder, remove,
// clear or keep as a playlist. Under a Connect session it shows the shared queue.
import { useEffect, useMemo, useRef, useState, type DragEvent, type KeyboardEvent, type MouseEvent } from 'react';
import { translate } from '../../i18n';
import { ActionMenu, TrackContextMenu } from '../../library';
import type { Playable } from '../../model/types';
import { useStore, type StoreValue } from '../../store';
import {
  ConfirmDialog,
  CoverImage,
  EmptyState,
  formatClock,
  IconClose,
  IconMore,
  IconPause,
  IconPlay,
  Modal,
  PageTitle,
  SettingsGroup,
} from '../../ui';
import { ArtistLinks } from '../../ui/ArtistLinks';
import {
  countText,
  dragRowClass,
  droppedIndex,
  QUEUE_PAGE_STEP,
  queueRows,
  rowKeys,
  type QueueRow,
} from './queueRules';
import { usePageStep } from './usePageStep';
import { useQueueDrag } from './useQueueDrag';
import './queue.css';

/**
 * The data type written when a row is dragged natively and read when one is dropped. A drag from
 * elsewhere does not carry it, so reading gives an empty string, which `droppedIndex` turns into
 * null.
 */
const DRAG_TYPE = 'text/queue-index';

/**
 * The place of the open track menu and the row it belongs to. The index is kept beside the song
 * because the same song can be queued twice, and "Play" must act on the copy whose menu was
 * opened.
 */
interface OpenMenu {
  x: number;
  y: number;
  song: Playable;
  index: number;
}

/**
 * Six dots from two columns (x 3 and 9) and three rows (y 3, 9 and 15), drawn in the button's text
 * colour.
 */
function GripDots() {
  return (
    <svg width="12" height="18" viewBox="0 0 12 18" aria-hidden="true">
      {[3, 9].map((x) => [3, 9, 15].map((y) => <circle key={`${x}-${y}`} cx={x} cy={y} r="1.6" fill="currentColor" />))}
    </svg>
  );
}

/** What the Queue page shows and does: it renders again only when one of these changes. */
function queueSlice(s: StoreValue) {
  // Whatever the page reads through `store` has to be listed here, including actions that are only
  // passed on, such as `navigate` for the artist links.
  return {
    queue: s.queue,
    queueIndex: s.queueIndex,
    playing: s.playing,
    getPlayable: s.getPlayable,
    smartRecommendations: s.smartRecommendations,
    togglePlay: s.togglePlay,
    playQueueItem: s.playQueueItem,
    moveQueueItem: s.moveQueueItem,
    removeFromQueue: s.removeFromQueue,
    clearQueue: s.clearQueue,
    saveQueueAsPlaylist: s.saveQueueAsPlaylist,
    navigate: s.navigate,
  };
}

/**
 * Splits the queue at `queueIndex` into the playing row and the rows after it, and draws the
 * latter in steps as the sentinel is reached. Songs before the playing one are not listed. Rows
 * carry their index in the full queue, and play, move and remove all pass that index to the store,
 * which owns the queue; the page itself keeps just the state of its menu and dialogs.
 */
export function QueuePage() {
  const store = useStore(queueSlice);
  const { queue, queueIndex, playing } = store;
  // Ids that `getPlayable` does not know are skipped without renumbering the rest: for a, x, b
  // with x unknown the rows have indexes 0 and 2. The list is rebuilt when the queue or the lookup
  // changes.
  const rows = useMemo(() => queueRows(queue, store.getPlayable), [queue, store.getPlayable]);
  // Null when nothing is selected (index -1) or when the id at that index is unknown; the page
  // then shows the upcoming songs alone.
  const current = rows.find((row) => row.index === queueIndex) ?? null;
  const upcoming = rows.filter((row) => row.index > queueIndex);
  const [shown, sentinel] = usePageStep(upcoming.length, QUEUE_PAGE_STEP);
  // The drag gets the whole queue, not the visible rows, because it compares the queue at the
  // release with the one at the start and works with full queue indexes.
  const { mark, startQueueDrag } = useQueueDrag(queue, store.moveQueueItem);
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const [confirmClear, setConfirmClear] = useState(false);
  const [saving, setSaving] = useState(false);
  const [name, setName] = useState('');
  const nameField = useRef<HTMLInputElement>(null);
  // Focused after the dialog's own focus and after a closing menu hands focus back.
  useEffect(() => {
    if (saving) nameField.current?.focus();
  }, [saving]);

  // This return has to stay below the hooks: React needs the same hook calls on each render, also
  // when the queue becomes empty while the page is open. A queue whose known songs have all been
  // played still has rows and gets past this point.
  if (!current && rows.length === 0) {
    return (
      <div className="page queue-page">
        <EmptyState
          title={translate('Your queue is empty')}
          subtitle={translate('Swipe a song to the right to play it next, or choose Queue in its menu.')}
        />
      </div>
    );
  }

  const count = upcoming.length;
  // One song has a text of its own; other counts go through `countText`, which groups digits, as
  // in 1,234,567. Unknown ids are not counted.
  const hint = count === 1 ? translate('1 upcoming song') : translate('{0} upcoming songs', countText(count));
  const playLabel = playing ? translate('Pause') : translate('Play');
  // A set, so the badge check in each row does not search the whole recommendation list.
  const recommended = new Set(store.smartRecommendations);
  const openMenuAt = (event: MouseEvent, row: QueueRow) => {
    // Keeps the browser's own context menu from opening over this one.
    event.preventDefault();
    setMenu({ x: event.clientX, y: event.clientY, song: row.song, index: row.index });
  };
  const save = () => {
    const trimmed = name.trim();
    // The Save button is disabled for a blank name, but Enter in the field comes here directly, so
    // the check is needed in both places.
    if (!trimmed) return;
    store.saveQueueAsPlaylist(trimmed);
    setSaving(false);
    // The name is emptied after a save; cancelling leaves it, so the dialog opens again with what
    // was typed.
    setName('');
  };
  // "Clear queue" is offered only while something is upcoming, because clearing leaves the playing
  // song alone.
  const menuItems = [
    { label: translate('Save as playlist'), onSelect: () => setSaving(true) },
    ...(count > 0 ? [{ label: translate('Clear queue'), danger: true, onSelect: () => setConfirmClear(true) }] : []),
  ];
  // Repeats of a song are numbered, as in a:0 and a:1, so React can tell the copies apart. The
  // slice must be the same as the one mapped below, where keys are looked up by position; as it
  // starts at the front, showing more rows leaves the earlier keys as they are.
  const keys = rowKeys(upcoming.slice(0, shown));

  // Shared by the playing row and the upcoming rows. The playing row leaves `badge` out, so it is
  // never marked as recommended.
  const title = (song: Playable, badge = false) => (
    <span className="queue-track-text">
      <span className="queue-track-title" title={song.title}>
        {song.title}
        {badge ? <span className="queue-badge">{translate('Recommended')}</span> : null}
      </span>
      <ArtistLinks
        artist={song.artist}
        artistKey={song.artistKey}
        className="queue-track-artist"
        onNavigate={(key) => store.navigate({ name: 'artist', param: key })}
      />
    </span>
  );

  return (
    <div className="page queue-page">
      <PageTitle title={translate('Queue')} hint={hint}>
        <ActionMenu align="right" label={translate('More')} items={menuItems} />
      </PageTitle>

      {current ? (
        <SettingsGroup title={translate('Now playing')}>
          <div className="queue-row current" onContextMenu={(event) => openMenuAt(event, current)}>
            <button
              type="button"
              className="queue-num"
              title={playLabel}
              aria-label={playLabel}
              onClick={() => store.togglePlay()}
            >
              {playing ? <IconPause size={16} /> : <IconPlay size={16} />}
            </button>
            <button type="button" className="queue-cover-btn" aria-label={playLabel} onClick={() => store.togglePlay()}>
              <CoverImage coverPath={current.song.artwork} className="queue-cover" />
            </button>
            {title(current.song)}
            <span className="queue-album" title={current.song.album}>
              {current.song.album}
            </span>
            <span className="queue-time">{formatClock(current.song.duration)}</span>
          </div>
        </SettingsGroup>
      ) : null}

      <SettingsGroup title={translate('Up next')}>
        {count === 0 ? <p className="queue-none">{translate('No upcoming tracks.')}</p> : null}
        {upcoming.slice(0, shown).map((row, position) => {
          // `index` is the place in the full queue and `position` the place among the upcoming
          // rows: when index 4 plays, the first row has position 0 and index 5. Store actions need
          // `index`.
          const { song, index } = row;
          const play = () => store.playQueueItem(index);
          // With a drag from 2 to 4, row 2 gets the dragging class, row 4 the drop-after class and
          // row 3 none.
          const dragClass = dragRowClass(index, mark);
          return (
            <div
              key={keys[position]}
              className={dragClass ? `queue-row ${dragClass}` : 'queue-row'}
              data-queue-index={index}
              draggable
              onDragStart={(event: DragEvent) => event.dataTransfer.setData(DRAG_TYPE, String(index))}
              onDragOver={(event: DragEvent) => event.preventDefault()}
              onDrop={(event: DragEvent) => {
                // Stops the browser from handling the drop itself, which for some data means
                // opening it.
                event.preventDefault();
                const from = droppedIndex(event.dataTransfer.getData(DRAG_TYPE));
                // Data '1' dropped on the row with index 4 asks for a move from 1 to 4; null means
                // the drop was not a queue row.
                if (from !== null) store.moveQueueItem(from, index);
              }}
              onDoubleClick={play}
              onContextMenu={(event) => openMenuAt(event, row)}
            >
              <button type="button" className="queue-num" title={translate('Play this track')} onClick={play}>
                <span className="queue-num-n">{index + 1}</span>
                <IconPlay size={14} />
              </button>
              <button
                type="button"
                className="queue-cover-btn"
                aria-label={translate('Play {0}', song.title)}
                onClick={play}
              >
                <CoverImage coverPath={song.artwork} className="queue-cover" />
              </button>
              {title(song, recommended.has(song.id))}
              <span className="queue-album" title={song.album}>
                {song.album}
              </span>
              <span className="queue-time">{formatClock(song.duration)}</span>
              <button
                type="button"
                className="queue-handle"
                aria-label={translate('Reorder {0}', song.title)}
                onPointerDown={(event) => startQueueDrag(event, index)}
                onDragStart={(event) => event.preventDefault()}
                onKeyDown={(event: KeyboardEvent) => {
                  if (event.key === 'ArrowUp') {
                    // Without this the arrow key would also scroll the page.
                    event.preventDefault();
                    store.moveQueueItem(index, index - 1);
                  } else if (event.key === 'ArrowDown') {
                    event.preventDefault();
                    store.moveQueueItem(index, index + 1);
                  }
                }}
              >
                <GripDots />
              </button>
              <button
                type="button"
                className="icon-btn queue-menu"
                title={translate('Track options')}
                aria-label={translate('Track options')}
                onClick={(event) => {
                  // A click on the button opens the menu at the button's lower left corner, not at
                  // the pointer, so it also lands well when the button is pressed by keyboard.
                  // Both this box and the `clientX` and `clientY` of a right click are measured
                  // from the viewport.
                  const box = event.currentTarget.getBoundingClientRect();
                  setMenu({ x: box.left, y: box.bottom, song, index });
                }}
              >
                <IconMore size={16} />
              </button>
              <button
                type="button"
                className="icon-btn queue-remove"
                title={translate('Remove from queue')}
                aria-label={translate('Remove {0} from the queue', song.title)}
                onClick={() => store.removeFromQueue(index)}
              >
                <IconClose size={15} />
              </button>
            </div>
          );
        })}
        {shown < count ? <div ref={sentinel} className="page-sentinel" aria-hidden="true" /> : null}
      </SettingsGroup>

      {menu ? (
        <TrackContextMenu
          x={menu.x}
          y={menu.y}
          item={menu.song}
          onPlay={() => {
            // For the song that plays, "Play" only ever resumes it.
            if (menu.index === queueIndex) {
              // `togglePlay` would pause a playing song, hence the check. Indexes are compared,
              // not songs, so the menu of a later copy of the playing song takes the other branch
              // and jumps to that copy.
              if (!playing) store.togglePlay();
            } else store.playQueueItem(menu.index);
          }}
          onClose={() => setMenu(null)}
        />
      ) : null}
      {confirmClear ? (
        <ConfirmDialog
          title={translate('Clear the queue?')}
          message={translate(
            '{0} upcoming {1} the queue. The song that plays goes on.',
            count,
            count === 1 ? 'song leaves' : 'songs leave',
          )}
          danger
          onCancel={() => setConfirmClear(false)}
          onConfirm={() => {
            // The dialog's text is built from the live count, so it closes together with the
            // clearing instead of staying up with a count of 0.
            setConfirmClear(false);
            store.clearQueue();
          }}
        />
      ) : null}
      {saving ? (
        <Modal title={translate('Save queue as playlist')} onClose={() => setSaving(false)}>
          <input
            ref={nameField}
            className="queue-save-name"
            placeholder={translate('Name')}
            aria-label={translate('Name')}
            value={name}
            onChange={(event) => setName(event.target.value)}
            onKeyDown={(event) => {
              // Goes the same way as the Save button; with a blank name nothing happens and the
              // dialog stays open.
              if (event.key === 'Enter') save();
            }}
          />
          <div className="modal-actions">
            <button type="button" className="btn btn-ghost" onClick={() => setSaving(false)}>
              {translate('Cancel')}
            </button>
            <button type="button" className="btn btn-primary" disabled={!name.trim()} onClick={save}>
              {translate('Save')}
            </button>
          </div>
        </Modal>
      ) : null}
    </div>
  );
}
