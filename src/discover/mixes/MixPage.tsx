// The page of one mix: its mosaic, title and artists, play, shuffle and save as a
// playlist, and its songs.
import { useEffect, useMemo } from 'react';
import { translate } from '../../i18n';
import { SongList } from '../../library';
import { useStore, type StoreValue } from '../../store';
import { EmptyState, IconPlus, PlayShuffleButtons } from '../../ui';
import { MixMosaic } from './MixMosaic';
import { lookupMix } from './mixStore';
import './mixes.css';

const mixSlice = (s: StoreValue) => ({
  playablesFromIds: s.playablesFromIds,
  merge: s.mergeOnlineTracks,
  playSongs: s.playSongs,
  createPlaylist: s.createPlaylist,
  toast: s.toast,
});

/**
 * The id leads to a stored entry, whose song records are merged into the store, after which its
 * track ids can be resolved to playable songs. An unknown id shows the empty state.
 */
export function MixPage({ mixId }: { mixId: string }) {
  const { playablesFromIds, merge, playSongs, createPlaylist, toast } = useStore(mixSlice);
  const entry = useMemo(() => lookupMix(mixId), [mixId]);
  useEffect(() => {
    // The entry may come from stored JSON, of which lookupMix checks just the track ids, so the
    // tracks are checked here before they are merged.
    if (entry && Array.isArray(entry.tracks) && entry.tracks.length > 0) merge(entry.tracks);
  }, [entry, merge]);
  const songs = useMemo(() => (entry ? playablesFromIds(entry.mix.trackIds) : []), [entry, playablesFromIds]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order at
  // each render.
  if (!entry) {
    return (
      <div className="page mix-page">
        <EmptyState
          title={translate('This mix is no longer available')}
          subtitle={translate("Daily Mixes change every day. Open Home for today's mixes.")}
        />
      </div>
    );
  }
  const { mix } = entry;
  // Durations are in seconds, and a missing or unreadable one counts as 0. Seventy songs of 210
  // seconds make 14,700 seconds, shown as 245 minutes.
  const minutes = Math.round(songs.reduce((sum, song) => sum + (Number(song.duration) || 0), 0) / 60);
  const none = songs.length === 0;
  const save = async () => {
    try {
      // The playlist gets the ids of the mix itself, not just those that could be resolved to
      // songs.
      const made = await createPlaylist(`${mix.title} (${new Date().toLocaleDateString()})`, mix.trackIds);
      // A falsy result is treated like a rejected call, so both end in the same message.
      if (!made) throw new Error('not saved');
    } catch {
      toast(translate('The playlist could not be saved. Try again.'), 'error');
    }
  };
  // A click in the list plays the ids of the songs shown, because the index counts within that
  // list; in mix.trackIds the same index could be another song if an id was not resolved. The
  // header buttons start from the full mix.
  return (
    <div className="page mix-page">
      <header className="mix-head">
        <MixMosaic artwork={mix.artwork} />
        <div className="mix-head-text">
          <span className="mix-kind">{translate('Made for you')}</span>
          <h1>{mix.title}</h1>
          <p>
            {`${mix.artists.join(', ')} ${translate('and more,')} ${songs.length} ${translate('tracks,')} ${minutes} ${translate('min')}`}
          </p>
          <div className="mix-actions">
            <PlayShuffleButtons disabled={none} onPlay={(shuffle) => playSongs(mix.trackIds, 0, mix.title, shuffle)} />
            <button type="button" className="btn" disabled={none} onClick={() => void save()}>
              <IconPlus size={16} />
              <span>{translate('Save as playlist')}</span>
            </button>
          </div>
        </div>
      </header>
      <SongList
        songs={songs}
        emptyTitle={translate('Loading tracks…')}
        onPlay={(index) =>
          playSongs(
            songs.map((song) => song.id),
            index,
            mix.title,
          )
        }
      />
    </div>
  );
}
