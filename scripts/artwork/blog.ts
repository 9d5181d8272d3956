// Card pictures of the art blog: one bold object on a flat ground, so they read at 100 points wide.
import {
  arc,
  circle,
  ellipse,
  hex,
  intersect,
  linear,
  mix,
  polygon,
  radial,
  rect,
  ring,
  rotate,
  segment,
  subtract,
  union,
} from './canvas';
import { between, cloud, pencil, pick, type Scene, segments, sparkle, stars } from './motifs';

/**
 * Shapes are painted in order, later ones over earlier ones, on a ground that runs from 0 to 100
 * both ways with y pointing down. Reordering the calls changes what is hidden.
 */
const beatTheBlankPage: Scene = (c) => {
  c.fill(hex('FFE8A3'));
  c.draw(rotate(rect(22, 18, 56, 70, 2), -0.06, 50, 53), hex('F4D27A'));
  c.draw(rect(22, 16, 56, 70, 2), hex('FFFDF6'));
  // The bulb glows over the empty page.
  c.draw(circle(50, 44, 22), radial(50, 44, 22, [hex('FFE8A3'), hex('FFFDF6')]), 0.8);
  c.draw(
    union(
      circle(50, 42, 13),
      polygon([
        [41, 48],
        [59, 48],
        [55, 60],
        [45, 60],
      ]),
    ),
    hex('FFC93C'),
  );
  c.draw(arc(50, 42, 8.5, 2.2, Math.PI * 1.1, Math.PI * 1.5), hex('FFF1BF'));
  // The threads start 3.2 apart and are 2.4 high, which leaves a gap of 0.8 between them.
  for (let k = 0; k < 3; k++) c.draw(rect(44.5, 60 + k * 3.2, 11, 2.4, 1.2), hex(k === 1 ? '9A9AA8' : '6C6C7C'));
  c.draw(rect(47, 69.5, 6, 2.4, 1.2), hex('6C6C7C'));
  segments(
    c,
    [
      [45, 52],
      [47.5, 46],
      [50, 52],
      [52.5, 46],
      [55, 52],
    ],
    0.9,
    hex('E8A317'),
  );
  // Seven rays fan over the upper half in steps of 30 degrees, both ends included. The first
  // points left from (33, 42) to (28, 42), the fourth straight up from (50, 25) to (50, 20).
  for (let k = 0; k < 7; k++) {
    const angle = Math.PI + (k * Math.PI) / 6;
    c.draw(
      segment(
        50 + 17 * Math.cos(angle),
        42 + 17 * Math.sin(angle),
        50 + 22 * Math.cos(angle),
        42 + 22 * Math.sin(angle),
        1.8,
      ),
      hex('FFB627'),
    );
  }
  pencil(c, 60, 80, 26, -0.5, '5B8DEF');
};

/**
 * The artwork test renders the scene again and compares pixels, so chance may come only from the
 * random passed in, not from Math.random.
 */
const messySketchbook: Scene = (c, random) => {
  c.fill(hex('C9E4DE'));
  c.draw(rotate(rect(12, 24, 76, 54, 3), 0.05, 50, 51), hex('3E5C76'));
  // Both pages turn about the middle of the spread instead of their own centres, so they stay
  // level with each other. They leave a gap from 49.5 to 50.5, which the spine strip drawn next
  // covers.
  const page = (x: number, turn: number) => rotate(rect(x, 26, 36, 48, 1.5), turn, 50, 50);
  c.draw(page(13.5, 0.05), hex('FFFDF7'));
  c.draw(page(50.5, 0.05), hex('FBF6EA'));
  c.draw(rotate(rect(49.3, 26, 1.4, 48), 0.05, 50, 50), hex('D9D2C3'));
  // Scribbles: loops, a face, hatching and a spiral, nothing finished.
  const ink = hex('3B3B4F');
  // A circle of radius 2.5 drifting to the right. It turns faster than it drifts, so x runs
  // backwards for part of each turn and the line crosses itself; 6π at double speed makes six
  // loops.
  const loops: [number, number][] = [];
  for (let t = 0; t < 6 * Math.PI; t += 0.25)
    loops.push([18 + t * 1.4 + 2.5 * Math.cos(t * 2), 36 + 2.5 * Math.sin(t * 2)]);
  segments(c, loops, 0.6, ink);
  c.draw(ring(26, 55, 6, 0.7), ink);
  c.draw(circle(24, 54, 0.7), ink);
  c.draw(circle(28.5, 54, 0.7), ink);
  // With y pointing down, angles between 0 and π lie in the lower half, so this arc is a smile.
  c.draw(arc(26, 56, 3, 0.6, 0.3, Math.PI - 0.3), ink);
  for (let k = 0; k < 7; k++) c.draw(segment(34 + k * 1.6, 64, 38 + k * 1.6, 52, 0.45), ink);
  // The distance from (68, 42) grows evenly with the angle, reaching about 11 after two and a half
  // turns.
  const spiral: [number, number][] = [];
  for (let t = 0; t < 5 * Math.PI; t += 0.2) spiral.push([68 + t * 0.7 * Math.cos(t), 42 + t * 0.7 * Math.sin(t)]);
  segments(c, spiral, 0.6, hex('D1495B'));
  // The height is taken from random before the colour, as the arguments are evaluated in that
  // order. Swapping them would change the picture.
  for (let k = 0; k < 5; k++)
    c.draw(
      circle(58 + k * 5, 64 + between(random, -2, 2), 1.8),
      pick(random, [hex('EDAE49'), hex('00798C'), hex('D1495B')]),
      0.85,
    );
  pencil(c, 76, 86, 30, -2.6, 'EDAE49');
};

