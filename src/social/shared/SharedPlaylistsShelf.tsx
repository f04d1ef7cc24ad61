// "Shared with friends" on the Playlists page: every shared list I am in, as a card,
// and a new one made with friends. Reloads on every `collab` event.
import { useCallback, useEffect, useState } from 'react';
import { translate } from '../../i18n';
import { useStore } from '../../store';
import { hasHostSocial } from '../call';
import { subscribeLiveEvents } from '../live';
import { fetchSharedPlaylists } from '../sharedPlaylists';
import { NewSharedPlaylistSheet } from './NewSharedPlaylistSheet';
import { SharedPlaylistCover } from './SharedPlaylistCover';
import { shelfPeople, type CollabPlaylist } from './types';
import { useStoriesStyle } from '../stories/storiesStyle';
import './shared.css';

/**
 * Renders nothing until the host offers the social calls and the first load has settled. A failed
 * load counts as no lists, so the heading and the button for a new playlist still appear.
 */
export function SharedPlaylistsShelf() {
  useStoriesStyle();
  const navigate = useStore((s) => s.navigate);
  // Null means not loaded yet and hides the shelf; an empty array shows the invitation to make a
  // first playlist.
  const [lists, setLists] = useState<CollabPlaylist[] | null>(null);
  const [creating, setCreating] = useState(false);
  const social = hasHostSocial();

  // Receives the check as an argument so that each run of the effect can silence its own late
  // answers, while the function itself stays the same between renders. An answer that isn't an
  // array is taken as no lists.
  const load = useCallback((alive: () => boolean) => {
    fetchSharedPlaylists().then(
      (all) => alive() && setLists(Array.isArray(all) ? (all as CollabPlaylist[]) : []),
      () => alive() && setLists([]),
    );
  }, []);
  useEffect(() => {
    // Without the host's social calls there is nothing to fetch or listen to, and no cleanup is
    // needed.
    if (!social) return;
    let alive = true;
    const isAlive = () => alive;
    load(isAlive);
    const stop = subscribeLiveEvents((event) => {
      // The list id in the event isn't compared, as it is on a playlist's page: a change to any
      // list can alter a card's name, count or covers, or add and remove a card.
      if (event.type === 'collab') load(isAlive);
    });
    return () => {
      alive = false;
      stop();
    };
  }, [social, load]);

  // Placed after the hooks, since React needs them to run in the same order on every render.
  if (!social || !lists) return null;
  const you = translate('you');
  return (
    <section className="shp-shelf" aria-label={translate('Shared with friends')}>
      <div className="shp-shelf-head">
        <div>
          <h2>{translate('Shared with friends')}</h2>
          <p>{translate('Playlists you and your friends add songs to')}</p>
        </div>
        <button type="button" className="st-button" onClick={() => setCreating(true)}>
          {translate('New shared playlist')}
        </button>
      </div>
      {lists.length === 0 ? (
        <p className="shp-shelf-empty">
          {translate('Make one with a friend: you both add songs, and you both hear it.')}
        </p>
      ) : (
        <div className="shp-cards">
          {lists.map((list) => (
            <button
              key={list.id}
              type="button"
              className="shp-card"
              onClick={() => navigate({ name: 'shared-list', param: list.id })}
            >
              <SharedPlaylistCover covers={list.covers} size="100%" />
              <strong>{list.name}</strong>
              <small>
                {list.count} {translate(list.count === 1 ? 'song' : 'songs')}, {translate('with')}{' '}
                {shelfPeople(list, you)}
              </small>
            </button>
          ))}
        </div>
      )}
      {creating && (
        <NewSharedPlaylistSheet
          onClose={() => setCreating(false)}
          onCreated={(id) => {
            // Returns nothing to wait for, so the sheet's own wait ends at once; the sheet is
            // taken away and the new playlist's page opens.
            setCreating(false);
            navigate({ name: 'shared-list', param: id });
          }}
        />
      )}
    </section>
  );
}
