// Small pieces several scenes share. Everything is in picture units (100 across).
import {
  arc,
  below,
  type Canvas,
  circle,
  ellipse,
  hex,
  polygon,
  type Rgb,
  rect,
  rotate,
  segment,
  starPoints,
  union,
} from './canvas';

/**
 * Values must stay below 1, as Math.random's do: at exactly 1, `pick` would index one past the end
 * of its list.
 */
export type Random = () => number;
/** Draws one picture; `random` is seeded per picture, so the result is the same on every run. */
export type Scene = (c: Canvas, random: Random) => void;

/**
 * Scales linearly from `low`: a draw of 0.25 between 0.5 and 1.4 gives 0.725.
 */
export const between = (random: Random, low: number, high: number) => low + random() * (high - low);

/**
 * `items` must not be empty, since the `!` only quiets the type checker and the result would be
 * undefined. With three items a draw of 0.7 gives floor(2.1) = 2, the last one.
 */
export function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

export function cloud(c: Canvas, x: number, y: number, size: number, color: Rgb, opacity = 1) {
  const s = size;
  // One union rather than four draws, so that with an opacity below 1 the overlapping puffs don't
  // show through each other. The bar's corner radius is half its height, which rounds its ends
  // fully.
  c.draw(
    union(
      circle(x, y, 0.5 * s),
      circle(x + 0.55 * s, y + 0.15 * s, 0.38 * s),
      circle(x - 0.55 * s, y + 0.2 * s, 0.32 * s),
      rect(x - 0.85 * s, y + 0.1 * s, 1.75 * s, 0.42 * s, 0.21 * s),
    ),
    color,
    opacity,
  );
}

/** Twinkles in the sky: four-pointed stars of random size within the box. */
export function stars(c: Canvas, random: Random, count: number, box: [number, number, number, number], color: Rgb) {
  const [x0, y0, x1, y1] = box;
  for (let i = 0; i < count; i++) {
    // Each star takes four draws in a fixed order: x, y, radius, opacity. Adding or reordering one
    // changes everything drawn later from the same seed.
    const x = between(random, x0, x1);
    const y = between(random, y0, y1);
    const r = between(random, 0.5, 1.4);
    c.draw(polygon(starPoints(x, y, r, r * 0.3, 4)), color, between(random, 0.5, 1));
  }
}

/** A rolling hill line: a few sine waves of the given heights. */
export function hills(c: Canvas, base: number, waves: [number, number, number][], color: Rgb, bottom = 100) {
  // `length` divides x, so a wave repeats every 2π × length units: a length of 10 gives about 63.
  // Larger results lie lower in the picture.
  const f = (x: number) =>
    base + waves.reduce((y, [amplitude, length, phase]) => y + amplitude * Math.sin(x / length + phase), 0);
  c.draw(below(f, -1, 101, bottom), color);
}

export function pine(c: Canvas, x: number, ground: number, height: number, color: Rgb, snow?: Rgb) {
  const w = height * 0.45;
  c.draw(rect(x - height * 0.04, ground - height * 0.15, height * 0.08, height * 0.16), hex('5A3E2B'));
  // Tiers go from top to bottom, each wider and painted over the one above. At height 100 they
  // span 100 to 55, 78 to 33 and 56 to 11 above the ground; the last hides the top of the trunk,
  // which reaches 15.
  for (let tier = 0; tier < 3; tier++) {
    const top = ground - height + tier * height * 0.22;
    const bottom = top + height * 0.45;
    const half = w * (0.55 + tier * 0.22);
    const tri = polygon([
      [x, top],
      [x + half, bottom],
      [x - half, bottom],
    ]);
    c.draw(tri, color);
    if (snow) {
      // The outer corners use 0.35 of both half-width and height, which keeps them on the tier's
      // slopes. The cap ends 0.1575 of the height below its tip, and the next tier starts at 0.22,
      // so it isn't covered.
      c.draw(
        polygon([
          [x, top],
          [x + half * 0.35, top + (bottom - top) * 0.35],
          [x, top + (bottom - top) * 0.28],
          [x - half * 0.35, top + (bottom - top) * 0.35],
        ]),
        snow,
      );
    }
  }
}

export function roundTree(c: Canvas, x: number, ground: number, height: number, leaves: Rgb, trunk: Rgb) {
  const r = height * 0.3;
  c.draw(rect(x - height * 0.05, ground - height * 0.55, height * 0.1, height * 0.55, 1), trunk);
  // Drawn after the trunk, whose top at 0.55 of the height is hidden in the crown; the crown ends
  // at 0.34.
  c.draw(
    union(
      circle(x, ground - height + r, r),
      circle(x - r * 0.6, ground - height + r * 1.5, r * 0.7),
      circle(x + r * 0.6, ground - height + r * 1.45, r * 0.75),
    ),
    leaves,
  );
}