const referenceLibrary: Scene = (c, random) => {
  c.fill(hex('D9B99B'));
  for (let k = 0; k < 40; k++)
    c.draw(circle(between(random, 0, 100), between(random, 0, 100), between(random, 0.3, 0.7)), hex('C49E7C'));
  // Only the shadow and the paper are turned. The draw callback paints in the coordinates of the
  // whole picture, so moving a card means moving its contents as well. The pin comes last to lie
  // on top of them.
  const card = (x: number, y: number, w: number, h: number, turn: number, draw: () => void, pin: string) => {
    c.draw(rotate(rect(x + 1, y + 1.5, w, h, 1), turn, x + w / 2, y + h / 2), hex('B08A68'));
    c.draw(rotate(rect(x, y, w, h, 1), turn, x + w / 2, y + h / 2), hex('FFFDF7'));
    draw();
    c.draw(circle(x + w / 2, y + 2.5, 2), hex(pin));
  };
  card(
    10,
    10,
    38,
    30,
    -0.06,
    () => {
      c.draw(rect(13, 15, 32, 21), hex('9AD1D4'));
      c.draw(
        polygon([
          [13, 36],
          [24, 22],
          [33, 36],
        ]),
        hex('507DBC'),
      );
      c.draw(
        polygon([
          [26, 36],
          [36, 25],
          [45, 36],
        ]),
        hex('3A5A8C'),
      );
      c.draw(circle(39, 20, 3), hex('FFE3A3'));
    },
    'D1495B',
  );
  card(
    54,
    12,
    34,
    40,
    0.08,
    () => {
      c.draw(ellipse(71, 34, 10, 12), hex('F2B5A0'));
      // The rectangle ends at y 29, the ellipse's own centre, so just the upper half remains and
      // the hair has a straight fringe.
      c.draw(intersect(ellipse(71, 29, 12, 10), rect(58, 18, 26, 11)), hex('5A3E36'));
      c.draw(circle(67, 35, 1), hex('3B3B4F'));
      c.draw(circle(75, 35, 1), hex('3B3B4F'));
    },
    'EDAE49',
  );
  card(
    14,
    48,
    30,
    38,
    0.1,
    () => {
      c.draw(ellipse(29, 72, 7, 9), hex('6A994E'));
      c.draw(rect(27.5, 74, 3, 8), hex('7A5C3E'));
      c.draw(rect(22, 80, 14, 3, 1), hex('A7C957'));
    },
    '00798C',
  );
  card(
    50,
    58,
    38,
    30,
    -0.05,
    () => {
      // The list needs one colour for each pass, since the exclamation mark hides a missing one
      // from the type checker. The last swatch ends at 84.5, inside the card's right edge at 88.
      for (let k = 0; k < 5; k++)
        c.draw(rect(53 + k * 6.5, 63, 5.5, 20, 0.6), hex(['3B4A6B', '5E8C9A', 'C9D6A3', 'F2B872', 'D8694E'][k]!));
    },
    'D1495B',
  );
};

