// One line drawing per device kind, in the common icon frame.
import { IconBase } from '../../ui';

/**
 * The kind is a plain string, so a value without a drawing of its own still gets an icon from the
 * default case. The size goes to the frame only; the shapes keep their fixed coordinates.
 */
export function DeviceIcon({ kind, size = 20 }: { kind: string; size?: number }) {
  switch (kind) {
    case 'desktop':
      return (
        <IconBase size={size}>
          <rect x="3" y="4" width="18" height="12" rx="2" />
          <path d="M12 16v4M8 20h8" />
        </IconBase>
      );
    case 'tablet':
      return (
        <IconBase size={size}>
          <rect x="5" y="2.5" width="14" height="19" rx="2" />
          <path d="M11 18.5h2" />
        </IconBase>
      );
    case 'speaker':
      return (
        <IconBase size={size}>
          <rect x="6" y="2.5" width="12" height="19" rx="2" />
          <circle cx="12" cy="14.5" r="3.5" />
          <circle cx="12" cy="7" r="1.2" />
        </IconBase>
      );
    case 'web':
      return (
        <IconBase size={size}>
          <circle cx="12" cy="12" r="9" />
          <path d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z" />
        </IconBase>
      );
    // Draws the phone: 'phone' has no case of its own and shares this outline with unknown kinds.
    // It is the tablet's shape made narrower, 10 units wide instead of 14.
    default:
      return (
        <IconBase size={size}>
          <rect x="7" y="2.5" width="10" height="19" rx="2" />
          <path d="M11 18.5h2" />
        </IconBase>
      );
  }
}
