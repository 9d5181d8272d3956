// Gallery pictures of the community posts screen, each in a different manner, as if by a different artist.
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
  type Rgb,
  rect,
  ring,
  rotate,
  segment,
  subtract,
  union,
} from './canvas';
import { between, hills, pick, type Scene, segments, sparkle, stars, window } from './motifs';

const koiPond: Scene = (c, random) => {
  c.fill(hex('0F4C5C'));
  for (let k = 0; k < 5; k++)
    c.draw(ring(between(random, 10, 90), between(random, 10, 90), between(random, 4, 10), 0.5), hex('3E7C8A'), 0.7);
  const lily = (x: number, y: number, r: number, turn: number) => {
    // The notch is a triangle with its point at the pad's centre. It extends to 1.2 r, past the
    // rim, so the cut opens fully at the edge.
    const pad = subtract(
      circle(x, y, r),
      rotate(
        polygon([
          [x, y],
          [x + r * 1.2, y - r * 0.35],
          [x + r * 1.2, y + r * 0.35],
        ]),
        turn,
        x,
        y,
      ),
    );
    c.draw(pad, hex('5FAD56'));
    // The vein points away from the notch and gets the same turn about the same point, so the two
    // stay opposite each other.
    c.draw(rotate(segment(x, y, x - r * 0.7, y, 0.4), turn, x, y), hex('4B8B44'));
  };
  lily(20, 22, 9, 0.4);
  lily(78, 78, 11, 2.6);
  lily(84, 18, 6, 1.6);
  // The fish is laid out facing right, and each part is then turned about the same (x, y), which
  // keeps the parts together at any angle. `length` covers the oval body only: the tail reaches
  // 0.75 of it behind the centre, so a koi of length 30 extends 22.5 units back.
  const koi = (x: number, y: number, length: number, turn: number, spots: Rgb) => {
    const w = length * 0.2;
    const body = union(
      ellipse(x, y, length / 2, w),
      polygon([
        [x - length * 0.45, y],
        [x - length * 0.75, y - w],
        [x - length * 0.68, y],
        [x - length * 0.75, y + w],
      ]),
    );
    c.draw(rotate(body, turn, x, y), hex('FFF4E6'));
    for (const [dx, dy, r] of [
      [0.2, -0.2, 0.14],
      [-0.1, 0.25, 0.12],
      [-0.3, -0.1, 0.1],
    ] as const) {
      // Body and spot are turned alike before being intersected, so the spot stays within the
      // outline. For length 30 the first spot sits at (6, -2.4) from the centre with radius 4.2.
      c.draw(
        intersect(rotate(body, turn, x, y), rotate(circle(x + dx * length, y + dy * w * 2, r * length), turn, x, y)),
        spots,
      );
    }
    // The fins are centred just outside the body's half-height `w`, so part of each overlaps the
    // body and the rest sticks out.
    c.draw(rotate(ellipse(x + length * 0.05, y - w * 1.1, length * 0.12, w * 0.35), turn, x, y), hex('FFF4E6'), 0.8);
    c.draw(rotate(ellipse(x + length * 0.05, y + w * 1.1, length * 0.12, w * 0.35), turn, x, y), hex('FFF4E6'), 0.8);
  };
  koi(48, 46, 30, -0.5, hex('F26B38'));
  koi(60, 66, 22, 2.3, hex('E63946'));
  koi(30, 70, 18, -1.2, hex('F2A541'));
  c.draw(circle(88, 82, 2.4), hex('FFB7C5'));
  c.draw(circle(88, 82, 1), hex('FFE066'));
};

