// Pictures of the daily challenges. Palette challenges are drawn in (roughly) their own palette.
import {
  arc,
  below,
  circle,
  ellipse,
  hex,
  intersect,
  linear,
  polygon,
  radial,
  rect,
  ring,
  rotate,
  segment,
  subtract,
  union,
} from './canvas';
import {
  between,
  bird,
  cloud,
  fish,
  hills,
  pick,
  pine,
  type Scene,
  roundTree,
  segments,
  stars,
  window,
} from './motifs';

/**
 * Layers go down back to front, and whatever is drawn later covers what lies under it. The order
 * also matters for randomness: with a sequential generator such as `randomFrom`, one extra draw
 * near the top changes the values that later steps receive.
 */
const moonlitGarden: Scene = (c, random) => {
  // The three colours sit at y = 0, 37.5 and 75. Below 75 the ramp is clamped, so the last colour
  // simply continues.
  c.fill(linear(0, 0, 0, 75, [hex('0F1A3A'), hex('283B6E'), hex('4B5F9A')]));
  // The halo's outer colour is the middle sky colour, which the sky reaches at y = 37.5, so the
  // rim blends in instead of showing as a hard disc. It goes down before the moon so that it does
  // not tint the moon's face.
  c.draw(circle(70, 24, 24), radial(70, 24, 24, [hex('8DA9D6'), hex('283B6E')]), 0.3);
  c.draw(circle(70, 24, 12), hex('F4F1DE'));
  c.draw(circle(74, 21, 2.4), hex('E2DEC6'));
  c.draw(circle(66, 28, 1.6), hex('E2DEC6'));
  stars(c, random, 36, [0, 0, 100, 55], hex('F4F1DE'));
  hills(c, 70, [[5, 15, 0]], hex('1C2E4A'));
  hills(c, 80, [[3, 10, 1]], hex('2E4A3A'));
  // A low hedge, then flowers on tall stems, then a path of stepping stones.
  for (let x = -4; x < 104; x += 9) c.draw(circle(x, 82, between(random, 5, 7.5)), hex('3E6250'));
  for (let i = 0; i < 7; i++) {
    const x = 8 + i * 14 + between(random, -2, 2);
    const top = between(random, 58, 72);
    c.draw(segment(x, 96, x, top, 0.9), hex('A7C4A0'));
    // Rotating a leaf about its own centre tilts it without moving it; any other pivot would swing
    // it off the stem. With y growing downwards, -0.5 lifts the right leaf's outer tip and +0.5
    // does the same for the left one. The inner tip ends about 2.4 - 2.6 * cos(0.5) = 0.12 from
    // the stem's axis, so the two touch.
    c.draw(rotate(ellipse(x + 2.4, top + 12, 2.6, 1.1), -0.5, x + 2.4, top + 12), hex('A7C4A0'));
    c.draw(rotate(ellipse(x - 2.4, top + 17, 2.6, 1.1), 0.5, x - 2.4, top + 17), hex('A7C4A0'));
    // Picked once per flower, outside the petal loop, so that the six petals share a colour.
    const petals = pick(random, [hex('C9A7E0'), hex('8DA9D6'), hex('F4F1DE')]);
    for (let k = 0; k < 6; k++) {
      const angle = (k * Math.PI) / 3;
      c.draw(circle(x + 2.6 * Math.cos(angle), top + 2.6 * Math.sin(angle), 2), petals);
    }
    // The petals have radius 2 at distance 2.6 and so stop 0.6 short of the middle. This disc
    // covers that gap and the end of the stem, which is why it comes last.
    c.draw(circle(x, top, 1.5), hex('F4D58D'));
  }
  for (let i = 0; i < 4; i++) c.draw(ellipse(40 + i * 9, 97 - i * 1.5, 3.5, 1.2), hex('5E7A8C'));
  // Fireflies.
  for (let i = 0; i < 12; i++) {
    const x = between(random, 5, 95);
    const y = between(random, 55, 85);
    // The faint wide disc is the glow; the small opaque one follows so that its colour stays
    // undimmed.
    c.draw(circle(x, y, 1.6), hex('F4D58D'), 0.25);
    c.draw(circle(x, y, 0.5), hex('FFF6C8'));
  }
};

