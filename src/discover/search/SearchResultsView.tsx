// The answer to one query: filters, the top result, songs, library matches, artists,
// albums and playlists. Rebuilt for every query, so each query starts on "All".
import { memo, useEffect, useMemo, useState } from 'react';
import { translate } from '../../i18n';
import type { CatalogCard } from '../../model/hostApi';
import type { Playable } from '../../model/types';
import { SongList } from '../../library';
import { searchCatalogPlaylists, useStore, type StoreValue } from '../../store';
import { CoverImage, IconPause, IconPlay, IconUser } from '../../ui';
import {
  ALL_SONGS_SHOWN,
  cardText,
  chooseTopResult,
  collectionSubtitle,
  dedupeArtists,
  effectiveFilter,
  offeredFilters,
  SEARCH_FILTERS,
  type LocalAlbumGroup,
  type LocalArtistGroup,
  type SearchFilter,
  type SearchResult,
} from './searchRules';
import { awaitsCatalogue } from './searchService';
import { ArtistCard, PlayAllButton, Shelf, SongCard } from '../../ui/shelves/Shelf';
import { ListSection } from './ListSection';
import { useStepped } from './useStepped';

/** The queue label of the results, passed as it stands. */
const RESULTS_LABEL = 'Search results';

/** The store's actions the results call: they keep one identity, so a song change renders none of this. */
const selectActions = (s: StoreValue) => ({ playSongs: s.playSongs, navigate: s.navigate });

/** What the top result's play button shows: the current song and whether it plays. */
const selectTopResult = (s: StoreValue) => ({
  ...selectActions(s),
  togglePlay: s.togglePlay,
  currentId: s.queueIndex >= 0 ? (s.queue[s.queueIndex] ?? null) : null,
  playing: s.playing,
});

/**
 * What the parent hands down. `results` supplies artists, albums, playlists and library matches,
 * while the song rows come from `songs`: the view never reads `results.online.tracks`.
 */
export interface SearchResultsViewProps {
  query: string;
  results: SearchResult;
  songs: Playable[];
  loadingMore: boolean;
  /**
   * Looked at only under the "songs" filter; on "All" the list offers "Show all songs" instead of
   * a further page.
   */
  hasMore: boolean;
  onMore: () => void;
}

/**
 * Derives everything from the props and two pieces of state: the clicked filter and the playlists
 * fetched as a substitute. The lists are counted, the counts decide the filter in force, and the
 * filter decides which sections render. Hence a list must reach its final form, de-duplicated or
 * substituted, before `counts` is made.
 */