const stillLife: Scene = (c, random) => {
  c.fill(hex('E9D8C4'));
  c.draw(rect(0, 0, 100, 62), hex('C9B79C'));
  for (let x = 4; x < 100; x += 8) c.draw(rect(x, 0, 3, 62), hex('C0AD91'));
  c.draw(rect(0, 62, 100, 38), hex('8C5E3C'));
  c.draw(rect(0, 62, 100, 2), hex('6B452B'));
  // Stems and blooms behind the vase.
  const blooms: [number, number, string][] = [
    [36, 22, 'D1495B'],
    [50, 14, 'EDAE49'],
    [63, 24, 'F28482'],
    [44, 30, 'FFFFFF'],
    [58, 34, 'D1495B'],
  ];
  // All stems are drawn before any bloom, so none crosses a finished flower. They meet at (50,
  // 52), which the vase's neck covers later.
  for (const [x, y] of blooms) c.draw(segment(50, 52, x, y, 0.9), hex('556B2F'));
  for (const [x, y, color] of blooms) {
    for (let k = 0; k < 5; k++) {
      // Every petal gets its own random shift on top of the 72 degree spacing, which makes the
      // flowers uneven.
      const a = (k * 2 * Math.PI) / 5 + random();
      c.draw(circle(x + 3 * Math.cos(a), y + 3 * Math.sin(a), 2.8), hex(color));
    }
    c.draw(circle(x, y, 1.8), hex('5C3D2E'));
  }
  c.draw(rotate(ellipse(40, 42, 5, 2), 0.6, 40, 42), hex('6B8E23'));
  c.draw(rotate(ellipse(60, 44, 5, 2), -0.6, 60, 44), hex('6B8E23'));
  // Belly, neck and lip form one shape so that the stripe and the highlight can be clipped to the
  // whole outline.
  const vase = union(ellipse(50, 66, 13, 14), rect(45, 46, 10, 12, 2), rect(43, 45, 14, 3, 1.5));
  c.draw(ellipse(56, 80, 18, 3), hex('5A3A24'), 0.6);
  c.draw(vase, hex('3D6E8F'));
  // The band is wider than the vase on purpose of the clip: intersecting makes its ends follow the
  // curved sides.
  c.draw(intersect(vase, rect(30, 62, 40, 4)), hex('EDE3D1'));
  c.draw(intersect(vase, ellipse(44, 62, 3, 8)), hex('FFFFFF'), 0.3);
  // A lemon and a cup beside it.
  c.draw(ellipse(76, 76, 7, 5), hex('F4D35E'));
  c.draw(circle(82, 75, 1), hex('D9B23F'));
  c.draw(rect(16, 68, 12, 10, 2), hex('F2F2F2'));
  c.draw(ring(29, 72.5, 2.6, 1.2), hex('F2F2F2'));
};

const skyWhale: Scene = (c, random) => {
  c.fill(linear(0, 0, 0, 100, [hex('14213D'), hex('2E4A7D'), hex('6C8CC0')]));
  stars(c, random, 40, [0, 0, 100, 100], hex('FCE8C3'));
  c.draw(circle(82, 18, 6), hex('FCE8C3'));
  // The tail's two right-hand points lie inside the ellipse, so body and tail join without a gap.
  // The point at (12, 50) forms the notch between the flukes.
  const body = union(
    ellipse(46, 50, 30, 14),
    polygon([
      [20, 48],
      [6, 36],
      [4, 42],
      [12, 50],
      [4, 58],
      [6, 64],
      [20, 54],
    ]),
  );
  c.draw(body, hex('5A7BB5'));
  // The pale ellipse reaches y = 67, below the body's lowest point at 64, so it has to be clipped
  // to the body.
  c.draw(intersect(body, ellipse(50, 60, 26, 7)), hex('C9D7F0'));
  for (let k = 0; k < 5; k++) c.draw(intersect(body, segment(38 + k * 5, 56, 40 + k * 5, 63, 0.7)), hex('9FB3DB'));
  // Turns about a point near the fin's left end, so the fin swings down from there instead of
  // spinning in place.
  c.draw(rotate(ellipse(50, 64, 8, 2.6), 0.5, 46, 62), hex('4A679E'));
  c.draw(circle(66, 47, 1.6), hex('14213D'));
  c.draw(arc(68, 52, 4, 0.7, 0.4, 1.4), hex('14213D'));
  // Little clouds drifting past and a spout of stars.
  for (const [x, y] of [
    [60, 30],
    [64, 26],
    [58, 24],
  ] as const)
    sparkle(c, x, y, 2, hex('FCE8C3'));
  for (let k = 0; k < 3; k++)
    c.draw(ellipse(between(random, 10, 90), between(random, 74, 94), between(random, 8, 14), 2), hex('8FA6D3'), 0.6);
};