const desertDunes: Scene = (c, random) => {
  c.fill(linear(0, 0, 0, 60, [hex('F7E3C2'), hex('F2D0A4'), hex('E9B98A')]));
  c.draw(circle(30, 30, 13), hex('F6EBD9'));
  // A second pass over the same disc tints it by 15%. Red, for instance, goes from 246 towards 224
  // and lands on 243.
  c.draw(circle(30, 30, 13), hex('E0A46E'), 0.15);
  for (let i = 0; i < 3; i++) bird(c, 62 + i * 7, 18 + (i % 2) * 3, 4, hex('8C6A55'));
  hills(c, 58, [[4, 12, 2]], hex('E0A46E'));
  hills(
    c,
    68,
    [
      [5, 9, 0.4],
      [2, 4, 1],
    ],
    hex('D48A5A'),
  );
  hills(c, 82, [[4, 14, 3]], hex('C8553D'));
  // Saguaros, each with pink blooms on top.
  const cactus = (x: number, ground: number, h: number) => {
    // Trunk width and arms are all fractions of the height, so one function serves every size. For
    // h = 34, w is 5.44 and the arms reach 2.2 * w, about 12 units, to either side.
    const w = h * 0.16;
    // The trunk, two upright arms and two horizontal connectors become one silhouette, so no
    // anti-aliased seams appear where they meet. The connectors run 0.1 * w into the trunk to
    // leave no gap.
    const arms = union(
      rect(x - w / 2, ground - h, w, h, w / 2),
      rect(x - w * 2.2, ground - h * 0.62, w * 0.8, h * 0.34, w * 0.4),
      rect(x - w * 2.2, ground - h * 0.36, w * 1.8, w * 0.8, w * 0.4),
      rect(x + w * 1.4, ground - h * 0.78, w * 0.8, h * 0.4, w * 0.4),
      rect(x + w * 0.4, ground - h * 0.46, w * 1.8, w * 0.8, w * 0.4),
    );
    c.draw(arms, hex('5B7F6B'));
    c.draw(rect(x - w * 0.1, ground - h * 0.95, w * 0.2, h * 0.9), hex('4A6B59'));
    // These offsets repeat the tops of the trunk and arms above: an upright arm starts at 2.2 * w
    // and is 0.8 * w wide, so its middle is at 1.8 * w. Change the arms and these must follow.
    for (const [dx, dy] of [
      [0, -h],
      [-w * 1.8, -h * 0.62],
      [w * 1.8, -h * 0.78],
    ] as const) {
      c.draw(circle(x + dx, ground + dy, w * 0.45), hex('F28AA0'));
      c.draw(circle(x + dx, ground + dy, w * 0.18), hex('FCE38A'));
    }
  };
  cactus(72, 86, 34);
  cactus(20, 90, 20);
  for (let i = 0; i < 14; i++)
    c.draw(circle(between(random, 0, 100), between(random, 88, 99), between(random, 0.4, 1)), hex('8CA37A'));
};

const coralReef: Scene = (c, random) => {
  c.fill(linear(0, 0, 0, 100, [hex('5DD6C9'), hex('2EA8B0'), hex('0F6E85'), hex('0B3954')]));
  for (let i = 0; i < 4; i++) {
    const x = 10 + i * 26;
    // Slanted light shafts, 9 wide at the surface and 14 at the bottom. The last one leans out to
    // x = 112, which is harmless because `draw` clips a shape's box to the canvas.
    c.draw(
      polygon([
        [x, 0],
        [x + 9, 0],
        [x + 24, 100],
        [x + 10, 100],
      ]),
      hex('E0FBF7'),
      0.08,
    );
  }
  hills(c, 88, [[2, 10, 0]], hex('F2D98B'));
  // Branching corals drawn as strokes that fork twice.
  const branch = (
    x: number,
    y: number,
    angle: number,
    length: number,
    width: number,
    depth: number,
    color: ReturnType<typeof hex>,
  ) => {
    // `angle` is in radians with y pointing down, so -Math.PI / 2 grows straight up.
    const x1 = x + length * Math.cos(angle);
    const y1 = y + length * Math.sin(angle);
    c.draw(segment(x, y, x1, y1, width), color);
    // The test comes after the stroke, so depth 0 still draws a twig. Starting at depth 3 gives 1
    // + 2 + 4 + 8 = 15 strokes, with lengths 11, 8.25, 6.2 and 4.6 for the first coral. One side
    // is finished before the other begins, which fixes the order of the random draws.
    if (depth === 0) return;
    branch(x1, y1, angle - between(random, 0.3, 0.6), length * 0.75, width * 0.8, depth - 1, color);
    branch(x1, y1, angle + between(random, 0.3, 0.6), length * 0.75, width * 0.8, depth - 1, color);
  };
  branch(18, 92, -Math.PI / 2, 11, 3.4, 3, hex('FF7F6B'));
  branch(78, 93, -Math.PI / 2 + 0.1, 9, 3, 3, hex('FFB4A2'));
  // A fan coral and a brain coral.
  c.draw(intersect(circle(48, 92, 16), rect(30, 70, 36, 22)), hex('9B5DE5'), 0.85);
  // Math.PI to 2 * Math.PI is the upper half of a circle on screen. The radii run from 2 to 14
  // about the fan's own centre, so the ribs stay within its radius of 16.
  for (let k = 1; k < 8; k++) c.draw(arc(48, 92, k * 2, 0.4, Math.PI, 2 * Math.PI), hex('D7B8F5'));
  c.draw(ellipse(64, 92, 8, 5), hex('FFE66D'));
  for (let k = 0; k < 4; k++) c.draw(arc(64, 94, 2 + k * 1.8, 0.5, Math.PI * 1.1, Math.PI * 1.9), hex('E8C547'));
  // Seaweed.
  for (const x of [6, 34, 92]) {
    // Here x is a function of y. Neighbouring strokes share an end point, f(y - 2), and their
    // round ends hide the joints of the swaying stem.
    const f = (y: number) => x + 2 * Math.sin(y / 4);
    for (let y = 92; y > 62; y -= 2) c.draw(segment(f(y), y, f(y - 2), y - 2, 1.6), hex('2D8A5F'));
  }
  fish(c, 30, 34, 14, hex('FF7F6B'), 1, hex('FFFFFF'));
  fish(c, 70, 50, 10, hex('FFE66D'), -1);
  fish(c, 58, 22, 8, hex('FFB4A2'), -1);
  fish(c, 80, 30, 6, hex('FFE66D'), -1);
  for (let i = 0; i < 10; i++)
    c.draw(ring(between(random, 20, 90), between(random, 5, 70), between(random, 0.6, 1.6), 0.35), hex('E0FBF7'), 0.8);
};