const colourHarmony: Scene = (c) => {
  c.fill(hex('F5F1EA'));
  const slices = 12;
  for (let k = 0; k < slices; k++) {
    // Subtracting a quarter turn puts the first slice's start at the top; from there the slices
    // run clockwise, because y points down.
    const from = (k * 2 * Math.PI) / slices - Math.PI / 2;
    const to = from + (2 * Math.PI) / slices;
    const points: [number, number][] = [[50, 50]];
    // Seven rim points per slice make chords of 5 degrees, which stay within 0.04 units of the
    // true circle.
    for (let t = 0; t <= 6; t++) {
      const a = from + ((to - from) * t) / 6;
      points.push([50 + 38 * Math.cos(a), 50 + 38 * Math.sin(a)]);
    }
    // Hue around the wheel at a friendly saturation; drawn slightly overlapping so no seams show.
    const hue = (k / slices) * 360;
    c.draw(rotate(polygon(points), 0, 50, 50), hslColor(hue, 0.62, 0.58));
    // The same slice cut to radius 26 gives a paler inner ring, whose middle the next disc covers.
    c.draw(intersect(polygon(points), circle(50, 50, 26)), hslColor(hue, 0.55, 0.74));
  }
  c.draw(circle(50, 50, 13), hex('F5F1EA'));
  // A triad marked on the wheel.
  const marks = [0, 4, 8].map((k) => {
    // The half step aims at the middle of a slice. Slices 0, 4 and 8 lie 120 degrees apart, with
    // hues 0, 120 and 240; slice 4 is marked at about (72.6, 72.6).
    const a = ((k + 0.5) * 2 * Math.PI) / slices - Math.PI / 2;
    return [50 + 32 * Math.cos(a), 50 + 32 * Math.sin(a)] as [number, number];
  });
  // The first mark is repeated at the end so that the line closes into a triangle.
  segments(c, [...marks, marks[0]!], 1.2, hex('2E2A33'));
  for (const [x, y] of marks) {
    c.draw(circle(x, y, 3.4), hex('FFFFFF'));
    c.draw(ring(x, y, 3.4, 1.2), hex('2E2A33'));
  }
};

/**
 * Takes the hue in degrees, not negative, and the other two from 0 to 1; returns unrounded
 * channels up to 255. The value a is the largest swing around the lightness that keeps them in
 * range. Hue 0 at 0.62 and 0.58 gives a = 0.2604, so red is 255 × 0.8404, about 214, and green and
 * blue are 255 × 0.3196, about 81.5.
 */
function hslColor(hue: number, saturation: number, lightness: number) {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return 255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [f(0), f(8), f(4)] as const;
}

/**
 * The ball's gradient is centred up and left of the ball itself. Its radius of 38 nearly equals
 * the distance to the ball's far edge, about 38.1, so the last, lighter stop falls on the lower
 * right rim. Moving the ball means moving the gradient too.
 */
const seeingValues: Scene = (c) => {
  c.fill(linear(0, 0, 0, 100, [hex('E7E3DD'), hex('CFC8BF')]));
  c.draw(rect(0, 68, 100, 32), hex('B9B0A5'));
  c.draw(ellipse(60, 76, 26, 6), hex('6F675E'), 0.55);
  // Light from the upper left: highlight, light, core shadow, reflected light.
  // The last stop is lighter than the one before it: light bounced back from the table into the shadow.
  c.draw(
    circle(48, 50, 24),
    radial(38, 40, 38, [hex('FBF8F3'), hex('E3DCD1'), hex('B5AB9E'), hex('6E655B'), hex('8A8175')]),
  );
  c.draw(circle(40, 41, 3.5), hex('FFFFFF'), 0.7);
  for (let k = 0; k < 5; k++) {
    // Runs 245, 197, 149, 101, 53, slightly warm because green and blue are lower. A sixth step
    // would push blue down to -5.
    const v = 245 - k * 48;
    c.draw(rect(14 + k * 15, 86, 14, 8, 1), [v, v - 4, v - 10]);
  }
};