export function SearchResultsView({ query, results, songs, loadingMore, hasMore, onMore }: SearchResultsViewProps) {
  const store = useStore(selectActions);
  // The filter as clicked, which may differ from the one applied. If its list runs empty the view
  // shows "All", and the choice takes effect again once the list has entries.
  const [chosen, setChosen] = useState<SearchFilter>('all');
  // Null until a substitute list arrives; it stays null when that request fails, and then counts
  // as an empty list.
  const [fallback, setFallback] = useState<CatalogCard[] | null>(null);
  // Keyed on the array itself, so paging in more songs does not fold the artist names again while
  // the answer's artist array stays the same.
  const artists = useMemo(() => dedupeArtists(results.online.artists), [results.online.artists]);
  const catalogPlaylists = results.online.playlists;
  // The answer's own playlists win even when a substitute list has already arrived.
  const playlists = catalogPlaylists.length ? catalogPlaylists : (fallback ?? []);
  const albums = results.online.albums;
  const localSongs = results.local.songs;

  // The catalogue's playlists, once per query, when its answer had none (the library's
  // matches that show before the catalogue answers do not count as that answer).
  const needsFallback = catalogPlaylists.length === 0 && !awaitsCatalogue(results);
  // Asks again only when the query or the need changes. A failed or timed-out answer has no
  // playlists and is not library-only, so it leads to this request too.
  useEffect(() => {
    if (!needsFallback) return;
    let alive = true;
    // A rejection is swallowed on purpose of the empty handler: `fallback` stays as it is and an
    // empty playlist shelf renders nothing, so the other results are not disturbed.
    searchCatalogPlaylists(query).then(
      (list) => {
        // The reply is checked at run time before the cast, because `playlists.length` and the
        // shelf's `map` need a real array.
        if (alive && Array.isArray(list)) setFallback(list as CatalogCard[]);
      },
      () => {},
    );
    // Runs on unmount and before the effect runs again. Without it, a slow reply to an earlier
    // query could overwrite the playlists of the present one.
    return () => {
      alive = false;
    };
  }, [query, needsFallback]);

  // Counts what the sections would show: artists after de-duplication, playlists after
  // substitution. Counting the raw lists could offer a filter whose section is empty, or leave out
  // one that has entries.
  const counts = {
    songs: songs.length,
    artists: artists.length,
    albums: albums.length,
    playlists: playlists.length,
    library: localSongs.length,
  };
  // "All" is always in this list, so a length above 2 means at least two kinds of result. With 3
  // songs and nothing else it is "all" and "songs", and the filter row stays hidden because both
  // would show much the same.
  const offered = offeredFilters(counts);
  // Use this value, not `chosen`, to decide what renders; it cannot name a list that is empty.
  const filter = effectiveFilter(chosen, counts);
  // The ids of all loaded songs, for "play all": with 12 songs loaded it queues 12, even while
  // "All" shows just 5 rows.
  const ids = songs.map((song) => song.id);
  // A row plays within the list it stands in, so the index and the queue must both come from
  // `listSongs`. With 12 songs on "All", playing index 2 queues the 5 shown songs and starts at
  // the third.
  const listSongs = filter === 'all' ? songs.slice(0, ALL_SONGS_SHOWN) : songs;

  // Songs and artists are tested for emptiness here, since their headings are rendered here. The
  // library section and the collection shelves return null on an empty list themselves, so only
  // the filter is tested for them.
  return (
    <div className="search-results">
      {offered.length > 2 ? (
        <div className="search-filters" role="group" aria-label={translate('Show')}>
          {SEARCH_FILTERS.filter(([key]) => offered.includes(key)).map(([key, label]) => (
            <button
              key={key}
              type="button"
              className={filter === key ? 'search-filter on' : 'search-filter'}
              aria-pressed={filter === key}
              onClick={() => setChosen(key)}
            >
              {translate(label)}
            </button>
          ))}
        </div>
      ) : null}
      {filter === 'all' ? <TopResultCard query={query} results={results} artists={artists} songs={songs} /> : null}
      {(filter === 'all' || filter === 'songs') && songs.length > 0 ? (
        <ListSection
          title={translate('Songs')}
          action={<PlayAllButton onClick={() => store.playSongs(ids, 0, RESULTS_LABEL)} />}
        >
          <SongList
            songs={listSongs}
            showPlaylistMembership
            onPlay={(index) =>
              store.playSongs(
                listSongs.map((song) => song.id),
                index,
                RESULTS_LABEL,
              )
            }
          />
          {filter === 'all' && songs.length > ALL_SONGS_SHOWN ? (
            <button type="button" className="search-more" onClick={() => setChosen('songs')}>
              {translate('Show all songs')}
            </button>
          ) : null}
          {filter === 'songs' && hasMore ? (
            <button type="button" className="search-more" disabled={loadingMore} onClick={onMore}>
              {translate(loadingMore ? 'Loading…' : 'Load more songs')}
            </button>
          ) : null}
        </ListSection>
      ) : null}
      {filter === 'all' || filter === 'library' ? <LocalFilesResults local={results.local} /> : null}
      {(filter === 'all' || filter === 'artists') && artists.length > 0 ? (
        <Shelf title={translate('Artists')}>
          {artists.map((artist, i) => (
            <ArtistCard
              key={`${cardText(artist, 'id')}:${i}`}
              art={cardText(artist, 'artwork')}
              name={cardText(artist, 'name')}
              onOpen={() => store.navigate({ name: 'artist', param: cardText(artist, 'id') })}
            />
          ))}
        </Shelf>
      ) : null}
      {filter === 'all' || filter === 'albums' ? <CollectionShelf title={translate('Albums')} list={albums} /> : null}
      {filter === 'all' || filter === 'playlists' ? (
        <CollectionShelf title={translate('Playlists')} list={playlists} />
      ) : null}
    </div>
  );
}

