// The Home sections the page builds itself: playlists played lately, On repeat,
// artists lately, forgotten favourites, recent plays, the year block and the
// catalogue's charts, albums, artists, playlists and regional shelves.
import { useMemo } from 'react';
import { translate } from '../../i18n';
import { dedupeSongs, toPlayable } from '../../model';
import type { OnlineTrack, Playable, Playlist } from '../../model/types';
import { useLongPressMenu } from '../../library';
import { useStore, type StoreValue } from '../../store';
import { IconShuffle, SkeletonRows, playlistCoverOf } from '../../ui';
import { ArtistCard, PlayAllButton, Shelf, SongCard } from '../../ui/shelves/Shelf';
import { useSongMenu } from './homeMenu';
import { collectionCardSubtitle, recentSongs, SHELF_MAX_CARDS, YEAR_MIN_PLAYS } from './homeRules';
import { forgottenFavourites, jumpBackPlaylists, onRepeatIds, topArtistsLately } from './shelfRules';

/**
 * The catalogue's collections come without a checked shape, so their fields are read through the
 * helpers below instead of being trusted by type.
 */
type Card = Record<string, unknown>;

/**
 * Gives an empty string for a missing field or one of another type, so callers can test it or fall
 * back with ||.
 */
const text = (card: Card, key: string) => (typeof card[key] === 'string' ? (card[key] as string) : '');
/**
 * Keeps objects with a non-empty text id, since the id serves as React key and as route parameter.
 * A feed that is missing or not an array gives an empty list, and the section then draws nothing.
 */
const cards = (value: unknown): Card[] =>
  Array.isArray(value) ? (value as Card[]).filter((c) => !!c && typeof c === 'object' && text(c, 'id')) : [];
/**
 * The same guard for songs, which checks the id's type and no other field.
 */
const tracks = (value: unknown): OnlineTrack[] =>
  Array.isArray(value) ? (value as OnlineTrack[]).filter((t) => !!t && typeof t.id === 'string') : [];

/**
 * 1 gives "1 song"; 0 and 2 give "0 songs" and "2 songs". The two forms are translated as separate
 * words.
 */
const songCount = (n: number) => `${n} ${translate(n === 1 ? 'song' : 'songs')}`;

/**
 * One selector for the sections built on the user's own library; each takes from it what it needs.
 */
const libSlice = (s: StoreValue) => ({
  history: s.history,
  liked: s.liked,
  getPlayable: s.getPlayable,
  playablesFromIds: s.playablesFromIds,
  playSongs: s.playSongs,
  playSong: s.playSong,
  navigate: s.navigate,
});

/** Cards of songs that play the list from the chosen card. */
// The play contexts these shelves start (the queue's source name, in English as the play rules read it).
const ON_REPEAT_CONTEXT = 'On repeat';
const FORGOTTEN_CONTEXT = 'Forgotten favourites';

function SongCards({ songs, label, shuffle }: { songs: readonly Playable[]; label: string; shuffle?: boolean }) {
  const { playSongs } = useStore(libSlice);
  const menu = useSongMenu();
  // The ids cover the whole list although at most SHELF_MAX_CARDS are drawn. The drawn part starts
  // at 0, so a card's index is also its place in the queue: the third of 20 songs starts at index
  // 2 with all 20 queued.
  const ids = songs.map((song) => song.id);
  return (
    <>
      {songs.slice(0, SHELF_MAX_CARDS).map((song, index) => (
        <SongCard
          key={song.id}
          art={song.artwork}
          title={song.title}
          sub={song.artist}
          onOpen={() => playSongs(ids, index, label, shuffle)}
          onPlay={() => playSongs(ids, index, label, shuffle)}
          onMenu={menu(song)}
        />
      ))}
    </>
  );
}

/**
 * Prefers the playlist's own cover, then the first artwork among its first eight songs. Null when
 * neither exists, for instance for an empty playlist.
 */
function playlistArt(playlist: Playlist, resolve: (ids: readonly string[]) => Playable[]): string | null {
  return (
    playlistCoverOf(playlist) || resolve(playlist.songIds.slice(0, 8)).find((song) => song.artwork)?.artwork || null
  );
}