const twoPointPerspective: Scene = (c) => {
  c.fill(hex('DDEBF7'));
  c.draw(rect(0, 40, 100, 60), hex('EEF4E4'));
  c.draw(segment(0, 40, 100, 40, 0.6), hex('4A6FA5'));
  const left: [number, number] = [4, 40];
  const right: [number, number] = [96, 40];
  const near = 58;
  const top = 22;
  const bottom = 74;
  // The point a share t of the way: 0 is the corner, 1 the vanishing point.
  const at = (from: [number, number], to: [number, number], t: number): [number, number] => [
    from[0] + (to[0] - from[0]) * t,
    from[1] + (to[1] - from[1]) * t,
  ];
  // Top and bottom must use the same share, or the wall's far edge would not be vertical: both
  // points here have x 35.32, at heights 29.56 and 59.72.
  const leftTop = at([near, top], left, 0.42);
  const leftBottom = at([near, bottom], left, 0.42);
  const rightTop = at([near, top], right, 0.3);
  const rightBottom = at([near, bottom], right, 0.3);
  for (const corner of [
    [near, top],
    [near, bottom],
  ] as [number, number][]) {
    // The guide lines go down before the walls, so the walls lie over them.
    c.draw(segment(corner[0], corner[1], left[0], left[1], 0.35), hex('8AA8CF'));
    c.draw(segment(corner[0], corner[1], right[0], right[1], 0.35), hex('8AA8CF'));
  }
  c.draw(polygon([[near, top], [near, bottom], leftBottom, leftTop]), hex('F28F6B'));
  c.draw(polygon([[near, top], [near, bottom], rightBottom, rightTop]), hex('D9644A'));
  // The roof plane, found where the two far edges meet their vanishing lines.
  const dx = rightTop[0] - near;
  const dy = rightTop[1] - top;
  const back: [number, number] = [leftTop[0] + dx * 0.9, leftTop[1] + dy * 0.9 - 1.5];
  c.draw(polygon([[near, top], rightTop, back, leftTop]), hex('FFD2B8'));
  c.draw(rect(near - 13, 52, 7, 14), hex('FFF4EC'), 0.8);
  c.draw(circle(left[0], left[1], 1.8), hex('4A6FA5'));
  c.draw(circle(right[0], right[1], 1.8), hex('4A6FA5'));
};

const stopComparing: Scene = (c, random) => {
  c.fill(hex('E4F1E1'));
  c.draw(circle(50, 46, 34), hex('D2E8CD'));
  stars(c, random, 6, [10, 8, 90, 30], hex('FFFFFF'));
  // One sprout, at its own pace.
  c.draw(
    polygon([
      [34, 70],
      [66, 70],
      [62, 92],
      [38, 92],
    ]),
    hex('D9825B'),
  );
  c.draw(rect(32, 66, 36, 7, 1.5), hex('E89A72'));
  c.draw(ellipse(50, 67, 15, 2), hex('6B4A3A'));
  const stem: [number, number][] = [];
  // The sway is zero at y 67, so the stem leaves the soil exactly at x 50 and bends up to 2.5 to
  // either side.
  for (let y = 67; y > 34; y -= 1) stem.push([50 + 2.5 * Math.sin((y - 67) / 7), y]);
  segments(c, stem, 1.8, hex('4F8A4B'));
  // Each leaf turns about a point near the stem, not its own centre, and so stays attached. The
  // vein drawn later shares this leaf's angle and pivot; change them together.
  c.draw(rotate(ellipse(40, 44, 10, 4.6), 0.5, 48, 46), hex('6DB36A'));
  c.draw(rotate(ellipse(61, 36, 10, 4.6), -0.5, 52, 38), hex('8CCB7E'));
  c.draw(rotate(segment(42, 45, 49, 47, 0.6), 0.5, 48, 46), hex('4F8A4B'));
  c.draw(rotate(ellipse(50, 30, 4, 2.6), 0, 50, 30), hex('6DB36A'));
  for (let k = 0; k < 3; k++) c.draw(ellipse(24 + k * 26, 96, 9, 1.6), hex('C8DFC3'));
};

const restIsPractice: Scene = (c, random) => {
  c.fill(linear(0, 0, 0, 100, [hex('2C2F5B'), hex('4D4C8A'), hex('8B7FC0')]));
  stars(c, random, 22, [0, 0, 100, 70], hex('FFF6E0'));
  c.draw(subtract(circle(46, 40, 20), circle(56, 33, 17)), hex('FFE9B0'));
  // The halo loses the same disc as the moon, which keeps its glow out of the dark side of the
  // crescent.
  c.draw(subtract(circle(46, 40, 24), circle(56, 33, 17)), hex('FFE9B0'), 0.15);
  cloud(c, 64, 64, 13, hex('C9C3EC'));
  cloud(c, 26, 76, 10, hex('E8E4FA'));
  cloud(c, 80, 84, 8, hex('E8E4FA'));
  sparkle(c, 76, 20, 3.2, hex('FFF6E0'));
  sparkle(c, 20, 18, 2.2, hex('FFF6E0'));
};