const autumnForest: Scene = (c, random) => {
  c.fill(linear(0, 0, 0, 70, [hex('FBEBCB'), hex('F2C86B')]));
  c.draw(circle(78, 22, 9), hex('FFF4DA'));
  hills(c, 55, [[4, 16, 1]], hex('E4B36A'));
  hills(c, 65, [[3, 12, 0]], hex('C98B4A'));
  for (let i = 0; i < 9; i++) {
    const x = 4 + i * 12 + between(random, -2, 2);
    roundTree(
      c,
      x,
      70 + between(random, -2, 2),
      between(random, 24, 32),
      pick(random, [hex('7A2E1D'), hex('C2571A'), hex('E89A3C')]),
      hex('5A3E2B'),
    );
  }
  hills(c, 72, [[1.5, 20, 0]], hex('8C8A5E'));
  // A path that narrows into the distance.
  c.draw(
    polygon([
      [38, 100],
      [66, 100],
      [54, 72],
      [50, 72],
    ]),
    hex('D9C7A0'),
  );
  // Three trees stand at x = 6, 17 and 28 and three at 70, 82 and 94. The gap between the groups
  // keeps the trunks off the path, whose near end spans 38 to 66.
  for (let i = 0; i < 6; i++)
    roundTree(
      c,
      i < 3 ? 6 + i * 11 : 70 + (i - 3) * 12,
      99,
      between(random, 36, 44),
      pick(random, [hex('7A2E1D'), hex('C2571A'), hex('E89A3C')]),
      hex('4A3223'),
    );
  // Half a turn covers every orientation, because an ellipse looks the same after Math.PI. These
  // leaves come last and so fall in front of the trees.
  for (let i = 0; i < 22; i++) {
    const x = between(random, 0, 100);
    const y = between(random, 5, 95);
    c.draw(
      rotate(ellipse(x, y, 1.6, 0.8), random() * Math.PI, x, y),
      pick(random, [hex('C2571A'), hex('E89A3C'), hex('7A2E1D')]),
    );
  }
};

