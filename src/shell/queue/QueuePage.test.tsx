/*
 * Renders the Queue and History pages against a test store whose actions are spies, then drives
 * them through clicks, keys, drops and pointer moves. `show` builds the store and returns its
 * harness, through which a test reads the spies or changes the state while the page is mounted.
 * The Queue tests mostly check which queue index reaches an action, since a song can be queued
 * more than once. The History tests replace the host object on `window`, which the cleanup after
 * each test removes again.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { makeTrack } from '../../model/testRecords';
import { storeHarness, testStore } from '../../store/testStore';
import type { StoreValue } from '../../store';
import { HistoryPage } from '../history/HistoryPage';
import { QueuePage } from './QueuePage';

const tracks = Array.from({ length: 6 }, (_, i) => makeTrack(i + 1));
const ids = tracks.map((t) => t.id);

/**
 * By default six known songs are queued and the first one plays, so five are upcoming. `over` is
 * spread last and can replace any of these values, while the six tracks stay known to the store
 * whatever the queue holds.
 */
function show(node: React.ReactNode, over: Partial<StoreValue> = {}) {
  const store = testStore(
    {
      queue: ids,
      queueIndex: 0,
      playing: true,
      playQueueItem: vi.fn(),
      moveQueueItem: vi.fn(),
      removeFromQueue: vi.fn(),
      clearQueue: vi.fn(),
      saveQueueAsPlaylist: vi.fn(),
      ...over,
    },
    { tracks },
  );
  const harness = storeHarness(store);
  render(
    <harness.Provider>
      <div className="content">{node}</div>
    </harness.Provider>,
  );
  return harness;
}

/** The "Play" entry of the open track menu. */
const menuPlay = () => {
  // The track options may show as a menu or as a dialog, so both roles are accepted. The search
  // stays inside that element because other controls on the page are also called "Play".
  const menu = document.querySelector<HTMLElement>(
    '[role="menu"][aria-label="Track options"], [role="dialog"][aria-label="Track options"]',
  )!;
  return within(menu).getByText('Play', { exact: true }).closest<HTMLElement>('button, [role="menuitem"]')!;
};

/**
 * The row of the playing song has no `data-queue-index`, so it is left out; entry 0 is therefore
 * queue index 1 when index 0 plays.
 */
const upNext = () => [...document.querySelectorAll<HTMLElement>('.queue-row[data-queue-index]')];

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  delete (window as { tarnquill?: unknown }).tarnquill;
});

