// What the rows of a song list do: play and pause, pick, open the track menu (also by a
// long touch), warm, like, go to an album or artist, and move songs by dragging or by
// their grip. One handler object lasts for the life of the list; each reads the latest
// values of the list through `latest`.
import type { Dispatch, DragEvent, MouseEvent, PointerEvent, SetStateAction } from 'react';
import type { Playable } from '../../model/types';
import { warmTrackNow, type LatestBox, type StoreValue } from '../../store';
import type { TouchLongPress } from '../kit/useLongPressMenu';
import { startGripMove, type GripMove } from './gripMove';
import type { Selection } from './listSelection';
import type { RowHandlers } from './rowEvents';
import {
  NO_HOVER_QUERY,
  pageIndexOf,
  ROW_INTERACTIVE_SELECTOR,
  rowClickAction,
  rowPlayAction,
  toggleSelection,
} from './songListRules';

/** What the row handlers read of the list's latest render. */
export interface ListLatest {
  /** The shown list as far as it is worked out (every rendered row is in it). */
  shown: Playable[];
  /** The whole shown list, worked out to its end. */
  whole: () => Playable[];
  /**
   * The list as the page handed it over. `onPlay` and `onReorder` take positions in this list,
   * while rows are numbered by the shown list, so a position is turned over by song id through
   * `pageIndexOf` first. With repeats left out, songs A, A, B show as A, B: the row of B has index
   * 1, but its place here is 2.
   */
  songs: Playable[];
  /**
   * When given, it starts playback in place of the store's `playSongs`.
   */
  onPlay?: (index: number) => void;
  /**
   * Without it no move can start: `dragStart` and `gripDown` return before they touch any drag
   * state.
   */
  onReorder?: (songId: string, toIndex: number) => void;
  selecting: boolean;
}

export interface ListMenu {
  x: number;
  y: number;
  item: Playable;
}

export interface ListHandlerDeps {
  latest: () => ListLatest;
  readStore: () => StoreValue;
  setSelection: Dispatch<SetStateAction<Selection>>;
  setMenu: (menu: ListMenu) => void;
  setMemberSong: (song: Playable) => void;
  setDragId: (id: string | null) => void;
  setDropIndex: Dispatch<SetStateAction<number | null>>;
  /** The song being dragged, read at once (state lags a render behind). */
  dragging: LatestBox<string | null>;
  /** The grip move under way, if any. */
  grip: LatestBox<GripMove | null>;
  listElement: () => HTMLElement | null;
  touchPress: TouchLongPress;
  clearDrag: () => void;
}

/**
 * Answers false where there is no window or no `matchMedia`, so such places count as having hover.
 */
function noHover(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(NO_HOVER_QUERY).matches
    : false;
}

/**
 * `latest` is taken as `h` and called when an event arrives, not here: values kept from creation
 * would go stale, as these handlers outlive many renders.
 */
export function createListHandlers({
  latest: h,
  readStore,
  setSelection,
  setMenu,
  setMemberSong,
  setDragId,
  setDropIndex,
  dragging,
  grip,
  listElement,
  touchPress,
  clearDrag,
}: ListHandlerDeps): RowHandlers {
  const play = (index: number) => {
    const s = readStore();
    const { whole: wholeList, songs: page, onPlay: pagePlay } = h();
    // Worked out to its end, because its length takes part in the choice below and all its ids may
    // become the queue; `shown` may still be a first part.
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
    // The page gets a place in its own `songs`; the store gets the shown ids, so there the row
    // index fits as it is.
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
    // With `ids` null this pick starts selecting: the old anchor is dropped and shift is ignored,
    // as there is nothing to extend from. In both cases the song becomes the anchor for the next
    // shift pick.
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
    // True only when the click changed the selection; a click that played or did nothing answers
    // false.
    return action === 'toggle';
  };
  return {
    play,
    click: (event, index) => onClick(event, index, false),
    doubleClick: (event, index) => onClick(event, index, true),
    // The browser's menu is held back before the long press is asked about, so after a touch that
    // opened the list's menu neither a second one nor the browser's appears.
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
    // Warming comes before the checks, so a press warms the song even while selecting or on the
    // grip; only the long press is left out there.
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
      // Set in the box as well as in state: `dragOver` and `drop` read the box and ignore events
      // while it is empty, so they need not wait for a render.
      dragging.set(song.id);
      setDragId(song.id);
      event.dataTransfer.effectAllowed = 'move';
      event.dataTransfer.setData('text/song-id', song.id);
    },
    dragOver: (event: DragEvent, index) => {
      if (!dragging.get()) return;
      // Browsers refuse a drop on an element unless its dragover is prevented.
      event.preventDefault();
      event.dataTransfer.dropEffect = 'move';
      setDropIndex(index);
    },
    // Clears the mark only while it is still this row's. If row 4 has taken the mark when the
    // leave of row 3 arrives, 4 stays.
    dragLeave: (index) => setDropIndex((was) => (was === index ? null : was)),
    drop: (event: DragEvent, index) => {
      const moving = dragging.get();
      const { shown: list, songs: page, onReorder: reorder } = h();
      if (!moving) return;
      event.preventDefault();
      const target = list[index];
      // A song dropped on its own row is not reordered, yet the drag is still cleared below.
      if (target && target.id !== moving && reorder) reorder(moving, pageIndexOf(page, target.id));
      clearDrag();
    },
    dragEnd: () => clearDrag(),
    gripDown: (event: PointerEvent, index) => {
      const { shown: list, onReorder: reorder, selecting: picking } = h();
      const song = list[index];
      if (!song || !reorder || picking) return;
      // Has to come before the new move starts: ending the old one runs its `cancel`, which clears
      // the drag state, and would wipe what the new `begin` sets.
      grip.get()?.end();
      // `startGripMove` calls `begin` before it returns, so the drag state is already set when the
      // handle is stored here.
      grip.set(
        startGripMove(event, song.id, {
          list: listElement,
          begin: (id) => {
            dragging.set(id);
            setDragId(id);
          },
          over: (at) => setDropIndex(at),
          finish: (id, at) => {
            grip.set(null);
            // Read again at release, since the list may have rendered anew during the move; `at`
            // counts in the list shown now. The drag is cleared before the reorder, and a release
            // with no drop row reorders nothing.
            const now = h();
            const target = at === null ? undefined : now.shown[at];
            clearDrag();
            if (target && target.id !== id && now.onReorder) now.onReorder(id, pageIndexOf(now.songs, target.id));
          },
          cancel: () => {
            grip.set(null);
            clearDrag();
          },
        }),
      );
    },
  };
}