const tenMinuteRitual: Scene = (c) => {
  c.fill(hex('FCE1E4'));
  c.draw(circle(50, 48, 33), hex('F9C5CB'));
  c.draw(circle(50, 48, 27), hex('FFFFFF'));
  c.draw(ring(50, 48, 27, 2.6), hex('3D405B'));
  for (let k = 0; k < 12; k++) {
    const a = (k * Math.PI) / 6;
    // Quarter hours get longer, thicker marks. They all end at 23.5, so the extra length goes
    // inwards.
    const long = k % 3 === 0;
    c.draw(
      segment(
        50 + (long ? 19 : 21) * Math.cos(a),
        48 + (long ? 19 : 21) * Math.sin(a),
        50 + 23.5 * Math.cos(a),
        48 + 23.5 * Math.sin(a),
        long ? 1.6 : 0.9,
      ),
      hex('3D405B'),
    );
  }
  // Ten minutes of the hour coloured in.
  const points: [number, number][] = [[50, 48]];
  for (let t = 0; t <= 10; t++) {
    // Sixty degrees from the top is ten sixtieths of the dial. The sector ends at -π/6, the angle
    // of the thinner hand below, so a different duration has to change both.
    const a = -Math.PI / 2 + (t / 10) * (Math.PI / 3);
    points.push([50 + 17 * Math.cos(a), 48 + 17 * Math.sin(a)]);
  }
  c.draw(polygon(points), hex('81B29A'), 0.7);
  c.draw(segment(50, 48, 50, 32, 2), hex('3D405B'));
  c.draw(segment(50, 48, 50 + 15 * Math.cos(-Math.PI / 6), 48 + 15 * Math.sin(-Math.PI / 6), 1.4), hex('E07A5F'));
  c.draw(circle(50, 48, 2.2), hex('3D405B'));
  c.draw(rect(46, 12, 8, 5, 1), hex('3D405B'));
  c.draw(rotate(rect(25, 17, 6, 3, 1), -0.6, 28, 18), hex('3D405B'));
  c.draw(rotate(rect(69, 17, 6, 3, 1), 0.6, 72, 18), hex('3D405B'));
  pencil(c, 62, 90, 30, -0.2 + Math.PI, '81B29A');
};

const communityNews: Scene = (c, random) => {
  c.fill(hex('FFD6A5'));
  for (let k = 0; k < 30; k++) {
    const x = between(random, 4, 96);
    const y = between(random, 4, 96);
    const color = pick(random, [hex('FF595E'), hex('1982C4'), hex('8AC926'), hex('6A4C93'), hex('FFFFFF')]);
    // A piece skipped for lying behind the megaphone has already used random for its place and
    // colour, but not for its turn. Changing the radius of 30 therefore also alters the pieces
    // that follow.
    if (Math.hypot(x - 46, y - 52) < 30) continue;
    c.draw(rotate(rect(x - 1.6, y - 0.7, 3.2, 1.4, 0.4), random() * Math.PI, x, y), color);
  }
  // A megaphone calling everyone in.
  const cone = polygon([
    [30, 44],
    [62, 28],
    [62, 76],
    [30, 60],
  ]);
  c.draw(cone, hex('FF595E'));
  // Cutting the band out of the cone makes its ends follow the slanted edges.
  c.draw(intersect(cone, rect(40, 20, 5, 70)), hex('FFFFFF'), 0.9);
  c.draw(ellipse(62, 52, 5, 24), hex('D63B40'));
  c.draw(ellipse(62, 52, 2.6, 20), hex('FFE3E3'));
  c.draw(rect(22, 43, 10, 18, 2), hex('1982C4'));
  c.draw(rotate(rect(32, 58, 6, 14, 2), 0.3, 35, 60), hex('1982C4'));
  for (let k = 0; k < 3; k++) {
    // Radii 12, 19 and 26 about one centre, each opening about 31 degrees above and below the
    // horizontal.
    c.draw(arc(66, 52, 12 + k * 7, 2.2, -0.55, 0.55), mix(hex('6A4C93'), hex('FFD6A5'), k * 0.25));
  }
};

/**
 * Scenes are looked up by key, which need not match the function's name: community-challenges is
 * drawn by communityNews.
 */
export const blogScenes: Record<string, Scene> = {
  'beat-the-blank-page': beatTheBlankPage,
  'messy-sketchbook': messySketchbook,
  'reference-library': referenceLibrary,
  'colour-harmony': colourHarmony,
  'seeing-values': seeingValues,
  'two-point-perspective': twoPointPerspective,
  'stop-comparing': stopComparing,
  'rest-is-practice': restIsPractice,
  'ten-minute-ritual': tenMinuteRitual,
  'community-challenges': communityNews,
};