export interface TopResultCardProps {
  query: string;
  results: SearchResult;
  /**
   * The de-duplicated list, so that the card picks from the same records as the artist shelf.
   */
  artists: CatalogCard[];
  songs: Playable[];
}

/**
 * Turns the chosen record into common card values plus one `open` action, so the markup needs few
 * case distinctions. It has its own store subscription, wider than the parent's, which keeps play
 * and pause changes out of the long result lists.
 */
export function TopResultCard({ query, results, artists, songs }: TopResultCardProps) {
  const store = useStore(selectTopResult);
  // Null only when songs, artists and albums are all empty; playlists or library matches alone
  // give no card.
  const top = chooseTopResult(query, songs, artists, results.online.albums);
  if (!top) return null;

  let artwork: string;
  let name: string;
  let line: string;
  let open: () => void;
  // Stays null for an artist or album, which leaves out the play button and keeps `current` false.
  let song: Playable | null = null;
  if (top.kind === 'artist') {
    artwork = cardText(top.artist, 'artwork');
    name = cardText(top.artist, 'name');
    line = translate('Artist');
    open = () => store.navigate({ name: 'artist', param: cardText(top.artist, 'id') });
  } else if (top.kind === 'album') {
    artwork = cardText(top.album, 'artwork');
    name = cardText(top.album, 'name');
    line = `${translate('Album by')} ${cardText(top.album, 'owner')}`;
    open = () => store.navigate({ name: 'album', param: cardText(top.album, 'id') });
  } else {
    // A constant, because the closure below would not keep the non-null type of the reassignable
    // `song`.
    const picked = top.song;
    song = picked;
    // An absent cover becomes "", which selects the placeholder icon in the markup.
    artwork = picked.artwork ?? '';
    name = picked.title;
    line = `${translate('Song by')} ${picked.artist}`;
    // Shared by the card and its round button, so both start, pause and resume alike.
    open = () => {
      // Compared by id, so the song counts as current whichever list queued it. Without this
      // branch a press during playback would queue the results anew instead of pausing.
      if (store.currentId === picked.id) {
        store.togglePlay();
        return;
      }
      // Queues all loaded songs, not just the picked one. `chooseTopResult` returns a song only as
      // `songs[0]`, so the index is 0; the lower bound keeps a -1 from `indexOf` out of the queue.
      store.playSongs(
        songs.map((item) => item.id),
        Math.max(0, songs.indexOf(picked)),
        RESULTS_LABEL,
      );
    };
  }
  // True for a paused song as well. Only together with `playing` does the button show Pause; a
  // paused current song shows Play, and pressing it resumes through `togglePlay`.
  const current = song !== null && store.currentId === song.id;
  const playingNow = current && store.playing;

  return (
    <section className="top-result">
      <h2>{translate('Top result')}</h2>
      <div className="top-result-card">
        <button type="button" className="top-result-main" onClick={open}>
          {artwork ? (
            <CoverImage
              coverPath={artwork}
              className={top.kind === 'artist' ? 'top-result-art round' : 'top-result-art'}
              alt={name}
            />
          ) : (
            <span className="top-result-art round artist-placeholder" aria-hidden="true">
              <IconUser size={40} />
            </span>
          )}
          <span className="top-result-name">{name}</span>
          <span className="top-result-kind">{line}</span>
        </button>
        {song ? (
          <button
            type="button"
            className="top-result-play"
            aria-label={playingNow ? translate('Pause') : translate('Play {0}', song.title)}
            onClick={open}
          >
            {playingNow ? <IconPause size={22} /> : <IconPlay size={22} />}
          </button>
        ) : null}
      </div>
    </section>
  );
}

