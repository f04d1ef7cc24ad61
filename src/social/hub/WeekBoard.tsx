// The week's leaderboard: the podium of the top listeners, then everyone with
// their minutes.
import { translate } from '../../i18n';
import { useCountUp } from '../../ui';
import { PresenceAvatar } from '../people';
import { PODIUM_SIZE, type WeekRow } from './hubRules';
import { useOpenProfile } from './hubShared';

/**
 * A component of its own because useCountUp is a hook and can't be called inside the map over the
 * rows; this way each number counts up by itself.
 */
export function MinutesLabel({ value }: { value: number }) {
  const shown = useCountUp(value);
  return <span className="wk-min">{translate('{0} min', shown.toLocaleString(undefined))}</span>;
}

/**
 * Expects the rows sorted by minutes, highest first. Ranks are simply the index plus one, and the
 * bars are measured against the first row, so another order would give wrong ranks and bars wider
 * than 100%.
 */
export function WeekBoard({ rows, onFind }: { rows: WeekRow[]; onFind: () => void }) {
  const openProfile = useOpenProfile();
  if (rows.length === 0)
    return (
      <div className="fr-empty">
        <strong>{translate('Nothing played this week yet')}</strong>
        <span>{translate('Play some music and see where you end up')}</span>
      </div>
    );
  // At least 1, so that a week of zeros divides by 1 and gives empty bars. With 200 minutes on
  // top, a row with 50 gets a bar of 25%.
  const most = Math.max(1, rows[0].minutes);
  const nameOf = (row: WeekRow) => (row.me ? translate('You') : row.user.displayName);
  // The user's own row passes no username; other rows pass theirs.
  const open = (row: WeekRow) => openProfile(row.me ? undefined : row.user.username);
  // The podium repeats the first rows of the full list below it, so the same person can be opened
  // from both. A single row adds the invitation to find people.
  return (
    <div className="wk-board">
      <p className="set-note">{translate('Minutes listened in the last seven days.')}</p>
      <div className="wk-podium">
        {rows.slice(0, PODIUM_SIZE).map((row, i) => (
          <button key={row.user.id} type="button" className={`wk-place p${i + 1}`} onClick={() => open(row)}>
            <PresenceAvatar name={row.user.displayName} src={row.user.avatar} size={i === 0 ? 76 : 60} />
            <strong>{nameOf(row)}</strong>
            <MinutesLabel value={row.minutes} />
            <span className="wk-rank">{i + 1}</span>
          </button>
        ))}
      </div>
      {rows.map((row, i) => (
        <button key={row.user.id} type="button" className="fr-row wk-row" onClick={() => open(row)}>
          <span className="wk-rank">{i + 1}</span>
          <PresenceAvatar name={row.user.displayName} src={row.user.avatar} size={42} />
          <span className="fr-text">
            <strong>{nameOf(row)}</strong>
            <span>{row.top ? translate('Mostly {0}', row.top.name) : `@${row.user.username}`}</span>
            <span className="wk-bar">
              <span style={{ width: `${Math.round((row.minutes / most) * 100)}%` }} />
            </span>
          </span>
          <MinutesLabel value={row.minutes} />
        </button>
      ))}
      {rows.length < 2 ? (
        <div className="fr-empty">
          <strong>{translate('You are alone here')}</strong>
          <span>{translate('Add friends to compete with')}</span>
          <button type="button" className="btn btn-primary" onClick={onFind}>
            {translate('Find people')}
          </button>
        </div>
      ) : null}
    </div>
  );
}
