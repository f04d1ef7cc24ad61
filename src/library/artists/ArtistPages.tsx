// The artist route: a local artist of the files, or the catalogue's artist page with
// the songs already known, its albums and singles.
import { useEffect, useMemo, useState } from 'react';
import { translate } from '../../i18n';
import { loadCachedThenFresh, toPlayable } from '../../model';
import { FollowArtistButton } from './FollowArtistButton';
import { hostArtistPage, useStore, type StoreValue } from '../../store';
import { CoverImage, EmptyState, IconPlus, IconUser, SkeletonRows } from '../../ui';
import { useListPlay } from '../albums/listPlay';
import { pinToHomeItem } from '../playlists/usePlayList';
import { ActionMenu } from '../kit/ActionMenu';
import { CollectionHeader } from '../kit/CollectionHeader';
import { SongList } from '../list/SongList';
import { ArtistAlbumShelf, Shelf } from './ArtistAlbumShelf';
import { AlbumTile } from '../albums/AlbumCardGrid';
import {
  artistIdOf,
  fallbackArtistName,
  isLocalArtistKey,
  knownArtistSongs,
  mostPlayed,
  plainCount,
  POPULAR_SHOWN,
  readArtistPage,
  TOP_SONGS_PLAYLIST_MAX,
  type ArtistPageData,
} from './artistRules';
import './artists.css';

const selectArtistPages = (s: StoreValue) => ({ artists: s.artists });
const selectArtistPages1 = (s: StoreValue) => ({
  onlineMap: s.onlineMap,
  mergeOnlineTracks: s.mergeOnlineTracks,
  createPlaylist: s.createPlaylist,
  layout: s.layout,
  changeLayout: s.changeLayout,
  toast: s.toast,
});
const selectArtistPages2 = (s: StoreValue) => ({
  artists: s.artists,
  albums: s.albums,
  playablesFromIds: s.playablesFromIds,
  navigate: s.navigate,
});

/** The catalogue's artist page through the host. */
export async function fetchArtistPage(key: string, name: string): Promise<ArtistPageData | null> {
  // A falsy return means there is nothing to wait for and gives null; a rejected promise passes on
  // to the caller.
  const asked = hostArtistPage(key, name);
  return asked ? readArtistPage(await asked) : null;
}

/**
 * The choice is made anew on each render from the key and the current artists map. The two pages
 * are separate components, so a change from one to the other starts with fresh state.
 */
export function ArtistRoute({ artistKey }: { artistKey: string }) {
  const { artists } = useStore(selectArtistPages);
  return isLocalArtistKey(artistKey, artists) ? (
    <LocalArtistPage artistKey={artistKey} />
  ) : (
    <OnlineArtistPage artistKey={artistKey} />
  );
}

const songWord = (n: number) => translate(n === 1 ? 'song' : 'songs');
/**
 * Fills the header's cover on both pages when neither the artist nor a song has a picture.
 */
const Person = () => (
  <span className="artist-hero-person">
    <IconUser size={64} />
  </span>
);

/**
 * Starts from the songs already in the store and swaps in the catalogue's page when it arrives.
 * The fetched tracks are also merged into the store, so their ids can be found there by other
 * parts of the app.
 */