/**
 * Opening a card leads to the playlist's page, while its play button starts the playlist from the
 * first song. The menu is drawn beside the shelf, once for all cards.
 */
export function JumpBackSection({ now }: { now: number }) {
  const { playablesFromIds, playSongs, navigate } = useStore(libSlice);
  const playlists = useStore((s) => s.playlists);
  const played = useStore((s) => s.layout.playlistPlayed);
  const { bind, menu } = useLongPressMenu();
  // The time is a dependency here and in the other sections that take it. The caller should hold
  // it steady, as a new value on each render would repeat the work each time.
  const list = useMemo(() => jumpBackPlaylists(playlists, played, now), [playlists, played, now]);
  if (list.length === 0) return null;
  return (
    <>
      <Shelf title={translate('Jump back in')} sub={translate('Your playlists you played lately')}>
        {list.map((playlist) => (
          <SongCard
            key={playlist.id}
            art={playlistArt(playlist, playablesFromIds)}
            title={playlist.name}
            sub={songCount(playlist.songIds.length)}
            onOpen={() => navigate({ name: 'playlist', param: playlist.id })}
            onPlay={() => playSongs(playlist.songIds, 0, playlist.name)}
            hold={bind(playlist) as unknown as Record<string, unknown>}
          />
        ))}
      </Shelf>
      {menu}
    </>
  );
}

export function OnRepeatSection({ now }: { now: number }) {
  const { history, getPlayable, playablesFromIds, playSongs } = useStore(libSlice);
  // The store's lookup goes in as a test, so ids it cannot resolve can be passed over while
  // choosing and not lost afterwards. Duplicates are removed after resolving, because that step
  // compares songs, not ids; the shelf can therefore be shorter than the list of ids.
  const songs = useMemo(
    () => dedupeSongs(playablesFromIds(onRepeatIds(history, now, 30, 3, 20, (id) => !!getPlayable(id)))),
    [history, now, getPlayable, playablesFromIds],
  );
  if (songs.length === 0) return null;
  return (
    <Shelf
      title={translate('On repeat')}
      sub={translate('What you played most this month')}
      actions={
        <PlayAllButton
          onClick={() =>
            playSongs(
              songs.map((s) => s.id),
              0,
              'On repeat',
            )
          }
        />
      }
    >
      <SongCards songs={songs} label={ON_REPEAT_CONTEXT} />
    </Shelf>
  );
}

export function TopArtistsSection({ now }: { now: number }) {
  const { history, getPlayable, navigate } = useStore(libSlice);
  // Goes through the history with the store's lookup, so it is kept until the history, the lookup
  // or the time changes. The key of each artist found is also the parameter of the artist page.
  const artists = useMemo(() => topArtistsLately(history, getPlayable, now), [history, getPlayable, now]);
  if (artists.length === 0) return null;
  return (
    <Shelf title={translate('Your artists lately')} sub={translate('Who you listened to most this month')} round>
      {artists.map((artist) => (
        <ArtistCard
          key={artist.key}
          art={artist.art}
          name={artist.name}
          onOpen={() => navigate({ name: 'artist', param: artist.key })}
        />
      ))}
    </Shelf>
  );
}

/**
 * Play all shuffles this shelf, unlike On repeat, which plays in order. Opening a single card
 * passes no shuffle choice and starts at that song.
 */
export function ForgottenSection({ now }: { now: number }) {
  const { history, liked, getPlayable, playablesFromIds, playSongs } = useStore(libSlice);
  // Built like On repeat, but from the likes, with the history used to judge them. It has to be
  // worked out again when either changes.
  const songs = useMemo(
    () => dedupeSongs(playablesFromIds(forgottenFavourites(liked, history, now, 60, 20, (id) => !!getPlayable(id)))),
    [liked, history, now, getPlayable, playablesFromIds],
  );
  if (songs.length === 0) return null;
  return (
    <Shelf
      title={translate('Forgotten favourites')}
      sub={translate('Liked songs you have not played in a while')}
      actions={
        <PlayAllButton
          onClick={() =>
            playSongs(
              songs.map((s) => s.id),
              0,
              'Forgotten favourites',
              true,
            )
          }
        />
      }
    >
      <SongCards songs={songs} label={FORGOTTEN_CONTEXT} />
    </Shelf>
  );
}

