// The cards under a profile's header: what plays now, the profile song, the taste
// match, the Blend and the favourite songs.
import { useEffect, useState } from 'react';
import { translate } from '../../i18n';
import { onlineCatalog } from '../../model';
import { toPlayable } from '../../model/mappers';
import type { OnlineTrack } from '../../model/types';
import { CoverImage, useCountUp } from '../../ui';
import { currentPlayable, useLatest, useStore, useStoreReader } from '../../store';
import { clipStart, loadPreviewUrls, PreviewPlayer } from '../../store/player/preview';
import {
  blendSongs,
  coverAddress,
  toOnlineTrack,
  topOnlineSongs,
  usePlayFriendSongs,
  type FriendSong,
} from '../listening';
import type { Profile } from '../types';
import { claimProfileAutoplay, tasteWord } from './profileRules';
import './profileCards.css';

/**
 * Draws a profile's cards and turns taps on them into playback or a saved playlist. Songs go
 * either through the friend play hook or into the store as online tracks, which are then played or
 * saved by id. The profile song's clip has a preview player of its own, and the clip and the
 * store's music give way to each other. Handlers read the store at the moment of the tap, so they
 * act on its current state and not on that of the last render.
 */
export interface NowPlayingRecord {
  trackId: string;
  title: string;
  artist: string;
  artwork: string | null;
}

function Bars() {
  return (
    <span className="pf-bars" aria-hidden="true">
      <i />
      <i />
      <i />
    </span>
  );
}

/**
 * On the own profile there is no play button. For others the record becomes a list of one song,
 * with `trackId` as its id.
 */
export function ListeningNowCard({ now, name, self }: { now: NowPlayingRecord; name: string; self: boolean }) {
  const play = usePlayFriendSongs();
  return (
    <section className="pf-now">
      <CoverImage coverPath={coverAddress(now.artwork)} className="pf-now-cover" />
      <span className="pf-now-text">
        <span className="pf-now-label">
          <Bars />
          {self ? translate('You are listening to') : translate('Listening now')}
        </span>
        <strong>{now.title}</strong>
        <span>{now.artist}</span>
      </span>
      {!self ? (
        <button
          type="button"
          className="pf-round"
          aria-label={translate('Play {0}', now.title)}
          title={translate('Listen along with {0}', name)}
          onClick={() =>
            play(
              [{ id: now.trackId, title: now.title, artist: now.artist, artwork: now.artwork }],
              0,
              translate('With {0}', name),
            )
          }
        >
          ▶
        </button>
      ) : null}
    </section>
  );
}

/** Who hears whether the player's clip sounds. */
function onClipState(player: PreviewPlayer, listener: (playing: boolean) => void): void {
  // The player holds a single listener, so a second call replaces the first.
  player.onState = listener;
}

