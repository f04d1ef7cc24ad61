// The comparison of the user with another: figures side by side, the artists and
// songs both play, and the other's songs that are new to the user.
import { useEffect, useState } from 'react';
import { errorMessageOr, translate } from '../../i18n';
import { BottomSheet, CoverImage, SkeletonRows, useCountUp } from '../../ui';
import { useStoreReader } from '../../store';
import { fetchComparison } from '../friends';
import { coverAddress, toOnlineTrack, usePlayFriendSongs, type FriendSong } from '../listening';
import type { Profile } from '../types';
import { COMPARE_ROWS, compareShares, type CompareKey } from './profileRules';
import './profileCards.css';

/**
 * Fetches the comparison of the user with one profile and draws it in a bottom sheet, as an error,
 * a skeleton, or the figures and lists. The answer is only cast to these types, so its parts are
 * optional and get a fallback before they are drawn: a missing figure counts as 0, a missing list
 * as empty. Tapping a song plays its list from that position. The songs new to the user can also
 * be merged into the store and saved as a playlist.
 */
type Side = Partial<Record<CompareKey, number>>;

/**
 * `mine` and `theirs` are the two sides' plays of one artist or song. The songs keep all fields of
 * `FriendSong`, so the array can go to the play hook as it is.
 */
interface Comparison {
  me?: Side;
  them?: Side;
  artists?: { name: string; artwork: string | null; mine: number; theirs: number }[];
  songs?: (FriendSong & { mine: number; theirs: number })[];
  discover?: FriendSong[];
}

/**
 * Undefined, null, NaN and infinity become 0, and so does text such as "12", since nothing is
 * parsed. The rows can then count up and format without checks.
 */
const numberOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The printed figures count up, while the bars and the `top` mark go by the real values, so
 * neither shifts during the count. On a tie both tests hold: 5 and 5 mark both sides, 7 and 3 mark
 * only the left one.
 */
export function CompareLine({ label, mine, theirs }: { label: string; mine: number; theirs: number }) {
  const shownMine = useCountUp(mine);
  const shownTheirs = useCountUp(theirs);
  // Each share is a fraction of the full bar width, so 0.25 is drawn as 25%.
  const [mineShare, theirShare] = compareShares(mine, theirs);
  return (
    <div className="pf-cmp-line">
      <div className="pf-cmp-figures">
        <strong className={mine >= theirs ? 'top' : ''}>{shownMine.toLocaleString()}</strong>
        <span>{label}</span>
        <strong className={theirs >= mine ? 'top' : ''}>{shownTheirs.toLocaleString()}</strong>
      </div>
      <div className="pf-cmp-bars" aria-hidden="true">
        <i className="mine" style={{ width: `${mineShare * 100}%` }} />
        <i className="theirs" style={{ width: `${theirShare * 100}%` }} />
      </div>
    </div>
  );
}

/**
 * Shows one profile at a time. `read` gives the store at the moment of a tap, so the sheet need
 * not draw again whenever the store changes.
 */
