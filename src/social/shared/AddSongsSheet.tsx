// "Add songs": a catalogue search whose picks go into the list; a picked song
// reads "Added" for the life of the sheet.
import { useEffect, useState } from 'react';
import { translate } from '../../i18n';
import { onlineCatalog } from '../../model';
import type { OnlineTrack } from '../../model/types';
import { BottomSheet } from '../../ui';
import { pictureAddress } from '../call';

export function AddSongsSheet({
  added,
  onPick,
  onClose,
}: {
  /**
   * Ids already in the list when the parent renders; together with the picks made here they decide
   * which rows read "Added".
   */
  added: readonly string[];
  /**
   * Must resolve to true once the song is in; false leaves the row's button usable.
   */
  onPick: (track: OnlineTrack) => Promise<boolean>;
  onClose: () => void;
}) {
  const [query, setQuery] = useState('');
  const [found, setFound] = useState<OnlineTrack[]>([]);
  // Ids picked in this sheet, kept apart from added so a row stays marked even if the parent
  // passes no new list.
  const [done, setDone] = useState<string[]>([]);
  useEffect(() => {
    let alive = true;
    // Waits for 250 ms without a change before searching, so typing "abc" quickly asks once, for
    // "abc". The effect also runs on opening, when the query is still empty.
    const timer = window.setTimeout(() => {
      onlineCatalog.search(query, 0, 20).then(
        (answer) => alive && setFound(answer.tracks),
        () => alive && setFound([]),
      );
    }, 250);
    // Both steps are needed: clearing the timer stops a search that has not started, and the flag
    // drops the answer of one already running, which could otherwise replace newer results.
    return () => {
      alive = false;
      window.clearTimeout(timer);
    };
  }, [query]);
  return (
    <BottomSheet title={translate('Add songs')} onClose={onClose}>
      <input
        className="st-field"
        type="search"
        autoFocus
        aria-label={translate('Search songs')}
        placeholder={translate('Search songs')}
        value={query}
        onChange={(e) => setQuery(e.target.value)}
      />
      <ul className="st-people sp-found">
        {found.map((track) => {
          const isAdded = added.includes(track.id) || done.includes(track.id);
          return (
            <li key={track.id}>
              {track.artwork ? <img className="sp-thumb" src={pictureAddress(track.artwork)} alt="" /> : null}
              <span className="st-who">
                <strong>{track.title}</strong>
                <small>{track.artist}</small>
              </span>
              <button
                type="button"
                className="st-button"
                disabled={isAdded}
                onClick={async () => {
                  // Uses the updater form because several picks may be waiting at once, and each
                  // must keep the ids the others added.
                  if (await onPick(track)) setDone((all) => [...all, track.id]);
                }}
              >
                {translate(isAdded ? 'Added' : 'Add')}
              </button>
            </li>
          );
        })}
      </ul>
    </BottomSheet>
  );
}