const lighthouse: Scene = (c, random) => {
  c.fill(linear(0, 0, 0, 62, [hex('2B3A67'), hex('7C6FA8'), hex('F2A98A')]));
  stars(c, random, 14, [0, 0, 100, 25], hex('FFF3E0'));
  c.draw(rect(0, 62, 100, 38), linear(0, 62, 0, 100, [hex('5B7DB1'), hex('1D3557')]));
  // Each row starts at its own random x left of the edge, so the ripples do not line up in
  // columns. A ripple is at most 7 long and the next starts at least 10 further on, which keeps
  // them apart.
  for (let y = 66; y < 100; y += 5) {
    for (let x = between(random, -8, 0); x < 100; x += between(random, 10, 18))
      c.draw(segment(x, y, x + between(random, 3, 7), y, 0.5), hex('A9C4E8'), 0.7);
  }
  c.draw(
    polygon([
      [48, 70],
      [56, 60],
      [68, 58],
      [82, 63],
      [90, 72],
    ]),
    hex('3D3B4F'),
  );
  c.draw(
    polygon([
      [40, 74],
      [52, 66],
      [60, 72],
    ]),
    hex('4D4A62'),
  );
  // Tower: tapered, banded, with a lamp room on top.
  const tower = polygon([
    [58, 63],
    [70, 63],
    [67.5, 30],
    [60.5, 30],
  ]);
  c.draw(tower, hex('F6F1E7'));
  // Intersecting with the tower makes the bands follow its taper. The rectangle is wider than the
  // tower, so only its y and its height of 5 shape the band.
  for (const y of [34, 44, 54]) c.draw(intersect(tower, rect(50, y, 30, 5)), hex('D64545'));
  c.draw(rect(58.5, 27, 11, 3, 0.5), hex('2E2E3A'));
  c.draw(rect(60.5, 20, 7, 7), hex('FFE9A8'));
  c.draw(circle(64, 23.5, 2.3), hex('FFFBEA'));
  c.draw(
    polygon([
      [59.5, 20],
      [68.5, 20],
      [64, 15],
    ]),
    hex('D64545'),
  );
  c.draw(rect(62.8, 47, 2.4, 4, 1.2), hex('2E2E3A'));
  // Both beams start at the lamp's centre, (64, 23.5), and widen to the picture's edges. Being
  // translucent and drawn late, they tint the lamp room and sky instead of hiding them. If the
  // lamp moves, the first point of each beam has to move too.
  c.draw(
    polygon([
      [64, 23.5],
      [0, 8],
      [0, 34],
    ]),
    hex('FFF3C4'),
    0.22,
  );
  c.draw(
    polygon([
      [64, 23.5],
      [100, 14],
      [100, 30],
    ]),
    hex('FFF3C4'),
    0.16,
  );
  bird(c, 26, 44, 5, hex('2B3A67'));
  bird(c, 35, 40, 4, hex('2B3A67'));
};

const hotAirBalloons: Scene = (c, random) => {
  c.fill(linear(0, 0, 0, 100, [hex('BFD7EA'), hex('E3EEF6'), hex('FBEFD9')]));
  cloud(c, 22, 20, 10, hex('FFFFFF'), 0.9);
  cloud(c, 80, 62, 8, hex('FFFFFF'), 0.9);
  cloud(c, 60, 12, 6, hex('FFFFFF'), 0.7);
  hills(c, 90, [[2, 14, 0]], hex('5B8E7D'));
  hills(c, 94, [[1.5, 9, 2]], hex('477566'));
  const balloon = (x: number, y: number, r: number, colors: [string, string]) => {
    // The envelope is a circle joined to a tapering skirt. The skirt's upper corners lie
    // hypot(0.93, 0.35), about 0.994 radii, from the centre, just inside the circle, so they do
    // not stick out.
    const body = union(
      circle(x, y, r),
      polygon([
        [x - r * 0.93, y + r * 0.35],
        [x + r * 0.93, y + r * 0.35],
        [x + r * 0.25, y + r * 1.35],
        [x - r * 0.25, y + r * 1.35],
      ]),
    );
    c.draw(body, hex(colors[0]));
    // The stripe ellipses reach from 1.2 * r above the centre to 1.6 * r below it, further than
    // the envelope on both ends. The intersection trims them to its outline.
    for (const dx of [-0.62, 0, 0.62])
      c.draw(intersect(body, ellipse(x + dx * r, y + r * 0.2, r * 0.16, r * 1.4)), hex(colors[1]));
    // The ropes run from the skirt's lower corners to y + 1.75 * r, slightly past the basket's top
    // at 1.72 * r, so the basket drawn next covers their ends. Their width stays 0.3 whatever the
    // balloon's size.
    c.draw(segment(x - r * 0.25, y + r * 1.35, x - r * 0.18, y + r * 1.75, 0.3), hex('6B4F3A'));
    c.draw(segment(x + r * 0.25, y + r * 1.35, x + r * 0.18, y + r * 1.75, 0.3), hex('6B4F3A'));
    c.draw(rect(x - r * 0.22, y + r * 1.72, r * 0.44, r * 0.34, r * 0.06), hex('8C6A4A'));
  };
  balloon(34, 42, 14, ['F25C54', 'F7B267']);
  balloon(72, 28, 9, ['3C6E9F', 'F4E285']);
  balloon(86, 48, 5.5, ['F4E285', 'F25C54']);
  balloon(12, 62, 5, ['5B8E7D', 'F4E285']);
  for (let i = 0; i < 3; i++) bird(c, 54 + i * 5 + random(), 70 + (i % 2) * 2, 3, hex('3C6E9F'));
};

