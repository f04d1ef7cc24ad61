// The badges earned from the store's history, likes and playlists.
import { useMemo } from 'react';
import { translate } from '../../i18n';
import { useStore, type StoreValue } from '../../store';
import { BadgeMedal } from './BadgeMedal';
import { badgeCounts } from './statsRules';
import './stats.css';

/**
 * Gathers the four store values the badges depend on, turns them into counts through badgeCounts,
 * and shows one BadgeMedal for each badge returned. The work is memoized on those values, so it
 * runs again only when one of them changes.
 */
const selectBadgesPanel = (s: StoreValue) => ({
  history: s.history,
  getPlayable: s.getPlayable,
  liked: s.liked,
  playlists: s.playlists,
});

export function BadgesPanel() {
  const { history, getPlayable, liked, playlists } = useStore(selectBadgesPanel);
  // No time is passed: the streak badge uses the best run, which does not depend on today.
  const badges = useMemo(
    () =>
      badgeCounts({
        history,
        getPlayable,
        liked: liked.length,
        playlists: playlists.filter((list) => list.smart === null || list.smart === undefined).length,
      }),
    [history, getPlayable, liked, playlists],
  );
  // Levels add up as steps earned, at most 3 a badge.
  const earned = badges.reduce((sum, badge) => sum + badge.level, 0);
  return (
    <section className="stats-panel badges-panel">
      <header className="stats-panel-head">
        <h2>{translate('Badges')}</h2>
        <span className="stats-note">{`${earned} ${translate('of')} ${badges.length * 3} ${translate('earned')}`}</span>
      </header>
      <div className="badge-grid">
        {badges.map((badge) => (
          <BadgeMedal key={badge.id} badge={badge} />
        ))}
      </div>
    </section>
  );
}