/** The profile song: a 30-second clip through the card's own preview player, and a button to play it whole. */
export function ProfileSongCard({
  track,
  name,
  autoplay,
  owner,
  self,
}: {
  track: OnlineTrack;
  name: string;
  autoplay: boolean;
  owner: string;
  self: boolean;
}) {
  const storePlaying = useStore((s) => s.playing);
  const volume = useStore((s) => s.volume);
  const muted = useStore((s) => s.muted);
  const read = useStoreReader();
  // Made by an initialiser function, so the card keeps one player instead of building one at each
  // render.
  const [player] = useState(() => new PreviewPlayer());
  // Set once the player has something to play for the song; until then the disc is disabled.
  const [ready, setReady] = useState(false);
  const [clipPlaying, setClipPlaying] = useState(false);
  // each refresh of the profile brings a new copy of the same song: the clip goes on
  const latestTrack = useLatest(track);
  // The effect below depends on this id and not on the track object, which it reads through
  // `latestTrack`.
  const songId = track.id;

  useEffect(() => {
    // Muting is passed on as volume 0, so the clip follows the app's sound settings while it
    // plays.
    player.setVolume(muted ? 0 : volume);
  }, [player, volume, muted]);

  // Gets the clip ready in order: load the preview, fall back to the stream if the player still
  // lacks the song, enable the disc, then perhaps start by itself.
  useEffect(() => {
    // Tested after each await, since the card may have gone or changed its song meanwhile; a
    // disposed player must not be given a stream or start to sound.
    let alive = true;
    onClipState(player, (on) => alive && setClipPlaying(on));
    const track = latestTrack();
    void (async () => {
      await loadPreviewUrls([track]);
      if (!alive) return;
      // No preview came, so the song's stream is added instead, starting at the point that
      // `clipStart` picks from the duration.
      if (!player.has(track.id)) {
        const { title, artist, duration } = toPlayable(track);
        // A failed lookup becomes a blank address here, because nothing catches a rejection of the
        // surrounding async function.
        const src = await onlineCatalog.streamUrl(track.id, false, { title, artist, duration }).catch(() => '');
        if (!alive) return;
        player.addStream(track.id, src, clipStart(duration));
      }
      // Asked again, as the fallback may have brought nothing playable. The disc then stays
      // disabled and autoplay is not claimed.
      if (!player.has(track.id)) return;
      setReady(true);
      // The claim is made only when `autoplay` is on and a clip is there. `playing` is read now,
      // since music may have started during the awaits.
      if (autoplay && claimProfileAutoplay(owner, track.id, read().playing)) player.play(track.id);
    })();
    // `alive` goes off before the player is disposed, so a state report sent while disposing no
    // longer sets state.
    return () => {
      alive = false;
      player.dispose();
    };
  }, [player, songId, latestTrack, autoplay, owner, read]);

  // the user's own music comes first: the clip stops when it starts
  useEffect(() => {
    if (storePlaying) player.stop();
  }, [player, storePlaying]);

  const toggleClip = () => {
    const store = read();
    // Pauses the store's music so that the two do not sound together. The check is needed because
    // `togglePlay` would start music that is paused.
    if (store.playing) store.togglePlay();
    player.toggle(track.id);
  };
  // Stops the clip first, then puts the track into the store, because `playSongs` is given only
  // its id.
  const playWhole = () => {
    const store = read();
    player.stop();
    store.mergeOnlineTracks([track]);
    store.playSongs([track.id], 0, self ? translate('Your profile song') : translate("{0}'s profile song", name));
  };

  return (
    <section className="pf-card pf-anthem">
      <button
        type="button"
        className={clipPlaying ? 'pf-disc on' : 'pf-disc'}
        disabled={!ready}
        aria-label={clipPlaying ? translate('Pause profile song') : translate('Play a clip of the profile song')}
        aria-pressed={clipPlaying}
        onClick={toggleClip}
      >
        <CoverImage coverPath={coverAddress(track.artwork)} className="pf-disc-cover" />
      </button>
      <span className="pf-now-text">
        <span className="pf-now-label">{translate('Profile song')}</span>
        <strong>{track.title}</strong>
        <span>{track.artist}</span>
      </span>
      <button type="button" className="btn btn-primary btn-small" onClick={playWhole}>
        {translate('Play')}
      </button>
    </section>
  );
}

export interface TasteMatch {
  percent: number;
  shared: string[];
}

