// The four favourite songs at the top of the profile: each slot holds a song with
// its remove button, or an add button that opens the song picker. The picker
// closes once four songs are chosen.
import { useLayoutEffect, useState } from 'react';
import { translate } from '../../i18n';
import type { OnlineTrack } from '../../model/types';
import { CoverImage, IconClose, IconPlus, SettingsGroup } from '../../ui';
import { latestBox } from '../../store';
import { SongPicker } from '../notes';
import { FAVOURITES_MAX } from './profileRules';
import { addFavourite, coverAddress, favouritesFull } from './playlistRules';

/**
 * Draws a fixed row of slots and reports each change as a whole new list; the parent owns that
 * list and hands it back as `songs`. Between a change and the next render `latest` carries the
 * newest list, so adding and removing both start from it and not from the props.
 */
export interface FavouriteSong {
  id: string;
  title: string;
  artist?: string;
  artwork?: string | null;
}

export function FavouritesEditor<T extends FavouriteSong>({
  songs,
  onChange,
}: {
  songs: readonly T[];
  onChange: (songs: T[]) => void;
}) {
  const [picking, setPicking] = useState(false);
  // the newest list, so that picks in quick succession build on each other
  const [latest] = useState(() => latestBox(songs));
  // Without a dependency list this runs after every render, so the box follows whatever the parent
  // made of the list. As a layout effect it does so before the browser paints.
  useLayoutEffect(() => latest.set(songs));
  // The box is set before the parent hears of it. Two picks before the next render would otherwise
  // both start from the old list, and the second would lose the first.
  const change = (next: T[]) => {
    latest.set(next);
    onChange(next);
  };
  const pick = (track: OnlineTrack) => {
    // The cast converts nothing: `addFavourite` gets the picker's track as it is, so its fields
    // must fit `T`.
    const next = addFavourite(latest.get(), track as unknown as T);
    change(next);
    // Asks about `next`, because `songs` still holds the list from before the pick.
    if (favouritesFull(next)) setPicking(false);
    return true;
  };
  // Missing songs become null and draw an add button: with four slots, two songs give a, b, null,
  // null. Songs beyond the last slot are not drawn.
  const slots = Array.from({ length: FAVOURITES_MAX }, (_, i) => songs[i] ?? null);
  return (
    <SettingsGroup title={translate('Favourite songs')} hint={translate('Four songs at the top of your profile.')}>
      <div className="pf-fe-slots">
        {slots.map((song, i) =>
          song ? (
            <div key={song.id} className="pf-fe-slot">
              <CoverImage coverPath={coverAddress(song.artwork)} className="pf-fe-cover" />
              <button
                type="button"
                className="pf-fe-remove"
                aria-label={translate('Remove {0}', song.title)}
                title={translate('Remove {0}', song.title)}
                onClick={() => change(latest.get().filter((s) => s.id !== song.id))}
              >
                <IconClose size={14} />
              </button>
              <span className="pf-fe-title">{song.title}</span>
            </div>
          ) : (
            <div key={`empty-${i}`} className="pf-fe-slot">
              <button
                type="button"
                className="pf-fe-add"
                aria-label={translate('Add a favourite song')}
                title={translate('Add a favourite song')}
                onClick={() => setPicking(true)}
              >
                <IconPlus size={22} />
              </button>
            </div>
          ),
        )}
      </div>
      {picking ? (
        <SongPicker
          title={translate('Favourite songs')}
          actionLabel={translate('Add')}
          doneLabel={translate('Added')}
          onPick={pick}
          onClose={() => setPicking(false)}
        />
      ) : null}
    </SettingsGroup>
  );
}