export function CompareSheet({ profile, onClose }: { profile: Profile; onClose: () => void }) {
  const name = profile.displayName;
  // Null means that no answer has come yet and shows the skeleton. An answer without any parts is
  // still data: its rows show zeros and its sections are left out.
  const [data, setData] = useState<Comparison | null>(null);
  // Tested before `data` when drawing, so a failed fetch shows its text in place of the skeleton,
  // which would otherwise stay.
  const [error, setError] = useState('');
  const play = usePlayFriendSongs();
  const read = useStoreReader();

  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off on closing or on another
    // username, so a late answer for the earlier profile cannot overwrite the newer one.
    let alive = true;
    fetchComparison(profile.username).then(
      (answer) => alive && setData(answer as Comparison),
      (failure: unknown) => alive && setError(errorMessageOr(failure, String(failure))),
    );
    return () => {
      alive = false;
    };
  }, [profile.username]);

  // The fallbacks let the sections test a length without asking for `data` again. The closing note
  // needs both artists and songs to be empty; `discover` has no say in it.
  const artists = data?.artists ?? [];
  const songs = data?.songs ?? [];
  const discover = data?.discover ?? [];
  // Converts the songs, puts them into the store and makes a playlist of their ids. Each way to
  // fail inside the `try` ends in the same toast.
  const saveDiscover = async () => {
    const store = read();
    // A song that gives null is dropped, so the playlist can be shorter than the list on screen:
    // ten songs with two nulls save eight.
    const tracks = discover.map(toOnlineTrack).filter((t) => t !== null);
    try {
      // Leaves before anything is merged or created. The error needs no message, because the
      // `catch` does not read it.
      if (tracks.length === 0) throw new Error();
      const title = translate('From {0}', name);
      // The playlist is given ids alone, so the tracks behind them go into the store first.
      store.mergeOnlineTracks(tracks);
      const list = await store.createPlaylist(
        title,
        tracks.map((t) => t.id),
        translate('Saved "{0}"', title),
      );
      // An answer without a list counts as a failure, the same as a rejected call.
      if (!list) throw new Error();
    } catch {
      store.toast(translate('The playlist could not be saved. Try again.'), 'error');
    }
  };

  return (
    <BottomSheet title={translate('You and {0}', name)} onClose={onClose}>
      <div className="pf-cmp">
        {error ? (
          <p className="pf-error" role="alert">
            {error}
          </p>
        ) : !data ? (
          <SkeletonRows rows={5} />
        ) : (
          <>
            <div className="pf-cmp-names">
              <strong>{translate('You')}</strong>
              <strong>{name}</strong>
            </div>
            {COMPARE_ROWS.map(([key, label]) => (
              <CompareLine
                key={key}
                label={translate(label)}
                mine={numberOf(data.me?.[key])}
                theirs={numberOf(data.them?.[key])}
              />
            ))}
            {artists.length ? (
              <section className="pf-cmp-part">
                <h3 className="pf-heading">{translate('Artists you share')}</h3>
                {artists.map((artist) => (
                  <div key={artist.name} className="set-row pf-song">
                    <CoverImage coverPath={coverAddress(artist.artwork)} className="pf-cover round" />
                    <span className="set-text">
                      <strong>{artist.name}</strong>
                      <span>
                        {artist.theirs === 1
                          ? translate('You {0}, {1} 1 play', artist.mine, name)
                          : translate('You {0}, {1} {2} plays', artist.mine, name, artist.theirs)}
                      </span>
                    </span>
                  </div>
                ))}
              </section>
            ) : null}
            {songs.length ? (
              <section className="pf-cmp-part">
                <h3 className="pf-heading">{translate('Songs you both play')}</h3>
                {songs.map((song, i) => (
                  <button
                    key={song.id}
                    type="button"
                    className="set-row set-action pf-song"
                    onClick={() => play(songs, i, translate('You and {0}', name))}
                  >
                    <CoverImage coverPath={coverAddress(song.artwork)} className="pf-cover" />
                    <span className="set-text">
                      <strong>{song.title}</strong>
                      <span>{song.artist}</span>
                    </span>
                    <span className="pf-end">
                      {song.mine} / {song.theirs}
                    </span>
                  </button>
                ))}
              </section>
            ) : null}
            {discover.length ? (
              <section className="pf-cmp-part">
                <h3 className="pf-heading">{translate('{0} loves these, new to you', name)}</h3>
                {discover.map((song, i) => (
                  <button
                    key={song.id}
                    type="button"
                    className="set-row set-action pf-song"
                    onClick={() => play(discover, i, translate('From {0}', name))}
                  >
                    <CoverImage coverPath={coverAddress(song.artwork)} className="pf-cover" />
                    <span className="set-text">
                      <strong>{song.title}</strong>
                      <span>{song.artist}</span>
                    </span>
                  </button>
                ))}
                <div className="pf-cmp-actions">
                  <button type="button" className="btn btn-ghost btn-small" onClick={() => void saveDiscover()}>
                    {translate('Save as playlist')}
                  </button>
                  <button
                    type="button"
                    className="btn btn-primary btn-small"
                    onClick={() => play(discover, 0, translate('From {0}', name))}
                  >
                    {translate('Play all')}
                  </button>
                </div>
              </section>
            ) : null}
            {!artists.length && !songs.length ? (
              <p className="pf-note">
                {translate('You do not share artists yet. Send each other a song to change that.')}
              </p>
            ) : null}
          </>
        )}
      </div>
    </BottomSheet>
  );
}
