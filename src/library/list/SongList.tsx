// The one table of songs every page uses. It renders its rows in steps as the end comes
// near, plays and pauses from a row, marks the playing, liked, saved and picked songs,
// opens the track menu, lets the user pick several songs and, where the page allows it,
// move songs by dragging or by their grip. Songs in view get their streams warmed.
import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type DragEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { translate } from '../../i18n';
import { dedupeSongs } from '../../model';
import type { Playable } from '../../model/types';
import { currentPlayable, latestBox, useLatest, useStore, useStoreReader, type StoreValue } from '../../store';
import { EmptyState, Modal } from '../../ui';
import { createTouchLongPress } from '../kit/useLongPressMenu';
import { warmSoon, warmTrackNow } from '../laterParts';
import { TrackContextMenu } from '../menu/TrackContextMenu';
import { indexPlaylistsBySong, NO_MEMBERSHIP } from '../menu/playlistIndex';
import { scrollContainerOf, startGripMove, type GripMove } from './gripMove';
import { SelectionBar } from './SelectionBar';
import {
  dropSide,
  groupIdsOfPicked,
  NO_HOVER_QUERY,
  nextRowLimit,
  pageIndexOf,
  pickedInListOrder,
  plainShown,
  plainShownIndex,
  type PlainShown,
  renderedCount,
  ROW_INTERACTIVE_SELECTOR,
  rowClickAction,
  rowPlayAction,
  SONG_LIST_FIRST_ROWS,
  SONG_LIST_STEP_MARGIN_PX,
  SONG_LIST_WARM_FIRST,
  SONG_LIST_WARM_MARGIN_PX,
  stepKey,
  toggleSelection,
} from './songListRules';
import { pageSizeGuess, SONG_BLOCK_ROWS, SONG_PAGE_ROWS, SongBlock, type RowExtras } from './SongBlock';
import { rowEventProps, type RowHandlers } from './rowEvents';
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

interface Selection {
  ids: string[] | null;
  anchor: string | null;
}

/** The rows asked for so far, and the list they were asked for. */
interface Steps {
  /** The shown list's step key; null when asked for while that list was still worked out. */
  key: string | null;
  /** The plain shown list they were asked for, if any. */
  source: PlainShown | null;
  limit: number;
}

const FIRST_STEPS: Steps = { key: null, source: null, limit: SONG_LIST_FIRST_ROWS };

/** The step key of the list the steps were asked for, once it is known. */
function stepsKeyOf(steps: Steps): string | null {
  if (steps.key !== null) return steps.key;
  return steps.source?.done ? stepKey(steps.source.out) : null;
}

/** The rows asked for, when they were asked for this list (or one of the same length and first song); otherwise the first rows. */
function limitOf(steps: Steps, key: string | null, source: PlainShown | null): number {
  if (source !== null && steps.source === source) return steps.limit;
  return key !== null && stepsKeyOf(steps) === key ? steps.limit : SONG_LIST_FIRST_ROWS;
}

/**
 * A page often hands over a new list of the same songs (a refreshed library, a merged
 * record). Its length is known only once it is read to its end: when rows beyond the
 * first were asked for and its first song is the one they were asked under, it is read
 * at once, so the rows stay instead of falling back to the first ones for a moment.
 */
function settleLikeSteps(steps: Steps, plain: PlainShown): void {
  if (plain.done || steps.limit <= SONG_LIST_FIRST_ROWS || steps.source === plain) return;
  const before = stepsKeyOf(steps);
  if (before === null) return;
  plain.keep(1);
  if (before.slice(before.indexOf('|') + 1) === (plain.out[0]?.id ?? '')) plain.finish();
}

/** `limitOf` for the plain shown list of these songs. */
function plainLimitOf(steps: Steps, songs: readonly Playable[]): number {
  const plain = plainShown(songs);
  return limitOf(steps, plain.done ? stepKey(plain.out) : null, plain);
}

interface Holder {
  /** The shown list as far as it is worked out (every rendered row is in it). */
  shown: Playable[];
  /** The whole shown list, worked out to its end. */
  whole: () => Playable[];
  source: PlainShown | null;
  songs: Playable[];
  onPlay?: (index: number) => void;
  onReorder?: (songId: string, toIndex: number) => void;
  selecting: boolean;
  stepKey: string | null;
  complete: boolean;
}

/** What the list reads of the store besides the current song: it renders again only when one of these changes. */
function listSlice(store: StoreValue) {
  return { playlists: store.playlists, getPlayable: store.getPlayable };
}

