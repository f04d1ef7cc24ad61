// The day streak of the store's history.
import { useMemo } from 'react';
import { translate } from '../../i18n';
import { useStore, type StoreValue } from '../../store';
import { IconFlame } from './badgeIcons';
import { dayStreak } from './statsRules';
import './stats.css';

/**
 * Tells the listener how many days in a row have plays and what to do next. dayStreak gives the
 * current run, the best run and whether today has a play; the title, the hint and the lit style
 * follow from these three.
 */
const selectStreakCard = (s: StoreValue) => ({ history: s.history });

const dayWord = (n: number) => translate(n === 1 ? 'day' : 'days');

export function StreakCard() {
  const { history } = useStore(selectStreakCard);
  const streak = useMemo(() => dayStreak(history), [history]);
  const title =
    streak.current > 0
      ? translate('{0} {1} in a row', streak.current, dayWord(streak.current))
      : translate('No streak yet');
  // A run ending yesterday still counts. With plays on 5 and 6 March, the 7th shows 2 days and
  // asks for a play today; on the 8th the run is 0.
  const line =
    streak.current > 0 && !streak.today
      ? translate('Play something today to keep it going')
      : streak.current > 0
        ? translate('Your longest: {0} {1}', streak.best, dayWord(streak.best))
        : translate('Play music today to start one');
  return (
    <section className={`streak-card${streak.today ? ' lit' : ''}`}>
      <span className="streak-flame">
        <IconFlame size={30} className="filled" />
      </span>
      <div className="streak-text">
        <strong>{title}</strong>
        <span>{line}</span>
      </div>
    </section>
  );
}
