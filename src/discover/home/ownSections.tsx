// Home sections with a component of their own: shortcut tiles, pins, quick picks,
// and the songs of followed artists.
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { translate } from '../../i18n';
import { homeTiles, type HomePin, type HomeTile } from '../../model';
import type { OnlineTrack } from '../../model/types';
import { PlaylistCover, useLongPressMenu } from '../../library';
import { useFeatures, useStore, type OpenRouteName, type Route, type StoreValue } from '../../store';
import {
  CoverImage,
  IconBars,
  IconCompass,
  IconDownload,
  IconFriends,
  IconHeart,
  IconHistory,
  IconNoteQuestion,
  IconPlay,
  IconUser,
  playlistCoverOf,
  type IconProps,
} from '../../ui';
import { CardHit, PlayAllButton, Shelf, HomeSectionTitle } from '../../ui/shelves/Shelf';
import { fetchFollowedTracks, readSeenReleases, saveSeenReleases } from './followed';
import { readFollowedArtists } from '../../model/followedArtists';
import { followedShelfSongs, isNewRelease, newReleasesOf, quickPlaylists } from './shelfRules';

/** The song quiz's route: Home offers its shortcut tile where the route has a page. */
const QUIZ_ROUTE = 'quiz' as const;

/**
 * Label and hint are the English source texts; they are translated when the tile is drawn, so a
 * change of language needs no new table.
 */
export interface HomeShortcut {
  label: string;
  hint: string;
  route: OpenRouteName;
  icon: ComponentType<IconProps>;
}

/**
 * The Record type makes the compiler ask for an entry for each tile id, so a new HomeTile cannot
 * be added without its label, route and icon.
 */
export const HOME_SHORTCUTS: Readonly<Record<HomeTile, HomeShortcut>> = {
  discover: { label: 'Discover', hint: 'Swipe through new songs', route: 'discover', icon: IconCompass },
  jam: { label: 'Listen together', hint: 'One queue, same moment', route: 'jam', icon: IconFriends },
  quiz: { label: 'Guess the song', hint: 'Beat your friends today', route: 'quiz', icon: IconNoteQuestion },
  liked: { label: 'Liked songs', hint: 'Everything you liked', route: 'liked', icon: IconHeart },
  downloads: { label: 'Downloads', hint: 'Plays without internet', route: 'downloads', icon: IconDownload },
  stats: { label: 'Statistics', hint: 'Your listening in numbers', route: 'stats', icon: IconBars },
  history: { label: 'History', hint: 'Everything you played', route: 'history', icon: IconHistory },
};

/**
 * Draws the tiles the layout chose, in the order homeTiles returns them. With none left it draws
 * no empty row.
 */