const nightTown: Scene = (c, random) => {
  // The gradient ends at y = 60, and everything lower keeps the last colour.
  c.fill(linear(0, 0, 0, 60, [hex('231942'), hex('5E548E')]));
  stars(c, random, 24, [0, 0, 100, 40], hex('F7E7CE'));
  // Cutting one disc out of another leaves a real hole, so the gradient and stars show beside the
  // crescent. A sky-coloured disc would hide them.
  c.draw(subtract(circle(24, 20, 9), circle(28, 17, 8)), hex('F7E7CE'));
  hills(c, 62, [[6, 18, 0]], hex('3F3368'));
  // `ground` is the bottom edge, and heights are subtracted from it because y grows downwards. The
  // roof rises by half the width, hangs over 1.5 units on each side and dips 0.5 below the wall's
  // top so that no seam shows.
  const house = (x: number, ground: number, w: number, h: number, wall: string, roof: string) => {
    c.draw(rect(x, ground - h, w, h), hex(wall));
    c.draw(
      polygon([
        [x - 1.5, ground - h + 0.5],
        [x + w / 2, ground - h - w * 0.5],
        [x + w + 1.5, ground - h + 0.5],
      ]),
      hex(roof),
    );
    // This random number is drawn after the one for the house's height, so adding or reordering
    // houses changes the windows and heights of those that follow.
    if (random() < 0.8) window(c, x + w * 0.3, ground - h * 0.75, w * 0.4, h * 0.35, hex('FFD166'), hex(wall));
  };
  const row: [number, number, number, string, string][] = [
    [2, 74, 12, 'BE95C4', '5E548E'],
    [16, 70, 10, 'E0B1CB', '9F86C0'],
    [28, 76, 14, '9F86C0', '5E548E'],
    [44, 68, 11, 'E0B1CB', '231942'],
    [57, 73, 13, 'BE95C4', '9F86C0'],
    [72, 70, 10, '9F86C0', '231942'],
    [84, 75, 14, 'E0B1CB', '5E548E'],
  ];
  row.forEach(([x, ground, w, wall, roof]) => house(x, ground + 10, w, between(random, 14, 22), wall, roof));
  c.draw(rect(0, 84, 100, 16), hex('2A2050'));
  for (let x = 8; x < 100; x += 22) {
    c.draw(rect(x, 72, 1, 14), hex('15102B'));
    // The faint halo goes down before the bulb, so the bulb keeps its full colour. The 0.5 centres
    // both on the post, which is one unit wide.
    c.draw(circle(x + 0.5, 72, 5), hex('FFD166'), 0.2);
    c.draw(circle(x + 0.5, 72, 1.6), hex('FFE9A8'));
  }
};

const bauhaus: Scene = (c) => {
  c.fill(hex('F2E9DC'));
  c.draw(rect(8, 8, 40, 40), hex('1D3557'));
  // The circle is centred on the square's lower right corner and its radius equals the side, so
  // the clip leaves a quarter disc.
  c.draw(intersect(circle(48, 48, 40), rect(8, 8, 40, 40)), hex('E63946'));
  c.draw(circle(72, 28, 16), hex('F1C453'));
  // Keeps the upper half of the circle, which rests on the top edge of the green block at y = 72.
  c.draw(intersect(circle(28, 72, 20), rect(8, 52, 40, 20)), hex('457B9D'));
  c.draw(rect(8, 72, 40, 20), hex('2A9D8F'));
  // A half disc in the background colour looks like an arch cut out of the green block. It must
  // change with the fill colour.
  c.draw(intersect(circle(28, 92, 20), rect(8, 72, 40, 20)), hex('F2E9DC'));
  c.draw(
    polygon([
      [56, 92],
      [92, 92],
      [92, 56],
    ]),
    hex('1D3557'),
  );
  c.draw(circle(80, 80, 6), hex('F2E9DC'));
  c.draw(segment(56, 52, 92, 52, 1.6), hex('1D3557'));
  c.draw(segment(52, 56, 52, 92, 1.6), hex('E63946'));
  for (let k = 0; k < 4; k++) c.draw(circle(60 + k * 8, 62, 2), hex(k % 2 ? 'E63946' : '1D3557'));
};