function OnlineArtistPage({ artistKey }: { artistKey: string }) {
  const { onlineMap, mergeOnlineTracks, createPlaylist, layout, changeLayout, toast } = useStore(selectArtistPages1);
  const artistId = artistIdOf(artistKey);
  // Taken once when the page opens.
  const [known] = useState(() => knownArtistSongs(onlineMap.values(), artistId));
  // Depends on known, which is fixed in state, and not on onlineMap. The effect below merges
  // tracks into that map and lists fallback among its dependencies, so reading the live map here
  // could start the load again after each merge.
  const fallback = useMemo(() => fallbackArtistName(artistKey, known), [artistKey, known]);
  const [page, setPage] = useState<ArtistPageData | null>(null);
  const [loading, setLoading] = useState(true);
  const [allSongs, setAllSongs] = useState(false);

  // The arrow hands back the result of loadCachedThenFresh, which React takes as the effect's
  // clean-up when the key changes or the page closes.
  useEffect(
    () =>
      loadCachedThenFresh<ArtistPageData | null>(
        `artist:${artistKey}`,
        () => fetchArtistPage(artistKey, fallback),
        (data, fresh) => {
          // An answer of null leaves the page as it is, so an empty fresh reply does not wipe out
          // a cached one already shown.
          if (data) {
            setPage(data);
            mergeOnlineTracks(data.tracks);
          }
          // A cached answer keeps loading on; only the fresh answer or a failure ends it. This
          // holds back the "nothing found" state while a request is still under way.
          if (fresh) setLoading(false);
        },
        () => setLoading(false),
      ),
    [artistKey, fallback, mergeOnlineTracks],
  );

  // A page that came without tracks does not replace the known songs, so the list doesn't turn
  // empty when the answer holds only albums.
  const tracks = page && page.tracks.length > 0 ? page.tracks : known;
  // Memoized so that songs, and the ids made from them, keep their identity until the tracks
  // change, and not on every render.
  const songs = useMemo(() => tracks.map(toPlayable), [tracks]);
  const ids = useMemo(() => songs.map((s) => s.id), [songs]);
  // Uses || so that an empty name in the answer falls back as well, not only a missing page.
  const name = page?.artist.name || fallback;
  // The artist's own picture comes first, then the first song that has artwork, then null, which
  // brings up the person icon.
  const picture = page?.artist.artwork || songs.find((s) => s.artwork)?.artwork || null;
  const player = useListPlay(ids, name);
  const albums = page?.albums ?? [];
  const singles = page?.singles ?? [];

  // One song, album or single is enough to show the full page. This return stands below every hook
  // of the component, and a new hook must go above it.
  if (!loading && songs.length === 0 && albums.length === 0 && singles.length === 0) {
    return (
      <div className="page artist-page">
        <EmptyState
          title={name ? translate('Nothing found for {0}', name) : translate('Artist not found')}
          subtitle={translate('Check your connection, or search for the artist.')}
        />
      </div>
    );
  }

  // Shown as it stands where the artist has no name.
  const label = name || 'Artist';
  // Takes the first TOP_SONGS_PLAYLIST_MAX ids in list order, whether or not the list is folded
  // out on screen.
  const saveTop = async () => {
    try {
      // eslint-disable-next-line orvella/visible-text -- the playlist's name stands as written
      const made = await createPlaylist(`${label}, top songs`, ids.slice(0, TOP_SONGS_PLAYLIST_MAX));
      // Turns a falsy result into an error, so a refused save and a thrown one both end in the
      // same error message.
      if (!made) throw new Error('not saved');
      toast(translate('Made "{0}, top songs"', label), 'success');
    } catch {
      toast(translate('The playlist could not be saved. Try again.'), 'error');
    }
  };
  // The audience text is left out when empty, so the line is then just the count, such as "12
  // songs".
  const meta = [page?.artist.audience ?? '', `${songs.length} ${songWord(songs.length)}`].filter(Boolean).join(', ');
  // The short list is the start of the full one, so row i is also index i in ids. Playing from a
  // row therefore starts the right song and still queues the whole list, hidden songs included.
  const shown = allSongs ? songs : songs.slice(0, POPULAR_SHOWN);
  return (
    <div className="page artist-page">
      <CollectionHeader
        kind="Artist"
        title={name || translate('Artist')}
        round
        cover={picture ? <CoverImage coverPath={picture} /> : <Person />}
        meta={meta}
        onPlay={player.play}
        playing={player.playing}
        onShuffle={player.shuffle}
        disabled={ids.length === 0}
        actions={
          <>
            <FollowArtistButton artistKey={artistKey} name={label} />
            <ActionMenu
              label={translate('More')}
              items={[
                {
                  label: translate('Save top songs as playlist'),
                  icon: <IconPlus size={18} />,
                  // saveTop reports failure itself through a toast, so its promise can be dropped
                  // here.
                  onSelect: () => void saveTop(),
                },
                pinToHomeItem(
                  { layout, changeLayout, toast },
                  { kind: 'artist', id: artistKey, name: label, art: picture },
                ),
              ]}
            />
          </>
        }
      />
      <section className="artist-section">
        <h2>{translate('Popular')}</h2>
        {loading && songs.length === 0 ? (
          <SkeletonRows rows={6} />
        ) : (
          <>
            <SongList songs={shown} onPlay={(i) => player.playFrom(i)} />
            {songs.length > POPULAR_SHOWN ? (
              <button type="button" className="artist-more" onClick={() => setAllSongs((was) => !was)}>
                {allSongs ? translate('Show fewer') : translate('Show all {0}', songs.length)}
              </button>
            ) : null}
          </>
        )}
      </section>
      <ArtistAlbumShelf title={translate('Albums')} list={albums} />
      <ArtistAlbumShelf title={translate('Singles and EPs')} list={singles} />
    </div>
  );
}

