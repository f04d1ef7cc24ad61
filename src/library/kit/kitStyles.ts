// Style values the library pages share, and the style text of the collection header.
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

/** Put into the page with the collection header. */
export const COLLECTION_CSS = `
.detail-hero.tq-collection { display: flex; flex-direction: column; align-items: flex-start; text-align: left; }
.detail-hero.tq-collection .head-actions { display: flex; flex-wrap: nowrap; align-items: center; gap: 12px; }
.detail-hero.tq-collection .head-actions > * { flex: none; width: auto; }
.detail-hero.tq-collection, .detail-hero.tq-collection * { scrollbar-width: none; }
.detail-hero.tq-collection ::-webkit-scrollbar { display: none; }
.detail-hero.tq-collection .detail-cover img, .detail-hero.tq-collection .detail-cover .cover-fallback { width: 100%; height: 100%; object-fit: cover; border-radius: 0; box-shadow: none; }
.tq-toolbar { display: flex; flex-wrap: wrap; align-items: center; gap: 10px; }
.tq-toolbar .tq-toolbar-chips { display: flex; gap: 8px; overflow-x: auto; max-width: 100%; scrollbar-width: none; }
.tq-toolbar > input { width: clamp(180px, 30vw, 300px); }
@media (max-width: 760px) { .tq-toolbar > input { width: 100%; } }
`;
