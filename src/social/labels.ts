// Short labels that many social screens share: ages, how long ago, presence and relation.
// The unit texts of the ages ("min", "h", "d") are shown as they stand in every language.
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

export interface AgoForm {
  /** The age in hours at most, as a story counts it (the bell); else in days from a day on. */
  hours?: boolean;
  /** The first minute reads "now" (the bell), else "just now". */
  plainNow?: boolean;
  /** Shown as it stands, untranslated (the lines of the friends page). */
  asItStands?: boolean;
}

/** How long ago a time was: "just now" in its first minute, else the age and "ago" ("5 min ago"). */
export function timeAgo(at: number, form: AgoForm = {}, now: number = Date.now()): string {
  const age = form.hours ? storyAge(at, now) : relativeAge(at, now);
  if (age === translate('now')) {
    if (form.plainNow) return age;
    return form.asItStands ? 'just now' : translate('just now');
  }
  // eslint-disable-next-line orvella/visible-text -- the friends page shows it as it stands
  return form.asItStands ? `${age} ago` : translate('{0} ago', age);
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