const RING_RADIUS = 26;
/**
 * The circumference, about 163.4 for radius 26. At 50% the dash is about 81.7 long, and the gap
 * after it spans the whole ring, so no second dash appears.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

export function TasteMatchCard({ match, name, onOpen }: { match: TasteMatch; name: string; onOpen: () => void }) {
  // Rounded and then kept within 0 to 100: 87.6 gives 88, 104 gives 100, -3 gives 0. The `|| 0`
  // stands inside because NaN would pass through both limits.
  const percent = Math.max(0, Math.min(100, Math.round(match.percent) || 0));
  // The ring and its figure follow the count, while the word beside them goes by the final percent
  // and does not change on the way.
  const shown = useCountUp(percent);
  // At most two names are told. One stands alone, and none brings the sentence about different
  // artists.
  const shared = match.shared.slice(0, 2);
  return (
    <button type="button" className="pf-card pf-match" onClick={onOpen}>
      <span className="pf-ring" aria-hidden="true">
        <svg width="64" height="64" viewBox="0 0 64 64">
          <circle className="pf-ring-track" cx="32" cy="32" r={RING_RADIUS} />
          <circle
            className="pf-ring-fill"
            cx="32"
            cy="32"
            r={RING_RADIUS}
            strokeDasharray={`${(shown / 100) * RING_LENGTH} ${RING_LENGTH}`}
            transform="rotate(-90 32 32)"
          />
        </svg>
        <span className="pf-ring-text">{shown}%</span>
      </span>
      <span className="pf-now-text">
        <span className="pf-now-label">{translate('Taste match')}</span>
        <strong>{tasteWord(percent)}</strong>
        <span className="pf-match-line">
          {shared.length
            ? translate(
                'You both like {0}',
                shared.length === 2 ? translate('{0} and {1}', shared[0], shared[1]) : shared[0],
              )
            : translate('You and {0} play different artists', name)}
        </span>
      </span>
      <span className="pf-match-go">{translate('Compare')}</span>
    </button>
  );
}

export function BlendCard({ profile, songs }: { profile: Profile; songs: FriendSong[] }) {
  const read = useStoreReader();
  // the Blend is named for both: "Ann + You"; it plays and saves as "Blend: Ann + You"
  const label = translate('Blend: {0}', translate('{0} + You', profile.displayName));
  // Mixed anew at each tap from the user's top songs in the current history and those of the
  // other's songs that convert to a track.
  const blend = () => {
    const store = read();
    return blendSongs(
      topOnlineSongs(store.history, (id) => store.onlineMap.get(id)),
      songs.map(toOnlineTrack).filter((t) => t !== null),
    );
  };
  const play = () => {
    const store = read();
    const mix = blend();
    // A single song is no mix. The tap ends with a notice before the store is changed.
    if (mix.length < 2) {
      store.toast(translate('Not enough music yet to blend. Play a few more songs first.'), 'info');
      return;
    }
    store.mergeOnlineTracks(mix);
    store.playSongs(
      mix.map((t) => t.id),
      0,
      label,
    );
  };
  // Follows the same steps as `play` up to the merge, then makes a playlist under the same label.
  // A missing list and a rejected call both end in the error toast.
  const save = async () => {
    const store = read();
    const mix = blend();
    if (mix.length < 2) {
      store.toast(translate('Not enough music yet to blend.'), 'info');
      return;
    }
    store.mergeOnlineTracks(mix);
    try {
      const list = await store.createPlaylist(
        label,
        mix.map((t) => t.id),
        translate('Saved "{0}"', label),
      );
      if (!list) throw new Error();
    } catch {
      store.toast(translate('The Blend could not be saved. Try again.'), 'error');
    }
  };
  return (
    <section className="pf-card pf-blend">
      <span className="pf-blend-mark" aria-hidden="true">
        ✦
      </span>
      <span className="pf-now-text">
        <strong>{translate('Blend')}</strong>
        <span>{translate('One mix of both your music')}</span>
      </span>
      <span className="pf-card-actions">
        <button type="button" className="btn btn-ghost btn-small" onClick={() => void save()}>
          {translate('Save')}
        </button>
        <button type="button" className="btn btn-primary btn-small" aria-label={translate('Play Blend')} onClick={play}>
          {translate('Play')}
        </button>
      </span>
    </section>
  );
}

export function FavouriteSongs({ songs, name }: { songs: FriendSong[]; name: string }) {
  const play = usePlayFriendSongs();
  const currentId = useStore((s) => currentPlayable(s)?.id ?? '');
  const playing = useStore((s) => s.playing);
  return (
    <section className="pf-favs">
      <h2 className="pf-heading">{translate('Favourite songs')}</h2>
      <div className="pf-fav-row">
        {songs.map((song, i) => {
          // Goes by id, so a song that stands in the row twice is marked in both places; the index
          // in the key keeps those two buttons apart. The bars need `playing` as well, so a paused
          // song shows the play sign.
          const on = song.id === currentId;
          return (
            <button
              key={`${song.id}-${i}`}
              type="button"
              className={on ? 'pf-fav on' : 'pf-fav'}
              aria-label={translate('Play {0}', song.title)}
              onClick={() => play(songs, i, translate("{0}'s favourites", name))}
            >
              <span className="pf-fav-cover">
                <CoverImage coverPath={coverAddress(song.artwork)} className="pf-fav-img" />
                <span className="pf-fav-mark" aria-hidden="true">
                  {on && playing ? <Bars /> : '▶'}
                </span>
              </span>
              <strong>{song.title}</strong>
              <span>{song.artist}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