const cityAtDusk: Scene = (c, random) => {
  c.fill(linear(0, 0, 0, 75, [hex('3A2E5C'), hex('8E4E7E'), hex('F08A5D'), hex('F9C97C')]));
  c.draw(circle(50, 66, 12), hex('FCE3A6'));
  const skyline = (base: number, heights: [number, number][], color: string, lit: string, chance: number) => {
    let x = -2;
    for (const [w, h] of heights) {
      // Buildings continue 30 units below `base`, so no gap opens at their feet; later layers
      // paint over the surplus.
      c.draw(rect(x, base - h, w, h + 30), hex(color));
      for (let wy = base - h + 2.5; wy < base - 2; wy += 3.5) {
        // `random` is called for every window slot, lit or not, so changing one building's size
        // reshuffles the lights after it. An 8 by 28 building has 2 columns and 7 rows, 14 slots.
        // Stopping at x + w - 2 keeps the 1.4 wide panes inside the wall.
        for (let wx = x + 1.5; wx < x + w - 2; wx += 3) if (random() < chance) c.draw(rect(wx, wy, 1.4, 1.8), hex(lit));
      }
      x += w + 0.8;
    }
  };
  skyline(
    80,
    [
      [8, 28],
      [10, 42],
      [7, 22],
      [12, 50],
      [9, 34],
      [6, 26],
      [11, 44],
      [10, 30],
      [9, 38],
      [12, 24],
    ],
    '6E4A78',
    'F9C97C',
    0.3,
  );
  c.draw(
    polygon([
      [36, 30],
      [38, 22],
      [40, 30],
    ]),
    hex('6E4A78'),
  );
  // The nearer row is drawn second and overlaps the first. Widths and gaps carry it from x = -2 to
  // 106.4, past both sides of the picture.
  skyline(
    86,
    [
      [12, 22],
      [9, 30],
      [14, 18],
      [8, 36],
      [13, 26],
      [10, 20],
      [12, 32],
      [10, 24],
      [14, 28],
    ],
    '3A2A4A',
    'FFD98A',
    0.45,
  );
  // Water with the reflection broken into strokes.
  c.draw(rect(0, 86, 100, 14), linear(0, 86, 0, 100, [hex('2B2140'), hex('1B1530')]));
  // The strokes are built around x = 50, the sun's own x, with left and right lengths drawn
  // separately for a ragged reflection. Move the sun and this centre must move with it.
  for (let y = 88; y < 100; y += 2.2)
    c.draw(segment(50 - between(random, 3, 10), y, 50 + between(random, 3, 10), y, 0.7), hex('FCE3A6'), 0.6);
  for (let i = 0; i < 16; i++) {
    const x = between(random, 0, 100);
    const y = between(random, 88, 99);
    c.draw(segment(x, y, x + between(random, 1, 3), y, 0.4), hex('F9C97C'), 0.5);
  }
};