const catWindow: Scene = (c, random) => {
  c.fill(hex('3D2C3E'));
  c.draw(rect(14, 8, 72, 70, 3), hex('7A5C61'));
  // The gradient runs from y = 12 to 74, the pane's own top and bottom, since paints use picture
  // coordinates and not the shape's.
  c.draw(rect(18, 12, 64, 62), linear(0, 12, 0, 74, [hex('1F3B73'), hex('4C6FAE'), hex('9FB9E0')]));
  stars(c, random, 16, [18, 12, 82, 50], hex('FFF5D6'));
  c.draw(circle(66, 26, 7), hex('FFF5D6'));
  c.draw(circle(66, 26, 12), hex('FFF5D6'), 0.15);
  // The hill line waves between y = 62 and 66, and the intersection keeps it within the pane.
  c.draw(
    intersect(
      rect(18, 12, 64, 62),
      below((x) => 64 + 2 * Math.sin(x / 8), 18, 82, 74),
    ),
    hex('2B4570'),
  );
  // The window bar comes after the sky, moon and hill because it stands in front of them.
  c.draw(rect(48.5, 12, 3, 62), hex('7A5C61'));
  c.draw(rect(10, 76, 80, 6, 1.5), hex('A67F78'));
  // The cat, from behind, watching the moon.
  const cat = union(
    ellipse(40, 66, 11, 11),
    circle(40, 50, 7.5),
    polygon([
      [33, 47],
      [34, 39],
      [39, 44],
    ]),
    polygon([
      [47, 47],
      [46, 39],
      [41, 44],
    ]),
    rect(29, 66, 22, 10, 4),
  );
  c.draw(cat, hex('1A1423'));
  const tail: [number, number][] = [];
  // The limit is slightly over 1 so that rounding errors from adding 0.05 cannot drop the last
  // point. The tail goes from (50, 76) through (59, 80) to (68, 76).
  for (let t = 0; t <= 1.001; t += 0.05) tail.push([50 + t * 18, 76 + 4 * Math.sin(t * Math.PI) - t * 0]);
  segments(c, tail, 3, hex('1A1423'));
  // Rounds off the tail's tip: the radius is half the tail's width of 3.
  c.draw(circle(68, 76, 1.5), hex('1A1423'));
  // A plant on the sill and curtain edges.
  c.draw(rect(72, 68, 8, 8, 1), hex('C86B53'));
  // The leaves share the pivot (76, 68) on the pot's rim, where the upright leaf ends, so they fan
  // out from one point.
  for (const a of [-0.6, 0, 0.6]) c.draw(rotate(ellipse(76, 62, 2, 6), a, 76, 68), hex('7FB069'));
  c.draw(rect(10, 6, 8, 74, 2), hex('C9A66B'), 0.9);
  c.draw(rect(82, 6, 8, 74, 2), hex('C9A66B'), 0.9);
  c.draw(rect(0, 86, 100, 14), hex('2E2130'));
};

const mushroomForest: Scene = (c, random) => {
  c.fill(linear(0, 0, 0, 100, [hex('1B4332'), hex('2D6A4F')]));
  for (let k = 0; k < 7; k++) {
    const x = between(random, 0, 100);
    // The trunks stop at y = 70, exactly where the ground begins.
    c.draw(rect(x, 0, between(random, 4, 8), 70), hex('143728'));
  }
  c.draw(rect(0, 70, 100, 30), hex('40916C'));
  hills(c, 74, [[2, 9, 1]], hex('52B788'));
  // Everything scales with `h`, measured from the ground to the top of the stem; the cap rises a
  // further 0.45 h.
  const shroom = (x: number, ground: number, h: number, cap: string, dots: boolean) => {
    const w = h * 0.28;
    c.draw(rect(x - w / 2, ground - h, w, h, w * 0.4), hex('F8F1E5'));
    // The clip ends 0.02 h below the ellipse's middle, leaving a dome. For h = 30 on ground 90,
    // the middle is at y = 60 and the cut at 60.6.
    const top = intersect(ellipse(x, ground - h, h * 0.6, h * 0.45), rect(x - h, ground - h * 1.6, h * 2, h * 0.62));
    c.draw(top, hex(cap));
    if (dots)
      for (const [dx, dy] of [
        [-0.25, -0.2],
        [0.15, -0.3],
        [0.3, -0.08],
        [-0.05, -0.08],
      ] as const)
        c.draw(intersect(top, circle(x + dx * h, ground - h + dy * h, h * 0.07)), hex('F8F1E5'));
  };
  shroom(30, 90, 30, 'E76F51', true);
  shroom(58, 88, 18, 'F4A261', false);
  shroom(72, 92, 24, 'BC4749', true);
  shroom(16, 94, 12, 'F4A261', false);
  shroom(86, 90, 10, 'E76F51', true);
  // Glowing spores.
  for (let k = 0; k < 20; k++) {
    const x = between(random, 0, 100);
    const y = between(random, 20, 80);
    // A wide faint disc under a small solid one makes each spore glow.
    c.draw(circle(x, y, 1.2), hex('D8F3DC'), 0.2);
    c.draw(circle(x, y, 0.45), hex('F1FAEE'));
  }
  for (let k = 0; k < 10; k++) {
    const x = between(random, 0, 100);
    c.draw(segment(x, 99, x + between(random, -1, 1), 93, 0.6), pick(random, [hex('74C69D'), hex('95D5B2')]));
  }
};

