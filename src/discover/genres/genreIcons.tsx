// A small vector drawing per genre on a 64 x 64 canvas. Each shape is painted in one
// of five roles (the gi-* classes): accent fill, white fill, muted accent, a cut-out
// in the tile colour, or a white line.
import type { CSSProperties } from 'react';
import './genres.css';

/**
 * The letter becomes the end of the class name in shapeProps, so a new role also needs its gi-*
 * rule in the stylesheet.
 */
type Role = 'a' | 'b' | 'c' | 'k' | 'l';
/**
 * Optional changes to a shape, read by shapeProps: opacity, stroke width, a turn in degrees about
 * the canvas centre, and a shift in canvas units.
 */
type Extra = { o?: number; w?: number; rot?: number; dx?: number; dy?: number };
/**
 * The field `t` tells the four kinds apart: path, circle, rectangle and ellipse. A rectangle's
 * width is `w2` because `w` is already the stroke width.
 */
export type GenreShape =
  | ({ t: 'p'; r: Role; d: string } & Extra)
  | ({ t: 'c'; r: Role; cx: number; cy: number; rad: number } & Extra)
  | ({ t: 'r'; r: Role; x: number; y: number; w2: number; h: number; rx?: number } & Extra)
  | ({ t: 'e'; r: Role; cx: number; cy: number; rx: number; ry: number } & Extra);

export interface GenreDrawing {
  /**
   * Left out, no colour is set on the icon and the stylesheet's own accent applies.
   */
  accent?: string;
  shapes: GenreShape[];
}

/**
 * These short builders keep the table below readable. `extra` is spread last, so its values would
 * win over the fields before it.
 */
const p = (r: Role, d: string, extra: Extra = {}): GenreShape => ({ t: 'p', r, d, ...extra });
const c = (r: Role, cx: number, cy: number, rad: number, extra: Extra = {}): GenreShape => ({
  t: 'c',
  r,
  cx,
  cy,
  rad,
  ...extra,
});
/**
 * The corner radius comes before `extra`, so a rectangle with extras has to state its radius too,
 * as the neck of Acoustic does with 2.
 */
const rect = (r: Role, x: number, y: number, w2: number, h: number, rx = 0, extra: Extra = {}): GenreShape => ({
  t: 'r',
  r,
  x,
  y,
  w2,
  h,
  rx,
  ...extra,
});
const e = (r: Role, cx: number, cy: number, rx: number, ry: number, extra: Extra = {}): GenreShape => ({
  t: 'e',
  r,
  cx,
  cy,
  rx,
  ry,
  ...extra,
});

/**
 * The fallback of genreDrawing for keys without a drawing.
 */
const NOTE: GenreShape[] = [p('a', 'M26 14h22v8H32v24a8 8 0 1 1-6-7.7z')];
/**
 * Shared by two genres: Hip-Hop/Rap uses this very array, while Dutch Rap spreads it into a new
 * one and adds two bars. Changing it in place would change the first.
 */
const MIC: GenreShape[] = [rect('a', 24, 10, 16, 28, 8), p('l', 'M18 30a14 14 0 0 0 28 0M32 44v10M24 54h16')];
/**
 * Four half waves along y = 32, up and down in turn, from x = 6 to x = 58, so the line is centred
 * on the canvas.
 */
const WAVE = 'M6 32c6-14 10-14 14 0s8 14 12 0 8-14 12 0 8 14 14 0';

/**
 * Shapes are painted in array order, so later ones cover earlier ones: in Trap the disc of radius
 * 22 comes first, then the cut-out of 10, then the dot of 5. The keys have to match the genre keys
 * to the letter. Every key in GENRE_PATTERNS needs an entry; a few here, such as Synthwave and
 * Lo-Fi, have no pattern.
 */