/**
 * Built wholly from the store, with no request and no loading state. The artist may be absent from
 * the map, which is why the hooks read it with fallbacks before the null return further down.
 */
function LocalArtistPage({ artistKey }: { artistKey: string }) {
  const { artists, albums, playablesFromIds, navigate } = useStore(selectArtistPages2);
  const artist = artists.get(artistKey);
  const songs = useMemo(() => (artist ? playablesFromIds(artist.songIds) : []), [artist, playablesFromIds]);
  const ids = useMemo(() => songs.map((s) => s.id), [songs]);
  const own = useMemo(
    () =>
      (artist?.albumKeys ?? []).flatMap((key) => {
        // Keys without an entry in albums are skipped, so the album count in the header matches
        // the tiles shown.
        const album = albums.get(key);
        return album ? [{ key, album }] : [];
      }),
    [artist, albums],
  );
  const player = useListPlay(ids, artist?.artist ?? '');
  // Row i of this list need not be row i of ids, so its rows start by song id: a top row that
  // stands at index 7 in ids plays the full list from 7. The "All songs" rows share the order of
  // ids and can pass their index.
  const top = mostPlayed(songs);
  const picture = songs.find((s) => s.artwork)?.artwork ?? null;
  // Comes after the hooks, which have to run on every render even when there is no artist.
  if (!artist) return null;
  return (
    <div className="page artist-page">
      <CollectionHeader
        kind="Artist, on this PC"
        title={artist.artist}
        round
        cover={picture ? <CoverImage coverPath={picture} /> : <Person />}
        meta={`${plainCount(songs.length, 'song')}, ${plainCount(own.length, 'album')}`}
        onPlay={player.play}
        playing={player.playing}
        onShuffle={player.shuffle}
      />
      {top.length > 0 ? (
        <section className="artist-section">
          <h2>{translate('Most played')}</h2>
          <SongList songs={top} onPlay={(i) => player.playFromSong(top[i].id)} />
        </section>
      ) : null}
      {own.length > 0 ? (
        <Shelf title={translate('Albums')}>
          {own.map(({ key, album }) => (
            <AlbumTile
              key={key}
              name={album.album}
              line={album.year ? String(album.year) : ''}
              artwork={album.coverPath}
              onOpen={() => navigate({ name: 'album', param: `${album.artist}||${album.album}` })}
            />
          ))}
        </Shelf>
      ) : null}
      <section className="artist-section">
        <h2>{translate('All songs')}</h2>
        <SongList songs={songs} onPlay={(i) => player.playFrom(i)} />
      </section>
    </div>
  );
}