/** A gull far away: two shallow arcs. */
export function bird(c: Canvas, x: number, y: number, span: number, color: Rgb) {
  const r = span * 0.32;
  c.draw(arc(x - r, y + r * 0.6, r, span * 0.07, -Math.PI * 0.85, -Math.PI * 0.2), color);
  // These angles mirror the left wing's about the vertical (-0.85π becomes -0.15π), so change both
  // together.
  c.draw(arc(x + r, y + r * 0.6, r, span * 0.07, -Math.PI * 0.8, -Math.PI * 0.15), color);
}

export function fish(c: Canvas, x: number, y: number, length: number, body: Rgb, facing: 1 | -1 = 1, stripe?: Rgb) {
  const h = length * 0.32;
  // `x` is the body's centre, and `facing` flips tail and eye around it. The tail reaches 0.22 of
  // `length` behind the body, so a fish of length 10 covers 12.2 units.
  const tailX = x - facing * length * 0.5;
  c.draw(
    polygon([
      [tailX + facing * length * 0.08, y],
      [tailX - facing * length * 0.22, y - h * 0.8],
      [tailX - facing * length * 0.22, y + h * 0.8],
    ]),
    body,
  );
  c.draw(ellipse(x, y, length * 0.5, h), body);
  if (stripe) c.draw(rect(x - length * 0.06, y - h, length * 0.1, h * 2), stripe, 0.9);
  c.draw(circle(x + facing * length * 0.28, y - h * 0.2, length * 0.06), hex('FFFFFF'));
  c.draw(circle(x + facing * length * 0.29, y - h * 0.2, length * 0.03), hex('1B1B2F'));
}

/** A flat, round-cornered frame on a picture's edge, which makes small icons read as a set. */
export function frame(c: Canvas, color: Rgb, width = 3) {
  c.draw(rect(0, 0, 100, width), color);
  c.draw(rect(0, 100 - width, 100, width), color);
  c.draw(rect(0, 0, width, 100), color);
  c.draw(rect(100 - width, 0, width, 100), color);
}

export function sparkle(c: Canvas, x: number, y: number, r: number, color: Rgb) {
  c.draw(polygon(starPoints(x, y, r, r * 0.28, 4)), color);
}

export function window(c: Canvas, x: number, y: number, w: number, h: number, glass: Rgb, frameColor: Rgb) {
  c.draw(rect(x, y, w, h, 0.6), frameColor);
  c.draw(rect(x + w * 0.12, y + h * 0.1, w * 0.76, h * 0.8), glass);
  // The bars go over the glass, centred on the window: 0.47 plus half of 0.06 is 0.5.
  c.draw(rect(x + w * 0.47, y + h * 0.1, w * 0.06, h * 0.8), frameColor);
  c.draw(rect(x + w * 0.12, y + h * 0.47, w * 0.76, h * 0.06), frameColor);
}

/** The pieces of a pencil from its tip, pointing along `angle`, each with its colour, back to front. */
export function pencilParts(x: number, y: number, length: number, angle: number, body: string) {
  const w = length * 0.13;
  // Laid out with the tip at (x, y) and the body towards larger x. At length 100 the cone takes 0
  // to 16, the paint 16 to 86, the band 86 to 92 and the end piece 91 to 100, overlapping the band
  // by one.
  const parts = [
    [
      polygon([
        [x, y],
        [x + length * 0.16, y - w / 2],
        [x + length * 0.16, y + w / 2],
      ]),
      'F2D2A9',
    ],
    [
      polygon([
        [x, y],
        [x + length * 0.06, y - w * 0.19],
        [x + length * 0.06, y + w * 0.19],
      ]),
      '2E2A33',
    ],
    [rect(x + length * 0.16, y - w / 2, length * 0.7, w), body],
    [rect(x + length * 0.16, y - w / 6, length * 0.7, w / 3), 'FFFFFF'],
    [rect(x + length * 0.86, y - w / 2, length * 0.06, w), 'B8B8C0'],
    [rect(x + length * 0.91, y - w / 2, length * 0.09, w, w * 0.3), 'F28AA0'],
  ] as const;
  // Turning every piece about the tip keeps (x, y) fixed at any angle and the pieces aligned.
  return parts.map(([shape, color]) => ({
    shape: rotate(shape, angle, x, y),
    color: hex(color),
    // The white stripe is a highlight on the paint, not paint of its own.
    opacity: color === 'FFFFFF' ? 0.25 : 1,
  }));
}

export function pencil(c: Canvas, x: number, y: number, length: number, angle: number, body: string) {
  for (const { shape, color, opacity } of pencilParts(x, y, length, angle, body)) c.draw(shape, color, opacity);
}

export function segments(c: Canvas, points: [number, number][], width: number, color: Rgb) {
  // Starts at 1 because each step joins a point to the one before: fewer than two points draw
  // nothing, and a closed outline must repeat its first point.
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1]!;
    const [x1, y1] = points[i]!;
    c.draw(segment(x0, y0, x1, y1, width), color);
  }
}
