// The first screen after sign-in: the greeting, the connection line and the Home
// sections in the user's order and look, or Customize Home in their place.
import { useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { translate } from '../../i18n';
import { fullSectionOrder, type HomeSectionId } from '../../model';
import type { Playable } from '../../model/types';
import { TrackContextMenu } from '../../library';
import { toPlayable } from '../../model';
import type { OnlineTrack } from '../../model/types';
import { recentSongs } from './homeRules';
import { useStore, warmSoon, type StoreValue } from '../../store';
import {
  ArtistLinks,
  IconEdit,
  IconPause,
  IconPlay,
  IconRefresh,
  CoverImage,
  formatClock,
  useOneByOneAfterFirstPaint,
} from '../../ui';
import { PlayAllButton, SectionTitleProvider, HomeSectionTitle } from '../../ui/shelves/Shelf';
import { DailyMixesShelf } from '../mixes/DailyMixesShelf';
import { HomeEditor } from './HomeEditor';
import { HomeMenuContext } from './homeMenu';
import { AFTER_FIRST_PAINT_SECTIONS, homeTitle, mixSeedIds, nextHomeVisit } from './homeRules';
import { FriendsListening } from './friends/friendsShelf';
import { HomeStories } from './HomeStories';
import { FollowedReleasesShelf, PinnedShelf, QuickPicks, ShortcutTiles } from './ownSections';
import {
  AlbumsSection,
  ArtistsSection,
  ForgottenSection,
  JumpBackSection,
  OnRepeatSection,
  PlaylistsSection,
  RecentSection,
  RegionalSection,
  RisingSection,
  TopArtistsSection,
  Top50Section,
  YearSection,
} from './sections';
import { useRecommendations } from './useRecommendations';
import './home.css';

/**
 * Picks the parts of the store that the page itself reads. The sections mostly take their own
 * data, so they are not passed the feed from here.
 */
const pageSlice = (s: StoreValue) => ({
  layout: s.layout,
  feed: s.onlineFeed,
  loading: s.onlineLoading,
  offline: s.offline,
  loadOnlineHome: s.loadOnlineHome,
  history: s.history,
  liked: s.liked,
  songs: s.songs,
  playablesFromIds: s.playablesFromIds,
});

/**
 * Decides which sections appear, in what order and when, and leaves their content to them. The
 * values fixed at mounting (`visit`, `mountedAt`) live here and not in the sections, so they
 * survive a trip into Customize Home, which unmounts the sections.
 */
export function HomePage({ userName }: { userName?: string }) {
  const { layout, feed, loading, offline, loadOnlineHome, history, liked, songs, playablesFromIds } =
    useStore(pageSlice);
  const [customizing, setCustomizing] = useState(false);
  const [menu, setMenu] = useState<{ x: number; y: number; item: Playable } | null>(null);
  // The function itself is passed, so React calls it when the page mounts and not on each render.
  // The number stays the same for this visit and later seeds the recommendations.
  const [visit] = useState(nextHomeVisit);
  // Taken once, so that `now` is the same number on each render. Reading the clock while rendering
  // would hand the sections a new prop every time and could change the greeting in the middle of a
  // visit.
  const [mountedAt] = useState(() => ({
    now: Date.now(),
    hour: new Date().getHours(),
    year: new Date().getFullYear(),
  }));
  // This is the value of HomeMenuContext. A new function on each render would make every consumer
  // of the context render again, including each recommended row.
  const openMenu = useCallback((item: Playable, x: number, y: number) => setMenu({ x, y, item }), []);
  const hidden = new Set(layout.homeHidden);
  const order = fullSectionOrder(layout).filter((id) => !hidden.has(id));
  // The sections that work over the whole library come after the first frame, one a task.
  const later = order.filter((id) => AFTER_FIRST_PAINT_SECTIONS.has(id));
  // The hook returns how many late sections may be shown so far, and they are let in by the user's
  // order. With three of them and a count of 2, the first two are in the set and the third still
  // renders as null.
  const laterShown = new Set(later.slice(0, useOneByOneAfterFirstPaint(later.length)));
  // Two sections use the mix seeds. Until one of them is let in, the memo below returns an empty
  // list, which keeps the pass over history, likes and songs out of the first frame.
  const seedsNeeded = laterShown.has('recommended') || laterShown.has('madeForYou');
  const mixSeeds = useMemo(
    () => (seedsNeeded ? playablesFromIds(mixSeedIds(history, liked, songs)) : []),
    [seedsNeeded, history, liked, songs, playablesFromIds],
  );
  // The feed may be missing or hold something other than a list here, and both become null. A list
  // keeps its identity as long as the feed does, so the effect below does not run again on
  // unrelated renders.
  const trending = Array.isArray(feed?.trending) ? (feed.trending as OnlineTrack[]) : null;
  useEffect(() => {
    if (trending && trending.length > 0) warmSoon(trending.slice(0, 6).map(toPlayable));
  }, [trending]);
  // The first eight songs the recent shelf shows: resolved before they are counted, so an id
  // the store no longer knows does not shorten the warmed set.
  const recent = useMemo(() => recentSongs(history, playablesFromIds, 8), [history, playablesFromIds]);
  // `recent` can be a new array with the same songs, for example after the same song is added to
  // the history again. Joining the ids gives a string that compares by content, so warming repeats
  // only when the songs or their order change.
  const recentKey = recent.map((p) => p.id).join('|');
  useEffect(() => {
    if (recent.length > 0) warmSoon(recent);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- warmed when the first eight recent songs change
  }, [recentKey]);
  const now = mountedAt.now;

  // Maps an id to its section. A late section that is not yet let in gives null, but its wrapper
  // with `data-section` is still drawn, so the order of the blocks is settled from the first
  // frame.
  const section = (id: HomeSectionId): ReactNode => {
    if (AFTER_FIRST_PAINT_SECTIONS.has(id) && !laterShown.has(id)) return null;
    switch (id) {
      case 'pinned':
        return <PinnedShelf onEdit={() => setCustomizing(true)} />;
      case 'quick':
        return <QuickPicks />;
      case 'stories':
        return <HomeStories />;
      case 'shortcuts':
        return <ShortcutTiles />;
      case 'friends':
        return <FriendsListening />;
      case 'jumpBack':
        return <JumpBackSection now={now} />;
      case 'onRepeat':
        return <OnRepeatSection now={now} />;
      case 'topArtists':
        return <TopArtistsSection now={now} />;
      case 'forgotten':
        return <ForgottenSection now={now} />;
      case 'recent':
        return <RecentSection />;
      case 'recommended':
        // `visit` fixes the selection for this stay on the page. `hasSeeds` only chooses the line
        // under the title.
        return <RecommendedSection seed={visit} hasSeeds={mixSeeds.length > 0} />;
      case 'madeForYou':
        return <DailyMixesShelf seeds={mixSeeds} />;
      case 'followed':
        return <FollowedReleasesShelf />;
      case 'year':
        return <YearSection year={mountedAt.year} />;
      case 'top50':
        return <Top50Section />;
      case 'albums':
        return <AlbumsSection />;
      case 'artists':
        return <ArtistsSection />;
      case 'rising':
        return <RisingSection />;
      case 'playlists':
        return <PlaylistsSection />;
      case 'regional':
        return <RegionalSection />;
    }
  };

  // At most one line is shown, and the order of the checks decides which. Being offline comes
  // first, even when a feed is already there. Otherwise a feed that has arrived means no line,
  // also while it is being loaded again, and without one the page says either that it is loading
  // or that it failed.
  let status: ReactNode = null;
  if (offline)
    status = <p className="home-status">{translate('No internet connection. Downloaded songs still play.')}</p>;
  else if (!feed && loading) status = <p className="home-status">{translate('Loading online music…')}</p>;
  else if (!feed) {
    status = (
      <p className="home-status">
        {translate('Online music could not be loaded.')}{' '}
        <button type="button" className="link-btn" onClick={() => void loadOnlineHome(true)}>
          {translate('Try again')}
        </button>
      </p>
    );
  }

  // The look settings reach the stylesheet as attributes and a custom property. `homeRowMax` of 0
  // sets no `--row-max`, whereas 6 sets it to 6, and `data-subtitles` is left out altogether when
  // subtitles are on. The cast is needed because React's style type does not know custom
  // properties.
  return (
    <HomeMenuContext.Provider value={openMenu}>
      <div
        className="page home-page"
        data-cards={layout.homeCards}
        data-subtitles={layout.homeSubtitles ? undefined : 'off'}
        style={layout.homeRowMax ? { ['--row-max' as string]: layout.homeRowMax } : undefined}
      >
        <header className="home-head">
          <h1>{homeTitle(layout.homeGreeting, mountedAt.hour, userName, translate)}</h1>
          {customizing ? null : (
            <button
              type="button"
              className="icon-btn home-customize"
              aria-label={translate('Customize Home')}
              title={translate('Customize Home')}
              onClick={() => setCustomizing(true)}
            >
              <IconEdit size={18} />
            </button>
          )}
        </header>
        {status}
        {customizing ? (
          <HomeEditor onDone={() => setCustomizing(false)} />
        ) : (
          <div className="home-sections">
            {order.map((id) => (
              <div key={id} className="home-section" data-section={id} data-view={layout.homeViews[id] ?? 'cards'}>
                <SectionTitleProvider title={layout.homeTitles[id]}>{section(id)}</SectionTitleProvider>
              </div>
            ))}
          </div>
        )}
        {menu ? <TrackContextMenu x={menu.x} y={menu.y} item={menu.item} onClose={() => setMenu(null)} /> : null}
      </div>
    </HomeMenuContext.Provider>
  );
}

/**
 * Keeps its own count of refresh presses. Together with the visit's seed it is the input of
 * `useRecommendations`, so a press asks the hook for new songs without changing the seed.
 */
function RecommendedSection({ seed, hasSeeds }: { seed: number; hasSeeds: boolean }) {
  const [refreshCount, setRefreshCount] = useState(0);
  const { songs, refreshing } = useRecommendations(seed, refreshCount);
  const loading = useStore((s) => s.onlineLoading);
  const playSongs = useStore((s) => s.playSongs);
  // This return must stay below the hooks, since React needs the same hooks on each render. With
  // no songs the title disappears too, so there is no empty shelf.
  if (songs.length === 0) return null;
  // The whole list is queued whichever row is pressed. A press on the third row passes index 2, so
  // playback starts there and the other songs stay in the queue around it.
  const ids = songs.map((song) => song.id);
  // Blocks a second refresh while one is running, and also while the online feed is still loading.
  const busy = loading || refreshing;
  return (
    <section className="shelf home-recommended">
      <div className="shelf-head">
        <div className="shelf-head-text">
          <HomeSectionTitle title={translate('Recommended for you')} />
          <p className="shelf-sub">
            {translate(hasSeeds ? 'Based on your listening history and likes' : 'Popular music and new releases')}
          </p>
        </div>
        <div className="shelf-actions">
          <button
            type="button"
            className={busy ? 'icon-pill spinning' : 'icon-pill'}
            aria-label={translate('New recommendations')}
            title={translate('New recommendations')}
            disabled={busy}
            onClick={() => setRefreshCount((n) => n + 1)}
          >
            <IconRefresh size={16} />
          </button>
          <PlayAllButton onClick={() => playSongs(ids, 0, 'Recommended for you')} />
        </div>
      </div>
      <div className="rec-list">
        {songs.map((song, index) => (
          <RecommendedRow key={song.id} p={song} onPlay={() => playSongs(ids, index, 'Recommended for you')} />
        ))}
      </div>
    </section>
  );
}

const rowSlice = (s: StoreValue) => ({
  queue: s.queue,
  queueIndex: s.queueIndex,
  playing: s.playing,
  togglePlay: s.togglePlay,
  playSong: s.playSong,
  navigate: s.navigate,
});

/**
 * Works with or without `onPlay`: the shelf passes one that queues the whole list, and without it
 * the row plays its single song. The button and the rest of the row share one action.
 */
export function RecommendedRow({ p, onPlay }: { p: Playable; onPlay?: () => void }) {
  const { queue, queueIndex, playing, togglePlay, playSong, navigate } = useStore(rowSlice);
  const openMenu = useContext(HomeMenuContext);
  // The row counts as current when its song is at the queue's position, even when paused. A
  // negative index means no position.
  const current = queueIndex >= 0 && queue[queueIndex] === p.id;
  // For the current song this pauses or resumes. Calling `onPlay` there would queue the list again
  // and not toggle playback.
  const run = current ? togglePlay : (onPlay ?? (() => playSong(p.id)));
  return (
    <div
      className={current ? 'rec-row current' : 'rec-row'}
      onClick={(event) => {
        // A click on the play button has already called `run` and then bubbles up to here. Without
        // the check the current song would be toggled twice, paused and at once resumed. `closest`
        // also catches a click on the icon inside the button.
        if (!(event.target as HTMLElement).closest('button')) run();
      }}
      onContextMenu={(event) => {
        // Keeps the browser's own menu from opening over the song menu, which HomePage draws at
        // these pointer coordinates.
        event.preventDefault();
        openMenu(p, event.clientX, event.clientY);
      }}
    >
      <button
        type="button"
        className="rec-play"
        aria-label={translate(current && playing ? 'Pause' : 'Play')}
        onClick={run}
      >
        {current && playing ? <IconPause size={16} /> : <IconPlay size={16} />}
      </button>
      <CoverImage coverPath={p.artwork} className="rec-art" />
      <span className="rec-text">
        <strong>{p.title}</strong>
        <ArtistLinks
          className="rec-artist"
          artist={p.artist}
          artistKey={p.artistKey}
          onNavigate={(key) => navigate({ name: 'artist', param: key })}
        />
      </span>
      <span className="rec-album">{p.album}</span>
      <span className="rec-time">{formatClock(p.duration)}</span>
    </div>
  );
}
