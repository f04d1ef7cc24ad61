/*
 * Draws a playlist's cover from its pictures: a placeholder for none, the first picture for one to
 * three, and a grid of the first four from four on.
 */
import { pictureAddress } from '../call';

export function SharedPlaylistCover({ covers, size }: { covers: readonly string[]; size: number | string }) {
  // a number is a fixed square; a length fills its box, square
  const style = typeof size === 'number' ? { width: size, height: size } : { width: size, aspectRatio: '1' };
  if (covers.length === 0)
    return (
      <span className="shp-cover shp-empty" style={style} aria-hidden="true">
        👥
      </span>
    );
  // Three covers would leave a hole in the grid, so only covers[0] is used.
  if (covers.length < 4) return <img className="shp-cover" style={style} src={pictureAddress(covers[0])} alt="" />;
  return (
    <span className="shp-cover shp-grid" style={style} aria-hidden="true">
      {covers.slice(0, 4).map((c, i) => (
        <img key={i} src={pictureAddress(c)} alt="" />
      ))}
    </span>
  );
}