const snowyCabin: Scene = (c, random) => {
  c.fill(linear(0, 0, 0, 70, [hex('1E2A4A'), hex('3B5B8C'), hex('8FB3D9')]));
  c.draw(circle(20, 18, 7), hex('F2F6FA'));
  // The crescent is made by painting over the moon with the sky's top colour, not by cutting it,
  // so this colour has to change along with the sky's. The offset of (3, -2) leaves the lit part
  // at the lower left.
  c.draw(circle(23, 16, 6.5), hex('1E2A4A'));
  hills(c, 62, [[4, 14, 0.5]], hex('C9DAEC'));
  for (let i = 0; i < 10; i++)
    pine(c, 2 + i * 11 + between(random, -2, 2), 66, between(random, 16, 22), hex('24484A'), hex('E8F0F8'));
  hills(c, 74, [[3, 18, 2]], hex('EEF4FA'));
  // Cabin with a lit window and smoke.
  c.draw(rect(34, 62, 30, 18), hex('8A4B32'));
  for (let y = 64; y < 80; y += 3) c.draw(segment(34.5, y, 63.5, y, 0.3), hex('6E3A26'));
  c.draw(
    polygon([
      [31, 63],
      [67, 63],
      [49, 48],
    ]),
    hex('5A2E22'),
  );
  // A band of snow along the roof: the first three points follow the outer edge and the last three
  // return along the inner one. The outline is concave, which `polygon` handles because it finds
  // the inside by counting edge crossings.
  c.draw(
    polygon([
      [31, 63],
      [49, 48],
      [67, 63],
      [64, 63],
      [49, 51],
      [34, 63],
    ]),
    hex('F5F9FC'),
  );
  c.draw(
    polygon([
      [33, 61],
      [49, 47],
      [65, 61],
      [62, 61.5],
      [49, 50],
      [36, 61.5],
    ]),
    hex('F5F9FC'),
  );
  c.draw(rect(56, 49, 4, 8), hex('5A2E22'));
  c.draw(rect(55.5, 48, 5, 1.6, 0.8), hex('F5F9FC'));
  // The puffs start above the chimney's middle, x = 58, then drift right and up while growing from
  // radius 1.4 to 3.2 and fading from 0.6 to 0.3.
  for (let k = 0; k < 4; k++) c.draw(circle(58 + k * 2.2, 44 - k * 4, 1.4 + k * 0.6), hex('D9E3EE'), 0.6 - k * 0.1);
  window(c, 38, 66, 9, 8, hex('FFD27A'), hex('F5F9FC'));
  c.draw(rect(51, 68, 7, 12, 0.5), hex('5A2E22'));
  c.draw(circle(56.5, 74, 0.6), hex('FFD27A'));
  c.draw(ellipse(42.5, 84, 10, 2.5), hex('FFD27A'), 0.2);
  hills(c, 86, [[2, 12, 0]], hex('FFFFFF'));
  pine(c, 82, 92, 30, hex('1B3A3C'), hex('F5F9FC'));
  pine(c, 12, 95, 26, hex('1B3A3C'), hex('F5F9FC'));
  // Snowflakes come last so that they fall in front of the whole scene. Each takes x, y, radius
  // and opacity from `random`, in that order.
  for (let i = 0; i < 60; i++)
    c.draw(
      circle(between(random, 0, 100), between(random, 0, 100), between(random, 0.3, 0.8)),
      hex('FFFFFF'),
      between(random, 0.6, 1),
    );
};

const mountainSunrise: Scene = (c, random) => {
  c.fill(linear(0, 0, 0, 70, [hex('FDE2B3'), hex('F9A86B'), hex('E66B5B')]));
  c.draw(circle(50, 48, 16), hex('FFF1D0'));
  // The glow has the sun's own colour, so drawing it over the disc leaves the disc unchanged and
  // shows only around it.
  c.draw(circle(50, 48, 24), hex('FFF1D0'), 0.2);
  // Builds one ridge as a closed polygon: peaks at even steps across -2 to 102, a random dip
  // between neighbours, and bottom corners at y = 100. Seven peaks are 17.3 apart. At least two
  // are needed, as a single one would divide by zero and give NaN points.
  const range = (base: number, peaks: number[], color: string, snow?: string) => {
    const points: [number, number][] = [[-2, 100]];
    peaks.forEach((height, i) => {
      const x = -2 + (i * 104) / (peaks.length - 1);
      points.push([x, base - height]);
      // The dip keeps 20 to 50% of the height of the peak on its left, so it is always lower than
      // that peak.
      if (i < peaks.length - 1)
        points.push([x + 104 / (peaks.length - 1) / 2, base - height * between(random, 0.2, 0.5)]);
    });
    points.push([102, 100]);
    c.draw(polygon(points), hex(color));
    if (!snow) return;
    peaks.forEach((height, i) => {
      // Low peaks stay bare: of the back range's seven, only 30, 22, 36 and 28 get snow.
      if (height < 20) return;
      const x = -2 + (i * 104) / (peaks.length - 1);
      const top = base - height;
      const snowline = below((sx) => top + 6 + 1.4 * Math.sin(sx * 1.7), x - 12, x + 12, top + 30);
      c.draw(intersect(polygon(points), subtract(rect(x - 12, top - 1, 24, 30), snowline)), hex(snow));
    });
  };
  range(66, [12, 30, 22, 36, 16, 28, 14], '8E5572', 'F6E3E0');
  range(78, [14, 22, 10, 26, 12, 18], '3F4B73');
  range(92, [10, 16, 8, 18, 6], '1F2A44');
  for (let i = 0; i < 5; i++) bird(c, 22 + i * 6, 22 + (i % 3) * 3, between(random, 3, 4.5), hex('8E5572'));
  // The curve runs from -1 to 101 so that its soft side edges fall outside the picture.
  c.draw(
    below((x) => 97 + Math.sin(x / 8), -1, 101, 101),
    hex('141C30'),
  );
};

