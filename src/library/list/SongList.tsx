// The one table of songs every page uses. It renders its rows in steps as the end comes
// near, plays and pauses from a row, marks the playing, liked, saved and picked songs,
// opens the track menu, lets the user pick several songs and, where the page allows it,
// move songs by dragging or by their grip. Songs in view get their streams warmed.
import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { translate } from '../../i18n';
import type { Playable } from '../../model/types';
import { latestBox, useLatest, useStore, useStoreReader, type StoreValue } from '../../store';
import { EmptyState } from '../../ui';
import { createTouchLongPress } from '../kit/useLongPressMenu';
import { TrackContextMenu } from '../menu/TrackContextMenu';
import { indexPlaylistsBySong, NO_MEMBERSHIP } from '../menu/playlistIndex';
import { scrollContainerOf, type GripMove } from './gripMove';
import { createListHandlers, type ListLatest, type ListMenu } from './listHandlers';
import { NOT_SELECTING, useSelection } from './listSelection';
import { FIRST_STEPS, limitOf, useShownRows, type Steps } from './listSteps';
import { MemberModal } from './MemberModal';
import { SelectionBar } from './SelectionBar';
import {
  dropSide,
  groupIdsOfPicked,
  nextRowLimit,
  pickedInListOrder,
  type PlainShown,
  SONG_LIST_STEP_MARGIN_PX,
} from './songListRules';
import { pageSizeGuess, SONG_BLOCK_ROWS, SONG_PAGE_ROWS, SongBlock, type RowExtras } from './SongBlock';
import { rowEventProps, type RowHandlers } from './rowEvents';
import { useWaitingRuns } from './useWaitingRuns';
import { useWarmRows } from './useWarmRows';
import './songList.css';

export interface SongListProps {
  songs: Playable[];
  onPlay?: (index: number) => void;
  playlistId?: string;
  onReorder?: (songId: string, toIndex: number) => void;
  emptyTitle?: string;
  emptySubtitle?: string;
  showPlaylistMembership?: boolean;
}

interface Holder extends ListLatest {
  source: PlainShown | null;
  stepKey: string | null;
  complete: boolean;
}

/** What the list reads of the store besides the current song: it renders again only when one of these changes. */
function listSlice(store: StoreValue) {
  return { playlists: store.playlists, getPlayable: store.getPlayable };
}

