// One calendar year of listening: minutes, plays, the tops and the busiest month,
// with the year's top songs to play and a short text to share.
import { useMemo, useState } from 'react';
import { translate } from '../../i18n';
import { useStore, type StoreValue } from '../../store';
import { CoverImage, IconPlay, PageTitle } from '../../ui';
import { commaGrouped, countLabel, MONTH_NAMES, yearChoices, yearShareText, yearSummary } from './yearRules';
import './year.css';

/**
 * The page gets just these fields; another store member has to be added here before the component
 * can read it.
 */
const selectYearInMusicPage = (s: StoreValue) => ({
  history: s.history,
  getPlayable: s.getPlayable,
  playSongs: s.playSongs,
  toast: s.toast,
});

/**
 * Everything shown is derived on render from the store's history and the chosen year; the year is
 * the page's own state, so it starts again at the current one after a remount.
 */
export function YearInMusicPage() {
  const { history, getPlayable, playSongs, toast } = useStore(selectYearInMusicPage);
  const thisYear = new Date().getFullYear();
  // yearChoices puts the current year in its list even without plays, so the select has an option
  // for this starting value.
  const [year, setYear] = useState(thisYear);
  // getPlayable belongs in the dependencies: it decides which plays count as well as their titles
  // and covers, so the sums must be redone when songs become known or change.
  const summary = useMemo(() => yearSummary(history, getPlayable, year), [history, getPlayable, year]);
  const years = useMemo(() => yearChoices(history, thisYear), [history, thisYear]);
  // Holds up to ten ids in rank order, while the list below shows five. A row passes its own index
  // into this array, so both must keep the same order: the third row passes 2, and the queue still
  // holds the songs ranked after the fifth.
  const ids = summary.topTracks.map((t) => t.id);
  // eslint-disable-next-line orvella/visible-text -- the queue label is shown as it stands
  const label = `Top tracks ${year}`;

  // Uses the system share where the browser has it and the clipboard otherwise. A cancelled share
  // rejects and ends in the catch, so it does not fall through to copying.
  const share = async () => {
    // Built synchronously, with no await ahead of navigator.share, since browsers allow that call
    // only shortly after a user gesture.
    const text = yearShareText(summary, (m) => MONTH_NAMES[m]);
    try {
      if (typeof navigator.share === 'function') {
        await navigator.share({ title: translate('My {0} on Orvella', year), text });
        // Without this return a completed share would also overwrite the clipboard and show the
        // toast.
        return;
      }
      await navigator.clipboard.writeText(text);
      // Reached only once the write has resolved, so a refused clipboard shows no success message.
      toast(translate('Copied your year to the clipboard'), 'success');
    } catch {
      // cancelled or refused: nothing to say
    }
  };

  // Undefined when the year has no counted plays, as is topSong; their cards test for that before
  // reading a name or title.
  const topArtist = summary.topArtists[0];
  const topSong = summary.topTracks[0];
  // Tests the topMonth object and not its month, because January is 0 and would count as missing.
  // The card shrinks names longer than seven letters: January keeps the big size, while November,
  // with eight, gets the smaller one.
  const month = summary.topMonth ? MONTH_NAMES[summary.topMonth.month] : '';
  return (
    <div className="page year-page">
      <PageTitle
        title={`${translate('Your')} ${year} ${translate('in music')}`}
        hint={year === thisYear ? translate('So far this year') : translate('Your full year')}
      >
        {years.length > 1 ? (
          <select aria-label={translate('Year')} value={year} onChange={(e) => setYear(Number(e.target.value))}>
            {years.map((y) => (
              <option key={y} value={y}>
                {y}
              </option>
            ))}
          </select>
        ) : null}
        {summary.plays > 0 ? (
          <button type="button" className="year-btn" onClick={() => void share()}>
            {translate('Share')}
          </button>
        ) : null}
        {ids.length > 0 ? (
          <button type="button" className="year-btn primary" onClick={() => playSongs(ids, 0, label)}>
            <IconPlay size={16} />
            {translate('Play your top songs')}
          </button>
        ) : null}
      </PageTitle>
      {summary.plays === 0 ? (
        <p className="year-empty">
          {`${translate('Play some music and your')} ${year} ${translate('overview fills up here.')}`}
        </p>
      ) : (
        <div className="year-grid">
          <section className="year-card c1">
            <h2>{translate('Minutes listened')}</h2>
            <strong className="year-big">{commaGrouped(summary.minutes)}</strong>
            <span>{countLabel(summary.plays, 'play')}</span>
          </section>
          {topArtist ? (
            <section className="year-card c2">
              <h2>{translate('Your top artist')}</h2>
              <strong className="year-big smaller">{topArtist.name}</strong>
              <span>{`${countLabel(topArtist.plays, 'play')}, ${countLabel(summary.uniqueArtists, 'artist')} ${translate('in total')}`}</span>
            </section>
          ) : null}
          {topSong ? (
            <section className="year-card c3">
              <h2>{translate('Your top song')}</h2>
              <strong className="year-big smaller">{topSong.title}</strong>
              <span>{`${topSong.artist}, ${countLabel(topSong.plays, 'play')}`}</span>
            </section>
          ) : null}
          {summary.topMonth ? (
            <section className="year-card c4">
              <h2>{translate('Busiest month')}</h2>
              <strong className={`year-big${month.length > 7 ? ' smaller' : ''}`}>{month}</strong>
              <span>{`${countLabel(summary.uniqueTracks, 'song')} ${translate('this year')}`}</span>
            </section>
          ) : null}
          <section className="year-card c5 wide">
            <h2>{translate('Top songs')}</h2>
            <ol className="year-list">
              {summary.topTracks.slice(0, 5).map((track, i) => (
                <li key={track.id}>
                  <button type="button" className="year-row" onClick={() => playSongs(ids, i, label)}>
                    <span className="year-rank">{i + 1}</span>
                    {track.artwork ? (
                      <CoverImage coverPath={track.artwork} className="year-art" />
                    ) : (
                      <span className="year-art" />
                    )}
                    <span className="year-row-text">
                      <strong>{track.title}</strong>
                      <span>{`${track.artist}, ${countLabel(track.plays, 'play')}`}</span>
                    </span>
                  </button>
                </li>
              ))}
            </ol>
          </section>
          <section className="year-card c6 wide">
            <h2>{translate('Top artists')}</h2>
            <ol className="year-list">
              {summary.topArtists.slice(0, 5).map((artist, i) => (
                <li key={artist.name} className="year-row">
                  <span className="year-rank">{i + 1}</span>
                  {artist.artwork ? (
                    <CoverImage coverPath={artist.artwork} className="year-art" />
                  ) : (
                    <span className="year-art" />
                  )}
                  <span className="year-row-text">
                    <strong>{artist.name}</strong>
                    <span>{countLabel(artist.plays, 'play')}</span>
                  </span>
                </li>
              ))}
            </ol>
          </section>
        </div>
      )}
    </div>
  );
}
