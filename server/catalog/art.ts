// Generated cover art: an SVG of gradients and shapes chosen by the cover's key.
import { Rng } from './prng';

const hsl = (h: number, s: number, l: number): string => `hsl(${Math.round(h)} ${s}% ${l}%)`;

export function coverSvg(key: string, size: number): string {
  const rng = new Rng(`art:${key}`);
  const hue = rng.int(0, 359);
  const second = (hue + rng.int(40, 180)) % 360;
  const shapes: string[] = [];
  const count = rng.int(3, 7);
  for (let i = 0; i < count; i++) {
    const fill = hsl(rng.chance(0.5) ? hue : second, rng.int(40, 90), rng.int(30, 80));
    const opacity = (0.25 + rng.next() * 0.5).toFixed(2);
    const x = rng.int(0, 100);
    const y = rng.int(0, 100);
    if (rng.chance(0.5)) {
      shapes.push(`<circle cx="${x}" cy="${y}" r="${rng.int(8, 45)}" fill="${fill}" fill-opacity="${opacity}"/>`);
    } else {
      const w = rng.int(10, 70);
      shapes.push(
        `<rect x="${x - w / 2}" y="${y - w / 2}" width="${w}" height="${w}" fill="${fill}" fill-opacity="${opacity}" transform="rotate(${rng.int(0, 89)} ${x} ${y})"/>`,
      );
    }
  }
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">`,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="${hsl(hue, 70, 45)}"/><stop offset="1" stop-color="${hsl(second, 65, 22)}"/>`,
    '</linearGradient></defs>',
    '<rect width="100" height="100" fill="url(#g)"/>',
    ...shapes,
    '</svg>',
  ].join('');
}
