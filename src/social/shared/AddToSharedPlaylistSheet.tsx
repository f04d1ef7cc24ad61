// "Add to a shared playlist" from the track menu: each of my shared lists with
// "Add", or a new one made with this song in it.
import { useEffect, useState } from 'react';
import { errorText, translate } from '../../i18n';
import { toPlayable } from '../../model/mappers';
import type { OnlineTrack } from '../../model/types';
import { useStore } from '../../store';
import { BottomSheet } from '../../ui';
import { addToSharedPlaylist, fetchSharedPlaylists } from '../sharedPlaylists';
import { NewSharedPlaylistSheet } from './NewSharedPlaylistSheet';
import { SharedPlaylistCover } from './SharedPlaylistCover';
import type { CollabPlaylist } from './types';
import { useStoriesStyle } from '../stories/storiesStyle';
import './shared.css';

/**
 * Shows one of two sheets: the existing lists, each with its own add button, or the form for a new
 * one. Adding to an existing list keeps the sheet open so more lists can be chosen; making a new
 * one closes it.
 */
export function AddToSharedPlaylistSheet({ track, onClose }: { track: OnlineTrack; onClose: () => void }) {
  useStoriesStyle();
  const toast = useStore((s) => s.toast);
  // Null while loading and empty after a failed load. Both show no rows, and the button for a new
  // list works in either case.
  const [lists, setLists] = useState<CollabPlaylist[] | null>(null);
  // Holds only the lists that took the song while this sheet is open; it starts empty and does not
  // look at what a list already contains.
  const [added, setAdded] = useState<string[]>([]);
  const [creating, setCreating] = useState(false);
  useEffect(() => {
    let alive = true;
    fetchSharedPlaylists().then(
      (all) => alive && setLists(all as CollabPlaylist[]),
      () => alive && setLists([]),
    );
    // Keeps an answer that arrives after closing from setting state.
    return () => {
      alive = false;
    };
  }, []);
  const fail = (e: unknown) => toast(errorText(e), 'error');

  // This early return has to stay below the hooks above, since React needs the same hooks in the
  // same order on each render, whichever sheet is shown.
  if (creating)
    return (
      <NewSharedPlaylistSheet
        onClose={onClose}
        onCreated={async (id) => {
          // the new list is only worth its toast once the song is in it; a failure stays on the sheet
          await addToSharedPlaylist(id, track);
          toast(translate('Shared playlist made with this song'));
          onClose();
        }}
      />
    );
  return (
    <BottomSheet title={translate('Add to a shared playlist')} onClose={onClose}>
      <p className="st-hint">
        {toPlayable(track).title}, {toPlayable(track).artist}
      </p>
      <ul className="st-people">
        {(lists ?? []).map((list) => (
          <li key={list.id}>
            <SharedPlaylistCover covers={list.covers} size={46} />
            <span className="st-who">
              <strong>{list.name}</strong>
              <small>
                {list.count} {translate(list.count === 1 ? 'song' : 'songs')}
              </small>
            </span>
            <button
              type="button"
              className="st-button"
              disabled={added.includes(list.id)}
              onClick={() =>
                addToSharedPlaylist(list.id, track).then(() => {
                  // Marks the list only after the add has succeeded; a rejection goes to fail,
                  // which leaves the button usable. The updater form keeps marks from adds to
                  // other lists that finished in the meantime.
                  setAdded((all) => [...all, list.id]);
                  toast(translate('Added to "{0}"', list.name));
                }, fail)
              }
            >
              {translate(added.includes(list.id) ? 'Added' : 'Add')}
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className="st-button primary" onClick={() => setCreating(true)}>
        {translate('New shared playlist')}
      </button>
    </BottomSheet>
  );
}