const oceanWaves: Scene = (c, random) => {
  c.fill(linear(0, 0, 0, 50, [hex('F6F1E3'), hex('BFE6EF')]));
  c.draw(circle(76, 22, 9), hex('F7C59F'));
  cloud(c, 30, 18, 7, hex('FFFFFF'));
  // Each entry is base height, colour and phase. The order is far to near, since each wave fills
  // down to the bottom and covers the one behind.
  const layers: [number, string, number][] = [
    [44, '5FB3CE', 0],
    [54, '2A7DA8', 1.3],
    [66, '1B4F72', 2.1],
    [80, '0A2342', 0.7],
  ];
  layers.forEach(([base, color, phase], i) => {
    // The two sines add up to at most 3.8 either way, less than half the smallest gap of 10
    // between bases, so neighbouring waves never cross. The phase keeps them from moving in step.
    const f = (x: number) => base + 2.6 * Math.sin(x / (6 + i) + phase) + 1.2 * Math.sin(x / 2.5 + phase * 2);
    c.draw(below(f, -1, 101, 101), hex(color));
    // Foam on the crests.
    for (let x = between(random, 0, 6); x < 100; x += between(random, 8, 14)) {
      // Foam sits 0.8 below the curve with a half width of 0.35, which keeps it on the water.
      // Strokes span 4 units and start at least 8 apart.
      c.draw(segment(x, f(x) + 0.8, x + 4, f(x + 4) + 0.8, 0.7), hex('E0F4F8'), 0.8);
    }
    // The boat belongs inside the loop: it covers its own wave, and the nearer waves are still to
    // be painted. Its height comes from the same curve; at x = 30, y is about 53.4.
    if (i === 1) {
      // A small sailboat riding the second wave.
      const x = 30;
      const y = f(x);
      c.draw(
        polygon([
          [x - 7, y - 1],
          [x + 7, y - 1],
          [x + 5, y + 2],
          [x - 5, y + 2],
        ]),
        hex('B0413E'),
      );
      c.draw(
        polygon([
          [x, y - 2],
          [x, y - 16],
          [x + 7, y - 3],
        ]),
        hex('FFFFFF'),
      );
      c.draw(
        polygon([
          [x - 0.8, y - 3],
          [x - 0.8, y - 12],
          [x - 6, y - 3],
        ]),
        hex('F6F1E3'),
      );
    }
  });
  for (let i = 0; i < 3; i++) bird(c, 56 + i * 6, 30 - (i % 2) * 3, 3.5, hex('1B4F72'));
};

const geometricBloom: Scene = (c) => {
  c.fill(hex('F0E6D8'));
  const colors = ['E4572E', 'F3A712', '29335C', 'A8C686', '669BBC'].map(hex);
  // Corners first, then the bloom from the outside in.
  c.draw(circle(0, 0, 22), colors[4]!);
  c.draw(circle(100, 100, 22), colors[3]!);
  c.draw(circle(100, 0, 14), colors[1]!);
  c.draw(circle(0, 100, 14), colors[0]!);
  const rings: [number, number, number, number, number][] = [
    // count, distance, length, width, colour
    [12, 33, 9, 3.8, 2],
    [10, 23, 8, 3.8, 0],
    [8, 14, 6, 3.4, 1],
  ];
  // Rings go from outer to inner, so inner petals overlap outer ones. Only the middle ring is
  // turned by half a step, 18 degrees for its 10 petals, to stagger it against the other two.
  rings.forEach(([count, distance, length, width, color], r) => {
    for (let k = 0; k < count; k++) {
      const angle = (k * 2 * Math.PI) / count + (r % 2 ? Math.PI / count : 0);
      const x = 50 + distance * Math.cos(angle);
      const y = 50 + distance * Math.sin(angle);
      // `length` and `width` are radii, so the outer petals span 33 - 9 = 24 to 42 from the
      // centre. Turning each by its own position angle points its long axis outwards.
      c.draw(rotate(ellipse(x, y, length, width), angle, x, y), colors[color]!);
    }
  });
  c.draw(circle(50, 50, 8), colors[4]!);
  c.draw(circle(50, 50, 5), colors[3]!);
  c.draw(ring(50, 50, 44, 0.8), colors[2]!);
  for (let k = 0; k < 12; k++) {
    // Math.PI / 12 is half the spacing of the twelve outer petals, so the dots sit between them,
    // just outside the thin ring.
    const angle = (k * Math.PI) / 6 + Math.PI / 12;
    c.draw(circle(50 + 47 * Math.cos(angle), 50 + 47 * Math.sin(angle), 1), colors[k % 2 ? 0 : 2]!);
  }
};

