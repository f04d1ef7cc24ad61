// Style values the library pages share.
import type { CSSProperties } from 'react';

/** A round button of size x size px; the primary one is filled with the accent colour. */
export function roundButtonStyle(size: number, primary = false): CSSProperties {
  const base: CSSProperties = {
    width: size,
    height: size,
    minWidth: size,
    borderRadius: '50%',
    display: 'inline-grid',
    placeItems: 'center',
    flex: 'none',
  };
  return primary
    ? {
        ...base,
        background: 'var(--accent)',
        color: '#fff',
        border: 'none',
        boxShadow: '0 10px 28px color-mix(in srgb, var(--accent) 45%, transparent)',
      }
    : {
        ...base,
        background: 'rgba(255, 255, 255, 0.06)',
        color: 'var(--text)',
        border: '1px solid rgba(255, 255, 255, 0.14)',
      };
}

/** A fully rounded one-line button with 14 px semibold text on a faint fill. */
export const pillButtonStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  minHeight: 34,
  padding: '0 14px',
  borderRadius: 999,
  fontSize: 14,
  fontWeight: 600,
  whiteSpace: 'nowrap',
  background: 'rgba(255, 255, 255, 0.07)',
  border: '1px solid var(--border)',
};

/** A fully rounded full-width text field, 14 px. */
export const pillInputStyle: CSSProperties = {
  width: '100%',
  borderRadius: 999,
  fontSize: 14,
  padding: '9px 16px',
};

/** One line, cut with an ellipsis. */
export const ellipsisStyle: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
};
