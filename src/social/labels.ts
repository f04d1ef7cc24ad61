// Short labels that many social screens share: ages, presence and relation.
import { translate } from '../i18n';
import type { Presence, Relation } from './types';

/** "now", "<m> min", "<h> h" or "<d> d"; the minutes are rounded first. */
export function relativeAge(at: number, now: number = Date.now()): string {
  const minutes = Math.max(0, Math.round((now - at) / 60_000));
  if (minutes < 1) return translate('now');
  if (minutes < 60) return `${minutes} min`;
  if (minutes < 1440) return `${Math.round(minutes / 60)} h`;
  return `${Math.round(minutes / 1440)} d`;
}

/** As `relativeAge` without days: three days read as 72 h. */
export function storyAge(at: number, now: number = Date.now()): string {
  const minutes = Math.max(0, Math.round((now - at) / 60_000));
  if (minutes < 1) return translate('now');
  if (minutes < 60) return `${minutes} min`;
  return `${Math.round(minutes / 60)} h`;
}

export function presenceLabel(presence: Presence | null | undefined, now: number = Date.now()): string {
  if (!presence) return '';
  if (presence.now) return translate('Active now');
  const age = relativeAge(presence.at, now);
  if (age === translate('now')) return translate('Active just now');
  return translate('Active {0} ago', age);
}

export function relationLabel(relation: Relation | null | undefined): string {
  if (relation === 'friend') return translate('Friends');
  if (relation === 'following') return translate('Following');
  if (relation === 'follower') return translate('Follows you');
  return '';
}