const morningTea: Scene = (c, random) => {
  c.fill(hex('F7EEDD'));
  // The window behind: a pale sky with a branch across it.
  c.draw(rect(14, 8, 72, 50, 2), hex('E8CFA8'));
  c.draw(rect(17, 11, 66, 44), linear(0, 11, 0, 55, [hex('CFE3E0'), hex('F3E6CF')]));
  c.draw(rect(48.5, 11, 3, 44), hex('E8CFA8'));
  c.draw(rect(17, 31.5, 66, 3), hex('E8CFA8'));
  c.draw(segment(17, 20, 45, 26, 1.2), hex('6F4E37'));
  for (let i = 0; i < 5; i++) {
    const x = 22 + i * 5;
    // The branch drops 6 over 28 units, about 1.07 for each step of 5 in x, so adding 1.1 per pair
    // keeps the leaves along it.
    const y = 21 + i * 1.1;
    c.draw(rotate(ellipse(x, y - 2, 2.2, 1), -0.6, x, y - 2), hex('9FB8AD'));
    c.draw(rotate(ellipse(x + 1, y + 2, 2.2, 1), 0.6, x + 1, y + 2), hex('9FB8AD'));
  }
  c.draw(rect(8, 4, 14, 58, 2), hex('B5835A'), 0.85);
  c.draw(rect(78, 4, 14, 58, 2), hex('B5835A'), 0.85);
  c.draw(rect(6, 2, 88, 3, 1.5), hex('6F4E37'));
  // Table.
  c.draw(rect(0, 66, 100, 34), hex('B5835A'));
  c.draw(rect(0, 64, 100, 3), hex('6F4E37'));
  for (let y = 72; y < 100; y += 6)
    c.draw(segment(between(random, 0, 30), y, between(random, 60, 100), y, 0.4), hex('9C6E47'));
  // Sketchbook and pencil.
  c.draw(rotate(rect(54, 70, 34, 22, 1), -0.12, 71, 81), hex('3E5C58'));
  // The book, page and drawing share the pivot (71, 81) and the angle -0.12, so they turn as one
  // rigid piece. A part with a different pivot would slide off the page.
  c.draw(rotate(rect(55, 70.5, 32, 20, 0.8), -0.12, 71, 81), hex('FFFDF7'));
  c.draw(rotate(arc(71, 86, 6, 0.7, Math.PI * 1.1, Math.PI * 1.9), -0.12, 71, 81), hex('6F4E37'));
  c.draw(rotate(circle(66, 78, 1.6), -0.12, 71, 81), hex('9FB8AD'));
  c.draw(rotate(rect(62, 94, 26, 2.4, 1.2), -0.3, 75, 95), hex('F2B33D'));
  // Mug and steam.
  c.draw(ring(38, 80, 5.5, 2.6), hex('3E5C58'));
  // The mug's body covers the left of the handle ring, which spans x = 31.2 to 44.8; only what
  // lies beyond the mug's edge at 36 shows as a handle.
  c.draw(rect(16, 70, 20, 22, 4), hex('3E5C58'));
  c.draw(ellipse(26, 71, 9.5, 2), hex('6F4E37'));
  c.draw(rect(19, 80, 14, 3, 1.5), hex('9FB8AD'));
  c.draw(ellipse(26, 93, 14, 2.4), hex('9C6E47'), 0.6);
  for (const dx of [-3, 2.5]) {
    const points: [number, number][] = [];
    // `dx` shifts each wisp sideways and also enters the sine as a phase, so the two do not curl
    // in parallel. Each has 19 points, from y = 67 up to 49.
    for (let y = 67; y > 48; y -= 1) points.push([26 + dx + 1.6 * Math.sin(y / 2.5 + dx), y]);
    segments(c, points, 0.9, hex('FFFFFF'));
  }
};

/**
 * Keys are what callers look up, and some differ from the constant's name, such as 'desert-bloom'
 * for `desertDunes`. The Record type accepts any string, so an unknown key yields undefined at run
 * time without a type error here.
 */
export const challengeScenes: Record<string, Scene> = {
  'moonlit-garden': moonlitGarden,
  'desert-bloom': desertDunes,
  'coral-reef': coralReef,
  'autumn-walk': autumnForest,
  'seaside-lighthouse': lighthouse,
  'hot-air-balloons': hotAirBalloons,
  'city-at-dusk': cityAtDusk,
  'snowy-cabin': snowyCabin,
  'mountain-sunrise': mountainSunrise,
  'ocean-waves': oceanWaves,
  'geometric-bloom': geometricBloom,
  'morning-tea': morningTea,
};