export const GENRE_ICONS: Record<string, GenreDrawing> = {
  'Dutch Rap': { accent: '#ff7a1a', shapes: [...MIC, rect('b', 44, 10, 14, 4, 1), rect('c', 44, 14, 14, 4, 1)] },
  Nederlandstalig: { accent: '#ff7a1a', shapes: [rect('c', 8, 14, 48, 36, 6), p('l', 'M16 26h32M16 34h24M16 42h16')] },
  Hardstyle: { shapes: [p('a', 'M36 6 14 36h14l-4 22 26-32H36z')] },
  'Hip-Hop/Rap': { shapes: MIC },
  Trap: { shapes: [c('c', 32, 32, 22), c('k', 32, 32, 10), c('a', 32, 32, 5)] },
  'UK Drill': { shapes: [p('a', 'M10 50 32 10l22 40z'), p('k', 'M22 44 32 24l10 20z')] },
  'R&B/Soul': { accent: '#e5487a', shapes: [p('a', 'M32 54 12 34a11 11 0 0 1 20-14 11 11 0 0 1 20 14z')] },
  Afrobeats: {
    accent: '#f5a623',
    shapes: [e('c', 32, 40, 18, 14), e('a', 32, 26, 18, 8), p('l', 'M20 44v8M32 46v8M44 44v8')],
  },
  Dance: { shapes: [c('c', 32, 30, 20), p('l', 'M12 30h40M32 10v40M18 18l28 24M46 18 18 42', { o: 0.6 })] },
  House: { shapes: [p('a', 'M10 30 32 12l22 18v22H10z'), rect('k', 26, 36, 12, 16, 2)] },
  Techno: { shapes: [rect('c', 10, 10, 44, 44, 6), rect('a', 18, 18, 10, 10, 2), rect('b', 36, 36, 10, 10, 2)] },
  Electronic: { shapes: [p('l', WAVE, { w: 4 }), c('a', 32, 32, 4)] },
  Synthwave: {
    accent: '#c04cff',
    shapes: [c('a', 32, 28, 16), rect('k', 14, 30, 36, 3), rect('k', 14, 36, 36, 3), p('l', 'M6 50h52')],
  },
  Pop: { accent: '#ff5fa2', shapes: [p('a', 'M32 8l6 16h17l-14 10 5 17-14-10-14 10 5-17L9 24h17z')] },
  'K-Pop': {
    accent: '#ff5fa2',
    shapes: [p('a', 'M32 54 12 34a11 11 0 0 1 20-14 11 11 0 0 1 20 14z'), p('l', 'M26 26l6 6 8-10')],
  },
  Alternative: { shapes: [c('c', 32, 32, 22), p('a', 'M20 44 44 20l-6 24z')] },
  Indie: { shapes: [rect('c', 12, 16, 40, 30, 4), c('a', 24, 31, 7), c('a', 40, 31, 7), p('l', 'M24 52h16')] },
  Rock: { shapes: [p('a', 'M14 44 40 10l10 8-26 34-8 4z'), c('b', 20, 46, 4)] },
  Metal: { shapes: [p('a', 'M12 12l10 4 10-8 10 8 10-4-6 22 6 18-20-6-20 6 6-18z'), c('k', 32, 30, 6)] },
  Punk: { shapes: [p('a', 'M32 6l5 16 16-6-10 14 14 8-17 2 2 17-10-13-10 13 2-17-17-2 14-8-10-14 16 6z')] },
  Latin: {
    accent: '#ff9f1a',
    shapes: [e('a', 22, 36, 10, 14, { rot: -20 }), e('a', 42, 36, 10, 14, { rot: 20 }), rect('c', 28, 8, 8, 16, 3)],
  },
  Reggaeton: {
    accent: '#ff9f1a',
    shapes: [rect('c', 10, 20, 44, 24, 6), c('a', 22, 32, 7), c('a', 42, 32, 7), c('k', 22, 32, 3), c('k', 42, 32, 3)],
  },
  Reggae: {
    accent: '#2fbf5a',
    shapes: [rect('a', 10, 14, 44, 10, 3), rect('b', 10, 27, 44, 10, 3, { o: 0.9 }), rect('c', 10, 40, 44, 10, 3)],
  },
  World: { shapes: [c('c', 32, 32, 22), p('l', 'M10 32h44M32 10c-10 12-10 32 0 44M32 10c10 12 10 32 0 44')] },
  'Lo-Fi': {
    accent: '#8fa3ff',
    shapes: [rect('c', 8, 18, 48, 30, 6), c('a', 22, 33, 6), c('a', 42, 33, 6), rect('k', 26, 40, 12, 4, 2)],
  },
  Acoustic: {
    accent: '#d9a066',
    shapes: [e('a', 28, 42, 14, 13), c('k', 28, 40, 4), rect('c', 34, 8, 6, 30, 2, { rot: 30 })],
  },
  Ambient: { accent: '#5ac8fa', shapes: [c('c', 32, 32, 22, { o: 0.5 }), c('c', 32, 32, 14), c('a', 32, 32, 6)] },
  Classical: {
    accent: '#c8a26a',
    shapes: [e('a', 30, 40, 12, 16), rect('c', 28, 6, 4, 22, 2), p('l', 'M18 14 46 54')],
  },
  Soundtrack: { shapes: [rect('c', 8, 18, 48, 34, 4), p('a', 'M8 10l48 0v8H8z'), p('b', 'M28 28v16l12-8z')] },
  Jazz: {
    accent: '#f2c14e',
    shapes: [p('a', 'M16 12h8v26a10 10 0 0 0 20 0v-6h8v6a18 18 0 0 1-36 0z'), c('b', 48, 20, 4)],
  },
  Blues: { accent: '#3d7bff', shapes: [p('a', 'M8 44c10-10 16-2 24-12s14-12 24-8v24H8z'), c('b', 44, 16, 5)] },
  Funk: { accent: '#ff6b3d', shapes: [c('a', 32, 32, 20), c('k', 32, 32, 12), p('l', 'M22 22 42 42', { w: 4 })] },
  Folk: { accent: '#7fbf5a', shapes: [p('a', 'M32 8c12 10 16 22 0 48C16 30 20 18 32 8z'), p('l', 'M32 18v38')] },
  Country: { accent: '#d98c3f', shapes: [e('c', 32, 40, 26, 6), p('a', 'M18 40c0-14 4-22 14-22s14 8 14 22z')] },
};

