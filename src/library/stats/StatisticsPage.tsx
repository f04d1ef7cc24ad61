// Listening statistics of a chosen period, the day streak and the badges, all from
// the store's history on this device.
import { useMemo, useState } from 'react';
import { translate } from '../../i18n';
import { useStore, type StoreValue } from '../../store';
import { CoverImage, EmptyState, formatListenTime, IconUser, PageTitle } from '../../ui';
import { ActivityChart } from './ActivityChart';
import { BadgesPanel } from './BadgesPanel';
import { StreakCard } from './StreakCard';
import { computeListeningStats, playCountText, STATS_PERIODS, type StatsPeriod } from './statsRules';
import './stats.css';

/**
 * Shows the listening figures of one period, chosen by tabs, between a streak card and a badge
 * panel that cover the whole history. The chosen period is the only state kept here; the rest
 * comes from the store through this selector. computeListeningStats turns history, song lookup and
 * period into one stats object, and the tiles, chart and top lists read from it. Rows lead back
 * into the app: a song row starts playback, while artist and album rows navigate.
 */
const selectStatisticsPage = (s: StoreValue) => ({
  history: s.history,
  getPlayable: s.getPlayable,
  liked: s.liked,
  navigate: s.navigate,
  playSongs: s.playSongs,
});

/**
 * Has three outcomes: a lone empty state without any history, an empty state in place of the chart
 * and tops when the period has no known songs, or the full page. The streak card and the badges
 * stay in the last two, since they don't depend on the period. The liked tile also ignores the
 * period: it is the size of the liked list. Artist and album rows without a key are disabled,
 * because there is no page param to navigate with.
 */
export function StatisticsPage() {
  const { history, getPlayable, liked, navigate, playSongs } = useStore(selectStatisticsPage);
  // The period drives both the highlighted tab and the figures, so setting it is all a tab click
  // has to do.
  const [period, setPeriod] = useState<StatsPeriod>('week');
  // Counting walks the whole history, so it is kept until an input changes. The current time is
  // read inside the call, when the figures are made. Two ranges meet in the result: "Today" counts
  // plays of the last 24 hours while its chart starts at local midnight, and "All time" counts
  // everything while its chart, and so the busiest note, covers thirty days.
  const stats = useMemo(() => computeListeningStats(history, getPlayable, period), [history, getPlayable, period]);

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render. It tests the history itself, not stats.plays: a history whose songs are
  // all unknown to the lookup has plays 0 but still gets the tabs, the streak and the badges.
  if (history.length === 0) {
    return (
      <div className="page stats-page">
        <EmptyState
          title={translate('No statistics yet')}
          subtitle={translate('Play music to see your listening statistics.')}
        />
      </div>
    );
  }

  const year = new Date().getFullYear();
  // Same order and length as the rows, so a row's index is also its position in the queue:
  // clicking the third song passes all the top ids with index 2, and the other top songs stay in
  // the queue around it. These are the ids of the song records, not the ids in the history
  // entries.
  const topIds = stats.topSongs.map((s) => s.id);
  return (
    <div className="page stats-page">
      <PageTitle title={translate('Statistics')}>
        <button type="button" className="stats-year-btn" onClick={() => navigate({ name: 'year' })}>
          {`${translate('See your')} ${year} ${translate('in music')}`}
        </button>
      </PageTitle>
      <div className="stats-tabs" role="tablist" aria-label={translate('Period')}>
        {STATS_PERIODS.map((p) => (
          <button
            key={p.id}
            type="button"
            role="tab"
            aria-selected={p.id === period}
            className={p.id === period ? 'active' : undefined}
            onClick={() => setPeriod(p.id)}
          >
            {translate(p.label)}
          </button>
        ))}
      </div>
      <StreakCard />
      <div className="stats-tiles">
        <Tile value={String(stats.plays)} label={translate('Songs played')} />
        <Tile value={formatListenTime(stats.seconds)} label={translate('Listening time')} />
        <Tile value={String(stats.artists)} label={translate('Different artists')} />
        <Tile value={String(liked.length)} label={translate('Liked songs')} />
      </div>
      {stats.plays === 0 ? (
        <EmptyState
          title={translate('Nothing played in this period')}
          subtitle={translate('Pick a longer period, or play some music.')}
        />
      ) : (
        <>
          <section className="stats-panel">
            <header className="stats-panel-head">
              <h2>{translate('Listening activity')}</h2>
              {stats.busiest ? (
                <span className="stats-note">
                  {`${translate('Busiest:')} ${stats.busiest.label} (${playCountText(stats.busiest.count)})`}
                </span>
              ) : null}
            </header>
            <ActivityChart buckets={stats.activity} />
          </section>
          <div className="stats-tops">
            <section className="stats-panel">
              <h2>{translate('Top songs')}</h2>
              <ol className="stats-list">
                {stats.topSongs.map((song, i) => (
                  <li key={song.id}>
                    {/* the queue label is shown as it stands */}
                    <button type="button" className="stats-row" onClick={() => playSongs(topIds, i, 'Your top songs')}>
                      <span className="stats-rank">{i + 1}</span>
                      <CoverImage coverPath={song.artwork} className="stats-art" />
                      <span className="stats-row-text">
                        <strong>{song.title}</strong>
                        <span>{song.artist}</span>
                      </span>
                      <span className="stats-count">{playCountText(song.count)}</span>
                    </button>
                  </li>
                ))}
              </ol>
            </section>
            <section className="stats-panel">
              <h2>{translate('Top artists')}</h2>
              <ol className="stats-list">
                {stats.topArtists.map((artist, i) => (
                  <li key={artist.name}>
                    <button
                      type="button"
                      className="stats-row"
                      disabled={!artist.artistKey}
                      onClick={() => artist.artistKey && navigate({ name: 'artist', param: artist.artistKey })}
                    >
                      <span className="stats-rank">{i + 1}</span>
                      {artist.artwork ? (
                        <CoverImage coverPath={artist.artwork} className="stats-art round" />
                      ) : (
                        <span className="stats-art round stats-person">
                          <IconUser size={20} />
                        </span>
                      )}
                      <span className="stats-row-text">
                        <strong>{artist.name}</strong>
                      </span>
                      <span className="stats-count">{playCountText(artist.count)}</span>
                    </button>
                  </li>
                ))}
              </ol>
            </section>
            <section className="stats-panel">
              <h2>{translate('Top albums')}</h2>
              {stats.topAlbums.length === 0 ? (
                <p className="stats-note">{translate('Mostly singles in this period.')}</p>
              ) : (
                <ol className="stats-list">
                  {stats.topAlbums.map((album, i) => (
                    <li key={`${album.albumKey ?? ''}${album.artist}${album.name}`}>
                      <button
                        type="button"
                        className="stats-row"
                        disabled={!album.albumKey}
                        onClick={() => album.albumKey && navigate({ name: 'album', param: album.albumKey })}
                      >
                        <span className="stats-rank">{i + 1}</span>
                        <CoverImage coverPath={album.artwork} className="stats-art" />
                        <span className="stats-row-text">
                          <strong>{album.name}</strong>
                          <span>{album.artist}</span>
                        </span>
                        <span className="stats-count">{playCountText(album.count)}</span>
                      </button>
                    </li>
                  ))}
                </ol>
              )}
            </section>
          </div>
        </>
      )}
      <BadgesPanel />
    </div>
  );
}

/**
 * Expects text that is ready to show: the caller formats the number and translates the label.
 */
function Tile({ value, label }: { value: string; label: string }) {
  return (
    <div className="stats-tile">
      <strong>{value}</strong>
      <span>{label}</span>
    </div>
  );
}
