// One genre's page: its icon, name and best-known artists, play, shuffle and save
// as a playlist, and its songs.
import { useEffect, useMemo } from 'react';
import { translate } from '../../i18n';
import { SongList } from '../../library';
import { useStore, type StoreValue } from '../../store';
import { EmptyState, IconPlus, PlayShuffleButtons, SkeletonRows } from '../../ui';
import { GenreIcon } from './genreIcons';
import { GENRE_META_ARTISTS } from './genreRules';
import { cachedGenresOverview } from './genreService';
import { useGenreSongs } from './useGenres';
import './genres.css';

const SKELETON_ROWS = 8;

/**
 * Kept outside the component so that useStore gets the same selector function on every render.
 */
const slice = (s: StoreValue) => ({
  playablesFromIds: s.playablesFromIds,
  merge: s.mergeOnlineTracks,
  playSongs: s.playSongs,
  createPlaylist: s.createPlaylist,
  toast: s.toast,
});

/**
 * Loads the songs of one genre, hands them to the store, and shows them as the store resolves them
 * from their ids. Playing and saving work on the ids, not on the resolved songs.
 */
export function GenrePage({ genreKey }: { genreKey: string }) {
  const { playablesFromIds, merge, playSongs, createPlaylist, toast } = useStore(slice);
  const { value, failed, retry } = useGenreSongs(genreKey);
  useEffect(() => {
    // The loaded songs are merged into the store, which the list and the player read by id. This
    // runs after the render, so the first render with a value looks the ids up before the merge.
    if (value?.songs.length) merge(value.songs);
  }, [value, merge]);
  // Memoised so that the array keeps its identity between renders; a new one each time would
  // resolve all the songs again.
  const ids = useMemo(() => (value ? value.songs.map((s) => s.id) : []), [value]);
  const songs = useMemo(() => playablesFromIds(ids), [ids, playablesFromIds]);
  // Only reads the overview already in memory and starts no load. Without an entry the artists
  // line is left out.
  const entry = cachedGenresOverview().find((g) => g.key === genreKey);
  // With `||` an empty label falls through too, down to the raw key.
  const label = value?.label || entry?.label || genreKey;
  const none = songs.length === 0;

  const save = async () => {
    try {
      const made = await createPlaylist(label, ids);
      // A falsy result counts as a failure as well, and the throw sends it to the same error
      // message as a rejected call.
      if (!made) throw new Error('not saved');
      toast(translate('Saved as playlist'), 'success');
    } catch {
      toast(translate('The playlist could not be saved. Try again.'), 'error');
    }
  };

  return (
    <div className="page genre-page">
      <header className="genre-head">
        <div className="genre-head-icon">
          <GenreIcon genreKey={genreKey} size={96} />
        </div>
        <div className="genre-head-text">
          <span className="genre-kind">{translate('Genre')}</span>
          <h1>{label}</h1>
          {entry?.artists.length ? <p>{entry.artists.slice(0, GENRE_META_ARTISTS).join(', ')}</p> : null}
          <div className="genre-actions">
            <PlayShuffleButtons disabled={none} onPlay={(shuffle) => playSongs(ids, 0, label, shuffle)} />
            <button type="button" className="btn" disabled={none} onClick={() => void save()}>
              <IconPlus size={16} />
              <span>{translate('Save as playlist')}</span>
            </button>
          </div>
        </div>
      </header>
      {value ? (
        <SongList
          songs={songs}
          emptyTitle={translate('No songs in this genre yet')}
          onPlay={(index) => playSongs(ids, index, label)}
        />
      ) : failed ? (
        <EmptyState
          title={translate('Songs could not be loaded')}
          subtitle={translate('Check your connection and try again.')}
          action={
            <button type="button" className="btn" onClick={retry}>
              {translate('Try again')}
            </button>
          }
        />
      ) : (
        <SkeletonRows rows={SKELETON_ROWS} />
      )}
    </div>
  );
}
