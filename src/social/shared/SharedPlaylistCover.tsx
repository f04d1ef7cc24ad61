import { pictureAddress } from '../call';

export function SharedPlaylistCover({ covers, size }: { covers: readonly string[]; size: number }) {
  const style = { width: size, height: size };
  if (covers.length === 0)
    return (
      <span className="sp-cover sp-empty" style={style} aria-hidden="true">
        👥
      </span>
    );
  if (covers.length < 4) return <img className="sp-cover" style={style} src={pictureAddress(covers[0])} alt="" />;
  return (
    <span className="sp-cover sp-grid" style={style} aria-hidden="true">
      {covers.slice(0, 4).map((c, i) => (
        <img key={i} src={pictureAddress(c)} alt="" />
      ))}
    </span>
  );
}