/**
 * Does not use SongCards, because a card here plays its one song through playSong and does not
 * queue the shelf.
 */
export function RecentSection() {
  const { history, playablesFromIds, playSong, navigate } = useStore(libSlice);
  const menu = useSongMenu();
  // With no maximum given, recentSongs returns up to twelve songs, so this shelf can hold more
  // cards than the ten of SongCards.
  const songs = useMemo(() => recentSongs(history, playablesFromIds), [history, playablesFromIds]);
  if (songs.length === 0) return null;
  return (
    <Shelf
      title={translate('Recently played')}
      actions={
        <button type="button" className="link-btn" onClick={() => navigate({ name: 'history' })}>
          {translate('Show all')}
        </button>
      }
    >
      {songs.map((song) => (
        <SongCard
          key={song.id}
          art={song.artwork}
          title={song.title}
          sub={song.artist}
          onOpen={() => playSong(song.id)}
          onPlay={() => playSong(song.id)}
          onMenu={menu(song)}
        />
      ))}
    </Shelf>
  );
}

export function YearSection({ year }: { year: number }) {
  const { history, navigate } = useStore(libSlice);
  // Shows from the 21st play on, since exactly YEAR_MIN_PLAYS is still too few. The whole history
  // is counted, not just the plays of the given year.
  if (history.length <= YEAR_MIN_PLAYS) return null;
  return (
    <button type="button" className="home-year" onClick={() => navigate({ name: 'year' })}>
      <strong>{`${translate('Your')} ${year} ${translate('in music')}`}</strong>
      <span>{translate('Your top songs, artists and minutes')}</span>
    </button>
  );
}

/**
 * The catalogue feed and whether it is loading. Feed fields are unchecked, so the sections below
 * pass them through a guard before drawing.
 */
const feedSlice = (s: StoreValue) => ({ feed: s.onlineFeed, loading: s.onlineLoading });

/** A shelf of catalogue songs; each card plays them all from itself. */
export function TrackShelf({
  title,
  sub,
  tracks: list,
}: {
  title: string;
  sub?: string;
  tracks: readonly OnlineTrack[];
}) {
  const playSongs = useStore((s) => s.playSongs);
  // Converted again only when the array itself is another one, so callers should pass a memoized
  // list, as the two sections using this shelf do.
  const songs = useMemo(() => list.map(toPlayable), [list]);
  if (songs.length === 0) return null;
  return (
    <Shelf
      title={title}
      sub={sub}
      actions={
        <PlayAllButton
          onClick={() =>
            playSongs(
              songs.map((s) => s.id),
              0,
              title,
            )
          }
        />
      }
    >
      <SongCards songs={songs} label={title} />
    </Shelf>
  );
}

/**
 * The one catalogue section with a loading state; the others draw nothing until the feed is there.
 */
export function Top50Section() {
  const { feed, loading } = useStore(feedSlice);
  const playSongs = useStore((s) => s.playSongs);
  // Cuts to 50 after the guard, so entries dropped as unusable do not use up places.
  const songs = useMemo(() => tracks(feed?.trending).slice(0, 50).map(toPlayable), [feed]);
  // The skeleton shows just while there is no feed at all. During a reload the old songs stay in
  // view, and when loading ended without a feed the empty list below hides the section.
  if (!feed && loading) {
    return (
      <div className="home-loading" aria-busy="true">
        <p>{translate('Loading…')}</p>
        <SkeletonRows rows={5} />
      </div>
    );
  }
  if (songs.length === 0) return null;
  // Both buttons and the cards work on the full 50 songs, though ten cards are drawn at most.
  const ids = songs.map((s) => s.id);
  // The queue's source name stays in English, while the heading with the same words is translated.
  const label = 'Top 50 Netherlands';
  return (
    <Shelf
      title={translate('Top 50 Netherlands')}
      sub={translate('What everyone plays right now')}
      actions={
        <>
          <button
            type="button"
            className="icon-pill"
            aria-label={translate('Shuffle the Top 50')}
            title={translate('Shuffle')}
            onClick={() => playSongs(ids, 0, label, true)}
          >
            <IconShuffle size={16} />
          </button>
          <PlayAllButton onClick={() => playSongs(ids, 0, label)} />
        </>
      }
    >
      <SongCards songs={songs} label={label} />
    </Shelf>
  );
}

