// One badge as a medal: a ring whose arc shows the way to the next step, the kind's
// icon inside, and the name, goal and count below.
import { translate } from '../../i18n';
import { BadgeIcon } from './badgeIcons';
import { usGrouped, type Badge } from './statsRules';
import './stats.css';

/**
 * Draws a single badge from figures that badgesFromCounts has already worked out, and keeps no
 * state. The dash pattern on the second circle is one dash as long as the progress, then a gap of
 * a full circumference, so the dash can't repeat. The rotation makes the arc start at the top
 * instead of at three o'clock.
 */
const RADIUS = 27;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export function BadgeMedal({ badge }: { badge: Badge }) {
  const complete = badge.level >= badge.levels;
  // Measured from zero, not from the last step reached: 120 plays are level 1 with the goal 250,
  // so the arc fills 0.48 of the ring.
  const progress = complete ? 1 : Math.min(1, badge.goal > 0 ? badge.have / badge.goal : 0);
  const tip = complete ? translate('{0}: complete', badge.name) : badge.what;
  return (
    <div className={`badge-medal level-${badge.level}${complete ? ' complete' : ''}`} title={tip}>
      <div className="badge-ring">
        <svg width="60" height="60" viewBox="0 0 60 60" aria-hidden="true">
          <circle className="badge-track" cx="30" cy="30" r={RADIUS} />
          <circle
            className="badge-arc"
            cx="30"
            cy="30"
            r={RADIUS}
            strokeDasharray={`${progress * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            transform="rotate(-90 30 30)"
          />
        </svg>
        <span className="badge-icon">
          <BadgeIcon id={badge.id} size={24} />
        </span>
      </div>
      <strong className="badge-name">{badge.name}</strong>
      <span className="badge-what">{complete ? translate('Complete') : badge.what}</span>
      <span className="badge-count">
        {complete ? usGrouped(badge.have) : translate('{0} of {1}', usGrouped(badge.have), usGrouped(badge.goal))}
      </span>
    </div>
  );
}
