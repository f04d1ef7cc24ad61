// Generated cover art: gradients and shapes chosen by the cover's key, drawn as an SVG
// (and painted into the share banner from the same design).
import { Rng } from './prng';

/**
 * Turns a cover's key into a design of two blended colours and a list of shapes, and writes that
 * design out as SVG text. The design is plain data on a 100 by 100 square, so other painters can
 * use it too. The random numbers are seeded by the key alone, so nothing has to be stored for a
 * cover.
 */
const hsl = (h: number, s: number, l: number): string => `hsl(${Math.round(h)} ${s}% ${l}%)`;

export interface Colour {
  h: number;
  s: number;
  l: number;
}

export type CoverShape =
  | { kind: 'circle'; x: number; y: number; r: number; fill: Colour; opacity: number }
  | { kind: 'square'; x: number; y: number; w: number; fill: Colour; opacity: number; angle: number };

/** A cover on a 100 × 100 square: a diagonal blend from `from` to `to`, then the shapes in order. */
export interface CoverDesign {
  from: Colour;
  to: Colour;
  shapes: CoverShape[];
}

/**
 * All draws come from one sequence, so adding, dropping or reordering a call changes the covers of
 * existing keys.
 */
export function coverDesign(key: string): CoverDesign {
  const rng = new Rng(`art:${key}`);
  const hue = rng.int(0, 359);
  // Kept on the colour circle: hue 300 plus a step of 100 gives 40.
  const second = (hue + rng.int(40, 180)) % 360;
  const shapes: CoverShape[] = [];
  const count = rng.int(3, 7);
  for (let i = 0; i < count; i++) {
    const fill = { h: rng.chance(0.5) ? hue : second, s: rng.int(40, 90), l: rng.int(30, 80) };
    const opacity = Number((0.25 + rng.next() * 0.5).toFixed(2));
    const x = rng.int(0, 100);
    const y = rng.int(0, 100);
    if (rng.chance(0.5)) {
      shapes.push({ kind: 'circle', x, y, r: rng.int(8, 45), fill, opacity });
    } else {
      const w = rng.int(10, 70);
      shapes.push({ kind: 'square', x, y, w, fill, opacity, angle: rng.int(0, 89) });
    }
  }
  return { from: { h: hue, s: 70, l: 45 }, to: { h: second, s: 65, l: 22 }, shapes };
}

const hslOf = (c: Colour) => hsl(c.h, c.s, c.l);

export function coverSvg(key: string, size: number): string {
  const design = coverDesign(key);
  const shapes = design.shapes.map((shape) => {
    const fill = hslOf(shape.fill);
    const opacity = shape.opacity.toFixed(2);
    if (shape.kind === 'circle') {
      return `<circle cx="${shape.x}" cy="${shape.y}" r="${shape.r}" fill="${fill}" fill-opacity="${opacity}"/>`;
    }
    const { x, y, w } = shape;
    // x and y are the square's centre, while SVG wants its corner: centre 50 and width 20 start at
    // 40. The rotation turns about the same centre.
    return `<rect x="${x - w / 2}" y="${y - w / 2}" width="${w}" height="${w}" fill="${fill}" fill-opacity="${opacity}" transform="rotate(${shape.angle} ${x} ${y})"/>`;
  });
  // Later elements cover earlier ones, so the background comes first. Only width and height depend
  // on size; the fixed viewBox scales the shapes.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">`,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="${hslOf(design.from)}"/><stop offset="1" stop-color="${hslOf(design.to)}"/>`,
    '</linearGradient></defs>',
    '<rect width="100" height="100" fill="url(#g)"/>',
    ...shapes,
    '</svg>',
  ].join('');
}
