// The stroked icon of each badge kind.
import type { ReactNode } from 'react';
import { IconBase, type IconProps } from '../../ui';
import type { BadgeId } from './statsRules';

/**
 * Maps each badge id to a drawing and renders it through BadgeIcon. The drawings pass their props
 * on to the shared IconBase and add only the shapes inside it. The flame stands apart from the
 * table because the streak card uses it too, with its own size and class.
 */
export const IconFlame = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M12 3c1 3.2 4.8 5.3 4.8 9.6A4.8 4.8 0 0 1 7.2 12.6c0-1.8.8-3.2 2-4.2.1 1.6.9 2.7 2 3.1C11.7 9 11.3 6 12 3z" />
  </IconBase>
);

/**
 * The Record type makes the table complete: a new BadgeId without an icon here fails type
 * checking, so the lookup below needs no fallback.
 */
const ICONS: Record<BadgeId, (p: IconProps) => ReactNode> = {
  plays: (p) => (
    <IconBase {...p}>
      <path d="M9 17V5l10-2v12" />
      <circle cx="6.5" cy="17" r="2.5" />
      <circle cx="16.5" cy="15" r="2.5" />
    </IconBase>
  ),
  artists: (p) => (
    <IconBase {...p}>
      <circle cx="12" cy="12" r="9" />
      <path d="M15.5 8.5l-2 5-5 2 2-5z" />
    </IconBase>
  ),
  streak: IconFlame,
  night: (p) => (
    <IconBase {...p}>
      <path d="M19 14.5A7.5 7.5 0 0 1 9.5 5a7.5 7.5 0 1 0 9.5 9.5z" />
    </IconBase>
  ),
  early: (p) => (
    <IconBase {...p}>
      <path d="M4 18h16M7.5 18a4.5 4.5 0 0 1 9 0M12 6v3M5.6 10.6l2 2M18.4 10.6l-2 2" />
    </IconBase>
  ),
  fan: (p) => (
    <IconBase {...p}>
      <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" />
    </IconBase>
  ),
  repeat: (p) => (
    <IconBase {...p}>
      <path d="M4 11a7 7 0 0 1 12-4.9L18 8M18 4v4h-4M20 13a7 7 0 0 1-12 4.9L6 16M6 20v-4h4" />
    </IconBase>
  ),
  likes: (p) => (
    <IconBase {...p}>
      <path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" />
    </IconBase>
  ),
  lists: (p) => (
    <IconBase {...p}>
      <path d="M4 6h11M4 11h11M4 16h7M17 14v6M14 17h6" />
    </IconBase>
  ),
};

export function BadgeIcon({ id, size = 24 }: { id: BadgeId; size?: number }) {
  // The capital letter matters: JSX would treat a lower-case name as an HTML tag.
  const Icon = ICONS[id];
  return <Icon size={size} />;
}