const flowerPortrait: Scene = (c) => {
  c.fill(hex('F6D6AD'));
  // The gradient reaches the background colour exactly at the disc's edge, so the light fades out
  // without a visible rim.
  c.draw(circle(50, 52, 40), radial(50, 52, 40, [hex('FBE7C6'), hex('F6D6AD')]));
  // Hair behind, neck and shoulders, face, then the flower crown.
  c.draw(union(ellipse(50, 46, 25, 26), rect(25, 46, 50, 34, 8)), hex('6B3E26'));
  c.draw(rect(44, 62, 12, 14, 3), hex('E0A37E'));
  c.draw(intersect(ellipse(50, 100, 34, 24), rect(0, 76, 100, 24)), hex('2A9D8F'));
  // The same ellipse as the shoulders, clipped to a strip as wide as the neck, gives the garment a
  // pale front panel.
  c.draw(intersect(ellipse(50, 100, 34, 24), rect(44, 76, 12, 24)), hex('E9F5F2'), 0.4);
  c.draw(ellipse(50, 48, 17, 20), hex('EFBB93'));
  // Only the ellipse's upper half is kept, so the fringe covers the top of the face and ends in a
  // straight line at y = 38.
  c.draw(intersect(ellipse(50, 38, 20, 14), rect(30, 24, 40, 14)), hex('6B3E26'));
  // The arcs follow the lower half of the circle, so the eyes look closed with the lids lowered.
  for (const x of [43, 57]) c.draw(arc(x, 48, 3, 1, 0.3, Math.PI - 0.3), hex('4A2C1C'));
  for (const x of [40, 60]) c.draw(ellipse(x, 55, 3, 1.8), hex('E88B7A'), 0.6);
  c.draw(segment(50, 49, 49, 55, 0.8), hex('C98B66'));
  c.draw(arc(50, 58, 3.2, 1, 0.4, Math.PI - 0.4), hex('A4463A'));
  const crown: [number, number, string][] = [
    [32, 34, 'F28482'],
    [39, 28, 'FFFFFF'],
    [47, 25, 'F4D35E'],
    [55, 25, 'F28482'],
    [62, 28, 'FFFFFF'],
    [69, 34, 'F4D35E'],
  ];
  // The index also serves as an angle in radians, turning each leaf and flower differently without
  // random numbers. The leaf is drawn first, then the petals and the centre over it.
  crown.forEach(([x, y, color], i) => {
    c.draw(rotate(ellipse(x + 3, y + 2, 3, 1.4), i, x + 3, y + 2), hex('6A994E'));
    for (let k = 0; k < 5; k++) {
      const a = (k * 2 * Math.PI) / 5 + i;
      c.draw(circle(x + 2 * Math.cos(a), y + 2 * Math.sin(a), 1.9), hex(color));
    }
    c.draw(circle(x, y, 1.2), hex('E76F51'));
  });
};

/**
 * Some keys differ from the constants, such as 'bauhaus-shapes' for `bauhaus`, so look scenes up
 * by key.
 */
export const featuredScenes: Record<string, Scene> = {
  'koi-pond': koiPond,
  'still-life': stillLife,
  'sky-whale': skyWhale,
  'night-town': nightTown,
  'bauhaus-shapes': bauhaus,
  'cat-at-the-window': catWindow,
  'mushroom-forest': mushroomForest,
  'flower-portrait': flowerPortrait,
};