export function ShortcutTiles() {
  const layoutTiles = useStore((s) => s.layout.homeTiles);
  const navigate = useStore((s) => s.navigate);
  const { pages } = useFeatures();
  // the quiz tile shows once the quiz has its page
  const tiles = homeTiles({ homeTiles: layoutTiles }).filter((id) => id !== QUIZ_ROUTE || pages.has(QUIZ_ROUTE));
  if (tiles.length === 0) return null;
  // The number of tiles is passed to the stylesheet as the --tiles property, so it has to be
  // counted after the quiz tile has been filtered out.
  return (
    <div className="home-tiles" style={{ ['--tiles' as string]: tiles.length }}>
      {tiles.map((id) => {
        const tile = HOME_SHORTCUTS[id];
        const Icon = tile.icon;
        return (
          <button key={id} type="button" className="home-tile" onClick={() => navigate({ name: tile.route })}>
            <Icon size={22} />
            <span className="home-tile-text">
              <strong>{translate(tile.label)}</strong>
              <small>{translate(tile.hint)}</small>
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * A pin together with the route its tile opens, so the shelf needs no rules of its own about where
 * a kind leads.
 */
export interface ResolvedPin extends HomePin {
  route: Route;
}

const pinSlice = (s: StoreValue) => ({ pins: s.layout.homePins, playlists: s.playlists, resolve: s.playablesFromIds });

/**
 * Turns the stored pins into what the shelf draws, in their stored order. Playlist pins are read
 * again from the library, so they follow a renamed playlist or a changed cover; album and artist
 * pins are shown as they were stored.
 */
export function useHomePins(): ResolvedPin[] {
  const { pins, playlists, resolve } = useStore(pinSlice);
  return useMemo(() => {
    const out: ResolvedPin[] = [];
    for (const pin of pins) {
      // For albums and artists the kind is also the name of the route, and the pin's id its
      // parameter.
      if (pin.kind !== 'playlist') {
        out.push({ ...pin, route: { name: pin.kind, param: pin.id } });
        continue;
      }
      const playlist = playlists.find((p) => p.id === pin.id);
      // A pin whose playlist is not in the library is left out of the result; the stored layout is
      // not touched, so it shows again if the playlist comes back.
      if (!playlist) continue;
      // Tries the playlist's own cover, then the first artwork among its first eight songs, then
      // the art stored with the pin. The limit of eight keeps a long playlist from being resolved
      // in full for one picture. Null makes the shelf draw a placeholder.
      const art =
        playlistCoverOf(playlist) ||
        resolve(playlist.songIds.slice(0, 8)).find((song) => song.artwork)?.artwork ||
        pin.art ||
        null;
      // The spread comes first so that the current name and art replace the stored ones.
      out.push({ ...pin, name: playlist.name, art, route: { name: 'playlist', param: pin.id } });
    }
    return out;
  }, [pins, playlists, resolve]);
}

const PIN_KIND_LABEL: Record<HomePin['kind'], string> = { playlist: 'Playlist', album: 'Album', artist: 'Artist' };

/**
 * Draws the resolved pins with one shared long-press menu for the whole shelf. Without pins the
 * section is gone, its Edit button included.
 */
export function PinnedShelf({ onEdit }: { onEdit: () => void }) {
  const pins = useHomePins();
  const navigate = useStore((s) => s.navigate);
  const playlists = useStore((s) => s.playlists);
  const { bind, menu } = useLongPressMenu();
  if (pins.length === 0) return null;
  return (
    <section className="shelf">
      <div className="shelf-head">
        <HomeSectionTitle title={translate('Pinned')} />
        <button type="button" className="link-btn" onClick={onEdit}>
          {translate('Edit')}
        </button>
      </div>
      <div className="home-pins">
        {pins.map((pin) => {
          // The long-press menu works on a playlist object, which a resolved pin does not carry,
          // so it is looked up here. Album and artist pins get no menu. The key below joins kind
          // and id, since ids of different kinds could be equal.
          const playlist = pin.kind === 'playlist' ? playlists.find((p) => p.id === pin.id) : undefined;
          return (
            <button
              key={`${pin.kind}:${pin.id}`}
              type="button"
              className="home-pin"
              onClick={() => navigate(pin.route)}
              {...(playlist ? bind(playlist) : {})}
            >
              {pin.art ? (
                <CoverImage
                  coverPath={pin.art}
                  className={pin.kind === 'artist' ? 'home-pin-art round' : 'home-pin-art'}
                />
              ) : (
                <span className="home-pin-art artist-placeholder" aria-hidden="true">
                  <IconUser size={22} />
                </span>
              )}
              <span className="home-pin-text">
                <strong>{pin.name}</strong>
                <small>{PIN_KIND_LABEL[pin.kind]}</small>
              </span>
            </button>
          );
        })}
      </div>
      {menu}
    </section>
  );
}

const quickSlice = (s: StoreValue) => ({
  playlists: s.playlists,
  history: s.history,
  liked: s.liked,
  quick: s.layout.homeQuick,
  navigate: s.navigate,
});

/**
 * Draws the liked songs first and then a few playlists picked from the library and the recent
 * plays. The liked tile has no long-press menu, as it is not a playlist.
 */
export function QuickPicks() {
  const { playlists, history, liked, quick, navigate } = useStore(quickSlice);
  const { bind, menu } = useLongPressMenu();
  // Looks at the last 150 plays, the newest ones, as history is oldest first. One place is held
  // back for the liked songs: with the setting at 0 or unset this asks for 6 - 1 = 5 playlists,
  // with 8 for 7.
  const picks = useMemo(
    () =>
      quickPlaylists(
        playlists,
        history.slice(-150).map((h) => h.songId),
        (quick || 6) - 1,
      ),
    [playlists, history, quick],
  );
  if (liked.length === 0 && picks.length === 0) return null;
  return (
    <div className="home-quick">
      {liked.length > 0 ? (
        <button type="button" className="home-quick-tile" onClick={() => navigate({ name: 'liked' })}>
          <span className="home-quick-art liked-art" aria-hidden="true">
            <IconHeart size={22} filled />
          </span>
          <strong>{translate('Liked songs')}</strong>
        </button>
      ) : null}
      {picks.map((playlist) => (
        <button
          key={playlist.id}
          type="button"
          className="home-quick-tile"
          onClick={() => navigate({ name: 'playlist', param: playlist.id })}
          {...bind(playlist)}
        >
          <PlaylistCover playlist={playlist} className="home-quick-art" />
          <strong>{playlist.name}</strong>
        </button>
      ))}
      {menu}
    </div>
  );
}

const followSlice = (s: StoreValue) => ({
  followed: s.settings?.followedArtists,
  offline: s.offline,
  merge: s.mergeOnlineTracks,
  playSongs: s.playSongs,
  playSong: s.playSong,
  shuffleMode: s.shuffleMode,
  toast: s.toast,
});

/**
 * Loads songs of the followed artists, shows them as a shelf and tells of releases not seen
 * before. It loads again when the followed artists change or the offline state switches.
 */
export function FollowedReleasesShelf() {
  const { followed: raw, offline, merge, playSongs, playSong, shuffleMode, toast } = useStore(followSlice);
  const followed = useMemo(() => readFollowedArtists(raw), [raw]);
  // The effect depends on this string rather than on the array, so a settings update that leaves
  // the same artists in the same order starts no new requests.
  const keys = followed.map((a) => a.key).join('|');
  const [list, setList] = useState<OnlineTrack[]>([]);
  useEffect(() => {
    let live = true;
    // Nobody followed, or offline: the list is emptied without a request. This happens in a
    // promise callback, not directly in the effect, so the cleanup can still stop it.
    if (!keys || offline) {
      void Promise.resolve().then(() => live && setList([]));
      return () => {
        live = false;
      };
    }
    // Asks for the first 40 followed artists at most, which bounds the work for long lists. The
    // heading still counts all of them.
    void fetchFollowedTracks(followed.slice(0, 40)).then((lists) => {
      // Leaving Home or a change of artists in the meantime drops the answer whole: no merge, no
      // toast, and nothing marked as seen.
      if (!live) return;
      // One time for both rules, so a song at the edge of an age limit is not judged against two
      // different moments.
      const now = Date.now();
      const releases = newReleasesOf(lists, now);
      const songs = followedShelfSongs(lists, now);
      // The songs go into the store before the cards are drawn, because cards and Play all start
      // them by id alone.
      if (songs.length > 0) merge(songs);
      setList(songs);
      const seen = readSeenReleases();
      const fresh = releases.filter((song) => !seen.has(song.id));
      // With no ids seen so far, each release would count as fresh, so the first load stays quiet
      // and just records them. Toasts begin once something has been recorded.
      if (fresh.length > 0 && seen.size > 0) {
        // A single release is named with its artist; three of them give one toast with the number
        // 3 instead of three toasts.
        toast(
          fresh.length === 1
            ? translate('New from {0}: {1}', fresh[0].artist, fresh[0].title)
            : translate('{0} new releases from artists you follow', fresh.length),
          'success',
        );
      }
      // Records the releases whether or not a toast was shown, so the next load does not announce
      // them again. The older ids are kept in front of the new ones.
      saveSeenReleases([...seen, ...releases.map((song) => song.id)]);
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed on the joined artist keys
  }, [keys, offline]);
  // Checks the followed artists as well, so the shelf goes at once when the last one is
  // unfollowed, before the effect has emptied the list.
  if (followed.length === 0 || list.length === 0) return null;
  const count = followed.length;
  // Play all queues the whole list, while the cards below stop at 24. A card plays just its own
  // song.
  const ids = list.map((song) => song.id);
  return (
    <Shelf
      title={translate('From artists you follow')}
      sub={`${translate('Following')} ${count} ${translate('artist')}${count === 1 ? '' : 's'}`}
      actions={<PlayAllButton onClick={() => playSongs(ids, 0, 'From artists you follow', shuffleMode !== 'off')} />}
    >
      {list.slice(0, 24).map((song) => (
        <div key={song.id} className="song-card">
          <CardHit label={`${song.title}, ${song.artist}`} onOpen={() => playSong(song.id)} />
          <div className="song-card-cover">
            <CoverImage coverPath={song.artwork} className="song-card-art" />
            <button
              type="button"
              className="song-card-play"
              aria-label={translate('Play {0}', song.title)}
              onClick={() => playSong(song.id)}
            >
              <IconPlay size={18} />
            </button>
          </div>
          <span className="song-card-title">{song.title}</span>
          <span className="song-card-sub">{isNewRelease(song) ? translate('{0}, new', song.artist) : song.artist}</span>
        </div>
      ))}
    </Shelf>
  );
}