/** The drawing of a genre key; a key without one gets a music note. */
export function genreDrawing(key: string): GenreDrawing {
  // The lookup is exact, so 'jazz' or 'Hip Hop' gets the note; free text has to go through
  // classifyGenre first.
  return GENRE_ICONS[key] ?? { shapes: NOTE };
}

/**
 * Builds the attributes common to all four kinds. Those left undefined are not written to the SVG
 * by React, so the stylesheet decides there.
 */
function shapeProps(shape: GenreShape) {
  const transforms: string[] = [];
  // One of the two is enough; the other counts as 0. In an SVG transform list the last entry acts
  // first, so a shape is turned and then shifted.
  if (shape.dx || shape.dy) transforms.push(`translate(${shape.dx ?? 0} ${shape.dy ?? 0})`);
  // The turn is about the canvas centre (32, 32), not the shape's own, so it also moves the shape:
  // the left ellipse of Latin, at (22, 36) and turned by −20, ends up around (24, 39).
  if (shape.rot) transforms.push(`rotate(${shape.rot} 32 32)`);
  return {
    className: `gi-${shape.r}`,
    opacity: shape.o,
    strokeWidth: shape.w,
    transform: transforms.length ? transforms.join(' ') : undefined,
  };
}

/**
 * Draws on the 64-unit canvas at any pixel size. The icon is hidden from screen readers, so the
 * genre's name has to stand beside it as text.
 */
export function GenreIcon({ genreKey, size = 48 }: { genreKey: string; size?: number }) {
  const drawing = genreDrawing(genreKey);
  // The cast is needed because CSSProperties does not know custom properties. Set on the svg
  // element, the colour is inherited by all the shapes in it.
  const style = drawing.accent ? ({ '--gi-accent': drawing.accent } as CSSProperties) : undefined;
  return (
    <svg className="genre-icon" viewBox="0 0 64 64" width={size} height={size} aria-hidden="true" style={style}>
      {drawing.shapes.map((shape, i) => {
        // The index serves as the key in the cases below, which is enough because a drawing's
        // shapes do not change order.
        const props = shapeProps(shape);
        switch (shape.t) {
          case 'p':
            return <path key={i} d={shape.d} {...props} />;
          case 'c':
            return <circle key={i} cx={shape.cx} cy={shape.cy} r={shape.rad} {...props} />;
          case 'r':
            return <rect key={i} x={shape.x} y={shape.y} width={shape.w2} height={shape.h} rx={shape.rx} {...props} />;
          // Only the ellipse is left here, which is how TypeScript knows that `ry` exists. A new
          // kind needs its own case above.
          default:
            return <ellipse key={i} cx={shape.cx} cy={shape.cy} rx={shape.rx} ry={shape.ry} {...props} />;
        }
      })}
    </svg>
  );
}