/**
 * Memoised on `local`, which works because `localSearch` hands back the same object when a longer
 * query still finds the same songs. Typing on then leaves these lists untouched.
 */
export const LocalFilesResults = memo(function LocalFilesResults({ local }: { local: SearchResult['local'] }) {
  const store = useStore(selectActions);
  const { playSongs } = store;
  // The artist and album groups are made from the matching songs, so without songs there are no
  // groups to show either.
  if (local.songs.length === 0) return null;
  return (
    <>
      <ListSection
        title={translate('Local files')}
        action={
          <PlayAllButton
            onClick={() =>
              playSongs(
                local.songs.map((song) => song.id),
                0,
                // the queue label is passed as it stands
                'Local files',
              )
            }
          />
        }
      >
        <SongList songs={local.songs} showPlaylistMembership />
        <LocalArtistChips groups={local.artists} navigate={store.navigate} />
      </ListSection>
      <LocalAlbumShelf albums={local.albums} navigate={store.navigate} />
    </>
  );
});

/**
 * Handed to the two memoised lists as a prop; they skip rendering only as long as this function
 * keeps its identity.
 */
type Navigate = StoreValue['navigate'];

/**
 * Renders the first `count` groups, and a sentinel element carrying the `more` ref only while
 * groups are left over. The number on a chip counts the matching songs of that artist, not all of
 * the artist's songs.
 */
const LocalArtistChips = memo(function LocalArtistChips({
  groups,
  navigate,
}: {
  groups: LocalArtistGroup[];
  navigate: Navigate;
}) {
  // Must stay above the empty check: React needs the same hooks in the same order on each render.
  const [count, more] = useStepped(groups.length, false);
  if (groups.length === 0) return null;
  return (
    <div className="local-chips">
      {groups.slice(0, count).map((group) => (
        <button
          key={group.key}
          type="button"
          className="local-chip"
          onClick={() => navigate({ name: 'artist', param: group.key })}
        >
          <IconUser size={15} />
          <span>{group.artist}</span>
          <span className="local-chip-count">{group.songIds.length}</span>
        </button>
      ))}
      {count < groups.length ? <span ref={more} className="step-sentinel" aria-hidden="true" /> : null}
    </div>
  );
});

/**
 * Works in steps like the artist chips. A group's key joins album artist and album, as in
 * "Kai||Dawn", so equal album titles by different album artists stay separate cards; the same key
 * is the route parameter.
 */
const LocalAlbumShelf = memo(function LocalAlbumShelf({
  albums,
  navigate,
}: {
  albums: LocalAlbumGroup[];
  navigate: Navigate;
}) {
  // Called before the early return for the same hook-order reason as in the chips.
  const [count, more] = useStepped(albums.length, true);
  if (albums.length === 0) return null;
  return (
    <Shelf title={translate('Your albums')} wide>
      {albums.slice(0, count).map((album) => (
        <SongCard
          key={album.key}
          art={album.coverPath}
          title={album.album}
          sub={album.artist}
          onOpen={() => navigate({ name: 'album', param: album.key })}
        />
      ))}
      {count < albums.length ? <span ref={more} className="step-sentinel" aria-hidden="true" /> : null}
    </Shelf>
  );
});

/**
 * Serves albums and playlists alike, and both open through the "album" route with the card's id.
 * The React key adds the position because `cardText` gives "" for a missing id and the catalogue
 * list is not de-duplicated here, so ids alone might collide.
 */
export function CollectionShelf({ title, list }: { title: string; list: readonly CatalogCard[] }) {
  const store = useStore(selectActions);
  if (list.length === 0) return null;
  return (
    <Shelf title={title} wide>
      {list.map((card, i) => (
        <SongCard
          key={`${cardText(card, 'id')}:${i}`}
          art={cardText(card, 'artwork')}
          title={cardText(card, 'name')}
          sub={collectionSubtitle(card, translate)}
          onOpen={() => store.navigate({ name: 'album', param: cardText(card, 'id') })}
        />
      ))}
    </Shelf>
  );
}
