// The 2 × 2 cover mosaic of a mix; empty cells are faint squares.
import { mixCoverAddress } from './mixRules';

export function MixMosaic({ artwork, badge }: { artwork: readonly string[]; badge?: string }) {
  // There are four cells whatever the input: with two covers the last two become empty squares,
  // covers past the fourth are ignored, and an empty string also counts as no cover.
  const cells = [0, 1, 2, 3].map((i) => artwork[i] ?? '');
  return (
    <div className="mix-mosaic">
      {cells.map((art, i) =>
        art ? (
          <img key={i} src={mixCoverAddress(art)} alt="" loading="lazy" draggable={false} />
        ) : (
          <span key={i} className="mix-cell-empty" />
        ),
      )}
      {badge ? <span className="mix-badge">{badge}</span> : null}
    </div>
  );
}