export function SongList({
  songs,
  onPlay,
  playlistId,
  onReorder,
  emptyTitle,
  emptySubtitle,
  showPlaylistMembership = false,
}: SongListProps) {
  const view = useStore(listSlice);
  const readStore = useStoreReader();
  const [steps, setSteps] = useState<Steps>(FIRST_STEPS);
  const [selection, setSelection] = useSelection(playlistId);
  const { plain, shown, fromPlain, key, source, rowLimit, complete, rendered, moreRows } = useShownRows(
    songs,
    steps,
    selection.ids !== null,
  );

  const [menu, setMenu] = useState<ListMenu | null>(null);
  const [dragId, setDragId] = useState<string | null>(null);
  const [dropIndex, setDropIndex] = useState<number | null>(null);
  const [memberSong, setMemberSong] = useState<Playable | null>(null);
  const selecting = selection.ids !== null;

  const listRef = useRef<HTMLDivElement>(null);
  // The list's element as the row handlers read it, taken after every commit.
  const [listBox] = useState(() => latestBox<HTMLDivElement | null>(null));
  useLayoutEffect(() => listBox.set(listRef.current));
  const [dragging] = useState(() => latestBox<string | null>(null));
  // The element the list scrolls in, looked up once: reading styles is costly on a big page.
  const scroller = useRef<{ root: HTMLElement | null } | null>(null);
  const viewRoot = useCallback(() => {
    if (!scroller.current) scroller.current = { root: scrollContainerOf(listRef.current) };
    return scroller.current.root;
  }, []);
  const whole = () => (fromPlain ? plain.finish() : shown);
  const latest = useLatest<Holder>({
    shown,
    whole,
    source,
    songs,
    onPlay,
    onReorder,
    selecting,
    stepKey: key,
    complete,
  });

  const lookup = useMemo(
    () => (showPlaylistMembership ? indexPlaylistsBySong(view.playlists, view.getPlayable) : NO_MEMBERSHIP),
    [showPlaylistMembership, view.playlists, view.getPlayable],
  );

  const [grip] = useState(() => latestBox<GripMove | null>(null));
  useEffect(() => () => grip.get()?.end(), [grip]);

  const clearDrag = useCallback(() => {
    dragging.set(null);
    setDragId(null);
    setDropIndex(null);
  }, [dragging]);

  const [touchPress] = useState(createTouchLongPress);
  useEffect(() => () => touchPress.dispose(), [touchPress]);

  // One handler object for the life of the list; each reads the latest values.
  const [handlers] = useState<RowHandlers>(() =>
    createListHandlers({
      latest,
      readStore,
      setSelection,
      setMenu,
      setMemberSong,
      setDragId,
      setDropIndex,
      dragging,
      grip,
      listElement: listBox.get,
      touchPress,
      clearDrag,
    }),
  );
  // The rows' events, handled where the rows are held.
  const [rowEvents] = useState(() => rowEventProps(handlers));

  // The next step when the sentinel after the last rendered row comes near the view.
  const sentinel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const target = sentinel.current;
    if (!target || !moreRows || typeof IntersectionObserver === 'undefined') return;
    // not known yet while the shown list is worked out
    const total = complete ? shown.length : Number.MAX_SAFE_INTEGER;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        // The observer stays while rows remain; the next limit builds it anew, and a
        // sentinel still near the view then asks for one more step.
        const { stepKey: stepFor, source: from } = latest();
        // Rendered in slices between frames, so scrolling stays smooth while a step is built.
        startTransition(() =>
          setSteps((was) => ({
            key: stepFor,
            source: from,
            limit: nextRowLimit(limitOf(was, stepFor, from), total),
          })),
        );
      },
      { root: viewRoot(), rootMargin: `${SONG_LIST_STEP_MARGIN_PX}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [rendered, rowLimit, moreRows, complete, shown.length, latest, viewRoot]);

  // Warming: the first songs whenever they change, and every row that comes into view.
  useWarmRows(listRef, shown, rendered, latest, viewRoot);
  useWaitingRuns(listRef, viewRoot);

  // What rows show besides their marks; null while nothing applies, so runs compare at once.
  const pickedIds = selection.ids;
  const extras = useMemo<RowExtras | null>(() => {
    if (!pickedIds && dragId === null && !showPlaylistMembership) return null;
    return {
      picked: pickedIds ? new Set(pickedIds) : null,
      dragId,
      dropIndex,
      dragIndex: dragId === null ? -1 : shown.findIndex((song) => song.id === dragId),
      holders: showPlaylistMembership ? lookup : null,
      dropSide,
    };
  }, [pickedIds, dragId, dropIndex, shown, showPlaylistMembership, lookup]);

  if (shown.length === 0) {
    return (
      <EmptyState
        title={emptyTitle ?? translate('No tracks yet')}
        subtitle={emptySubtitle ?? translate('Search for a song to add it here.')}
      />
    );
  }

  const picked = selection.ids;
  const movable = !!onReorder && !selecting;
  // Runs of rows, grouped into pages: the browser skips a whole page far off screen, so
  // a long list costs little to lay out and paint whenever a step adds rows.
  const pages = [];
  for (let first = 0; first < rendered; first += SONG_PAGE_ROWS) {
    const last = Math.min(rendered, first + SONG_PAGE_ROWS);
    const blocks = [];
    for (let start = first; start < last; start += SONG_BLOCK_ROWS) {
      blocks.push(
        <SongBlock
          key={start}
          shown={shown}
          start={start}
          end={Math.min(last, start + SONG_BLOCK_ROWS)}
          grip={movable}
          extras={extras}
        />,
      );
    }
    pages.push(
      <div key={first} className="sl-page" style={pageSizeGuess(last - first)}>
        {blocks}
      </div>,
    );
  }

  const shownIds = () => whole().map((song) => song.id);
  const memberOf = memberSong ? lookup(memberSong) : [];
  return (
    <div ref={listRef} className={`song-list${selecting ? ' selecting' : ''}${movable ? ' movable' : ''}`}>
      <div className="sl-header" aria-hidden="true">
        <span>#</span>
        <span className="sl-h-title">{translate('Title')}</span>
        <span>{translate('Album')}</span>
        <span>{translate('Artist')}</span>
        <span className="sl-h-dur">{translate('Duration')}</span>
      </div>
      <div className="sl-rows" role="list" {...rowEvents}>
        {pages}
      </div>
      {moreRows ? <div ref={sentinel} className="sl-sentinel" aria-hidden="true" /> : null}
      {picked ? (
        <SelectionBar
          ids={pickedInListOrder(picked, shownIds())}
          total={whole().length}
          playlistId={playlistId}
          onSelectAll={() => setSelection((was) => ({ ids: shownIds(), anchor: was.anchor }))}
          onDone={() => setSelection(NOT_SELECTING)}
          expandIds={(ids) => groupIdsOfPicked(songs, whole(), ids)}
        />
      ) : null}
      {menu ? (
        <TrackContextMenu
          x={menu.x}
          y={menu.y}
          item={menu.item}
          playlistId={playlistId}
          onSelect={() => setSelection({ ids: [menu.item.id], anchor: menu.item.id })}
          onClose={() => setMenu(null)}
        />
      ) : null}
      {memberSong ? (
        <MemberModal
          song={memberSong}
          playlists={memberOf}
          onClose={() => setMemberSong(null)}
          onOpen={(id) => {
            setMemberSong(null);
            readStore().navigate({ name: 'playlist', param: id });
          }}
        />
      ) : null}
    </div>
  );
}