describe('Queue page', () => {
  it('shows the empty state without any song', () => {
    show(<QueuePage />, { queue: [], queueIndex: -1 });
    expect(screen.getByText('Your queue is empty')).toBeTruthy();
  });

  it('lists a song queued twice as two rows, each acting on its own index', () => {
    // The unknown id at index 2 gets no row, but it still takes up its place: the two copies of
    // the second song stay at 1 and 3.
    const harness = show(<QueuePage />, { queue: [ids[0], ids[1], 'gone', ids[1]] });
    const rows = upNext();
    expect(rows.map((r) => r.dataset.queueIndex)).toEqual(['1', '3']);
    expect(screen.getByText('2 upcoming songs')).toBeTruthy();
    fireEvent.click(within(rows[1]).getByRole('button', { name: `Play ${tracks[1].title}` }));
    expect(harness.value.playQueueItem).toHaveBeenCalledWith(3);
    fireEvent.click(within(rows[0]).getByRole('button', { name: `Remove ${tracks[1].title} from the queue` }));
    expect(harness.value.removeFromQueue).toHaveBeenCalledWith(1);
    // The reorder handle also works by keyboard, one place at a time: up from 3 asks for 2.
    fireEvent.keyDown(within(rows[1]).getByRole('button', { name: `Reorder ${tracks[1].title}` }), { key: 'ArrowUp' });
    expect(harness.value.moveQueueItem).toHaveBeenCalledWith(3, 2);
  });

  it('with one upcoming song says so, and clearing asks with "song leaves"', () => {
    const harness = show(<QueuePage />, { queue: ids.slice(0, 2) });
    expect(screen.getByText('1 upcoming song')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(screen.getByText('Clear queue'));
    expect(screen.getByText('1 upcoming song leaves the queue. The song that plays goes on.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(harness.value.clearQueue).toHaveBeenCalledTimes(1);
  });

  it('saves the queue under the trimmed name, by Enter too, and not without a name', () => {
    const harness = show(<QueuePage />);
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(screen.getByText('Save as playlist'));
    const field = screen.getByPlaceholderText('Name');
    expect(document.activeElement).toBe(field);
    const save = screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement;
    fireEvent.change(field, { target: { value: '   ' } });
    expect(save.disabled).toBe(true);
    // Enter does not go through the disabled button, so the blank name has to be refused by the
    // save step itself.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(harness.value.saveQueueAsPlaylist).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '  Evening ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(harness.value.saveQueueAsPlaylist).toHaveBeenCalledWith('Evening');
    // A successful save closes the dialog, so its field is gone.
    expect(screen.queryByPlaceholderText('Name')).toBeNull();
  });

  it('"Play" in the menu of the song that plays never pauses it', () => {
    const harness = show(<QueuePage />);
    fireEvent.contextMenu(document.querySelector('.queue-row.current')!, { clientX: 10, clientY: 10 });
    fireEvent.click(menuPlay());
    // While the song plays, the menu entry does nothing at all: a toggle would pause it, and
    // playing the item again could restart it.
    expect(harness.value.togglePlay).not.toHaveBeenCalled();
    expect(harness.value.playQueueItem).not.toHaveBeenCalled();
    expect(harness.value.playSong).not.toHaveBeenCalled();
    // The same entry on the same row now has to resume, which takes exactly one toggle.
    harness.update({ playing: false });
    fireEvent.contextMenu(document.querySelector('.queue-row.current')!, { clientX: 10, clientY: 10 });
    fireEvent.click(menuPlay());
    expect(harness.value.togglePlay).toHaveBeenCalledTimes(1);
  });

  it('moves on a native drop of a number only', () => {
    const harness = show(<QueuePage />);
    // The fourth upcoming row is queue index 4, the target expected below.
    const target = upNext()[3];
    const drop = (data: string) =>
      fireEvent.drop(target, {
        dataTransfer: { getData: (type: string) => (type === 'text/queue-index' ? data : '') },
      });
    // Text that is not a whole number is dropped without a move.
    drop('x');
    expect(harness.value.moveQueueItem).not.toHaveBeenCalled();
    drop('1');
    expect(harness.value.moveQueueItem).toHaveBeenCalledWith(1, 4);
  });

  describe('handle drag', () => {
    let frames: FrameRequestCallback[];
    let under: Element | null;
    beforeEach(() => {
      frames = [];
      under = null;
      // Frame callbacks are collected instead of run, so the test decides when the drag handles a
      // pointer move.
      vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
      vi.stubGlobal('cancelAnimationFrame', () => {});
      // There is no layout in the test DOM to find a row by coordinates, so the element under the
      // pointer is set by hand.
      document.elementFromPoint = () => under;
    });
    // `splice(0)` empties the list before the callbacks run, so a frame requested by one of them
    // waits for the next call.
    const frame = () => act(() => frames.splice(0).forEach((run) => run(0)));

    // Both cases replace the queue array in mid-drag. A copy with equal contents must not cancel
    // the move, while an added song must, because the indexes taken at the start may no longer
    // fit.
    it.each([
      ['moves when the queue was only rebuilt with the same songs', (q: string[]) => [...q], true],
      ['drops the move when the queue changed during the drag', (q: string[]) => [...q, 'itunes:99'], false],
    ])('%s', (_name, change, moves) => {
      const harness = show(<QueuePage />);
      const handle = within(upNext()[0]).getByRole('button', { name: /^Reorder/ });
      fireEvent.pointerDown(handle, { pointerId: 7, button: 0, clientX: 5, clientY: 50 });
      expect(upNext()[0].className).toContain('queue-dragging');
      // The pointer is over a child of the row, not the row itself, so the drag has to find the
      // row around it.
      under = upNext()[2].querySelector('.queue-time');
      fireEvent.pointerMove(handle, { pointerId: 7, clientY: 150 });
      frame();
      // Dragging downwards, from index 1 to 3, marks the lower side of the target row.
      expect(upNext()[2].className).toContain('queue-drop-after');
      harness.update({ queue: change(ids) });
      fireEvent.pointerUp(handle, { pointerId: 7 });
      if (moves) expect(harness.value.moveQueueItem).toHaveBeenCalledWith(1, 3);
      else expect(harness.value.moveQueueItem).not.toHaveBeenCalled();
      // The marks go away after the release whether or not the move was made.
      expect(document.querySelector('.queue-dragging, .queue-drop-after')).toBeNull();
    });
  });
});

describe('History page', () => {
  const now = Date.now();
  // Oldest first, one play per second: the first lies 1200 seconds back and the last one second.
  const history = Array.from({ length: 1200 }, (_, i) => ({ songId: ids[i % 6], playedAt: now - (1200 - i) * 1000 }));

  it('shows at most 500 plays in the header count and the first page of rows', () => {
    show(<HistoryPage />, { history });
    expect(screen.getByText('500 songs')).toBeTruthy();
    // The count covers the 500 plays that are kept, but only 60 rows are drawn at first.
    expect(document.querySelectorAll('.history-row')).toHaveLength(60);
    expect(screen.getByRole('heading', { name: 'Today' })).toBeTruthy();
  });

  it.each([
    ['clears through the host, refreshes and tells so', async () => {}, 'History cleared', 'info', 1],
    [
      'tells when clearing fails',
      async () => {
        throw new Error('down');
      },
      'History could not be cleared. Try again.',
      'error',
      0,
    ],
  ])('%s', async (_name, clearHistory, text, kind, refreshes) => {
    // The page is expected to call the host's `clearHistory`, so each case supplies one that
    // resolves or throws.
    (window as { tarnquill?: unknown }).tarnquill = { clearHistory: vi.fn(clearHistory) };
    const harness = show(<HistoryPage />, { history: history.slice(0, 3) });
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(screen.getByText('Clear history'));
    // The async `act` waits for the host's promise to settle, so the refresh and the toast have
    // happened before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    });
    // After a failure the store is not refreshed, and only the error toast appears.
    expect(harness.value.refresh).toHaveBeenCalledTimes(refreshes);
    expect(harness.value.toast).toHaveBeenCalledWith(text, kind);
  });

  it('shows the empty state without known plays', () => {
    // A play whose song is unknown counts as no play, so the page is as empty as with no history.
    show(<HistoryPage />, { history: [{ songId: 'gone', playedAt: now }] });
    expect(screen.getByText('No history yet')).toBeTruthy();
  });
});