export function AlbumsSection() {
  const { feed } = useStore(feedSlice);
  const navigate = useStore((s) => s.navigate);
  // Entries without a usable id are gone after this, so the key and the route parameter below are
  // never empty.
  const list = cards(feed?.albums);
  if (list.length === 0) return null;
  // The cards get no play action, since the feed gives a collection here and not its songs;
  // opening the album is the way to them. Missing artwork is passed on as null rather than as an
  // empty address.
  return (
    <Shelf title={translate('Top albums')} sub={translate('Most played in the Netherlands')} wide>
      {list.map((card) => (
        <SongCard
          key={text(card, 'id')}
          art={text(card, 'artwork') || null}
          title={text(card, 'name')}
          sub={collectionCardSubtitle(card, translate)}
          onOpen={() => navigate({ name: 'album', param: text(card, 'id') })}
        />
      ))}
    </Shelf>
  );
}

export function ArtistsSection() {
  const { feed } = useStore(feedSlice);
  const navigate = useStore((s) => s.navigate);
  // The catalogue's own id leads to the artist page here, whereas the artists of the listening
  // history open by their key.
  const list = cards(feed?.artists);
  if (list.length === 0) return null;
  return (
    <Shelf title={translate('Popular artists')} round>
      {list.map((card) => (
        <ArtistCard
          key={text(card, 'id')}
          art={text(card, 'artwork') || null}
          name={text(card, 'name')}
          onOpen={() => navigate({ name: 'artist', param: text(card, 'id') })}
        />
      ))}
    </Shelf>
  );
}

export function PlaylistsSection() {
  const { feed } = useStore(feedSlice);
  const navigate = useStore((s) => s.navigate);
  const list = cards(feed?.playlists);
  if (list.length === 0) return null;
  // These are collections of the catalogue, not playlists of the library, and they open on the
  // album route. The playlist route is used in the sections that show the user's own playlists.
  return (
    <Shelf title={translate('Popular playlists')} wide>
      {list.map((card) => (
        <SongCard
          key={text(card, 'id')}
          art={text(card, 'artwork') || null}
          title={text(card, 'name')}
          sub={collectionCardSubtitle(card, translate)}
          onOpen={() => navigate({ name: 'album', param: text(card, 'id') })}
        />
      ))}
    </Shelf>
  );
}

export function RisingSection() {
  const { feed } = useStore(feedSlice);
  // Kept between renders so that TrackShelf gets the same array for the same feed. An empty list
  // needs no check here, as TrackShelf then draws nothing.
  const list = useMemo(() => tracks(feed?.underground), [feed]);
  return (
    <TrackShelf
      title={translate('New and rising')}
      sub={translate('Out less than two months, already in the charts')}
      tracks={list}
    />
  );
}

export function RegionalSection() {
  const { feed } = useStore(feedSlice);
  // Makes each regional entry usable before drawing: a title that is not text becomes empty, songs
  // pass the same guard as elsewhere, and a shelf left without songs is dropped. A null entry in
  // the array ends up without songs and goes the same way.
  const shelves = useMemo(
    () =>
      (Array.isArray(feed?.regional) ? (feed.regional as { title?: unknown; tracks?: unknown }[]) : [])
        .map((shelf) => ({ title: typeof shelf?.title === 'string' ? shelf.title : '', tracks: tracks(shelf?.tracks) }))
        .filter((shelf) => shelf.tracks.length > 0),
    [feed],
  );
  if (shelves.length === 0) return null;
  // The key adds the position to the title, because two shelves may have the same title or both an
  // empty one.
  return (
    <>
      {shelves.map((shelf, i) => (
        <TrackShelf
          key={`${shelf.title}:${i}`}
          title={shelf.title}
          sub={translate('Popular in the Netherlands')}
          tracks={shelf.tracks}
        />
      ))}
    </>
  );
}