const NOT_SELECTING: Selection = { ids: null, anchor: null };

function noHover(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(NO_HOVER_QUERY).matches
    : false;
}

interface WarmWatch {
  shown: Playable[];
  /** Watches the rows of the runs near the view. */
  rows: IntersectionObserver;
  /** Watches every run of rows. */
  runs: IntersectionObserver;
  near: Set<Element>;
  /** Runs handed to `runs` so far, and the rendered count they were taken at. */
  watched: number;
  rendered: number;
}

function stopWatch(watch: WarmWatch | null): void {
  watch?.rows.disconnect();
  watch?.runs.disconnect();
}

/** The runs of rows of a list, in order: its row area holds pages, each page runs. */
function runsOf(list: HTMLElement): Element[] {
  const out: Element[] = [];
  const area = Array.from(list.children).find((child) => child.classList.contains('sl-rows'));
  for (const page of Array.from(area?.children ?? [])) out.push(...Array.from(page.children));
  return out;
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
  const [selection, setSelection] = useState<Selection>(NOT_SELECTING);
  const [seenPlaylist, setSeenPlaylist] = useState(playlistId);
  if (seenPlaylist !== playlistId) {
    setSeenPlaylist(playlistId);
    setSelection(NOT_SELECTING);
  }
  // The shown list with no song preferred is worked out a part at a time: the rows asked
  // for at once, the rest in idle time; the list renders again once it is complete.
  const plain = plainShown(songs);
  settleLikeSteps(steps, plain);
  const subscribePlain = useCallback((listener: () => void) => plainShown(songs).subscribe(listener), [songs]);
  const readPlain = () => plainShown(songs).done;
  useSyncExternalStore(subscribePlain, readPlain, readPlain);
  // The current song, but only when it changes what the list shows: when it takes the
  // place of a repeat, or lies past the rendered rows. A song that plays among the rows
  // already there changes only its own row and the row that played before.
  const stepsLimit = plainLimitOf(steps, songs);
  const selectCurrent = useCallback(
    (store: StoreValue) => {
      const id = currentPlayable(store)?.id ?? null;
      if (id === null) return null;
      const at = plainShownIndex(songs, id);
      return at === -1 || (at >= 0 && at < stepsLimit) ? null : id;
    },
    [songs, stepsLimit],
  );
  const currentId = useStore(selectCurrent);
  const shown = useMemo(() => {
    if (currentId === null || plainShownIndex(songs, currentId) >= 0) return plainShown(songs).out;
    return dedupeSongs(songs, currentId);
  }, [songs, currentId]);
  const fromPlain = shown === plain.out;
  // Picking rows works on the whole list ("Select all" takes rows not rendered yet).
  if (fromPlain && selection.ids !== null) plain.finish();
  const key = fromPlain && !plain.done ? null : stepKey(shown);
  const source = fromPlain ? plain : null;
  const rowLimit = limitOf(steps, key, source);
  const currentIndex = currentId === null ? -1 : shown.findIndex((song) => song.id === currentId);
  if (fromPlain) plain.keep(Math.max(rowLimit, currentIndex + 1));
  // While the shown list is worked out its length is not known yet: there are more rows.
  const complete = !fromPlain || plain.done;
  const rendered = renderedCount(shown.length, rowLimit, currentIndex);
  const moreRows = !complete || rendered < shown.length;

  const [menu, setMenu] = useState<{ x: number; y: number; item: Playable } | null>(null);
  const [dragId, setDragId] = useState<string | null>(null);
  const [dropIndex, setDropIndex] = useState<number | null>(null);
  const [memberSong, setMemberSong] = useState<Playable | null>(null);
  const selecting = selection.ids !== null;

  const listRef = useRef<HTMLDivElement>(null);
  const [dragging] = useState(() => latestBox<string | null>(null));
  // The element the list scrolls in, looked up once: reading styles is costly on a big page.
  const scroller = useRef<{ root: HTMLElement | null } | null>(null);
  const viewRoot = () => {
    if (!scroller.current) scroller.current = { root: scrollContainerOf(listRef.current) };
    return scroller.current.root;
  };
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

  const grip = useRef<GripMove | null>(null);
  useEffect(() => () => grip.current?.end(), []);

  const clearDrag = useCallback(() => {
    dragging.set(null);
    setDragId(null);
    setDropIndex(null);
  }, [dragging]);

  const [touchPress] = useState(createTouchLongPress);
  useEffect(() => () => touchPress.dispose(), [touchPress]);

  // One handler object for the life of the list; each reads the latest values.
  const [handlers] = useState<RowHandlers>(() => {
    const h = latest;
    const play = (index: number) => {
      const s = readStore();
      const { whole: wholeList, songs: page, onPlay: pagePlay } = h();
      const list = wholeList();
      const song = list[index];
      if (!song) return;
      const action = rowPlayAction({
        isCurrent: s.queue[s.queueIndex] === song.id,
        playing: s.playing,
        queueIndex: s.queueIndex,
        queueLength: s.queue.length,
        shownCount: list.length,
      });
      if (action === 'toggle') {
        s.togglePlay();
        return;
      }
      if (pagePlay) pagePlay(pageIndexOf(page, song.id));
      else
        s.playSongs(
          list.map((item) => item.id),
          index,
        );
    };
    const toggle = (index: number, shift: boolean) => {
      const list = h().whole();
      const song = list[index];
      if (!song) return;
      setSelection((was) => ({
        ids: toggleSelection(
          was.ids ?? [],
          list.map((item) => item.id),
          was.ids ? was.anchor : null,
          song.id,
          shift && was.ids !== null,
        ),
        anchor: song.id,
      }));
    };
    const onClick = (event: MouseEvent, index: number, double: boolean) => {
      const target = event.target as Element | null;
      const action = rowClickAction({
        selecting: h().selecting,
        modifier: event.ctrlKey || event.metaKey,
        onGrip: !!target?.closest?.('.sl-grip'),
        noHover: noHover(),
        onInteractive: !!target?.closest?.(ROW_INTERACTIVE_SELECTOR),
        double,
      });
      if (action === 'toggle') toggle(index, event.shiftKey);
      else if (action === 'play') play(index);
      return action === 'toggle';
    };
    const handlers: RowHandlers = {
      play,
      click: (event, index) => onClick(event, index, false),
      doubleClick: (event, index) => onClick(event, index, true),
      contextMenu: (event, index) => {
        const song = h().shown[index];
        if (!song) return;
        event.preventDefault();
        // the platform's own menu after a long press that already opened ours
        if (touchPress.fired()) return;
        setMenu({ x: event.clientX, y: event.clientY, item: song });
      },
      warm: (index) => {
        const song = h().shown[index];
        if (song) warmTrackNow(song);
      },
      pressDown: (event, index) => {
        const song = h().shown[index];
        if (!song) return;
        warmTrackNow(song);
        if (h().selecting || (event.target as Element | null)?.closest?.('.sl-grip')) return;
        touchPress.down(event, (x, y) => setMenu({ x, y, item: song }));
      },
      pressMove: (event) => touchPress.move(event),
      pressEnd: () => touchPress.end(),
      clickCapture: (event) => void touchPress.takeClick(event),
      like: (index) => {
        const song = h().shown[index];
        if (song) readStore().toggleLike(song.id);
      },
      album: (event, index) => {
        const { shown: list, selecting: picking } = h();
        if (picking || event.ctrlKey || event.metaKey) return;
        const albumKey = list[index]?.albumKey;
        if (albumKey) readStore().navigate({ name: 'album', param: albumKey });
      },
      artist: (artistKey) => readStore().navigate({ name: 'artist', param: artistKey }),
      membership: (index) => {
        const song = h().shown[index];
        if (song) setMemberSong(song);
      },
      dragStart: (event: DragEvent, index) => {
        const { shown: list, onReorder: reorder, selecting: picking } = h();
        const song = list[index];
        if (!song || !reorder || picking) return;
        dragging.set(song.id);
        setDragId(song.id);
        event.dataTransfer.effectAllowed = 'move';
        event.dataTransfer.setData('text/song-id', song.id);
      },
      dragOver: (event: DragEvent, index) => {
        if (!dragging.get()) return;
        event.preventDefault();
        event.dataTransfer.dropEffect = 'move';
        setDropIndex(index);
      },
      dragLeave: (index) => setDropIndex((was) => (was === index ? null : was)),
      drop: (event: DragEvent, index) => {
        const moving = dragging.get();
        const { shown: list, songs: page, onReorder: reorder } = h();
        if (!moving) return;
        event.preventDefault();
        const target = list[index];
        if (target && target.id !== moving && reorder) reorder(moving, pageIndexOf(page, target.id));
        clearDrag();
      },
      dragEnd: () => clearDrag(),
      gripDown: (event: PointerEvent, index) => {
        const { shown: list, onReorder: reorder, selecting: picking } = h();
        const song = list[index];
        if (!song || !reorder || picking) return;
        grip.current?.end();
        grip.current = startGripMove(event, song.id, {
          list: () => listRef.current,
          begin: (id) => {
            dragging.set(id);
            setDragId(id);
          },
          over: (at) => setDropIndex(at),
          finish: (id, at) => {
            grip.current = null;
            const now = h();
            const target = at === null ? undefined : now.shown[at];
            clearDrag();
            if (target && target.id !== id && now.onReorder) now.onReorder(id, pageIndexOf(now.songs, target.id));
          },
          cancel: () => {
            grip.current = null;
            clearDrag();
          },
        });
      },
    };
    return handlers;
  });
  // The rows' events, handled where the rows are held.
  const [rowEvents] = useState(() => rowEventProps(handlers));

  // Escape ends selecting.
  useEffect(() => {
    if (!selecting) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setSelection(NOT_SELECTING);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [selecting]);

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
  }, [rendered, rowLimit, moreRows, complete, shown.length, latest]);

  // Warming: the first songs whenever they change, and every row that comes into view.
  const firstIds = shown
    .slice(0, SONG_LIST_WARM_FIRST)
    .map((song) => song.id)
    .join('\n');
  useEffect(() => {
    if (firstIds) warmSoon(latest().shown);
  }, [firstIds, latest]);

  // Two observers: one over every run of rows, and one over the rows of the runs near
  // the view. A row can only come near the view with its run, and the browser then
  // checks a few dozen rows on each frame instead of every rendered row.
  const warmWatch = useRef<WarmWatch | null>(null);
  useEffect(() => {
    const list = listRef.current;
    if (!list || typeof IntersectionObserver === 'undefined') return;
    let watch = warmWatch.current;
    if (!watch || watch.shown !== shown) {
      stopWatch(watch);
      const options = { root: viewRoot(), rootMargin: `${SONG_LIST_WARM_MARGIN_PX}px 0px` };
      const rows = new IntersectionObserver((entries) => {
        const seen: Playable[] = [];
        const listNow = latest().shown;
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const song = listNow[Number((entry.target as HTMLElement).dataset.index)];
          if (song) seen.push(song);
        }
        if (seen.length) warmSoon(seen);
      }, options);
      const near = new Set<Element>();
      const runs = new IntersectionObserver((entries) => {
        for (const entry of entries) {
          const run = entry.target;
          if (entry.isIntersecting) near.add(run);
          else near.delete(run);
          for (const row of Array.from(run.children)) {
            if (entry.isIntersecting) rows.observe(row);
            else rows.unobserve(row);
          }
        }
      }, options);
      watch = { shown, rows, runs, near, watched: 0, rendered: 0 };
      warmWatch.current = watch;
    }
    if (rendered < watch.rendered) {
      watch.rows.disconnect();
      watch.runs.disconnect();
      watch.near.clear();
      watch.watched = 0;
    }
    // Runs are appended at the end; the last one watched may have grown since.
    const runs = runsOf(list);
    for (let i = Math.max(0, watch.watched - 1); i < runs.length; i++) watch.runs.observe(runs[i]);
    watch.watched = runs.length;
    for (const run of watch.near) for (const row of Array.from(run.children)) watch.rows.observe(row);
    watch.rendered = rendered;
  }, [shown, rendered, latest]);
  useEffect(
    () => () => {
      stopWatch(warmWatch.current);
      warmWatch.current = null;
    },
    [],
  );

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
        <span>{translate('Title')}</span>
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
        <Modal title={translate('Saved in playlists')} onClose={() => setMemberSong(null)}>
          <p className="member-song">{memberSong.title}</p>
          {memberOf.length === 0 ? (
            <p className="member-none">{translate('This track is no longer in a playlist.')}</p>
          ) : (
            <div className="member-list">
              {memberOf.map((playlist) => (
                <button
                  key={playlist.id}
                  type="button"
                  className="member-pl"
                  onClick={() => {
                    setMemberSong(null);
                    readStore().navigate({ name: 'playlist', param: playlist.id });
                  }}
                >
                  {playlist.name}
                </button>
              ))}
            </div>
          )}
        </Modal>
      ) : null}
    </div>
  );
}
